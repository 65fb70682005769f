import { logError } from '@/platform/log'
import type { NewRecord, StoredRecord } from '@/utils/records'
import { readCollection, readIndex, writeDocument } from './cache'

/** A copy a caller may change freely: the record spread, and its id lists copied. */
export function copyRecord<T extends StoredRecord>(record: T): T {
  const copy = { ...record }
  if (Array.isArray(copy.employeeIds)) (copy as Record<string, unknown>).employeeIds = copy.employeeIds.slice()
  if (Array.isArray(copy.projects)) (copy as Record<string, unknown>).projects = copy.projects.slice()
  return copy
}

/**
 * A written record as the stored text will give it back (NaN as null, undefined fields gone),
 * sharing nothing with the caller. It also keeps the cached array fast to stringify: V8
 * serialises an object built by spreading into a literal several times slower than a parsed one.
 */
export function storedForm<T>(record: T): T {
  return JSON.parse(JSON.stringify(record)) as T
}

function newId(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2)
}

export function nowIso(): string {
  return new Date().toISOString()
}

/** A read: a storage failure is logged and gives the fallback. */
function reading<R>(key: string, fallback: R, read: () => R): R {
  try {
    return read()
  } catch (error) {
    logError(`获取${key}数据失败:`, error)
    return fallback
  }
}

/** A write: a failure is logged under the operation's words and passed on. */
function writing<R>(message: string, write: () => R): R {
  try {
    return write()
  } catch (error) {
    logError(message, error)
    throw error
  }
}

export interface RecordChange<T> {
  id: string
  changes: Partial<T>
}

export class DataManager<T extends StoredRecord = StoredRecord> {
  storageKey: string

  constructor(storageKey: string) {
    this.storageKey = storageKey
  }

  getAll(): T[] {
    return reading(this.storageKey, [], () => readCollection<T>(this.storageKey).map(copyRecord))
  }

  /**
   * The cached records themselves, without copies: for derivations that only read. Typed
   * read-only; a screen that edits a record takes it from getById or getAll.
   */
  viewAll(): readonly Readonly<T>[] {
    return reading(this.storageKey, [], () => readCollection<T>(this.storageKey))
  }

  getById(id: string): T | undefined {
    return reading(this.storageKey, undefined, () => {
      const found = readCollection<T>(this.storageKey).find((record) => record.id === id)
      return found ? copyRecord(found) : undefined
    })
  }

  add(fields: NewRecord<T>): T {
    return writing(`添加${this.storageKey}数据失败:`, () => this.addTo(readCollection<T>(this.storageKey), [fields])[0])
  }

  /** Several records appended in one write: all of them or none. */
  addMany(list: NewRecord<T>[]): T[] {
    return writing(`添加${this.storageKey}数据失败:`, () => this.addTo(readCollection<T>(this.storageKey), list))
  }

  private addTo(records: T[], list: NewRecord<T>[]): T[] {
    const now = nowIso()
    const taken = new Set(records.map((record) => record.id))
    const added = list.map((fields) => {
      let id = newId()
      while (taken.has(id)) id = newId()
      const record = storedForm({ id, createTime: now, updateTime: now, ...fields } as T)
      taken.add(record.id)
      return record
    })
    writeDocument(this.storageKey, [...records, ...added])
    return added.map(copyRecord)
  }

  update(id: string, changes: Partial<T>): T {
    return writing(`更新${this.storageKey}数据失败:`, () => this.updateIn([{ id, changes }])[0])
  }

  /** Several records changed in one write: every id must exist, else nothing is written. */
  updateMany(list: RecordChange<T>[]): T[] {
    return writing(`更新${this.storageKey}数据失败:`, () => this.updateIn(list))
  }

  private updateIn(list: RecordChange<T>[]): T[] {
    const next = readCollection<T>(this.storageKey).slice()
    const now = nowIso()
    const updated = list.map(({ id, changes }) => {
      const index = next.findIndex((record) => record.id === id)
      if (index < 0) throw new Error('数据不存在')
      const record = storedForm({ ...next[index], ...changes, updateTime: now } as T)
      next[index] = record
      return record
    })
    writeDocument(this.storageKey, next)
    return updated.map(copyRecord)
  }

  /**
   * One write that replaces the records matching `match` by `list`: a given record whose `keyOf`
   * is that of a matched one is merged into it in its place (id and createTime kept); matched
   * records without a successor go; the others are appended. All of it or nothing.
   */
  replaceMatching(match: (record: Readonly<T>) => boolean, list: NewRecord<T>[], keyOf: (record: Readonly<T> | NewRecord<T>) => string): T[] {
    return writing(`保存${this.storageKey}数据失败:`, () => {
      const records = readCollection<T>(this.storageKey)
      const now = nowIso()
      const given = new Map(list.map((fields) => [keyOf(fields), fields]))
      const taken = new Set(records.map((record) => record.id))
      const placed = new Set<string>()
      const next: T[] = []
      const written: T[] = []
      for (const record of records) {
        if (!match(record)) {
          next.push(record)
          continue
        }
        const key = keyOf(record)
        const fields = given.get(key)
        if (!fields || placed.has(key)) continue
        placed.add(key)
        const same = Object.entries(fields).every(([field, value]) => JSON.stringify(value) === JSON.stringify(record[field]))
        // An unchanged record stays as it was, its updateTime too.
        const stored = same ? record : storedForm({ ...record, ...fields, id: record.id, createTime: record.createTime, updateTime: now } as T)
        next.push(stored)
        written.push(stored)
      }
      for (const [key, fields] of given) {
        if (placed.has(key)) continue
        let id = newId()
        while (taken.has(id)) id = newId()
        taken.add(id)
        const stored = storedForm({ id, createTime: now, updateTime: now, ...fields } as T)
        next.push(stored)
        written.push(stored)
      }
      writeDocument(this.storageKey, next)
      return written.map(copyRecord)
    })
  }

  delete(id: string): true {
    return writing(`删除${this.storageKey}数据失败:`, () => this.keep((record) => record.id !== id))
  }

  batchDelete(ids: string[]): true {
    const drop = new Set(ids)
    return writing(`批量删除${this.storageKey}数据失败:`, () => this.keep((record) => !drop.has(record.id)))
  }

  clear(): true {
    return writing(`清空${this.storageKey}数据失败:`, () => {
      writeDocument(this.storageKey, [])
      return true as const
    })
  }

  private keep(predicate: (record: T) => boolean): true {
    writeDocument(this.storageKey, readCollection<T>(this.storageKey).filter(predicate))
    return true
  }

  query(predicate?: (record: T) => boolean): T[] {
    if (!predicate) return this.getAll()
    return reading(this.storageKey, [], () => {
      const result: T[] = []
      for (const record of readCollection<T>(this.storageKey)) {
        if (predicate(record)) result.push(copyRecord(record))
      }
      return result
    })
  }

  /**
   * Records whose text field equals the value (or whose list field contains it), in stored
   * order; answered from an index kept with the parse cache, so a query per list item stays cheap.
   */
  queryByField(field: string, value: string, isList = false): T[] {
    return this.viewByField(field, value, isList).map((record) => copyRecord(record as T))
  }

  /** As queryByField, without copies, for derivations that only read. */
  viewByField(field: string, value: string, isList = false): readonly Readonly<T>[] {
    return reading(this.storageKey, [], () => readIndex<T>(this.storageKey, field, isList).get(value) ?? [])
  }
}
