import { dayOfValue, formatDate, localDay } from '@/utils/dates'
import { fromCents, toCents } from '@/utils/money'
import type { Employee, IncomeExpenseRecord, Project, SalaryRecord } from '@/utils/records'

export interface ProjectFinance {
  totalIncome: number
  normalExpense: number
  salaryExpense: number
  totalExpense: number
  netProfit: number
}

/** One row of the detail's recent list: a record of the project, or a wage charged to it. */
export interface RecentItem {
  id: string
  title: string
  category: string
  recordType: string
  amount: number
  date: string
  createTime: string
  isSalary: boolean
}

export interface DayPeriod {
  from: string
  to: string
}

/**
 * The days within which wages are charged to a project, or null when it has no dates.
 * Bounds are calendar days: a picked day by the day written in it, a completion moment by its
 * local day, so a wage paid on the day the project was completed is charged to it.
 */
export function projectPeriod(project: Pick<Project, 'startDate' | 'endDate'>, now: Date): DayPeriod | null {
  const start = dayOfValue(project.startDate)
  const end = dayOfValue(project.endDate)
  if (!start && !end) return null
  return { from: start || '1970-01-01', to: end || localDay(now) }
}

function inPeriod(payDate: unknown, period: DayPeriod | null): boolean {
  if (!period) return true
  const day = dayOfValue(payDate)
  return day !== '' && day >= period.from && day <= period.to
}

/**
 * The salary records charged to a project: those of its employees, matched by id or by the
 * copied name, paid within its period. Each record counts once, even when it matches two
 * employees (the id of one and the name of another).
 */
export function chargedSalaries(
  project: Pick<Project, 'startDate' | 'endDate'>,
  employees: Pick<Employee, 'id' | 'name'>[],
  salaries: SalaryRecord[],
  now: Date,
): SalaryRecord[] {
  const ids = new Set(employees.map((e) => e.id))
  const names = new Set(employees.map((e) => e.name).filter((name) => typeof name === 'string' && name !== ''))
  const period = projectPeriod(project, now)
  return salaries.filter(
    (s) => (ids.has(s.employeeId) || names.has(s.employeeName as string)) && inPeriod(s.payDate, period),
  )
}

/** Income and expense of the project's records, and the wages charged to it (their paid amounts). */
export function projectFinance(records: IncomeExpenseRecord[], charged: SalaryRecord[]): ProjectFinance {
  let income = 0
  let expense = 0
  for (const r of records) {
    if (r.recordType === 'income') income += toCents(r.amount)
    else if (r.recordType === 'expense') expense += toCents(r.amount)
  }
  let wages = 0
  // An allowance entry has no paidAmount and adds 0.
  for (const s of charged) wages += toCents(s.paidAmount)
  return {
    totalIncome: fromCents(income),
    normalExpense: fromCents(expense),
    salaryExpense: fromCents(wages),
    totalExpense: fromCents(expense + wages),
    netProfit: fromCents(income - expense - wages),
  }
}

/** Net profit as a percentage of the contract amount; 0 without a contract amount. */
export function profitRatio(netProfit: number, contractAmount: unknown): number {
  const contract = toCents(contractAmount)
  if (contract === 0) return 0
  return (toCents(netProfit) / contract) * 100
}

/** "25.0% ": one decimal, rounded half away from zero, never "-0.0". */
export function ratioText(ratio: number): string {
  const tenths = Math.round(Math.abs(ratio) * 10)
  const sign = ratio < 0 && tenths > 0 ? '-' : ''
  return `${sign}${(tenths / 10).toFixed(1)}% `
}

/** Width of the ratio bar in percent: the ratio's size, at most 100. */
export function ratioBarWidth(ratio: number): number {
  return Math.min(Math.abs(ratio), 100)
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function salaryItem(s: SalaryRecord): RecentItem {
  return {
    id: `salary-${s.id}`,
    title: `${text(s.employeeName)}工资发放`,
    category: '工资支出',
    recordType: 'expense',
    amount: Number(s.paidAmount) || 0,
    date: text(s.payDate),
    createTime: text(s.createTime),
    isSalary: true,
  }
}

function recordItem(r: IncomeExpenseRecord): RecentItem {
  return {
    id: r.id,
    title: text(r.title),
    category: text(r.category),
    recordType: text(r.recordType),
    amount: Number(r.amount) || 0,
    date: text(r.date),
    createTime: text(r.createTime),
    isSalary: false,
  }
}

/** The newest items by day; on the same day the later entered comes first. */
export function recentItems(records: IncomeExpenseRecord[], charged: SalaryRecord[], limit = 5): RecentItem[] {
  const items = [...records.map(recordItem), ...charged.map(salaryItem)].map((item) => ({
    item,
    day: dayOfValue(item.date),
  }))
  items.sort((a, b) => {
    if (a.day !== b.day) return a.day < b.day ? 1 : -1
    return a.item.createTime < b.item.createTime ? 1 : a.item.createTime > b.item.createTime ? -1 : 0
  })
  return items.slice(0, limit).map(({ item }) => item)
}

/** "未设置日期", "{start} 开始", "至 {end}" or "{start} ~ {end}". */
export function projectDateText(project: Pick<Project, 'startDate' | 'endDate'>): string {
  const start = formatDate(project.startDate)
  const end = formatDate(project.endDate)
  if (start && end) return `${start} ~ ${end}`
  if (start) return `${start} 开始`
  if (end) return `至 ${end}`
  return '未设置日期'
}
