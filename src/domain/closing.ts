// Month close: which salary records a closed month holds, who is still unsettled before it
// closes, and the next month's adjustment that stands in for an entry the closed month refuses.
import { formatMonth, monthKeyOfDay, stepMonth, type DayText } from '@/utils/dates'
import { parseAmount } from '@/utils/money'
import type { Employee, NewRecord, SalaryRecord } from '@/utils/records'
import { wageMonthOf } from './wages'

type Salary = Readonly<SalaryRecord> | NewRecord<SalaryRecord>

export const MONTH_CLOSED = '该月已结账，不能修改'

/**
 * The closed month a salary record falls in, or null. Its pay day places it, as every monthly
 * view does; the month its wage counts for (the payroll and the slip reckon by it) holds it too,
 * so a closed month's slip cannot change through a record paid later.
 */
export function closedMonthOf(record: Salary, closed: ReadonlySet<string>): string | null {
  if (closed.size === 0) return null
  const paid = monthKeyOfDay(record.payDate)
  if (paid && closed.has(paid)) return paid
  const wage = wageMonthOf(record as Readonly<SalaryRecord>)
  return wage && closed.has(wage) ? wage : null
}

/** Who has a settlement ("paid" or "partial") for the month, as the payroll list places it (wageMonthOf). */
function settledIn(records: Iterable<Readonly<SalaryRecord>>, month: string): Set<string> {
  const settled = new Set<string>()
  for (const r of records) {
    if (r.salaryType !== undefined && r.salaryType !== null) continue
    if (r.status !== 'paid' && r.status !== 'partial') continue
    if (wageMonthOf(r) === month && typeof r.employeeId === 'string') settled.add(r.employeeId)
  }
  return settled
}

/** The names of active workers without a settlement in the month, in stored order. */
export function unsettledWorkers(
  employees: readonly Readonly<Employee>[],
  records: Iterable<Readonly<SalaryRecord>>,
  month: string,
): string[] {
  const settled = settledIn(records, month)
  return employees.filter((e) => e.status === 'active' && !settled.has(e.id)).map((e) => String(e.name ?? ''))
}

/** The question before closing a month someone is unsettled in. */
export function unsettledQuestion(month: string, names: readonly string[]): string {
  const shown = names.length > 10 ? `${names.slice(0, 10).join('、')}等 ${names.length} 人` : names.join('、')
  return `${formatMonth(month)}还有员工没有结算工资：${shown}。结账后该月的工资记录不能再修改，确定结账吗？`
}

/** The first month after `month` that is not closed. */
export function nextOpenMonth(month: string, closed: ReadonlySet<string>): string {
  let next = stepMonth(month, 1)
  while (closed.has(next)) next = stepMonth(next, 1)
  return next
}

/** "调整：YYYY年MM月", the remark that ties an adjustment to the closed month. */
export function adjustmentRemark(closedMonth: string): string {
  return `调整：${formatMonth(closedMonth)}`
}

/**
 * What "记为下月调整" saves for a refused entry: a deduction stays a deduction, everything else
 * (a settlement's paid amount, overtime, a bonus) becomes a bonus entry, in the next open month,
 * paid today when today lies in it, else on its first day.
 */
export function adjustmentEntry(
  refused: NewRecord<SalaryRecord>,
  closedMonth: string,
  closed: ReadonlySet<string>,
  today: DayText,
): NewRecord<SalaryRecord> {
  const month = nextOpenMonth(closedMonth, closed)
  const deduction = refused.salaryType === 'deduction'
  const isEntry = refused.salaryType !== undefined && refused.salaryType !== null
  const amount = parseAmount(isEntry ? refused.amount : refused.paidAmount)
  const typed = typeof refused.remarks === 'string' ? refused.remarks.trim() : ''
  const entry: NewRecord<SalaryRecord> = {
    employeeId: refused.employeeId,
    employeeName: refused.employeeName,
    settleMonth: month,
    salaryType: deduction ? 'deduction' : 'bonus',
    amount,
    remarks: typed ? `${adjustmentRemark(closedMonth)} ${typed}` : adjustmentRemark(closedMonth),
    status: 'paid',
    paymentMethod: refused.paymentMethod,
    payDate: `${today.startsWith(month) ? today : `${month}-01`}T00:00:00.000Z`,
  }
  if (refused.salaryType === 'bonus' && refused.bonusType) entry.bonusType = refused.bonusType
  return entry
}

const ADJUSTMENT = /^调整：\d{4}年\d{2}月/

/** "调整：YYYY年MM月" when a record's remark starts with it (an adjustment for a closed month), else "". */
export function adjustmentNote(record: Readonly<SalaryRecord>): string {
  return typeof record.remarks === 'string' ? (ADJUSTMENT.exec(record.remarks)?.[0] ?? '') : ''
}
