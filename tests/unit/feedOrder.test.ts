import { describe, expect, it } from 'vitest'
import { buildFeed } from '@/pages/activity/feed'
import { filterFeed, windowStart } from '@/pages/activity/feedFilter'
import { dayGroups } from '@/pages/activity/feedItems'
import type { FeedBooks } from '@/pages/activity/feedModel'
import { feedOrder } from '@/pages/activity/feedOrder'
import { placeTimestamp } from '@/pages/activity/feedTimes'
import { dayOfFormatted } from '@/utils/dates'
import { customer, employee, project, record, salary } from '../fixtures/factories'
import { all, books, day, entriesOf, itemsOf, moment, NOW } from '../fixtures/feed'

describe('feed order on mixed books', () => {
  // Moments and days that tie, a moment written without milliseconds, one in local time
  // without a zone, one that names no time at all.
  const MOMENTS = [
    moment('2026-03-14T09:00:00'),
    moment('2026-03-14T23:59:59'),
    moment('2026-03-15T00:00:00'),
    '2026-03-14T00:00:00.000Z',
    '2026-03-13T16:00:00Z',
    '2026-03-14T21:05:00',
    'garbage',
    '',
  ]
  const DAYS = [day('2026-03-13'), day('2026-03-14'), day('2026-03-15'), '2026-03-14', '']
  // A day that is not in the calendar: placed by its text, not by the moment it would name.
  const ODD_DAY = day('2026-03-32')
  const seeded = (seed: number) => () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648)

  // Texts shaped like stored moments that are not plain ones: read the general way, or as the
  // moment they would name (a 31st of April is the 1st of May).
  const ODD_MOMENTS = [
    ...MOMENTS,
    '2026-03-14T24:00:00.000Z',
    '2026-04-31T10:00:00.000Z',
    '2026/03/14T10:00:00.000Z',
    '2026-0x-14T10:00:00.000Z',
    '2026-03-14T10:60:00.000Z',
    '0099-03-14T10:00:00.000Z',
  ]

  function mixedBooks(seed: number, stored: 'in time order' | 'shuffled', days = DAYS, moments = MOMENTS): FeedBooks {
    const rand = seeded(seed)
    const pick = <T,>(list: T[]) => list[Math.floor(rand() * list.length)]
    const made = books({
      records: Array.from({ length: 40 }, (_, i) => record({ id: `r${i}`, createTime: pick(moments), date: pick(days), recordType: pick(['income', 'expense', '']), amount: i })),
      projects: Array.from({ length: 6 }, (_, i) => project({ id: `p${i}`, createTime: pick(MOMENTS) })),
      customers: Array.from({ length: 6 }, (_, i) => customer({ id: `c${i}`, createTime: pick(MOMENTS) })),
      employees: Array.from({ length: 6 }, (_, i) => employee({ id: `e${i}`, createTime: pick(MOMENTS) })),
      salaries: Array.from({ length: 30 }, (_, i) => salary({ id: `s${i}`, payDate: pick(days), createTime: pick(MOMENTS), paidAmount: i })),
    })
    if (stored === 'in time order') {
      // Oldest first, as the store adds them; equal times keep their order.
      for (const list of Object.values(made) as { createTime: string }[][]) {
        const at = new Map(list.map((r) => [r, placed(made, r)]))
        list.sort((a, b) => compareAsc(at.get(a)!, at.get(b)!))
      }
    }
    return made
  }

  /** Where the table of sources places a record: its day text and its moment. */
  function placed(b: FeedBooks, r: object): [string, number] {
    const f = r as Record<string, string>
    const [timestamp, picked] = b.salaries.includes(r as never)
      ? [f.payDate || f.createTime || NOW.toISOString(), f.payDate !== '']
      : b.records.includes(r as never)
        ? [f.createTime || f.date || NOW.toISOString(), !f.createTime && f.date !== '']
        : [f.createTime || NOW.toISOString(), false]
    const { dateText, time } = placeTimestamp(timestamp, picked)
    return [dayOfFormatted(dateText), time]
  }
  const compareAsc = ([dayA, timeA]: [string, number], [dayB, timeB]: [string, number]) =>
    dayA < dayB ? -1 : dayA > dayB ? 1 : timeA < timeB ? -1 : timeA > timeB ? 1 : 0

  const cases = [1, 2, 3, 4, 5].flatMap((seed) => [
    [seed, 'in time order', DAYS, 'plain'] as const,
    [seed, 'shuffled', DAYS, 'plain'] as const,
    [seed, 'in time order', [...DAYS, ODD_DAY], 'plain'] as const,
    [seed, 'in time order', DAYS, 'odd'] as const,
  ])
  it.each(cases)('books %i stored %s (days %j, %s moments): newest day first, then newest first, ties as the collections come', (seed, stored, days, moments) => {
    const b = mixedBooks(seed, stored, [...days], moments === 'odd' ? ODD_MOMENTS : MOMENTS)
    const everything = [...b.records, ...b.projects, ...b.customers, ...b.employees, ...b.salaries]
    const placedAll = everything.map((r, index) => ({ id: r.id, index, at: placed(b, r) }))
    const expected = placedAll
      .slice()
      .sort((x, y) => compareAsc(y.at, x.at) || x.index - y.index)
      .map((x) => x.id)
    const feed = buildFeed(b, NOW)
    const ids = (entries: readonly number[]) => itemsOf(feed, entries).map((i) => (i.data as { id: string }).id)
    // The first screenful is picked before the whole order is made, and agrees with it.
    for (const n of [1, 7, 20]) expect(ids(filterFeed(buildFeed(b, NOW), all).first(n))).toEqual(expected.slice(0, n))
    expect(ids(feedOrder(feed))).toEqual(expected)
    expect(dayGroups(feed, feedOrder(feed)).flatMap((g) => g.items.map((i) => (i.data as { id: string }).id))).toEqual(expected)
    // Each window keeps the entries whose day is in it, in feed order.
    for (const window of ['today', 'week', 'month', 'quarter'] as const) {
      const start = windowStart(window, NOW)
      const kept = new Set(
        placedAll
          .filter(({ at: [dayText] }) => dayText !== '' && (window === 'month' ? dayText.slice(0, 7) === start.slice(0, 7) : dayText >= start))
          .map((x) => x.id),
      )
      expect(ids(entriesOf(feed, { ...all, window }))).toEqual(expected.filter((id) => kept.has(id)))
    }
  })
})
