// The two formats of the project and employee statistics screens.
import { formatDate } from '@/utils/dates'
import { formatAmount } from '@/utils/money'

/**
 * "¥1,234.50", "¥-500.00": always the "¥" sign, two decimals, the minus after the sign. An empty
 * value (absent, "", false, NaN) or one that is not a number reads "¥0.00"; 0 reads "¥0.00" too.
 */
export function formatMoneyText(value: unknown): string {
  if (!value) return '¥0.00'
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? formatAmount(n) : '¥0.00'
}

/** "2024年06月05日": a picked day as written, a moment on the local calendar; "" for none. */
export function formatDayText(value: unknown): string {
  return value ? formatDate(value) : ''
}

/** A percentage with one decimal and "%": "66.7%" (never "-0.0%"). */
export function percentText(value: number): string {
  const text = (Number.isFinite(value) ? value : 0).toFixed(1)
  return `${text === '-0.0' ? '0.0' : text}%`
}
