import { labelOf, labelOrStored, SALARY_STATUS_WITH_CANCELLED, SALARY_TITLE_SHORT, type Tone } from '@/domain/labels'
import { employeeDetailPaidCents, inPayMonth, recordPaidAmount } from '@/domain/wages'
import { dayOfValue, timeOrEpoch } from '@/utils/dates'
import { fromCents, toCents } from '@/utils/money'
import { asText, type Employee, type Project, type SalaryRecord } from '@/utils/records'

type EmployeeView = Readonly<Employee>
type ProjectView = Readonly<Project>
type Salary = Readonly<SalaryRecord>

export interface PayOverview {
  baseSalary: number
  dailySalary: number
  /** "本月已付": paid and partial records of the month by pay day. */
  paid: number
  /** "本月待付": the base salary less what was paid, never below 0. */
  due: number
}

/** The pay position of the month "YYYY-MM" from the employee's salary records. */
export function payOverview(e: EmployeeView, records: readonly Salary[], month: string): PayOverview {
  const paid = employeeDetailPaidCents(inPayMonth(records, month))
  const base = toCents(e.baseSalary)
  return {
    baseSalary: fromCents(base),
    dailySalary: fromCents(toCents(e.dailySalary)),
    paid: fromCents(paid),
    due: fromCents(Math.max(0, base - paid)),
  }
}

/**
 * The employee's projects from both sides of the link — the projects whose `employeeIds` hold
 * the employee and the existing projects named in the employee's `projects` — each once,
 * without "deleted" ones; active ones first, then each group newest first.
 */
export function employeeProjects(e: EmployeeView, projects: readonly ProjectView[]): ProjectView[] {
  const named = new Set(Array.isArray(e.projects) ? e.projects : [])
  const seen = new Set<string>()
  const found: { project: ProjectView; active: boolean; time: number }[] = []
  for (const p of projects) {
    if (seen.has(p.id)) continue
    const listed = Array.isArray(p.employeeIds) && p.employeeIds.includes(e.id)
    if (!listed && !named.has(p.id)) continue
    seen.add(p.id)
    if (p.status === 'deleted') continue
    found.push({ project: p, active: p.status === 'active', time: timeOrEpoch(p.createTime) })
  }
  found.sort((a, b) => (a.active !== b.active ? (a.active ? -1 : 1) : b.time - a.time))
  return found.map((f) => f.project)
}


/** A record's title by its type; a settlement (no type) is "工资". */
export function salaryTitle(salaryType: unknown): string {
  return labelOf(SALARY_TITLE_SHORT, salaryType, '工资')
}

/** A record's status as the detail words and colours it: any status but paid and pending in the danger colour. */
export function salaryStatus(status: unknown): { label: string; tone: Tone } {
  const value = asText(status)
  const label = labelOrStored(SALARY_STATUS_WITH_CANCELLED, value, '')
  const tone: Tone = value === 'paid' ? 'success' : value === 'pending' ? 'warning' : 'danger'
  return { label, tone }
}

export interface SalaryRow {
  record: Salary
  title: string
  day: string
  amount: number
  status: { label: string; tone: Tone }
}

/** The latest records: newest pay day first (on one day the later entry first), the first `count`. */
export function recentSalaries(records: readonly Salary[], count = 5): SalaryRow[] {
  const keyed = records.map((record) => ({ record, day: dayOfValue(record.payDate), time: timeOrEpoch(record.createTime) }))
  keyed.sort((a, b) => (a.day !== b.day ? (a.day < b.day ? 1 : -1) : b.time - a.time))
  return keyed.slice(0, count).map(({ record }) => ({
    record,
    title: salaryTitle(record.salaryType),
    day: record.payDate ?? '',
    amount: recordPaidAmount(record),
    status: salaryStatus(record.status),
  }))
}

/** An identity number with its middle hidden: the first and last four characters around "****". */
export function maskIdCard(value: string): string {
  return value.length < 8 ? value : `${value.slice(0, 4)}****${value.slice(-4)}`
}

const WORK_TYPE_LABELS: Record<string, string> = {
  fulltime: '全职',
  全职: '全职',
  parttime: '兼职',
  兼职: '兼职',
  temporary: '临时工',
  临时工: '临时工',
  intern: '实习生',
  实习生: '实习生',
}

export function workTypeLabel(value: string): string {
  return Object.hasOwn(WORK_TYPE_LABELS, value) ? WORK_TYPE_LABELS[value] : value
}

/** The rows of "详细信息": each field that holds something, in the card's order. */
export function detailRows(e: EmployeeView): { label: string; value: string }[] {
  const rows: [string, string][] = [
    ['身份证号', asText(e.idCard) && maskIdCard(asText(e.idCard))],
    ['工作类型', asText(e.workType) && workTypeLabel(asText(e.workType))],
    ['家庭住址', asText(e.address)],
    ['紧急联系人', asText(e.emergencyContact)],
    ['紧急联系电话', asText(e.emergencyPhone)],
    ['关系', asText(e.emergencyRelation)],
    ['备注信息', asText(e.remarks)],
  ]
  return rows.filter(([, value]) => value !== '').map(([label, value]) => ({ label, value }))
}
