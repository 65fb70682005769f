// The month's payroll: each active worker's month as the wage rule reckons it, the tabs, the
// search and the totals, from plain records. Every figure is summed in cents.
import { filterTabs, PAYROLL_STATUS_SHORT, salaryPaymentMethod } from '@/domain/labels'
import { readWageMonth, wageMonthByEmployee, workerMonthWage, type WageStatus } from '@/domain/wages'
import { defaultFormDay, formatDate, monthOfMoment, wageMonth, type DayText, type WageMonth } from '@/utils/dates'
import { fromCents, toCents } from '@/utils/money'
import type { Employee, SalaryRecord } from '@/utils/records'

type Salary = Readonly<SalaryRecord>

export type PayrollStatus = WageStatus
export type PayrollTab = 'all' | PayrollStatus

export const PAYROLL_TABS = filterTabs<PayrollStatus>('👥', PAYROLL_STATUS_SHORT)

/** One line under "已发记录". */
export interface PaymentLine {
  id: string
  amount: number
  /** formatDate of the pay day */
  day: string
  method: string
}

export interface PayrollEntry {
  employee: Readonly<Employee>
  baseSalary: number
  overtimePay: number
  bonus: number
  deduction: number
  /** 应发合计 */
  totalAmount: number
  paidAmount: number
  pendingAmount: number
  status: PayrollStatus
  paymentRecords: PaymentLine[]
  projectCount: number
}

/**
 * One employee's month, as workerMonthWage reckons it: the latest settlement's lines and total
 * (else the base), the allowance entries on top, every payment but a deduction.
 */
export function payrollEntry(employee: Readonly<Employee>, monthRecords: readonly Salary[], month: string): PayrollEntry {
  const wage = workerMonthWage(employee, monthRecords, month)
  return {
    employee,
    baseSalary: fromCents(wage.base),
    overtimePay: fromCents(wage.overtime),
    bonus: fromCents(wage.bonus),
    deduction: fromCents(wage.deduction),
    totalAmount: fromCents(wage.payable),
    paidAmount: fromCents(wage.paid),
    pendingAmount: fromCents(wage.pending),
    status: wage.status,
    paymentRecords: wage.payments.map((p) => ({
      id: p.id,
      amount: fromCents(p.amount),
      day: formatDate(p.day),
      method: salaryPaymentMethod(p.method).label,
    })),
    projectCount: Array.isArray(employee.projects) ? employee.projects.length : 0,
  }
}

/** The active employees in stored order (only those of the project, with a filter), each with their month. */
export function payrollEntries(
  employees: readonly Readonly<Employee>[],
  records: Iterable<Salary>,
  month: string,
  projectId: string | null = null,
): PayrollEntry[] {
  const byEmployee = wageMonthByEmployee(records, month)
  const entries: PayrollEntry[] = []
  for (const e of employees) {
    if (e.status !== 'active') continue
    if (projectId !== null && !(Array.isArray(e.projects) && e.projects.includes(projectId))) continue
    entries.push(payrollEntry(e, byEmployee.get(e.id) ?? [], month))
  }
  return entries
}

/** The entries of the tab whose name (lower-cased) or phone holds the search text. */
export function selectEntries(entries: readonly PayrollEntry[], tab: PayrollTab, search: string): PayrollEntry[] {
  const text = search.toLowerCase()
  return entries.filter((entry) => {
    if (tab !== 'all' && entry.status !== tab) return false
    if (text === '') return true
    const name = typeof entry.employee.name === 'string' ? entry.employee.name.toLowerCase() : ''
    const phone = typeof entry.employee.phone === 'string' ? entry.employee.phone : ''
    return name.includes(text) || phone.includes(text)
  })
}

/** The tab counts, over the visible entries: with a status tab chosen the other status tabs count 0. */
export function tabCounts(visible: readonly PayrollEntry[]): Record<PayrollTab, number> {
  const counts: Record<PayrollTab, number> = { all: visible.length, unpaid: 0, partial: 0, paid: 0 }
  for (const entry of visible) counts[entry.status]++
  return counts
}

/** "已发工资": the paid figures of the visible entries, summed to the cent. */
export function paidTotal(visible: readonly PayrollEntry[]): number {
  let cents = 0
  for (const entry of visible) cents += toCents(entry.paidAmount)
  return fromCents(cents)
}

export function emptyText(search: string, hasActiveEmployees: boolean): string {
  if (search !== '') return '未找到相关员工'
  if (!hasActiveEmployees) return '还没有员工，去添加一个吧'
  return '该月份暂无工资记录'
}

/** The local month of a moment, "YYYY-MM". */
export function currentMonth(now: Date): WageMonth {
  const ym = monthOfMoment(now)
  return wageMonth(ym ?? { year: now.getFullYear(), month: now.getMonth() + 1 })
}

/**
 * Where a salary form opens: the month a link hands over when it is a real one, else the current
 * month; paid on today's UTC day.
 */
export function formOpening(now: Date, month: unknown): { settleMonth: WageMonth; payDate: DayText } {
  return { settleMonth: readWageMonth(month) ?? currentMonth(now), payDate: defaultFormDay(now) }
}
