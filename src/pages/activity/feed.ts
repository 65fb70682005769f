import dayjs from 'dayjs'
import { dayOf, dayOfFormatted, formatDate, isPickedDay, localDay, weekdayOf, type DayText } from '@/utils/dates'
import { fromCents, toCents } from '@/utils/money'
import type { Customer, Employee, IncomeExpenseRecord, Project, SalaryRecord, StoredRecord } from '@/utils/records'

export type ActivityType = 'income' | 'expense' | 'project' | 'customer' | 'employee' | 'salary'
export type TimeWindow = 'all' | 'today' | 'week' | 'month' | 'quarter'
export type KindFilter = 'all' | ActivityType

export interface FeedBooks {
  records: IncomeExpenseRecord[]
  projects: Project[]
  customers: Customer[]
  employees: Employee[]
  salaries: SalaryRecord[]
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
  data: StoredRecord
  /** formatDate of the timestamp: the text the item is grouped by. */
  dateText: string
  /** The calendar day the timestamp names, or "" when it names none. */
  day: DayText | ''
  /** Lower-cased title and description, for the search. */
  searchTitle: string
  searchDescription: string
  /** The amount in cents, and the timestamp in ms (-Infinity when it names no time), taken once per load. */
  cents: number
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

const PROJECT_TAGS: Record<string, string> = { active: '进行中', completed: '已完成', suspended: '已暂停' }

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

function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : 0
}

const pad = (n: number) => String(n).padStart(2, '0')

interface Placement {
  dateText: string
  day: DayText | ''
  timeText: string
  time: number
}

/**
 * The day text (formatDate's) and the local time of day of a timestamp. A stored moment (ISO
 * text ending in Z) is read through Date directly, as dayjs would read it, because formatDate
 * over 45,000 items costs a fifth of a second. A picked day (a salary's payDate, a record's date)
 * is placed by its written day and has no time of day: its "T00:00Z" is not a moment the user
 * chose, so it shows no time rather than 08:00.
 */
export function placeTimestamp(timestamp: string, pickedDay = false): Placement {
  const written = pickedDay ? dayOf(timestamp) : ''
  if (written) {
    const ms = Date.parse(`${written}T00:00:00.000Z`)
    return { dateText: formatDate(written), day: written, timeText: '', time: ms }
  }
  if (timestamp.endsWith('Z')) {
    const d = new Date(timestamp)
    const time = d.getTime()
    if (Number.isNaN(time)) return { dateText: '', day: '', timeText: '', time: -Infinity }
    const y = d.getFullYear()
    const m = pad(d.getMonth() + 1)
    const dd = pad(d.getDate())
    return { dateText: `${y}年${m}月${dd}日`, day: `${y}-${m}-${dd}` as DayText, timeText: `${pad(d.getHours())}:${pad(d.getMinutes())}`, time }
  }
  const dateText = formatDate(timestamp)
  const parsed = dayjs(timestamp)
  const time = parsed.isValid() ? parsed.valueOf() : -Infinity
  if (!dateText || isPickedDay(timestamp)) return { dateText, day: dayOfFormatted(dateText), timeText: '', time }
  return { dateText, day: dayOfFormatted(dateText), timeText: parsed.format('HH:mm'), time }
}

/** toCents, without its slow exact path for the common amounts that are whole cents already. */
function centsOf(amount: number | undefined): number {
  if (amount === undefined) return 0
  const scaled = amount * 100
  const whole = Math.round(scaled)
  return Math.abs(scaled - whole) < 1e-6 ? whole : toCents(amount)
}

function salaryMonthText(settleMonth: unknown, now: Date): string {
  const m = /^(\d{4})-(\d{1,2})$/.exec(text(settleMonth))
  const year = m ? Number(m[1]) : now.getFullYear()
  const month = m ? Number(m[2]) : now.getMonth() + 1
  return `${year}年${month}月工资`
}

type ItemFields = Pick<ActivityItem, 'id' | 'type' | 'title' | 'description' | 'amount' | 'timestamp' | 'meta' | 'tags' | 'data'> & {
  /** The timestamp is a picked day (payDate, date) rather than a moment. */
  pickedDay?: boolean
}

function finish(f: ItemFields): ActivityItem {
  const { dateText, day, timeText, time } = placeTimestamp(f.timestamp, f.pickedDay)
  return {
    id: f.id,
    type: f.type,
    title: f.title,
    description: f.description,
    amount: f.amount,
    timestamp: f.timestamp,
    timeText,
    meta: f.meta,
    tags: f.tags,
    data: f.data,
    dateText,
    day,
    searchTitle: f.title.toLowerCase(),
    searchDescription: f.description.toLowerCase(),
    cents: centsOf(f.amount),
    time,
  }
}

/** Every record of the five collections as one time line, newest first. */
export function buildActivityItems(books: FeedBooks, now: Date): ActivityItem[] {
  const nowText = now.toISOString()
  const customerNames = new Map<string, unknown>()
  for (const c of books.customers) customerNames.set(c.id, c.name)
  const employeeNames = new Map<string, unknown>()
  for (const e of books.employees) employeeNames.set(e.id, e.name)

  const items: ActivityItem[] = []
  for (const r of books.records) {
    const type = text(r.recordType) || 'expense'
    const category = text(r.category)
    const created = text(r.createTime)
    items.push(
      finish({
        id: `record-${r.id}`,
        type,
        title: category || (type === 'income' ? '收入' : '支出'),
        description: text(r.description),
        amount: amountOf(r.amount),
        timestamp: created || text(r.date) || nowText,
        pickedDay: !created && text(r.date) !== '',
        meta: category ? { category } : {},
        tags: [],
        data: r,
      }),
    )
  }
  for (const p of books.projects) {
    const meta: Record<string, string> = {}
    const customerId = text(p.customerId)
    if (customerId && customerNames.has(customerId)) meta.customer = text(customerNames.get(customerId))
    const tag = PROJECT_TAGS[text(p.status)]
    items.push(
      finish({
        id: `project-${p.id}`,
        type: 'project',
        title: `创建项目：${nameOf(p.name)}`,
        description: text(p.description),
        amount: amountOf(p.budget),
        timestamp: text(p.createTime) || nowText,
        meta,
        tags: tag ? [tag] : [],
        data: p,
      }),
    )
  }
  for (const c of books.customers) {
    const company = text(c.company)
    const type = text(c.type)
    items.push(
      finish({
        id: `customer-${c.id}`,
        type: 'customer',
        title: `新增客户：${nameOf(c.name)}`,
        description: company || type,
        timestamp: text(c.createTime) || nowText,
        meta: company ? { company } : {},
        tags: type ? [type] : [],
        data: c,
      }),
    )
  }
  for (const e of books.employees) {
    const active = e.status === 'active'
    const position = text(e.position)
    items.push(
      finish({
        id: `employee-${e.id}`,
        type: 'employee',
        title: `${active ? '入职' : '离职'}：${nameOf(e.name)}`,
        description: position,
        timestamp: text(e.createTime) || nowText,
        meta: position ? { position } : {},
        tags: [active ? '在职' : '离职'],
        data: e,
      }),
    )
  }
  for (const s of books.salaries) {
    const employeeId = text(s.employeeId)
    const known = employeeId !== '' && employeeNames.has(employeeId)
    const name = known ? nameOf(employeeNames.get(employeeId)) : '未知员工'
    const paid = s.paidAmount ?? s.amount
    const payDate = text(s.payDate)
    items.push(
      finish({
        id: `salary-${s.id}`,
        type: 'salary',
        title: `发放工资：${name}`,
        description: salaryMonthText(s.settleMonth, now),
        amount: amountOf(paid),
        timestamp: payDate || text(s.createTime) || nowText,
        pickedDay: payDate !== '',
        meta: known ? { employee: name } : {},
        tags: [],
        data: s,
      }),
    )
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
export function filterActivity(items: ActivityItem[], filters: FeedFilters, now: Date): ActivityItem[] {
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
export function countActivity(items: ActivityItem[]): FeedCounts {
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

/** Groups by the day text, newest day first; items keep their order inside a group. */
export function groupByDay(items: ActivityItem[], now: Date): DayGroup[] {
  const byText = new Map<string, { day: string; items: ActivityItem[] }>()
  // The items come ordered by time, so a day's items mostly follow each other.
  let lastText: string | null = null
  let lastItems: ActivityItem[] = []
  for (const item of items) {
    if (item.dateText !== lastText) {
      let group = byText.get(item.dateText)
      if (!group) byText.set(item.dateText, (group = { day: item.day, items: [] }))
      lastText = item.dateText
      lastItems = group.items
    }
    lastItems.push(item)
  }
  const label = labeller(now)
  return [...byText.entries()]
    // items without a day go last
    .sort(([, a], [, b]) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0))
    .map(([dateText, group]) => ({ dateText, label: label(dateText), items: group.items }))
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
