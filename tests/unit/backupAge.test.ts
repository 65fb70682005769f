// When the dashboard reminds of a backup, and how "上次备份" reads.
import { describe, expect, it } from 'vitest'
import { backupReminder, lastBackupAge } from '@/domain/backupAge'

/**
 * The instant and every expected day are written at +08:00, while lastBackupAge counts days on the
 * local calendar, so the 昨天 and 今天 rows hold only where the tests run in that zone.
 */
const NOW = new Date('2026-12-20T10:00:00+08:00')
/**
 * The extra hours reach just past or short of a limit: ago(7, 1) is 169 hours, one over seven
 * days, and ago(2, 23) is 71 hours, one short of three.
 */
const ago = (days: number, hours = 0) => new Date(NOW.getTime() - (days * 24 + hours) * 3_600_000).toISOString()

describe('backupReminder', () => {
  const base = { lastBackup: ago(10), changedAt: ago(1) as string | null, dismissedAt: null, records: 50, now: NOW }
  it.each([
    ['changed since a backup 10 days old', {}, '⚠\uFE0F 已有10天未备份'],
    ['a backup just over 7 days old', { lastBackup: ago(7, 1) }, '⚠\uFE0F 已有7天未备份'],
    ['a backup exactly 7 days old', { lastBackup: ago(7) }, null],
    ['nothing changed since the backup', { changedAt: ago(11) }, null],
    ['no note of changes (counts as changed)', { changedAt: null }, '⚠\uFE0F 已有10天未备份'],
    ['no backup and 20 records', { lastBackup: null, records: 20 }, '⚠\uFE0F 还没有备份'],
    ['no backup and 19 records', { lastBackup: null, records: 19 }, null],
    ['empty books', { records: 0 }, null],
    ['put away 2 days ago', { dismissedAt: ago(2, 23) }, null],
    ['put away 3 days ago', { dismissedAt: ago(3) }, '⚠\uFE0F 已有10天未备份'],
  ])('%s', (_name, facts, shown) => {
    // Rows give changedAt as a plain value, but backupReminder takes a function for it, so it is
    // split off and wrapped.
    const { changedAt, ...rest } = { ...base, ...facts }
    expect(backupReminder({ ...rest, changedAt: () => changedAt })).toBe(shown)
  })
})

describe('lastBackupAge', () => {
  it.each([
    [null, '从未备份'],
    // Days on the local calendar: late yesterday is 昨天 though under 24 hours ago.
    ['2026-12-19T23:30:00+08:00', '昨天'],
    ['2026-12-20T00:10:00+08:00', '今天'],
    ['2026-12-17T12:00:00+08:00', '3天前'],
  ])('%s reads %s', (last, shown) => {
    expect(lastBackupAge(last === null ? null : new Date(last).toISOString(), NOW)).toBe(shown)
  })
})
