// The month's payroll: what each active worker should get, what has been paid and the derived
// status, from plain records. Every figure is summed in cents.
import { salaryPaymentMethod } from '@/domain/labels'
import { payrollPaidCents, readWageMonth } from '@/domain/wages'
import { addMonths, defaultFormDay, formatDate, monthKeyOfDay, monthOfMoment, wageMonth, type DayText, type WageMonth } from '@/utils/dates'
import { fromCents, parseAmount, toCents, type Cents } from '@/utils/money'
import type { Employee, SalaryRecord } from '@/utils/records'

type Salary = Readonly<SalaryRecord>

export type PayrollStatus = 'unpaid' | 'partial' | 'paid'
export type PayrollTab = 'all' | PayrollStatus

export const PAYROLL_TABS: readonly { value: PayrollTab; label: string; icon: string }[] = [
  { value: 'all', label: '全部', icon: '👥' },
  { value: 'unpaid', label: '未发', icon: '⏳' },
  { value: 'partial', label: '部分发放', icon: '⚡' },
  { value: 'paid', label: '已发', icon: '✅' },
]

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
  /** base + overtime + bonus − deduction, not limited at 0 */
  totalAmount: number
  paidAmount: number
  status: PayrollStatus
  paymentRecords: PaymentLine[]
  projectCount: number
}

/** The month's salary records of every employee, in one pass over the collection. */
export function monthRecordsByEmployee(records: Iterable<Salary>, month: string): Map<string, Salary[]> {
  const groups = new Map<string, Salary[]>()
  for (const r of records) {
    if (typeof r.employeeId !== 'string' || monthKeyOfDay(r.payDate) !== month) continue
    let list = groups.get(r.employeeId)
    if (!list) groups.set(r.employeeId, (list = []))
    list.push(r)
  }
  return groups
}

function typeCents(records: readonly Salary[], type: string): Cents {
  let cents = 0
  for (const r of records) if (r.salaryType === type) cents += toCents(parseAmount(r.amount))
  return cents as Cents
}

/** What a paid record shows under "已发记录": its `paidAmount` when non-zero, else its `amount`. */
function lineCents(r: Salary): Cents {
  return toCents(parseAmount(r.paidAmount)) || toCents(parseAmount(r.amount))
}

/**
 * One employee's month. A settlement (no `salaryType`) adds only to the paid figure; an
 * allowance entry ("paid") adds to its line and to the paid figure; a "partial" settlement
 * counts nowhere.
 */
export function payrollEntry(employee: Readonly<Employee>, monthRecords: readonly Salary[]): PayrollEntry {
  const base = toCents(parseAmount(employee.baseSalary))
  const overtime = typeCents(monthRecords, 'overtime')
  const bonus = typeCents(monthRecords, 'bonus')
  const deduction = typeCents(monthRecords, 'deduction')
  const total = base + overtime + bonus - deduction
  const paid = payrollPaidCents(monthRecords)
  const status: PayrollStatus = paid >= total ? 'paid' : paid > 0 ? 'partial' : 'unpaid'
  const paymentRecords = monthRecords
    .filter((r) => r.status === 'paid')
    .map((r) => ({ id: r.id, amount: fromCents(lineCents(r)), day: formatDate(r.payDate), method: salaryPaymentMethod(r.paymentMethod).label }))
  return {
    employee,
    baseSalary: fromCents(base),
    overtimePay: fromCents(overtime),
    bonus: fromCents(bonus),
    deduction: fromCents(deduction),
    totalAmount: fromCents(total),
    paidAmount: fromCents(paid),
    status,
    paymentRecords,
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
  const byEmployee = monthRecordsByEmployee(records, month)
  const entries: PayrollEntry[] = []
  for (const e of employees) {
    if (e.status !== 'active') continue
    if (projectId !== null && !(Array.isArray(e.projects) && e.projects.includes(projectId))) continue
    entries.push(payrollEntry(e, byEmployee.get(e.id) ?? []))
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

/** "2026年12月" */
export function monthLabel(month: string): string {
  return `${month.slice(0, 4)}年${month.slice(5, 7)}月`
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

/** The month n months on (back when negative): January minus one is December of the year before. */
export function stepMonth(month: string, n: number): WageMonth {
  return wageMonth(addMonths({ year: Number(month.slice(0, 4)), month: Number(month.slice(5, 7)) }, n))
}
