// The record list's items: the income and expense records and the allowance entries as one
// list, what each item reads from its record, and what a drawn card shows.
import { allowanceWording, recordTypeOrExpense, type AllowanceWording } from '@/domain/labels'
import { dayOf, timeOfDay } from '@/utils/dates'
import { fromCents, toCents } from '@/utils/money'
import { asText, type IncomeExpenseRecord, type Project, type SalaryRecord } from '@/utils/records'

/**
 * One item of the list: the stored record it stands for (an income or expense record, or the
 * salary record of an allowance entry) and what every filter, sum and grouping reads. What only
 * a drawn card shows is read from the record when the card is drawn (`viewOf`), so a book of
 * 30,000 entries makes small items and no copies.
 */
export interface RecordListItem {
  source: Readonly<IncomeExpenseRecord> | Readonly<SalaryRecord>
  isSalary: boolean
  /** The stored type in lower case ("INCOME" counts as income); "expense" for allowance items. */
  recordType: string
  cents: number
  /** The calendar day written in the date ("" when none). */
  day: string
  /** Title, description and category in lower case, made when the list is first searched. */
  searchText?: string
}

function kindOf(item: RecordListItem): AllowanceWording {
  return allowanceWording((item.source as SalaryRecord).salaryType)
}

/** Unique in the list: a record's id, or "salary-{id}" for an allowance item. */
export function itemId(item: RecordListItem): string {
  return item.isSalary ? `salary-${asText(item.source.id)}` : asText(item.source.id)
}

export function titleOf(item: RecordListItem): string {
  if (!item.isSalary) return asText((item.source as IncomeExpenseRecord).title)
  return `${asText((item.source as SalaryRecord).employeeName)} - ${kindOf(item).title}`
}

export function categoryOf(item: RecordListItem): string {
  return item.isSalary ? kindOf(item).category : asText((item.source as IncomeExpenseRecord).category)
}

/** An allowance item without remarks reads "{settleMonth} {category}". */
export function descriptionOf(item: RecordListItem): string {
  if (!item.isSalary) return asText((item.source as IncomeExpenseRecord).description)
  const salary = item.source as SalaryRecord
  const remarks = asText(salary.remarks)
  return remarks !== '' ? remarks : `${asText(salary.settleMonth)} ${kindOf(item).category}`
}

/** The stored date text: a record's `date`, an allowance entry's `payDate`. */
export function dateOf(item: RecordListItem): string {
  return asText(item.isSalary ? (item.source as SalaryRecord).payDate : (item.source as IncomeExpenseRecord).date)
}

/** An allowance entry without a creation time counts from its pay day. */
export function createTimeOf(item: RecordListItem): string {
  return asText(item.source.createTime) || (item.isSalary ? dateOf(item) : '')
}

export function projectIdOf(item: RecordListItem): string | null {
  if (item.isSalary) return null
  const id = (item.source as IncomeExpenseRecord).projectId
  return typeof id === 'string' && id !== '' ? id : null
}

export interface TypeCounts {
  all: number
  income: number
  expense: number
  /** Allowance items (for the load's log line). */
  allowance: number
}

export function recordItem(r: Readonly<IncomeExpenseRecord>, day: string): RecordListItem {
  const stored = r.recordType
  const recordType = stored === 'income' || stored === 'expense' ? stored : asText(stored).toLowerCase()
  return { source: r, isSalary: false, recordType, cents: toCents(r.amount), day }
}

export function allowanceItem(s: Readonly<SalaryRecord>, day: string): RecordListItem {
  return { source: s, isSalary: true, recordType: 'expense', cents: toCents(s.amount), day }
}

/** Settlement records (no `salaryType`) are wage payments, not entries: they stay out of the list. */
export function isAllowance(s: Readonly<SalaryRecord>): boolean {
  return asText(s.salaryType) !== ''
}

/**
 * The list's items: the income and expense records first, then the allowance entries, each in
 * stored order (what the filters work on).
 */
export function buildItems(records: readonly Readonly<IncomeExpenseRecord>[], salaries: readonly Readonly<SalaryRecord>[]): RecordListItem[] {
  const items: RecordListItem[] = []
  for (const r of records) items.push(recordItem(r, dayOf(r.date)))
  for (const s of salaries) if (isAllowance(s)) items.push(allowanceItem(s, dayOf(s.payDate)))
  return items
}

/** Current project names by id: a card shows the project's name of today, not the copy it holds. */
export function projectNames(projects: readonly Readonly<Project>[]): Map<string, string> {
  const names = new Map<string, string>()
  for (const p of projects) names.set(p.id, asText(p.name))
  return names
}

/** What a drawn card shows. */
export interface ItemView {
  id: string
  /** The stored record a deletion removes, in its own collection. */
  sourceId: string
  isSalary: boolean
  recordType: string
  title: string
  category: string
  description: string
  amount: number
  /** "" when the entry has no project or the project is gone. */
  projectName: string
  icon: string
  /** The allowance kind's tag; "" for income and expense entries. */
  kindTag: string
  /** The local time of day of the creation, "HH:mm", or "". */
  time: string
}

export function viewOf(item: RecordListItem, names: ReadonlyMap<string, string>): ItemView {
  const projectId = projectIdOf(item)
  return {
    id: itemId(item),
    sourceId: asText(item.source.id),
    isSalary: item.isSalary,
    recordType: item.recordType,
    title: titleOf(item),
    category: categoryOf(item),
    description: descriptionOf(item),
    amount: fromCents(item.cents),
    projectName: projectId === null ? '' : names.get(projectId) ?? '',
    icon: item.isSalary ? kindOf(item).icon : recordTypeOrExpense(item.recordType).icon,
    kindTag: item.isSalary ? kindOf(item).tag : '',
    time: timeOfDay(createTimeOf(item)),
  }
}
