// The record list's own derivations: entries and allowance items as one list, its filters,
// the day groups with their totals. Plain functions of the stored records; no store, no clock.
import dayjs from 'dayjs'
import { allowanceWording, filterTabs, RECORD_TYPE, recordTypeOrExpense, type AllowanceWording } from '@/domain/labels'
import { dayOf, formatDate, storedDay } from '@/utils/dates'
import { fromCents, toCents } from '@/utils/money'
import type { IncomeExpenseRecord, Project, SalaryRecord } from '@/utils/records'

export type TypeTab = 'all' | 'income' | 'expense'
export type SortKey = 'date' | 'createTime' | 'amount' | 'title'

export const TYPE_TABS = filterTabs<Exclude<TypeTab, 'all'>>('📋', RECORD_TYPE, ['income', 'expense'])

export const SORT_OPTIONS: readonly { key: SortKey; label: string }[] = [
  { key: 'date', label: '记录日期' },
  { key: 'createTime', label: '创建时间' },
  { key: 'amount', label: '金额大小' },
  { key: 'title', label: '标题' },
]

/**
 * One item of the list: the stored record it stands for (an income or expense record, or the
 * salary record of an allowance entry) and what every filter, sum and grouping reads. What only
 * a drawn card shows is read from the record when the card is drawn (`viewOf`), so a book of
 * 30,000 entries makes small items and no copies.
 */
export interface RecordListItem {
  source: Readonly<IncomeExpenseRecord> | Readonly<SalaryRecord>
  isSalary: boolean
  /** The stored type in lower case ("INCOME" counts as income); "expense" for allowance items. */
  recordType: string
  cents: number
  /** The calendar day written in the date ("" when none). */
  day: string
  /** Title, description and category in lower case, made when the list is first searched. */
  searchText?: string
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

function kindOf(item: RecordListItem): AllowanceWording {
  return allowanceWording((item.source as SalaryRecord).salaryType)
}

/** Unique in the list: a record's id, or "salary-{id}" for an allowance item. */
export function itemId(item: RecordListItem): string {
  return item.isSalary ? `salary-${text(item.source.id)}` : text(item.source.id)
}

export function titleOf(item: RecordListItem): string {
  if (!item.isSalary) return text((item.source as IncomeExpenseRecord).title)
  return `${text((item.source as SalaryRecord).employeeName)} - ${kindOf(item).title}`
}

export function categoryOf(item: RecordListItem): string {
  return item.isSalary ? kindOf(item).category : text((item.source as IncomeExpenseRecord).category)
}

/** An allowance item without remarks reads "{settleMonth} {category}". */
export function descriptionOf(item: RecordListItem): string {
  if (!item.isSalary) return text((item.source as IncomeExpenseRecord).description)
  const salary = item.source as SalaryRecord
  const remarks = text(salary.remarks)
  return remarks !== '' ? remarks : `${text(salary.settleMonth)} ${kindOf(item).category}`
}

/** The stored date text: a record's `date`, an allowance entry's `payDate`. */
export function dateOf(item: RecordListItem): string {
  return text(item.isSalary ? (item.source as SalaryRecord).payDate : (item.source as IncomeExpenseRecord).date)
}

/** An allowance entry without a creation time counts from its pay day. */
export function createTimeOf(item: RecordListItem): string {
  return text(item.source.createTime) || (item.isSalary ? dateOf(item) : '')
}

export function projectIdOf(item: RecordListItem): string | null {
  if (item.isSalary) return null
  const id = (item.source as IncomeExpenseRecord).projectId
  return typeof id === 'string' && id !== '' ? id : null
}

export interface TypeCounts {
  all: number
  income: number
  expense: number
  /** Allowance items (for the load's log line). */
  allowance: number
}

function recordItem(r: Readonly<IncomeExpenseRecord>, day: string): RecordListItem {
  const stored = r.recordType
  const recordType = stored === 'income' || stored === 'expense' ? stored : text(stored).toLowerCase()
  return { source: r, isSalary: false, recordType, cents: toCents(r.amount), day }
}

function allowanceItem(s: Readonly<SalaryRecord>, day: string): RecordListItem {
  return { source: s, isSalary: true, recordType: 'expense', cents: toCents(s.amount), day }
}

/** Settlement records (no `salaryType`) are wage payments, not entries: they stay out of the list. */
function isAllowance(s: Readonly<SalaryRecord>): boolean {
  return text(s.salaryType) !== ''
}

/**
 * The list's items: the income and expense records first, then the allowance entries, each in
 * stored order (what the filters work on).
 */
export function buildItems(records: readonly Readonly<IncomeExpenseRecord>[], salaries: readonly Readonly<SalaryRecord>[]): RecordListItem[] {
  const items: RecordListItem[] = []
  for (const r of records) items.push(recordItem(r, dayOf(r.date)))
  for (const s of salaries) if (isAllowance(s)) items.push(allowanceItem(s, dayOf(s.payDate)))
  return items
}

export interface ListScan {
  /** The tabs' counts: over every item, whatever else is filtered. */
  counts: TypeCounts
  /** The days and totals of all the items: what the list opens with. */
  summary: Summary
}

/**
 * Counts, days and totals of the whole list in one pass that keeps nothing per entry: the items
 * of a day are made when it comes to be drawn (`fillDays`), so a book of 30,000 entries opens
 * without 30,000 objects.
 */
export function scanList(records: readonly Readonly<IncomeExpenseRecord>[], salaries: readonly Readonly<SalaryRecord>[]): ListScan {
  const days = new DayTable()
  let income = 0
  let expense = 0
  let incomes = 0
  let expenses = 0
  let allowances = 0
  // Entries are mostly kept in the order they were made: the date text and the day of the one
  // before are likely again.
  let lastDate: unknown = null
  let day: DaySums | undefined
  for (let i = 0; i < records.length; i++) {
    const r = records[i]
    const date = r.date
    // toCents without a call for a plain number of whole cents (most stored amounts).
    const amount = r.amount
    const scaled = typeof amount === 'number' ? amount * 100 : NaN
    const cents = scaled % 1 === 0 ? scaled + 0 : toCents(amount)
    if (date !== lastDate || day === undefined) {
      lastDate = date
      day = days.of(date)
    }
    day.size++
    const stored = r.recordType
    // Another spelling of a type ("INCOME") counts as it reads in lower case.
    const type = stored === 'income' || stored === 'expense' ? stored : text(stored).toLowerCase()
    if (type === 'income') {
      incomes++
      day.income += cents
      income += cents
    } else {
      day.expense += cents
      if (type === 'expense') {
        expenses++
        expense += cents
      }
    }
  }
  for (let i = 0; i < salaries.length; i++) {
    const s = salaries[i]
    // Settlements (no salaryType) are most of them: passed over without a call.
    if (s.salaryType === undefined || !isAllowance(s)) continue
    const date = s.payDate
    const cents = toCents(s.amount)
    if (date !== lastDate || day === undefined) {
      lastDate = date
      day = days.of(date)
    }
    day.size++
    day.allowances++
    day.expense += cents
    expense += cents
    allowances++
  }
  const counts: TypeCounts = { all: records.length + allowances, income: incomes, expense: expenses + allowances, allowance: allowances }
  return { counts, summary: daysAndTotals(days.newestFirst(), income, expense) }
}

/** The scan's days by day number: a lookup hashes a number instead of a new text. */
class DayTable {
  private readonly byNumber = new Map<number, DaySums>()
  private readonly days: DaySums[] = []

  of(date: unknown): DaySums {
    const key = dayNumber(date)
    let day = this.byNumber.get(key)
    if (day === undefined) {
      this.byNumber.set(key, (day = { day: dayOf(date), key, income: 0, expense: 0, size: 0, allowances: 0 }))
      this.days.push(day)
    }
    return day
  }

  /** Day numbers order as the day texts do; no day (-1) comes last. */
  newestFirst(): DaySums[] {
    return this.days.sort((a, b) => (b.key as number) - (a.key as number))
  }
}

/** The day written at the start of a date as yyyymmdd (see dayOf), -1 when none is. */
function dayNumber(date: unknown): number {
  if (typeof date !== 'string' || date.length < 10 || date.charCodeAt(4) !== 45 || date.charCodeAt(7) !== 45) return -1
  const d0 = date.charCodeAt(0) - 48
  const d1 = date.charCodeAt(1) - 48
  const d2 = date.charCodeAt(2) - 48
  const d3 = date.charCodeAt(3) - 48
  const d5 = date.charCodeAt(5) - 48
  const d6 = date.charCodeAt(6) - 48
  const d8 = date.charCodeAt(8) - 48
  const d9 = date.charCodeAt(9) - 48
  // (9 - d) | d is negative exactly when d is no digit.
  if (((9 - d0) | d0 | (9 - d1) | d1 | (9 - d2) | d2 | (9 - d3) | d3 | (9 - d5) | d5 | (9 - d6) | d6 | (9 - d8) | d8 | (9 - d9) | d9) < 0) return -1
  return d0 * 10_000_000 + d1 * 1_000_000 + d2 * 100_000 + d3 * 10_000 + d5 * 1000 + d6 * 100 + d8 * 10 + d9
}

/**
 * Makes the items of the given days that have none yet: the records first, then the allowance
 * entries, each in stored order, as the list holds them. Books are mostly kept in the order they
 * were made, so the newest days sit at the end: the search runs from the end and stops once
 * every day has as many items as the scan counted.
 */
export function fillDays(
  groups: readonly DayGroup[],
  records: readonly Readonly<IncomeExpenseRecord>[],
  salaries: readonly Readonly<SalaryRecord>[],
): void {
  const wanted = new Map<string, { records: RecordListItem[]; allowances: RecordListItem[] }>()
  let recordsLeft = 0
  let allowancesLeft = 0
  for (const group of groups) {
    if (group.items || wanted.has(group.day)) continue
    wanted.set(group.day, { records: [], allowances: [] })
    recordsLeft += group.size - group.allowances
    allowancesLeft += group.allowances
  }
  if (wanted.size === 0) return
  // Not a date any record holds: the first lookup of each pass is always made.
  const unseen = {}
  let lastDate: unknown = unseen
  let found: { records: RecordListItem[]; allowances: RecordListItem[] } | undefined
  let day = ''
  const find = (date: unknown) => {
    if (date !== lastDate) {
      lastDate = date
      day = dayOf(date)
      found = wanted.get(day)
    }
    return found
  }
  for (let i = records.length - 1; i >= 0 && recordsLeft > 0; i--) {
    const into = find(records[i].date)
    if (!into) continue
    into.records.push(recordItem(records[i], day))
    recordsLeft--
  }
  lastDate = unseen
  for (let i = salaries.length - 1; i >= 0 && allowancesLeft > 0; i--) {
    if (!isAllowance(salaries[i])) continue
    const into = find(salaries[i].payDate)
    if (!into) continue
    into.allowances.push(allowanceItem(salaries[i], day))
    allowancesLeft--
  }
  for (const group of groups) {
    const into = wanted.get(group.day)
    if (into && !group.items) group.items = [...into.records.reverse(), ...into.allowances.reverse()]
  }
}

/** Current project names by id: a card shows the project's name of today, not the copy it holds. */
export function projectNames(projects: readonly Readonly<Project>[]): Map<string, string> {
  const names = new Map<string, string>()
  for (const p of projects) names.set(p.id, text(p.name))
  return names
}

/** What a drawn card shows. */
export interface ItemView {
  id: string
  /** The stored record a deletion removes, in its own collection. */
  sourceId: string
  isSalary: boolean
  recordType: string
  title: string
  category: string
  description: string
  amount: number
  /** "" when the entry has no project or the project is gone. */
  projectName: string
  icon: string
  /** The allowance kind's tag; "" for income and expense entries. */
  kindTag: string
  /** The local time of day of the creation, "HH:mm", or "". */
  time: string
}

export function viewOf(item: RecordListItem, names: ReadonlyMap<string, string>): ItemView {
  const projectId = projectIdOf(item)
  return {
    id: itemId(item),
    sourceId: text(item.source.id),
    isSalary: item.isSalary,
    recordType: item.recordType,
    title: titleOf(item),
    category: categoryOf(item),
    description: descriptionOf(item),
    amount: fromCents(item.cents),
    projectName: projectId === null ? '' : names.get(projectId) ?? '',
    icon: item.isSalary ? kindOf(item).icon : recordTypeOrExpense(item.recordType).icon,
    kindTag: item.isSalary ? kindOf(item).tag : '',
    time: timeOfDay(createTimeOf(item)),
  }
}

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

interface DaySums {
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
function daysAndTotals(days: DaySums[], income: number, expense: number): Summary {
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

/** A day group's header date; "未设置日期" for the items without one. */
export function dayLabel(day: string): string {
  return day === '' ? '未设置日期' : formatDate(storedDay(day))
}

/** The local time of day of a moment, "HH:mm", or "" when it names none. */
export function timeOfDay(moment: string): string {
  if (moment === '') return ''
  const d = dayjs(moment)
  return d.isValid() ? d.format('HH:mm') : ''
}

export function tabLabel(tab: TypeTab): string {
  return TYPE_TABS.find((t) => t.value === tab)?.label ?? ''
}

/** The statistics card's heading. `projectName` is null when the filtered project no longer exists. */
export function statsHeading(query: ListQuery, projectName: string | null): string {
  if (query.projectId !== null) return `${projectName ?? '项目'}收支统计`
  if (query.startDay !== '' || query.endDay !== '') return `筛选期间${tabLabel(query.tab)}统计`
  return `${tabLabel(query.tab)}记录统计`
}

/** The empty state's text: the first that applies. */
export function emptyText(query: ListQuery): string {
  if (query.search !== '') return '未找到相关记录'
  if (query.startDay !== '' || query.endDay !== '') return '该时间段内暂无记录'
  if (query.tab === 'income') return '暂无收入记录'
  if (query.tab === 'expense') return '暂无支出记录'
  return '还没有记录,去新建一个吧'
}

/** The delete question of an item. */
export function deleteQuestion(item: Pick<ItemView, 'isSalary' | 'title'>): { title: string; content: string } {
  return item.isSalary
    ? { title: '确认删除津贴记录', content: `确定要删除"${item.title}"吗?此操作不可恢复!` }
    : { title: '确认删除', content: '确定要删除这条记录吗?此操作不可恢复!' }
}
