// The activity feed's model: what a load holds per entry, the kinds by code and where each
// collection's entries take their timestamps from.
import { FEED_ACTIVITY_KIND } from '@/domain/labels'
import { textOnly, type Customer, type Employee, type IncomeExpenseRecord, type Project, type SalaryRecord, type StoredRecord } from '@/utils/records'

export type View<T> = readonly Readonly<T>[]

export type ActivityType = 'income' | 'expense' | 'project' | 'customer' | 'employee' | 'salary'
export type TimeWindow = 'all' | 'today' | 'week' | 'month' | 'quarter'
export type KindFilter = 'all' | ActivityType

export interface FeedBooks {
  records: View<IncomeExpenseRecord>
  projects: View<Project>
  customers: View<Customer>
  employees: View<Employee>
  salaries: View<SalaryRecord>
}

export interface ActivityItem {
  id: string
  /** One of the six kinds; a record with an unknown `recordType` keeps it. */
  type: ActivityType | string
  title: string
  description: string
  amount?: number
  timestamp: string
  timeText: string
  meta: Record<string, string>
  tags: string[]
  data: Readonly<StoredRecord>
  /** formatDate of the timestamp: the text the item is grouped by ("" when it names no day). */
  dateText: string
}

export interface FeedFilters {
  search: string
  window: TimeWindow
  kind: KindFilter
}

export interface FeedCounts {
  all: number
  byType: Record<string, number>
  income: number
  expense: number
  net: number
}

export interface DayGroup {
  /** The formatDate text of the day, "" for items whose timestamp names no day. */
  dateText: string
  label: string
  items: ActivityItem[]
}

/**
 * The feed of one load. Its entries are numbered as the records come: the income and expense
 * records, then the projects, customers, employees and salary records, each in stored order.
 * What ordering, filtering and counting need is held per entry in typed arrays, read once from
 * the records; the items themselves (texts, tags, meta) are made only for the cards drawn.
 */
export interface Feed {
  readonly books: FeedBooks
  readonly now: Date
  /** Where each collection's entries start (records, projects, customers, employees, salaries), then the end. */
  readonly starts: readonly number[]
  readonly kinds: Uint8Array
  /** The moment that places the entry, in ms; -Infinity when its timestamp names none. */
  readonly times: Float64Array
  /**
   * The calendar day of each entry as yyyymmdd (NO_DAY when it has none), held only when some
   * entry's day is not the local day of its moment (a pay day west of UTC, a day not in the
   * calendar). Otherwise null: every day is the local day of the moment, and the moments alone
   * order, group and window the feed.
   */
  readonly days: Int32Array | null
  /** What the entry adds to a total, in cents (0 for the kinds no total counts). */
  readonly cents: Float64Array
  /** Per collection: whether its entries are stored oldest first (as records are added). */
  readonly storedInOrder: readonly boolean[]
  /** The counts of the whole feed, taken as it was built. */
  readonly counts: FeedCounts
  /** Made when first asked for. */
  readonly memo: FeedMemo
}

export interface FeedMemo {
  /** Every entry, newest day first and newest first within a day. */
  order?: number[]
  items: Map<number, ActivityItem>
  whole?: FeedView
  search?: { titles: string[]; descriptions: string[] }
  customerNames?: Map<string, unknown>
  employeeNames?: Map<string, unknown>
  monthTexts: Map<unknown, string>
}

/** The entries a filter keeps, and their counts. */
export interface FeedView {
  size: number
  counts: FeedCounts
  /** The first n of them, in feed order. */
  first(n: number): readonly number[]
}

/**
 * The six kinds by their code in `Feed.kinds`, in the order of FEED_ACTIVITY_KIND (income 0 …
 * salary 5); OTHER is a record's unknown `recordType`.
 */
export const KIND_CODES = FEED_ACTIVITY_KIND.map((kind) => kind.value as ActivityType)
export const INCOME = 0
export const EXPENSE = 1
export const PROJECT = 2
export const CUSTOMER = 3
export const EMPLOYEE = 4
export const SALARY = 5
export const OTHER = 6

export function kindCode(type: string): number {
  const code = KIND_CODES.indexOf(type as ActivityType)
  return code < 0 ? OTHER : code
}

/** A record's kind: its `recordType`, "expense" when empty. */
export function recordType(r: Readonly<IncomeExpenseRecord>): string {
  return textOnly(r.recordType) || 'expense'
}

/** The collections by their place in `Feed.starts`. */
export const RECORDS = 0
export const PROJECTS = 1
export const CUSTOMERS = 2
export const EMPLOYEES = 3
export const SALARIES = 4

/** The timestamp of a record: created, else its picked day, else now. */
export function recordStamp(r: Readonly<IncomeExpenseRecord>, nowText: string): string {
  return textOnly(r.createTime) || textOnly(r.date) || nowText
}

export function recordPicked(r: Readonly<IncomeExpenseRecord>): boolean {
  return !textOnly(r.createTime) && textOnly(r.date) !== ''
}

/** The timestamp of a salary record: its pay day, else its creation, else now. */
export function salaryStamp(s: Readonly<SalaryRecord>, nowText: string): string {
  return textOnly(s.payDate) || textOnly(s.createTime) || nowText
}
