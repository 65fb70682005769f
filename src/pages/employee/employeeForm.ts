import { EMPLOYEE_STATUS } from '@/domain/labels'
import { DEFAULT_OVERTIME_RATE } from '@/domain/wages'
import { dayOf, storedDay } from '@/utils/dates'
import { moneyFieldError, parseAmount, readMoneyText } from '@/utils/money'
import { asText, type Employee } from '@/utils/records'

/** The position picker's rows; "其他" is never stored itself but opens the custom text. */
export const POSITIONS: readonly string[] = [
  '技术工', '泥瓦工', '电工', '水暖工', '木工', '油漆工', '钢筋工', '架子工',
  '焊工', '司机', '小工', '工长', '安全员', '质检员', '材料员', '其他',
]
export const CUSTOM_POSITION = '其他'

/** The work-type picker stores the label itself; a new employee holds "fulltime" until it is used. */
export const WORK_TYPES: readonly string[] = ['全职', '兼职', '临时工', '实习生']

/** The status picker's rows, each "{icon} {label}". */
export const STATUS_OPTIONS: readonly { value: string; label: string }[] = EMPLOYEE_STATUS.map((s) => ({
  value: s.value,
  label: `${s.icon} ${s.label}`,
}))

export const RELATIONS: readonly string[] = ['父亲', '母亲', '配偶', '子女', '兄弟姐妹', '朋友', '其他']

/** The label of the base-salary field, which also names it in its refusal. */
export const BASE_SALARY_LABEL = '基础工资'

export interface EmployeeFormState {
  name: string
  phone: string
  idCard: string
  /** A preset, "其他", or a stored custom position. */
  position: string
  /** Typed while the position is "其他"; never stored itself. */
  customPosition: string
  baseSalary: string
  /** Has no input: the stored value, written back. */
  dailySalary: string
  overtimeRate: string
  /** "YYYY-MM-DD" or "" */
  hireDate: string
  workType: string
  status: string
  emergencyContact: string
  emergencyPhone: string
  emergencyRelation: string
  address: string
  remarks: string
}

export function emptyForm(): EmployeeFormState {
  return {
    name: '',
    phone: '',
    idCard: '',
    position: '',
    customPosition: '',
    baseSalary: '',
    dailySalary: '',
    overtimeRate: String(DEFAULT_OVERTIME_RATE),
    hireDate: '',
    workType: 'fulltime',
    status: 'active',
    emergencyContact: '',
    emergencyPhone: '',
    emergencyRelation: '',
    address: '',
    remarks: '',
  }
}

/** A stored number as the input's plain text (300 gives "300"); "" for 0 or none. */
function numberText(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return ''
  return String(value)
}

export function formFromEmployee(e: Readonly<Employee>): EmployeeFormState {
  return {
    name: asText(e.name),
    phone: asText(e.phone),
    idCard: asText(e.idCard),
    position: asText(e.position),
    customPosition: '',
    baseSalary: numberText(e.baseSalary),
    dailySalary: numberText(e.dailySalary),
    overtimeRate: numberText(e.overtimeRate) || String(DEFAULT_OVERTIME_RATE),
    hireDate: dayOf(e.hireDate),
    workType: asText(e.workType) || 'fulltime',
    status: asText(e.status) || 'active',
    emergencyContact: asText(e.emergencyContact),
    emergencyPhone: asText(e.emergencyPhone),
    emergencyRelation: asText(e.emergencyRelation),
    address: asText(e.address),
    remarks: asText(e.remarks),
  }
}

/** The picker's row for a work type: its own label, or "全职" for "fulltime" and any other value. */
export function shownWorkType(workType: string): string {
  return WORK_TYPES.includes(workType) ? workType : WORK_TYPES[0]
}

/** The status the picker shows, and the form stores: "active" unless the status is "inactive". */
export function shownStatus(status: string): string {
  return STATUS_OPTIONS.some((o) => o.value === status) ? status : STATUS_OPTIONS[0].value
}

const PHONE = /^1[3-9]\d{9}$/
const ID_CARD = /^[1-9]\d{5}(18|19|([23]\d))\d{2}((0[1-9])|(10|11|12))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/
export const REQUIRED_MESSAGE = '请填写必要信息'

/**
 * The first refusal of a save, in order, or null: the name and a wage (a base salary above 0,
 * or a stored daily wage above 0), where an unreadable base salary is refused as such; then
 * the phone and the identity number, each tested as typed when not empty.
 */
export function validateForm(form: EmployeeFormState): string | null {
  if (form.name.trim() === '') return REQUIRED_MESSAGE
  const base = readMoneyText(form.baseSalary)
  if (base.kind === 'invalid') return moneyFieldError(BASE_SALARY_LABEL)
  const hasBase = base.kind === 'amount' && base.value > 0
  const hasDaily = form.dailySalary.trim() !== '' && parseAmount(form.dailySalary) > 0
  if (!hasBase && !hasDaily) return REQUIRED_MESSAGE
  if (form.phone !== '' && !PHONE.test(form.phone)) return '请输入正确的手机号'
  if (form.idCard !== '' && !ID_CARD.test(form.idCard)) return '请输入正确的身份证号'
  return null
}

/** The multiple a typed rate stands for; empty, 0, negative or no number gives 1.5. */
export function overtimeRateFrom(textValue: string): number {
  const rate = parseAmount(textValue)
  return rate > 0 ? rate : DEFAULT_OVERTIME_RATE
}

export type EmployeeFields = Required<
  Pick<
    Employee,
    | 'name'
    | 'phone'
    | 'idCard'
    | 'position'
    | 'baseSalary'
    | 'dailySalary'
    | 'overtimeRate'
    | 'hireDate'
    | 'workType'
    | 'status'
    | 'emergencyContact'
    | 'emergencyPhone'
    | 'emergencyRelation'
    | 'address'
    | 'remarks'
  >
>

/**
 * The fields a form checked by validateForm stores; `projects` and any other stored field are
 * left to the update's merge. An emptied base salary (a daily-wage worker) is stored as null.
 */
export function recordFromForm(form: EmployeeFormState): EmployeeFields {
  const base = readMoneyText(form.baseSalary)
  return {
    name: form.name.trim(),
    phone: form.phone.trim(),
    idCard: form.idCard.trim().toUpperCase(),
    position: form.position === CUSTOM_POSITION ? form.customPosition.trim() : form.position,
    baseSalary: base.kind === 'amount' ? base.value : null,
    dailySalary: form.dailySalary.trim() !== '' ? parseAmount(form.dailySalary) : 0,
    overtimeRate: overtimeRateFrom(form.overtimeRate),
    hireDate: form.hireDate ? storedDay(form.hireDate) : null,
    workType: form.workType,
    status: shownStatus(form.status),
    emergencyContact: form.emergencyContact.trim(),
    emergencyPhone: form.emergencyPhone.trim(),
    emergencyRelation: form.emergencyRelation,
    address: form.address.trim(),
    remarks: form.remarks.trim(),
  }
}
