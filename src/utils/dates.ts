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

function isDigit(text: string, i: number): boolean {
  const code = text.charCodeAt(i)
  return code >= 48 && code <= 57
}

/** True when the text starts with "YYYY-MM-DD" (checked by character: this runs for every record). */
function startsWithDay(text: string): boolean {
  return (
    text.length >= 10 &&
    text.charCodeAt(4) === 45 &&
    text.charCodeAt(7) === 45 &&
    isDigit(text, 0) &&
    isDigit(text, 1) &&
    isDigit(text, 2) &&
    isDigit(text, 3) &&
    isDigit(text, 5) &&
    isDigit(text, 6) &&
    isDigit(text, 8) &&
    isDigit(text, 9)
  )
}

/**
 * The day written in a stored day text: its first ten characters, never passed through the
 * device's zone, so a picked day shows the same day everywhere. "" when there is none.
 */
export function dayOf(stored: unknown): DayText | '' {
  return typeof stored === 'string' && startsWithDay(stored) ? (stored.slice(0, 10) as DayText) : ''
}

/** "YYYY-MM" of the day written in a stored day text, or "". */
export function monthKeyOfDay(stored: unknown): string {
  return typeof stored === 'string' && startsWithDay(stored) ? stored.slice(0, 7) : ''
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

/** "YYYY年MM月DD日 HH:mm" of a moment, in local time. */
export function formatDateTime(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return ''
  const d = dayjs(value)
  return d.isValid() ? `${formatDate(d.toDate())} ${d.format('HH:mm')}` : ''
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

export function wageMonth({ year, month }: YearMonth): WageMonth {
  return `${year}-${pad(month)}` as WageMonth
}
