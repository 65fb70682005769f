import { logError } from '@/platform/log'
import { closedMonthOf } from '@/domain/closing'
import { readWageMonth } from '@/domain/wages'
import type { NewRecord, SalaryRecord } from '@/utils/records'
import type { StoredRecord } from '@/utils/records'
import { readCollection, writeDocument } from './cache'
import { nowIso } from './collection'
import { CLOSED_MONTHS } from './keys'

export interface ClosedMonth {
  /** "YYYY-MM" */
  month: string
  /** The moment it was closed. */
  closedAt: string
}

function isClosedMonth(value: unknown): value is ClosedMonth {
  return typeof value === 'object' && value !== null && readWageMonth((value as ClosedMonth).month) !== null
}

export const closedMonthManager = {
  /** The closed months as stored, read only. */
  view(): readonly Readonly<ClosedMonth>[] {
    try {
      return (readCollection<StoredRecord>(CLOSED_MONTHS) as unknown[]).filter(isClosedMonth)
    } catch (error) {
      logError(`获取${CLOSED_MONTHS}数据失败:`, error)
      return []
    }
  },
  /** The closed months as a set of "YYYY-MM", for the closed-month rule. */
  months(): Set<string> {
    return new Set(closedMonthManager.view().map((c) => c.month))
  },
  /** The closed month a salary record (stored or about to be) falls in, or null (see closedMonthOf). */
  holding(record: Readonly<SalaryRecord> | NewRecord<SalaryRecord>): string | null {
    return closedMonthOf(record, closedMonthManager.months())
  },
  isClosed(month: string): boolean {
    return closedMonthManager.view().some((c) => c.month === month)
  },
  close(month: string): void {
    try {
      if (readWageMonth(month) === null) throw new Error('月份不正确')
      const stored = readCollection<StoredRecord>(CLOSED_MONTHS) as unknown[]
      if (stored.some((c) => isClosedMonth(c) && c.month === month)) return
      writeDocument(CLOSED_MONTHS, [...stored, { month, closedAt: nowIso() }])
    } catch (error) {
      logError('结账失败:', error)
      throw error
    }
  },
  reopen(month: string): void {
    try {
      const stored = readCollection<StoredRecord>(CLOSED_MONTHS) as unknown[]
      writeDocument(CLOSED_MONTHS, stored.filter((c) => !(isClosedMonth(c) && c.month === month)))
    } catch (error) {
      logError('取消结账失败:', error)
      throw error
    }
  },
}
