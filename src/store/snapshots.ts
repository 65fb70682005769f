// Automatic snapshots: the whole books kept before every step that replaces them, the last
// three, restorable through the same all-or-nothing path as an import.
import { indexedDbSnapshots, type SnapshotBackend, type SnapshotMeta, type SnapshotTexts } from '@/platform/snapshotStore'
import { atomically, readCollection, readText, writeText } from './cache'
import { BOOK_KEYS, EMPLOYEES, INCOME_EXPENSE_RECORDS, PROJECTS, SALARY_RECORDS } from './keys'

export type { SnapshotMeta } from '@/platform/snapshotStore'

export const SNAPSHOTS_KEPT = 3
export type SnapshotReason = '替换导入' | '合并导入' | '清空数据' | '恢复快照'

let backend: SnapshotBackend = indexedDbSnapshots

/** Points the snapshots at another place (a memory one in tests). */
export function useSnapshotBackend(next: SnapshotBackend): void {
  backend = next
}

let lastId = 0
function nextId(now: number): string {
  lastId = Math.max(now, lastId + 1)
  return String(lastId)
}

const newestFirst = (list: SnapshotMeta[]) => list.slice().sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : b.id.localeCompare(a.id)))

/** The counts a snapshot shows: projects, employees, income and expense records, salary records. */
function bookCounts(): Record<string, number> {
  const count = (key: string) => {
    try {
      return readCollection(key).length
    } catch {
      return 0
    }
  }
  return {
    projects: count(PROJECTS),
    employees: count(EMPLOYEES),
    records: count(INCOME_EXPENSE_RECORDS),
    salaries: count(SALARY_RECORDS),
  }
}

/**
 * Keeps the books as they are stored now (every key of the books, as its stored text) and
 * lets only the newest three stay. Rejects when the snapshot cannot be stored.
 */
export async function takeSnapshot(reason: SnapshotReason, onProgress?: (done: number) => void): Promise<SnapshotMeta> {
  const texts: SnapshotTexts = new Map()
  let size = 0
  for (const key of BOOK_KEYS) {
    const text = readText(key)
    texts.set(key, text)
    size += text?.length ?? 0
  }
  const now = new Date()
  const meta: SnapshotMeta = { id: nextId(now.getTime()), time: now.toISOString(), reason, counts: bookCounts(), size }
  await backend.save(meta, texts, onProgress)
  const older = newestFirst(await backend.list()).slice(SNAPSHOTS_KEPT)
  await backend.remove(older.map((s) => s.id)).catch(() => undefined)
  return meta
}

/** The kept snapshots, newest first. */
export async function listSnapshots(): Promise<SnapshotMeta[]> {
  return newestFirst(await backend.list())
}

export async function readSnapshot(id: string): Promise<SnapshotTexts> {
  const texts = await backend.read(id)
  if (!texts) throw new Error('该快照已不存在')
  return texts
}

/**
 * Puts the books back as a snapshot held them, in one all-or-nothing step: every key of the
 * books gets its text from then (a key it did not hold is removed). The caller awaits the commit.
 */
export function restoreSnapshot(texts: SnapshotTexts): void {
  atomically(() => {
    for (const key of BOOK_KEYS) writeText(key, texts.get(key) ?? null)
  })
}
