// The home dashboard's figures, from one pass over each collection as stored.
import { contractTotalCents, projectsByCustomer } from '@/domain/customers'
import { labelOf, PROJECT_STATUS, recordTypeOrExpense } from '@/domain/labels'
import { budgetCents } from '@/domain/projects'
import { inPayMonth, settledPaidCents } from '@/domain/wages'
import { addMonths, dayOf, formatDate, monthOfMoment, sameMonth, wageMonth, type YearMonth } from '@/utils/dates'
import { fromCents, toCents } from '@/utils/money'
import type { Customer, Employee, IncomeExpenseRecord, Project, SalaryRecord } from '@/utils/records'

type View<T> = readonly Readonly<T>[]

export interface DashboardBooks {
  projects: View<Project>
  customers: View<Customer>
  employees: View<Employee>
  records: View<IncomeExpenseRecord>
  salaries: View<SalaryRecord>
}

export interface MonthFinance {
  income: number
  expense: number
  salaryExpense: number
  totalExpense: number
  profit: number
  /** Income minus expense of the records of the previous month; wages are not part of it. */
  previousBase: number
}

export type ActivityType = 'income' | 'expense' | 'project'

export interface ActivityItem {
  id: string
  type: ActivityType | string
  title: string
  description: string
  amount: number
  time: string
}

export type ImportantCustomer = Customer & { projectCount: number; totalAmount: number }

export interface Dashboard {
  projectSummary: { totalCount: number; activeCount: number }
  customerSummary: { totalCount: number; monthlyNew: number }
  employeeSummary: { totalCount: number; activeCount: number }
  finance: MonthFinance
  customers: ImportantCustomer[]
  activity: ActivityItem[]
}

const GREETINGS: [number, string][] = [
  [6, '夜深了，注意休息 🌙'],
  [12, '早上好，工头 ☀\uFE0F'],
  [18, '下午好，工头 🌤\uFE0F'],
]
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

export function greetingAt(now: Date): string {
  const hour = now.getHours()
  return GREETINGS.find(([below]) => hour < below)?.[1] ?? '晚上好，工头 🌃'
}

export function dateLineAt(now: Date): string {
  return `${formatDate(now)} ${WEEKDAYS[now.getDay()]}`
}

/**
 * The k items with the latest times, newest first; equal times keep their stored order. The
 * list is walked from its end: books are appended in time order, so the newest come first and
 * every older item is passed by with one comparison, instead of the collection being sorted.
 */
function newestKeeper<T>(k: number) {
  const items: T[] = []
  const times: string[] = []
  return {
    items,
    /** Offers the items from the last stored to the first. */
    offer(item: T, time: string) {
      if (items.length === k && time < times[k - 1]) return
      // Stored earlier than the items already kept, so it goes before those of equal time.
      let at = items.length
      while (at > 0 && times[at - 1] <= time) at--
      items.splice(at, 0, item)
      times.splice(at, 0, time)
      if (items.length > k) {
        items.pop()
        times.pop()
      }
    },
  }
}

function newest<T>(list: readonly T[], k: number, timeOf: (item: T) => string): T[] {
  const keeper = newestKeeper<T>(k)
  for (let i = list.length - 1; i >= 0; i--) keeper.offer(list[i], timeOf(list[i]))
  return keeper.items
}

/** True when a stored day lies in the month "YYYY-MM" (as monthKeyOfDay, the cheap test first). */
function inMonth(stored: unknown, month: string): boolean {
  return typeof stored === 'string' && stored.startsWith(month) && dayOf(stored) !== ''
}

const RECENT_RECORDS = 10
const RECENT_PROJECTS = 5
const recordTime = (r: Readonly<IncomeExpenseRecord>) => (typeof r.createTime === 'string' ? r.createTime : '')
const projectTime = (p: Readonly<Project>) => String(p.updateTime || p.createTime || '')

interface RecordPass {
  current: { income: number; expense: number }
  previous: { income: number; expense: number }
  /** The newest records by creation. */
  newest: Readonly<IncomeExpenseRecord>[]
}

/** This month's and last month's income and expense in cents, and the newest records: one pass. */
function passRecords(records: View<IncomeExpenseRecord>, now: Date): RecordPass {
  const month = monthOfMoment(now) as YearMonth
  const key = wageMonth(month)
  const previousKey = wageMonth(addMonths(month, -1))
  const current = { income: 0, expense: 0 }
  const previous = { income: 0, expense: 0 }
  const keeper = newestKeeper<Readonly<IncomeExpenseRecord>>(RECENT_RECORDS)
  for (let i = records.length - 1; i >= 0; i--) {
    const record = records[i]
    keeper.offer(record, recordTime(record))
    const sums = inMonth(record.date, key) ? current : inMonth(record.date, previousKey) ? previous : null
    if (!sums) continue
    if (record.recordType === 'income') sums.income += toCents(record.amount)
    else if (record.recordType === 'expense') sums.expense += toCents(record.amount)
  }
  return { current, previous, newest: keeper.items }
}

function financeOf(pass: RecordPass, salaries: View<SalaryRecord>, now: Date): MonthFinance {
  const { current, previous } = pass
  // Every wage paid in the month counts, whatever its status.
  const salaryCents = settledPaidCents(inPayMonth(salaries, wageMonth(monthOfMoment(now) as YearMonth)))
  const totalCents = current.expense + salaryCents
  return {
    income: fromCents(current.income),
    expense: fromCents(current.expense),
    salaryExpense: fromCents(salaryCents),
    totalExpense: fromCents(totalCents),
    profit: fromCents(current.income - totalCents),
    previousBase: fromCents(previous.income - previous.expense),
  }
}

/** The month's income, expense (records plus every wage paid in it) and profit, and last month's base. */
export function monthFinance(records: View<IncomeExpenseRecord>, salaries: View<SalaryRecord>, now: Date): MonthFinance {
  return financeOf(passRecords(records, now), salaries, now)
}

/** The comparison tip, or null while the profit is negative. */
export function profitTip(finance: MonthFinance): string | null {
  if (toCents(finance.profit) < 0) return null
  return toCents(finance.profit) >= toCents(finance.previousBase) ? '利润同比上升' : '利润同比下降'
}

export function customersCreatedIn(customers: View<Customer>, now: Date): number {
  const month = monthOfMoment(now) as YearMonth
  let count = 0
  for (const c of customers) if (sameMonth(c.createTime ? monthOfMoment(c.createTime) : null, month)) count++
  return count
}

/** The five customers with the largest sum of their projects' budgets; ties keep the stored order. */
export function importantCustomers(customers: View<Customer>, projects: View<Project>): ImportantCustomer[] {
  const projectsOf = projectsByCustomer(projects)
  return customers
    .map((customer) => {
      const linked = projectsOf.get(customer.id) ?? []
      return { ...customer, projectCount: linked.length, totalAmount: fromCents(contractTotalCents(linked, budgetCents)) }
    })
    .sort((a, b) => b.totalAmount - a.totalAmount)
    .slice(0, 5)
}

function projectDescription(status: unknown): string {
  // Anything but active and completed reads as paused here.
  return `项目${labelOf(PROJECT_STATUS, status === 'active' || status === 'completed' ? status : 'suspended')}`
}

/** The ten newest items of the ten newest records and the five most recently changed projects. */
export function recentActivity(records: View<IncomeExpenseRecord>, projects: View<Project>): ActivityItem[] {
  const recordItems = newest(records, RECENT_RECORDS, recordTime).map(
    (r): ActivityItem => ({
      id: `record-${r.id}`,
      type: r.recordType,
      title: r.category || recordTypeOrExpense(r.recordType).label,
      description: r.description || '无备注',
      amount: fromCents(toCents(r.amount)),
      time: recordTime(r),
    }),
  )
  const projectItems = newest(projects, RECENT_PROJECTS, projectTime).map(
    (p): ActivityItem => ({
      id: `project-${p.id}`,
      type: 'project',
      title: p.name,
      description: projectDescription(p.status),
      amount: fromCents(budgetCents(p)),
      time: projectTime(p),
    }),
  )
  return newest([...recordItems, ...projectItems], RECENT_RECORDS, (item) => item.time)
}

/** Everything the dashboard shows, from one pass over each of the large collections. */
export function dashboardOf(books: DashboardBooks, now: Date): Dashboard {
  const records = passRecords(books.records, now)
  let activeProjects = 0
  for (const p of books.projects) if (p.status === 'active') activeProjects++
  let activeEmployees = 0
  for (const e of books.employees) if (e.status === 'active') activeEmployees++
  return {
    projectSummary: { totalCount: books.projects.length, activeCount: activeProjects },
    customerSummary: { totalCount: books.customers.length, monthlyNew: customersCreatedIn(books.customers, now) },
    employeeSummary: { totalCount: books.employees.length, activeCount: activeEmployees },
    finance: financeOf(records, books.salaries, now),
    customers: importantCustomers(books.customers, books.projects),
    // The newest records are already chosen; picking the newest of them again changes nothing.
    activity: recentActivity(records.newest, books.projects),
  }
}

/** "刚刚", "{n}分钟前", "{n}小时前", "{n}天前", or the date from 30 days on. */
export function formatRelativeTime(time: string, now: Date): string {
  const d = now.getTime() - new Date(time).getTime()
  const minutes = Math.floor(d / 60000)
  if (!(minutes >= 1)) return Number.isNaN(d) ? '' : '刚刚'
  if (minutes < 60) return `${minutes}分钟前`
  const hours = Math.floor(d / 3600000)
  if (hours < 24) return `${hours}小时前`
  const days = Math.floor(d / 86400000)
  if (days < 30) return `${days}天前`
  return formatDate(time)
}
