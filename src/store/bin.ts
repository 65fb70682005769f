import { logError } from '@/platform/log'
import { binExpired, isBinEntry, type BinEntry, type BinKind } from '@/domain/recycleBin'
import type { StoredRecord } from '@/utils/records'
import { atomically, readCollection, writeDocument, writeRecordChange } from './cache'
import { nowIso, type DataManager, type RecordChange } from './collection'
import { EMPLOYEES, INCOME_EXPENSE_RECORDS, PROJECTS, RECYCLE_BIN, SALARY_RECORDS } from './keys'
import { categoryManager, employeeManager, projectManager } from './managers'

const KEY_OF: Record<Exclude<BinKind, 'category'>, string> = {
  project: PROJECTS,
  employee: EMPLOYEES,
  salary: SALARY_RECORDS,
  record: INCOME_EXPENSE_RECORDS,
}

/** The bin as stored (the cached array itself): writes keep every entry, even one they cannot read. */
function storedBin(): unknown[] {
  return readCollection<StoredRecord>(RECYCLE_BIN)
}

/** The entries that can be read. */
function readBin(): BinEntry[] {
  const stored = storedBin()
  return stored.every(isBinEntry) ? (stored as BinEntry[]) : (stored.filter(isBinEntry) as BinEntry[])
}

function binId(): string {
  return `bin${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`
}

/** A record's id already stored, or a category name already in its list: a restore would double it. */
export class AlreadyStoredError extends Error {
  constructor() {
    super('已存在相同的记录，无法恢复')
    this.name = 'AlreadyStoredError'
  }
}

const idList = (list: unknown): string[] => (Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [])

/**
 * Puts the staffing link back on the other side where both records exist: a restored worker
 * rejoins the staff lists of his projects and gains the projects whose staff list still names
 * him; a restored project the same way round. Writes only what changes.
 */
function relink(kind: BinKind, record: StoredRecord): void {
  if (kind !== 'employee' && kind !== 'project') return
  const self: DataManager = kind === 'employee' ? employeeManager : projectManager
  const other: DataManager = kind === 'employee' ? projectManager : employeeManager
  const [selfField, otherField] = kind === 'employee' ? ['projects', 'employeeIds'] : ['employeeIds', 'projects']
  const mine = idList(record[selfField])
  const changes: RecordChange<StoredRecord>[] = []
  const gained: string[] = []
  for (const o of other.viewAll()) {
    const theirs = idList(o[otherField])
    const namesMe = theirs.includes(record.id)
    if (mine.includes(o.id) && !namesMe) changes.push({ id: o.id, changes: { [otherField]: [...theirs, record.id] } })
    else if (!mine.includes(o.id) && namesMe) gained.push(o.id)
  }
  if (changes.length) other.updateMany(changes)
  if (gained.length) self.update(record.id, { [selfField]: [...mine, ...gained] })
}

export const recycleBin = {
  /** The entries as stored, read only. */
  view(): readonly Readonly<BinEntry>[] {
    try {
      return readBin()
    } catch (error) {
      logError(`获取${RECYCLE_BIN}数据失败:`, error)
      return []
    }
  },

  /**
   * Deletes a record into the bin: out of its collection and into the bin with its place, in
   * one step. Returns the entry (for "撤销"); throws when the record is not stored.
   */
  discard(kind: Exclude<BinKind, 'category'>, id: string): BinEntry {
    try {
      return atomically(() => {
        const key = KEY_OF[kind]
        const records = readCollection<StoredRecord>(key)
        const index = records.findIndex((r) => r.id === id)
        if (index < 0) throw new Error('数据不存在')
        const entry: BinEntry = { id: binId(), kind, record: records[index], index, deletedAt: nowIso() }
        writeRecordChange(key, [...records.slice(0, index), ...records.slice(index + 1)], index, records[index], false)
        writeDocument(RECYCLE_BIN, [...storedBin(), entry])
        return entry
      })
    } catch (error) {
      logError(`删除${kind}数据失败:`, error)
      throw error
    }
  },

  /** Deletes a category name into the bin, with its place in the list. */
  discardCategory(list: string, name: string): BinEntry {
    try {
      return atomically(() => {
        const set = categoryManager.get()
        const names = Array.isArray(set[list]) ? set[list] : []
        const index = names.indexOf(name)
        if (index < 0) throw new Error('数据不存在')
        set[list] = names.filter((n) => n !== name)
        categoryManager.set(set)
        const entry: BinEntry = { id: binId(), kind: 'category', record: { list, name }, index, deletedAt: nowIso() }
        writeDocument(RECYCLE_BIN, [...storedBin(), entry])
        return entry
      })
    } catch (error) {
      logError('删除分类失败:', error)
      throw error
    }
  },

  /**
   * Puts an entry's record back with its id, its times and its place, and takes it out of the
   * bin, in one step. Throws when the entry is gone or the record is stored again.
   */
  restore(entryId: string): BinEntry {
    try {
      return atomically(() => {
        const entry = readBin().find((e) => e.id === entryId)
        if (!entry) throw new Error('回收站中没有这条记录')
        if (entry.kind === 'category') {
          const { list, name } = entry.record as { list: string; name: string }
          const set = categoryManager.get()
          const names = Array.isArray(set[list]) ? set[list].slice() : []
          if (names.includes(name)) throw new AlreadyStoredError()
          names.splice(Math.min(entry.index, names.length), 0, name)
          set[list] = names
          categoryManager.set(set)
        } else {
          const key = KEY_OF[entry.kind]
          const records = readCollection<StoredRecord>(key)
          const record = entry.record as StoredRecord
          if (records.some((r) => r.id === record.id)) throw new AlreadyStoredError()
          const at = Math.min(Math.max(0, entry.index), records.length)
          writeRecordChange(key, [...records.slice(0, at), record, ...records.slice(at)], at, record, true)
          relink(entry.kind, record)
        }
        writeDocument(RECYCLE_BIN, storedBin().filter((e) => e !== entry))
        return entry
      })
    } catch (error) {
      logError('恢复数据失败:', error)
      throw error
    }
  },

  /** "彻底删除": the entry leaves the bin for good. */
  purge(entryId: string): void {
    try {
      const entry = readBin().find((e) => e.id === entryId)
      if (!entry) throw new Error('回收站中没有这条记录')
      writeDocument(RECYCLE_BIN, storedBin().filter((e) => e !== entry))
    } catch (error) {
      logError('彻底删除失败:', error)
      throw error
    }
  },

  /** At launch: entries deleted more than 30 days ago go. Returns how many went. */
  expire(now: Date): number {
    try {
      const bin = storedBin()
      const kept = bin.filter((e) => !isBinEntry(e) || !binExpired(e, now))
      if (kept.length !== bin.length) writeDocument(RECYCLE_BIN, kept)
      return bin.length - kept.length
    } catch (error) {
      logError('清理回收站失败:', error)
      return 0
    }
  },
}
