/*
 * Pins the calendar rules of the date helpers: a stored UTC midnight stands for the day written in
 * it, while other moments are read in local time. The literal expectations for moments hold for a
 * process running at UTC+8. The defaultFormDay cases also replace the process-wide clock, and one
 * group switches TZ from case to case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  addMonths,
  dayOf,
  dayOfFormatted,
  defaultFormDay,
  formatDate,
  formatDateTime,
  monthOfMoment,
  storedDay,
  timeOrEpoch,
  weekdayOf,
  wheelBounds,
} from '@/utils/dates'

// Without this the fake clock set for defaultFormDay would stay frozen for the tests that follow.
afterEach(() => vi.useRealTimers())

describe('formatDate', () => {
  it.each([
    ['a picked day by the day written in it', '2026-03-01T00:00:00.000Z', '2026年03月01日'],
    ['a bare day', '2026-12-31', '2026年12月31日'],
    ['a moment by its local day (UTC+8)', '2026-03-01T17:30:00.000Z', '2026年03月02日'],
    ['a moment just before local midnight', '2026-03-01T15:59:59.999Z', '2026年03月01日'],
    ['nothing for an unreadable value', 'soon', ''],
    ['nothing for null', null, ''],
  ])('%s', (_name, value, text) => {
    // At UTC+8, 17:30Z is already 01:30 on 2 March, while 15:59:59.999Z is the last millisecond of
    // 1 March. The UTC midnight row would give the same day under either reading here; the time
    // zone group below tells them apart.
    expect(formatDate(value)).toBe(text)
  })

  it('reads back as the same day', () => {
    expect(dayOfFormatted(formatDate('2026-02-28T00:00:00.000Z'))).toBe('2026-02-28')
  })
})

describe('a picked day in every time zone', () => {
  const zone = process.env.TZ
  afterEach(() => {
    process.env.TZ = zone
  })
  // West of UTC, the local reading of the stored midnight is the day before.
  it.each(['Asia/Shanghai', 'America/Los_Angeles', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'UTC'])('%s', (tz) => {
    process.env.TZ = tz
    expect(formatDate(storedDay('2026-01-01'))).toBe('2026年01月01日')
    expect(weekdayOf(dayOf(storedDay('2026-01-01')))).toBe('周四')
  })
})

describe('defaultFormDay', () => {
  it.each([
    ['at 07:59 UTC+8 it is the previous local day', '2026-03-10T07:59:00+08:00', '2026-03-09'],
    ['at 00:00 UTC+8 too', '2026-03-10T00:00:00+08:00', '2026-03-09'],
    ['from 08:00 UTC+8 it is the local day', '2026-03-10T08:00:00+08:00', '2026-03-10'],
    ['across a year', '2026-01-01T03:00:00+08:00', '2025-12-31'],
  ])('%s', (_name, now, day) => {
    // 07:59 at UTC+8 is 23:59 UTC on 9 March, so the expected default is the UTC day, which
    // changes at 08:00 local time.
    vi.useFakeTimers({ now: new Date(now) })
    expect(defaultFormDay()).toBe(day)
  })
})

describe('months', () => {
  it.each([
    [{ year: 2026, month: 1 }, -1, { year: 2025, month: 12 }],
    [{ year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
    [{ year: 2026, month: 3 }, -14, { year: 2025, month: 1 }],
    [{ year: 2026, month: 5 }, 0, { year: 2026, month: 5 }],
  ])('%j moved by %s is %j', (from, n, to) => {
    // Months count from 1, and a step may cross more than one year: 14 back from March 2026 passes
    // January 2026 after 2 and lands on January 2025 after 12 more.
    expect(addMonths(from, n)).toEqual(to)
  })

  it('places a moment in its local month', () => {
    // 16:30Z is 00:30 on 1 February at UTC+8.
    expect(monthOfMoment('2026-01-31T16:30:00.000Z')).toEqual({ year: 2026, month: 2 })
  })
})

describe('weekdays and times', () => {
  it('names the weekday of a day, Sunday first', () => {
    expect(weekdayOf('2026-03-15')).toBe('周日')
    expect(weekdayOf('2026-03-16')).toBe('周一')
  })
  it('formats a moment with its local time', () => {
    expect(formatDateTime('2026-03-15T02:05:00.000Z')).toBe('2026年03月15日 10:05')
  })
})

describe('wheel years and sort times', () => {
  // Month index 11 is December. The default range runs from 2000 to ten years after this date,
  // 2036.
  const now = new Date(2026, 11, 24)
  it.each([
    ['a year inside', 2024, 2000, 2036],
    ['before 2000 widens the start', 1995, 1995, 2036],
    ['beyond ten years widens the end', 2050, 2000, 2050],
    ['an unreadable year widens nothing', NaN, 2000, 2036],
  ])('%s', (_, year, from, to) => {
    const { min, max } = wheelBounds(year, now)
    expect([min.getFullYear(), min.getMonth(), min.getDate()]).toEqual([from, 0, 1])
    expect([max.getFullYear(), max.getMonth(), max.getDate()]).toEqual([to, 11, 31])
  })

  it.each([
    ['2026-03-01T12:00:00.000Z', Date.UTC(2026, 2, 1, 12)],
    ['', 0],
    [null, 0],
    ['not a time', 0],
  ])('timeOrEpoch(%j)', (value, ms) => {
    // Null, empty and unreadable values become 0, so a sort never has to compare NaN.
    expect(timeOrEpoch(value)).toBe(ms)
  })
})
