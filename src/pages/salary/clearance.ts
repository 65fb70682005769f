// 年底清账: before Spring Festival, every wage still owed this year and every customer who
// still owes. A worker's month is the payroll's (workerMonthWage: 应发 − 已发, not below 0);
// a customer's debt is the customer list's (customerEntries). Nothing is summed another way.
import { byEmployee, wageMonthOf, workerMonthWage } from '@/domain/wages'
import { formatAmount, fromCents, type Cents } from '@/utils/money'
import { monthKeyOfDay, stepMonth } from '@/utils/dates'
import { textOnly, type Customer, type Employee, type IncomeExpenseRecord, type Project, type SalaryRecord } from '@/utils/records'
import { customerEntries, customerOverview } from '../customer/receivables'
import { currentMonth } from './payroll'

export interface OwedMonth {
  month: string
  /** "3月" */
  label: string
  owed: number
}

export interface OwedWorker {
  employeeId: string
  name: string
  /** true for a worker who left */
  left: boolean
  months: OwedMonth[]
  total: number
}

export interface OwedCustomer {
  customerId: string
  name: string
  debt: number
}

export interface Clearance {
  year: number
  workers: OwedWorker[]
  customers: OwedCustomer[]
  /** 欠工资合计 */
  wagesOwed: number
  /** 待收款合计: the customer list's 待收款 */
  receivable: number
}

function laterMonth(a: string, b: string): string {
  return a > b ? a : b
}

/**
 * The months a worker's wage is reckoned this year: from January or his hire month if later, up
 * to this month; for a worker who left, up to the month of his last salary record. Empty when
 * the range holds no month.
 */
export function reckonedMonths(employee: Readonly<Employee>, records: readonly Readonly<SalaryRecord>[], now: Date): string[] {
  const thisMonth = currentMonth(now)
  const january = `${thisMonth.slice(0, 4)}-01`
  const hired = monthKeyOfDay(employee.hireDate)
  const first = hired ? laterMonth(january, hired) : january
  let last: string = thisMonth
  if (employee.status !== 'active') {
    last = ''
    for (const r of records) last = laterMonth(last, wageMonthOf(r))
    if (last > thisMonth) last = thisMonth
  }
  const months: string[] = []
  for (let m = first; m <= last; m = stepMonth(m, 1)) months.push(m)
  return months
}

export function clearance(
  employees: readonly Readonly<Employee>[],
  salaries: readonly Readonly<SalaryRecord>[],
  customers: readonly Readonly<Customer>[],
  projects: readonly Readonly<Project>[],
  records: readonly Readonly<IncomeExpenseRecord>[],
  now: Date,
): Clearance {
  const byWorker = byEmployee(salaries)
  const workers: OwedWorker[] = []
  let owedCents = 0
  for (const e of employees) {
    const own = byWorker.get(e.id) ?? []
    const byMonth = new Map<string, Readonly<SalaryRecord>[]>()
    for (const r of own) {
      const m = wageMonthOf(r)
      const list = byMonth.get(m)
      if (list) list.push(r)
      else byMonth.set(m, [r])
    }
    const months: OwedMonth[] = []
    let total = 0
    for (const m of reckonedMonths(e, own, now)) {
      const { pending } = workerMonthWage(e, byMonth.get(m) ?? [], m)
      if (pending <= 0) continue
      months.push({ month: m, label: `${Number(m.slice(5, 7))}月`, owed: fromCents(pending) })
      total += pending
    }
    if (months.length === 0) continue
    owedCents += total
    workers.push({ employeeId: e.id, name: textOnly(e.name), left: e.status !== 'active', months, total: fromCents(total) })
  }
  workers.sort((a, b) => b.total - a.total)

  const entries = customerEntries(customers, projects, records)
  const owing = entries
    .filter((c) => c.debtCents > 0)
    .sort((a, b) => b.debtCents - a.debtCents)
    .map((c) => ({ customerId: c.id, name: textOnly(c.name), debt: c.dynamicDebt }))
  return {
    year: Number(currentMonth(now).slice(0, 4)),
    workers,
    customers: owing,
    wagesOwed: fromCents(owedCents as Cents),
    receivable: customerOverview(entries, projects.length).totalDebt,
  }
}

/** The whole list as plain text. */
export function clearanceText(c: Clearance): string {
  const lines = [`【🧧 年底清账】${c.year}年`, `欠工资合计：${formatAmount(c.wagesOwed)}`, `待收款合计：${formatAmount(c.receivable)}`, '', `欠工资（${c.workers.length}人）：`]
  if (c.workers.length === 0) lines.push('  无')
  for (const w of c.workers) lines.push(`  ${w.name}${w.left ? '（已离职）' : ''} ${formatAmount(w.total)}：${w.months.map((m) => `${m.label} ${formatAmount(m.owed)}`).join('、')}`)
  lines.push('', `待收款（${c.customers.length}位客户）：`)
  if (c.customers.length === 0) lines.push('  无')
  for (const k of c.customers) lines.push(`  ${k.name} ${formatAmount(k.debt)}`)
  return lines.join('\n')
}
