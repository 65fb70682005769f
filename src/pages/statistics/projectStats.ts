// The project statistics screen's figures: all projects and all income and expense records,
// without any period. Pure functions of plain records, money in cents.
import { projectStatus, type Label } from '@/domain/labels'
import { progressOf } from '@/domain/projects'
import { dayOfValue } from '@/utils/dates'
import { toCents } from '@/utils/money'
import type { IncomeExpenseRecord, Project } from '@/utils/records'

type ProjectView = Readonly<Project>

/** Progress bands, both bounds included. */
export const PROGRESS_RANGES: readonly { label: string; from: number; to: number }[] = [
  { label: '0-25%', from: 0, to: 25 },
  { label: '26-50%', from: 26, to: 50 },
  { label: '51-75%', from: 51, to: 75 },
  { label: '76-100%', from: 76, to: 100 },
]

export interface RecentProject {
  id: string
  name: string
  status: Label
  /** `updateTime`, or `createTime` where it has none. */
  changed: string
  progress: number
}

export interface ProjectStatistics {
  total: number
  completed: number
  active: number
  suspended: number
  income: number
  expense: number
  netProfit: number
  /** Percent of income, 0 without income. */
  margin: number
  averageProgress: number
  distribution: { label: string; count: number; share: number }[]
  topProject: { id: string; name: string; profit: number } | null
  /** Whole days; 0 hides the line. */
  averageDuration: number
  onTimeRate: number
  recent: RecentProject[]
}

const DAY_MS = 86_400_000

/** Days from start to end, rounded up to whole days of 24 hours; null when either does not read as a moment. */
export function durationDays(start: unknown, end: unknown): number | null {
  if (typeof start !== 'string' || typeof end !== 'string') return null
  const ms = Date.parse(end) - Date.parse(start)
  return Number.isFinite(ms) ? Math.ceil(ms / DAY_MS) : null
}

/**
 * A completed project is on time when the day it was completed (`actualEndDate`, else its last
 * change, else its creation) is not after the day of its `endDate`. The completion action sets
 * `endDate` to that very moment, so such projects count as on time.
 */
export function completedOnTime(project: ProjectView): boolean {
  const end = dayOfValue(project.endDate)
  const done = dayOfValue(project.actualEndDate || project.updateTime || project.createTime)
  return done === '' || done <= end
}

function changedAt(p: ProjectView): string {
  const t = p.updateTime || p.createTime
  return typeof t === 'string' ? t : ''
}

export function projectStatistics(projects: readonly ProjectView[], records: readonly Readonly<IncomeExpenseRecord>[]): ProjectStatistics {
  let income = 0
  let expense = 0
  const profit = new Map<string, number>()
  for (const r of records) {
    if (r.recordType !== 'income' && r.recordType !== 'expense') continue
    const cents = toCents(r.amount)
    const isIncome = r.recordType === 'income'
    if (isIncome) income += cents
    else expense += cents
    const signed = isIncome ? cents : -cents
    if (typeof r.projectId === 'string') profit.set(r.projectId, (profit.get(r.projectId) ?? 0) + signed)
  }

  let completed = 0
  let active = 0
  let suspended = 0
  let progressSum = 0
  const bands = PROGRESS_RANGES.map(() => 0)
  let top: ProjectStatistics['topProject'] = null
  let durationSum = 0
  let durationCount = 0
  let endCount = 0
  let onTime = 0
  for (const p of projects) {
    if (p.status === 'active') active++
    else if (p.status === 'suspended') suspended++
    else if (p.status === 'completed') completed++
    const progress = progressOf(p)
    progressSum += progress
    PROGRESS_RANGES.forEach((band, i) => {
      if (progress >= band.from && progress <= band.to) bands[i]++
    })
    const cents = profit.get(p.id) ?? 0
    if (!top || cents > top.profit) top = { id: p.id, name: typeof p.name === 'string' ? p.name : '', profit: cents }
    if (p.status !== 'completed') continue
    if (p.startDate && p.endDate) {
      const days = durationDays(p.startDate, p.endDate)
      if (days !== null) {
        durationSum += days
        durationCount++
      }
    }
    if (p.endDate && dayOfValue(p.endDate)) {
      endCount++
      if (completedOnTime(p)) onTime++
    }
  }

  const total = projects.length
  const recent = projects
    .map((p, index) => ({ p, index, changed: changedAt(p) }))
    .sort((a, b) => (a.changed < b.changed ? 1 : a.changed > b.changed ? -1 : a.index - b.index))
    .slice(0, 5)
    .map(({ p, changed }) => ({ id: p.id, name: typeof p.name === 'string' ? p.name : '', status: projectStatus(p.status), changed, progress: progressOf(p) }))

  const netProfit = income - expense
  return {
    total,
    completed,
    active,
    suspended,
    income,
    expense,
    netProfit,
    margin: income > 0 ? (netProfit / income) * 100 : 0,
    averageProgress: total > 0 ? progressSum / total : 0,
    distribution: PROGRESS_RANGES.map((band, i) => ({ label: band.label, count: bands[i], share: total > 0 ? (bands[i] / total) * 100 : 0 })),
    topProject: top,
    averageDuration: durationCount > 0 ? Math.round(durationSum / durationCount) : 0,
    onTimeRate: endCount > 0 ? (onTime / endCount) * 100 : 100,
    recent,
  }
}
