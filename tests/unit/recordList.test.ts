import { describe, expect, it } from 'vitest'
import {
  buildItems,
  compareItems,
  createTimeOf,
  dateOf,
  deleteQuestion,
  drawnDays,
  emptyText,
  fillDays,
  filterItems,
  itemId,
  pagesOf,
  projectNames,
  scanList,
  sortGroup,
  statsHeading,
  summarize,
  timeOfDay,
  viewOf,
  type ListQuery,
  type RecordListItem,
  type SortKey,
  type Summary,
} from '@/pages/record/recordList'
import type { IncomeExpenseRecord, Project, SalaryRecord } from '@/utils/records'
import { project, record, salary } from '../fixtures/factories'

const day = (d: string) => `${d}T00:00:00.000Z`
const moment = (local: string) => new Date(`${local}+08:00`).toISOString()
const none: ListQuery = { projectId: null, tab: 'all', search: '', startDay: '', endDay: '' }
const query = (q: Partial<ListQuery>): ListQuery => ({ ...none, ...q })
const ids = (items: readonly RecordListItem[]) => items.map(itemId)
const itemsOf = (records: IncomeExpenseRecord[], salaries: SalaryRecord[] = []) => buildItems(records, salaries)
const views = (records: IncomeExpenseRecord[], salaries: SalaryRecord[] = [], projects: Project[] = []) =>
  itemsOf(records, salaries).map((item) => viewOf(item, projectNames(projects)))

describe('buildItems', () => {
  it('takes records first, then allowance entries, and leaves settlement records out', () => {
    const shown = views(
      [record({ id: 'r1', recordType: 'INCOME', amount: 12.5, projectId: 'p1', projectName: '旧名' }), record({ id: 'r2', projectId: 'gone', projectName: '已删' })],
      [
        salary({ id: 's1', paidAmount: 5000, totalAmount: 5000 }),
        salary({ id: 'a1', employeeName: '李国强', salaryType: 'overtime', amount: 620, remarks: '周末加班' }),
      ],
      [project({ id: 'p1', name: '阳光花园' })],
    )
    expect(shown.map((v) => v.id)).toEqual(['r1', 'r2', 'salary-a1'])
    expect(shown[0]).toMatchObject({ recordType: 'income', amount: 12.5, projectName: '阳光花园', icon: '💰', isSalary: false, kindTag: '' })
    // A project that no longer exists shows no tag, whatever name the record copied.
    expect(shown[1]).toMatchObject({ projectName: '', icon: '📉' })
    expect(shown[2]).toMatchObject({ sourceId: 'a1', description: '周末加班' })
  })

  it.each([
    ['overtime', '李国强 - 加班费', '加班费支出', '⏰', '加班费'],
    ['bonus', '李国强 - 奖金津贴', '奖金支出', '🎁', '奖金'],
    ['deduction', '李国强 - 扣款', '扣款', '📉', '扣款'],
    ['allowance', '李国强 - 津贴', '津贴支出', '💵', '津贴'],
  ])('makes a %s entry an expense item with its kind', (salaryType, title, category, icon, kindTag) => {
    const entry = salary({ id: 'a', employeeName: '李国强', settleMonth: '2026-12', salaryType, amount: 80, remarks: '', payDate: day('2026-12-14'), createTime: undefined })
    const [item] = itemsOf([], [entry])
    expect(viewOf(item, new Map())).toEqual({
      id: 'salary-a',
      sourceId: 'a',
      isSalary: true,
      recordType: 'expense',
      title,
      category,
      description: `2026-12 ${category}`,
      amount: 80,
      projectName: '',
      icon,
      kindTag,
      // without a creation time, the pay day stands in: 08:00 at UTC+8
      time: '08:00',
    })
    expect([item.day, dateOf(item), createTimeOf(item)]).toEqual(['2026-12-14', day('2026-12-14'), day('2026-12-14')])
  })

  it('reads a missing amount as 0 and counts the tabs over every item', () => {
    const records = [record({ recordType: 'income' }), record({ recordType: 'Expense' }), record({ recordType: 'transfer' })]
    const salaries = [salary({ salaryType: 'bonus' }), salary({ paidAmount: 100 })]
    expect(itemsOf(records, salaries)[3].cents).toBe(0)
    expect(scanList(records, salaries).counts).toEqual({ all: 4, income: 1, expense: 2, allowance: 1 })
  })

  it('places each item by the day written in its date, also when days repeat', () => {
    const items = itemsOf([record({ date: day('2026-01-02') }), record({ date: day('2026-01-02') }), record({ date: '2026-01-03T23:30:00+08:00' }), record({ date: undefined })])
    expect(items.map((i) => i.day)).toEqual(['2026-01-02', '2026-01-02', '2026-01-03', ''])
  })
})

describe('filters', () => {
  const items = itemsOf(
    [
      record({ id: 'in', recordType: 'income', title: '进度款', category: '工程款', projectId: 'p1', date: day('2026-12-01') }),
      record({ id: 'out', recordType: 'expense', title: '水泥', category: '材料费', description: '海螺 PO42.5', projectId: 'p1', date: day('2026-12-15') }),
      record({ id: 'other', recordType: 'expense', title: '午饭', category: '餐费', projectId: 'p2', date: day('2026-12-31') }),
      record({ id: 'undated', recordType: 'expense', title: '杂项', date: undefined }),
    ],
    [salary({ id: 'a1', employeeName: '李国强', salaryType: 'overtime', amount: 100, payDate: day('2026-12-15') })],
  )

  it.each<[string, Partial<ListQuery>, string[]]>([
    ['no filter', {}, ['in', 'out', 'other', 'undated', 'salary-a1']],
    ['a project (allowance items have none)', { projectId: 'p1' }, ['in', 'out']],
    ['the income tab', { tab: 'income' }, ['in']],
    ['the expense tab', { tab: 'expense' }, ['out', 'other', 'undated', 'salary-a1']],
    ['search in a title', { search: '水泥' }, ['out']],
    ['search in a description, any case', { search: 'po42' }, ['out']],
    ['search in the category finds overtime items', { search: '加班' }, ['salary-a1']],
    ['a range keeps its first and last day, and an undated item', { startDay: '2026-12-01', endDay: '2026-12-15' }, ['in', 'out', 'undated', 'salary-a1']],
    ['a one-day range', { startDay: '2026-12-15', endDay: '2026-12-15' }, ['out', 'undated', 'salary-a1']],
    ['only a start', { startDay: '2026-12-16' }, ['other', 'undated']],
    ['only an end', { endDay: '2026-12-01' }, ['in', 'undated']],
    ['filters together', { projectId: 'p1', tab: 'expense', search: '海螺', startDay: '2026-12-15' }, ['out']],
  ])('%s', (_, q, expected) => {
    expect(ids(filterItems(items, query(q)).shown)).toEqual(expected)
  })

  it('gives the very list back without a filter, and counts what the type filter left', () => {
    expect(filterItems(items, none).shown).toBe(items)
    expect(filterItems(items, query({ tab: 'expense', search: '水泥' })).afterTab).toBe(4)
  })
})

describe('day groups and totals', () => {
  const records = [
    record({ id: 'r1', recordType: 'income', amount: 100.1, date: day('2026-12-20'), createTime: moment('2026-12-20T09:00:00') }),
    record({ id: 'r2', recordType: 'expense', amount: 30, date: day('2026-12-20'), createTime: moment('2026-12-20T10:00:00') }),
    record({ id: 'r3', recordType: 'income', amount: 200.2, date: day('2026-12-21'), createTime: moment('2026-12-18T10:00:00') }),
    record({ id: 'r4', recordType: 'expense', amount: 0.3, date: day('2026-11-02'), createTime: moment('2026-11-02T08:00:00') }),
  ]
  const salaries = [salary({ id: 'a1', salaryType: 'deduction', amount: 50, payDate: day('2026-12-20'), createTime: moment('2026-12-20T18:00:00') })]
  // The scan of the whole list and the summary of shown items must agree.
  const scanned = (entries: IncomeExpenseRecord[], pay: SalaryRecord[]) => {
    const { summary } = scanList(entries, pay)
    fillDays(summary.groups, entries, pay)
    return summary
  }
  const both = [
    ['the scan', () => scanned(records, salaries)],
    ['summarize', () => summarize(itemsOf(records, salaries))],
  ] as const
  const sortedDays = (summary: Summary, key: SortKey) => summary.groups.map((g) => ({ ...g, items: sortGroup(g, key) }))

  it.each(both)('%s groups by the written day, newest first, and sums each day to the cent', (_, make) => {
    const groups = sortedDays(make(), 'date')
    expect(groups.map((g) => [g.day, g.income, g.expense, g.size])).toEqual([
      ['2026-12-21', 200.2, 0, 1],
      ['2026-12-20', 100.1, 80, 3],
      ['2026-11-02', 0, 0.3, 1],
    ])
    // The same day: newest entry first.
    expect(ids(groups[1].items)).toEqual(['salary-a1', 'r2', 'r1'])
    expect(make().totals).toEqual({ income: 300.3, expense: 80.3, net: 220 })
  })

  it.each(both)('%s keeps the days newest first whatever the sort orders within them', (_, make) => {
    const summary = make()
    const groups = sortedDays(summary, 'amount')
    expect(groups.map((g) => g.day)).toEqual(['2026-12-21', '2026-12-20', '2026-11-02'])
    expect(ids(groups[1].items)).toEqual(['r1', 'salary-a1', 'r2'])
    // Sorted again by another key, a drawn day follows it.
    expect(ids(sortGroup(summary.groups[1], 'title'))).toEqual(['salary-a1', 'r2', 'r1'])
  })

  it('makes the items of the days asked for only, and only once', () => {
    const { summary } = scanList(records, salaries)
    const [newest, middle, oldest] = summary.groups
    fillDays([newest, middle], records, salaries)
    expect([ids(newest.items ?? []), ids(middle.items ?? []), oldest.items]).toEqual([['r3'], ['r1', 'r2', 'salary-a1'], undefined])
    const kept = middle.items
    fillDays(summary.groups, records, salaries)
    expect(middle.items).toBe(kept)
    expect(ids(oldest.items ?? [])).toEqual(['r4'])
  })

  it('finds the days of entries kept out of date order', () => {
    const entries = [
      record({ id: 'late', date: day('2026-03-02') }),
      record({ id: 'old', date: day('2026-01-01') }),
      record({ id: 'early', date: day('2026-03-02') }),
      record({ id: 'mid', date: day('2026-02-01') }),
    ]
    const pay = [salary({ id: 'a', salaryType: 'bonus', payDate: day('2026-03-02') }), salary({ id: 's', paidAmount: 5, payDate: day('2026-03-02') })]
    const { summary } = scanList(entries, pay)
    fillDays(summary.groups.slice(0, 1), entries, pay)
    expect(ids(summary.groups[0].items ?? [])).toEqual(['late', 'early', 'salary-a'])
  })

  it('puts items without a day in a last group', () => {
    const entries = [record({ id: 'x', date: null as unknown as string }), record({ id: 'y', date: day('2020-01-01') })]
    const pay = [salary({ id: 'a', salaryType: 'bonus', payDate: undefined })]
    for (const summary of [scanned(entries, pay), summarize(itemsOf(entries, pay))]) {
      expect(summary.groups.map((g) => [g.day, ids(sortGroup(g, 'date'))])).toEqual([
        ['2020-01-01', ['y']],
        ['', ['x', 'salary-a']],
      ])
    }
  })

  it('groups a day whose entries are not next to each other in the list', () => {
    const apart = [record({ id: 'a', date: day('2026-01-02') }), record({ id: 'b', date: day('2026-01-01') }), record({ id: 'c', date: day('2026-01-02') })]
    for (const summary of [scanned(apart, []), summarize(itemsOf(apart))]) {
      expect(summary.groups.map((g) => [g.day, ids(sortGroup(g, 'date'))])).toEqual([
        ['2026-01-02', ['a', 'c']],
        ['2026-01-01', ['b']],
      ])
    }
  })

  // Amounts as they may be stored: whole cents, binary fractions (1.005 * 100 is 100.49…), texts,
  // nothing; days rising with several times a day, falling, or without a day at all.
  const AMOUNTS = [0.1, 1.005, 233.6, 618.5, '12.30', -0, undefined, Number.NaN, -2.675]
  it.each([
    ['rising, several times a day', ['2026-01-01T09:00:00+08:00', day('2026-01-01'), day('2026-01-02'), '2026-01-02T23:00:00+08:00', day('2026-01-05')]],
    ['falling', [day('2026-01-05'), day('2026-01-02'), day('2026-01-01')]],
    ['back and forth, some without a day', [day('2026-01-02'), '', day('2026-01-01'), day('2026-01-02'), 'garbage', day('2026-01-03')]],
  ])('the scan agrees with the summary of the items: days %s', (_, dates) => {
    const entries = AMOUNTS.map((amount, i) =>
      record({ id: `r${i}`, recordType: i % 3 ? 'expense' : 'income', amount: amount as number, date: dates[i % dates.length] }),
    )
    const pay = [salary({ id: 'a', salaryType: 'bonus', amount: 0.7, payDate: dates[0] }), salary({ id: 's', paidAmount: 9, payDate: dates[1] })]
    const scan = scanned(entries, pay)
    const whole = summarize(itemsOf(entries, pay))
    const shape = (summary: Summary) => summary.groups.map((g) => [g.day, g.income, g.expense, g.size, g.allowances, ids(sortGroup(g, 'date'))])
    expect(shape(scan)).toEqual(shape(whole))
    expect(scan.totals).toEqual(whole.totals)
  })

  it('sums only the shown items; the net may be negative', () => {
    const items = itemsOf(records, salaries)
    expect(summarize(items.filter((i) => i.recordType === 'expense')).totals).toEqual({ income: 0, expense: 80.3, net: -80.3 })
  })

  it('counts an item of no known type in its day, not in the totals', () => {
    const odd = itemsOf([record({ recordType: 'transfer', amount: 5, date: day('2026-01-01') })])
    const { groups, totals } = summarize(odd)
    expect(groups[0].expense).toBe(5)
    expect(totals).toEqual({ income: 0, expense: 0, net: 0 })
  })
})

describe('pagesOf and drawnDays', () => {
  const group = (day: string, size: number) => ({ day, income: 0, expense: 0, size, allowances: 0 })
  const slices = (pages: ReturnType<typeof pagesOf>) => pages.map((page) => page.map((s) => `${s.group.day}${s.from}-${s.to}`))

  it.each<[string, number[], string[][]]>([
    ['small days fill a page, the first page smaller', [1, 1, 2, 3], [['a0-1', 'b0-1'], ['c0-2', 'd0-2'], ['d2-3']]],
    ['a busy day is split across pages', [9, 1], [['a0-2'], ['a2-6'], ['a6-9', 'b0-1']]],
    ['fewer than a page', [1], [['a0-1']]],
    ['nothing', [], []],
  ])('%s', (_, sizes, expected) => {
    expect(slices(pagesOf(sizes.map((n, i) => group('abcd'[i], n)), 2, 4))).toEqual(expected)
  })

  it('draws each day once with the items of every drawn page', () => {
    const pages = pagesOf([group('a', 9), group('b', 1)], 2, 4)
    const drawn = (n: number) => drawnDays(pages.slice(0, n)).map(({ group, count }) => `${group.day}:${count}`)
    expect(drawn(1)).toEqual(['a:2'])
    expect(drawn(2)).toEqual(['a:6'])
    expect(drawn(3)).toEqual(['a:9', 'b:1'])
  })
})

describe('compareItems', () => {
  const item = (fields: Partial<IncomeExpenseRecord>) => itemsOf([record({ createTime: '', date: '', ...fields })])[0]
  const sorted = (key: SortKey, list: RecordListItem[]) => ids(list.slice().sort(compareItems(key)))

  it.each<[SortKey, Partial<IncomeExpenseRecord>[], string[]]>([
    ['date', [{ id: 'none' }, { id: 'noon', date: '2026-01-01T12:00:00.000Z' }, { id: 'midnight', date: day('2026-01-01') }], ['noon', 'midnight', 'none']],
    ['createTime', [{ id: 'old', createTime: '2025-01-01T00:00:00.000Z' }, { id: 'missing' }, { id: 'new', createTime: '2026-01-01T00:00:00.000Z' }], ['new', 'old', 'missing']],
    ['amount', [{ id: 'small', amount: 0.01 }, { id: 'big', amount: 1000 }, { id: 'zero', amount: 0 }], ['big', 'small', 'zero']],
    // Lower case, then code unit by code unit: "a" < "b" < "z" < "水".
    ['title', [{ id: '水', title: '水泥' }, { id: 'B', title: 'B' }, { id: 'a', title: 'a' }, { id: 'z', title: 'z' }], ['a', 'B', 'z', '水']],
  ])('sorts by %s', (key, list, expected) => {
    expect(sorted(key, list.map(item))).toEqual(expected)
  })

  it('breaks a tie by the newest creation', () => {
    const list = [item({ id: 'first', amount: 5, createTime: '2026-01-01T00:00:00.000Z' }), item({ id: 'later', amount: 5, createTime: '2026-02-01T00:00:00.000Z' })]
    expect(sorted('amount', list)).toEqual(['later', 'first'])
  })
})

describe('texts', () => {
  it.each<[string, Partial<ListQuery>, string | null, string]>([
    ['a project filter', { projectId: 'p1', startDay: '2026-01-01' }, '阳光花园', '阳光花园收支统计'],
    ['a project that is gone', { projectId: 'gone' }, null, '项目收支统计'],
    ['a date range', { tab: 'income', endDay: '2026-01-01' }, null, '筛选期间收入统计'],
    ['nothing else', { tab: 'expense' }, null, '支出记录统计'],
  ])('heads the statistics for %s', (_, q, name, heading) => {
    expect(statsHeading(query(q), name)).toBe(heading)
  })

  it.each<[Partial<ListQuery>, string]>([
    [{ search: 'x', startDay: '2026-01-01', tab: 'income' }, '未找到相关记录'],
    [{ startDay: '2026-01-01', tab: 'income' }, '该时间段内暂无记录'],
    [{ tab: 'income' }, '暂无收入记录'],
    [{ tab: 'expense' }, '暂无支出记录'],
    [{}, '还没有记录,去新建一个吧'],
  ])('says %o is empty as "%s"', (q, text) => {
    expect(emptyText(query(q))).toBe(text)
  })

  it('asks about an allowance item by its title', () => {
    const [entry, allowance] = views([record()], [salary({ employeeName: '李国强', salaryType: 'bonus' })])
    expect(deleteQuestion(entry)).toEqual({ title: '确认删除', content: '确定要删除这条记录吗?此操作不可恢复!' })
    expect(deleteQuestion(allowance)).toEqual({ title: '确认删除津贴记录', content: '确定要删除"李国强 - 奖金津贴"吗?此操作不可恢复!' })
  })

  it('shows the local time of the creation', () => {
    expect(timeOfDay(moment('2026-12-20T00:05:00'))).toBe('00:05')
    expect(timeOfDay('')).toBe('')
    expect(timeOfDay('garbage')).toBe('')
  })
})
