/*
 * Checks how the activity feed is narrowed and counted. A feed is built from books at a given
 * time, then filtered by window, search text and kind, and the totals are taken from what remains.
 * Days are compared as local day texts, with weeks starting on Sunday and quarters in January,
 * April, July and October.
 */
import { describe, expect, it } from 'vitest'
import { buildFeed } from '@/pages/activity/feed'
import { filterFeed, windowStart } from '@/pages/activity/feedFilter'
import type { ActivityItem, TimeWindow } from '@/pages/activity/feedModel'
import { customer, project, record, salary } from '../fixtures/factories'
import { all, books, day, feedAt, local, NOW, shown } from '../fixtures/feed'

describe('windowStart', () => {
  // The window all has no start, so the type excludes it. A week may begin in an earlier month or
  // year: 1 January 2026 is a Thursday, and its week starts on Sunday 28 December 2025.
  it.each<[string, string, Exclude<TimeWindow, 'all'>, string]>([
    ['today', '2026-03-15T10:00:00', 'today', '2026-03-15'],
    ['the week, today a Sunday', '2026-03-15T00:00:00', 'week', '2026-03-15'],
    ['the week, today a Saturday', '2026-03-14T23:59:59', 'week', '2026-03-08'],
    ['the week across a month end', '2026-04-02T09:00:00', 'week', '2026-03-29'],
    ['the week across a year end', '2026-01-01T09:00:00', 'week', '2025-12-28'],
    ['the month', '2026-03-31T23:00:00', 'month', '2026-03-01'],
    ['the quarter on 1 Jan', '2026-01-01T00:00:00', 'quarter', '2026-01-01'],
    ['the quarter on 31 Mar', '2026-03-31T23:59:59', 'quarter', '2026-01-01'],
    ['the quarter on 1 Apr', '2026-04-01T00:00:00', 'quarter', '2026-04-01'],
    ['the quarter on 1 Jul', '2026-07-01T00:30:00', 'quarter', '2026-07-01'],
    ['the quarter on 30 Sep', '2026-09-30T12:00:00', 'quarter', '2026-07-01'],
    ['the quarter on 1 Oct', '2026-10-01T08:00:00', 'quarter', '2026-10-01'],
    ['the quarter on 31 Dec', '2026-12-31T23:59:00', 'quarter', '2026-10-01'],
  ])('%s', (_name, now, window, start) => {
    // The start is a day text without a time, so it can be compared directly with the day of an
    // item.
    expect(windowStart(window, local(now))).toBe(start)
  })
})

describe('filterActivity', () => {
  const titles = (items: readonly ActivityItem[]) => items.map((i) => i.title)

  // The today window has no upper end, so a moment on 16 March is kept on the 15th. The month
  // window is closed at both ends and also compares the year, which keeps out 1 April and March
  // 2025.
  it.each<[string, string, TimeWindow, string[], string[]]>([
    // [name, now, window, moments, kept]
    ['today from local midnight, later times too', '2026-03-15T10:00:00', 'today', ['2026-03-16T08:00:00', '2026-03-15T00:00:00', '2026-03-14T23:59:59'], ['2026-03-16T08:00:00', '2026-03-15T00:00:00']],
    ['the week from this Sunday when today is Sunday', '2026-03-15T10:00:00', 'week', ['2026-03-15T00:00:00', '2026-03-14T23:59:59'], ['2026-03-15T00:00:00']],
    ['the week from last Sunday on a Saturday', '2026-03-21T22:00:00', 'week', ['2026-03-15T00:00:00', '2026-03-14T23:59:59'], ['2026-03-15T00:00:00']],
    ['the month, without the next month', '2026-03-15T10:00:00', 'month', ['2026-04-01T00:00:00', '2026-03-31T23:59:59', '2026-03-01T00:00:00', '2026-02-28T23:59:59'], ['2026-03-31T23:59:59', '2026-03-01T00:00:00']],
    ['the month of the same month a year ago is out', '2026-03-15T10:00:00', 'month', ['2025-03-15T10:00:00'], []],
    ['the quarter from 1 Jan', '2026-03-31T23:00:00', 'quarter', ['2026-01-01T00:00:00', '2025-12-31T23:59:59'], ['2026-01-01T00:00:00']],
    ['the quarter from 1 Oct', '2026-10-01T09:00:00', 'quarter', ['2026-10-01T00:00:00', '2026-09-30T23:59:59'], ['2026-10-01T00:00:00']],
  ])('%s', (_name, now, window, moments, kept) => {
    // The feed is built at the time under test, and the filter gets no time of its own, so the
    // window is measured from the feed.
    const at = local(now)
    // Items from feedAt carry their moment as title, which lets the kept moments be compared
    // directly.
    expect(titles(shown(feedAt(moments, at), { ...all, window }))).toEqual(kept)
  })

  it('places a picked day by its written day and drops items that name no day', () => {
    // One salary is picked for the 15th, one for the 14th, and the record has a create time that
    // cannot be read.
    const feed = buildFeed(
      books({
        salaries: [salary({ settleMonth: '2026-03', payDate: day('2026-03-15') }), salary({ settleMonth: '2026-02', payDate: day('2026-03-14') })],
        records: [record({ category: '乱码', createTime: 'garbage' })],
      }),
      NOW,
    )
    expect(shown(feed, { ...all, window: 'today' }).map((i) => i.description)).toEqual(['2026年3月工资'])
    // With no window set, the item without a day stays in, so it is hidden only when a window asks
    // for a day.
    expect(shown(feed, all)).toHaveLength(3)
  })

  it('searches title and description in lower case, then narrows by kind', () => {
    // The search word occurs once in a category, once in a description and once in a project name,
    // in differing case.
    const feed = buildFeed(
      books({
        records: [
          record({ recordType: 'expense', category: 'PVC管材', description: '' }),
          record({ recordType: 'income', category: '工程款', description: '阳光花园 pvc 改造款' }),
          record({ recordType: 'expense', category: '餐费', description: '午饭' }),
        ],
        projects: [project({ name: 'PVC 仓库' })],
      }),
      NOW,
    )
    // Both sides are sorted because this line is about which items match, not about their order.
    expect(titles(shown(feed, { ...all, search: 'Pvc' })).sort()).toEqual(['PVC管材', '创建项目：PVC 仓库', '工程款'].sort())
    // blanks are searched for as typed
    expect(titles(shown(feed, { ...all, search: ' Pvc ' }))).toEqual(['工程款'])
    // Search and kind must both hold: the income and the project also contain the word but are
    // dropped.
    expect(titles(shown(feed, { ...all, search: 'pvc', kind: 'expense' }))).toEqual(['PVC管材'])
    expect(titles(shown(feed, { ...all, kind: 'project' }))).toEqual(['创建项目：PVC 仓库'])
  })
})

describe('counting', () => {
  // The amounts are chosen to expose binary fractions: 0.1 + 0.2 must total exactly 0.3, and half
  // cents such as 1.005 and 0.145 must round up to 1.01 and 0.15.
  const feed = buildFeed(
    books({
      records: [
        record({ recordType: 'income', amount: 0.1 }),
        record({ recordType: 'income', amount: 0.2 }),
        record({ recordType: 'expense', amount: 100.05 }),
        // 1.005 * 100 is 100.49… in binary: still a cent over 1.00; a text and nothing count too.
        record({ recordType: 'expense', amount: 1.005 }),
        record({ recordType: 'expense', amount: '2.5' as unknown as number }),
        record({ recordType: 'expense', amount: undefined as unknown as number }),
      ],
      projects: [project({ budget: 800000 })],
      customers: [customer()],
      salaries: [salary({ paidAmount: 200 }), salary({ paidAmount: 0.145 }), salary({ salaryType: 'deduction', amount: 50 })],
    }),
    NOW,
  )

  it('counts each kind; wages are expense, a budget is in neither total', () => {
    // Records give 100.05 + 1.01 + 2.50 + 0 and wages 200 + 0.15 + 50, together 353.71. The
    // deduction is added like the other wages, the text amount counts by its number, and the
    // undefined one counts as an entry worth 0. The net is 0.30 - 353.71.
    expect(filterFeed(feed, all).counts).toEqual({
      all: 11,
      byType: { income: 2, expense: 4, project: 1, customer: 1, salary: 3 },
      income: 0.3,
      expense: 353.71,
      net: -353.41,
    })
  })

  it('counts after the kind filter, so other kinds have none', () => {
    // byType holds no entry for the kinds filtered out, rather than a 0, so readers of it must
    // cope with a missing key.
    expect(filterFeed(feed, { ...all, kind: 'income' }).counts).toEqual({
      all: 2,
      byType: { income: 2 },
      income: 0.3,
      expense: 0,
      net: 0.3,
    })
  })
})
