// Project rules that several screens share, as pure functions of plain records (and `now`).
// Where screens define a figure differently (what a project is worth on the project screens,
// the customer screens, the dashboard), each rule is its own function in the same section, with
// where it is used, so the next screen picks the right one. Money in cents.
import { dayOfValue, formatDate, localDay, type DayText } from '@/utils/dates'
import { toCents, type Cents } from '@/utils/money'
import type { Employee, Project } from '@/utils/records'

type ProjectView = Readonly<Project>

// ── What a project is worth ──────────────────────────────────────────────────────────────────

/** Project list card and project detail "项目金额": the contract amount, 0 when missing or unreadable. */
export function contractCents(project: Pick<ProjectView, 'contractAmount'>): Cents {
  return toCents(project.contractAmount)
}

/**
 * Customer list (a customer's contract total) and the customer detail's project rows
 * ("合同金额"): the contract amount, or the budget where the contract amount is 0 or missing.
 */
export function contractOrBudgetCents(project: Pick<ProjectView, 'contractAmount' | 'budget'>): Cents {
  return toCents(project.contractAmount) || toCents(project.budget)
}

/** Customer detail's contract total: the larger of contract amount and budget, per project. */
export function largerOfContractAndBudgetCents(project: Pick<ProjectView, 'contractAmount' | 'budget'>): Cents {
  return Math.max(toCents(project.contractAmount), toCents(project.budget)) as Cents
}

/**
 * Dashboard (important customers, recent activity) and activity feed: the budget alone, 0 when
 * missing; projects saved by the form carry budget 0, so they add nothing there.
 */
export function budgetCents(project: Pick<ProjectView, 'budget'>): Cents {
  return toCents(project.budget)
}

// ── Dates ────────────────────────────────────────────────────────────────────────────────────

/**
 * The date line of the project list's cards and the project detail's header: "未设置日期",
 * "{start} 开始", "至 {end}" or "{start} ~ {end}", each day through formatDate. A completed
 * project's end is the moment of completion, shown as its local day.
 */
export function projectDateText(project: Pick<ProjectView, 'startDate' | 'endDate'>): string {
  const start = formatDate(project.startDate)
  const end = formatDate(project.endDate)
  if (start && end) return `${start} ~ ${end}`
  if (start) return `${start} 开始`
  if (end) return `至 ${end}`
  return '未设置日期'
}

export interface DayPeriod {
  from: DayText
  to: DayText
}

/**
 * The days a project runs, both ends included, or null when it has neither date: from its start
 * (or 1970) to its end (or today). Bounds are calendar days — a picked day by the day written in
 * it, a completion moment by its local day — so a wage paid on the day of completion falls in it.
 * Project detail: the wages charged to the project.
 */
export function projectPeriod(project: Pick<ProjectView, 'startDate' | 'endDate'>, now: Date): DayPeriod | null {
  const start = dayOfValue(project.startDate)
  const end = dayOfValue(project.endDate)
  if (!start && !end) return null
  return { from: start || '1970-01-01', to: end || localDay(now) }
}

/** True when a stored day lies in the period; every day does when there is no period. */
export function inPeriod(value: unknown, period: DayPeriod | null): boolean {
  if (!period) return true
  const day = dayOfValue(value)
  return day !== '' && day >= period.from && day <= period.to
}

// ── Progress ─────────────────────────────────────────────────────────────────────────────────

/** The stored progress as a number, 0 when missing or unreadable (list card, detail header). */
export function progressOf(project: Pick<ProjectView, 'progress'>): number {
  const value = project.progress
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

/** How far a progress bar is filled, in percent: the progress held within 0 to 100. */
export function progressBarWidth(progress: number): number {
  return Math.min(100, Math.max(0, progress))
}

// ── Staff ────────────────────────────────────────────────────────────────────────────────────

/**
 * Every project's employees — those whose `projects` list holds it, as getEmployeesByProject
 * gives them — in stored order and each once, from one pass over the employees (project list).
 */
export function staffByProject<E extends Pick<Employee, 'projects'>>(employees: readonly E[]): Map<string, E[]> {
  const staff = new Map<string, E[]>()
  for (const e of employees) {
    if (!Array.isArray(e.projects)) continue
    for (const id of new Set(e.projects)) {
      if (typeof id !== 'string') continue
      const list = staff.get(id)
      if (list) list.push(e)
      else staff.set(id, [e])
    }
  }
  return staff
}
