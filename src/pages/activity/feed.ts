import dayjs from 'dayjs'
import { EMPLOYEE_STATUS, FEED_ACTIVITY_KIND, filterTabs, findLabel, labelOf, PROJECT_STATUS, recordTypeOrExpense } from '@/domain/labels'
import { budgetCents } from '@/domain/projects'
import { recordPaidAmount, recordPaidCents } from '@/domain/wages'
import { dayOf, dayOfFormatted, formatDate, isPickedDay, localDay, weekdayOf, type DayText } from '@/utils/dates'
import { fromCents, toCents } from '@/utils/money'
import type { Customer, Employee, IncomeExpenseRecord, Project, SalaryRecord, StoredRecord } from '@/utils/records'

type View<T> = readonly Readonly<T>[]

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

interface FeedMemo {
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

export const TIME_WINDOWS: { value: TimeWindow; label: string }[] = [
  { value: 'all', label: '全部时间' },
  { value: 'today', label: '今天' },
  { value: 'week', label: '本周' },
  { value: 'month', label: '本月' },
  { value: 'quarter', label: '本季度' },
]

export const KINDS = filterTabs<ActivityType>('📊', FEED_ACTIVITY_KIND)

const META_LABELS: Record<string, string> = {
  category: '分类',
  customer: '客户',
  employee: '员工',
  position: '职位',
  company: '公司',
  project: '项目',
}

export function activityIcon(type: string): string {
  return findLabel(FEED_ACTIVITY_KIND, type)?.icon ?? '📝'
}

export function metaLabel(key: string): string {
  return META_LABELS[key] ?? key
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function nameOf(value: unknown): string {
  return text(value) || '未命名'
}

const pad = (n: number) => String(n).padStart(2, '0')

// ── Kinds ────────────────────────────────────────────────────────────────────────────────────

/** The six kinds by their code in `Feed.kinds`; OTHER is a record's unknown `recordType`. */
const KIND_CODES: readonly ActivityType[] = ['income', 'expense', 'project', 'customer', 'employee', 'salary']
const INCOME = 0
const EXPENSE = 1
const PROJECT = 2
const CUSTOMER = 3
const EMPLOYEE = 4
const SALARY = 5
const OTHER = 6

function kindCode(type: string): number {
  const code = KIND_CODES.indexOf(type as ActivityType)
  return code < 0 ? OTHER : code
}

/** A record's kind: its `recordType`, "expense" when empty. */
function recordType(r: Readonly<IncomeExpenseRecord>): string {
  return text(r.recordType) || 'expense'
}

// ── Days and times ───────────────────────────────────────────────────────────────────────────

export const NO_DAY = -1

/** A day as the number yyyymmdd: days compare as their texts do. */
function dayKey(day: DayText | ''): number {
  if (!day) return NO_DAY
  return Number(day.slice(0, 4)) * 10000 + Number(day.slice(5, 7)) * 100 + Number(day.slice(8, 10))
}

function dayOfKey(key: number): DayText | '' {
  if (key < 0) return ''
  return `${String(Math.floor(key / 10000)).padStart(4, '0')}-${pad(Math.floor(key / 100) % 100)}-${pad(key % 100)}` as DayText
}

/** The day a timestamp is placed on, and where in it: the last one placed, with that day's bounds. */
interface DayCache {
  key: number
  /** Local midnights around `key` for a stored moment; equal when the day came otherwise. */
  from: number
  to: number
  /** The last month read (year * 16 + month) and its first day, counted from 1970-01-01. */
  month: number
  monthDays: number
  /** False once a timestamp's day was found not to be the local day of its moment. */
  daysFollowMoments: boolean
  /** The last picked day checked against its moment's local day. */
  checkedTime: number
  checkedKey: number
}

function newDayCache(): DayCache {
  return { key: NO_DAY, from: 0, to: 0, month: -1, monthDays: 0, daysFollowMoments: true, checkedTime: NaN, checkedKey: NO_DAY }
}

/** The local calendar day of a moment as yyyymmdd; NO_DAY for -Infinity. */
function localDayKey(time: number): number {
  if (time === -Infinity) return NO_DAY
  const d = new Date(time)
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate()
}

const DAY_MS = 86_400_000

/** Days from 1970-01-01 to a day of the proleptic Gregorian calendar (month 1 to 12; any day number counts on). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year
  const era = Math.floor(y / 400)
  const yoe = y - era * 400
  const doy = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1
  return era * 146_097 + yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy - 719_468
}

/** daysFromCivil through the month last read: a month's records mostly follow each other. */
function dayNumber(year: number, month: number, day: number, last: DayCache): number {
  const key = year * 16 + month
  if (key !== last.month) {
    last.month = key
    last.monthDays = daysFromCivil(year, month, 1)
  }
  return last.monthDays + day - 1
}

/**
 * The ms of a moment as the store writes it ("YYYY-MM-DDTHH:mm:ss.sssZ"), read digit by digit
 * (this runs for every record of a load); any other text through Date.parse. NaN when it names
 * no moment.
 */
function momentMs(text: string, last: DayCache): number {
  if (text.length !== 24 || text.charCodeAt(10) !== 84 || text.charCodeAt(19) !== 46 || text.charCodeAt(23) !== 90) return Date.parse(text)
  const d0 = text.charCodeAt(0) - 48
  const d1 = text.charCodeAt(1) - 48
  const d2 = text.charCodeAt(2) - 48
  const d3 = text.charCodeAt(3) - 48
  const d5 = text.charCodeAt(5) - 48
  const d6 = text.charCodeAt(6) - 48
  const d8 = text.charCodeAt(8) - 48
  const d9 = text.charCodeAt(9) - 48
  const d11 = text.charCodeAt(11) - 48
  const d12 = text.charCodeAt(12) - 48
  const d14 = text.charCodeAt(14) - 48
  const d15 = text.charCodeAt(15) - 48
  const d17 = text.charCodeAt(17) - 48
  const d18 = text.charCodeAt(18) - 48
  const d20 = text.charCodeAt(20) - 48
  const d21 = text.charCodeAt(21) - 48
  const d22 = text.charCodeAt(22) - 48
  // (9 - d) | d is negative exactly when d is no digit.
  const digits =
    ((9 - d0) | d0 | (9 - d1) | d1 | (9 - d2) | d2 | (9 - d3) | d3 | (9 - d5) | d5 | (9 - d6) | d6 | (9 - d8) | d8 | (9 - d9) | d9) |
    ((9 - d11) | d11 | (9 - d12) | d12 | (9 - d14) | d14 | (9 - d15) | d15 | (9 - d17) | d17 | (9 - d18) | d18) |
    ((9 - d20) | d20 | (9 - d21) | d21 | (9 - d22) | d22)
  const year = d0 * 1000 + d1 * 100 + d2 * 10 + d3
  const month = d5 * 10 + d6
  const day = d8 * 10 + d9
  const hour = d11 * 10 + d12
  const minute = d14 * 10 + d15
  const second = d17 * 10 + d18
  // A character that is no digit, or anything out of the plain ranges (a 13th month, 24:00,
  // a year before 100), is left to Date.parse.
  if (digits < 0 || !(year >= 100 && month >= 1 && month <= 12 && day >= 1 && day <= 31 && hour <= 23 && minute <= 59 && second <= 59)) {
    return Date.parse(text)
  }
  return dayNumber(year, month, day, last) * DAY_MS + hour * 3_600_000 + minute * 60_000 + second * 1000 + d20 * 100 + d21 * 10 + d22
}

/**
 * A picked day placed by the day written in it (see dayOf): its midnight in UTC as the moment,
 * leaving the day in `last.key`; NaN when the text does not start with a day.
 */
function writtenDayMs(text: string, last: DayCache): number {
  if (text.length < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return NaN
  const d0 = text.charCodeAt(0) - 48
  const d1 = text.charCodeAt(1) - 48
  const d2 = text.charCodeAt(2) - 48
  const d3 = text.charCodeAt(3) - 48
  const d5 = text.charCodeAt(5) - 48
  const d6 = text.charCodeAt(6) - 48
  const d8 = text.charCodeAt(8) - 48
  const d9 = text.charCodeAt(9) - 48
  if (((9 - d0) | d0 | (9 - d1) | d1 | (9 - d2) | d2 | (9 - d3) | d3 | (9 - d5) | d5 | (9 - d6) | d6 | (9 - d8) | d8 | (9 - d9) | d9) < 0) return NaN
  const year = d0 * 1000 + d1 * 100 + d2 * 10 + d3
  const month = d5 * 10 + d6
  const day = d8 * 10 + d9
  last.key = year * 10000 + month * 100 + day
  last.from = last.to = 0
  // Date.UTC reads out-of-range months on into the next year, and years before 100 as 19xx.
  return year >= 100 && month >= 1 && month <= 12 ? dayNumber(year, month, day, last) * DAY_MS : Date.UTC(year, month - 1, day)
}

/**
 * Where a timestamp lies: returns its moment in ms (-Infinity when it names none) and leaves
 * its calendar day in `last.key`. A picked day (a salary's payDate, a record's date) is placed
 * by its written day. A stored moment (ISO text ending in Z) is read as dayjs would read it;
 * its local day is found once per day (records are stored in the order they were made, so a
 * day's records mostly follow each other) instead of through a Date for each of 45,000 entries.
 */
function placeTime(timestamp: string, pickedDay: boolean, last: DayCache): number {
  if (pickedDay) {
    const time = writtenDayMs(timestamp, last)
    if (!Number.isNaN(time)) return time
  }
  if (timestamp.charCodeAt(timestamp.length - 1) === 90) {
    const time = momentMs(timestamp, last)
    if (Number.isNaN(time)) {
      last.key = NO_DAY
      last.from = last.to = 0
      return -Infinity
    }
    if (time < last.from || time >= last.to) {
      const d = new Date(time)
      const y = d.getFullYear()
      const m = d.getMonth()
      const dd = d.getDate()
      // Local midnights, so a day of 23 or 25 hours keeps its own bounds.
      last.from = new Date(y, m, dd).getTime()
      last.to = new Date(y, m, dd + 1).getTime()
      last.key = y * 10000 + (m + 1) * 100 + dd
    }
    return time
  }
  const parsed = dayjs(timestamp)
  last.key = dayKey(dayOfFormatted(formatDate(timestamp)))
  last.from = last.to = 0
  return parsed.isValid() ? parsed.valueOf() : -Infinity
}

/**
 * The moment of a timestamp as placeTime reads it, without finding its day; when that day would
 * not be the local day of the moment, `last.daysFollowMoments` turns false. A stored moment's
 * day always is; a picked day is when the zone is at or east of UTC and the day is in the
 * calendar.
 */
function placeMoment(timestamp: string, pickedDay: boolean, last: DayCache): number {
  if (pickedDay) {
    const time = writtenDayMs(timestamp, last)
    if (!Number.isNaN(time)) {
      // The wages of a pay day mostly follow each other: each day is checked once.
      if (time !== last.checkedTime) {
        last.checkedTime = time
        last.checkedKey = localDayKey(time)
      }
      if (last.checkedKey !== last.key) last.daysFollowMoments = false
      return time
    }
  }
  if (timestamp.charCodeAt(timestamp.length - 1) === 90) {
    const time = momentMs(timestamp, last)
    return Number.isNaN(time) ? -Infinity : time
  }
  const time = placeTime(timestamp, false, last)
  if (localDayKey(time) !== last.key) last.daysFollowMoments = false
  return time
}

/** "HH:mm" of a moment in local time; "" for a picked day or a text that names no time. */
function timeTextOf(timestamp: string, time: number, pickedDay: boolean): string {
  if (time === -Infinity || (pickedDay && dayOf(timestamp))) return ''
  // A bare day without a zone names no time of day either.
  if (!timestamp.endsWith('Z') && isPickedDay(timestamp)) return ''
  const d = new Date(time)
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/**
 * The day text (formatDate's) and the local time of day of a timestamp. A picked day is placed
 * by its written day and has no time of day: its "T00:00Z" is not a moment the user chose, so
 * it shows no time rather than 08:00.
 */
export function placeTimestamp(timestamp: string, pickedDay = false): { time: number; dateText: string; timeText: string } {
  const last = newDayCache()
  const time = placeTime(timestamp, pickedDay, last)
  const day = dayOfKey(last.key)
  return { time, dateText: day ? formatDate(day) : formatDate(timestamp), timeText: timeTextOf(timestamp, time, pickedDay) }
}

/** The timestamp of a record: created, else its picked day, else now. */
function recordStamp(r: Readonly<IncomeExpenseRecord>, nowText: string): string {
  return text(r.createTime) || text(r.date) || nowText
}

function recordPicked(r: Readonly<IncomeExpenseRecord>): boolean {
  return !text(r.createTime) && text(r.date) !== ''
}

/** The timestamp of a salary record: its pay day, else its creation, else now. */
function salaryStamp(s: Readonly<SalaryRecord>, nowText: string): string {
  return text(s.payDate) || text(s.createTime) || nowText
}

// ── Building ─────────────────────────────────────────────────────────────────────────────────

const RECORDS = 0
const PROJECTS = 1
const CUSTOMERS = 2
const EMPLOYEES = 3
const SALARIES = 4

/** A record's kind code: its `recordType`, "expense" when empty; the usual two are tried first. */
function recordKind(type: unknown): number {
  if (type === 'expense') return EXPENSE
  if (type === 'income') return INCOME
  return kindCode(text(type) || 'expense')
}

/**
 * Every entry in feed order by the moments alone: newest first; on equal moments the earlier
 * collection first, and within a collection as stored. The collections are merged a run at a
 * time (a day's records, a pay day's wages) up to the best head of the others. A collection
 * stored oldest first, as records are added when made, is read backwards, a run of equal
 * moments at a time; any other is sorted first.
 */
function orderByMoment(times: Float64Array, starts: readonly number[], storedInOrder: readonly boolean[], limit: number): number[] {
  const count = storedInOrder.length
  const size = Math.min(limit, starts[count])
  const out: number[] = new Array(size)
  // Per collection: read backwards from its last entry (at = that entry), or forwards through
  // its sorted entries (at = the place in the list).
  const lists: (Int32Array | null)[] = []
  const at: number[] = []
  for (let c = 0; c < count; c++) {
    if (storedInOrder[c]) {
      lists.push(null)
      at.push(starts[c + 1] - 1)
    } else {
      const list: number[] = []
      for (let k = starts[c]; k < starts[c + 1]; k++) list.push(k)
      list.sort((a, b) => times[b] - times[a] || a - b)
      lists.push(Int32Array.from(list))
      at.push(0)
    }
  }
  let n = 0
  for (;;) {
    // The collection whose head comes first, and the moment of the next best head.
    let best = -1
    let bestTime = 0
    let next = -1
    let nextTime = -Infinity
    for (let c = 0; c < count; c++) {
      const list = lists[c]
      const head = list ? (at[c] < list.length ? list[at[c]] : -1) : at[c] >= starts[c] ? at[c] : -1
      if (head < 0) continue
      const time = times[head]
      if (best < 0 || time > bestTime) {
        next = best
        nextTime = bestTime
        best = c
        bestTime = time
      } else if (next < 0 || time > nextTime) {
        next = c
        nextTime = time
      }
    }
    if (best < 0 || n >= size) return out
    // Taken while newer than the other head, or as new when it belongs to an earlier collection.
    const alone = next < 0
    const earlier = best < next
    const list = lists[best]
    if (list) {
      let i = at[best]
      for (; i < list.length && n < size; i++) {
        const time = times[list[i]]
        if (!(alone || time > nextTime || (earlier && time === nextTime))) break
        out[n++] = list[i]
      }
      at[best] = i
    } else {
      const from = starts[best]
      let end = at[best]
      while (end >= from && n < size) {
        const time = times[end]
        if (!(alone || time > nextTime || (earlier && time === nextTime))) break
        let start = end
        while (start > from && times[start - 1] === time) start--
        for (let k = start; k <= end && n < size; k++) out[n++] = k
        end = start - 1
      }
      at[best] = end
    }
  }
}

/** Each entry's timestamp by the table of sources, for the rare second reading (see buildFeed). */
function forEachStamp(books: FeedBooks, nowText: string, visit: (timestamp: string, picked: boolean) => void): void {
  for (const r of books.records) visit(recordStamp(r, nowText), recordPicked(r))
  for (const list of [books.projects, books.customers, books.employees] as View<StoredRecord>[]) {
    for (const record of list) visit(text(record.createTime) || nowText, false)
  }
  for (const s of books.salaries) visit(salaryStamp(s, nowText), text(s.payDate) !== '')
}

/**
 * Every record of the five collections as one time line. Per entry only its kind, moment and
 * amount are read, in one pass that counts too; the order is newest day first, newest first
 * within a day, and equal times keep the order of the collections.
 */
export function buildFeed(books: FeedBooks, now: Date): Feed {
  const { records, projects, customers, employees, salaries } = books
  const starts = [0]
  for (const list of [records, projects, customers, employees, salaries]) starts.push(starts[starts.length - 1] + list.length)
  const size = starts[5]
  const kinds = new Uint8Array(size)
  const times = new Float64Array(size)
  const cents = new Float64Array(size)
  const nowText = now.toISOString()
  const last = newDayCache()
  const perKind = [0, 0, 0, 0, 0, 0, 0]
  const otherKinds = new Map<string, number>()
  let income = 0
  let expense = 0
  const storedInOrder: boolean[] = []
  let i = 0
  let inOrder = true

  // The records' loop is the one that runs for tens of thousands of entries while the screen
  // waits: a stored moment is read here as momentMs reads it, without a call per entry (the
  // code is still cold when a screen opens, and calls are what costs then).
  let month = -1
  let monthDays = 0
  for (let k = 0; k < records.length; k++, i++) {
    const r = records[k]
    const type = r.recordType
    const kind = type === 'expense' ? EXPENSE : type === 'income' ? INCOME : recordKind(type)
    // toCents without a call for a plain number of whole cents (most stored amounts).
    const stored = r.amount
    const scaled = typeof stored === 'number' ? stored * 100 : NaN
    const amount = scaled % 1 === 0 ? scaled + 0 : toCents(stored)
    kinds[i] = kind
    cents[i] = amount
    perKind[kind]++
    if (kind === INCOME) income += amount
    else if (kind === EXPENSE || kind === SALARY) expense += amount
    else if (kind === OTHER) otherKinds.set(text(type), (otherKinds.get(text(type)) ?? 0) + 1)
    const created = r.createTime
    let time = NaN
    if (typeof created === 'string' && created.length === 24 && created.charCodeAt(10) === 84 && created.charCodeAt(19) === 46 && created.charCodeAt(23) === 90) {
      const d0 = created.charCodeAt(0) - 48
      const d1 = created.charCodeAt(1) - 48
      const d2 = created.charCodeAt(2) - 48
      const d3 = created.charCodeAt(3) - 48
      const d5 = created.charCodeAt(5) - 48
      const d6 = created.charCodeAt(6) - 48
      const d8 = created.charCodeAt(8) - 48
      const d9 = created.charCodeAt(9) - 48
      const d11 = created.charCodeAt(11) - 48
      const d12 = created.charCodeAt(12) - 48
      const d14 = created.charCodeAt(14) - 48
      const d15 = created.charCodeAt(15) - 48
      const d17 = created.charCodeAt(17) - 48
      const d18 = created.charCodeAt(18) - 48
      const d20 = created.charCodeAt(20) - 48
      const d21 = created.charCodeAt(21) - 48
      const d22 = created.charCodeAt(22) - 48
      const digits =
        ((9 - d0) | d0 | (9 - d1) | d1 | (9 - d2) | d2 | (9 - d3) | d3 | (9 - d5) | d5 | (9 - d6) | d6 | (9 - d8) | d8 | (9 - d9) | d9) |
        ((9 - d11) | d11 | (9 - d12) | d12 | (9 - d14) | d14 | (9 - d15) | d15 | (9 - d17) | d17 | (9 - d18) | d18) |
        ((9 - d20) | d20 | (9 - d21) | d21 | (9 - d22) | d22)
      const year = d0 * 1000 + d1 * 100 + d2 * 10 + d3
      const m = d5 * 10 + d6
      const day = d8 * 10 + d9
      const hour = d11 * 10 + d12
      const minute = d14 * 10 + d15
      const second = d17 * 10 + d18
      if (digits >= 0 && year >= 100 && m >= 1 && m <= 12 && day >= 1 && day <= 31 && hour <= 23 && minute <= 59 && second <= 59) {
        if (year * 16 + m !== month) {
          month = year * 16 + m
          monthDays = daysFromCivil(year, m, 1)
        }
        time = (monthDays + day - 1) * DAY_MS + hour * 3_600_000 + minute * 60_000 + second * 1000 + d20 * 100 + d21 * 10 + d22
      }
    }
    // Any other text (none, a picked day, another form) the general way.
    if (Number.isNaN(time)) {
      time = typeof created === 'string' && created !== '' ? placeMoment(created, false, last) : placeMoment(recordStamp(r, nowText), recordPicked(r), last)
    }
    times[i] = time
    if (k > 0 && inOrder) inOrder = !(time < times[i - 1])
  }
  storedInOrder.push(inOrder)
  for (const [list, kind] of [[projects, PROJECT], [customers, CUSTOMER], [employees, EMPLOYEE]] as const) {
    inOrder = true
    for (let k = 0; k < list.length; k++, i++) {
      const time = placeMoment(text(list[k].createTime) || nowText, false, last)
      kinds[i] = kind
      times[i] = time
      if (k > 0 && inOrder) inOrder = !(time < times[i - 1])
    }
    perKind[kind] += list.length
    storedInOrder.push(inOrder)
  }
  inOrder = true
  let lastPayDate = ''
  for (let k = 0; k < salaries.length; k++, i++) {
    const s = salaries[k]
    // recordPaidCents the same way: a settlement's paid amount is a number.
    const paid = s.paidAmount
    const scaled = typeof paid === 'number' ? paid * 100 : NaN
    const amount = scaled % 1 === 0 ? scaled + 0 : recordPaidCents(s)
    kinds[i] = SALARY
    cents[i] = amount
    expense += amount
    const payDate = s.payDate
    // A pay day's wages mostly follow each other: the same day is placed once.
    if (k > 0 && typeof payDate === 'string' && payDate !== '' && payDate === lastPayDate) {
      times[i] = times[i - 1]
      continue
    }
    const time = placeMoment(salaryStamp(s, nowText), text(payDate) !== '', last)
    times[i] = time
    lastPayDate = text(payDate)
    if (k > 0 && inOrder) inOrder = !(time < times[i - 1])
  }
  perKind[SALARY] += salaries.length
  storedInOrder.push(inOrder)

  // Where some day is not its moment's local day (rare), every entry gets its day, read a
  // second time.
  let days: Int32Array | null = null
  if (!last.daysFollowMoments) {
    const held = (days = new Int32Array(size))
    const dayCache = newDayCache()
    let at = 0
    forEachStamp(books, nowText, (timestamp, picked) => {
      placeTime(timestamp, picked, dayCache)
      held[at++] = dayCache.key
    })
  }

  const byType: Record<string, number> = {}
  KIND_CODES.forEach((type, code) => {
    if (perKind[code] > 0) byType[type] = perKind[code]
  })
  for (const [type, count] of otherKinds) byType[type] = count
  const counts = { all: size, byType, income: fromCents(income), expense: fromCents(expense), net: fromCents(income - expense) }
  return { books, now, starts, kinds, times, days, cents, storedInOrder, counts, memo: { items: new Map(), monthTexts: new Map() } }
}

/** Every entry in feed order, made when first needed (a filter, a long scroll). */
export function feedOrder(feed: Feed): readonly number[] {
  if (!feed.memo.order) {
    const { days, times } = feed
    feed.memo.order = days
      ? Array.from({ length: times.length }, (_, k) => k).sort((a, b) => days[b] - days[a] || times[b] - times[a] || a - b)
      : orderByMoment(times, feed.starts, feed.storedInOrder, Infinity)
  }
  return feed.memo.order
}

/** How far the first entries are picked from the collections' ends before the whole order is made. */
const PICKED_AHEAD = 200

/**
 * The first n entries in feed order. A load draws a screenful: with every collection stored
 * oldest first, those few are picked from the collections' ends without ordering the rest.
 */
function leadingEntries(feed: Feed, n: number): readonly number[] {
  if (feed.memo.order || feed.days || n > PICKED_AHEAD || !feed.storedInOrder.every(Boolean)) return feedOrder(feed).slice(0, n)
  return orderByMoment(feed.times, feed.starts, feed.storedInOrder, n)
}

/** The calendar day of an entry as yyyymmdd, NO_DAY when it has none. */
function entryDay(feed: Feed, entry: number): number {
  return feed.days ? feed.days[entry] : localDayKey(feed.times[entry])
}

function sourceOf(feed: Feed, entry: number): number {
  let source = 0
  while (entry >= feed.starts[source + 1]) source++
  return source
}

function customerNames(feed: Feed): Map<string, unknown> {
  return (feed.memo.customerNames ??= new Map(feed.books.customers.map((c) => [c.id, c.name])))
}

function employeeNames(feed: Feed): Map<string, unknown> {
  return (feed.memo.employeeNames ??= new Map(feed.books.employees.map((e) => [e.id, e.name])))
}

/** "{year}年{month}月工资" of a settle month, or of the current month when it names none. */
function salaryMonthText(feed: Feed, settleMonth: unknown): string {
  let shown = feed.memo.monthTexts.get(settleMonth)
  if (shown === undefined) {
    const m = /^(\d{4})-(\d{1,2})$/.exec(text(settleMonth))
    const year = m ? Number(m[1]) : feed.now.getFullYear()
    const month = m ? Number(m[2]) : feed.now.getMonth() + 1
    feed.memo.monthTexts.set(settleMonth, (shown = `${year}年${month}月工资`))
  }
  return shown
}

/** The name a salary record's title shows, and whether its employee was found. */
function salaryEmployee(feed: Feed, s: Readonly<SalaryRecord>): [name: string, known: boolean] {
  const employeeId = text(s.employeeId)
  const names = employeeNames(feed)
  const known = employeeId !== '' && names.has(employeeId)
  return [known ? nameOf(names.get(employeeId)) : '未知员工', known]
}

/** Line one and line two of an entry's card: what the search reads. */
function entryTexts(feed: Feed, entry: number): [title: string, description: string] {
  const source = sourceOf(feed, entry)
  const k = entry - feed.starts[source]
  const { books } = feed
  if (source === RECORDS) {
    const r = books.records[k]
    return [text(r.category) || recordTypeOrExpense(recordType(r)).label, text(r.description)]
  }
  if (source === PROJECTS) {
    const p = books.projects[k]
    return [`创建项目：${nameOf(p.name)}`, text(p.description)]
  }
  if (source === CUSTOMERS) {
    const c = books.customers[k]
    return [`新增客户：${nameOf(c.name)}`, text(c.company) || text(c.type)]
  }
  if (source === EMPLOYEES) {
    const e = books.employees[k]
    return [`${e.status === 'active' ? '入职' : '离职'}：${nameOf(e.name)}`, text(e.position)]
  }
  const s = books.salaries[k]
  return [`发放工资：${salaryEmployee(feed, s)[0]}`, salaryMonthText(feed, s.settleMonth)]
}

const NO_META: Record<string, string> = Object.freeze({}) as Record<string, string>
const NO_TAGS: string[] = Object.freeze([]) as unknown as string[]

function makeItem(feed: Feed, entry: number): ActivityItem {
  const source = sourceOf(feed, entry)
  const k = entry - feed.starts[source]
  const { books } = feed
  const nowText = feed.now.toISOString()
  const [title, description] = entryTexts(feed, entry)
  let id: string
  let type: string
  let amount: number | undefined
  let timestamp: string
  let picked = false
  let meta = NO_META
  let tags = NO_TAGS
  let data: Readonly<StoredRecord>
  if (source === RECORDS) {
    const r = (data = books.records[k])
    const category = text(r.category)
    id = `record-${r.id}`
    type = recordType(r)
    amount = fromCents(feed.cents[entry])
    timestamp = recordStamp(r, nowText)
    picked = recordPicked(r)
    if (category) meta = { category }
  } else if (source === PROJECTS) {
    const p = (data = books.projects[k])
    const customerId = text(p.customerId)
    const names = customerNames(feed)
    const tag = findLabel(PROJECT_STATUS, p.status)?.label
    id = `project-${p.id}`
    type = 'project'
    amount = fromCents(budgetCents(p))
    timestamp = text(p.createTime) || nowText
    if (customerId && names.has(customerId)) meta = { customer: text(names.get(customerId)) }
    if (tag) tags = [tag]
  } else if (source === CUSTOMERS) {
    const c = (data = books.customers[k])
    const company = text(c.company)
    id = `customer-${c.id}`
    type = 'customer'
    timestamp = text(c.createTime) || nowText
    if (company) meta = { company }
    if (text(c.type)) tags = [text(c.type)]
  } else if (source === EMPLOYEES) {
    const e = (data = books.employees[k])
    const position = text(e.position)
    id = `employee-${e.id}`
    type = 'employee'
    timestamp = text(e.createTime) || nowText
    if (position) meta = { position }
    tags = [labelOf(EMPLOYEE_STATUS, e.status === 'active' ? 'active' : 'inactive')]
  } else {
    const s = (data = books.salaries[k])
    const [name, known] = salaryEmployee(feed, s)
    id = `salary-${s.id}`
    type = 'salary'
    amount = recordPaidAmount(s)
    timestamp = salaryStamp(s, nowText)
    picked = text(s.payDate) !== ''
    if (known) meta = { employee: name }
  }
  const day = dayOfKey(entryDay(feed, entry))
  return {
    id,
    type,
    title,
    description,
    amount,
    timestamp,
    timeText: timeTextOf(timestamp, feed.times[entry], picked),
    meta,
    tags,
    data,
    dateText: day ? formatDate(day) : '',
  }
}

/** The item of one entry, made once per load when first asked for. */
export function feedItem(feed: Feed, entry: number): ActivityItem {
  let item = feed.memo.items.get(entry)
  if (!item) feed.memo.items.set(entry, (item = makeItem(feed, entry)))
  return item
}

// ── Filtering and counting ───────────────────────────────────────────────────────────────────

function addDays(day: DayText, n: number): DayText {
  const [y, m, d] = day.split('-').map(Number)
  return localDay(new Date(y, m - 1, d + n))
}

/**
 * The first day of a time window, on the local calendar: today, the most recent Sunday
 * (today on a Sunday), the first of the month, the first of the quarter. A moment lies at or
 * after that day's local midnight exactly when its local day is that day or later.
 */
export function windowStart(window: Exclude<TimeWindow, 'all'>, now: Date): DayText {
  const today = localDay(now)
  if (window === 'today') return today
  if (window === 'week') return addDays(today, -now.getDay())
  if (window === 'month') return `${today.slice(0, 8)}01` as DayText
  const quarterMonth = Math.floor(now.getMonth() / 3) * 3 + 1
  return `${today.slice(0, 5)}${pad(quarterMonth)}-01` as DayText
}

/** The first day of the month after the one a day is in. */
function nextMonth(day: DayText): DayText {
  const [y, m] = day.split('-').map(Number)
  return localDay(new Date(y, m, 1))
}

/** The moment a local calendar day begins. */
function localMidnight(day: DayText): number {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(y, m - 1, d).getTime()
}

// Blanks are part of what is searched for, as typed.
function searchKey(search: string): string {
  return search.toLowerCase()
}

export function isFiltered(filters: FeedFilters): boolean {
  return searchKey(filters.search) !== '' || filters.window !== 'all' || filters.kind !== 'all'
}

/** The lower-cased title and description of every entry, made at the first search of a load. */
function searchTexts(feed: Feed): { titles: string[]; descriptions: string[] } {
  if (!feed.memo.search) {
    const size = feed.kinds.length
    const titles: string[] = new Array(size)
    const descriptions: string[] = new Array(size)
    for (let entry = 0; entry < size; entry++) {
      const [title, description] = entryTexts(feed, entry)
      titles[entry] = title.toLowerCase()
      descriptions[entry] = description.toLowerCase()
    }
    feed.memo.search = { titles, descriptions }
  }
  return feed.memo.search
}

/** Counts per kind and the totals, in cents: wages count as expense, a project's budget in neither. */
function countEntries(feed: Feed, entries: readonly number[]): FeedCounts {
  const { kinds, cents } = feed
  const perKind = [0, 0, 0, 0, 0, 0, 0]
  let income = 0
  let expense = 0
  for (const entry of entries) {
    const kind = kinds[entry]
    perKind[kind]++
    if (kind === INCOME) income += cents[entry]
    else if (kind === EXPENSE || kind === SALARY) expense += cents[entry]
  }
  const byType: Record<string, number> = {}
  KIND_CODES.forEach((type, code) => {
    if (perKind[code] > 0) byType[type] = perKind[code]
  })
  // A record of an unknown kind counts under its own name.
  if (perKind[OTHER] > 0) {
    const others = new Map<string, number>()
    for (const entry of entries) {
      if (kinds[entry] !== OTHER) continue
      const type = recordType(feed.books.records[entry - feed.starts[RECORDS]])
      others.set(type, (others.get(type) ?? 0) + 1)
    }
    for (const [type, count] of others) byType[type] = count
  }
  return { all: entries.length, byType, income: fromCents(income), expense: fromCents(expense), net: fromCents(income - expense) }
}

/**
 * Search text (title or description), then the time window, then the kind; the entries kept,
 * in feed order, with their counts.
 */
export function filterFeed(feed: Feed, filters: FeedFilters): FeedView {
  const key = searchKey(filters.search)
  const { window, kind } = filters
  if (!key && window === 'all' && kind === 'all') {
    return (feed.memo.whole ??= { size: feed.kinds.length, counts: feed.counts, first: (n) => leadingEntries(feed, n) })
  }
  const { kinds, days, times } = feed
  const code = kind === 'all' ? -1 : KIND_CODES.indexOf(kind)
  const texts = key ? searchTexts(feed) : null
  // The window by day numbers where the feed holds days; else by the local midnights that
  // begin its first day and, for the month, the next month.
  const start = window === 'all' ? '' : windowStart(window, feed.now)
  const startDay = dayKey(start)
  const from = start ? localMidnight(start) : -Infinity
  const until = window === 'month' ? localMidnight(nextMonth(start as DayText)) : Infinity
  const entries: number[] = []
  for (const entry of feedOrder(feed)) {
    if (code >= 0 && kinds[entry] !== code) continue
    if (window !== 'all') {
      if (!days) {
        // -Infinity, a timestamp that names no time, lies before every window.
        if (times[entry] < from || times[entry] >= until) continue
      } else {
        const day = days[entry]
        if (day === NO_DAY || (window === 'month' ? Math.floor(day / 100) !== Math.floor(startDay / 100) : day < startDay)) continue
      }
    }
    if (texts && !texts.titles[entry].includes(key) && !texts.descriptions[entry].includes(key)) continue
    entries.push(entry)
  }
  return { size: entries.length, counts: countEntries(feed, entries), first: (n) => entries.slice(0, n) }
}

/** formatDate of a moment's local day, read through the Date itself. */
function momentDateText(moment: Date): string {
  return formatDate(dayOfKey(localDayKey(moment.getTime())))
}

function labeller(now: Date): (dateText: string) => string {
  const today = momentDateText(now)
  const yesterday = momentDateText(new Date(now.getTime() - DAY_MS))
  return (dateText) => {
    if (!dateText) return '日期不详'
    if (dateText === today) return '今天'
    if (dateText === yesterday) return '昨天'
    return `${dateText} ${weekdayOf(dayOfFormatted(dateText))}`
  }
}

/** "今天", "昨天" (the day of the moment 24 hours before now), else the day with its weekday. */
export function dayLabel(dateText: string, now: Date): string {
  return labeller(now)(dateText)
}

/**
 * The day groups of some entries in feed order (those drawn), newest day first; items keep
 * their order inside a group. Items without a day go last.
 */
export function dayGroups(feed: Feed, entries: readonly number[]): DayGroup[] {
  const label = labeller(feed.now)
  const groups: DayGroup[] = []
  let lastDay: number | null = null
  for (const entry of entries) {
    const day = entryDay(feed, entry)
    if (day !== lastDay) {
      const dateText = day === NO_DAY ? '' : formatDate(dayOfKey(day))
      groups.push({ dateText, label: label(dateText), items: [] })
      lastDay = day
    }
    groups[groups.length - 1].items.push(feedItem(feed, entry))
  }
  return groups
}

const WINDOW_NAMES: Record<string, string> = { today: '今天', week: '本周', month: '本月', quarter: '本季度' }

export function emptyHint(filters: FeedFilters): string {
  const search = filters.search
  if (search) return `没有找到包含"${search}"的动态`
  if (filters.kind !== 'all') return `暂无${labelOf(FEED_ACTIVITY_KIND, filters.kind)}相关动态`
  if (filters.window !== 'all') return `${WINDOW_NAMES[filters.window]}暂无动态`
  return '还没有任何动态记录'
}
