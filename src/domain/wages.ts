// What a salary record counts as paid. The screens define it differently; each rule is its own
// function here, with where it is used, so the next screen picks the right one. All in cents.
import { dayOfValue, monthKeyOfDay, type WageMonth } from '@/utils/dates'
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
  return fromCents(recordPaidCents(record))
}

/** recordPaidAmount in cents: the activity feed's totals, summed over every wage. */
export function recordPaidCents(record: Salary): Cents {
  return toCents(has(record.paidAmount) ? record.paidAmount : record.amount)
}

/**
 * Statistics overview (salary cost and its trend): base + (bonus, or `amount` where the bonus is
 * 0 or missing) + allowance − deduction, whatever the record's shape. A settlement's overtime pay
 * and paid amount are not used; an allowance entry counts its amount, a deduction entry too.
 */
export function wageCostCents(record: Salary): Cents {
  const bonus = toCents(record.bonus) || toCents(record.amount)
  return (toCents(record.baseSalary) + bonus + toCents(record.allowance) - toCents(record.deduction)) as Cents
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

/**
 * Salary history's shown amount of a record: `paidAmount`, else `amount`, else `totalAmount`
 * (the first present and not null), else base + overtime + bonus − deduction; each read with
 * parseAmount. Unlike the paid rules above it looks at every status.
 */
export function historyShownCents(record: Salary): Cents {
  for (const field of ['paidAmount', 'amount', 'totalAmount'] as const) {
    if (has(record[field])) return toCents(parseAmount(record[field]))
  }
  const lines = toCents(parseAmount(record.baseSalary)) + toCents(parseAmount(record.overtimePay)) + toCents(parseAmount(record.bonus))
  return (lines - toCents(parseAmount(record.deduction))) as Cents
}

// The hourly wage behind overtime pay (settlement and allowance screens): a month of 22
// working days of 8 hours.
export const WORK_DAYS_PER_MONTH = 22
export const WORK_HOURS_PER_DAY = 8
/** The overtime multiple when none is given (or 0). */
export const DEFAULT_OVERTIME_RATE = 1.5

/** The employee's stored base salary / 22 / 8, not rounded; 0 without a base salary. */
export function hourlyWage(baseSalary: unknown): number {
  return parseAmount(baseSalary) / WORK_DAYS_PER_MONTH / WORK_HOURS_PER_DAY
}

/** The multiple a typed or stored rate stands for: its leading number, 1.5 when that is 0 or missing. */
export function overtimeRateOf(rate: unknown): number {
  return parseAmount(rate) || DEFAULT_OVERTIME_RATE
}

/**
 * Overtime pay in cents: hourly wage × hours × rate, rounded once at the end, so 10 hours at
 * 1.5 on a base of 5000 give 426.14 (rounding the hourly wage to 28.41 first would give 426.15).
 */
export function overtimePayCents(baseSalary: unknown, hours: unknown, rate: unknown): Cents {
  return toCents(hourlyWage(baseSalary) * parseAmount(hours) * overtimeRateOf(rate))
}

/**
 * A wage month handed over in a page address: "YYYY-MM" with a month 01–12, else null (the
 * screen then starts from the current month, so no other text can become a `settleMonth`).
 */
export function readWageMonth(text: unknown): WageMonth | null {
  return typeof text === 'string' && /^\d{4}-(0[1-9]|1[0-2])$/.test(text) ? (text as WageMonth) : null
}
