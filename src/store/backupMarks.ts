// What the app remembers of backups beside the books: the last one known to be whole, and when
// the dashboard's reminder was put away. Keys of their own in "kv", never inside the books.
import { logError } from '@/platform/log'
import { readValue, writeValue } from './cache'
import { BACKUP_REMINDER_DISMISSED, LAST_CONFIRMED_BACKUP } from './keys'

export interface ConfirmedBackup {
  /** The moment of the export. */
  time: string
  /** Copied and read back ("clipboard"), or saved, downloaded or shared as a file ("file"). */
  how: 'clipboard' | 'file'
  checksum: string
}

const isMoment = (v: unknown): v is string => typeof v === 'string' && !Number.isNaN(Date.parse(v))

export function lastConfirmedBackup(): ConfirmedBackup | null {
  const held = readValue<Partial<ConfirmedBackup>>(LAST_CONFIRMED_BACKUP)
  if (!held || typeof held !== 'object' || !isMoment(held.time)) return null
  return { time: held.time, how: held.how === 'file' ? 'file' : 'clipboard', checksum: String(held.checksum ?? '') }
}

/** Notes an export known to be whole; a storage that fails only loses the note (logged). */
export function noteConfirmedBackup(backup: ConfirmedBackup): void {
  try {
    writeValue(LAST_CONFIRMED_BACKUP, backup)
  } catch (error) {
    logError('保存备份记录失败:', error)
  }
}

export function reminderDismissedAt(): string | null {
  const held = readValue<unknown>(BACKUP_REMINDER_DISMISSED)
  return isMoment(held) ? held : null
}

export function dismissBackupReminder(now: Date): void {
  writeValue(BACKUP_REMINDER_DISMISSED, now.toISOString())
}
