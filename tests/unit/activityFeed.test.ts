import { describe, expect, it } from 'vitest'
import {
  buildFeed,
  dayGroups,
  emptyHint,
  feedItem,
  feedOrder,
  filterFeed,
  isFiltered,
  placeTimestamp,
  windowStart,
  type ActivityItem,
  type Feed,
  type FeedBooks,
  type FeedFilters,
  type TimeWindow,
} from '@/pages/activity/feed'
import { dayOfFormatted, formatDate } from '@/utils/dates'
import { customer, employee, project, record, salary } from '../fixtures/factories'

const local = (text: string) => new Date(`${text}+08:00`)
const moment = (text: string) => local(text).toISOString()
const day = (d: string) => `${d}T00:00:00.000Z`
const books = (b: Partial<FeedBooks>): FeedBooks => ({ records: [], projects: [], customers: [], employees: [], salaries: [], ...b })
const NOW = local('2026-03-15T10:00:00') // a Sunday

const recordsAt = (moments: string[]) => moments.map((m) => record({ category: m, createTime: moment(m) }))
/** The feed of records created at the given local moments, titled by the moment. */
function feedAt(moments: string[], now = NOW): Feed {
  return buildFeed(books({ records: recordsAt(moments) }), now)
}
const itemsOf = (feed: Feed, entries: readonly number[] = feedOrder(feed)) => entries.map((entry) => feedItem(feed, entry))
const entriesOf = (feed: Feed, filters: FeedFilters) => {
  const view = filterFeed(feed, filters)
  return view.first(view.size)
}
/** The whole feed as items, in its order. */
const buildActivityItems = (b: FeedBooks, now: Date) => itemsOf(buildFeed(b, now))
/** The items a filter keeps. */
const shown = (feed: Feed, filters: FeedFilters) => itemsOf(feed, entriesOf(feed, filters))
const all: FeedFilters = { search: '', window: 'all', kind: 'all' }

describe('buildActivityItems', () => {
  it('makes the items of records with their fallbacks', () => {
    const items = buildActivityItems(
      books({
        records: [
          record({ id: 'a', recordType: 'income', category: '', amount: 12.5, description: '一期款', createTime: moment('2026-03-15T09:30:00') }),
          record({ id: 'b', recordType: '', category: '材料费', amount: undefined as unknown as number, createTime: '', date: day('2026-03-01') }),
          record({ id: 'c', recordType: 'expense', category: '', createTime: '', date: undefined }),
        ],
      }),
      NOW,
    )
    const byId = Object.fromEntries(items.map((i) => [i.id, i]))
    expect(byId['record-a']).toMatchObject({ type: 'income', title: '收入', description: '一期款', amount: 12.5, timeText: '09:30', meta: {}, tags: [] })
    expect(byId['record-b']).toMatchObject({ type: 'expense', title: '材料费', description: '', amount: 0, timestamp: day('2026-03-01'), timeText: '', meta: { category: '材料费' } })
    expect(byId['record-c']).toMatchObject({ title: '支出', timestamp: NOW.toISOString(), dateText: '2026年03月15日' })
  })

  it('makes project, customer and employee items', () => {
    const items = buildActivityItems(
      books({
        customers: [
          customer({ id: 'c1', name: '恒达建设', type: '企业客户', company: '恒达集团' }),
          customer({ id: 'c2', name: '', type: '个人客户' }),
          customer({ id: 'c3', name: '老李', type: '' }),
        ],
        projects: [
          project({ id: 'p1', name: '阳光花园', customerId: 'c1', budget: 5000, status: 'suspended', description: '主体' }),
          project({ id: 'p2', name: '王宅', customerId: 'gone', status: 'completed' }),
          project({ id: 'p3', name: '', status: 'pending' }),
        ],
        employees: [employee({ id: 'e1', name: '张三', position: '电工' }), employee({ id: 'e2', name: '李四', position: '', status: 'inactive' })],
      }),
      NOW,
    )
    const pick = (id: string) => {
      const i = items.find((item) => item.id === id)!
      return [i.type, i.title, i.description, i.amount, i.meta, i.tags]
    }
    expect(pick('project-p1')).toEqual(['project', '创建项目：阳光花园', '主体', 5000, { customer: '恒达建设' }, ['已暂停']])
    expect(pick('project-p2')).toEqual(['project', '创建项目：王宅', '', 0, {}, ['已完成']])
    expect(pick('project-p3')).toEqual(['project', '创建项目：未命名', '', 0, {}, []])
    expect(pick('customer-c1')).toEqual(['customer', '新增客户：恒达建设', '恒达集团', undefined, { company: '恒达集团' }, ['企业客户']])
    expect(pick('customer-c2')).toEqual(['customer', '新增客户：未命名', '个人客户', undefined, {}, ['个人客户']])
    expect(pick('customer-c3')).toEqual(['customer', '新增客户：老李', '', undefined, {}, []])
    expect(pick('employee-e1')).toEqual(['employee', '入职：张三', '电工', undefined, { position: '电工' }, ['在职']])
    expect(pick('employee-e2')).toEqual(['employee', '离职：李四', '', undefined, {}, ['离职']])
    // created at midnight UTC: still a moment, shown at its local time
    expect(items.find((i) => i.id === 'customer-c1')).toMatchObject({ timestamp: '2026-01-01T00:00:00.000Z', timeText: '08:00' })
  })

  it('makes salary items from settlements and allowance entries alike', () => {
    const items = buildActivityItems(
      books({
        employees: [employee({ id: 'e1', name: '张三' }), employee({ id: 'e2', name: '' })],
        salaries: [
          salary({ id: 's1', employeeId: 'e1', settleMonth: '2025-05', paidAmount: 4000, totalAmount: 6000, payDate: day('2026-03-13') }),
          salary({ id: 's2', employeeId: 'e1', salaryType: 'bonus', amount: 300, settleMonth: undefined, payDate: undefined, createTime: moment('2026-03-14T18:20:00') }),
          salary({ id: 's3', employeeId: 'deleted', paidAmount: 100 }),
          salary({ id: 's4', employeeId: 'e2' }),
        ],
      }),
      NOW,
    )
    const pick = (id: string) => {
      const i = items.find((item) => item.id === id)!
      return [i.title, i.description, i.amount, i.meta, i.dateText, i.timeText]
    }
    expect(pick('salary-s1')).toEqual(['发放工资：张三', '2025年5月工资', 4000, { employee: '张三' }, '2026年03月13日', ''])
    expect(pick('salary-s2')).toEqual(['发放工资：张三', '2026年3月工资', 300, { employee: '张三' }, '2026年03月14日', '18:20'])
    expect(pick('salary-s3')).toEqual(['发放工资：未知员工', '2026年1月工资', 100, {}, '2026年01月31日', ''])
    expect(pick('salary-s4')).toEqual(['发放工资：未命名', '2026年1月工资', 0, { employee: '未命名' }, '2026年01月31日', ''])
  })

  it('orders by timestamp, newest first; equal times keep the order of the collections', () => {
    const t = moment('2026-03-10T08:00:00')
    const items = buildActivityItems(
      books({
        records: [record({ id: 'old', createTime: moment('2026-01-01T08:00:00') }), record({ id: 'tie', createTime: t })],
        customers: [customer({ id: 'tie', createTime: t })],
        salaries: [salary({ id: 'new', payDate: day('2026-03-12') })],
      }),
      NOW,
    )
    expect(items.map((i) => i.id)).toEqual(['salary-new', 'record-tie', 'customer-tie', 'record-old'])
  })

  it('orders records stored in any order', () => {
    const moments = ['2026-03-14T10:00:00', '2026-03-15T08:00:00', '2025-12-31T20:00:00', '2026-03-14T23:50:00', '2026-03-15T07:59:59']
    expect(itemsOf(feedAt(moments)).map((i) => i.title)).toEqual([...moments].sort().reverse())
  })
})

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
    expect(placeTimestamp(timestamp, picked)).toMatchObject({ dateText, timeText })
    expect(placeTimestamp(timestamp, picked).dateText).toBe(formatDate(timestamp))
  })
})

describe('windowStart', () => {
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
    expect(windowStart(window, local(now))).toBe(start)
  })
})

describe('filterActivity', () => {
  const titles = (items: readonly ActivityItem[]) => items.map((i) => i.title)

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
    const at = local(now)
    expect(titles(shown(feedAt(moments, at), { ...all, window }))).toEqual(kept)
  })

  it('places a picked day by its written day and drops items that name no day', () => {
    const feed = buildFeed(
      books({
        salaries: [salary({ settleMonth: '2026-03', payDate: day('2026-03-15') }), salary({ settleMonth: '2026-02', payDate: day('2026-03-14') })],
        records: [record({ category: '乱码', createTime: 'garbage' })],
      }),
      NOW,
    )
    expect(shown(feed, { ...all, window: 'today' }).map((i) => i.description)).toEqual(['2026年3月工资'])
    expect(shown(feed, all)).toHaveLength(3)
  })

  it('searches title and description in lower case, then narrows by kind', () => {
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
    expect(titles(shown(feed, { ...all, search: 'Pvc' })).sort()).toEqual(['PVC管材', '创建项目：PVC 仓库', '工程款'].sort())
    // blanks are searched for as typed
    expect(titles(shown(feed, { ...all, search: ' Pvc ' }))).toEqual(['工程款'])
    expect(titles(shown(feed, { ...all, search: 'pvc', kind: 'expense' }))).toEqual(['PVC管材'])
    expect(titles(shown(feed, { ...all, kind: 'project' }))).toEqual(['创建项目：PVC 仓库'])
  })
})

describe('counting', () => {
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
    expect(filterFeed(feed, all).counts).toEqual({
      all: 11,
      byType: { income: 2, expense: 4, project: 1, customer: 1, salary: 3 },
      income: 0.3,
      expense: 353.71,
      net: -353.41,
    })
  })

  it('counts after the kind filter, so other kinds have none', () => {
    expect(filterFeed(feed, { ...all, kind: 'income' }).counts).toEqual({
      all: 2,
      byType: { income: 2 },
      income: 0.3,
      expense: 0,
      net: 0.3,
    })
  })
})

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
    expect(groups.map((g) => [g.label, g.items.length])).toEqual([
      ['今天', 1],
      ['昨天', 2],
      ['2026年03月13日 周五', 2],
      ['2025年12月31日 周三', 1],
    ])
    expect(groups[1].items.map((i) => i.title)).toEqual(['2026-03-14T23:50:00', '2026-03-14T10:00:00'])
  })

  it('takes yesterday as the day of the moment 24 hours before now', () => {
    const now = local('2026-03-01T00:30:00')
    const feed = feedAt(['2026-02-28T23:00:00'], now)
    expect(dayGroups(feed, feedOrder(feed))[0].label).toBe('昨天')
  })

  it('puts items whose time names no day last', () => {
    const feed = buildFeed(books({ records: [record({ createTime: 'garbage' }), record({ createTime: moment('2020-01-01T10:00:00') })] }), NOW)
    expect(dayGroups(feed, feedOrder(feed)).map((g) => g.label)).toEqual(['2020年01月01日 周三', '日期不详'])
  })

  it('groups the first n entries drawn, cut inside the last group shown', () => {
    const feed = feedAt(['2026-03-15T09:00:00', '2026-03-15T08:00:00', '2026-03-14T08:00:00', '2026-03-13T08:00:00'])
    expect(dayGroups(feed, feedOrder(feed).slice(0, 3)).map((g) => g.items.length)).toEqual([2, 1])
    expect(dayGroups(feed, feedOrder(feed).slice(0, 2)).map((g) => g.label)).toEqual(['今天'])
    expect(dayGroups(feed, feedOrder(feed).slice(0, 99)).map((g) => g.items.length)).toEqual([2, 1, 1])
  })
})

describe('emptyHint and isFiltered', () => {
  it.each<[string, FeedFilters, string, boolean]>([
    ['search first', { search: '水泥', window: 'today', kind: 'income' }, '没有找到包含"水泥"的动态', true],
    ['then the kind', { search: '', window: 'today', kind: 'salary' }, '暂无工资相关动态', true],
    ['then the window', { search: '', window: 'quarter', kind: 'all' }, '本季度暂无动态', true],
    ['blanks are a search too', { search: '  ', window: 'week', kind: 'all' }, '没有找到包含"  "的动态', true],
    ['a blank alone filters', { search: ' ', window: 'all', kind: 'all' }, '没有找到包含" "的动态', true],
    ['nothing filtered', { search: '', window: 'all', kind: 'all' }, '还没有任何动态记录', false],
  ])('%s', (_name, filters, hint, filtered) => {
    expect(emptyHint(filters)).toBe(hint)
    expect(isFiltered(filters)).toBe(filtered)
  })
})
