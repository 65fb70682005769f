// Where a timestamp lies on the feed's time line: its moment in ms and its calendar day as the
// number yyyymmdd, read once per day where records of a day follow each other.
import { clockText, dayNumberMs, dayOf, dayOfFormatted, dayOfNumber, formatDate, isPickedDay, numberOfDay, storedDayNumber, storedMomentMs } from '@/utils/dates'

export const NO_DAY = -1

/** The day a timestamp is placed on, and where in it: the last one placed, with that day's bounds. */
export interface DayCache {
  key: number
  /** Local midnights around `key` for a stored moment; equal when the day came otherwise. */
  from: number
  to: number
  /** False once a timestamp's day was found not to be the local day of its moment. */
  daysFollowMoments: boolean
  /** The last picked day checked against its moment's local day. */
  checkedTime: number
  checkedKey: number
}

export function newDayCache(): DayCache {
  return { key: NO_DAY, from: 0, to: 0, daysFollowMoments: true, checkedTime: NaN, checkedKey: NO_DAY }
}

/** The local calendar day of a moment as yyyymmdd; NO_DAY for -Infinity. */
export function localDayKey(time: number): number {
  if (time === -Infinity) return NO_DAY
  const d = new Date(time)
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate()
}

export const DAY_MS = 86_400_000

/**
 * A picked day placed by the day written in it (see dayOf): its midnight in UTC as the moment,
 * leaving the day in `last.key`; NaN when the text does not start with a day.
 */
function writtenDayMs(text: string, last: DayCache): number {
  const key = storedDayNumber(text)
  if (key < 0) return NaN
  last.key = key
  last.from = last.to = 0
  return dayNumberMs(key)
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
    const time = storedMomentMs(timestamp)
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
  const time = storedMomentMs(timestamp)
  last.key = numberOfDay(dayOfFormatted(formatDate(timestamp)))
  last.from = last.to = 0
  return Number.isNaN(time) ? -Infinity : time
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
    const time = storedMomentMs(timestamp)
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
  return clockText(time)
}

/**
 * The day text (formatDate's) and the local time of day of a timestamp. A picked day is placed
 * by its written day and has no time of day: its "T00:00Z" is not a moment the user chose, so
 * it shows no time rather than 08:00.
 */
export function placeTimestamp(timestamp: string, pickedDay = false): { time: number; dateText: string; timeText: string } {
  const last = newDayCache()
  const time = placeTime(timestamp, pickedDay, last)
  const day = dayOfNumber(last.key)
  return { time, dateText: day ? formatDate(day) : formatDate(timestamp), timeText: timeTextOf(timestamp, time, pickedDay) }
}
