import dayjs from 'dayjs'
import { EMPLOYEE_STATUS, findLabel, labelOf, PROJECT_STATUS } from '@/domain/labels'
import { budgetCents } from '@/domain/projects'
import { recordPaidAmount } from '@/domain/wages'
import { dayOf, dayOfFormatted, formatDate, isPickedDay, localDay, weekdayOf, type DayText } from '@/utils/dates'
import { fromCents, toCents, type Cents } from '@/utils/money'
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
  /** formatDate of the timestamp: the text the item is grouped by. */
  dateText: string
  /** The calendar day the timestamp names, or "" when it names none. */
  day: DayText | ''
  /** Lower-cased title and description, for the search. */
  searchTitle: string
  searchDescription: string
  /** The amount in cents, and the timestamp in ms (-Infinity when it names no time), taken once per load. */
  cents: Cents
  time: number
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

export const TIME_WINDOWS: { value: TimeWindow; label: string }[] = [
  { value: 'all', label: '全部时间' },
  { value: 'today', label: '今天' },
  { value: 'week', label: '本周' },
  { value: 'month', label: '本月' },
  { value: 'quarter', label: '本季度' },
]

export const KINDS: { value: KindFilter; icon: string; label: string }[] = [
  { value: 'all', icon: '📊', label: '全部' },
  { value: 'income', icon: '💰', label: '收入' },
  { value: 'expense', icon: '💸', label: '支出' },
  { value: 'project', icon: '🗂\uFE0F', label: '项目' },
  { value: 'customer', icon: '👥', label: '客户' },
  { value: 'employee', icon: '👷', label: '员工' },
  { value: 'salary', icon: '💳', label: '工资' },
]

const TYPE_ICONS: Record<string, string> = {
  income: '💰',
  expense: '💸',
  project: '🗂\uFE0F',
  customer: '👥',
  employee: '👷',
  salary: '💳',
}

const META_LABELS: Record<string, string> = {
  category: '分类',
  customer: '客户',
  employee: '员工',
  position: '职位',
  company: '公司',
  project: '项目',
}

export function activityIcon(type: string): string {
  return TYPE_ICONS[type] ?? '📝'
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

interface Placement {
  dateText: string
  day: DayText | ''
  timeText: string
  time: number
}

/**
 * The day text (formatDate's) and the local time of day of a timestamp. A picked day (a
 * salary's payDate, a record's date) is placed by its written day and has no time of day: its
 * "T00:00Z" is not a moment the user chose, so it shows no time rather than 08:00.
 */
export function placeTimestamp(timestamp: string, pickedDay = false): Placement {
  const last = newDayCache()
  const time = placeTime(timestamp, pickedDay, last)
  const day = last.day
  return { time, day, dateText: day ? formatDate(day) : formatDate(timestamp), timeText: timeTextOf(timestamp, time, pickedDay) }
}

/** The local day a moment last fell on, with that day's bounds: consecutive records mostly share a day. */
interface DayCache {
  day: DayText | ''
  from: number
  to: number
}

function newDayCache(): DayCache {
  return { day: '', from: 0, to: 0 }
}

const digit = (text: string, i: number) => text.charCodeAt(i) - 48

/**
 * The ms of a moment as the store writes it ("YYYY-MM-DDTHH:mm:ss.sssZ"), read digit by digit;
 * any other text through Date.parse. NaN when it names no moment.
 */
function momentMs(text: string): number {
  if (text.length !== 24 || text.charCodeAt(10) !== 84 || text.charCodeAt(19) !== 46 || text.charCodeAt(23) !== 90) return Date.parse(text)
  const n = (i: number, width: number) => {
    let v = 0
    for (let k = i; k < i + width; k++) {
      const c = digit(text, k)
      if (c < 0 || c > 9) return NaN
      v = v * 10 + c
    }
    return v
  }
  const month = n(5, 2)
  const day = n(8, 2)
  const hour = n(11, 2)
  const minute = n(14, 2)
  const second = n(17, 2)
  // Anything out of the plain ranges (a 13th month, 24:00) is left to Date.parse.
  if (!(month >= 1 && month <= 12 && day >= 1 && day <= 31 && hour <= 23 && minute <= 59 && second <= 59)) return Date.parse(text)
  return Date.UTC(n(0, 4), month - 1, day, hour, minute, second, n(20, 3))
}

/**
 * Where a timestamp lies: returns its moment in ms (-Infinity when it names none) and leaves
 * its calendar day in `last.day`. A stored moment (ISO text ending in Z) is read as dayjs would
 * read it; its local day is found once per day (records are stored in the order they were made,
 * so a day's records mostly follow each other) instead of through a Date for each of 45,000 items.
 */
function placeTime(timestamp: string, pickedDay: boolean, last: DayCache): number {
  const written = pickedDay ? dayOf(timestamp) : ''
  if (written) {
    last.day = written
    last.from = last.to = 0
    return Date.UTC(Number(written.slice(0, 4)), Number(written.slice(5, 7)) - 1, Number(written.slice(8, 10)))
  }
  if (timestamp.endsWith('Z')) {
    const time = momentMs(timestamp)
    if (Number.isNaN(time)) {
      last.day = ''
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
      last.day = `${y}-${pad(m + 1)}-${pad(dd)}` as DayText
    }
    return time
  }
  const parsed = dayjs(timestamp)
  last.day = dayOfFormatted(formatDate(timestamp))
  last.from = last.to = 0
  return parsed.isValid() ? parsed.valueOf() : -Infinity
}

/** "HH:mm" of a moment in local time; "" for a picked day or a text that names no time. */
function timeTextOf(timestamp: string, time: number, pickedDay: boolean): string {
  if (time === -Infinity || (pickedDay && dayOf(timestamp))) return ''
  // A bare day without a zone names no time of day either.
  if (!timestamp.endsWith('Z') && isPickedDay(timestamp)) return ''
  const d = new Date(time)
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`
}

const NO_META: Record<string, string> = Object.freeze({}) as Record<string, string>
const NO_TAGS: string[] = Object.freeze([]) as unknown as string[]

/**
 * One item of the feed. What every item needs for filtering, counting and grouping is taken at
 * once; its time of day, its day text and the lower-cased search texts only when first read
 * (for the cards drawn, or at the first search).
 */
class FeedItem implements ActivityItem {
  // Declared, not defined: 45,000 items are made per load, and fields defined one by one
  // cost more than the plain assignments below.
  declare readonly id: string
  declare readonly type: string
  declare readonly title: string
  declare readonly description: string
  declare readonly amount: number | undefined
  declare readonly timestamp: string
  declare readonly meta: Record<string, string>
  declare readonly tags: string[]
  declare readonly data: Readonly<StoredRecord>
  declare readonly time: number
  declare readonly day: DayText | ''
  declare readonly cents: Cents
  declare private readonly pickedDay: boolean
  declare private lazy: { timeText?: string; title?: string; description?: string } | undefined

  constructor(
    id: string,
    type: string,
    title: string,
    description: string,
    amount: number | undefined,
    timestamp: string,
    meta: Record<string, string>,
    tags: string[],
    data: Readonly<StoredRecord>,
    pickedDay: boolean,
    last: DayCache,
  ) {
    this.time = placeTime(timestamp, pickedDay, last)
    this.day = last.day
    this.id = id
    this.type = type
    this.title = title
    this.description = description
    this.amount = amount
    this.timestamp = timestamp
    this.meta = meta
    this.tags = tags
    this.data = data
    this.pickedDay = pickedDay
    this.cents = toCents(amount)
    this.lazy = undefined
  }

  get timeText(): string {
    const lazy = (this.lazy ??= {})
    return (lazy.timeText ??= timeTextOf(this.timestamp, this.time, this.pickedDay))
  }

  get dateText(): string {
    return this.day ? formatDate(this.day) : ''
  }

  get searchTitle(): string {
    const lazy = (this.lazy ??= {})
    return (lazy.title ??= this.title.toLowerCase())
  }

  get searchDescription(): string {
    const lazy = (this.lazy ??= {})
    return (lazy.description ??= this.description.toLowerCase())
  }
}

/** "{year}年{month}月工资" of a settle month, or of the current month when it names none. */
function salaryMonthText(settleMonth: unknown, now: Date): string {
  const m = /^(\d{4})-(\d{1,2})$/.exec(text(settleMonth))
  const year = m ? Number(m[1]) : now.getFullYear()
  const month = m ? Number(m[2]) : now.getMonth() + 1
  return `${year}年${month}月工资`
}

/** Every record of the five collections as one time line, newest first. */
export function buildActivityItems(books: FeedBooks, now: Date): ActivityItem[] {
  const nowText = now.toISOString()
  const days = newDayCache()
  const customerNames = new Map<string, unknown>()
  for (const c of books.customers) customerNames.set(c.id, c.name)
  const employeeNames = new Map<string, unknown>()
  for (const e of books.employees) employeeNames.set(e.id, e.name)
  // A few dozen settle months for thousands of wages.
  const monthTexts = new Map<unknown, string>()
  const monthText = (settleMonth: unknown) => {
    let shown = monthTexts.get(settleMonth)
    if (shown === undefined) monthTexts.set(settleMonth, (shown = salaryMonthText(settleMonth, now)))
    return shown
  }

  const items: FeedItem[] = []
  for (const r of books.records) {
    const type = text(r.recordType) || 'expense'
    const category = text(r.category)
    const created = text(r.createTime)
    const title = category || (type === 'income' ? '收入' : '支出')
    const timestamp = created || text(r.date) || nowText
    const meta = category ? { category } : NO_META
    const picked = !created && text(r.date) !== ''
    items.push(new FeedItem(`record-${r.id}`, type, title, text(r.description), fromCents(toCents(r.amount)), timestamp, meta, NO_TAGS, r, picked, days))
  }
  for (const p of books.projects) {
    const customerId = text(p.customerId)
    const meta = customerId && customerNames.has(customerId) ? { customer: text(customerNames.get(customerId)) } : NO_META
    const tag = findLabel(PROJECT_STATUS, p.status)?.label
    const title = `创建项目：${nameOf(p.name)}`
    const timestamp = text(p.createTime) || nowText
    items.push(new FeedItem(`project-${p.id}`, 'project', title, text(p.description), fromCents(budgetCents(p)), timestamp, meta, tag ? [tag] : NO_TAGS, p, false, days))
  }
  for (const c of books.customers) {
    const company = text(c.company)
    const type = text(c.type)
    const title = `新增客户：${nameOf(c.name)}`
    const meta = company ? { company } : NO_META
    items.push(new FeedItem(`customer-${c.id}`, 'customer', title, company || type, undefined, text(c.createTime) || nowText, meta, type ? [type] : NO_TAGS, c, false, days))
  }
  for (const e of books.employees) {
    const active = e.status === 'active'
    const position = text(e.position)
    const title = `${active ? '入职' : '离职'}：${nameOf(e.name)}`
    const meta = position ? { position } : NO_META
    const tags = [labelOf(EMPLOYEE_STATUS, active ? 'active' : 'inactive')]
    items.push(new FeedItem(`employee-${e.id}`, 'employee', title, position, undefined, text(e.createTime) || nowText, meta, tags, e, false, days))
  }
  for (const s of books.salaries) {
    const employeeId = text(s.employeeId)
    const known = employeeId !== '' && employeeNames.has(employeeId)
    const name = known ? nameOf(employeeNames.get(employeeId)) : '未知员工'
    const payDate = text(s.payDate)
    const timestamp = payDate || text(s.createTime) || nowText
    const meta = known ? { employee: name } : NO_META
    items.push(new FeedItem(`salary-${s.id}`, 'salary', `发放工资：${name}`, monthText(s.settleMonth), recordPaidAmount(s), timestamp, meta, NO_TAGS, s, payDate !== '', days))
  }
  // A stable sort: equal times keep the order of the collections above.
  return items.sort((a, b) => b.time - a.time || 0)
}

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

function searchKey(search: string): string {
  return search.trim().toLowerCase()
}

export function isFiltered(filters: FeedFilters): boolean {
  return searchKey(filters.search) !== '' || filters.window !== 'all' || filters.kind !== 'all'
}

/** Search text (title or description), then the time window, then the kind. */
export function filterActivity(items: readonly ActivityItem[], filters: FeedFilters, now: Date): readonly ActivityItem[] {
  const key = searchKey(filters.search)
  const { window, kind } = filters
  if (!key && window === 'all' && kind === 'all') return items
  const start = window === 'all' ? '' : windowStart(window, now)
  const month = start.slice(0, 7)
  return items.filter((item) => {
    if (key && !item.searchTitle.includes(key) && !item.searchDescription.includes(key)) return false
    if (window !== 'all') {
      if (!item.day) return false
      if (window === 'month' ? item.day.slice(0, 7) !== month : item.day < start) return false
    }
    return kind === 'all' || item.type === kind
  })
}

/** Counts per kind and the totals, in cents: wages count as expense, a project's budget in neither. */
export function countActivity(items: readonly ActivityItem[]): FeedCounts {
  const byType: Record<string, number> = {}
  let income = 0
  let expense = 0
  for (const item of items) {
    byType[item.type] = (byType[item.type] ?? 0) + 1
    if (item.type === 'income') income += item.cents
    else if (item.type === 'expense' || item.type === 'salary') expense += item.cents
  }
  return { all: items.length, byType, income: fromCents(income), expense: fromCents(expense), net: fromCents(income - expense) }
}

function labeller(now: Date): (dateText: string) => string {
  const today = formatDate(now)
  const yesterday = formatDate(new Date(now.getTime() - 86_400_000))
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

/** Groups by the day, newest day first; items keep their order inside a group. */
export function groupByDay(items: readonly ActivityItem[], now: Date): DayGroup[] {
  const byDay = new Map<string, ActivityItem[]>()
  // The items come ordered by time, so a day's items mostly follow each other.
  let lastDay: string | null = null
  let lastItems: ActivityItem[] = []
  for (const item of items) {
    if (item.day !== lastDay) {
      let group = byDay.get(item.day)
      if (!group) byDay.set(item.day, (group = []))
      lastDay = item.day
      lastItems = group
    }
    lastItems.push(item)
  }
  const label = labeller(now)
  return [...byDay.entries()]
    // items without a day go last
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .map(([day, group]): DayGroup => ({
      items: group,
      // Thousands of days, of which a few are drawn: their texts are made when read.
      get dateText() {
        return day ? formatDate(day) : ''
      },
      get label() {
        return label(this.dateText)
      },
    }))
}

/** The first `limit` items of the groups, cut inside the last group shown. */
export function firstItems(groups: DayGroup[], limit: number): DayGroup[] {
  const out: DayGroup[] = []
  let left = limit
  for (const group of groups) {
    if (left <= 0) break
    out.push(group.items.length <= left ? group : { ...group, items: group.items.slice(0, left) })
    left -= group.items.length
  }
  return out
}

const WINDOW_NAMES: Record<string, string> = { today: '今天', week: '本周', month: '本月', quarter: '本季度' }
const KIND_NAMES: Record<string, string> = {
  income: '收入',
  expense: '支出',
  project: '项目',
  customer: '客户',
  employee: '员工',
  salary: '工资',
}

export function emptyHint(filters: FeedFilters): string {
  const search = filters.search.trim()
  if (search) return `没有找到包含"${search}"的动态`
  if (filters.kind !== 'all') return `暂无${KIND_NAMES[filters.kind]}相关动态`
  if (filters.window !== 'all') return `${WINDOW_NAMES[filters.window]}暂无动态`
  return '还没有任何动态记录'
}
