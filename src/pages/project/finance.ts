import { inPeriod, projectPeriod } from '@/domain/projects'
import { settledPaidAmount, settledPaidCents } from '@/domain/wages'
import { dayOfValue } from '@/utils/dates'
import { fromCents, toCents } from '@/utils/money'
import { type Employee, type IncomeExpenseRecord, type Project, type SalaryRecord, textOnly } from '@/utils/records'

type Salary = Readonly<SalaryRecord>
type Entry = Readonly<IncomeExpenseRecord>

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
  isSalary: boolean
}

/**
 * The salary records charged to a project: those of its employees, matched by id or by the
 * copied name, paid within its period. Each record counts once, even when it matches two
 * employees (the id of one and the name of another): one payment is one expense.
 */
export function chargedSalaries(
  project: Pick<Project, 'startDate' | 'endDate'>,
  employees: readonly Pick<Employee, 'id' | 'name'>[],
  salaries: Iterable<Salary>,
  now: Date,
): Salary[] {
  const ids = new Set(employees.map((e) => e.id))
  const names = new Set(employees.map((e) => e.name).filter((name) => typeof name === 'string' && name !== ''))
  const period = projectPeriod(project, now)
  const charged: Salary[] = []
  for (const s of salaries) {
    if ((ids.has(s.employeeId) || names.has(s.employeeName as string)) && inPeriod(s.payDate, period)) charged.push(s)
  }
  return charged
}

/**
 * Income and expense of the project's records, and the wages charged to it: the paid amount of
 * each charged record whatever its status (an allowance entry has none and adds 0).
 */
export function projectFinance(records: Iterable<Entry>, charged: Iterable<Salary>): ProjectFinance {
  let income = 0
  let expense = 0
  for (const r of records) {
    if (r.recordType === 'income') income += toCents(r.amount)
    else if (r.recordType === 'expense') expense += toCents(r.amount)
  }
  const wages = settledPaidCents(charged)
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

function salaryItem(s: Salary): RecentItem {
  return {
    id: `salary-${s.id}`,
    title: `${textOnly(s.employeeName)}工资发放`,
    category: '工资支出',
    recordType: 'expense',
    amount: settledPaidAmount(s),
    date: textOnly(s.payDate),
    isSalary: true,
  }
}

function recordItem(r: Entry): RecentItem {
  return {
    id: r.id,
    title: textOnly(r.title),
    category: textOnly(r.category),
    recordType: textOnly(r.recordType),
    amount: fromCents(toCents(r.amount)),
    date: textOnly(r.date),
    isSalary: false,
  }
}

interface Ranked {
  day: string
  createTime: string
  make: () => RecentItem
}

/** Newer first: by day, and on the same day the later entered. */
function newer(a: Ranked, b: Ranked): number {
  if (a.day !== b.day) return a.day < b.day ? 1 : -1
  return a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0
}

/** The newest items by day; on the same day the later entered comes first. Only the shown ones are built. */
export function recentItems(records: Iterable<Entry>, charged: Iterable<Salary>, limit = 5): RecentItem[] {
  const ranked: Ranked[] = []
  for (const r of records) ranked.push({ day: dayOfValue(r.date), createTime: textOnly(r.createTime), make: () => recordItem(r) })
  for (const s of charged) ranked.push({ day: dayOfValue(s.payDate), createTime: textOnly(s.createTime), make: () => salaryItem(s) })
  return ranked.sort(newer).slice(0, limit).map((entry) => entry.make())
}
