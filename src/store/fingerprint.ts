// The backup's fingerprint: what the books held (counts and money totals) and a checksum of
// `data`, so the phone that reads a backup can tell whether it arrived whole.
import { wagePaymentCents } from '@/domain/wages'
import { formatAmount, fromCents, storedCents } from '@/utils/money'
import { sha256Hex, sha256HexAsync } from '@/utils/sha256'
import type { IncomeExpenseRecord, SalaryRecord } from '@/utils/records'
import { isPlainObject } from './cache'

/** The collections a fingerprint counts, in the order of `data`. */
export const COUNTED = ['projects', 'employees', 'salaryRecords', 'incomeExpenseRecords', 'customers', 'attendanceRecords'] as const
export type Counted = (typeof COUNTED)[number]

export interface BackupFingerprint {
  /** The first 8 hex digits of the SHA-256 of JSON.stringify(data), without indentation. */
  checksum: string
  counts: Partial<Record<Counted, number>>
  /** 收入, 支出 and 已发工资 (every wage payment, as the payroll counts one), in the currency unit. */
  totals: { income: number; expense: number; wagesPaid: number }
}

export type FingerprintCheck =
  | { status: 'none' }
  | { status: 'match'; checksum: string }
  | { status: 'mismatch'; checksum: string; expected: string; differences: string[] }

const CHECKSUM_DIGITS = 8

/** Counts and totals of a backup's `data` (or of the books as stored, in the same shape). */
export function fingerprintSummary(data: Record<string, unknown>): Omit<BackupFingerprint, 'checksum'> {
  const counts: BackupFingerprint['counts'] = {}
  for (const member of COUNTED) {
    const value = data[member]
    if (Array.isArray(value)) counts[member] = value.length
  }
  let income = 0
  let expense = 0
  for (const r of asList<IncomeExpenseRecord>(data.incomeExpenseRecords)) {
    if (r.recordType === 'income') income += storedCents(r.amount)
    else if (r.recordType === 'expense') expense += storedCents(r.amount)
  }
  let wages = 0
  for (const s of asList<SalaryRecord>(data.salaryRecords)) wages += wagePaymentCents(s)
  return { counts, totals: { income: fromCents(income), expense: fromCents(expense), wagesPaid: fromCents(wages) } }
}

function asList<T>(value: unknown): readonly Readonly<T>[] {
  return Array.isArray(value) ? (value.filter(isPlainObject) as unknown as T[]) : []
}

/** The fingerprint of a backup's `data`, hashed at once (a test, the benchmark, small books). */
export function fingerprintOf(data: Record<string, unknown>): BackupFingerprint {
  return { checksum: sha256Hex(JSON.stringify(data)).slice(0, CHECKSUM_DIGITS), ...fingerprintSummary(data) }
}

/** As fingerprintOf, hashed between frames with `progress` (0 to 1). */
export async function fingerprintOfAsync(data: Record<string, unknown>, progress?: (done: number) => void): Promise<BackupFingerprint> {
  const checksum = (await sha256HexAsync(JSON.stringify(data), progress)).slice(0, CHECKSUM_DIGITS)
  return { checksum, ...fingerprintSummary(data) }
}

/** Each count's label and unit, as the export view and a mismatch name them. */
export const COUNT_WORDS: Record<Counted, [string, string]> = {
  projects: ['项目', '个'],
  employees: ['员工', '个'],
  salaryRecords: ['工资记录', '条'],
  incomeExpenseRecords: ['收支记录', '条'],
  customers: ['客户', '个'],
  attendanceRecords: ['记工记录', '条'],
}
export const TOTAL_WORDS: Record<keyof BackupFingerprint['totals'], string> = { income: '收入', expense: '支出', wagesPaid: '已发工资' }

/** The fingerprint a backup carries, when it carries a readable one. */
export function carriedFingerprint(parsed: unknown): BackupFingerprint | null {
  const held = isPlainObject(parsed) ? parsed.fingerprint : undefined
  if (!isPlainObject(held) || typeof held.checksum !== 'string' || held.checksum === '') return null
  return {
    checksum: held.checksum,
    counts: isPlainObject(held.counts) ? (held.counts as BackupFingerprint['counts']) : {},
    totals: (isPlainObject(held.totals) ? held.totals : {}) as BackupFingerprint['totals'],
  }
}

/**
 * Checks a parsed backup against the fingerprint it carries: nothing to say without one; on a
 * mismatch, the counts and totals that differ in words ("收支记录：备份记载 3 条，实际 2 条").
 */
export async function checkFingerprint(parsed: unknown, progress?: (done: number) => void): Promise<FingerprintCheck> {
  const carried = carriedFingerprint(parsed)
  if (!carried || !isPlainObject(parsed) || !isPlainObject(parsed.data)) return { status: 'none' }
  const actual = await fingerprintOfAsync(parsed.data, progress)
  if (actual.checksum === carried.checksum) return { status: 'match', checksum: actual.checksum }
  const differences: string[] = []
  for (const member of COUNTED) {
    const said = carried.counts[member]
    const is = actual.counts[member] ?? 0
    if (typeof said === 'number' && said !== is) {
      const [label, unit] = COUNT_WORDS[member]
      differences.push(`${label}：备份记载 ${said} ${unit}，实际 ${is} ${unit}`)
    }
  }
  for (const [key, label] of Object.entries(TOTAL_WORDS) as [keyof BackupFingerprint['totals'], string][]) {
    const said = carried.totals[key]
    if (typeof said === 'number' && storedCents(said) !== storedCents(actual.totals[key])) {
      differences.push(`${label}：备份记载 ${formatAmount(said)}，实际 ${formatAmount(actual.totals[key])}`)
    }
  }
  return { status: 'mismatch', checksum: actual.checksum, expected: carried.checksum, differences }
}
