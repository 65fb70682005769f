/*
 * Checks that two ways of building the record list's day groups agree. scanList reads the stored
 * entries and salary records and returns days with their sums but no items; fillDays then puts the
 * items into the groups it is handed, in place. summarize starts from finished items instead.
 * Several tests run both ways on one fixture and expect equal days and totals, with sortGroup
 * ordering the items of a day. The scan must come before the fill, and both need the same two
 * lists.
 */
import { describe, expect, it } from 'vitest'
import { sortGroup, summarize, type SortKey, type Summary } from '@/pages/record/recordList'
import { fillDays, scanList } from '@/pages/record/recordScan'
import type { IncomeExpenseRecord, SalaryRecord } from '@/utils/records'
import { record, salary } from '../fixtures/factories'
import { day, ids, itemsOf, moment } from '../fixtures/recordList'

describe('day groups and totals', () => {
  // r3 has the latest date but the second earliest createTime, so grouping by creation time would
  // put it under 2026-12-18 and fail.
  const records = [
    record({ id: 'r1', recordType: 'income', amount: 100.1, date: day('2026-12-20'), createTime: moment('2026-12-20T09:00:00') }),
    record({ id: 'r2', recordType: 'expense', amount: 30, date: day('2026-12-20'), createTime: moment('2026-12-20T10:00:00') }),
    record({ id: 'r3', recordType: 'income', amount: 200.2, date: day('2026-12-21'), createTime: moment('2026-12-18T10:00:00') }),
    record({ id: 'r4', recordType: 'expense', amount: 0.3, date: day('2026-11-02'), createTime: moment('2026-11-02T08:00:00') }),
  ]
  // A deduction counts on the expense side of this list: 30 from r2 plus 50 from a1 make the 80
  // expected for 2026-12-20.
  const salaries = [salary({ id: 'a1', salaryType: 'deduction', amount: 50, payDate: day('2026-12-20'), createTime: moment('2026-12-20T18:00:00') })]
  // The scan of the whole list and the summary of shown items must agree.
  const scanned = (entries: IncomeExpenseRecord[], pay: SalaryRecord[]) => {
    const { summary } = scanList(entries, pay)
    fillDays(summary.groups, entries, pay)
    return summary
  }
  // Functions rather than finished summaries, so that each test gets groups of its own and cannot
  // see items filled or sorted by another.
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
    // toEqual compares numbers exactly, so float residue would fail here: 100.1 + 200.2 must be
    // 300.3, 30 + 50 + 0.3 must be 80.3, and the net 220.
    expect(make().totals).toEqual({ income: 300.3, expense: 80.3, net: 220 })
  })

  it.each(both)('%s keeps the days newest first whatever the sort orders within them', (_, make) => {
    const summary = make()
    const groups = sortedDays(summary, 'amount')
    expect(groups.map((g) => g.day)).toEqual(['2026-12-21', '2026-12-20', '2026-11-02'])
    // Largest amount first: 100.1, then the deduction's 50, then 30.
    expect(ids(groups[1].items)).toEqual(['r1', 'salary-a1', 'r2'])
    // Sorted again by another key, a drawn day follows it.
    expect(ids(sortGroup(summary.groups[1], 'title'))).toEqual(['salary-a1', 'r2', 'r1'])
  })

  it('makes the items of the days asked for only, and only once', () => {
    const { summary } = scanList(records, salaries)
    const [newest, middle, oldest] = summary.groups
    fillDays([newest, middle], records, salaries)
    // A filled day holds its items in stored order, entries before salary records, until sortGroup
    // orders them. The day not asked for keeps items undefined.
    expect([ids(newest.items ?? []), ids(middle.items ?? []), oldest.items]).toEqual([['r3'], ['r1', 'r2', 'salary-a1'], undefined])
    const kept = middle.items
    fillDays(summary.groups, records, salaries)
    // toBe checks identity: the second fill must leave the same array in place, not build an equal
    // one.
    expect(middle.items).toBe(kept)
    expect(ids(oldest.items ?? [])).toEqual(['r4'])
  })

  it('finds the days of entries kept out of date order', () => {
    // The newest day sits at indexes 0 and 2 with an older one between them, so a search that
    // trusts date order would miss 'early'.
    const entries = [
      record({ id: 'late', date: day('2026-03-02') }),
      record({ id: 'old', date: day('2026-01-01') }),
      record({ id: 'early', date: day('2026-03-02') }),
      record({ id: 'mid', date: day('2026-02-01') }),
    ]
    // Only the bonus becomes an item; 's' is a settlement with a paidAmount and must not appear in
    // the day.
    const pay = [salary({ id: 'a', salaryType: 'bonus', payDate: day('2026-03-02') }), salary({ id: 's', paidAmount: 5, payDate: day('2026-03-02') })]
    const { summary } = scanList(entries, pay)
    // slice copies the array but not the groups, so the fill still reaches summary.groups[0].
    fillDays(summary.groups.slice(0, 1), entries, pay)
    expect(ids(summary.groups[0].items ?? [])).toEqual(['late', 'early', 'salary-a'])
  })

  it('puts items without a day in a last group', () => {
    const entries = [record({ id: 'x', date: null as unknown as string }), record({ id: 'y', date: day('2020-01-01') })]
    const pay = [salary({ id: 'a', salaryType: 'bonus', payDate: undefined })]
    for (const summary of [scanned(entries, pay), summarize(itemsOf(entries, pay))]) {
      // The day '' stands for a missing date and comes after even the oldest real day.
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
    // Every third amount is income (0.1, 618.5 and undefined), the rest expenses. The dates repeat
    // by index, so a day collects entries from distant places in the list.
    const entries = AMOUNTS.map((amount, i) =>
      record({ id: `r${i}`, recordType: i % 3 ? 'expense' : 'income', amount: amount as number, date: dates[i % dates.length] }),
    )
    const pay = [salary({ id: 'a', salaryType: 'bonus', amount: 0.7, payDate: dates[0] }), salary({ id: 's', paidAmount: 9, payDate: dates[1] })]
    const scan = scanned(entries, pay)
    const whole = summarize(itemsOf(entries, pay))
    const shape = (summary: Summary) => summary.groups.map((g) => [g.day, g.income, g.expense, g.size, g.allowances, ids(sortGroup(g, 'date'))])
    // toEqual tells 0 from -0, so the -0 amount must come out alike on both ways.
    expect(shape(scan)).toEqual(shape(whole))
    expect(scan.totals).toEqual(whole.totals)
  })

  it('sums only the shown items; the net may be negative', () => {
    const items = itemsOf(records, salaries)
    // The deduction passes this filter as an expense too: 30 + 50 + 0.3 = 80.3.
    expect(summarize(items.filter((i) => i.recordType === 'expense')).totals).toEqual({ income: 0, expense: 80.3, net: -80.3 })
  })

  it('counts an item of no known type in its day, not in the totals', () => {
    const odd = itemsOf([record({ recordType: 'transfer', amount: 5, date: day('2026-01-01') })])
    const { groups, totals } = summarize(odd)
    // The day takes anything that is not income as an expense, while the totals add up only the
    // known types.
    expect(groups[0].expense).toBe(5)
    expect(totals).toEqual({ income: 0, expense: 0, net: 0 })
  })
})
