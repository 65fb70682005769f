// The settlement form's arithmetic: the payable total, what completes the month, the partial
// flag, the refusal of a save and the stored settlement record. Typed amounts, hours and rates
// are read as the money fields read them; stored ones with parseAmount. All in cents.
import { overtimePayCents, overtimeRateOf, workerMonthWage } from '@/domain/wages'
import { storedDay } from '@/utils/dates'
import { anyUnreadable, fromCents, parseAmount, readMoneyText, toCents, typedNumber, typedNumberError, type Cents } from '@/utils/money'
import type { Employee, NewRecord, SalaryRecord } from '@/utils/records'

export interface SettleForm {
  settleMonth: string
  includeBaseSalary: boolean
  baseSalaryAmount: string
  includeOvertimePay: boolean
  overtimeHours: string
  overtimeRate: string
  overtimeAmount: string
  includeBonus: boolean
  bonusReason: string
  bonusAmount: string
  includeDeduction: boolean
  deductionReason: string
  deductionAmount: string
  paidAmount: string
  paymentMethod: string
  /** "YYYY-MM-DD" or "" */
  payDate: string
  remarks: string
}

export function emptySettleForm(): SettleForm {
  return {
    settleMonth: '',
    includeBaseSalary: true,
    baseSalaryAmount: '',
    includeOvertimePay: false,
    overtimeHours: '',
    overtimeRate: '',
    overtimeAmount: '',
    includeBonus: false,
    bonusReason: '',
    bonusAmount: '',
    includeDeduction: false,
    deductionReason: '',
    deductionAmount: '',
    paidAmount: '',
    paymentMethod: 'cash',
    payDate: '',
    remarks: '',
  }
}

/** The labels of the typed fields, which their error lines and refusal toasts name. */
export const AMOUNT_LABELS = {
  baseSalaryAmount: '工资金额',
  overtimeHours: '加班小时',
  overtimeRate: '时薪倍率',
  overtimeAmount: '加班金额',
  bonusAmount: '奖金金额',
  deductionAmount: '扣款金额',
  paidAmount: '实发金额',
} as const

/** A typed amount in cents; an empty or unreadable text counts 0 (the save refuses the latter). */
export function typedCents(text: string): Cents {
  const reading = readMoneyText(text)
  return reading.kind === 'amount' ? toCents(reading.value) : (0 as Cents)
}

/** A stored amount as a money field shows it: "880.00". */
export function amountText(value: unknown): string {
  return fromCents(toCents(parseAmount(value))).toFixed(2)
}

/** A stored rate as the rate field shows it: "1.5", "2"; 1.5 when missing or 0. */
export function rateText(value: unknown): string {
  return String(overtimeRateOf(value))
}

type LineField = 'baseSalaryAmount' | 'overtimeAmount' | 'bonusAmount' | 'deductionAmount'

/** The amount lines switched on, with their sign. */
function lines(form: SettleForm): [LineField, 1 | -1][] {
  const on: [LineField, 1 | -1][] = []
  if (form.includeBaseSalary) on.push(['baseSalaryAmount', 1])
  if (form.includeOvertimePay) on.push(['overtimeAmount', 1])
  if (form.includeBonus) on.push(['bonusAmount', 1])
  if (form.includeDeduction) on.push(['deductionAmount', -1])
  return on
}

/**
 * Payable: base + overtime + bonus − deduction over the lines switched on, never below 0; null
 * while a line switched on holds text that cannot be read (the total shows "—" then). The
 * overtime line's hours and rate count as its text: an amount beside unreadable hours is not used.
 */
export function payableCents(form: SettleForm): Cents | null {
  if (form.includeOvertimePay && anyUnreadable(form.overtimeHours, form.overtimeRate)) return null
  let cents = 0
  for (const [field, sign] of lines(form)) {
    const reading = readMoneyText(form[field])
    if (reading.kind === 'invalid') return null
    if (reading.kind === 'amount') cents += sign * toCents(reading.value)
  }
  return Math.max(0, cents) as Cents
}

/**
 * What this settlement completes the month with: the month's 待发 once it is the month's latest
 * settlement (its payable replacing an earlier one's), counting what was paid already and the
 * month's allowance entries (a deduction entry lowers it). With nothing else in the month, the
 * payable itself; null while the payable cannot be read.
 */
export function dueCents(form: SettleForm, employee: Readonly<Employee>, records: Iterable<Readonly<SalaryRecord>>): Cents | null {
  const payable = payableCents(form)
  if (payable === null) return null
  const draft: SalaryRecord = { id: '', createTime: '', updateTime: '', employeeId: employee.id, totalAmount: fromCents(payable), paidAmount: 0 }
  return workerMonthWage(employee, records, form.settleMonth, draft).pending
}

/** Paid in part: more than 0 and less than what completes the month. */
export function isPartial(form: SettleForm, due: Cents | null = payableCents(form)): boolean {
  const paid = typedCents(form.paidAmount)
  return due !== null && paid > 0 && paid < due
}

/** How far the paid amount is from what completes the month (0 when they agree or it cannot be read). */
export function mismatchCents(form: SettleForm, due: Cents | null = payableCents(form)): Cents {
  return (due === null ? 0 : Math.abs(due - typedCents(form.paidAmount))) as Cents
}

/** What choosing an employee writes into the form: the base salary twice and the rate. */
export function employeeDefaults(employee: Readonly<Employee>): Pick<SettleForm, 'baseSalaryAmount' | 'paidAmount' | 'overtimeRate'> {
  const base = amountText(employee.baseSalary)
  return { baseSalaryAmount: base, paidAmount: base, overtimeRate: rateText(employee.overtimeRate) }
}

/** "更换员工": everything back to the start but the month, the pay day and the method. */
export function formForOtherEmployee(form: SettleForm): SettleForm {
  return { ...emptySettleForm(), settleMonth: form.settleMonth, payDate: form.payDate, paymentMethod: form.paymentMethod }
}

export type WageLine = 'base' | 'overtime' | 'bonus' | 'deduction'

/**
 * A line's switch: the base line switched on takes the stored base salary again; overtime, bonus
 * and deduction switched off forget what was typed (the rate stays); switched-off base keeps its text.
 */
export function switchLine(form: SettleForm, line: WageLine, on: boolean, employee: Readonly<Employee> | null): void {
  if (line === 'base') {
    form.includeBaseSalary = on
    if (on && employee) form.baseSalaryAmount = amountText(employee.baseSalary)
  } else if (line === 'overtime') {
    form.includeOvertimePay = on
    if (!on) [form.overtimeHours, form.overtimeAmount] = ['', '']
  } else if (line === 'bonus') {
    form.includeBonus = on
    if (!on) [form.bonusReason, form.bonusAmount] = ['', '']
  } else {
    form.includeDeduction = on
    if (!on) [form.deductionReason, form.deductionAmount] = ['', '']
  }
}

/**
 * The overtime amount once hours or rate lost focus: the calculated pay with two decimals
 * while both hold a number, else null (the amount stays).
 */
export function autoOvertimeAmount(form: SettleForm, baseSalary: unknown): string | null {
  if (form.overtimeHours === '' || form.overtimeRate === '') return null
  if (typedNumberError(form.overtimeHours, '') || typedNumberError(form.overtimeRate, '')) return null
  return fromCents(overtimePayCents(baseSalary, typedNumber(form.overtimeHours), typedNumber(form.overtimeRate))).toFixed(2)
}

const REQUIRED = '请填写必要信息'

/** The error line of every typed field that cannot be read (the lines switched off are not read). */
export function fieldErrors(form: SettleForm): Partial<Record<keyof typeof AMOUNT_LABELS, string>> {
  const errors: Partial<Record<keyof typeof AMOUNT_LABELS, string>> = {}
  const check = (field: keyof typeof AMOUNT_LABELS) => {
    const error = typedNumberError(form[field], AMOUNT_LABELS[field])
    if (error) errors[field] = error
  }
  check('paidAmount')
  for (const [field] of lines(form)) check(field)
  if (form.includeOvertimePay) {
    check('overtimeHours')
    check('overtimeRate')
  }
  return errors
}

/**
 * Why the form cannot be saved (the toast), or null when it can. The ready check comes first
 * (the paid amount's format where it reads that amount); the lines are read only to build the
 * record, so their format is checked last.
 */
export function settlementRefusal(form: SettleForm, hasEmployee: boolean): string | null {
  if (!hasEmployee || form.settleMonth === '') return REQUIRED
  const errors = fieldErrors(form)
  if (errors.paidAmount) return errors.paidAmount
  if (typedCents(form.paidAmount) <= 0 || form.payDate === '') return REQUIRED
  return Object.values(errors)[0] ?? null
}

/** The month's overtime hours once this settlement is stored (it replaces an earlier one's). */
export function monthHoursWith(form: SettleForm, employee: Readonly<Employee>, records: Iterable<Readonly<SalaryRecord>>): number {
  const hours = form.includeOvertimePay ? typedNumber(form.overtimeHours) : 0
  const draft: SalaryRecord = { id: '', createTime: '', updateTime: '', employeeId: employee.id, overtimeHours: hours }
  return workerMonthWage(employee, records, form.settleMonth, draft).overtimeHours
}

/**
 * The settlement record as stored: numbers for every amount, 0 for a line switched off; "partial"
 * while what it pays leaves the month short of what completes it (`due`).
 */
export function settlementRecord(form: SettleForm, employee: Readonly<Employee>, due: Cents | null = payableCents(form)): NewRecord<SalaryRecord> {
  const line = (on: boolean, text: string) => (on ? fromCents(typedCents(text)) : 0)
  return {
    employeeId: employee.id,
    employeeName: typeof employee.name === 'string' ? employee.name : '',
    settleMonth: form.settleMonth,
    baseSalary: line(form.includeBaseSalary, form.baseSalaryAmount),
    overtimePay: line(form.includeOvertimePay, form.overtimeAmount),
    overtimeHours: form.includeOvertimePay ? typedNumber(form.overtimeHours) : 0,
    bonus: line(form.includeBonus, form.bonusAmount),
    bonusReason: form.bonusReason,
    deduction: line(form.includeDeduction, form.deductionAmount),
    deductionReason: form.deductionReason,
    totalAmount: fromCents(payableCents(form) ?? 0),
    paidAmount: fromCents(typedCents(form.paidAmount)),
    paymentMethod: form.paymentMethod,
    payDate: storedDay(form.payDate),
    status: isPartial(form, due) ? 'partial' : 'paid',
    remarks: form.remarks,
  }
}

export interface MonthSummary {
  shouldPay: number
  paid: number
  remaining: number
}

/**
 * "本月工资概况" of the month as the wage rule reckons it (workerMonthWage): 应发, 已发 and 待发;
 * null while the month has nothing to show.
 */
export function monthSummary(employee: Readonly<Employee>, employeeRecords: Iterable<Readonly<SalaryRecord>>, month: string): MonthSummary | null {
  const wage = workerMonthWage(employee, employeeRecords, month)
  if (wage.payable <= 0 && wage.paid <= 0) return null
  return { shouldPay: fromCents(wage.payable), paid: fromCents(wage.paid), remaining: fromCents(wage.pending) }
}
