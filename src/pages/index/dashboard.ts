import { addMonths, formatDate, monthKeyOfDay, monthOfMoment, sameMonth, wageMonth, type YearMonth } from '@/utils/dates'
import { fromCents, toCents } from '@/utils/money'
import type { Customer, Employee, IncomeExpenseRecord, Project, SalaryRecord } from '@/utils/records'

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

/** The month's income, expense (records plus every wage paid in it) and profit, and last month's base. */
export function monthFinance(records: IncomeExpenseRecord[], salaries: SalaryRecord[], now: Date): MonthFinance {
  const month = monthOfMoment(now) as YearMonth
  const key = wageMonth(month)
  const previousKey = wageMonth(addMonths(month, -1))
  // One pass over the records for both months.
  const current = { income: 0, expense: 0 }
  const previous = { income: 0, expense: 0 }
  for (const record of records) {
    const recordMonth = monthKeyOfDay(record.date)
    const sums = recordMonth === key ? current : recordMonth === previousKey ? previous : null
    if (!sums) continue
    if (record.recordType === 'income') sums.income += toCents(record.amount)
    else if (record.recordType === 'expense') sums.expense += toCents(record.amount)
  }
  let salaryCents = 0
  for (const salary of salaries) {
    if (monthKeyOfDay(salary.payDate) === key) salaryCents += toCents(salary.paidAmount)
  }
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

/** The comparison tip, or null while the profit is negative. */
export function profitTip(finance: MonthFinance): string | null {
  if (toCents(finance.profit) < 0) return null
  return toCents(finance.profit) >= toCents(finance.previousBase) ? '利润同比上升' : '利润同比下降'
}

export function customersCreatedIn(customers: Customer[], now: Date): number {
  const month = monthOfMoment(now) as YearMonth
  return customers.filter((c) => sameMonth(c.createTime ? monthOfMoment(c.createTime) : null, month)).length
}

/** The five customers with the largest sum of their projects' budgets; ties keep the stored order. */
export function importantCustomers(customers: Customer[], projects: Project[]): ImportantCustomer[] {
  const byCustomer = new Map<string, { count: number; cents: number }>()
  for (const project of projects) {
    if (typeof project.customerId !== 'string') continue
    const entry = byCustomer.get(project.customerId) ?? { count: 0, cents: 0 }
    entry.count++
    entry.cents += toCents(project.budget)
    byCustomer.set(project.customerId, entry)
  }
  return customers
    .map((customer) => {
      const entry = byCustomer.get(customer.id)
      return { ...customer, projectCount: entry?.count ?? 0, totalAmount: fromCents(entry?.cents ?? 0) }
    })
    .sort((a, b) => b.totalAmount - a.totalAmount)
    .slice(0, 5)
}

/**
 * The k items with the latest times, newest first; equal times keep their order. One pass with a
 * short sorted list, instead of sorting a whole collection of years of records.
 */
function newest<T>(items: readonly T[], k: number, timeOf: (item: T) => string): T[] {
  const top: T[] = []
  const times: string[] = []
  for (const item of items) {
    const time = timeOf(item)
    if (top.length === k && time <= times[k - 1]) continue
    let at = top.length
    while (at > 0 && times[at - 1] < time) at--
    top.splice(at, 0, item)
    times.splice(at, 0, time)
    if (top.length > k) {
      top.pop()
      times.pop()
    }
  }
  return top
}

const projectTime = (p: Project) => String(p.updateTime || p.createTime || '')

function projectDescription(status: unknown): string {
  return `项目${status === 'active' ? '进行中' : status === 'completed' ? '已完成' : '已暂停'}`
}

/** The ten newest items of the ten newest records and the five most recently changed projects. */
export function recentActivity(records: IncomeExpenseRecord[], projects: Project[]): ActivityItem[] {
  const recordItems = newest(records, 10, (r) => String(r.createTime ?? ''))
    .map(
      (r): ActivityItem => ({
        id: `record-${r.id}`,
        type: r.recordType,
        title: r.category || (r.recordType === 'income' ? '收入' : '支出'),
        description: r.description || '无备注',
        amount: Number(r.amount) || 0,
        time: String(r.createTime ?? ''),
      }),
    )
  const projectItems = newest(projects, 5, projectTime)
    .map(
      (p): ActivityItem => ({
        id: `project-${p.id}`,
        type: 'project',
        title: p.name,
        description: projectDescription(p.status),
        amount: Number(p.budget) || 0,
        time: projectTime(p),
      }),
    )
  return newest([...recordItems, ...projectItems], 10, (item) => item.time)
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
