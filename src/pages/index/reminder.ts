// The dashboard's backup reminder: the facts it needs, read without touching the books again.
import { backupReminder } from '@/domain/backupAge'
import { booksChangedAt } from '@/platform/storage'
import { logError } from '@/platform/log'
import { dismissBackupReminder, lastConfirmedBackup, reminderDismissedAt } from '@/store'

/** The reminder's title for books of these collections (as the dashboard read them), or null. */
export function dueReminder(books: Record<string, readonly unknown[]>, now: Date): string | null {
  let records = 0
  for (const list of Object.values(books)) records += list.length
  return backupReminder({
    lastBackup: lastConfirmedBackup()?.time ?? null,
    changedAt: booksChangedAt,
    dismissedAt: reminderDismissedAt(),
    records,
    now,
  })
}

/** Puts the reminder away for a few days; a storage that refuses only brings it back sooner. */
export function dismissReminder(now: Date): void {
  try {
    dismissBackupReminder(now)
  } catch (error) {
    logError('保存提醒状态失败:', error)
  }
}
