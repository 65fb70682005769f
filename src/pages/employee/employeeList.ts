import { hireDayText, projectsByEmployee } from '@/domain/employees'
import { EMPLOYEE_STATUS, employeeStatus, filterTabs, type Label } from '@/domain/labels'
import { byEmployee, employeeListPaidCents, inPayMonth } from '@/domain/wages'
import { dayOfValue, timeOrEpoch } from '@/utils/dates'
import { fromCents, parseAmount, toCents } from '@/utils/money'
import { asText, type Employee, type Project, type SalaryRecord } from '@/utils/records'

export type StatusFilter = 'all' | 'active' | 'inactive'
export type SortKey = 'createTime' | 'name' | 'baseSalary' | 'hireDate'

type EmployeeView = Readonly<Employee>
type Salary = Readonly<SalaryRecord>

export const STATUS_FILTERS = filterTabs<Exclude<StatusFilter, 'all'>>('👥', EMPLOYEE_STATUS, ['active', 'inactive'])

export const SORT_OPTIONS: readonly { key: SortKey; label: string }[] = [
  { key: 'createTime', label: '加入时间' },
  { key: 'name', label: '姓名' },
  { key: 'baseSalary', label: '基础工资' },
  { key: 'hireDate', label: '入职时间' },
]

/** Employees per tab, over all employees: the search does not count. */
export function filterCounts(employees: readonly EmployeeView[]): Record<StatusFilter, number> {
  const counts: Record<StatusFilter, number> = { all: employees.length, active: 0, inactive: 0 }
  for (const e of employees) {
    if (e.status === 'active' || e.status === 'inactive') counts[e.status]++
  }
  return counts
}

/** A base salary to compare; a missing one sorts after every amount. */
function salaryOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return -Infinity
  return toCents(parseAmount(value))
}

// Keys are taken once per employee, so the comparator only compares.
function sortValue(e: EmployeeView, key: SortKey): string | number {
  switch (key) {
    case 'createTime':
      return timeOrEpoch(e.createTime)
    case 'name':
      return asText(e.name).toLowerCase()
    case 'baseSalary':
      return salaryOf(e.baseSalary)
    case 'hireDate':
      // Day texts compare in time order; a missing day is "" and so after every day.
      return dayOfValue(e.hireDate)
  }
}

const ASCENDING: Record<SortKey, boolean> = { createTime: false, name: true, baseSalary: false, hireDate: false }

export interface EmployeeQuery {
  filter: StatusFilter
  search: string
  sortKey: SortKey
}

/**
 * The visible list: the status tab, then the search (name and position case-blind, the phone
 * on its digits as stored), then the sort. Texts compare by character code; equal keys keep
 * the stored order.
 */
export function selectEmployees<T>(items: readonly T[], query: EmployeeQuery, employeeOf: (item: T) => EmployeeView): T[] {
  const needle = query.search.toLowerCase()
  const kept: { item: T; value: string | number }[] = []
  for (const item of items) {
    const e = employeeOf(item)
    if (query.filter !== 'all' && e.status !== query.filter) continue
    if (
      needle !== '' &&
      !asText(e.name).toLowerCase().includes(needle) &&
      !asText(e.phone).includes(needle) &&
      !asText(e.position).toLowerCase().includes(needle)
    ) {
      continue
    }
    kept.push({ item, value: sortValue(e, query.sortKey) })
  }
  const direction = ASCENDING[query.sortKey] ? 1 : -1
  kept.sort((a, b) => (a.value < b.value ? -direction : a.value > b.value ? direction : 0))
  return kept.map((entry) => entry.item)
}

export function emptyText(filter: StatusFilter, search: string): string {
  if (search !== '') return '未找到相关员工'
  if (filter === 'active') return '暂无在职员工'
  if (filter === 'inactive') return '暂无离职员工'
  return '还没有员工，去添加一个吧'
}

/**
 * The card's wage: the base salary when it is set, else the daily wage, else 0. The label names
 * the figure shown, so a base salary is never called "日工资".
 */
export function wageFigure(e: EmployeeView): { label: string; amount: number } {
  const base = toCents(e.baseSalary)
  if (base !== 0) return { label: '基础工资', amount: fromCents(base) }
  const daily = toCents(e.dailySalary)
  if (daily !== 0) return { label: '日工资', amount: fromCents(daily) }
  return { label: '基础工资', amount: 0 }
}

export interface MonthFigures {
  /** "本月已付": the month's paid and partial payments by pay day. */
  paid: number
  /** "加班小时": the hours of the records settling this month (settlements and overtime entries). */
  overtimeHours: number
}

/** One worker's figures of the month "YYYY-MM" from that worker's salary records. */
export function monthFigures(records: readonly Salary[], month: string): MonthFigures {
  // Hours are summed in hundredths, so 1.1 + 2.2 gives 3.3.
  let hundredths = 0
  for (const r of records) if (r.settleMonth === month) hundredths += toCents(parseAmount(r.overtimeHours))
  return { paid: fromCents(employeeListPaidCents(inPayMonth(records, month))), overtimeHours: fromCents(hundredths) }
}

export interface EmployeeCard extends MonthFigures {
  employee: EmployeeView
  status: Label
  hireDay: string
  wage: { label: string; amount: number }
  projectCount: number
  /** Names of the first three projects. */
  tags: string[]
  /** "+{n}" for the rest, or "". */
  more: string
}

/**
 * Every card from one pass over the projects and one over the salary records (grouped by
 * employee), never a query per card.
 */
export function employeeCards(
  employees: readonly EmployeeView[],
  projects: readonly Readonly<Project>[],
  salaries: readonly Salary[],
  month: string,
): EmployeeCard[] {
  const projectsOf = projectsByEmployee(projects)
  const salariesOf = byEmployee(salaries)
  return employees.map((employee) => {
    const own = projectsOf.get(employee.id) ?? []
    return {
      employee,
      status: employeeStatus(employee.status),
      hireDay: hireDayText(employee),
      wage: wageFigure(employee),
      ...monthFigures(salariesOf.get(employee.id) ?? [], month),
      projectCount: own.length,
      tags: own.slice(0, 3).map((p) => asText(p.name)),
      more: own.length > 3 ? `+${own.length - 3}` : '',
    }
  })
}
