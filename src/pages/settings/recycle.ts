// The recycle bin's cards, from plain entries and `now`.
import { binDaysLeft, binKindLabel, binTitle, type BinEntry } from '@/domain/recycleBin'
import { historyShownCents } from '@/domain/wages'
import { formatDate, formatDateTime } from '@/utils/dates'
import { formatAmount, fromCents } from '@/utils/money'
import type { IncomeExpenseRecord, SalaryRecord } from '@/utils/records'

export interface BinRow {
  id: string
  kind: string
  title: string
  /** What else tells the record apart: an entry's amount and day, a wage's amount. */
  detail: string
  deleted: string
  /** "还剩 N 天" */
  left: string
  entry: Readonly<BinEntry>
}

function detailOf(entry: Readonly<BinEntry>): string {
  if (entry.kind === 'record') {
    const r = entry.record as IncomeExpenseRecord
    const sign = r.recordType === 'income' ? '+' : '-'
    return `${sign}${formatAmount(r.amount)} · ${formatDate(r.date)}`
  }
  if (entry.kind === 'salary') {
    const r = entry.record as SalaryRecord
    return `${formatAmount(fromCents(historyShownCents(r)))} · ${formatDate(r.payDate)}`
  }
  return ''
}

/** One card of the bin; the screen makes them only for the entries it draws. */
export function binRow(entry: Readonly<BinEntry>, now: Date): BinRow {
  return {
    id: entry.id,
    kind: binKindLabel(entry),
    title: binTitle(entry),
    detail: detailOf(entry),
    deleted: `删除于 ${formatDateTime(entry.deletedAt)}`,
    left: `还剩 ${binDaysLeft(entry, now)} 天`,
    entry,
  }
}
