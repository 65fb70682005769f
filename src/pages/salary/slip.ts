// A worker's wage slip for one month: the payroll card's figures (workerMonthWage, never a copy
// of its arithmetic), every payment the payroll counts as 已发, and the month's work days where
// attendance was kept; and the plain text a foreman sends over a chat app.
import { attendanceTotals, countText, inAttendanceMonth } from '@/domain/attendance'
import { findLabel, PAYROLL_STATUS, salaryPaymentMethod, SALARY_STATUS } from '@/domain/labels'
import { adjustmentNote } from '@/domain/closing'
import { wageMonthOf, workerMonthWage, type WagePayment, type WageStatus } from '@/domain/wages'
import { formatDate, formatMonth } from '@/utils/dates'
import { formatAmount, fromCents } from '@/utils/money'
import { textOnly, type AttendanceRecord, type Employee, type SalaryRecord } from '@/utils/records'
import type { Column, Sheet } from '@/utils/sheet'

export interface SlipLine {
  label: '基础工资' | '加班费' | '奖金' | '扣款' | '应发合计'
  amount: number
  /** "10 小时" beside the overtime pay; "调整：YYYY年MM月" beside a bonus or deduction for a closed month; "" elsewhere. */
  note: string
}

export interface SlipPayment {
  id: string
  /** "工资结算", "加班费" or "奖金" */
  kind: string
  /** "部分发放" for a partial settlement, "" otherwise */
  status: string
  day: string
  method: string
  amount: number
}

export interface WageSlip {
  employeeId: string
  name: string
  /** the position, or "员工" */
  position: string
  month: string
  /** "YYYY年MM月" */
  monthText: string
  lines: SlipLine[]
  payments: SlipPayment[]
  paid: number
  /** 应发合计 − 已发, not below 0 */
  unpaid: number
  status: WageStatus
  /** The month's work days from attendance; null when none was kept. */
  workDays: number | null
}

const KIND: Record<WagePayment['kind'], string> = { settlement: '工资结算', overtime: '加班费', bonus: '奖金' }

function slipPayment(p: WagePayment): SlipPayment {
  const partial = p.kind === 'settlement' && p.status === 'partial'
  return {
    id: p.id,
    kind: KIND[p.kind],
    status: partial ? findLabel(SALARY_STATUS, 'partial')!.label : '',
    day: formatDate(p.day),
    method: salaryPaymentMethod(p.method).label,
    amount: fromCents(p.amount),
  }
}

/** The closed months the month's bonus or deduction entries adjust: "调整：2026年11月、调整：2026年12月". */
function adjustments(records: readonly Readonly<SalaryRecord>[], month: string, type: 'bonus' | 'deduction'): string {
  const notes = new Set<string>()
  for (const r of records) {
    if (r.salaryType !== type || wageMonthOf(r) !== month) continue
    const note = adjustmentNote(r)
    if (note) notes.add(note)
  }
  return [...notes].join('、')
}

/**
 * The slip of `employee` for `month`. `salaries` and `attendance` may be the worker's records of
 * any month (or the whole collections): the wage rule and the month pick what counts.
 */
export function wageSlip(
  employee: Readonly<Employee>,
  salaries: Iterable<Readonly<SalaryRecord>>,
  attendance: Iterable<Readonly<AttendanceRecord>>,
  month: string,
): WageSlip {
  const own = [...salaries].filter((r) => r.employeeId === employee.id)
  const wage = workerMonthWage(employee, own, month)
  const days = attendanceTotals(inAttendanceMonth([...attendance].filter((r) => r.employeeId === employee.id), month))
  return {
    employeeId: employee.id,
    name: textOnly(employee.name),
    position: textOnly(employee.position) || '员工',
    month,
    monthText: formatMonth(month),
    lines: [
      { label: '基础工资', amount: fromCents(wage.base), note: '' },
      { label: '加班费', amount: fromCents(wage.overtime), note: wage.overtimeHours > 0 ? `${countText(wage.overtimeHours)} 小时` : '' },
      { label: '奖金', amount: fromCents(wage.bonus), note: adjustments(own, month, 'bonus') },
      { label: '扣款', amount: fromCents(wage.deduction), note: adjustments(own, month, 'deduction') },
      { label: '应发合计', amount: fromCents(wage.payable), note: '' },
    ],
    payments: wage.payments.map(slipPayment),
    paid: fromCents(wage.paid),
    unpaid: fromCents(wage.pending),
    status: wage.status,
    workDays: days.count > 0 ? days.days : null,
  }
}

/** A deduction reads "-¥50.00", as the payroll card shows it. */
export function lineAmountText(line: SlipLine): string {
  return line.label === '扣款' && line.amount > 0 ? `-${formatAmount(line.amount)}` : formatAmount(line.amount)
}

export function paymentText(p: SlipPayment): string {
  return `${p.day} ${p.kind}${p.status ? `（${p.status}）` : ''} ${formatAmount(p.amount)} ${p.method}`
}

/** The slip as plain text, one figure a line. */
export function slipText(slip: WageSlip): string {
  const lines = [`【工资条】${slip.monthText}`, `姓名：${slip.name}（${slip.position}）`]
  if (slip.workDays !== null) lines.push(`出勤：${countText(slip.workDays)} 天`)
  for (const line of slip.lines) lines.push(`${line.label}：${lineAmountText(line)}${line.note ? `（${line.note}）` : ''}`)
  lines.push('发放记录：')
  if (slip.payments.length === 0) lines.push('  暂无')
  for (const p of slip.payments) lines.push(`  ${paymentText(p)}`)
  lines.push(`已发：${formatAmount(slip.paid)}`, `未发：${formatAmount(slip.unpaid)}`)
  return lines.join('\n')
}

/** Several slips, one after another, for the payroll's chosen workers. */
export function slipsText(slips: readonly WageSlip[]): string {
  return slips.map(slipText).join('\n\n——————\n\n')
}

/** The payroll's Excel: one row a worker, the slip's figures. */
export function payrollSheet(slips: readonly WageSlip[], month: string): Sheet {
  const money = (title: string): Column => ({ title, kind: 'money' })
  return {
    name: `工资单${month}`,
    columns: [
      { title: '姓名', kind: 'text' },
      { title: '职位', kind: 'text' },
      money('基础工资'),
      money('加班费'),
      money('奖金'),
      money('扣款'),
      money('应发合计'),
      money('已发'),
      money('未发'),
      { title: '状态', kind: 'text' },
    ],
    rows: slips.map((s) => [s.name, s.position, ...s.lines.map((l) => l.amount), s.paid, s.unpaid, findLabel(PAYROLL_STATUS, s.status)?.label ?? '']),
  }
}

/** "工资单-2026年12月" */
export function payrollFileName(month: string): string {
  return `工资单-${formatMonth(month)}`
}
