import { adjustmentEntry, MONTH_CLOSED, nextOpenMonth } from '@/domain/closing'
import { confirm, toast } from '@/platform/feedback'
import { closedMonthManager } from '@/store'
import { defaultFormDay, formatMonth } from '@/utils/dates'
import type { NewRecord, SalaryRecord } from '@/utils/records'

/** A delete of a salary record in a closed month: says "该月已结账，不能修改" and answers true. */
export function refusedAsClosed(record: Readonly<SalaryRecord> | undefined): boolean {
  if (!record || !closedMonthManager.holding(record)) return false
  toast(MONTH_CLOSED, 'error')
  return true
}

/**
 * A new salary record dated in a closed month: refused, with the offer "记为下月调整". Resolves
 * the record to save instead (the adjustment), or null when the user declines; the record
 * itself when its month is open.
 */
export async function inOpenMonth(record: NewRecord<SalaryRecord>): Promise<NewRecord<SalaryRecord> | null> {
  const month = closedMonthManager.holding(record)
  if (!month) return record
  const closed = closedMonthManager.months()
  const adjustment = adjustmentEntry(record, month, closed, defaultFormDay(new Date()))
  const kind = adjustment.salaryType === 'deduction' ? '扣款' : '奖金'
  const ok = await confirm({
    title: MONTH_CLOSED,
    content: `${formatMonth(month)}已结账。可以改为在${formatMonth(nextOpenMonth(month, closed))}记一笔${kind}，备注"${adjustment.remarks}"。`,
    confirmText: '记为下月调整',
  })
  return ok ? adjustment : null
}
