// The label sets of stored values, once. Where screens word one value differently (the form's
// "暂停" beside the list's "已暂停"), each wording is its own table here, side by side.

/** How a value is drawn: success green, warning amber, info blue, danger red, or plain. */
export type Tone = 'success' | 'warning' | 'info' | 'danger' | 'default'

export interface Label {
  value: string
  label: string
  icon: string
  tone: Tone
}

const UNKNOWN_PROJECT: Label = { value: '', label: '未知', icon: '📋', tone: 'default' }

/** Project status as list, detail, staffing, customer screens and statistics show it. */
export const PROJECT_STATUS: readonly Label[] = [
  { value: 'active', label: '进行中', icon: '🔄', tone: 'success' },
  { value: 'suspended', label: '已暂停', icon: '⏸\uFE0F', tone: 'warning' },
  { value: 'completed', label: '已完成', icon: '✅', tone: 'info' },
]

/** Project status as the form's picker and the list's filter tab word it. */
export const PROJECT_STATUS_SHORT: readonly Label[] = [
  { value: 'active', label: '进行中', icon: '🔄', tone: 'success' },
  { value: 'suspended', label: '暂停', icon: '⏸\uFE0F', tone: 'warning' },
  { value: 'completed', label: '已完成', icon: '✅', tone: 'info' },
]

export const EMPLOYEE_STATUS: readonly Label[] = [
  { value: 'active', label: '在职', icon: '✅', tone: 'success' },
  { value: 'inactive', label: '离职', icon: '❌', tone: 'danger' },
]

/** Stored status of a salary record (salary screens). */
export const SALARY_STATUS: readonly Label[] = [
  { value: 'paid', label: '已发放', icon: '✅', tone: 'success' },
  { value: 'partial', label: '部分发放', icon: '⚡', tone: 'warning' },
  { value: 'pending', label: '待发放', icon: '⏳', tone: 'info' },
]

/** The payroll list's derived status of an employee's month (never stored). */
export const PAYROLL_STATUS: readonly Label[] = [
  { value: 'unpaid', label: '未发放', icon: '⏳', tone: 'danger' },
  { value: 'partial', label: '部分发放', icon: '⚡', tone: 'warning' },
  { value: 'paid', label: '已发放', icon: '✅', tone: 'success' },
]

export const SALARY_TYPE: readonly Label[] = [
  { value: 'overtime', label: '加班费', icon: '⏰', tone: 'info' },
  { value: 'bonus', label: '奖金津贴', icon: '🎁', tone: 'success' },
  { value: 'deduction', label: '扣款', icon: '📉', tone: 'danger' },
]

/** Payment method of salary records. */
export const SALARY_PAYMENT_METHOD: readonly Label[] = [
  { value: 'cash', label: '现金', icon: '💵', tone: 'default' },
  { value: 'wechat', label: '微信', icon: '💚', tone: 'default' },
  { value: 'alipay', label: '支付宝', icon: '💙', tone: 'default' },
  { value: 'bank', label: '银行转账', icon: '💳', tone: 'default' },
]

/** Payment method as the record form words it, with "other" (replaced by the typed text when saved). */
export const RECORD_PAYMENT_METHOD: readonly Label[] = [
  { value: 'cash', label: '现金', icon: '💵', tone: 'default' },
  { value: 'wechat', label: '微信', icon: '💚', tone: 'default' },
  { value: 'alipay', label: '支付宝', icon: '💙', tone: 'default' },
  { value: 'bank', label: '银行卡', icon: '💳', tone: 'default' },
  { value: 'other', label: '其他', icon: '💰', tone: 'default' },
]

export const RECORD_TYPE: readonly Label[] = [
  { value: 'income', label: '收入', icon: '💰', tone: 'success' },
  { value: 'expense', label: '支出', icon: '📉', tone: 'danger' },
]

/** Customer type, as chosen in the customer form. */
export const CUSTOMER_TYPE: readonly string[] = ['个人客户', '企业客户', '政府项目', '其他']

/** The entry of a set for a stored value, or null when the value is none of them. */
export function findLabel(set: readonly Label[], value: unknown): Label | null {
  return set.find((entry) => entry.value === value) ?? null
}

/** A project status as list, detail and statistics show it; any other value is "📋 未知". */
export function projectStatus(value: unknown): Label {
  return findLabel(PROJECT_STATUS, value) ?? UNKNOWN_PROJECT
}

/** The label text of a stored value, or the fallback ("未知" unless told) for any other value. */
export function labelOf(set: readonly Label[], value: unknown, fallback = '未知'): string {
  return findLabel(set, value)?.label ?? fallback
}
