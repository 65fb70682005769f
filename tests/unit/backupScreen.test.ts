// The data management screen's history and texts.
import { describe, expect, it } from 'vitest'
import { backupFileName, importDetails, shownHistory, withEntry, type HistoryEntry } from '@/pages/settings/operationHistory'
import { CommitError, type BackupPreview, type MergeResult } from '@/store'
import { failureText } from '@/pages/settings/backupSteps'
import { StaleBooksError } from '@/platform/storage'

/**
 * Times follow n, so a higher id is also a newer entry. The default time is a real November day
 * only for n from 1 to 30.
 */
const entry = (n: number, time = `2026-11-${String(n).padStart(2, '0')}T01:00:00.000Z`): HistoryEntry => ({
  id: n,
  type: 'export',
  time,
  status: 'success',
  details: `#${n}`,
})

describe('operation history', () => {
  it('keeps the 20 newest in storage, the new one in front', () => {
    // Stored newest first, ids 20 down to 1, so the list is already at its limit.
    const stored = Array.from({ length: 20 }, (_, i) => entry(20 - i))
    const next = withEntry(stored, entry(21))
    // Entry 21 goes in front, 20 to 2 follow, and id 1 drops off the end.
    expect(next.map((e) => e.id)).toEqual([21, ...Array.from({ length: 19 }, (_, i) => 20 - i)])
  })

  it.each([
    ['nothing stored', null, []],
    ['a stored text that is not a list', '坏了', []],
  ])('starts afresh from %s', (_name, stored, expected) => {
    // A null or a text in place of the list counts as an empty history; neither function may throw
    // on it, and the new entry is still kept.
    expect(withEntry(stored, entry(1)).map((e) => e.id)).toEqual([1, ...expected])
    expect(shownHistory(stored)).toEqual([])
  })

  it('shows the ten newest by time, whatever order they were stored in', () => {
    // Eleven complete entries lie out of order here: 3, 12, 1 and 4 to 11. Entry 99 has no time,
    // status or details and must be left out, and id 1 is the eleventh newest, so the ten shown
    // run from 12 to 3.
    const stored = [entry(3), entry(12), { id: 99, type: 'import' }, entry(1), ...Array.from({ length: 8 }, (_, i) => entry(i + 4))]
    expect(shownHistory(stored).map((e) => e.id)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3])
  })
})

describe('import details', () => {
  // The zero for employees checks that an empty kind is not named. The 9 salary records do not
  // appear in the replace texts either, which name only the 2 projects and 5 records.
  const preview: BackupPreview = { version: '1.0.0', exportTime: '', counts: { projects: 2, employees: 0, incomeExpenseRecords: 5, salaryRecords: 9 }, withoutId: {} }
  // Starts from a merge that did nothing, so each row states only the figures its text should
  // mention.
  const merge = (fields: Partial<MergeResult>): MergeResult => ({ added: {}, skipped: 0, differing: [], idsGiven: 0, categoriesAdded: 0, ...fields })
  const differing = (n: number) => Array.from({ length: n }, (_, i) => ({ member: 'projects' as const, label: '项目', id: `p${i}`, name: `项目${i}` }))
  it.each([
    ['replace names what the backup held', 'replace' as const, undefined, '成功替换导入 2 个项目、5 条记录'],
    ['merge names what it added', 'merge' as const, merge({ added: { projects: 1, employees: 3 } }), '成功合并导入 1 个项目、3 个员工'],
    ['merge says what it left out', 'merge' as const, merge({ added: { projects: 0 }, skipped: 7 }), '成功合并导入 0 条新记录，7 条已存在的记录未重复导入'],
    [
      'merge names salary records, customers and names it added beside the skipped ones',
      'merge' as const,
      merge({ added: { projects: 0, salaryRecords: 5, customers: 1 }, skipped: 2, categoriesAdded: 3 }),
      '成功合并导入 5 条工资记录、1 个客户、3 个分类名称，2 条已存在的记录未重复导入',
    ],
    [
      'merge says which records it kept as stored and which got an id',
      'merge' as const,
      merge({ added: { projects: 1 }, differing: differing(2), idsGiven: 1 }),
      '成功合并导入 1 个项目，2 条内容不同，已保留本机版本，1 条记录没有编号，已自动补上',
    ],
    ['merge of differing records only', 'merge' as const, merge({ added: { projects: 0 }, differing: differing(3) }), '成功合并导入 0 条新记录，3 条内容不同，已保留本机版本'],
    ['replace says the ids it gave', 'replace' as const, undefined, '成功替换导入 2 个项目、5 条记录，4 条记录没有编号，已自动补上'],
    ['an empty backup ends after "导入 "', 'replace' as const, undefined, '成功替换导入 '],
  ])('%s', (name, mode, merged, expected) => {
    // Two rows get their own preview through words in their names, so renaming "an empty backup…"
    // or "…the ids it gave" changes the input and breaks the expected text.
    let shown = name.startsWith('an empty') ? { ...preview, counts: { projects: 0, employees: 0, incomeExpenseRecords: 0 } } : preview
    // The ids given are summed over the kinds of record: 1 project and 3 income or expense records
    // read as 4.
    if (name.includes('ids it gave')) shown = { ...preview, withoutId: { projects: 1, incomeExpenseRecords: 3 } }
    expect(importDetails(mode, shown, merged)).toBe(expected)
  })
})

describe('backupFileName', () => {
  it('names the local minute of the export', () => {
    // The seconds are cut off, not rounded: 16:07:59 gives 1607. The name uses local time, so this
    // expects a run at +08:00.
    expect(backupFileName(new Date('2026-01-05T16:07:59+08:00'))).toBe('brickvane-backup-20260105-1607.json')
  })
})

describe('failureText', () => {
  it.each([
    ['a full disk', new DOMException('No space left on device', 'QuotaExceededError'), '手机存储空间不足'],
    ['a refused clipboard', new DOMException('Write permission denied.', 'NotAllowedError'), '浏览器不允许此操作'],
    ['an unknown English message', new Error('No space left'), '系统未能完成操作'],
    ['a message already in Chinese', new Error('备份中的项目格式不正确'), '备份中的项目格式不正确'],
    ['a commit refused for another tab', new CommitError(new StaleBooksError()), '数据已在其他窗口中更改，未保存'],
    ['a commit on a closed connection', new CommitError(new DOMException('closing', 'InvalidStateError')), '无法连接手机存储，未保存'],
  ])('words %s in Chinese', (_name, error, text) => {
    // A DOMException is worded by its name: "No space left" in a plain Error gets only the general
    // text. A message already in Chinese passes unchanged, and a CommitError is worded by the
    // error it wraps, with the note that nothing was saved.
    expect(failureText(error)).toBe(text)
  })
})
