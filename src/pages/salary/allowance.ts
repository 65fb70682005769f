// One overtime payment, bonus or deduction: the proposed overtime amount, the refusal of a save
// and the stored allowance entry. Amounts, hours and rates are read as the money fields read them.
import { overtimePayCents, overtimeRateOf, workerMonthWage } from '@/domain/wages'
import { storedDay } from '@/utils/dates'
import { fromCents, readMoneyText, typedNumber, typedNumberError, type Cents } from '@/utils/money'
import type { Employee, NewRecord, SalaryRecord, SalaryType } from '@/utils/records'

export interface AllowanceForm {
  settleMonth: string
  recordType: SalaryType
  overtimeHours: string
  overtimeRate: string
  /** the chosen bonus type's value, "" while none is chosen */
  bonusType: string
  customBonusType: string
  amount: string
  remarks: string
  paymentMethod: string
  /** "YYYY-MM-DD" or "" */
  payDate: string
}

export function emptyAllowanceForm(): AllowanceForm {
  return {
    settleMonth: '',
    recordType: 'overtime',
    overtimeHours: '',
    overtimeRate: '',
    bonusType: '',
    customBonusType: '',
    amount: '',
    remarks: '',
    paymentMethod: 'cash',
    payDate: '',
  }
}

export const ENTRY_TYPES: readonly { value: SalaryType; label: string; icon: string; word: string }[] = [
  { value: 'overtime', label: '加班费', icon: '⏰', word: '加班费' },
  { value: 'bonus', label: '奖金津贴', icon: '🎁', word: '奖金' },
  { value: 'deduction', label: '扣款', icon: '📉', word: '扣款' },
]

export const RATE_PRESETS: readonly { value: string; label: string }[] = [
  { value: '1.5', label: '1.5倍（平时）' },
  { value: '2', label: '2倍（休息日）' },
  { value: '3', label: '3倍（法定节假日）' },
]

export const BONUS_TYPES: readonly { value: string; label: string }[] = [
  { value: 'performance', label: '绩效奖金' },
  { value: 'attendance', label: '全勤奖' },
  { value: 'safety', label: '安全奖' },
  { value: 'quality', label: '质量奖' },
  { value: 'completion', label: '完工奖' },
  { value: 'other', label: '其他奖金' },
]

/** "加班费金额", "奖金金额", "扣款金额": the amount field's label, which its refusal names. */
export function amountLabel(type: string): string {
  return `${ENTRY_TYPES.find((t) => t.value === type)?.word ?? ''}金额`
}

export const HOURS_LABEL = '加班小时数'
export const RATE_LABEL = '自定义倍率'

/** Suggested overtime pay in cents (0 for the other types). */
export function suggestedPayCents(form: AllowanceForm, baseSalary: unknown): Cents {
  return form.recordType === 'overtime' ? overtimePayCents(baseSalary, typedNumber(form.overtimeHours), typedNumber(form.overtimeRate)) : (0 as Cents)
}

/**
 * The amount written once hours or rate lost focus or a preset was tapped: the suggested pay
 * with two decimals, for overtime with both hours and rate filled; else null (amount stays).
 */
export function autoAmount(form: AllowanceForm, baseSalary: unknown): string | null {
  if (form.recordType !== 'overtime' || form.overtimeHours === '' || form.overtimeRate === '') return null
  if (typedNumberError(form.overtimeHours, '') || typedNumberError(form.overtimeRate, '')) return null
  return fromCents(suggestedPayCents(form, baseSalary)).toFixed(2)
}

const REQUIRED = '请填写必要信息'

/** Why the entry cannot be saved (the toast), or null. The bonus type is not required. */
export function allowanceRefusal(form: AllowanceForm, hasEmployee: boolean): string | null {
  if (!hasEmployee || form.settleMonth === '') return REQUIRED
  const error = typedNumberError(form.amount, amountLabel(form.recordType))
  if (error) return error
  if (form.recordType === 'overtime') {
    const line = typedNumberError(form.overtimeHours, HOURS_LABEL) ?? typedNumberError(form.overtimeRate, RATE_LABEL)
    if (line) return line
  }
  if (typedNumber(form.amount) <= 0 || form.payDate === '') return REQUIRED
  return null
}

/** The month's overtime hours once this entry is stored. */
export function monthHoursWith(form: AllowanceForm, employee: Readonly<Employee>, records: Iterable<Readonly<SalaryRecord>>): number {
  if (form.recordType !== 'overtime') return 0
  const draft: SalaryRecord = { id: '', createTime: '', updateTime: '', employeeId: employee.id, salaryType: 'overtime', overtimeHours: typedNumber(form.overtimeHours) }
  return workerMonthWage(employee, records, form.settleMonth, draft).overtimeHours
}

/** The allowance entry as stored: status "paid", a deduction as a positive amount. */
export function allowanceEntry(form: AllowanceForm, employee: Readonly<Employee>): NewRecord<SalaryRecord> {
  const reading = readMoneyText(form.amount)
  const entry: NewRecord<SalaryRecord> = {
    employeeId: employee.id,
    employeeName: typeof employee.name === 'string' ? employee.name : '',
    settleMonth: form.settleMonth,
    salaryType: form.recordType,
    amount: reading.kind === 'amount' ? reading.value : 0,
    remarks: form.remarks,
    status: 'paid',
  }
  if (form.recordType === 'overtime') {
    entry.overtimeHours = typedNumber(form.overtimeHours)
    entry.overtimeRate = overtimeRateOf(typedNumber(form.overtimeRate))
  }
  if (form.recordType === 'bonus' && form.bonusType !== '') {
    const chosen = BONUS_TYPES.find((t) => t.value === form.bonusType)
    if (chosen) entry.bonusType = chosen.value === 'other' ? form.customBonusType : chosen.label
  }
  entry.paymentMethod = form.paymentMethod
  entry.payDate = storedDay(form.payDate)
  return entry
}
