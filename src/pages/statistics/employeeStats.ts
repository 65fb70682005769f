// The employee statistics screen's figures: all employees and all salary records, with the
// month of `now` for what was paid. Pure functions of plain records, money in cents.
import { recordPaidAmount, wageMonthByEmployee, workerMonthWage } from '@/domain/wages'
import { monthOfMoment, wageMonth } from '@/utils/dates'
import { toCents } from '@/utils/money'
import { type Employee, type SalaryRecord, textOnly } from '@/utils/records'
import { formatMoneyText } from './formats'

type EmployeeView = Readonly<Employee>
type Salary = Readonly<SalaryRecord>

/** Wage bands of this screen: lower bound excluded, upper bound included (cents). */
export const WAGE_RANGES: readonly { label: string; above: number; upTo: number }[] = [
  { label: '3000以下', above: 0, upTo: 300_000 },
  { label: '3000-5000', above: 300_000, upTo: 500_000 },
  { label: '5000-8000', above: 500_000, upTo: 800_000 },
  { label: '8000-12000', above: 800_000, upTo: 1_200_000 },
  { label: '12000以上', above: 1_200_000, upTo: Infinity },
]

const POSITION_ICONS: Readonly<Record<string, string>> = {
  项目经理: '👨\u200D💼',
  施工员: '👷\u200D♂\uFE0F',
  技术员: '👨\u200D🔧',
  安全员: '👮\u200D♂\uFE0F',
  质检员: '🔍',
  普通员工: '👤',
  工人: '👷',
  司机: '🚛',
}

/**
 * The own-property test keeps a typed position such as "constructor" from finding something
 * inherited from Object.prototype; any unlisted position gets 👤.
 */
export function positionIcon(position: string): string {
  return Object.hasOwn(POSITION_ICONS, position) ? POSITION_ICONS[position] : '👤'
}

export interface PositionGroup {
  name: string
  icon: string
  count: number
  /** Percent of the active employees. */
  share: number
  /** Cents: the group's mean base salary. */
  average: number
}

/**
 * Hires and payments share this shape so they can be merged into one list; the "hire-" and "pay-"
 * prefixes keep an employee and a salary record with the same id apart.
 */
export interface RecentEntry {
  key: string
  icon: string
  title: string
  description: string
  /** A moment or a picked day, shown with formatDayText. */
  time: string
}

/**
 * `total`, `retention` and `recent` draw on all employees, the other figures on the active ones
 * alone. Money stays in cents; shares and `retention` are percentages.
 */
export interface EmployeeStatistics {
  total: number
  active: number
  /** Active employees on at least one project. */
  inProjects: number
  /** Cents: the active employees' base salaries. */
  wageBill: number
  /** Cents: the active employees' 已发 of this wage month (workerMonthWage). */
  paidThisMonth: number
  /** Cents: their 待发, each worker's never below 0. */
  toPayThisMonth: number
  averageWage: number
  /**
   * Bands without anyone are left out. The shares can add up to less than 100, because a base
   * salary of 0 lies in no band.
   */
  distribution: { label: string; count: number; share: number }[]
  positions: PositionGroup[]
  /**
   * Null without active employees. The achievement is chosen in order: more than two projects
   * first, then pay above the average, then the general text.
   */
  performer: { id: string; name: string; achievement: string } | null
  productivity: number
  retention: number
  recent: RecentEntry[]
}

function projectCount(e: EmployeeView): number {
  return Array.isArray(e.projects) ? e.projects.length : 0
}

/** Keeps `top` as the first `n` items by key, largest first; equal keys keep their order. */
function keepTop<T>(top: { item: T; key: string }[], item: T, key: string, n: number): void {
  // An empty key is never kept. Once the list is full, a key equal to the last one is turned away
  // too, so the earlier item stays.
  if (!key || (top.length === n && key <= top[n - 1].key)) return
  let i = top.length
  // Moves past strictly smaller keys only. With 06-05, 06-03, 06-01 kept and 06-04 arriving, `i`
  // goes from 3 to 1, the item lands second and 06-01 is popped.
  while (i > 0 && key > top[i - 1].key) i--
  top.splice(i, 0, { item, key })
  if (top.length > n) top.pop()
}

/**
 * An unreadable time becomes -Infinity, which places its entry last instead of upsetting the sort
 * with NaN.
 */
function timeValue(time: string): number {
  const ms = Date.parse(time)
  return Number.isFinite(ms) ? ms : -Infinity
}

export function employeeStatistics(employees: readonly EmployeeView[], salaries: readonly Salary[], now: Date): EmployeeStatistics {
  const active = employees.filter((e) => e.status === 'active')
  const count = active.length
  let wageBill = 0
  let inProjects = 0
  let productivitySum = 0
  // Runs parallel to WAGE_RANGES: the same index means the same band.
  const bands = WAGE_RANGES.map(() => 0)
  const groups = new Map<string, { count: number; cents: number }>()
  for (const e of active) {
    const cents = toCents(e.baseSalary)
    wageBill += cents
    const projects = projectCount(e)
    if (projects > 0) inProjects++
    // 40 points without a project, 70 with one, 100 with two; the cap holds it there for more.
    productivitySum += Math.min(100, 30 * projects + 40)
    // Exactly 300,000 cents belongs to the first band, as the upper bound is included. A salary of
    // 0 gives -1 and is not counted.
    const band = WAGE_RANGES.findIndex((r) => cents > r.above && cents <= r.upTo)
    if (band >= 0) bands[band]++
    const position = textOnly(e.position) || '普通员工'
    const group = groups.get(position) ?? { count: 0, cents: 0 }
    group.count++
    group.cents += cents
    groups.set(position, group)
  }
  const averageWage = count > 0 ? wageBill / count : 0

  let performer: EmployeeView | null = null
  let best = -Infinity
  for (const e of active) {
    // Ten points a project and one per 100,000 cents of base salary: three projects with 400,000
    // cents score 34, one project with 900,000 scores 19. The strict comparison below leaves a tie
    // with the earlier employee.
    const score = 10 * projectCount(e) + toCents(e.baseSalary) / 100_000
    if (score > best) [performer, best] = [e, score]
  }

  // This wage month as the payroll reckons it, worker by worker; and the three latest payments.
  const month = wageMonth(monthOfMoment(now)!)
  // Grouped once for all workers, so the loop needs only a lookup each; a worker without records
  // is still reckoned, with an empty list.
  const ofMonth = wageMonthByEmployee(salaries, month)
  let paidThisMonth = 0
  let toPayThisMonth = 0
  for (const e of active) {
    const wage = workerMonthWage(e, ofMonth.get(e.id) ?? [], month)
    paidThisMonth += wage.paid
    toPayThisMonth += wage.pending
  }
  const latest: { item: Salary; key: string }[] = []
  // Payment days are compared as text, so the order is by date only as far as the texts share a
  // year-first form.
  for (const r of salaries) keepTop(latest, r, textOnly(r.payDate), 3)

  // Built from all employees, so a payment to someone no longer active still finds its name.
  const byId = new Map(employees.map((e) => [e.id, e]))
  const newest: { item: EmployeeView; key: string }[] = []
  for (const e of employees) keepTop(newest, e, textOnly(e.createTime), 3)
  const hires: RecentEntry[] = newest.map(({ item: e }) => ({
    key: `hire-${e.id}`,
    icon: '🆕',
    title: `${textOnly(e.name)} 入职`,
    description: `${textOnly(e.position) || '员工'} - ${textOnly(e.phone)}`,
    time: textOnly(e.createTime),
  }))
  const payments: RecentEntry[] = []
  for (const { item: r } of latest) {
    const e = byId.get(r.employeeId)
    // The three payments were picked before this check, so one without a known employee is dropped
    // and not replaced.
    if (!e) continue
    payments.push({
      key: `pay-${r.id}`,
      icon: '💰',
      title: `${textOnly(e.name)} 工资发放`,
      description: `${formatMoneyText(recordPaidAmount(r))} - ${r.paymentMethod === 'cash' ? '现金' : '转账'}`,
      time: textOnly(r.payDate),
    })
  }
  // Up to six entries are cut to five. Hires come first at equal times. For two unreadable times
  // the subtraction yields NaN, which is falsy, so the index decides there as well.
  const recent = [...hires, ...payments]
    .map((entry, index) => ({ entry, index, at: timeValue(entry.time) }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .slice(0, 5)
    .map((x) => x.entry)

  // With no active employees there are no groups, so nothing is divided by a zero `count`. Equal
  // head counts keep the order in which the positions first occurred.
  const positions = [...groups]
    .map(([name, g]) => ({ name, icon: positionIcon(name), count: g.count, share: (g.count / count) * 100, average: g.cents / g.count }))
    .sort((a, b) => b.count - a.count)

  return {
    total: employees.length,
    active: count,
    inProjects,
    wageBill,
    paidThisMonth,
    toPayThisMonth,
    averageWage,
    distribution: WAGE_RANGES.map((r, i) => ({ label: r.label, count: bands[i], share: count > 0 ? (bands[i] / count) * 100 : 0 })).filter((d) => d.count > 0),
    positions,
    performer: performer
      ? {
          id: performer.id,
          name: textOnly(performer.name),
          achievement:
            projectCount(performer) > 2
              ? `参与${projectCount(performer)}个项目`
              : toCents(performer.baseSalary) > averageWage
                ? '工资超过平均水平'
                : '稳定工作表现',
        }
      : null,
    productivity: count > 0 ? productivitySum / count : 0,
    retention: employees.length > 0 ? (count / employees.length) * 100 : 100,
    recent,
  }
}
