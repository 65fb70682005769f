// Small steps the data management screen's export, import, wipe and restore share.
import { commitFailureKind } from '@/platform/storage'
import { logError } from '@/platform/log'
import {
  attendanceManager,
  BACKUP_HISTORY,
  CommitError,
  customerManager,
  employeeManager,
  fingerprintSummary,
  incomeExpenseManager,
  projectManager,
  readValue,
  salaryManager,
  writeValue,
  type BackupFingerprint,
} from '@/store'
import { withEntry, type BookCounts, type HistoryEntry, type HistoryType } from './operationHistory'

export function startEntry(type: HistoryType): HistoryEntry {
  const now = new Date()
  return { id: now.getTime(), type, time: now.toISOString(), status: 'processing', details: '' }
}

/** Browser errors by name, in the words the history and the toasts use. */
const NAMED_FAILURES: Record<string, string> = {
  QuotaExceededError: '手机存储空间不足',
  InvalidStateError: '无法连接手机存储',
  NotAllowedError: '浏览器不允许此操作',
  SecurityError: '浏览器不允许此操作',
  AbortError: '操作被中断',
  NotReadableError: '无法读取文件',
  NotFoundError: '找不到文件',
  DataCloneError: '数据无法保存',
  UnknownError: '手机存储出错',
}

const COMMIT_WORDS = {
  stale: '数据已在其他窗口中更改，未保存',
  closed: '无法连接手机存储，未保存',
  quota: '手机存储空间不足，未保存',
  other: '未能保存到手机存储',
} as const

/** Why a step failed, always in Chinese: the browser's own messages are English and technical. */
export function failureText(error: unknown): string {
  if (error instanceof CommitError) return COMMIT_WORDS[commitFailureKind(error.reason)]
  const message = error instanceof Error ? error.message : String(error ?? '')
  if (/[\u4e00-\u9fff]/.test(message)) return message
  const name = error instanceof Error ? error.name : ''
  return NAMED_FAILURES[name] ?? (name === 'TypeError' || name === 'RangeError' ? '数据过大或格式异常' : '系统未能完成操作')
}

/** The four counts the data management screen shows. */
export function bookCounts(): BookCounts {
  return {
    projects: projectManager.viewAll().length,
    employees: employeeManager.viewAll().length,
    records: incomeExpenseManager.viewAll().length,
    salaries: salaryManager.viewAll().length,
  }
}

/** The counts and money totals the books' next backup will carry in its fingerprint. */
export function booksSummary(): Omit<BackupFingerprint, 'checksum'> {
  const attendance = attendanceManager.viewAll()
  return fingerprintSummary({
    projects: projectManager.viewAll(),
    employees: employeeManager.viewAll(),
    salaryRecords: salaryManager.viewAll(),
    incomeExpenseRecords: incomeExpenseManager.viewAll(),
    customers: customerManager.viewAll(),
    // As the export: books without work days carry no such member.
    ...(attendance.length > 0 ? { attendanceRecords: attendance } : {}),
  })
}

/** Puts an entry in front of the stored history (in the same commit as the step it tells of). */
export function recordEntry(entry: HistoryEntry): void {
  try {
    writeValue(BACKUP_HISTORY, withEntry(readValue<unknown>(BACKUP_HISTORY), entry))
  } catch (error) {
    logError('保存操作历史失败:', error)
  }
}

export { afterPaint } from '@/composables/afterPaint'
