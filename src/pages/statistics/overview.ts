// The statistics overview's figures, as pure functions of plain records and `now`, in cents.
// A reload reads each collection once: `scanBooks` sums the income and expense records and the
// salary records into every window asked for (the period, the previous period, the trend's
// months or weeks) in a single pass each, with the period's expense categories and each
// project's profit along the way.
import { WORK_DAYS_PER_MONTH, isWageCost, wageCostCents } from '@/domain/wages'
import { storedCents, toCents } from '@/utils/money'
import type { Employee, IncomeExpenseRecord, Project, SalaryRecord } from '@/utils/records'
import { addDays, addMonths, dayOfNumber, localDay, monthOfMoment, storedDayNumber, type DayText } from '@/utils/dates'
import { calculateChange, type DayRange } from './periods'

type Entry = Readonly<IncomeExpenseRecord>
type Salary = Readonly<SalaryRecord>

export interface WindowSums {
  incomeCents: number
  expenseCents: number
  /** The wage cost of the "paid" salary records paid in the window. */
  salaryCents: number
  salaryCount: number
}

export interface ScanRequest {
  /** Each set is summed on its own; the windows of one set do not overlap. */
  windowSets: readonly (readonly DayRange[])[]
  /** The expense categories of these days. */
  categoriesIn?: DayRange
}

export interface ScanResult {
  sums: WindowSums[][]
  /** Expense cents by category ("其他" for none), in the order the categories first occur. */
  categories: Map<string, number>
  /** Income minus expense of every project that has records, over all time. */
  profitByProject: Map<string, number>
}

function emptySums(): WindowSums {
  return { incomeCents: 0, expenseCents: 0, salaryCents: 0, salaryCount: 0 }
}

/** A set of windows as YYYYMMDD bounds, with the span they cover for a quick miss. */
interface Bounds {
  from: Int32Array
  to: Int32Array
  min: number
  max: number
}

function boundsOf(set: readonly DayRange[]): Bounds {
  const from = Int32Array.from(set, (w) => storedDayNumber(w.first))
  const to = Int32Array.from(set, (w) => storedDayNumber(w.last))
  let min = Infinity
  let max = -Infinity
  for (let i = 0; i < set.length; i++) {
    if (from[i] > to[i]) continue
    if (from[i] < min) min = from[i]
    if (to[i] > max) max = to[i]
  }
  return { from, to, min, max }
}

/** The window of a set that holds the day, or -1. */
function windowOf(day: number, b: Bounds): number {
  if (day < b.min || day > b.max) return -1
  for (let i = 0; i < b.from.length; i++) if (day >= b.from[i] && day <= b.to[i]) return i
  return -1
}

/**
 * The texts a stored day must lie between to fall in any of the windows: from the first day
 * ("YYYY-MM-DD", which every text of that day or later sorts after) to the day after the last
 * one (which every text of the last day sorts before). Most records of long books lie outside,
 * and two text comparisons send them on without reading their day.
 */
function spanOf(bounds: readonly Bounds[]): { low: string; high: string } | null {
  let min = Infinity
  let max = -Infinity
  for (const b of bounds) {
    if (b.min < min) min = b.min
    if (b.max > max) max = b.max
  }
  if (min > max) return null
  return { low: dayOfNumber(min), high: addDays(dayOfNumber(max), 1) }
}

/**
 * One pass over the income and expense records and one over the salary records. A salary record
 * counts when its status is "paid" and its `payDate` names a day; `onSalaryError` hears of a
 * record whose cost cannot be worked out, which then adds nothing.
 */
export function scanBooks(
  records: readonly Entry[],
  salaries: readonly Salary[],
  request: ScanRequest,
  onSalaryError?: (record: Salary, error: unknown) => void,
): ScanResult {
  const sets = request.windowSets.map(boundsOf)
  const sums = request.windowSets.map((set) => set.map(emptySums))
  const categories = new Map<string, number>()
  // A holder per project, so each record costs one lookup.
  const profits = new Map<string, { cents: number }>()
  const categoryBounds = request.categoriesIn ? boundsOf([request.categoriesIn]) : null
  const span = spanOf(categoryBounds ? [...sets, categoryBounds] : sets)
  const low = span?.low ?? ''
  const high = span?.high ?? ''

  for (const r of records) {
    const type = r.recordType
    const income = type === 'income'
    if (!income && type !== 'expense') continue
    const cents = storedCents(r.amount)
    const projectId = r.projectId
    if (typeof projectId === 'string') {
      const profit = profits.get(projectId)
      if (profit === undefined) profits.set(projectId, { cents: income ? cents : -cents })
      else profit.cents += income ? cents : -cents
    }
    const date = r.date
    if (span === null || typeof date !== 'string' || date < low || date >= high) continue
    const day = storedDayNumber(date)
    if (day < 0) continue
    for (let s = 0; s < sets.length; s++) {
      const w = windowOf(day, sets[s])
      if (w < 0) continue
      if (income) sums[s][w].incomeCents += cents
      else sums[s][w].expenseCents += cents
    }
    if (!income && categoryBounds && windowOf(day, categoryBounds) === 0) {
      const name = typeof r.category === 'string' && r.category !== '' ? r.category : '其他'
      categories.set(name, (categories.get(name) ?? 0) + cents)
    }
  }

  if (span !== null) {
    for (const r of salaries) {
      if (!isWageCost(r)) continue
      const payDate = r.payDate
      if (typeof payDate !== 'string' || payDate < low || payDate >= high) continue
      const day = storedDayNumber(payDate)
      if (day < 0) continue
      let cost = 0
      let costed = false
      for (let s = 0; s < sets.length; s++) {
        const w = windowOf(day, sets[s])
        if (w < 0) continue
        if (!costed) {
          costed = true
          try {
            cost = wageCostCents(r)
          } catch (error) {
            onSalaryError?.(r, error)
            cost = 0
          }
        }
        sums[s][w].salaryCents += cost
        sums[s][w].salaryCount++
      }
    }
  }
  const profitByProject = new Map<string, number>()
  for (const [id, profit] of profits) profitByProject.set(id, profit.cents)
  return { sums, categories, profitByProject }
}

// ── Core figures ─────────────────────────────────────────────────────────────────────────────

export interface CoreMetrics {
  totalIncome: number
  /** The records' expense only: salary is shown apart and taken off the profit once. */
  totalExpense: number
  totalSalary: number
  netProfit: number
  incomeChange: number
  expenseChange: number
  profitChange: number
  salaryChange: number
}

export function netProfitOf(sums: WindowSums): number {
  return sums.incomeCents - sums.expenseCents - sums.salaryCents
}

/** The four figures of the period in cents, each with its change in percent against the previous period. */
export function coreMetrics(current: WindowSums, previous: WindowSums): CoreMetrics {
  const netProfit = netProfitOf(current)
  return {
    totalIncome: current.incomeCents,
    totalExpense: current.expenseCents,
    totalSalary: current.salaryCents,
    netProfit,
    incomeChange: calculateChange(current.incomeCents, previous.incomeCents),
    expenseChange: calculateChange(current.expenseCents, previous.expenseCents),
    profitChange: calculateChange(netProfit, netProfitOf(previous)),
    salaryChange: calculateChange(current.salaryCents, previous.salaryCents),
  }
}

// ── Trend ────────────────────────────────────────────────────────────────────────────────────

export type TrendMode = 'month' | 'week'

export interface TrendWindow extends DayRange {
  label: string
}

export interface TrendPoint {
  period: string
  income: number
  /** The records' expense and the salary cost together. */
  expense: number
  profit: number
}

/**
 * The trend's windows, oldest first: the 12 calendar months up to the current one ("7月" … "6月"
 * in June), or the four weeks of seven days that end yesterday ("第1周" … "第4周"; today is in none).
 */
export function trendWindows(mode: TrendMode, now: Date): TrendWindow[] {
  const windows: TrendWindow[] = []
  if (mode === 'month') {
    const current = monthOfMoment(now)!
    for (let k = 11; k >= 0; k--) {
      const { year, month } = addMonths(current, -k)
      const ym = `${year}-${String(month).padStart(2, '0')}`
      const last = new Date(Date.UTC(year, month, 0)).getUTCDate()
      windows.push({ label: `${month}月`, first: `${ym}-01` as DayText, last: `${ym}-${String(last).padStart(2, '0')}` as DayText })
    }
  } else {
    const today = localDay(now)
    for (let k = 3; k >= 0; k--) {
      const first = addDays(today, -7 * (k + 1))
      windows.push({ label: `第${4 - k}周`, first, last: addDays(first, 6) })
    }
  }
  return windows
}

/** The trend's points from the sums of its windows: always the real figures, zeros included. */
export function trendPoints(windows: readonly TrendWindow[], sums: readonly WindowSums[]): TrendPoint[] {
  return windows.map((w, i) => ({
    period: w.label,
    income: sums[i].incomeCents,
    expense: sums[i].expenseCents + sums[i].salaryCents,
    profit: netProfitOf(sums[i]),
  }))
}

/** The trend alone (a change of mode recomputes only it). */
export function computeTrend(
  records: readonly Entry[],
  salaries: readonly Salary[],
  mode: TrendMode,
  now: Date,
  onSalaryError?: (record: Salary, error: unknown) => void,
): TrendPoint[] {
  const windows = trendWindows(mode, now)
  return trendPoints(windows, scanBooks(records, salaries, { windowSets: [windows] }, onSalaryError).sums[0])
}

// ── Bar lists ────────────────────────────────────────────────────────────────────────────────

/** A bar's length in percent of the track: value ÷ the longest value, 0 when that is 0. */
function barOf(value: number, longest: number): number {
  return longest > 0 ? (Math.abs(value) / longest) * 100 : 0
}

export interface RankEntry {
  projectId: string
  projectName: string
  profit: number
  /** Percent of the track; a loss is as long as a profit of the same size. */
  bar: number
}

/** The five most profitable projects over all time (equal profits in stored order). */
export function profitRanking(projects: readonly Readonly<Project>[], profitByProject: ReadonlyMap<string, number>): RankEntry[] {
  const ranked = projects
    .map((p) => ({ projectId: p.id, projectName: typeof p.name === 'string' ? p.name : '', profit: profitByProject.get(p.id) ?? 0 }))
    .sort((a, b) => b.profit - a.profit)
    .slice(0, 5)
  const longest = Math.max(0, ...ranked.map((e) => Math.abs(e.profit)))
  return ranked.map((e) => ({ ...e, bar: barOf(e.profit, longest) }))
}

export interface CategoryShare {
  name: string
  amount: number
  /** Of all the period's expense, so the six shown may add up to less than 100. */
  percentage: number
  bar: number
}

/** The six largest expense categories (equal amounts in order of first occurrence). */
export function expenseCategories(groups: ReadonlyMap<string, number>): CategoryShare[] {
  let total = 0
  for (const cents of groups.values()) total += cents
  const kept = [...groups]
    .map(([name, amount]) => ({ name, amount }))
    .sort((a, b) => b.amount - a.amount)
    .slice(0, 6)
  const longest = kept.length > 0 ? kept[0].amount : 0
  return kept.map((c) => ({ ...c, percentage: total !== 0 ? (c.amount / total) * 100 : 0, bar: longest > 0 ? (c.amount / longest) * 100 : 0 }))
}

/** The overview's wage bands: lower bound included, upper bound excluded (cents). */
export const SALARY_BUCKETS: readonly { label: string; from: number; below: number }[] = [
  { label: '0-3000', from: 0, below: 300_000 },
  { label: '3000-5000', from: 300_000, below: 500_000 },
  { label: '5000-8000', from: 500_000, below: 800_000 },
  { label: '8000-12000', from: 800_000, below: 1_200_000 },
  { label: '12000以上', from: 1_200_000, below: Infinity },
]

export interface SalaryBucket {
  label: string
  count: number
  bar: number
}

/** Active employees by base salary band; a missing salary counts 0, a negative one in none. Empty bands are left out. */
export function salaryBuckets(employees: readonly Readonly<Employee>[]): SalaryBucket[] {
  const counts = SALARY_BUCKETS.map(() => 0)
  for (const e of employees) {
    if (e.status !== 'active') continue
    const cents = toCents(e.baseSalary)
    const i = SALARY_BUCKETS.findIndex((b) => cents >= b.from && cents < b.below)
    if (i >= 0) counts[i]++
  }
  const longest = Math.max(...counts)
  return SALARY_BUCKETS.map((b, i) => ({ label: b.label, count: counts[i], bar: barOf(counts[i], longest) })).filter((b) => b.count > 0)
}

// ── Blocks ───────────────────────────────────────────────────────────────────────────────────

export interface ProjectFigures {
  total: number
  active: number
  completed: number
  suspended: number
}

/** All projects, whatever the period; another status counts in the total only. */
export function projectFigures(projects: readonly Readonly<Project>[]): ProjectFigures {
  const figures = { total: projects.length, active: 0, completed: 0, suspended: 0 }
  for (const p of projects) {
    if (p.status === 'active') figures.active++
    else if (p.status === 'completed') figures.completed++
    else if (p.status === 'suspended') figures.suspended++
  }
  return figures
}

export interface EmployeeFigures {
  total: number
  active: number
  /** Cents: the active employees' mean base salary, 0 without any. */
  averageSalary: number
  /** A fixed 22 working days per active employee. */
  totalWorkDays: number
}

export function employeeFigures(employees: readonly Readonly<Employee>[]): EmployeeFigures {
  let active = 0
  let cents = 0
  for (const e of employees) {
    if (e.status !== 'active') continue
    active++
    cents += toCents(e.baseSalary)
  }
  return { total: employees.length, active, averageSalary: active > 0 ? Math.round(cents / active) : 0, totalWorkDays: WORK_DAYS_PER_MONTH * active }
}
