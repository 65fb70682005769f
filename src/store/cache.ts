import { createMemoryStorage, markBooksChanged, StaleBooksError, type KeyValueStorage, type PersistentStorage } from '@/platform/storage'
import { logError } from '@/platform/log'
import type { StoredRecord } from '@/utils/records'
import { BOOK_KEYS } from './keys'

let storage: KeyValueStorage = createMemoryStorage()

/** Points the store at a storage (the app's persistent one at boot, a fake in tests). */
export function useStorage(next: KeyValueStorage): void {
  storage = next
  cache.clear()
}

export function currentStorage(): KeyValueStorage {
  return storage
}

// The parse cache: one parsed value per key, valid while the storage still holds the very
// text it was parsed from. Writes through the store refresh it; anything else that changes
// the text (another tab, a reverted commit) makes the next read parse again.
export interface CacheEntry {
  text: string | null
  value: unknown
  indexes?: Map<string, Map<string, StoredRecord[]>>
  derived?: Map<string, unknown>
}
const cache = new Map<string, CacheEntry>()

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** As `every(isPlainObject)`, in a plain loop: twice as fast over a collection fresh from its parse. */
function allPlainObjects(list: unknown[]): boolean {
  for (let i = 0; i < list.length; i++) {
    const value = list[i]
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  }
  return true
}

export interface SetAsideNotice {
  key: string
  sideKey: string
  /** Entries left out of the collection; 0 when the whole document could not be read. */
  skipped: number
}
const setAsideListeners: ((notice: SetAsideNotice) => void)[] = []

/** Called each time a document (or some of its entries) could not be read and was copied aside. */
export function onSetAside(listener: (notice: SetAsideNotice) => void): void {
  setAsideListeners.push(listener)
}

/**
 * An unreadable document is copied to a side key before anything can replace it, so that
 * the next write of the key cannot destroy what the user had.
 */
function setAside(key: string, text: string, reason: unknown, skipped = 0): void {
  try {
    for (let n = 1; ; n++) {
      const sideKey = n === 1 ? `${key}.unreadable` : `${key}.unreadable.${n}`
      const held = storage.getItem(sideKey)
      if (held === text) return
      if (held === null) {
        storage.setItem(sideKey, text)
        logError(`${key}数据无法读取，已另存为${sideKey}:`, reason)
        for (const listener of setAsideListeners) listener({ key, sideKey, skipped })
        return
      }
    }
  } catch (error) {
    logError(`${key}数据无法读取，另存失败:`, reason, error)
  }
}

/** Side keys holding documents of the books that could not be read. */
export function unreadableKeys(): string[] {
  const found: string[] = []
  for (const key of BOOK_KEYS) {
    for (let n = 1; ; n++) {
      const sideKey = n === 1 ? `${key}.unreadable` : `${key}.unreadable.${n}`
      if (storage.getItem(sideKey) === null) break
      found.push(sideKey)
    }
  }
  return found
}

export type Shape = 'collection' | 'object'

/** Reads and parses a key through the cache; throws only when the storage itself fails. */
export function readParsed(key: string, shape: Shape): CacheEntry {
  const text = storage.getItem(key)
  const hit = cache.get(key)
  if (hit && hit.text === text) return hit
  let value: unknown = shape === 'collection' ? [] : null
  if (text !== null && text !== '') {
    try {
      const parsed: unknown = JSON.parse(text)
      if (parsed === null) {
        // an explicit null reads as absent
      } else if (shape === 'collection') {
        if (!Array.isArray(parsed)) setAside(key, text, new Error('不是记录数组'))
        else if (allPlainObjects(parsed)) value = parsed
        else {
          // One bad entry must not empty the list: the records are kept, the whole text set aside.
          const records = parsed.filter(isPlainObject)
          setAside(key, text, new Error('含有无法读取的条目'), parsed.length - records.length)
          value = records
        }
      } else if (isPlainObject(parsed)) {
        value = parsed
      } else {
        setAside(key, text, new Error('不是对象'))
      }
    } catch (error) {
      setAside(key, text, error)
    }
  }
  const entry: CacheEntry = { text, value }
  cache.set(key, entry)
  return entry
}

export function readCollection<T extends StoredRecord>(key: string): T[] {
  return readParsed(key, 'collection').value as T[]
}

/** Records grouped by one text field (or by each text of a list field), kept with the cache. */
export function readIndex<T extends StoredRecord>(key: string, field: string, isList: boolean): Map<string, T[]> {
  const entry = readParsed(key, 'collection')
  entry.indexes ??= new Map()
  const name = `${field}${isList ? '[]' : ''}`
  let index = entry.indexes.get(name)
  if (!index) {
    index = new Map()
    for (const record of entry.value as StoredRecord[]) {
      const held = record[field]
      const values = isList ? (Array.isArray(held) ? held : []) : [held]
      for (const value of new Set(values)) {
        if (typeof value !== 'string') continue
        let list = index.get(value)
        if (!list) index.set(value, (list = []))
        list.push(record)
      }
    }
    entry.indexes.set(name, index)
  }
  return index as Map<string, T[]>
}

/** A figure derived from a whole collection in one pass, kept with the cache like an index. */
export function readDerived<V>(key: string, name: string, derive: (records: StoredRecord[]) => V): V {
  const entry = readParsed(key, 'collection')
  entry.derived ??= new Map()
  if (!entry.derived.has(name)) entry.derived.set(name, derive(entry.value as StoredRecord[]))
  return entry.derived.get(name) as V
}

// While an all-or-nothing step runs, the text each key held before its first write.
let journal: Map<string, string | null> | null = null

const BOOK_KEY_SET = new Set(BOOK_KEYS)
let changeNoted = false

/**
 * A write of the books notes its moment (once per task), so the backup reminder can tell
 * whether anything changed since the last backup without reading the books.
 */
function noteBooksChanged(key: string): void {
  if (changeNoted || !BOOK_KEY_SET.has(key)) return
  changeNoted = true
  queueMicrotask(() => {
    changeNoted = false
    markBooksChanged()
  })
}

/** The one write path: stringify, set, and only then take the new value into the cache. */
export function writeDocument(key: string, value: unknown): void {
  const text = JSON.stringify(value)
  if (journal && !journal.has(key)) journal.set(key, storage.getItem(key))
  storage.setItem(key, text)
  cache.set(key, { text, value })
  noteBooksChanged(key)
}

/**
 * The stored text of a collection with one record put in (or taken out) at its place, spliced
 * from the text it holds; null when the neighbours are not found there as JSON.stringify writes
 * them (then the whole collection is stringified). A 30,000-record collection takes many frames
 * to stringify on a cheap phone; finding one record's text in it takes a few milliseconds.
 */
function splicedText(held: string | null, next: readonly StoredRecord[], index: number, record: StoredRecord, inserted: boolean): string | null {
  if (held === null) return null
  const piece = JSON.stringify(record)
  if (!inserted) {
    const at = held.indexOf(piece)
    if (at < 1) return null
    const before = held[at - 1]
    const after = held[at + piece.length]
    if (before === ',') return held.slice(0, at - 1) + held.slice(at + piece.length)
    if (before === '[' && after === ',') return held.slice(0, at) + held.slice(at + piece.length + 1)
    if (before === '[' && after === ']' && next.length === 0) return '[]'
    return null
  }
  if (next.length === 1) return held === '[]' ? `[${piece}]` : null
  if (index === next.length - 1) return held.endsWith(']') && held.length > 2 ? `${held.slice(0, -1)},${piece}]` : null
  const following = JSON.stringify(next[index + 1])
  const at = held.indexOf(following)
  if (at < 1 || (held[at - 1] !== ',' && held[at - 1] !== '[')) return null
  return `${held.slice(0, at)}${piece},${held.slice(at)}`
}

/**
 * Writes a collection that differs from the stored one by one record put in or taken out at
 * `index`, through the one write path, splicing the stored text where it can (see splicedText).
 */
export function writeRecordChange(key: string, next: StoredRecord[], index: number, record: StoredRecord, inserted: boolean): void {
  const held = storage.getItem(key)
  const text = splicedText(held, next, index, record, inserted) ?? JSON.stringify(next)
  if (journal && !journal.has(key)) journal.set(key, held)
  storage.setItem(key, text)
  cache.set(key, { text, value: next })
}

/** Removes a key through the same path (the journal keeps what it held). */
export function removeDocument(key: string): void {
  if (journal && !journal.has(key)) journal.set(key, storage.getItem(key))
  storage.removeItem(key)
  cache.delete(key)
  noteBooksChanged(key)
}

/**
 * Runs several writes as one: when any of them throws, every key written so far gets its
 * earlier text back and the error goes on. The writes of one step also reach IndexedDB in one
 * transaction (they are queued in the same task), so a failed commit undoes all of them.
 */
export function atomically<R>(step: () => R): R {
  if (journal) return step()
  journal = new Map()
  const held = journal
  try {
    return step()
  } catch (error) {
    journal = null
    for (const [key, text] of [...held].reverse()) {
      try {
        if (text === null) storage.removeItem(key)
        else storage.setItem(key, text)
      } catch (restoreError) {
        logError('恢复数据失败:', key, restoreError)
      }
      cache.delete(key)
    }
    throw error
  } finally {
    journal = null
  }
}

/** The commit of the writes made so far failed; the app has already said so and put the books back. */
export class CommitError extends Error {
  /** The cause the storage gave (a full disk, a closed connection, another tab's newer books). */
  readonly reason: unknown
  constructor(reason: unknown = null) {
    super('保存到手机存储失败')
    this.name = 'CommitError'
    this.reason = reason
  }
  /** Refused because another tab had written the books since this one read them. */
  get stale(): boolean {
    return this.reason instanceof StaleBooksError
  }
}

/**
 * Resolves once everything written so far is on disk; rejects with a CommitError when that
 * commit failed. A save is called done only after this.
 */
export async function commitWrites(): Promise<void> {
  const persistent = storage as Partial<PersistentStorage>
  if (typeof persistent.flush !== 'function') return
  const before = persistent.commitFailures ?? 0
  await persistent.flush()
  if ((persistent.commitFailures ?? 0) !== before) throw new CommitError(persistent.lastFailure)
}

/**
 * Runs a step that replaces the books (an import, a wipe, a restore) as the only writer: other
 * tabs hold back their saves until it ends and then read the books again. The step starts
 * from the books as stored now.
 */
export function exclusively<R>(step: () => Promise<R>): Promise<R> {
  const persistent = storage as Partial<PersistentStorage>
  return typeof persistent.runExclusive === 'function' ? persistent.runExclusive(step) : step()
}

/** The stored text of a key as it is, for a snapshot. */
export function readText(key: string): string | null {
  return storage.getItem(key)
}

/** Puts a stored text back as it was (null removes the key), through the journal of a step. */
export function writeText(key: string, text: string | null): void {
  if (journal && !journal.has(key)) journal.set(key, storage.getItem(key))
  if (text === null) storage.removeItem(key)
  else storage.setItem(key, text)
  cache.delete(key)
  noteBooksChanged(key)
}

/** Reads a plain JSON value stored under a key of its own ("tmpProjectId", "backup_history"). */
export function readValue<V>(key: string): V | null {
  try {
    const text = storage.getItem(key)
    return text === null || text === '' ? null : (JSON.parse(text) as V)
  } catch (error) {
    logError(`读取${key}失败:`, error)
    return null
  }
}

/** Writes a plain JSON value under a key of its own; throws when the storage fails. */
export function writeValue(key: string, value: unknown): void {
  if (journal && !journal.has(key)) journal.set(key, storage.getItem(key))
  storage.setItem(key, JSON.stringify(value))
}

/** Removes a key of its own ("tmpProjectId"); throws when the storage fails. */
export function removeValue(key: string): void {
  removeDocument(key)
}
