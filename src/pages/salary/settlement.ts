// The settlement form's arithmetic: the payable total, the partial flag, the refusal of a save
// and the stored settlement record. Typed amounts are read as the money fields read them;
// stored ones with parseAmount. Every sum and comparison is in cents.
import { overtimePayCents, overtimeRateOf, workerMonthWage } from '@/domain/wages'
import { storedDay } from '@/utils/dates'
import { fromCents, moneyFieldError, parseAmount, readMoneyText, toCents, type Cents } from '@/utils/money'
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

/** The labels of the amount fields, which their refusal toasts name. */
export const AMOUNT_LABELS = {
  baseSalaryAmount: '工资金额',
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

/** Payable: base + overtime + bonus − deduction over the lines switched on, never below 0. */
export function payableCents(form: SettleForm): Cents {
  let cents = 0
  if (form.includeBaseSalary) cents += typedCents(form.baseSalaryAmount)
  if (form.includeOvertimePay) cents += typedCents(form.overtimeAmount)
  if (form.includeBonus) cents += typedCents(form.bonusAmount)
  if (form.includeDeduction) cents -= typedCents(form.deductionAmount)
  return Math.max(0, cents) as Cents
}

/** Paid in part: more than 0 and less than the payable total. */
export function isPartial(form: SettleForm): boolean {
  const paid = typedCents(form.paidAmount)
  return paid > 0 && paid < payableCents(form)
}

/** How far the paid amount is from the payable total (0 when they agree). */
export function mismatchCents(form: SettleForm): Cents {
  return Math.abs(payableCents(form) - typedCents(form.paidAmount)) as Cents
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
 * while both hold text, else null (the amount stays).
 */
export function autoOvertimeAmount(form: SettleForm, baseSalary: unknown): string | null {
  if (form.overtimeHours === '' || form.overtimeRate === '') return null
  return fromCents(overtimePayCents(baseSalary, form.overtimeHours, form.overtimeRate)).toFixed(2)
}

const REQUIRED = '请填写必要信息'

/**
 * Why the form cannot be saved (the toast), or null when it can. The ready check comes first
 * (the paid amount's format where it reads that amount); the lines are read only to build the
 * record, so their format is checked last.
 */
export function settlementRefusal(form: SettleForm, hasEmployee: boolean): string | null {
  if (!hasEmployee || form.settleMonth === '') return REQUIRED
  if (readMoneyText(form.paidAmount).kind === 'invalid') return moneyFieldError(AMOUNT_LABELS.paidAmount)
  if (typedCents(form.paidAmount) <= 0 || form.payDate === '') return REQUIRED
  const lines = [
    [form.includeBaseSalary, 'baseSalaryAmount'],
    [form.includeOvertimePay, 'overtimeAmount'],
    [form.includeBonus, 'bonusAmount'],
    [form.includeDeduction, 'deductionAmount'],
  ] as const
  for (const [on, field] of lines) {
    if (on && readMoneyText(form[field]).kind === 'invalid') return moneyFieldError(AMOUNT_LABELS[field])
  }
  return null
}

/** The settlement record as stored: numbers for every amount, 0 for a line switched off. */
export function settlementRecord(form: SettleForm, employee: Readonly<Employee>): NewRecord<SalaryRecord> {
  const line = (on: boolean, text: string) => (on ? fromCents(typedCents(text)) : 0)
  return {
    employeeId: employee.id,
    employeeName: typeof employee.name === 'string' ? employee.name : '',
    settleMonth: form.settleMonth,
    baseSalary: line(form.includeBaseSalary, form.baseSalaryAmount),
    overtimePay: line(form.includeOvertimePay, form.overtimeAmount),
    overtimeHours: form.includeOvertimePay ? parseAmount(form.overtimeHours) : 0,
    bonus: line(form.includeBonus, form.bonusAmount),
    bonusReason: form.bonusReason,
    deduction: line(form.includeDeduction, form.deductionAmount),
    deductionReason: form.deductionReason,
    totalAmount: fromCents(payableCents(form)),
    paidAmount: fromCents(typedCents(form.paidAmount)),
    paymentMethod: form.paymentMethod,
    payDate: storedDay(form.payDate),
    status: isPartial(form) ? 'partial' : 'paid',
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
