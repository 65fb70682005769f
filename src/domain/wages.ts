// What a salary record counts as paid. The screens define it differently; each rule is its own
// function here, with where it is used, so the next screen picks the right one. All in cents.
import { dayOfValue, monthKeyOfDay } from '@/utils/dates'
import { fromCents, parseAmount, toCents, type Cents } from '@/utils/money'
import type { SalaryRecord } from '@/utils/records'

type Salary = Readonly<SalaryRecord>

/** A field the record has: present and not null (a stored NaN reads back as null). */
function has(value: unknown): boolean {
  return value !== undefined && value !== null
}

function sum(records: Iterable<Salary>, counts: (r: Salary) => boolean, amount: (r: Salary) => number): Cents {
  let cents = 0
  for (const r of records) if (counts(r)) cents += amount(r)
  return cents as Cents
}

const isPaid = (r: Salary) => r.status === 'paid'
const isPaidOrPartial = (r: Salary) => r.status === 'paid' || r.status === 'partial'
const always = () => true

/**
 * The store's rule (`calculateMonthlySalary`): only "paid" records; `paidAmount` where the
 * record has one, else `amount`. A "partial" settlement does not count.
 */
export function storePaidCents(records: Iterable<Salary>): Cents {
  return sum(records, isPaid, (r) => toCents(has(r.paidAmount) ? r.paidAmount : r.amount))
}

/**
 * Dashboard month and project detail: `paidAmount` of every record, whatever its status; an
 * allowance entry (no `paidAmount`) adds 0.
 */
export function settledPaidCents(records: Iterable<Salary>): Cents {
  return sum(records, always, (r) => toCents(r.paidAmount))
}

/**
 * Employee list "本月已付": "paid" and "partial" records; `paidAmount` when non-zero, else
 * `amount` when non-zero.
 */
export function employeeListPaidCents(records: Iterable<Salary>): Cents {
  return sum(records, isPaidOrPartial, (r) => toCents(r.paidAmount) || toCents(r.amount))
}

/** Employee detail "本月已付": "paid" and "partial" records; `paidAmount` when present, else `amount`. */
export function employeeDetailPaidCents(records: Iterable<Salary>): Cents {
  return sum(records, isPaidOrPartial, (r) => toCents(has(r.paidAmount) ? r.paidAmount : r.amount))
}

/**
 * Payroll list and the settlement's month summary: only "paid" records ("partial" counts
 * neither); parseAmount of `paidAmount` when present, else of `amount`.
 */
export function payrollPaidCents(records: Iterable<Salary>): Cents {
  return sum(records, isPaid, (r) => toCents(parseAmount(has(r.paidAmount) ? r.paidAmount : r.amount)))
}

/**
 * The amount one record shows as paid in the activity feed, the employee detail's list and the
 * employee statistics: `paidAmount` when the record has one (a settlement), else `amount` (an
 * allowance entry), else 0.
 */
export function recordPaidAmount(record: Salary): number {
  return fromCents(toCents(has(record.paidAmount) ? record.paidAmount : record.amount))
}

/** The salary records whose `payDate` day lies in the month "YYYY-MM" (every monthly view places them so). */
export function inPayMonth<T extends Salary>(records: Iterable<T>, month: string): T[] {
  const found: T[] = []
  for (const r of records) if (monthKeyOfDay(r.payDate) === month) found.push(r)
  return found
}

/** Records grouped by employee id in one pass, so a list of cards costs no query per card. */
export function byEmployee<T extends Salary>(records: Iterable<T>): Map<string, T[]> {
  const groups = new Map<string, T[]>()
  for (const r of records) {
    if (typeof r.employeeId !== 'string') continue
    let list = groups.get(r.employeeId)
    if (!list) groups.set(r.employeeId, (list = []))
    list.push(r)
  }
  return groups
}

/** A record's pay day as a day text, "" when it names none. */
export function payDay(record: Salary): string {
  return dayOfValue(record.payDate)
}
