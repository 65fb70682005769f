// The record list's opening scan: counts, days and totals of the whole book in one pass that
// keeps nothing per entry, and the items of a day made only when it comes to be drawn.
import { dayOf, storedDayNumber } from '@/utils/dates'
import { storedCents } from '@/utils/money'
import { asText, type IncomeExpenseRecord, type SalaryRecord } from '@/utils/records'
import { daysAndTotals, type DayGroup, type DaySums, type Summary } from './recordList'
import { allowanceItem, isAllowance, recordItem, type RecordListItem, type TypeCounts } from './recordItems'

export interface ListScan {
  /** The tabs' counts: over every item, whatever else is filtered. */
  counts: TypeCounts
  /** The days and totals of all the items: what the list opens with. */
  summary: Summary
}

/**
 * Counts, days and totals of the whole list in one pass that keeps nothing per entry: the items
 * of a day are made when it comes to be drawn (`fillDays`), so a book of 30,000 entries opens
 * without 30,000 objects.
 */
export function scanList(records: readonly Readonly<IncomeExpenseRecord>[], salaries: readonly Readonly<SalaryRecord>[]): ListScan {
  const days = new DayTable()
  let income = 0
  let expense = 0
  let incomes = 0
  let expenses = 0
  let allowances = 0
  // Entries are mostly kept in the order they were made: the date text and the day of the one
  // before are likely again.
  let lastDate: unknown = null
  let day: DaySums | undefined
  for (let i = 0; i < records.length; i++) {
    const r = records[i]
    const date = r.date
    const cents = storedCents(r.amount)
    if (date !== lastDate || day === undefined) {
      lastDate = date
      day = days.of(date)
    }
    day.size++
    const stored = r.recordType
    // Another spelling of a type ("INCOME") counts as it reads in lower case.
    const type = stored === 'income' || stored === 'expense' ? stored : asText(stored).toLowerCase()
    if (type === 'income') {
      incomes++
      day.income += cents
      income += cents
    } else {
      day.expense += cents
      if (type === 'expense') {
        expenses++
        expense += cents
      }
    }
  }
  for (let i = 0; i < salaries.length; i++) {
    const s = salaries[i]
    // Settlements (no salaryType) are most of them: passed over without a call.
    if (s.salaryType === undefined || !isAllowance(s)) continue
    const date = s.payDate
    const cents = storedCents(s.amount)
    if (date !== lastDate || day === undefined) {
      lastDate = date
      day = days.of(date)
    }
    day.size++
    day.allowances++
    day.expense += cents
    expense += cents
    allowances++
  }
  const counts: TypeCounts = { all: records.length + allowances, income: incomes, expense: expenses + allowances, allowance: allowances }
  return { counts, summary: daysAndTotals(days.newestFirst(), income, expense) }
}

/** The scan's days by day number: a lookup hashes a number instead of a new text. */
class DayTable {
  private readonly byNumber = new Map<number, DaySums>()
  private readonly days: DaySums[] = []

  of(date: unknown): DaySums {
    const key = storedDayNumber(date)
    let day = this.byNumber.get(key)
    if (day === undefined) {
      this.byNumber.set(key, (day = { day: dayOf(date), key, income: 0, expense: 0, size: 0, allowances: 0 }))
      this.days.push(day)
    }
    return day
  }

  /** Day numbers order as the day texts do; no day (-1) comes last. */
  newestFirst(): DaySums[] {
    return this.days.sort((a, b) => (b.key as number) - (a.key as number))
  }
}

/**
 * Makes the items of the given days that have none yet: the records first, then the allowance
 * entries, each in stored order, as the list holds them. Books are mostly kept in the order they
 * were made, so the newest days sit at the end: the search runs from the end and stops once
 * every day has as many items as the scan counted.
 */
export function fillDays(
  groups: readonly DayGroup[],
  records: readonly Readonly<IncomeExpenseRecord>[],
  salaries: readonly Readonly<SalaryRecord>[],
): void {
  const wanted = new Map<string, { records: RecordListItem[]; allowances: RecordListItem[] }>()
  let recordsLeft = 0
  let allowancesLeft = 0
  for (const group of groups) {
    if (group.items || wanted.has(group.day)) continue
    wanted.set(group.day, { records: [], allowances: [] })
    recordsLeft += group.size - group.allowances
    allowancesLeft += group.allowances
  }
  if (wanted.size === 0) return
  // Not a date any record holds: the first lookup of each pass is always made.
  const unseen = {}
  let lastDate: unknown = unseen
  let found: { records: RecordListItem[]; allowances: RecordListItem[] } | undefined
  let day = ''
  const find = (date: unknown) => {
    if (date !== lastDate) {
      lastDate = date
      day = dayOf(date)
      found = wanted.get(day)
    }
    return found
  }
  for (let i = records.length - 1; i >= 0 && recordsLeft > 0; i--) {
    const into = find(records[i].date)
    if (!into) continue
    into.records.push(recordItem(records[i], day))
    recordsLeft--
  }
  lastDate = unseen
  for (let i = salaries.length - 1; i >= 0 && allowancesLeft > 0; i--) {
    if (!isAllowance(salaries[i])) continue
    const into = find(salaries[i].payDate)
    if (!into) continue
    into.allowances.push(allowanceItem(salaries[i], day))
    allowancesLeft--
  }
  for (const group of groups) {
    const into = wanted.get(group.day)
    if (into && !group.items) group.items = [...into.records.reverse(), ...into.allowances.reverse()]
  }
}
