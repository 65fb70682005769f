// Where a timestamp lies on the feed's time line: its moment in ms and its calendar day as the
// number yyyymmdd, read once per day where records of a day follow each other.
import dayjs from 'dayjs'
import { dayOf, dayOfFormatted, formatDate, isPickedDay, type DayText } from '@/utils/dates'

const pad = (n: number) => String(n).padStart(2, '0')

export const NO_DAY = -1

/** A day as the number yyyymmdd: days compare as their texts do. */
export function dayKey(day: DayText | ''): number {
  if (!day) return NO_DAY
  return Number(day.slice(0, 4)) * 10000 + Number(day.slice(5, 7)) * 100 + Number(day.slice(8, 10))
}

export function dayOfKey(key: number): DayText | '' {
  if (key < 0) return ''
  return `${String(Math.floor(key / 10000)).padStart(4, '0')}-${pad(Math.floor(key / 100) % 100)}-${pad(key % 100)}` as DayText
}

/** The day a timestamp is placed on, and where in it: the last one placed, with that day's bounds. */
export interface DayCache {
  key: number
  /** Local midnights around `key` for a stored moment; equal when the day came otherwise. */
  from: number
  to: number
  /** The last month read (year * 16 + month) and its first day, counted from 1970-01-01. */
  month: number
  monthDays: number
  /** False once a timestamp's day was found not to be the local day of its moment. */
  daysFollowMoments: boolean
  /** The last picked day checked against its moment's local day. */
  checkedTime: number
  checkedKey: number
}

export function newDayCache(): DayCache {
  return { key: NO_DAY, from: 0, to: 0, month: -1, monthDays: 0, daysFollowMoments: true, checkedTime: NaN, checkedKey: NO_DAY }
}

/** The local calendar day of a moment as yyyymmdd; NO_DAY for -Infinity. */
export function localDayKey(time: number): number {
  if (time === -Infinity) return NO_DAY
  const d = new Date(time)
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate()
}

export const DAY_MS = 86_400_000

/** Days from 1970-01-01 to a day of the proleptic Gregorian calendar (month 1 to 12; any day number counts on). */
export function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year
  const era = Math.floor(y / 400)
  const yoe = y - era * 400
  const doy = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1
  return era * 146_097 + yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy - 719_468
}

/** daysFromCivil through the month last read: a month's records mostly follow each other. */
function dayNumber(year: number, month: number, day: number, last: DayCache): number {
  const key = year * 16 + month
  if (key !== last.month) {
    last.month = key
    last.monthDays = daysFromCivil(year, month, 1)
  }
  return last.monthDays + day - 1
}

/**
 * The ms of a moment as the store writes it ("YYYY-MM-DDTHH:mm:ss.sssZ"), read digit by digit
 * (this runs for every record of a load); any other text through Date.parse. NaN when it names
 * no moment.
 */
function momentMs(text: string, last: DayCache): number {
  if (text.length !== 24 || text.charCodeAt(10) !== 84 || text.charCodeAt(19) !== 46 || text.charCodeAt(23) !== 90) return Date.parse(text)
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
  // (9 - d) | d is negative exactly when d is no digit.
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
  // A character that is no digit, or anything out of the plain ranges (a 13th month, 24:00,
  // a year before 100), is left to Date.parse.
  if (digits < 0 || !(year >= 100 && month >= 1 && month <= 12 && day >= 1 && day <= 31 && hour <= 23 && minute <= 59 && second <= 59)) {
    return Date.parse(text)
  }
  return dayNumber(year, month, day, last) * DAY_MS + hour * 3_600_000 + minute * 60_000 + second * 1000 + d20 * 100 + d21 * 10 + d22
}

/**
 * A picked day placed by the day written in it (see dayOf): its midnight in UTC as the moment,
 * leaving the day in `last.key`; NaN when the text does not start with a day.
 */
function writtenDayMs(text: string, last: DayCache): number {
  if (text.length < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return NaN
  const d0 = text.charCodeAt(0) - 48
  const d1 = text.charCodeAt(1) - 48
  const d2 = text.charCodeAt(2) - 48
  const d3 = text.charCodeAt(3) - 48
  const d5 = text.charCodeAt(5) - 48
  const d6 = text.charCodeAt(6) - 48
  const d8 = text.charCodeAt(8) - 48
  const d9 = text.charCodeAt(9) - 48
  if (((9 - d0) | d0 | (9 - d1) | d1 | (9 - d2) | d2 | (9 - d3) | d3 | (9 - d5) | d5 | (9 - d6) | d6 | (9 - d8) | d8 | (9 - d9) | d9) < 0) return NaN
  const year = d0 * 1000 + d1 * 100 + d2 * 10 + d3
  const month = d5 * 10 + d6
  const day = d8 * 10 + d9
  last.key = year * 10000 + month * 100 + day
  last.from = last.to = 0
  // Date.UTC reads out-of-range months on into the next year, and years before 100 as 19xx.
  return year >= 100 && month >= 1 && month <= 12 ? dayNumber(year, month, day, last) * DAY_MS : Date.UTC(year, month - 1, day)
}

/**
 * Where a timestamp lies: returns its moment in ms (-Infinity when it names none) and leaves
 * its calendar day in `last.key`. A picked day (a salary's payDate, a record's date) is placed
 * by its written day. A stored moment (ISO text ending in Z) is read as dayjs would read it;
 * its local day is found once per day (records are stored in the order they were made, so a
 * day's records mostly follow each other) instead of through a Date for each of 45,000 entries.
 */
export function placeTime(timestamp: string, pickedDay: boolean, last: DayCache): number {
  if (pickedDay) {
    const time = writtenDayMs(timestamp, last)
    if (!Number.isNaN(time)) return time
  }
  if (timestamp.charCodeAt(timestamp.length - 1) === 90) {
    const time = momentMs(timestamp, last)
    if (Number.isNaN(time)) {
      last.key = NO_DAY
      last.from = last.to = 0
      return -Infinity
    }
    if (time < last.from || time >= last.to) {
      const d = new Date(time)
      const y = d.getFullYear()
      const m = d.getMonth()
      const dd = d.getDate()
      // Local midnights, so a day of 23 or 25 hours keeps its own bounds.
      last.from = new Date(y, m, dd).getTime()
      last.to = new Date(y, m, dd + 1).getTime()
      last.key = y * 10000 + (m + 1) * 100 + dd
    }
    return time
  }
  const parsed = dayjs(timestamp)
  last.key = dayKey(dayOfFormatted(formatDate(timestamp)))
  last.from = last.to = 0
  return parsed.isValid() ? parsed.valueOf() : -Infinity
}

/**
 * The moment of a timestamp as placeTime reads it, without finding its day; when that day would
 * not be the local day of the moment, `last.daysFollowMoments` turns false. A stored moment's
 * day always is; a picked day is when the zone is at or east of UTC and the day is in the
 * calendar.
 */
export function placeMoment(timestamp: string, pickedDay: boolean, last: DayCache): number {
  if (pickedDay) {
    const time = writtenDayMs(timestamp, last)
    if (!Number.isNaN(time)) {
      // The wages of a pay day mostly follow each other: each day is checked once.
      if (time !== last.checkedTime) {
        last.checkedTime = time
        last.checkedKey = localDayKey(time)
      }
      if (last.checkedKey !== last.key) last.daysFollowMoments = false
      return time
    }
  }
  if (timestamp.charCodeAt(timestamp.length - 1) === 90) {
    const time = momentMs(timestamp, last)
    return Number.isNaN(time) ? -Infinity : time
  }
  const time = placeTime(timestamp, false, last)
  if (localDayKey(time) !== last.key) last.daysFollowMoments = false
  return time
}

/** "HH:mm" of a moment in local time; "" for a picked day or a text that names no time. */
export function timeTextOf(timestamp: string, time: number, pickedDay: boolean): string {
  if (time === -Infinity || (pickedDay && dayOf(timestamp))) return ''
  // A bare day without a zone names no time of day either.
  if (!timestamp.endsWith('Z') && isPickedDay(timestamp)) return ''
  const d = new Date(time)
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/**
 * The day text (formatDate's) and the local time of day of a timestamp. A picked day is placed
 * by its written day and has no time of day: its "T00:00Z" is not a moment the user chose, so
 * it shows no time rather than 08:00.
 */
export function placeTimestamp(timestamp: string, pickedDay = false): { time: number; dateText: string; timeText: string } {
  const last = newDayCache()
  const time = placeTime(timestamp, pickedDay, last)
  const day = dayOfKey(last.key)
  return { time, dateText: day ? formatDate(day) : formatDate(timestamp), timeText: timeTextOf(timestamp, time, pickedDay) }
}
