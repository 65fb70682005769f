// What the settlement and the overtime form share: the employee picked (by link or from the
// picker) and "更换员工", the worker's salary records for the month's wage, the opening month and
// pay day, and one save that checks, may ask, writes and reports once the commit resolved.
import { computed, ref, shallowRef } from 'vue'
import { afterDraw } from '@/composables/afterDraw'
import { inOpenMonth } from '@/composables/closedMonth'
import { useFormScreen } from '@/composables/useFormScreen'
import { attendanceFill, type AttendanceFill } from '@/domain/attendance'
import { hourlyWage, OVERTIME_HOURS_TO_CONFIRM, workerMonthWage, type WorkerMonthWage } from '@/domain/wages'
import { confirm, toast } from '@/platform/feedback'
import { onPageLoad } from '@/platform/page'
import { attendanceManager, employeeManager, salaryManager } from '@/store'
import type { AttendanceRecord, Employee, NewRecord, SalaryRecord } from '@/utils/records'
import { formOpening } from './payroll'

type EmployeeView = Readonly<Employee>

export interface SalaryEntryForm {
  settleMonth: string
  payDate: string
}

export interface SalaryEntryOptions<F extends SalaryEntryForm> {
  form: F
  failureLog: string
  failureToast: string
  /** What picking an employee writes into the form. */
  onPick: (employee: EmployeeView) => void
  /** What "更换员工" empties. */
  onChange: () => void
  /** After an employee was picked; `byLink` when the page address named it. */
  afterPick?: (employee: EmployeeView, byLink: boolean) => void
}

export interface SaveStep {
  /** Why the form cannot be saved (its toast), or null. */
  refusal: () => string | null
  /** A question to confirm first; resolving false stops the save. */
  ask?: () => Promise<boolean>
  record: (employee: EmployeeView) => NewRecord<SalaryRecord>
  toast: string
}

/** The question before saving a month of more than 200 overtime hours. */
export function manyHoursQuestion(hours: number): string {
  return `本月加班将达 ${hours} 小时，超过 ${OVERTIME_HOURS_TO_CONFIRM} 小时，确定无误？`
}

/** True at once up to 200 hours in the month; above, what the user answers. */
export function askManyHours(hours: number): Promise<boolean> {
  return hours <= OVERTIME_HOURS_TO_CONFIRM ? Promise.resolve(true) : confirm({ title: '确认加班时长', content: manyHoursQuestion(hours) })
}

export function useSalaryEntry<F extends SalaryEntryForm>(options: SalaryEntryOptions<F>) {
  const { form } = options
  const employee = shallowRef<EmployeeView | null>(null)
  /** The picked worker's salary records, every month: the month's wage is reckoned from them. */
  const records = shallowRef<readonly Readonly<SalaryRecord>[]>([])
  /** The picked worker's work days: "本月记工" is offered from them. */
  const attendance = shallowRef<readonly Readonly<AttendanceRecord>[]>([])
  const actives = shallowRef<readonly EmployeeView[]>([])
  const pickerSearch = ref('')

  const screen = useFormScreen({
    snapshot: () => ({ ...form, employee: employee.value?.id ?? '' }),
    failureLog: options.failureLog,
    failureToast: options.failureToast,
  })

  function pick(e: EmployeeView, byLink = false) {
    employee.value = e
    records.value = salaryManager.viewByField('employeeId', e.id)
    attendance.value = []
    afterDraw(() => {
      if (employee.value?.id === e.id) attendance.value = attendanceManager.viewByField('employeeId', e.id)
    })
    options.onPick(e)
    options.afterPick?.(e, byLink)
  }

  function changeEmployee() {
    employee.value = null
    records.value = []
    attendance.value = []
    options.onChange()
  }

  onPageLoad((params) => {
    Object.assign(form, formOpening(new Date(), params.month))
    // Any employee the link names, whatever its status; the picker lists only active ones.
    const named = params.employeeId ? employeeManager.getById(params.employeeId) : undefined
    actives.value = employeeManager.viewAll().filter((e) => e.status === 'active')
    if (named) pick(named, true)
    screen.markLoaded()
  })

  const base = computed(() => employee.value?.baseSalary)
  const hourly = computed(() => (employee.value ? hourlyWage(base.value) : 0))
  /** The chosen month's wage as stored (workerMonthWage); null without an employee or month. */
  const wage = computed((): WorkerMonthWage | null =>
    employee.value && form.settleMonth ? workerMonthWage(employee.value, records.value, form.settleMonth) : null,
  )

  /** "本月记工：X天，加班Y小时" of the chosen month and what "按记工填入" writes; null without records. */
  const fromAttendance = computed((): AttendanceFill | null =>
    employee.value && form.settleMonth ? attendanceFill(attendance.value, form.settleMonth, employee.value.dailySalary) : null,
  )

  function submit(step: SaveStep) {
    void screen.save(async () => {
      const refusal = step.refusal()
      if (refusal || !employee.value) {
        toast(refusal ?? '请填写必要信息', 'error')
        return false
      }
      if (step.ask && !(await step.ask())) return false
      const record = step.record(employee.value)
      const saved = await inOpenMonth(record)
      if (!saved) return false
      salaryManager.add(saved)
      return { toast: saved === record ? step.toast : '已记为下月调整' }
    })
  }

  return { employee, records, actives, pickerSearch, pick, changeEmployee, base, hourly, wage, fromAttendance, submit, screen }
}
