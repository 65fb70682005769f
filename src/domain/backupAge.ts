// How old the last whole backup is, and when the dashboard reminds of the next one.
import { daysBetween, localDay } from '@/utils/dates'

const DAY_MS = 86_400_000
/** A backup older than this many days, with the books changed since, is worth a reminder. */
export const REMIND_AFTER_DAYS = 7
/** A reminder put away stays away this many days. */
export const DISMISSED_DAYS = 3
/** Books without any backup are reminded of once they hold this many records. */
export const REMIND_FROM_RECORDS = 20

/** Days on the local calendar from a moment to now (0 on its own day; a moment ahead of the clock counts 0). */
export function daysSince(moment: string, now: Date): number {
  return Math.max(0, daysBetween(localDay(moment), localDay(now)))
}

export interface ReminderFacts {
  /** The moment of the last confirmed backup, or null when there was none. */
  lastBackup: string | null
  /**
   * When the books were last written, or null when that is not known (counts as changed); asked
   * only when a backup is old enough to matter.
   */
  changedAt: () => string | null
  dismissedAt: string | null
  /** Records of the books (projects, workers, entries, wages, customers). */
  records: number
  now: Date
}

/** The reminder's title, or null when no reminder is due. */
export function backupReminder({ lastBackup, changedAt, dismissedAt, records, now }: ReminderFacts): string | null {
  if (records === 0) return null
  if (dismissedAt && now.getTime() - Date.parse(dismissedAt) < DISMISSED_DAYS * DAY_MS) return null
  if (lastBackup === null) return records >= REMIND_FROM_RECORDS ? '⚠\uFE0F 还没有备份' : null
  if (now.getTime() - Date.parse(lastBackup) <= REMIND_AFTER_DAYS * DAY_MS) return null
  const changed = changedAt()
  if (changed !== null && Date.parse(changed) <= Date.parse(lastBackup)) return null
  return `⚠\uFE0F 已有${daysSince(lastBackup, now)}天未备份`
}

/** "上次备份" in words: "今天", "昨天", "N天前", or "从未备份". */
export function lastBackupAge(lastBackup: string | null, now: Date): string {
  if (lastBackup === null) return '从未备份'
  const days = daysSince(lastBackup, now)
  return days === 0 ? '今天' : days === 1 ? '昨天' : `${days}天前`
}
