// Every wage rule of the books, once. Screens count a salary record as paid differently; each
// rule is one row of PAID_RULES (which statuses count, which field is read, how a text amount
// is read), so the differences stand side by side; the named functions below the table are the
// rows as the screens call them. Then the month's wage of a worker (what the payroll, the
// settlement, the salary history and the employee statistics pay by), and the overtime arithmetic.
// All in cents.
import { dayOfValue, monthKeyOfDay, type DayText, type WageMonth } from '@/utils/dates'
import { fromCents, parseAmount, toCents, type Cents } from '@/utils/money'
import type { Employee, SalaryRecord } from '@/utils/records'

type Salary = Readonly<SalaryRecord>

/** A field the record has: present and not null (a stored NaN reads back as null). */
function has(value: unknown): boolean {
  return value !== undefined && value !== null
}

// ---------------------------------------------------------------------------------------------
// The table

/** Which stored statuses a rule counts; `any` counts every record whatever its status. */
const PAID = ['paid'] as const
const PAID_OR_PARTIAL = ['paid', 'partial'] as const
type Statuses = readonly string[] | 'any'

/**
 * How a stored amount is read: `number` takes a number (or a text that is wholly one) and 0 for
 * anything else; `leading` is parseAmount, the leading decimal number of a text ("300元" is 300).
 */
type Reading = 'number' | 'leading'

/** Which field of a record gives its amount. */
type Field =
  /** `paidAmount` only: an allowance entry (none) adds 0 */
  | 'paidAmount'
  /** `paidAmount` where the record has one, else `amount` */
  | 'paidElseAmount'
  /** `paidAmount` when non-zero, else `amount` when non-zero */
  | 'paidNonZeroElseAmount'
  /** the first present of `paidAmount`, `amount`, `totalAmount`, else base + overtime + bonus − deduction */
  | 'shown'
  /** base + (bonus, or `amount` where the bonus is 0 or missing) + allowance − deduction */
  | 'cost'
  /** a payment: a settlement's `paidAmount`, an overtime or bonus entry's `amount`; a deduction entry is none */
  | 'payment'

export interface PaidRule {
  statuses: Statuses
  field: Field
  reading: Reading
}

export const PAID_RULES = {
  /** The store's `calculateMonthlySalary`; the employee statistics before the month's wage rule. */
  storePaid: { statuses: PAID, field: 'paidElseAmount', reading: 'number' },
  /** Dashboard month, project detail (its wage expense and its recent items). */
  settledPaid: { statuses: 'any', field: 'paidAmount', reading: 'number' },
  /** Employee list "本月已付". */
  employeeListPaid: { statuses: PAID_OR_PARTIAL, field: 'paidNonZeroElseAmount', reading: 'number' },
  /** Employee detail "本月已付". */
  employeeDetailPaid: { statuses: PAID_OR_PARTIAL, field: 'paidElseAmount', reading: 'number' },
  /** One record's paid amount: activity feed, employee detail's list, employee statistics' recent payments. */
  recordPaid: { statuses: 'any', field: 'paidElseAmount', reading: 'number' },
  /** Salary history's shown amount of a card, and its month groups' totals. */
  historyShown: { statuses: 'any', field: 'shown', reading: 'leading' },
  /** Statistics overview: the salary cost of a period and its trend. */
  wageCost: { statuses: PAID, field: 'cost', reading: 'number' },
  /** The month's wage (workerMonthWage): payroll, settlement summary, history totals, employee statistics. */
  wagePayment: { statuses: PAID_OR_PARTIAL, field: 'payment', reading: 'leading' },
} as const satisfies Record<string, PaidRule>

export type PaidRuleName = keyof typeof PAID_RULES

function read(value: unknown, reading: Reading): Cents {
  return reading === 'number' ? toCents(value) : toCents(parseAmount(value))
}

function fieldCents(r: Salary, field: Field, reading: Reading): Cents {
  switch (field) {
    case 'paidAmount':
      return read(r.paidAmount, reading)
    case 'paidElseAmount':
      return read(has(r.paidAmount) ? r.paidAmount : r.amount, reading)
    case 'paidNonZeroElseAmount':
      return read(r.paidAmount, reading) || read(r.amount, reading)
    case 'shown': {
      for (const name of ['paidAmount', 'amount', 'totalAmount'] as const) if (has(r[name])) return read(r[name], reading)
      return (read(r.baseSalary, reading) + read(r.overtimePay, reading) + read(r.bonus, reading) - read(r.deduction, reading)) as Cents
    }
    case 'cost': {
      const bonus = read(r.bonus, reading) || read(r.amount, reading)
      return (read(r.baseSalary, reading) + bonus + read(r.allowance, reading) - read(r.deduction, reading)) as Cents
    }
    case 'payment':
      if (!has(r.salaryType)) return read(r.paidAmount, reading)
      return r.salaryType === 'overtime' || r.salaryType === 'bonus' ? read(r.amount, reading) : (0 as Cents)
  }
}

/** Whether the rule counts the record at all (by its stored status). */
export function ruleCounts(name: PaidRuleName, record: Salary): boolean {
  const { statuses } = PAID_RULES[name] as PaidRule
  return statuses === 'any' || statuses.includes(record.status as string)
}

/** What one record adds under the rule: 0 when its status does not count. */
export function ruleCents(name: PaidRuleName, record: Salary): Cents {
  const rule = PAID_RULES[name] as PaidRule
  if (rule.statuses !== 'any' && !rule.statuses.includes(record.status as string)) return 0 as Cents
  return fieldCents(record, rule.field, rule.reading)
}

/** The rule summed over records. */
export function ruleSumCents(name: PaidRuleName, records: Iterable<Salary>): Cents {
  let cents = 0
  for (const r of records) cents += ruleCents(name, r)
  return cents as Cents
}

// The rows as the screens call them.

/** `calculateMonthlySalary`: only "paid" records; `paidAmount` where present, else `amount`. */
export function storePaidCents(records: Iterable<Salary>): Cents {
  return ruleSumCents('storePaid', records)
}

/** Dashboard month and project detail: `paidAmount` of every record whatever its status. */
export function settledPaidCents(records: Iterable<Salary>): Cents {
  return ruleSumCents('settledPaid', records)
}

/** Employee list "本月已付". */
export function employeeListPaidCents(records: Iterable<Salary>): Cents {
  return ruleSumCents('employeeListPaid', records)
}

/** Employee detail "本月已付". */
export function employeeDetailPaidCents(records: Iterable<Salary>): Cents {
  return ruleSumCents('employeeDetailPaid', records)
}

/** recordPaid in cents: the activity feed's totals, summed over every wage (its hot loop). */
export function recordPaidCents(record: Salary): Cents {
  const paid = record.paidAmount
  // A settlement's paid amount is a number of whole cents almost always: skip the rounding.
  if (typeof paid === 'number') {
    const scaled = paid * 100
    if (scaled % 1 === 0) return (scaled + 0) as Cents
  }
  return ruleCents('recordPaid', record)
}

/** The amount one record shows as paid: activity feed, employee detail's list, employee statistics. */
export function recordPaidAmount(record: Salary): number {
  return fromCents(recordPaidCents(record))
}

/** Project detail's recent items: a wage's `paidAmount` (an allowance entry shows 0). */
export function settledPaidAmount(record: Salary): number {
  return fromCents(ruleCents('settledPaid', record))
}

/** Statistics overview: whether a record is a wage cost at all ("paid" only). */
export function isWageCost(record: Salary): boolean {
  return ruleCounts('wageCost', record)
}

/** Statistics overview's cost of one record (its status already checked with isWageCost). */
export function wageCostCents(record: Salary): Cents {
  return fieldCents(record, PAID_RULES.wageCost.field, PAID_RULES.wageCost.reading)
}

/** Salary history's shown amount of a record, whatever its status. */
export function historyShownCents(record: Salary): Cents {
  return ruleCents('historyShown', record)
}

/** What a record pays towards its month's wage (0 for a deduction entry or an unpaid status). */
export function wagePaymentCents(record: Salary): Cents {
  return ruleCents('wagePayment', record)
}

// ---------------------------------------------------------------------------------------------
// Months

/** The salary records whose `payDate` day lies in the month "YYYY-MM" (the cash views place them so). */
export function inPayMonth<T extends Salary>(records: Iterable<T>, month: string): T[] {
  const found: T[] = []
  for (const r of records) if (monthKeyOfDay(r.payDate) === month) found.push(r)
  return found
}

/**
 * A wage month handed over in a page address or stored: "YYYY-MM" with a month 01–12, else null
 * (a screen then starts from the current month, so no other text can become a `settleMonth`).
 */
export function readWageMonth(text: unknown): WageMonth | null {
  return typeof text === 'string' && text.length === 7 && WAGE_MONTH.test(text) ? (text as WageMonth) : null
}
const WAGE_MONTH = /^\d{4}-(0[1-9]|1[0-2])$/

/**
 * The month a wage belongs to: its `settleMonth`, else its pay day's month ("" with neither).
 * Most foremen pay a month after it ends; the payroll asks what each month owes, not when cash left.
 */
export function wageMonthOf(record: Salary): string {
  return readWageMonth(record.settleMonth) ?? monthKeyOfDay(record.payDate)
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

/** The records of one wage month, by employee, in one pass over the collection. */
export function wageMonthByEmployee<T extends Salary>(records: Iterable<T>, month: string): Map<string, T[]> {
  const groups = new Map<string, T[]>()
  for (const r of records) {
    if (typeof r.employeeId !== 'string' || wageMonthOf(r) !== month) continue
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

// ---------------------------------------------------------------------------------------------
// The month's wage of a worker

export type WageStatus = 'unpaid' | 'partial' | 'paid'

/** One payment of the month: a settlement ("paid" or "partial") or an overtime or bonus entry. */
export interface WagePayment {
  id: string
  kind: 'settlement' | 'overtime' | 'bonus'
  amount: Cents
  /** the stored status: "paid", "partial" */
  status: string
  /** the pay day, "" when the record names none */
  day: DayText | ''
  /** the stored payment method ("cash", …; "" when missing) */
  method: string
  record: Salary
}

export interface WorkerMonthWage {
  employeeId: string
  month: string
  /** the month's latest settlement, whose lines and total the month takes; null without one */
  settlement: Salary | null
  /** 基础工资: the settlement's base line, else the employee's stored base salary */
  base: Cents
  /** 加班费: the settlement's overtime line plus the month's overtime entries */
  overtime: Cents
  overtimeHours: number
  /** 奖金: the settlement's bonus line plus the month's bonus entries */
  bonus: Cents
  /** 扣款: the settlement's deduction plus the month's deduction entries (a positive figure) */
  deduction: Cents
  /** 应发合计: the settlement's `totalAmount` (else the base) + overtime and bonus entries − deduction entries */
  payable: Cents
  payments: WagePayment[]
  /** 已发: every payment of the month; a deduction entry is never one */
  paid: Cents
  /** 待发: payable − paid, not below 0 */
  pending: Cents
  /** 已发放 once paid reaches payable, 部分发放 below it, 未发放 while nothing was paid */
  status: WageStatus
}

function isLater(a: Salary, b: Salary): boolean {
  const ta = typeof a.createTime === 'string' ? a.createTime : ''
  const tb = typeof b.createTime === 'string' ? b.createTime : ''
  return ta >= tb
}

/**
 * A worker's wage for a month: every line, every payment, 已发, 待发 and the status. `records` are
 * the worker's salary records of any month: those whose wage month (wageMonthOf) is `month` count.
 * `draft` is a settlement not yet stored: the month as it would stand with it as the latest one
 * (the settlement form's remainder). Stored amounts are read with parseAmount.
 */
export function workerMonthWage(
  employee: Readonly<Pick<Employee, 'id' | 'baseSalary'>>,
  records: Iterable<Salary>,
  month: string,
  draft: Salary | null = null,
): WorkerMonthWage {
  const cents = (v: unknown) => toCents(parseAmount(v))
  let settlement: Salary | null = null
  let overtime = 0
  let hours = 0
  let bonus = 0
  let deduction = 0
  const payments: WagePayment[] = []
  const all = draft ? [...records, draft] : records
  for (const r of all) {
    if (r !== draft && wageMonthOf(r) !== month) continue
    const type = r.salaryType
    if (!has(type)) {
      if (r === draft || !settlement || isLater(r, settlement)) settlement = r
    } else if (type === 'overtime') {
      overtime += cents(r.amount)
      hours += parseAmount(r.overtimeHours)
    } else if (type === 'bonus') bonus += cents(r.amount)
    else if (type === 'deduction') deduction += cents(r.amount)
    const amount = wagePaymentCents(r)
    if (amount === 0) continue
    payments.push({
      id: r.id,
      kind: has(type) ? (type as 'overtime' | 'bonus') : 'settlement',
      amount,
      status: typeof r.status === 'string' ? r.status : '',
      day: dayOfValue(r.payDate),
      method: typeof r.paymentMethod === 'string' ? r.paymentMethod : '',
      record: r,
    })
  }
  const entries = overtime + bonus - deduction
  let base: number
  let payable: number
  if (settlement) {
    base = cents(settlement.baseSalary)
    overtime += cents(settlement.overtimePay)
    hours += parseAmount(settlement.overtimeHours)
    bonus += cents(settlement.bonus)
    deduction += cents(settlement.deduction)
    payable = cents(settlement.totalAmount) + entries
  } else {
    base = cents(employee.baseSalary)
    payable = base + entries
  }
  let paid = 0
  for (const p of payments) paid += p.amount
  const status: WageStatus = paid <= 0 ? 'unpaid' : paid >= payable ? 'paid' : 'partial'
  return {
    employeeId: employee.id,
    month,
    settlement,
    base: base as Cents,
    overtime: overtime as Cents,
    overtimeHours: hours,
    bonus: bonus as Cents,
    deduction: deduction as Cents,
    payable: payable as Cents,
    payments,
    paid: paid as Cents,
    pending: Math.max(0, payable - paid) as Cents,
    status,
  }
}

// ---------------------------------------------------------------------------------------------
// Overtime

// The hourly wage behind overtime pay (settlement and allowance screens): a month of 22
// working days of 8 hours.
export const WORK_DAYS_PER_MONTH = 22
export const WORK_HOURS_PER_DAY = 8
/** The overtime multiple when none is given (or 0). */
export const DEFAULT_OVERTIME_RATE = 1.5
/** Above this many overtime hours in a month a save asks first. */
export const OVERTIME_HOURS_TO_CONFIRM = 200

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
