// The reporting periods of the statistics overview and their comparison. A period is a run of
// local calendar days; stored days are placed by the day written in them, so every range is kept
// as day texts and compared as text, never through a time zone.
import { addDays, daysBetween, formatDate, localDay, type DayText } from '@/utils/dates'

export type Period = 'today' | 'thisWeek' | 'thisMonth' | 'thisYear' | 'custom'

export const PERIOD_TABS: readonly { value: Period; label: string }[] = [
  { value: 'today', label: '今天' },
  { value: 'thisWeek', label: '本周' },
  { value: 'thisMonth', label: '本月' },
  { value: 'thisYear', label: '今年' },
  { value: 'custom', label: '自定义' },
]

/** Both days included. A range whose last day is before its first holds no day. */
export interface DayRange {
  first: DayText
  last: DayText
}

/** The two days picked for "custom", "YYYY-MM-DD" or "" while not chosen. */
export interface CustomDays {
  start: string
  end: string
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** 0 for Sunday … 6 for Saturday. */
function weekday(day: string): number {
  return new Date(Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)))).getUTCDay()
}

function lastDayOfMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

function isDay(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text)
}

/** True while "custom" has both of its days. */
export function customComplete(custom: CustomDays): boolean {
  return isDay(custom.start) && isDay(custom.end)
}

/**
 * The days of the chosen period around today (local): the day itself, the week from Sunday to
 * Saturday, the calendar month, the calendar year, or the custom days — the month while either
 * custom day is missing.
 */
export function getPeriodRange(period: Period, custom: CustomDays, now: Date): DayRange {
  const today = localDay(now)
  const year = Number(today.slice(0, 4))
  const month = Number(today.slice(5, 7))
  switch (period) {
    case 'today':
      return { first: today, last: today }
    case 'thisWeek': {
      const first = addDays(today, -weekday(today))
      return { first, last: addDays(first, 6) }
    }
    case 'thisYear':
      return { first: `${year}-01-01` as DayText, last: `${year}-12-31` as DayText }
    case 'custom':
      if (customComplete(custom)) return { first: custom.start as DayText, last: custom.end as DayText }
      break
  }
  const ym = `${year}-${pad(month)}`
  return { first: `${ym}-01` as DayText, last: `${ym}-${pad(lastDayOfMonth(year, month))}` as DayText }
}

/**
 * The comparison period: as many days as the range covers, ending the day before it starts. So a
 * 30-day month compares with the 30 days before its 1st, not the calendar month before. A
 * reversed custom range covers no day, and neither does its previous period.
 */
export function getPreviousPeriodRange(range: DayRange): DayRange {
  const count = daysBetween(range.first, range.last) + 1
  return { first: addDays(range.first, -count), last: addDays(range.first, -1) }
}

export function inRange(day: string, range: DayRange): boolean {
  return day >= range.first && day <= range.last
}

/** The local moments a range runs between (the log shows them). */
export function rangeMoments(range: DayRange): { start: Date; end: Date } {
  const at = (day: string, h: number, m: number, s: number, ms: number) =>
    new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)), h, m, s, ms)
  return { start: at(range.first, 0, 0, 0, 0), end: at(range.last, 23, 59, 59, 999) }
}

/** The text under the period tabs. */
export function periodText(period: Period, custom: CustomDays, now: Date): string {
  const range = getPeriodRange(period, custom, now)
  switch (period) {
    case 'today':
      return formatDate(range.first)
    case 'thisWeek':
      return `${formatDate(range.first)} ~ ${formatDate(range.last)}`
    case 'thisMonth':
      return `${range.first.slice(0, 4)}年${Number(range.first.slice(5, 7))}月`
    case 'thisYear':
      return `${range.first.slice(0, 4)}年`
    case 'custom':
      return customComplete(custom) ? `${formatDate(custom.start)} ~ ${formatDate(custom.end)}` : '请选择日期范围'
  }
}

/**
 * Percentage change against the previous value, divided by its absolute value (a loss of 200
 * turning into a profit of 100 is +150). Against 0: 100 for a rise, −100 for a fall, 0 for none.
 */
export function calculateChange(current: number, previous: number): number {
  if (previous === 0) return current > 0 ? 100 : current < 0 ? -100 : 0
  return ((current - previous) / Math.abs(previous)) * 100
}

/** "↗ 12.5% " for a change of 0 or more, "↘ 12.5% " below; the percent sign is followed by a blank. */
export function changeText(change: number): string {
  return `${change >= 0 ? '↗' : '↘'} ${Math.abs(change).toFixed(1)}% `
}

/**
 * Whether a change reads as good news: a rise of income or profit, a fall of expense or salary
 * (so a 0 change of expense shows as bad, as any rise of a cost does).
 */
export function changeIsGood(change: number, kind: 'gain' | 'cost'): boolean {
  return kind === 'gain' ? change >= 0 : change < 0
}
