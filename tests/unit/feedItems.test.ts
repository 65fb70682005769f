/*
 * Checks how ordered feed entries are cut into groups by day, with a label for each. The grouping
 * takes entries already put in order by feedOrder or by the filter, and reads today and yesterday
 * from the time the feed was built with.
 */
import { describe, expect, it } from 'vitest'
import { buildFeed } from '@/pages/activity/feed'
import { dayGroups } from '@/pages/activity/feedItems'
import { feedOrder } from '@/pages/activity/feedOrder'
import { record, salary } from '../fixtures/factories'
import { all, books, day, entriesOf, feedAt, local, moment, NOW, recordsAt } from '../fixtures/feed'

describe('dayGroups', () => {
  it('labels today, yesterday and older days with their weekday, newest first', () => {
    const feed = buildFeed(
      books({
        records: recordsAt(['2026-03-15T00:10:00', '2026-03-14T23:50:00', '2026-03-14T10:00:00', '2026-03-13T09:00:00', '2025-12-31T20:00:00']),
        salaries: [salary({ payDate: day('2026-03-13') })],
      }),
      NOW,
    )
    const groups = dayGroups(feed, entriesOf(feed, all))
    // The salary paid on 13 March joins the record of that day, so the third group has two items
    // from different collections.
    expect(groups.map((g) => [g.label, g.items.length])).toEqual([
      ['今天', 1],
      ['昨天', 2],
      ['2026年03月13日 周五', 2],
      ['2025年12月31日 周三', 1],
    ])
    expect(groups[1].items.map((i) => i.title)).toEqual(['2026-03-14T23:50:00', '2026-03-14T10:00:00'])
  })

  it('takes yesterday as the day of the moment 24 hours before now', () => {
    // 24 hours earlier is 00:30 on 28 February, as 2026 is not a leap year.
    const now = local('2026-03-01T00:30:00')
    const feed = feedAt(['2026-02-28T23:00:00'], now)
    expect(dayGroups(feed, feedOrder(feed))[0].label).toBe('昨天')
  })

  it('puts items whose time names no day last', () => {
    // The unreadable record is stored first, yet it must come after one from 2020.
    const feed = buildFeed(books({ records: [record({ createTime: 'garbage' }), record({ createTime: moment('2020-01-01T10:00:00') })] }), NOW)
    expect(dayGroups(feed, feedOrder(feed)).map((g) => g.label)).toEqual(['2020年01月01日 周三', '日期不详'])
  })

  it('groups the first n entries drawn, cut inside the last group shown', () => {
    const feed = feedAt(['2026-03-15T09:00:00', '2026-03-15T08:00:00', '2026-03-14T08:00:00', '2026-03-13T08:00:00'])
    // The first three entries are two of the 15th and one of the 14th; a limit above the four
    // entries simply draws them all.
    expect(dayGroups(feed, feedOrder(feed).slice(0, 3)).map((g) => g.items.length)).toEqual([2, 1])
    expect(dayGroups(feed, feedOrder(feed).slice(0, 2)).map((g) => g.label)).toEqual(['今天'])
    expect(dayGroups(feed, feedOrder(feed).slice(0, 99)).map((g) => g.items.length)).toEqual([2, 1, 1])
  })
})
