// The record list's queries and sums: the filters, the order within a day, the day groups with
// their totals and the pages they are drawn in. Plain functions of the items; no store, no clock.
import { fromCents } from '@/utils/money'
import { categoryOf, createTimeOf, dateOf, descriptionOf, projectIdOf, titleOf, type RecordListItem } from './recordItems'

export type TypeTab = 'all' | 'income' | 'expense'
export type SortKey = 'date' | 'createTime' | 'amount' | 'title'

export interface ListQuery {
  /** A project id, or null for every item. */
  projectId: string | null
  tab: TypeTab
  search: string
  /** Picked days "YYYY-MM-DD", or "". */
  startDay: string
  endDay: string
}

export interface FilterResult {
  shown: RecordListItem[]
  /** How many items were left after the project and type filters (for the log). */
  afterTab: number
}

function searchTextOf(item: RecordListItem): string {
  item.searchText ??= `${titleOf(item)}\u0000${descriptionOf(item)}\u0000${categoryOf(item)}`.toLowerCase()
  return item.searchText
}

/** True when the query narrows the list at all. */
export function hasFilter(query: ListQuery): boolean {
  return query.projectId !== null || query.tab !== 'all' || query.search !== '' || query.startDay !== '' || query.endDay !== ''
}

/**
 * Project, type, search text and date range, in that order. Days compare as their texts, so an
 * item dated on the first or the last day of the range stays; an item without a day lies neither
 * before nor after the range, so it stays too. No filter gives the very list back.
 */
export function filterItems(items: RecordListItem[], query: ListQuery): FilterResult {
  let shown = items
  if (query.projectId !== null) shown = shown.filter((item) => projectIdOf(item) === query.projectId)
  if (query.tab !== 'all') shown = shown.filter((item) => item.recordType === query.tab)
  const afterTab = shown.length
  const needle = query.search.toLowerCase()
  if (needle !== '') shown = shown.filter((item) => searchTextOf(item).includes(needle))
  const { startDay, endDay } = query
  if (startDay !== '' || endDay !== '') {
    shown = shown.filter((item) => item.day === '' || ((startDay === '' || item.day >= startDay) && (endDay === '' || item.day <= endDay)))
  }
  return { shown, afterTab }
}

export interface Totals {
  income: number
  expense: number
  net: number
}

export interface DayGroup {
  /** "YYYY-MM-DD", or "" for the items without a day. */
  day: string
  /** The day's income items summed, and all its other items. */
  income: number
  expense: number
  /** How many items the day holds, and how many of them are allowance entries. */
  size: number
  allowances: number
  /** The items, in list order until `sortGroup` orders them; made by `fillDays` when about to be drawn. */
  items?: RecordListItem[]
  /** The sort the items are in, once sorted. */
  sortedBy?: SortKey
}

function newestCreated(a: RecordListItem, b: RecordListItem): number {
  const x = createTimeOf(a)
  const y = createTimeOf(b)
  return x < y ? 1 : x > y ? -1 : 0
}

/**
 * The order within a day. Texts compare as they are written (ISO instants in time order, a
 * missing one as "" and so earliest; titles in lower case, code unit by code unit). Equal keys
 * put the newest entry first.
 */
export function compareItems(sortKey: SortKey): (a: RecordListItem, b: RecordListItem) => number {
  switch (sortKey) {
    case 'date':
      return (a, b) => {
        const x = dateOf(a)
        const y = dateOf(b)
        return x < y ? 1 : x > y ? -1 : newestCreated(a, b)
      }
    case 'createTime':
      return newestCreated
    case 'amount':
      return (a, b) => b.cents - a.cents || newestCreated(a, b)
    case 'title':
      return (a, b) => {
        const x = titleOf(a).toLowerCase()
        const y = titleOf(b).toLowerCase()
        return x < y ? -1 : x > y ? 1 : newestCreated(a, b)
      }
  }
}

export interface Summary {
  /** Newest day first (items without a day last), whatever the sort. */
  groups: DayGroup[]
  /** The statistics card: the income items' sum, the expense items' sum, their difference. */
  totals: Totals
}

export interface DaySums {
  day: string
  /** The day as yyyymmdd, -1 for no day (the scan's). */
  key?: number
  /** In cents while the items are added. */
  income: number
  expense: number
  size: number
  /** Of `size`, the allowance entries. */
  allowances: number
  items?: RecordListItem[]
}

/** The days (newest first, items without a day last) with their sums, and the totals, from cents. */
export function daysAndTotals(days: DaySums[], income: number, expense: number): Summary {
  const groups = days as DayGroup[]
  for (const group of groups) {
    group.income = fromCents(group.income)
    group.expense = fromCents(group.expense)
  }
  return { groups, totals: { income: fromCents(income), expense: fromCents(expense), net: fromCents(income - expense) } }
}

/**
 * The day groups with their sums, and the totals of the shown items. Days are only bucketed; a
 * day is sorted when it is drawn (`sortGroup`), so a book of years sorts the days on screen
 * instead of every entry it holds.
 */
export function summarize(items: readonly RecordListItem[]): Summary {
  const byDay = new Map<string, DaySums>()
  let income = 0
  let expense = 0
  let last: DaySums | undefined
  for (const item of items) {
    let group = last !== undefined && last.day === item.day ? last : byDay.get(item.day)
    if (group === undefined) byDay.set(item.day, (group = { day: item.day, income: 0, expense: 0, size: 0, allowances: 0, items: [] }))
    last = group
    group.size++
    if (item.isSalary) group.allowances++
    ;(group.items as RecordListItem[]).push(item)
    if (item.recordType === 'income') {
      group.income += item.cents
      income += item.cents
    } else {
      group.expense += item.cents
      if (item.recordType === 'expense') expense += item.cents
    }
  }
  const days = [...byDay.values()].sort((a, b) => (a.day === '' ? 1 : b.day === '' ? -1 : a.day < b.day ? 1 : a.day > b.day ? -1 : 0))
  return daysAndTotals(days, income, expense)
}

/** Orders a group's items by the sort, once per sort. */
export function sortGroup(group: DayGroup, sortKey: SortKey): RecordListItem[] {
  const items = group.items ?? []
  if (group.sortedBy !== sortKey) {
    items.sort(compareItems(sortKey))
    group.sortedBy = sortKey
  }
  return items
}

/** A run of a day's items: the ones from `from` up to (not including) `to`. */
export interface DaySlice {
  group: DayGroup
  from: number
  to: number
}

/**
 * The list cut into pages: the first holding `first` items (what is drawn before the first
 * frame), each further one `size` (what a scroll to the end adds); a busy day is split across
 * pages, so a page never holds more than it should.
 */
export function pagesOf(groups: readonly DayGroup[], first: number, size: number): DaySlice[][] {
  const pages: DaySlice[][] = []
  let page: DaySlice[] = []
  let room = first
  for (const group of groups) {
    let from = 0
    while (from < group.size) {
      const to = Math.min(group.size, from + room)
      page.push({ group, from, to })
      room -= to - from
      from = to
      if (room === 0) {
        pages.push(page)
        page = []
        room = size
      }
    }
  }
  if (page.length > 0) pages.push(page)
  return pages
}

/** The days of the drawn pages, each with how many of its items are drawn (its first ones). */
export function drawnDays(pages: readonly DaySlice[][]): { group: DayGroup; count: number }[] {
  const days: { group: DayGroup; count: number }[] = []
  for (const page of pages) {
    for (const slice of page) {
      const last = days[days.length - 1]
      if (last !== undefined && last.group === slice.group) last.count = slice.to
      else days.push({ group: slice.group, count: slice.to })
    }
  }
  return days
}
