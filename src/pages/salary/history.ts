// One worker's salary records: the totals, the year and status filters and the month groups.
// Cards and month groups show each record's shown amount, the totals its payment (the month's wage
// rule); summed in cents.
import { filterTabs, findLabel, PAYROLL_STATUS, SALARY_STATUS, SALARY_TYPE, salaryPaymentMethod, type Label } from '@/domain/labels'
import { historyShownCents, wagePaymentCents } from '@/domain/wages'
import { dayOf, formatMonth, weekdayOf } from '@/utils/dates'
import { fromCents, parseAmount, toCents } from '@/utils/money'
import { asText, type SalaryRecord } from '@/utils/records'

type Salary = Readonly<SalaryRecord>

export type StatusChip = 'all' | 'paid' | 'partial' | 'unpaid'
export type YearChip = 'all' | number

export const STATUS_CHIPS = filterTabs<Exclude<StatusChip, 'all'>>('📊', PAYROLL_STATUS, ['paid', 'partial', 'unpaid'])

/** A stored status as the history shows it; a missing or unknown one reads "✅ 已发放". */
export function historyStatus(value: unknown): Label {
  return findLabel(SALARY_STATUS, value) ?? (value === 'unpaid' ? findLabel(PAYROLL_STATUS, 'unpaid') : null) ?? SALARY_STATUS[0]
}

export interface HistoryTotals {
  total: number
  count: number
  average: number
}

/**
 * "累计发放", "发放次数", "平均工资": every payment of the worker whatever the filters, as the
 * month's wage counts them (a "partial" settlement pays its part; a deduction entry is no payment).
 */
export function historyTotals(records: readonly Salary[]): HistoryTotals {
  let cents = 0
  let count = 0
  for (const r of records) {
    const paid = wagePaymentCents(r)
    if (paid === 0) continue
    cents += paid
    count++
  }
  return { total: fromCents(cents), count, average: count > 0 ? fromCents(toCents(cents / count / 100)) : 0 }
}

/** The distinct years of the pay days, newest first. */
export function yearChips(records: readonly Salary[]): number[] {
  const years = new Set<number>()
  for (const r of records) {
    const day = dayOf(r.payDate)
    if (day) years.add(Number(day.slice(0, 4)))
  }
  return [...years].sort((a, b) => b - a)
}

/** The records of the chosen year and status, newest pay day first (a record without one last). */
export function visibleRecords<T extends Salary>(records: readonly T[], year: YearChip, status: StatusChip): T[] {
  const prefix = year === 'all' ? '' : `${year}-`
  const shown = records.filter((r) => (prefix === '' || dayOf(r.payDate).startsWith(prefix)) && (status === 'all' || r.status === status))
  const days = new Map(shown.map((r) => [r, dayOf(r.payDate)]))
  return shown.sort((a, b) => {
    const da = days.get(a)!
    const db = days.get(b)!
    return da === db ? 0 : da < db ? 1 : -1
  })
}

/** The chip counts over the visible records: with a status chosen, the other statuses count 0. */
export function chipCounts(visible: readonly Salary[]): Record<StatusChip, number> {
  const counts: Record<StatusChip, number> = { all: visible.length, paid: 0, partial: 0, unpaid: 0 }
  for (const r of visible) if (r.status === 'paid' || r.status === 'partial' || r.status === 'unpaid') counts[r.status]++
  return counts
}

export interface PayLine {
  key: 'base' | 'overtime' | 'bonus' | 'deduction'
  label: string
  sign: '' | '+' | '-'
  amount: number
}

export interface HistoryCard {
  record: Salary
  /** day of the month, "05"; "" without a pay day */
  day: string
  weekday: string
  status: Label
  /** an allowance entry's kind ("⏰ 加班费", "🎁 奖金津贴", "📉 扣款"); null for a settlement */
  kind: Label | null
  lines: PayLine[]
  notes: string[]
  method: Label
  amount: number
  remarks: string
}

function positive(value: unknown): number {
  const n = parseAmount(value)
  return n > 0 ? fromCents(toCents(n)) : 0
}

export function historyCard(record: Salary): HistoryCard {
  const day = dayOf(record.payDate)
  const lines: PayLine[] = []
  const add = (key: PayLine['key'], label: string, sign: PayLine['sign'], value: unknown) => {
    const amount = positive(value)
    if (amount > 0) lines.push({ key, label, sign, amount })
  }
  add('base', '基础', '', record.baseSalary)
  add('overtime', '加班', '+', record.overtimePay)
  add('bonus', '奖金', '+', record.bonus)
  add('deduction', '扣款', '-', record.deduction)
  const notes: string[] = []
  const hours = parseAmount(record.overtimeHours)
  if (hours > 0) notes.push(`加班${hours}小时`)
  if (asText(record.bonusReason)) notes.push(`奖金: ${asText(record.bonusReason)}`)
  if (asText(record.deductionReason)) notes.push(`扣款: ${asText(record.deductionReason)}`)
  return {
    record,
    day: day ? day.slice(8, 10) : '',
    weekday: day ? weekdayOf(day) : '',
    status: historyStatus(record.status),
    kind: findLabel(SALARY_TYPE, record.salaryType),
    lines,
    notes,
    method: salaryPaymentMethod(record.paymentMethod),
    amount: fromCents(historyShownCents(record)),
    remarks: asText(record.remarks),
  }
}

export interface MonthGroup {
  /** "YYYY-MM", or "" for records without a pay day */
  month: string
  label: string
  total: number
  cards: HistoryCard[]
}

/** The visible records by pay month, newest month first; a group's total counts every status. */
export function monthGroups(visible: readonly Salary[]): MonthGroup[] {
  const groups = new Map<string, { cents: number; cards: HistoryCard[] }>()
  for (const r of visible) {
    const month = dayOf(r.payDate).slice(0, 7)
    let group = groups.get(month)
    if (!group) groups.set(month, (group = { cents: 0, cards: [] }))
    group.cents += historyShownCents(r)
    group.cards.push(historyCard(r))
  }
  return [...groups.keys()]
    .sort((a, b) => (a === b ? 0 : a < b ? 1 : -1))
    .map((month) => {
      const group = groups.get(month)!
      return {
        month,
        label: month ? formatMonth(month) : '未填发放日期',
        total: fromCents(group.cents),
        cards: group.cards,
      }
    })
}
