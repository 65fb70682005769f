/*
 * Tests the recycle bin on an in-memory storage that is filled anew before each test. A discard
 * takes a record out of its collection and puts an entry into the bin; restore brings it back by
 * the entry's id, while purge and expire drop the entry for good. Most checks compare the raw
 * stored text, so position, links and key order count as well as content. The last group follows
 * the bin and the closed months through export, replace and merge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStorage, type KeyValueStorage } from '@/platform/storage'
import { binDaysLeft, binOrder, deletedCaption } from '@/domain/recycleBin'
import {
  AlreadyStoredError,
  backupManager,
  CATEGORIES,
  CLOSED_MONTHS,
  EMPLOYEES,
  INCOME_EXPENSE_RECORDS,
  PROJECTS,
  RECYCLE_BIN,
  SALARY_RECORDS,
  closedMonthManager,
  recycleBin,
  useStorage,
} from '@/store'
import { employee, project, record, salary } from '../fixtures/factories'

/**
 * Shared by all tests and replaced by store(), so read it at the time of use; a reference kept
 * earlier points to the old storage.
 */
let memory: ReturnType<typeof createMemoryStorage>
const texts = (keys: string[]) => keys.map((key) => memory.getItem(key))

/**
 * Values are turned into JSON one by one, because the storage holds texts. The managers see the
 * new storage only after useStorage.
 */
function store(initial: Record<string, unknown>) {
  memory = createMemoryStorage(Object.fromEntries(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)])))
  useStorage(memory)
}

/**
 * Staffing is stored on both sides, in the project's employeeIds and the worker's projects. The
 * four fixtures must agree, or a restore could not give identical text.
 */
const p1 = project({ id: 'p1', name: '城东', employeeIds: ['e1'] })
const p2 = project({ id: 'p2', name: '城西', employeeIds: ['e1', 'e2'] })
const e1 = employee({ id: 'e1', name: '张三', projects: ['p1', 'p2'] })
const e2 = employee({ id: 'e2', name: '李四', projects: ['p2'] })
const books = () => ({
  [PROJECTS]: [p1, p2],
  [EMPLOYEES]: [e1, e2],
  [SALARY_RECORDS]: [salary({ id: 's1', employeeId: 'e1' }), salary({ id: 's2', employeeId: 'e2', salaryType: 'bonus', amount: 100 })],
  [INCOME_EXPENSE_RECORDS]: [record({ id: 'r1' }), record({ id: 'r2', title: '水泥' }), record({ id: 'r3' })],
  [CATEGORIES]: { income: ['工程款'], expense: ['材料费', '餐费', '运输费'], salary: [] },
})

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  store(books())
})
// The expiry test switches to a fake clock and does not switch back itself, so the real one is
// restored here.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('recycleBin', () => {
  // The bin is left out on purpose: it changes with the delete, and these five must return to
  // their exact text.
  const BOOKS = [PROJECTS, EMPLOYEES, SALARY_RECORDS, INCOME_EXPENSE_RECORDS, CATEGORIES]
  it.each([
    ['a project from the front', () => recycleBin.discard('project', 'p1'), '已删除项目「城东」'],
    ['a worker on two projects', () => recycleBin.discard('employee', 'e1'), '已删除员工「张三」'],
    ['a bonus entry', () => recycleBin.discard('salary', 's2'), '已删除工资记录「员工的奖金津贴」'],
    ['a record from the middle', () => recycleBin.discard('record', 'r2'), '已删除收支记录「水泥」'],
    ['a category name from the middle', () => recycleBin.discardCategory('expense', '餐费'), '已删除支出分类「餐费」'],
  ])('delete then undo gives identical documents: %s', (_, discard, caption) => {
    const before = texts(BOOKS)
    const entry = discard()
    // Without this check a discard that did nothing would pass the comparison after the restore.
    expect(texts(BOOKS)).not.toEqual(before)
    expect(deletedCaption(entry)).toBe(caption)
    expect(recycleBin.view()).toHaveLength(1)
    recycleBin.restore(entry.id)
    expect(texts(BOOKS)).toEqual(before)
    expect(recycleBin.view()).toEqual([])
  })

  it.each([
    ['the only record', [record({ id: 'x1' })], 'x1'],
    ['the last of three', [record({ id: 'x1' }), record({ id: 'x2' }), record({ id: 'x3' })], 'x3'],
    ['a record stored with spaces (written by hand)', [record({ id: 'x1' }), record({ id: 'x2' })], 'x2', 2],
  ])('stores the same text as a whole write, deleting and restoring %s', (_, records, id, indent?: number) => {
    store({ [INCOME_EXPENSE_RECORDS]: [] })
    // Written past store(), which cannot indent. The third row starts from text with two-space
    // indentation, yet both later texts must be compact.
    memory.setItem(INCOME_EXPENSE_RECORDS, JSON.stringify(records, null, indent))
    const entry = recycleBin.discard('record', id)
    expect(memory.getItem(INCOME_EXPENSE_RECORDS)).toBe(JSON.stringify(records.filter((r) => r.id !== id)))
    recycleBin.restore(entry.id)
    expect(memory.getItem(INCOME_EXPENSE_RECORDS)).toBe(JSON.stringify(records))
  })

  it('restores a worker with both sides of his staffing links, where both records exist', () => {
    const entry = recycleBin.discard('employee', 'e1')
    // Meanwhile p1's staff is saved without him, p2 is deleted, and a new project names him.
    const p3 = project({ id: 'p3', employeeIds: ['e1'] })
    // p1 no longer names e1, p2 is missing and p3 names him already. The restore must add him to
    // p1, leave p3 with a single e1 and not bring p2 back.
    memory.setItem(PROJECTS, JSON.stringify([{ ...p1, employeeIds: [] }, p3]))
    recycleBin.restore(entry.id)
    const projects = JSON.parse(memory.getItem(PROJECTS)!)
    const restored = JSON.parse(memory.getItem(EMPLOYEES)!)[0]
    expect(projects.map((p: { employeeIds: string[] }) => p.employeeIds)).toEqual([['e1'], ['e1']])
    // His own list keeps p2 although that project is gone, and gains p3 because p3 names him.
    expect(restored).toMatchObject({ id: 'e1', createTime: e1.createTime, projects: ['p1', 'p2', 'p3'] })
  })

  it('refuses a restore that would double a record, and an entry that is gone', () => {
    const entry = recycleBin.discard('record', 'r1')
    // Puts r1 back behind the bin's back, so its id is stored again. The restore must refuse and
    // keep the entry, which the purge then removes.
    memory.setItem(INCOME_EXPENSE_RECORDS, JSON.stringify(books()[INCOME_EXPENSE_RECORDS]))
    expect(() => recycleBin.restore(entry.id)).toThrow(AlreadyStoredError)
    expect(recycleBin.view()).toHaveLength(1)
    recycleBin.purge(entry.id)
    expect(() => recycleBin.restore(entry.id)).toThrow('回收站中没有这条记录')
  })

  it('moves a record all or nothing: a failed bin write leaves the collection as it was', () => {
    const inner = memory
    const failing: KeyValueStorage = {
      getItem: (key) => inner.getItem(key),
      setItem: (key, value) => {
        // Only the bin write fails; a collection write would go through to the inner storage and
        // show in the comparison below.
        if (key === RECYCLE_BIN) throw new DOMException('quota', 'QuotaExceededError')
        inner.setItem(key, value)
      },
      removeItem: (key) => inner.removeItem(key),
    }
    const before = inner.getItem(INCOME_EXPENSE_RECORDS)
    useStorage(failing)
    expect(() => recycleBin.discard('record', 'r1')).toThrow()
    expect(inner.getItem(INCOME_EXPENSE_RECORDS)).toBe(before)
    expect(inner.getItem(RECYCLE_BIN)).toBeNull()
  })

  it('lets entries go 30 days after the delete, at the next launch', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'))
    const old = recycleBin.discard('record', 'r1')
    vi.setSystemTime(new Date('2026-03-20T10:00:00Z'))
    const recent = recycleBin.discard('record', 'r2')
    expect(binOrder(recycleBin.view()).map((e) => e.id)).toEqual([recent.id, old.id])
    // 19 of the 30 days have passed between 1 and 20 March, which leaves 11.
    expect(binDaysLeft(old, new Date('2026-03-20T10:00:00Z'))).toBe(11)

    // Exactly 30 days after the delete the entry still stays; one second later it goes. The entry
    // of 20 March is untouched by both calls.
    expect(recycleBin.expire(new Date('2026-03-31T10:00:00Z'))).toBe(0)
    expect(recycleBin.expire(new Date('2026-03-31T10:00:01Z'))).toBe(1)
    expect(recycleBin.view().map((e) => e.id)).toEqual([recent.id])
  })

  it('keeps a stored entry it cannot read through its writes', () => {
    // The bin's writes must carry along an entry of unknown shape, though one entry is added and
    // removed beside it.
    store({ ...books(), [RECYCLE_BIN]: [{ note: 'from a newer version' }] })
    const entry = recycleBin.discard('record', 'r1')
    recycleBin.purge(entry.id)
    expect(JSON.parse(memory.getItem(RECYCLE_BIN)!)).toEqual([{ note: 'from a newer version' }])
  })
})

describe('backup of the bin and the closed months', () => {
  it('exports them after data, and a replace or a merge brings them back', () => {
    recycleBin.discard('record', 'r2')
    closedMonthManager.close('2026-05')
    const text = backupManager.exportAll()
    expect(Object.keys(JSON.parse(text))).toEqual(['version', 'exportTime', 'data', 'fingerprint', 'recycleBin', 'closedMonths'])
    const kept = texts([RECYCLE_BIN, CLOSED_MONTHS])

    backupManager.clearAll()
    expect(texts([RECYCLE_BIN, CLOSED_MONTHS])).toEqual([null, null])
    backupManager.replaceAll(text)
    expect(texts([RECYCLE_BIN, CLOSED_MONTHS])).toEqual(kept)

    // Now the storage and the backup differ: June is closed only here, May only in the backup.
    // Merging twice must give both months once and must not double the bin entry.
    closedMonthManager.reopen('2026-05')
    closedMonthManager.close('2026-06')
    backupManager.mergeAll(text)
    backupManager.mergeAll(text)
    expect(closedMonthManager.view().map((c) => c.month)).toEqual(['2026-06', '2026-05'])
    expect(recycleBin.view()).toHaveLength(1)
  })

  it('reads a backup without them as before, and refuses one whose bin is not a list', () => {
    const plain = backupManager.exportAll()
    // An empty bin and no closed months add no keys to the export.
    expect(Object.keys(JSON.parse(plain))).toEqual(['version', 'exportTime', 'data', 'fingerprint'])
    const broken = JSON.stringify({ ...JSON.parse(plain), recycleBin: { id: 'x' } })
    expect(() => backupManager.replaceAll(broken)).toThrow()
    backupManager.replaceAll(plain)
    expect(memory.getItem(RECYCLE_BIN)).toBeNull()
  })
})
