// The settlement screen's state: the form on the salary-entry shell, what completes the month,
// the paid amount that follows it until the user types his own, and the questions before a
// second payment of a month or a month of more than 200 overtime hours.
import { computed, reactive, ref, watch } from 'vue'
import { FILLED_FROM_ATTENDANCE } from '@/domain/attendance'
import { overtimePayCents } from '@/domain/wages'
import { confirm, toast } from '@/platform/feedback'
import { goBack } from '@/platform/navigation'
import { formatAmount, fromCents, parseAmount, typedNumber } from '@/utils/money'
import type { Employee } from '@/utils/records'
import {
  autoOvertimeAmount,
  dueCents,
  emptySettleForm,
  employeeDefaults,
  fieldErrors,
  formForOtherEmployee,
  isPartial,
  mismatchCents,
  monthHoursWith,
  payableCents,
  rateText,
  settlementRecord,
  settlementRefusal,
  switchLine,
  type WageLine,
} from './settlement'
import { askManyHours, useSalaryEntry } from './useSalaryEntry'

/** The question before paying a month that is paid in full already. */
export function paidAgainQuestion(paid: number): string {
  return `该员工本月已发放 ${formatAmount(paid)}，确定再次发放？`
}

export function useSettlement() {
  const form = reactive(emptySettleForm())
  // The paid amount follows what completes the month until the user types one of his own.
  const paidTyped = ref(false)
  let followed = ''

  const entry = useSalaryEntry({
    form,
    failureLog: '工资发放失败:',
    failureToast: '发放失败',
    onPick: (e) => {
      Object.assign(form, employeeDefaults(e))
      paidTyped.value = false
      follow(due.value)
    },
    onChange: () => {
      Object.assign(form, formForOtherEmployee(form))
      paidTyped.value = false
    },
    afterPick: (_, byLink) => void askIfPaid(byLink),
  })
  const { employee, records, base, wage } = entry

  // A month paid in full asks before a second payment: on picking the worker ("取消" leaves when
  // the link named him, else picks again) and, for a month chosen since, on saving.
  let askedFor = ''
  async function paidAgain(): Promise<boolean> {
    const w = wage.value
    if (!w || w.status !== 'paid' || askedFor === `${w.employeeId}|${w.month}`) return true
    const again = await confirm({ title: '提示', content: paidAgainQuestion(fromCents(w.paid)) })
    if (again) askedFor = `${w.employeeId}|${w.month}`
    return again
  }
  async function askIfPaid(byLink: boolean) {
    if (await paidAgain()) return
    if (byLink) goBack()
    else entry.changeEmployee()
  }

  const payable = computed(() => payableCents(form))
  const due = computed(() => (employee.value && form.settleMonth ? dueCents(form, employee.value, records.value) : payable.value))
  const errors = computed(() => fieldErrors(form))

  // Set at once on picking too, so the form counts as loaded with it.
  function follow(cents: number | null) {
    if (paidTyped.value || cents === null || !employee.value) return
    followed = fromCents(cents).toFixed(2)
    form.paidAmount = followed
  }
  watch(due, follow)
  watch(
    () => form.paidAmount,
    (text) => {
      if (text !== followed && employee.value) paidTyped.value = true
    },
  )

  const partial = computed(() => paidTyped.value && isPartial(form, due.value))
  const mismatch = computed(() => fromCents(mismatchCents(form, due.value)))
  /** Paid already in the month before this settlement: the summary says the amount follows the rest. */
  const paidBefore = computed(() => (wage.value && wage.value.paid > 0 && wage.value.pending > 0 ? fromCents(wage.value.paid) : 0))
  const calculated = computed(() =>
    employee.value ? fromCents(overtimePayCents(base.value, typedNumber(form.overtimeHours), typedNumber(form.overtimeRate))) : 0,
  )
  const summary = computed(() =>
    wage.value && (wage.value.payable > 0 || wage.value.paid > 0)
      ? { shouldPay: fromCents(wage.value.payable), paid: fromCents(wage.value.paid), remaining: fromCents(wage.value.pending) }
      : null,
  )
  const facts = computed(() => {
    const e = employee.value
    if (!e) return []
    const daily = parseAmount(e.dailySalary)
    return [
      { label: '月工资', amount: parseAmount(e.baseSalary) },
      ...(daily !== 0 ? [{ label: '日工资', amount: daily }] : []),
      { label: '加班倍率', text: `${rateText(e.overtimeRate)}倍` },
    ]
  })

  function toggle(line: WageLine, on: boolean) {
    switchLine(form, line, on, employee.value)
  }
  function onOvertimeBlur() {
    const amount = autoOvertimeAmount(form, base.value)
    if (amount !== null) form.overtimeAmount = amount
  }
  function applyCalculation() {
    form.overtimeAmount = calculated.value.toFixed(2)
  }

  /**
   * "按记工填入", only on the tap: the overtime hours (their amount then follows the calculator)
   * and, for a worker with a daily wage, the base amount; a line is switched on for what it takes.
   */
  function fillFromAttendance() {
    const offer = entry.fromAttendance.value
    const e = employee.value
    if (!offer || !e) return
    if (Number(offer.overtimeHours) > 0 && !form.includeOvertimePay) switchLine(form, 'overtime', true, e)
    if (form.includeOvertimePay) {
      form.overtimeHours = offer.overtimeHours
      onOvertimeBlur()
    }
    if (offer.baseAmount !== null) {
      if (!form.includeBaseSalary) switchLine(form, 'base', true, e)
      form.baseSalaryAmount = offer.baseAmount
    }
    toast(FILLED_FROM_ATTENDANCE, 'success')
  }

  async function confirmSave(e: Readonly<Employee>): Promise<boolean> {
    if (!(await paidAgain())) return false
    return askManyHours(monthHoursWith(form, e, records.value))
  }

  function submit() {
    entry.submit({
      refusal: () => settlementRefusal(form, employee.value !== null),
      ask: () => (employee.value ? confirmSave(employee.value) : Promise.resolve(false)),
      record: (e) => settlementRecord(form, e, due.value),
      toast: '工资发放成功',
    })
  }

  return { ...entry, form, payable, due, errors, partial, mismatch, paidBefore, calculated, summary, facts, toggle, onOvertimeBlur, applyCalculation, fillFromAttendance, submit }
}
