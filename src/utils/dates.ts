import dayjs from 'dayjs'

/** A calendar day, "YYYY-MM-DD". */
export type DayText = `${number}-${number}-${number}`
/** A wage month, "YYYY-MM". */
export type WageMonth = `${number}-${number}`

const DAY = /^(\d{4})-(\d{2})-(\d{2})/
const PICKED_DAY = /^\d{4}-\d{2}-\d{2}(T00:00:00(\.000)?Z)?$/
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * The day written in a stored day text: its first ten characters, never passed through the
 * device's zone, so a picked day shows the same day everywhere. "" when there is none.
 */
export function dayOf(stored: unknown): DayText | '' {
  return storedDayNumber(stored) >= 0 ? ((stored as string).slice(0, 10) as DayText) : ''
}

/** "YYYY-MM" of the day written in a stored day text, or "". */
export function monthKeyOfDay(stored: unknown): string {
  return storedDayNumber(stored) >= 0 ? (stored as string).slice(0, 7) : ''
}

// ── Stored days and moments read per record ──────────────────────────────────────────────────
// These run for every record of a load: they read characters, never make a text or a Date.

/**
 * The day written at the start of a stored day text as the number yyyymmdd (days compare as
 * their texts do), -1 when it starts with no day (see dayOf). The digits are taken as written:
 * "2026-02-30" gives 20260230.
 */
export function storedDayNumber(stored: unknown): number {
  if (typeof stored !== 'string' || stored.length < 10 || stored.charCodeAt(4) !== 45 || stored.charCodeAt(7) !== 45) return -1
  const d0 = stored.charCodeAt(0) - 48
  const d1 = stored.charCodeAt(1) - 48
  const d2 = stored.charCodeAt(2) - 48
  const d3 = stored.charCodeAt(3) - 48
  const d5 = stored.charCodeAt(5) - 48
  const d6 = stored.charCodeAt(6) - 48
  const d8 = stored.charCodeAt(8) - 48
  const d9 = stored.charCodeAt(9) - 48
  // (9 - d) | d is negative exactly when d is no digit.
  if (((9 - d0) | d0 | (9 - d1) | d1 | (9 - d2) | d2 | (9 - d3) | d3 | (9 - d5) | d5 | (9 - d6) | d6 | (9 - d8) | d8 | (9 - d9) | d9) < 0) return -1
  return d0 * 10_000_000 + d1 * 1_000_000 + d2 * 100_000 + d3 * 10_000 + d5 * 1000 + d6 * 100 + d8 * 10 + d9
}

/** The day text of a day number yyyymmdd; "" for -1. */
export function dayOfNumber(key: number): DayText | '' {
  if (key < 0) return ''
  return `${String(Math.floor(key / 10000)).padStart(4, '0')}-${pad(Math.floor(key / 100) % 100)}-${pad(key % 100)}` as DayText
}

/** The day number yyyymmdd of a day text; -1 for "". */
export function numberOfDay(day: DayText | ''): number {
  return day ? Number(day.slice(0, 4)) * 10000 + Number(day.slice(5, 7)) * 100 + Number(day.slice(8, 10)) : -1
}

const DAY_MS = 86_400_000

/** Days from 1970-01-01 to a day of the proleptic Gregorian calendar (month 1 to 12; any day number counts on). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year
  const era = Math.floor(y / 400)
  const yoe = y - era * 400
  const doy = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1
  return era * 146_097 + yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy - 719_468
}

/**
 * The moment of midnight UTC that a day number names, as the engine reads "YYYY-MM-DDT00:00Z":
 * a day past the month's end counts on into the next month ("02-30" is 2 March).
 */
export function dayNumberMs(key: number): number {
  const year = Math.floor(key / 10000)
  const month = Math.floor(key / 100) % 100
  const day = key % 100
  // Date.UTC reads out-of-range months on into the next year, and years before 100 as 19xx.
  return year >= 100 && month >= 1 && month <= 12 ? daysFromCivil(year, month, day) * DAY_MS : Date.UTC(year, month - 1, day)
}

/**
 * The milliseconds of a stored moment, as dayjs reads it; NaN when it names none. The form the
 * store writes, "YYYY-MM-DDTHH:mm:ss.sssZ", is read digit by digit; any other text (no
 * milliseconds, an offset, a day alone) goes to dayjs.
 */
export function storedMomentMs(text: string): number {
  if (text.length !== 24 || text.charCodeAt(10) !== 84 || text.charCodeAt(19) !== 46 || text.charCodeAt(23) !== 90) return readMoment(text)
  const d0 = text.charCodeAt(0) - 48
  const d1 = text.charCodeAt(1) - 48
  const d2 = text.charCodeAt(2) - 48
  const d3 = text.charCodeAt(3) - 48
  const d5 = text.charCodeAt(5) - 48
  const d6 = text.charCodeAt(6) - 48
  const d8 = text.charCodeAt(8) - 48
  const d9 = text.charCodeAt(9) - 48
  const d11 = text.charCodeAt(11) - 48
  const d12 = text.charCodeAt(12) - 48
  const d14 = text.charCodeAt(14) - 48
  const d15 = text.charCodeAt(15) - 48
  const d17 = text.charCodeAt(17) - 48
  const d18 = text.charCodeAt(18) - 48
  const d20 = text.charCodeAt(20) - 48
  const d21 = text.charCodeAt(21) - 48
  const d22 = text.charCodeAt(22) - 48
  const digits =
    ((9 - d0) | d0 | (9 - d1) | d1 | (9 - d2) | d2 | (9 - d3) | d3 | (9 - d5) | d5 | (9 - d6) | d6 | (9 - d8) | d8 | (9 - d9) | d9) |
    ((9 - d11) | d11 | (9 - d12) | d12 | (9 - d14) | d14 | (9 - d15) | d15 | (9 - d17) | d17 | (9 - d18) | d18) |
    ((9 - d20) | d20 | (9 - d21) | d21 | (9 - d22) | d22)
  const year = d0 * 1000 + d1 * 100 + d2 * 10 + d3
  const month = d5 * 10 + d6
  const day = d8 * 10 + d9
  const hour = d11 * 10 + d12
  const minute = d14 * 10 + d15
  const second = d17 * 10 + d18
  // Anything out of the plain ranges (a 13th month, 24:00, a year before 100) is left to dayjs.
  if (digits < 0 || !(year >= 100 && month >= 1 && month <= 12 && day >= 1 && day <= 31 && hour <= 23 && minute <= 59 && second <= 59)) {
    return readMoment(text)
  }
  return daysFromCivil(year, month, day) * DAY_MS + hour * 3_600_000 + minute * 60_000 + second * 1000 + d20 * 100 + d21 * 10 + d22
}

function readMoment(text: string): number {
  const d = dayjs(text)
  return d.isValid() ? d.valueOf() : NaN
}

// Day arithmetic on the UTC calendar, which has no daylight saving, so one day is always one step.
function dayIndex(day: string): number {
  return Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))) / DAY_MS
}

/** The calendar day n days after a day (n may be negative), across months and years. */
export function addDays(day: string, n: number): DayText {
  const d = new Date((dayIndex(day) + n) * DAY_MS)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` as DayText
}

/** Days from `from` to `to`: 0 for the same day, negative when `to` comes first. */
export function daysBetween(from: string, to: string): number {
  return dayIndex(to) - dayIndex(from)
}

/** The stored text of a picked day: its midnight in UTC. */
export function storedDay(day: string): string {
  return `${day}T00:00:00.000Z`
}

/** A form's default day: the date part of now in UTC (before 08:00 at UTC+8, the previous local day). */
export function defaultFormDay(now: Date = new Date()): DayText {
  return now.toISOString().slice(0, 10) as DayText
}

/** The local calendar day of a moment. */
export function localDay(moment: Date | string | number): DayText {
  return dayjs(moment).format('YYYY-MM-DD') as DayText
}

/** A stored moment as milliseconds, for sorting; a missing or unreadable one counts as the start of 1970. */
export function timeOrEpoch(value: unknown): number {
  const ms = typeof value === 'string' && value !== '' ? Date.parse(value) : NaN
  return Number.isFinite(ms) ? ms : 0
}

/**
 * The years a date or month wheel offers: from 2000 to ten years ahead, widened to the year it
 * starts on when that lies outside (an unreadable year widens nothing).
 */
export function wheelBounds(year: number, now: Date = new Date()): { min: Date; max: Date } {
  const y = Number.isFinite(year) && year > 0 ? year : now.getFullYear()
  return { min: new Date(Math.min(2000, y), 0, 1), max: new Date(Math.max(now.getFullYear() + 10, y), 11, 31) }
}

/** True when a text is a picked day rather than a moment. */
export function isPickedDay(value: string): boolean {
  return PICKED_DAY.test(value)
}

/** The calendar day a value names: the written day of a picked day, the local day of a moment. */
export function dayOfValue(value: unknown): DayText | '' {
  if (value instanceof Date || typeof value === 'number') {
    const d = dayjs(value)
    return d.isValid() ? (d.format('YYYY-MM-DD') as DayText) : ''
  }
  if (typeof value !== 'string' || value === '') return ''
  if (isPickedDay(value)) return dayOf(value)
  const d = dayjs(value)
  return d.isValid() ? (d.format('YYYY-MM-DD') as DayText) : ''
}

/** "YYYY年MM月DD日" of a picked day or a moment; "" when the value names no day. */
export function formatDate(value: unknown): string {
  const day = dayOfValue(value)
  return day ? `${day.slice(0, 4)}年${day.slice(5, 7)}月${day.slice(8, 10)}日` : ''
}

/** The day a formatDate text names, read back. */
export function dayOfFormatted(text: string): DayText | '' {
  const m = /^(\d{4})年(\d{2})月(\d{2})日$/.exec(text)
  return m ? (`${m[1]}-${m[2]}-${m[3]}` as DayText) : ''
}

/** "HH:mm" of a moment (in ms) in local time. */
export function clockText(ms: number): string {
  const d = new Date(ms)
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** "HH:mm" of a stored moment in local time, or "" when it names none. */
export function timeOfDay(moment: string): string {
  const ms = moment === '' ? NaN : storedMomentMs(moment)
  return Number.isNaN(ms) ? '' : clockText(ms)
}

/** "YYYY年MM月DD日 HH:mm" of a moment, in local time. */
export function formatDateTime(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return ''
  const d = dayjs(value)
  return d.isValid() ? `${formatDate(d.toDate())} ${clockText(d.valueOf())}` : ''
}

/** "周日" … "周六" of a calendar day. */
export function weekdayOf(day: string): string {
  const m = DAY.exec(day)
  if (!m) return ''
  return WEEKDAYS[new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))).getUTCDay()]
}

export interface YearMonth {
  year: number
  /** 1 to 12 */
  month: number
}

/** The local year and month of a moment. */
export function monthOfMoment(moment: Date | string | number): YearMonth | null {
  const d = dayjs(moment)
  return d.isValid() ? { year: d.year(), month: d.month() + 1 } : null
}

/** The year and month of the day written in a stored day text. */
export function monthOfDay(stored: unknown): YearMonth | null {
  const day = dayOf(stored)
  return day ? { year: Number(day.slice(0, 4)), month: Number(day.slice(5, 7)) } : null
}

export function sameMonth(a: YearMonth | null, b: YearMonth): boolean {
  return a !== null && a.year === b.year && a.month === b.month
}

/** A month moved by n months (n may be negative): January minus one is December of the year before. */
export function addMonths({ year, month }: YearMonth, n: number): YearMonth {
  const index = year * 12 + (month - 1) + n
  return { year: Math.floor(index / 12), month: (index % 12 + 12) % 12 + 1 }
}

/** "YYYY年MM月" of a wage month "YYYY-MM". */
export function formatMonth(month: string): string {
  return `${month.slice(0, 4)}年${month.slice(5, 7)}月`
}

export function wageMonth({ year, month }: YearMonth): WageMonth {
  return `${year}-${pad(month)}` as WageMonth
}

/** The wage month n months on (back when negative): January minus one is December of the year before. */
export function stepMonth(month: string, n: number): WageMonth {
  return wageMonth(addMonths({ year: Number(month.slice(0, 4)), month: Number(month.slice(5, 7)) }, n))
}
