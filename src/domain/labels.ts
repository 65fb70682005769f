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

/** The same derived status as the payroll list's tabs word it ("未发", "已发"). */
export const PAYROLL_STATUS_SHORT: readonly Label[] = [
  { value: 'unpaid', label: '未发', icon: '⏳', tone: 'danger' },
  { value: 'partial', label: '部分发放', icon: '⚡', tone: 'warning' },
  { value: 'paid', label: '已发', icon: '✅', tone: 'success' },
]

export const SALARY_TYPE: readonly Label[] = [
  { value: 'overtime', label: '加班费', icon: '⏰', tone: 'info' },
  { value: 'bonus', label: '奖金津贴', icon: '🎁', tone: 'success' },
  { value: 'deduction', label: '扣款', icon: '📉', tone: 'danger' },
]

/**
 * A salary record's kind as the employee detail titles it: the base wage too, and the bonus as
 * "奖金" where SALARY_TYPE words it "奖金津贴".
 */
export const SALARY_TITLE_SHORT: readonly Label[] = [
  { value: 'base', label: '基础工资', icon: '💰', tone: 'default' },
  ...SALARY_TYPE.map((entry) => (entry.value === 'bonus' ? { ...entry, label: '奖金' } : entry)),
]

/** A salary record's stored status as the employee detail words it, which also knows "cancelled". */
export const SALARY_STATUS_WITH_CANCELLED: readonly Label[] = [
  ...SALARY_STATUS,
  { value: 'cancelled', label: '已取消', icon: '❌', tone: 'danger' },
]

/** Payment method of salary records. */
export const SALARY_PAYMENT_METHOD: readonly Label[] = [
  { value: 'cash', label: '现金', icon: '💵', tone: 'default' },
  { value: 'wechat', label: '微信', icon: '💚', tone: 'default' },
  { value: 'alipay', label: '支付宝', icon: '💙', tone: 'default' },
  { value: 'bank', label: '银行转账', icon: '💳', tone: 'default' },
]

/**
 * A salary record's payment method as the payroll list and the salary history show it: the four
 * methods, "other" as "其他", any other stored text as it is (with 💰), a missing one as cash.
 */
export function salaryPaymentMethod(value: unknown): Label {
  if (value === undefined || value === null || value === '') return SALARY_PAYMENT_METHOD[0]
  const known = findLabel(SALARY_PAYMENT_METHOD, value)
  if (known) return known
  return { value: String(value), label: value === 'other' ? '其他' : String(value), icon: '💰', tone: 'default' }
}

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

/** A record's type as lists word and draw it: income, or expense for any other stored type. */
export function recordTypeOrExpense(value: unknown): Label {
  return RECORD_TYPE[value === 'income' ? 0 : 1]
}

/**
 * The kinds of the activity feed's time line, with the feed's own icons: expense as 💸 and a
 * project as 🗂\uFE0F, where the dashboard's short list (DASHBOARD_ACTIVITY_KIND) draws 📉 and 🗓\uFE0F.
 */
export const FEED_ACTIVITY_KIND: readonly Label[] = [
  { value: 'income', label: '收入', icon: '💰', tone: 'success' },
  { value: 'expense', label: '支出', icon: '💸', tone: 'danger' },
  { value: 'project', label: '项目', icon: '🗂\uFE0F', tone: 'default' },
  { value: 'customer', label: '客户', icon: '👥', tone: 'default' },
  { value: 'employee', label: '员工', icon: '👷', tone: 'default' },
  { value: 'salary', label: '工资', icon: '💳', tone: 'default' },
]

/** The dashboard's recent activity: three kinds, the records with RECORD_TYPE's icons, a project as 🗓\uFE0F. */
export const DASHBOARD_ACTIVITY_KIND: readonly Label[] = [
  ...RECORD_TYPE,
  { value: 'project', label: '项目', icon: '🗓\uFE0F', tone: 'default' },
]

/**
 * An allowance entry as the record list shows it: SALARY_TYPE's label as the title and its icon,
 * with the list's own category and tag words.
 */
export interface AllowanceWording {
  title: string
  category: string
  icon: string
  tag: string
}

const ALLOWANCE_WORDS: Record<string, [category: string, tag: string]> = {
  overtime: ['加班费支出', '加班费'],
  bonus: ['奖金支出', '奖金'],
  deduction: ['扣款', '扣款'],
}

const ALLOWANCE_WORDING: ReadonlyMap<unknown, AllowanceWording> = new Map(
  SALARY_TYPE.map(({ value, label, icon }) => [value, { title: label, category: ALLOWANCE_WORDS[value][0], icon, tag: ALLOWANCE_WORDS[value][1] }]),
)

/** A salary record of a kind the record list does not know (a restored backup's). */
const OTHER_ALLOWANCE: AllowanceWording = { title: '津贴', category: '津贴支出', icon: '💵', tag: '津贴' }

export function allowanceWording(salaryType: unknown): AllowanceWording {
  return ALLOWANCE_WORDING.get(salaryType) ?? OTHER_ALLOWANCE
}

/** Customer type, as chosen in the customer form. */
export const CUSTOMER_TYPE: readonly string[] = ['个人客户', '企业客户', '政府项目', '其他']

/**
 * Customer type as the customer detail's tag words it ("政府项目" as "政府单位", "其他" as
 * "其他客户"), with the icon of the dashboard's customer cards.
 */
export const CUSTOMER_TYPE_TAG: readonly Label[] = [
  { value: '个人客户', label: '个人客户', icon: '👤', tone: 'default' },
  { value: '企业客户', label: '企业客户', icon: '🏢', tone: 'default' },
  { value: '政府项目', label: '政府单位', icon: '🏛\uFE0F', tone: 'default' },
  { value: '其他', label: '其他客户', icon: '📋', tone: 'default' },
]

/** Project status on the customer screens, which also word "pending" ("待开始"). */
export const CUSTOMER_PROJECT_STATUS: readonly Label[] = [
  ...PROJECT_STATUS,
  { value: 'pending', label: '待开始', icon: '⏳', tone: 'warning' },
]

/** A customer's cooperation as the customer list's badge, tab and export word it (from its projects). */
export const CUSTOMER_COOPERATION: readonly Label[] = [
  { value: 'active', label: '合作中', icon: '✅', tone: 'success' },
  { value: 'inactive', label: '已完成', icon: '🔄', tone: 'default' },
]

/** A payment's method on the customer detail: the salary wording ("银行转账") and "other" as "其他". */
export const CUSTOMER_PAYMENT_METHOD: readonly Label[] = [
  ...SALARY_PAYMENT_METHOD,
  { value: 'other', label: '其他', icon: '💰', tone: 'default' },
]

/**
 * The label of a stored value; any other non-empty value as it is stored, a missing or empty
 * one as `empty` (the customer detail's tags and payment methods).
 */
export function labelOrStored(set: readonly Label[], value: unknown, empty: string): string {
  if (value === undefined || value === null || value === '') return empty
  return findLabel(set, value)?.label ?? String(value)
}

/** The entry of a set for a stored value, or null when the value is none of them. */
export function findLabel(set: readonly Label[], value: unknown): Label | null {
  return set.find((entry) => entry.value === value) ?? null
}

/** A project status as list, detail and statistics show it; any other value is "📋 未知". */
export function projectStatus(value: unknown): Label {
  return findLabel(PROJECT_STATUS, value) ?? UNKNOWN_PROJECT
}

const UNKNOWN_EMPLOYEE: Label = { value: '', label: '未知', icon: '👷', tone: 'default' }

/** An employee status as the employee list and detail show it; any other value is "👷 未知". */
export function employeeStatus(value: unknown): Label {
  return findLabel(EMPLOYEE_STATUS, value) ?? UNKNOWN_EMPLOYEE
}

/** The label text of a stored value, or the fallback ("未知" unless told) for any other value. */
export function labelOf(set: readonly Label[], value: unknown, fallback = '未知'): string {
  return findLabel(set, value)?.label ?? fallback
}

/** A filter tab above a list: "all" or a value of a label set. */
export interface FilterTab<V extends string> {
  value: V
  label: string
  icon: string
}

/** The entries of a set for the given values, in that order. */
export function pickLabels(set: readonly Label[], values: readonly string[]): Label[] {
  return values.map((value) => {
    const found = findLabel(set, value)
    if (!found) throw new Error(`no label for ${value}`)
    return found
  })
}

/**
 * A list's filter tabs: "全部" with its own icon first, then the set's entries (those of
 * `values` in that order, when given).
 */
export function filterTabs<V extends string>(allIcon: string, set: readonly Label[], values?: readonly V[]): FilterTab<'all' | V>[] {
  const entries = values ? pickLabels(set, values) : set
  return [{ value: 'all', label: '全部', icon: allIcon }, ...entries.map(({ value, label, icon }) => ({ value: value as V, label, icon }))]
}
