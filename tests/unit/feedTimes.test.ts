/*
 * Checks how a timestamp becomes the date and time text of a feed item, at UTC+8. A picked day
 * keeps its written date and has no time.
 */
import { describe, expect, it } from 'vitest'
import { placeTimestamp } from '@/pages/activity/feedTimes'
import { formatDate } from '@/utils/dates'
import { day, moment } from '../fixtures/feed'

describe('placeTimestamp', () => {
  it.each([
    ['local midnight', moment('2026-03-15T00:00:00'), false, '2026年03月15日', '00:00'],
    ['a second before it', moment('2026-03-14T23:59:59'), false, '2026年03月14日', '23:59'],
    ['a moment at midnight UTC', '2026-03-14T00:00:00.000Z', false, '2026年03月14日', '08:00'],
    ['a moment written without milliseconds', '2026-03-14T02:05:00Z', false, '2026年03月14日', '10:05'],
    ['the end of a day written as 24:00', '2026-03-14T24:00:00.000Z', false, '2026年03月15日', '08:00'],
    ['a picked day, by its written day', day('2026-03-14'), true, '2026年03月14日', ''],
    ['a local text without zone', '2026-03-14T21:05:00', false, '2026年03月14日', '21:05'],
    ['no day at all', 'not a time', false, '', ''],
  ])('%s', (_name, timestamp, picked, dateText, timeText) => {
    // The same midnight text gives 08:00 as a moment and an empty time when picked.
    expect(placeTimestamp(timestamp, picked)).toMatchObject({ dateText, timeText })
    // formatDate is not told whether the day was picked, yet both must show the same date.
    expect(placeTimestamp(timestamp, picked).dateText).toBe(formatDate(timestamp))
  })
})
