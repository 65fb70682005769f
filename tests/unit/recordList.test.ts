/*
 * Follows list items through filtering, sorting and paging. filterItems narrows the items by
 * project, tab, search and day range; compareItems supplies the comparison for a sort key; and
 * pagesOf cuts groups of one day each into pages, from which drawnDays works out how much of each
 * day is on screen. Pages hold index ranges, not items, so a busy day can run over several of
 * them.
 */
import { describe, expect, it } from 'vitest'
import type { RecordListItem } from '@/pages/record/recordItems'
import { compareItems, drawnDays, filterItems, pagesOf, type ListQuery, type SortKey } from '@/pages/record/recordList'
import type { IncomeExpenseRecord } from '@/utils/records'
import { record, salary } from '../fixtures/factories'
import { day, ids, itemsOf, none, query } from '../fixtures/recordList'

describe('filters', () => {
  // One item per case to tell apart: two projects, an undated record, and an overtime entry that
  // has no project and counts as an expense.
  const items = itemsOf(
    [
      record({ id: 'in', recordType: 'income', title: '进度款', category: '工程款', projectId: 'p1', date: day('2026-12-01') }),
      record({ id: 'out', recordType: 'expense', title: '水泥', category: '材料费', description: '海螺 PO42.5', projectId: 'p1', date: day('2026-12-15') }),
      record({ id: 'other', recordType: 'expense', title: '午饭', category: '餐费', projectId: 'p2', date: day('2026-12-31') }),
      record({ id: 'undated', recordType: 'expense', title: '杂项', date: undefined }),
    ],
    [salary({ id: 'a1', employeeName: '李国强', salaryType: 'overtime', amount: 100, payDate: day('2026-12-15') })],
  )

  // Both ends of a range are included. An undated item passes each range, so it cannot vanish from
  // view because its date is missing. Searching 加班 finds the overtime entry by its category.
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
    // toBe compares identity: without a filter the same array comes back, not a copy, so a caller
    // must not sort or change the result in place.
    expect(filterItems(items, none).shown).toBe(items)
    // afterTab is counted before the search applies: the expense tab leaves four items, of which
    // the search then keeps one.
    expect(filterItems(items, query({ tab: 'expense', search: '水泥' })).afterTab).toBe(4)
  })
})

describe('pagesOf and drawnDays', () => {
  // Only day and size matter for paging, so the sums are left at 0.
  const group = (day: string, size: number) => ({ day, income: 0, expense: 0, size, allowances: 0 })
  // Writes a slice as day, start and end, with the end excluded: d2-3 is the third item of day d
  // alone.
  const slices = (pages: ReturnType<typeof pagesOf>) => pages.map((page) => page.map((s) => `${s.group.day}${s.from}-${s.to}`))

  // The first page holds 2 items and later ones 4. Sizes 9 and 1 give a0-2, then a2-6, then the
  // last three of a together with b. No page is filled beyond its limit, and an empty list gives
  // no page at all.
  it.each<[string, number[], string[][]]>([
    ['small days fill a page, the first page smaller', [1, 1, 2, 3], [['a0-1', 'b0-1'], ['c0-2', 'd0-2'], ['d2-3']]],
    ['a busy day is split across pages', [9, 1], [['a0-2'], ['a2-6'], ['a6-9', 'b0-1']]],
    ['fewer than a page', [1], [['a0-1']]],
    ['nothing', [], []],
  ])('%s', (_, sizes, expected) => {
    expect(slices(pagesOf(sizes.map((n, i) => group('abcd'[i], n)), 2, 4))).toEqual(expected)
  })

  // Slices of the same day on successive pages are merged into one entry: a grows from 2 to 2 + 4
  // = 6 and then to 9. b appears only when the page holding it is drawn.
  it('draws each day once with the items of every drawn page', () => {
    const pages = pagesOf([group('a', 9), group('b', 1)], 2, 4)
    const drawn = (n: number) => drawnDays(pages.slice(0, n)).map(({ group, count }) => `${group.day}:${count}`)
    expect(drawn(1)).toEqual(['a:2'])
    expect(drawn(2)).toEqual(['a:6'])
    expect(drawn(3)).toEqual(['a:9', 'b:1'])
  })
})

describe('compareItems', () => {
  // Date and creation time are blank unless a row sets them, so no factory default can decide the
  // order.
  const item = (fields: Partial<IncomeExpenseRecord>) => itemsOf([record({ createTime: '', date: '', ...fields })])[0]
  // Sorts a copy, because Array sort works in place.
  const sorted = (key: SortKey, list: RecordListItem[]) => ids(list.slice().sort(compareItems(key)))

  // Date, creation time and amount run from newest or largest down, with missing dates last;
  // titles run upward. The date order uses the full moment, so noon comes before midnight of the
  // same day.
  it.each<[SortKey, Partial<IncomeExpenseRecord>[], string[]]>([
    ['date', [{ id: 'none' }, { id: 'noon', date: '2026-01-01T12:00:00.000Z' }, { id: 'midnight', date: day('2026-01-01') }], ['noon', 'midnight', 'none']],
    ['createTime', [{ id: 'old', createTime: '2025-01-01T00:00:00.000Z' }, { id: 'missing' }, { id: 'new', createTime: '2026-01-01T00:00:00.000Z' }], ['new', 'old', 'missing']],
    ['amount', [{ id: 'small', amount: 0.01 }, { id: 'big', amount: 1000 }, { id: 'zero', amount: 0 }], ['big', 'small', 'zero']],
    // Lower case, then code unit by code unit: "a" < "b" < "z" < "水".
    ['title', [{ id: '水', title: '水泥' }, { id: 'B', title: 'B' }, { id: 'a', title: 'a' }, { id: 'z', title: 'z' }], ['a', 'B', 'z', '水']],
  ])('sorts by %s', (key, list, expected) => {
    expect(sorted(key, list.map(item))).toEqual(expected)
  })

  // The older item is stored first, so a comparison that returned 0 for equal amounts would leave
  // it there. The reversed result proves that creation time decides.
  it('breaks a tie by the newest creation', () => {
    const list = [item({ id: 'first', amount: 5, createTime: '2026-01-01T00:00:00.000Z' }), item({ id: 'later', amount: 5, createTime: '2026-02-01T00:00:00.000Z' })]
    expect(sorted('amount', list)).toEqual(['later', 'first'])
  })
})
