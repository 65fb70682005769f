// Automatic snapshots: whole books kept apart, the newest three, restored exactly.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStorage } from '@/platform/storage'
import { memorySnapshots } from '@/platform/snapshotStore'
import {
  BOOK_KEYS,
  backupManager,
  listSnapshots,
  projectManager,
  readSnapshot,
  restoreSnapshot,
  takeSnapshot,
  useSnapshotBackend,
  useStorage,
} from '@/store'
import { employee, project, record } from '../fixtures/factories'

let memory: ReturnType<typeof createMemoryStorage>
/**
 * Reads the stored strings without parsing them, so comparing two of these maps detects any change
 * in a document, and a key that is not stored counts as well.
 */
const books = () => new Map(BOOK_KEYS.map((key) => [key, memory.getItem(key)]))

// Each test gets its own storage and its own empty snapshot store, so the snapshots of one test
// cannot push out or show up among those of another.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  memory = createMemoryStorage({
    projects: JSON.stringify([project({ id: 'p1', name: '阳光花园' }), project({ id: 'p2' })]),
    employees: JSON.stringify([employee({ id: 'e1' })]),
    incomeExpenseRecords: JSON.stringify([record({ id: 'r1' })]),
    // a document that cannot be read is kept as it is, too
    customers: '{broken',
    categories: JSON.stringify({ income: ['自定义'], expense: [], salary: [] }),
    isFirstLaunch: 'true',
    backup_history: '[]',
  })
  useStorage(memory)
  useSnapshotBackend(memorySnapshots())
})

describe('snapshots', () => {
  // Shares p1 under another name and adds x, so both a replace and a merge have something to
  // change.
  const backup = JSON.stringify({ version: '1.0.0', data: { projects: [project({ id: 'p1', name: '别的' }), project({ id: 'x' })] } })
  it.each([
    ['a replace import', () => backupManager.replaceAll(backup)],
    ['a merge import', () => void backupManager.mergeAll(backup)],
    ['a wipe', () => backupManager.clearAll()],
    ['a save', () => void projectManager.add({ name: '新项目' } as never)],
  ])('give back every document of the books as it was stored, after %s', async (_name, step) => {
    const before = books()
    const meta = await takeSnapshot('替换导入')
    step()
    // Proves that the step really changed the books; otherwise the restore could pass without
    // doing anything.
    expect(books()).not.toEqual(before)
    restoreSnapshot(await readSnapshot(meta.id))
    expect(books()).toEqual(before)
    // Nothing outside the books is touched.
    expect(memory.getItem('backup_history')).toBe('[]')
  })

  it('keep the newest three, each with its moment, reason, counts and size', async () => {
    // The clock is faked so that each snapshot gets a known, distinct moment. Four are taken a
    // minute apart, from 08:00 to 08:03, and the first one, 替换导入, has to give way.
    vi.useFakeTimers({ now: new Date('2026-05-01T08:00:00Z') })
    const reasons = ['替换导入', '合并导入', '清空数据', '恢复快照'] as const
    for (const reason of reasons) {
      await takeSnapshot(reason)
      vi.advanceTimersByTime(60_000)
    }
    vi.useRealTimers()
    const list = await listSnapshots()
    expect(list.map((s) => [s.reason, s.time])).toEqual([
      ['恢复快照', '2026-05-01T08:03:00.000Z'],
      ['清空数据', '2026-05-01T08:02:00.000Z'],
      ['合并导入', '2026-05-01T08:01:00.000Z'],
    ])
    expect(list[0].counts).toEqual({ projects: 2, employees: 1, records: 1, salaries: 0 })
    // The size is the summed length of the stored strings, in characters rather than bytes; a key
    // without a document adds 0. The unreadable customers text counts too.
    expect(list[0].size).toBe(BOOK_KEYS.reduce((n, key) => n + (memory.getItem(key)?.length ?? 0), 0))
  })

  it('that cannot be stored reject, leaving the books and the list as they were', async () => {
    const backend = memorySnapshots()
    useSnapshotBackend(backend)
    // The test keeps its own reference to the backend so it can make storing fail after installing
    // it. The rejection must reach the caller, who could otherwise go on to wipe the books with no
    // snapshot to return to.
    backend.fail = true
    const before = books()
    await expect(takeSnapshot('清空数据')).rejects.toThrow('quota')
    expect(books()).toEqual(before)
    expect(await listSnapshots()).toEqual([])
  })
})
