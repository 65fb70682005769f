// What an import changes, in money: each figure by the very function of the screen that shows
// it (the payroll's 已发, the customer list's 待收款, the project detail's 净利润), before and after.
import { staffByProject } from '@/domain/projects'
import { toCents } from '@/utils/money'
import type { Customer, Employee, IncomeExpenseRecord, Project, SalaryRecord } from '@/utils/records'
import type { CollectionMember, RestoredBooks } from '@/store'
import { customerEntries, customerOverview } from '../customer/receivables'
import { chargedSalaries, projectFinance } from '../project/finance'
import { currentMonth, paidTotal, payrollEntries } from '../salary/payroll'

export interface Change<T = number> {
  before: T
  after: T
}

export interface ProjectChange extends Change<number | null> {
  id: string
  name: string
}

export interface RestoreChanges {
  counts: (Change & { label: string })[]
  /** 本月已发工资: the payroll's 已发 of this month, every worker it lists. */
  wages: Change
  /** 待收款合计: the customer list's figure. */
  receivable: Change
  /** The projects whose 净利润 changes most (null: the project is not in those books). */
  projects: ProjectChange[]
}

const COUNTED: [CollectionMember, string][] = [
  ['projects', '项目'],
  ['employees', '员工'],
  ['salaryRecords', '工资记录'],
  ['incomeExpenseRecords', '收支记录'],
  ['customers', '客户'],
  ['attendanceRecords', '记工记录'],
]
const PROJECTS_SHOWN = 5

type Books = RestoredBooks
const as = <T>(list: readonly unknown[]) => list as readonly Readonly<T>[]

/** Each project's 净利润 as its detail reckons it, from one grouping of the records and wages. */
export function projectProfits(books: Books, now: Date): Map<string, { name: string; profit: number }> {
  const projects = as<Project>(books.projects)
  const staff = staffByProject(as<Employee>(books.employees))
  const recordsOf = new Map<string, Readonly<IncomeExpenseRecord>[]>()
  for (const r of as<IncomeExpenseRecord>(books.incomeExpenseRecords)) {
    if (typeof r.projectId !== 'string') continue
    const list = recordsOf.get(r.projectId)
    if (list) list.push(r)
    else recordsOf.set(r.projectId, [r])
  }
  // chargedSalaries matches a wage by the worker's id or copied name: only those can be charged.
  const wagesBy = new Map<string, Readonly<SalaryRecord>[]>()
  const add = (key: unknown, s: Readonly<SalaryRecord>) => {
    if (typeof key !== 'string' || key === '') return
    const list = wagesBy.get(key)
    if (list) list.push(s)
    else wagesBy.set(key, [s])
  }
  for (const s of as<SalaryRecord>(books.salaryRecords)) {
    add(`id:${s.employeeId}`, s)
    add(`name:${s.employeeName}`, s)
  }
  const profits = new Map<string, { name: string; profit: number }>()
  for (const p of projects) {
    const team = staff.get(p.id) ?? []
    const candidates = new Set<Readonly<SalaryRecord>>()
    for (const e of team) {
      for (const s of wagesBy.get(`id:${e.id}`) ?? []) candidates.add(s)
      for (const s of wagesBy.get(`name:${e.name}`) ?? []) candidates.add(s)
    }
    const finance = projectFinance(recordsOf.get(p.id) ?? [], chargedSalaries(p, team, candidates, now))
    profits.set(p.id, { name: typeof p.name === 'string' ? p.name : '', profit: finance.netProfit })
  }
  return profits
}

function moneyOf(books: Books, now: Date) {
  const projects = as<Project>(books.projects)
  const entries = payrollEntries(as<Employee>(books.employees), as<SalaryRecord>(books.salaryRecords), currentMonth(now))
  return {
    wages: paidTotal(entries),
    receivable: customerOverview(customerEntries(as<Customer>(books.customers), projects, as<IncomeExpenseRecord>(books.incomeExpenseRecords)), projects.length).totalDebt,
    profits: projectProfits(books, now),
  }
}

export function restoreChanges(before: Books, after: Books, now: Date): RestoreChanges {
  const was = moneyOf(before, now)
  const will = moneyOf(after, now)
  const moved: (ProjectChange & { by: number })[] = []
  for (const id of new Set([...was.profits.keys(), ...will.profits.keys()])) {
    const a = was.profits.get(id)
    const b = will.profits.get(id)
    const by = Math.abs(toCents(b?.profit ?? 0) - toCents(a?.profit ?? 0))
    if (by === 0 && a && b) continue
    moved.push({ id, name: (b ?? a)!.name, before: a ? a.profit : null, after: b ? b.profit : null, by })
  }
  moved.sort((x, y) => y.by - x.by)
  return {
    counts: COUNTED.map(([member, label]) => ({ label, before: before[member].length, after: after[member].length })).filter(
      (c) => c.before > 0 || c.after > 0,
    ),
    wages: { before: was.wages, after: will.wages },
    receivable: { before: was.receivable, after: will.receivable },
    projects: moved.slice(0, PROJECTS_SHOWN).map(({ by: _by, ...change }) => change),
  }
}
