import { logError } from '@/platform/log'
import type { BackupDocument, CategorySet, Settings, StoredRecord } from '@/utils/records'
import {
  atomically,
  currentStorage,
  isPlainObject,
  readCollection,
  readParsed,
  removeDocument,
  unreadableKeys,
  writeDocument,
  type Shape,
} from './cache'
import { nowIso } from './collection'
import {
  ATTENDANCE_RECORDS,
  CATEGORIES,
  CLOSED_MONTHS,
  RECYCLE_BIN,
  CUSTOMERS,
  EMPLOYEES,
  INCOME_EXPENSE_RECORDS,
  PROJECTS,
  SALARY_RECORDS,
  SETTINGS,
  BOOK_KEYS,
  STORAGE_KEYS,
  defaultCategories,
  defaultSettings,
} from './keys'
import { copyCategories } from './managers'
import { checkFingerprint, fingerprintOf, fingerprintOfAsync, type BackupFingerprint, type FingerprintCheck } from './fingerprint'

export type BackupMember = keyof BackupDocument['data']
export type CollectionMember = Exclude<BackupMember, 'categories' | 'settings'>

export const BACKUP_MEMBERS: { member: BackupMember; key: string; shape: Shape; label: string }[] = [
  { member: 'projects', key: PROJECTS, shape: 'collection', label: '项目' },
  { member: 'employees', key: EMPLOYEES, shape: 'collection', label: '员工' },
  { member: 'salaryRecords', key: SALARY_RECORDS, shape: 'collection', label: '工资记录' },
  { member: 'incomeExpenseRecords', key: INCOME_EXPENSE_RECORDS, shape: 'collection', label: '收支记录' },
  { member: 'customers', key: CUSTOMERS, shape: 'collection', label: '客户' },
  { member: 'categories', key: CATEGORIES, shape: 'object', label: '分类' },
  { member: 'settings', key: SETTINGS, shape: 'object', label: '设置' },
  // Members after the seven, in the order the backup writes them.
  { member: 'attendanceRecords', key: ATTENDANCE_RECORDS, shape: 'collection', label: '记工记录' },
]

/** Book-wide documents the backup carries at its top level, after `data`, in this order. */
export const BACKUP_EXTRAS: { member: string; key: string; label: string; keyOf: (entry: Record<string, unknown>) => unknown }[] = [
  { member: 'recycleBin', key: RECYCLE_BIN, label: '回收站', keyOf: (entry) => entry.id },
  { member: 'closedMonths', key: CLOSED_MONTHS, label: '结账月份', keyOf: (entry) => entry.month },
]

/** The top-level extras a parsed backup holds, checked; throws the cause when one has the wrong shape. */
function backupExtras(parsed: unknown): Map<string, Record<string, unknown>[]> {
  const found = new Map<string, Record<string, unknown>[]>()
  if (!isPlainObject(parsed)) return found
  for (const { member, label } of BACKUP_EXTRAS) {
    const value = parsed[member]
    if (value === undefined || value === null) continue
    if (!Array.isArray(value) || !value.every(isPlainObject)) throw new Error(`备份中的${label}格式不正确`)
    found.set(member, value)
  }
  return found
}

export const BACKUP_VERSION = '1.0.0'
export const IMPORT_FAILED = '数据导入失败，请检查数据格式'
/** A restore whose writes failed: everything was put back, so the message says so. */
export const IMPORT_NOT_WRITTEN = '数据导入失败，原有数据未改变'

/** Throws the cause when a member present in the backup has the wrong shape. */
export function validateBackupData(data: Record<string, unknown>): void {
  for (const { member, shape } of BACKUP_MEMBERS) {
    const value = data[member]
    if (value === undefined || value === null) continue
    const valid = shape === 'collection' ? Array.isArray(value) && value.every(isPlainObject) : isPlainObject(value)
    if (!valid) throw new Error(`备份中的${BACKUP_MEMBERS.find((m) => m.member === member)?.label ?? member}格式不正确`)
  }
}

/** The `data` of a parsed backup, checked whole; throws the cause when it is not one. */
function backupData(parsed: unknown): Record<string, unknown> {
  const data = isPlainObject(parsed) ? parsed.data : undefined
  if (!isPlainObject(data) || Object.keys(data).length === 0) throw new Error('无效的备份数据格式')
  validateBackupData(data)
  return data
}

/**
 * As backupData, and it must hold at least one of the seven documents: another app's JSON
 * with a `data` of its own would otherwise "replace" the books with nothing.
 */
function restorableData(parsed: unknown): Record<string, unknown> {
  const data = backupData(parsed)
  backupExtras(parsed)
  if (!BACKUP_MEMBERS.some(({ member }) => data[member] !== undefined && data[member] !== null)) {
    throw new Error('备份中没有可导入的数据')
  }
  return data
}

/** The `data` of a backup text, checked whole; throws the cause when it is not one. */
export function parseBackup(text: string): Record<string, unknown> {
  return backupData(parseOnce(text))
}

/** The `data` a restore may write (see restorableData); throws the cause when there is none. */
export function parseRestorable(text: string): Record<string, unknown> {
  return dataWithIds(restorableData(parseOnce(text)))
}

/** Every collection of the books, by its backup member. */
export type RestoredBooks = Record<CollectionMember, readonly StoredRecord[]>

export interface BackupPreview {
  version: string
  exportTime: unknown
  /** Records per collection the backup holds; absent when the backup lacks the collection. */
  counts: Partial<Record<CollectionMember, number>>
  /** Records without an id per collection (they are given one on import). */
  withoutId: Partial<Record<CollectionMember, number>>
}

// The last text read for the preview: the import that follows takes it without a second parse.
let lastParsed: { text: string; parsed: unknown } | null = null
function parseOnce(text: string): unknown {
  if (lastParsed?.text === text) return lastParsed.parsed
  const parsed: unknown = JSON.parse(text)
  lastParsed = { text, parsed }
  return parsed
}

/**
 * Why a text cannot be imported, in the words the import view shows under the field; throws
 * nothing. An empty string means it can be imported.
 */
export function refusalOf(text: string): string {
  if (!text.trim()) return '内容是空的，没有可导入的数据'
  let parsed: unknown
  try {
    parsed = parseOnce(text)
  } catch {
    // A backup cut short still starts as one.
    return text.trimStart().startsWith('{') ? '备份数据不完整（可能没有复制全），请重新复制或改用备份文件' : '这不是备份数据：内容不是 JSON 格式'
  }
  if (!isPlainObject(parsed)) return '这不是备份数据：内容不是 JSON 对象'
  if (!parsed.version) return '备份缺少版本号（version），不是本应用导出的备份'
  if (!isPlainObject(parsed.data) || Object.keys(parsed.data).length === 0) return '备份缺少数据部分（data），不是本应用导出的备份'
  try {
    restorableData(parsed)
  } catch (error) {
    return error instanceof Error ? error.message : String(error)
  }
  return ''
}

/** A backup text checked against the fingerprint it carries (see checkFingerprint). */
export function checkBackupFingerprint(text: string, progress?: (done: number) => void): Promise<FingerprintCheck> {
  return checkFingerprint(parseOnce(text), progress)
}

const hasId = (record: StoredRecord) => typeof record.id === 'string' && record.id !== ''

/**
 * What the import view shows of a backup text: it needs a `version` and a restorable `data`.
 * Throws the refusal (see refusalOf) when the text is not such a backup.
 */
export function previewBackup(text: string): BackupPreview {
  const refusal = refusalOf(text)
  if (refusal) throw new Error(refusal)
  const parsed = parseOnce(text) as Record<string, unknown>
  const data = parsed.data as Record<string, unknown>
  const counts: BackupPreview['counts'] = {}
  const withoutId: BackupPreview['withoutId'] = {}
  for (const { member, shape } of BACKUP_MEMBERS) {
    const value = data[member]
    if (shape !== 'collection' || !Array.isArray(value)) continue
    counts[member as CollectionMember] = value.length
    const missing = (value as StoredRecord[]).filter((record) => !hasId(record)).length
    if (missing > 0) withoutId[member as CollectionMember] = missing
  }
  return { version: String(parsed.version), exportTime: parsed.exportTime, counts, withoutId }
}

/** A short hash of a text (FNV-1a), for ids that a record gets from its content. */
function contentHash(text: string): string {
  let hash = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i)
    hash = Math.imul(hash, 0x01000193)
  }
  return (hash >>> 0).toString(36)
}

/**
 * The backup's records, each with an id: one without (or with one that is not a text) gets
 * an id made from its content, so merging the same backup twice still finds it the second time.
 */
function withIds(records: StoredRecord[]): StoredRecord[] {
  if (records.every(hasId)) return records
  const taken = new Set(records.filter(hasId).map((record) => record.id))
  return records.map((record) => {
    if (hasId(record)) return record
    const base = `imp${contentHash(JSON.stringify(record))}`
    let id = base
    for (let n = 2; taken.has(id); n++) id = `${base}-${n}`
    taken.add(id)
    return { ...record, id }
  })
}

/** The `data` of a backup with every collection's records given ids. */
function dataWithIds(data: Record<string, unknown>): Record<string, unknown> {
  const out = { ...data }
  for (const { member, shape } of BACKUP_MEMBERS) {
    if (shape === 'collection' && Array.isArray(out[member])) out[member] = withIds(out[member] as StoredRecord[])
  }
  return out
}

/** Writes the members a backup holds over the stored documents (inside an all-or-nothing step). */
function writeMembers(data: Record<string, unknown>, extras: Map<string, unknown[]> = new Map()): void {
  for (const { member, key } of BACKUP_MEMBERS) {
    const value = data[member]
    if (value === undefined || value === null) continue
    writeDocument(key, value)
  }
  for (const { member, key } of BACKUP_EXTRAS) {
    const value = extras.get(member)
    if (value) writeDocument(key, value)
  }
}

/** What a merge adds of the extras: entries whose key is not stored yet. */
function mergeExtras(extras: Map<string, Record<string, unknown>[]>, writes: [string, unknown][]): void {
  for (const { member, key, keyOf } of BACKUP_EXTRAS) {
    const incoming = extras.get(member)
    if (!incoming) continue
    const stored = readCollection<StoredRecord>(key) as Record<string, unknown>[]
    const held = new Set(stored.map(keyOf))
    const additions = incoming.filter((entry) => {
      const k = keyOf(entry)
      if (held.has(k)) return false
      held.add(k)
      return true
    })
    if (additions.length > 0) writes.push([key, stored.concat(additions)])
  }
}

/**
 * Reads every document once before it is removed: one that cannot be read is then set aside
 * under its side key instead of vanishing with the wipe.
 */
function setAsideUnreadable(): void {
  for (const { key, shape } of BACKUP_MEMBERS) readParsed(key, shape)
}

/** The documents whose stored text is at this moment one that was set aside as unreadable. */
function unreadableNow(): string[] {
  const storage = currentStorage()
  const labels: string[] = []
  for (const sideKey of unreadableKeys()) {
    const entry = BACKUP_MEMBERS.find(({ key }) => sideKey.startsWith(`${key}.unreadable`))
    if (!entry || labels.includes(entry.label)) continue
    const text = storage.getItem(entry.key)
    if (text !== null && text === storage.getItem(sideKey)) labels.push(entry.label)
  }
  return labels
}

/** Two stored values alike field by field (the order of fields does not matter). */
function sameContent(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  if (Array.isArray(a) !== Array.isArray(b)) return false
  if (Array.isArray(a)) return a.length === (b as unknown[]).length && a.every((v, i) => sameContent(v, (b as unknown[])[i]))
  const ka = Object.keys(a)
  if (ka.length !== Object.keys(b).length) return false
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && sameContent((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
}

/** A record the merge kept as stored although the backup's differs. */
export interface DifferingRecord {
  member: CollectionMember
  /** The collection's label ("项目", "收支记录", …). */
  label: string
  id: string
  /** The record's name or title as stored, else its id. */
  name: string
}

export interface MergeResult {
  /** Records taken from the backup, per collection it holds. */
  added: Partial<Record<CollectionMember, number>>
  /** Records of the backup left out because the very same record is already stored. */
  skipped: number
  /** Records whose id is stored with other content: the stored one is kept. */
  differing: DifferingRecord[]
  /** Records of the backup that had no id and were given one. */
  idsGiven: number
  /** Category names the backup brought that were missing. */
  categoriesAdded: number
}

function recordName(record: StoredRecord): string {
  for (const field of ['name', 'title', 'employeeName']) {
    const value = record[field]
    if (typeof value === 'string' && value.trim()) return value
  }
  return String(record.id)
}

/**
 * What a merge writes: stored records win; a backup record whose id is stored with other
 * content is listed as differing; a category list or a settings document that was never the
 * user's own (absent, or still the defaults, as after a wipe) gives way to the backup's.
 */
function planMerge(
  data: Record<string, unknown>,
  given: number,
  extras: Map<string, Record<string, unknown>[]> = new Map(),
): { result: MergeResult; writes: [string, unknown][] } {
  const result: MergeResult = { added: {}, skipped: 0, differing: [], idsGiven: given, categoriesAdded: 0 }
  const writes: [string, unknown][] = []
  for (const { member, key, shape, label } of BACKUP_MEMBERS) {
    if (shape !== 'collection') continue
    const incoming = data[member]
    if (!Array.isArray(incoming)) continue
    const stored = readCollection<StoredRecord>(key)
    const byId = new Map(stored.map((record) => [record.id, record]))
    const additions: StoredRecord[] = []
    const taken = new Set<string>()
    for (const record of incoming as StoredRecord[]) {
      const held = byId.get(record.id)
      if (held === undefined) {
        byId.set(record.id, record)
        taken.add(record.id)
        additions.push(record)
      } else if (taken.has(record.id) || sameContent(held, record)) result.skipped++
      else result.differing.push({ member: member as CollectionMember, label, id: record.id, name: recordName(held) })
    }
    result.added[member as CollectionMember] = additions.length
    if (additions.length > 0) writes.push([key, stored.concat(additions)])
  }

  if (isPlainObject(data.categories)) {
    const held = readParsed(CATEGORIES, 'object').value as Record<string, unknown> | null
    const own = held !== null && !sameContent(held, defaultCategories())
    const merged = (own ? copyCategories(held) : {}) as CategorySet
    for (const [list, names] of Object.entries(data.categories)) {
      if (!Array.isArray(names)) continue
      const target = Array.isArray(merged[list]) ? merged[list] : (merged[list] = [])
      for (const name of names) {
        if (typeof name !== 'string' || target.includes(name)) continue
        target.push(name)
        if (own) result.categoriesAdded++
      }
    }
    if (!own) for (const [list, names] of Object.entries(defaultCategories())) merged[list] ??= names
    if (!own ? !sameContent(held, merged) : result.categoriesAdded > 0) writes.push([CATEGORIES, merged])
  }

  if (isPlainObject(data.settings)) {
    const held = readParsed(SETTINGS, 'object').value as Record<string, unknown> | null
    const own = held !== null && !sameContent(held, defaultSettings())
    const merged = own ? { ...data.settings, ...held } : { ...defaultSettings(), ...data.settings }
    if (!sameContent(held, merged)) writes.push([SETTINGS, merged])
  }
  mergeExtras(extras, writes)
  return { result, writes }
}

/** Records of the backup's collections that had no id. */
function missingIds(text: string): number {
  try {
    return Object.values(previewBackup(text).withoutId).reduce((sum, n) => sum + (n ?? 0), 0)
  } catch {
    return 0
  }
}

/**
 * The BackupDocument of what is stored now, and the extras that follow `data`. Refuses (throws)
 * when a document of the books cannot be read, rather than hand out a backup in which it is
 * silently empty.
 */
function backupDocument(): { document: { version: string; exportTime: string; data: Record<string, unknown> }; extras: Record<string, unknown> } {
  // The cached records themselves: stringify only reads them, and a copy of 45,000 records costs.
  const collection = (key: string) => readCollection<StoredRecord>(key)
  const categories = readParsed(CATEGORIES, 'object').value as Record<string, unknown> | null
  const settings = readParsed(SETTINGS, 'object').value as Settings | null
  const document = {
    version: BACKUP_VERSION,
    exportTime: nowIso(),
    data: {
      projects: collection(PROJECTS),
      employees: collection(EMPLOYEES),
      salaryRecords: collection(SALARY_RECORDS),
      incomeExpenseRecords: collection(INCOME_EXPENSE_RECORDS),
      customers: collection(CUSTOMERS),
      categories: categories ? copyCategories(categories) : defaultCategories(),
      settings: settings ?? defaultSettings(),
    } as Record<string, unknown>,
  }
  // Books without work days give the original seven members, as before there were any.
  const attendance = collection(ATTENDANCE_RECORDS)
  if (attendance.length > 0) document.data.attendanceRecords = attendance
  const extras: Record<string, unknown> = {}
  for (const { member, key } of BACKUP_EXTRAS) {
    const entries = collection(key)
    if (entries.length > 0) extras[member] = entries
  }
  const unreadable = unreadableNow()
  if (unreadable.length > 0) {
    throw new Error(`${unreadable.join('、')}数据无法读取，为免备份缺少数据，已停止导出`)
  }
  return { document, extras }
}

/** The backup text: the original members, then `fingerprint`, then the book-wide extras. */
function backupText(document: object, fingerprint: BackupFingerprint, extras: Record<string, unknown>): string {
  return JSON.stringify({ ...document, fingerprint, ...extras }, null, 2)
}

export const backupManager = {
  /** The BackupDocument text of what is stored now (see backupDocument), with its fingerprint. */
  exportAll(): string {
    const { document, extras } = backupDocument()
    return backupText(document, fingerprintOf(document.data), extras)
  },

  /**
   * As exportAll, with the fingerprint hashed between frames (`progress` 0 to 1): the text and
   * the fingerprint it carries.
   */
  async exportChecked(progress?: (done: number) => void): Promise<{ text: string; fingerprint: BackupFingerprint }> {
    const { document, extras } = backupDocument()
    const fingerprint = await fingerprintOfAsync(document.data, progress)
    return { text: backupText(document, fingerprint, extras), fingerprint }
  },

  /** All or nothing: the whole backup is checked first, and a failed write puts back what it replaced. */
  importAll(text: string): true {
    try {
      const data = parseBackup(text)
      atomically(() => writeMembers(data, backupExtras(parseOnce(text))))
      return true
    } catch (error) {
      logError('导入数据失败:', error)
      throw new Error(IMPORT_FAILED)
    }
  },

  /**
   * Replace mode: the stored books become exactly those of the backup (documents it lacks
   * read as empty or as their defaults). The backup is checked whole before anything is
   * removed, and the removal and the writes are one step: if any write fails, every document
   * is put back as it was. The caller awaits commitWrites() before it reports success.
   */
  replaceAll(text: string): true {
    let data: Record<string, unknown>
    try {
      data = parseRestorable(text)
    } catch (error) {
      logError('导入数据失败:', error)
      throw new Error(IMPORT_FAILED)
    }
    try {
      atomically(() => {
        setAsideUnreadable()
        for (const key of BOOK_KEYS) removeDocument(key)
        writeMembers(data, backupExtras(parseOnce(text)))
      })
      return true
    } catch (error) {
      logError('导入数据失败:', error)
      throw new Error(IMPORT_NOT_WRITTEN)
    }
  },

  /**
   * Merge mode: everything stored stays (see planMerge). Merging the same backup twice
   * changes nothing the second time. One all-or-nothing step; only documents that change are written.
   */
  mergeAll(text: string): MergeResult {
    let data: Record<string, unknown>
    try {
      data = parseRestorable(text)
    } catch (error) {
      logError('导入数据失败:', error)
      throw new Error(IMPORT_FAILED)
    }
    try {
      const { result, writes } = planMerge(data, missingIds(text), backupExtras(parseOnce(text)))
      atomically(() => {
        for (const [key, value] of writes) writeDocument(key, value)
      })
      return result
    } catch (error) {
      logError('导入数据失败:', error)
      throw new Error(IMPORT_NOT_WRITTEN)
    }
  },

  /**
   * The collections as they are now and as a replace or a merge of this backup would leave
   * them, written nowhere (for the preview of what changes). The arrays are the cached ones: read only.
   */
  restoreOutcome(text: string, mode: 'replace' | 'merge'): { before: RestoredBooks; after: RestoredBooks } {
    const data = parseRestorable(text)
    const before = {} as RestoredBooks
    for (const { member, key, shape } of BACKUP_MEMBERS) {
      if (shape === 'collection') before[member as CollectionMember] = readCollection<StoredRecord>(key)
    }
    const after = { ...before }
    if (mode === 'replace') {
      for (const member of Object.keys(after) as CollectionMember[]) {
        after[member] = Array.isArray(data[member]) ? (data[member] as StoredRecord[]) : []
      }
    } else {
      const { writes } = planMerge(data, 0)
      for (const [key, value] of writes) {
        const entry = BACKUP_MEMBERS.find((m) => m.key === key && m.shape === 'collection')
        if (entry) after[entry.member as CollectionMember] = value as StoredRecord[]
      }
    }
    return { before, after }
  },

  /** What mergeAll would do with the books as they are now, written nowhere (for the preview). */
  previewMerge(text: string): MergeResult {
    return planMerge(parseRestorable(text), missingIds(text)).result
  },

  /** Characters the documents of the books take in storage now: what an export will about be made of. */
  storedLength(): number {
    const storage = currentStorage()
    let length = 0
    for (const key of BOOK_KEYS) length += storage.getItem(key)?.length ?? 0
    return length
  },

  clearAll(): true {
    try {
      atomically(() => {
        setAsideUnreadable()
        for (const key of BOOK_KEYS) removeDocument(key)
      })
      return true
    } catch (error) {
      logError('清空数据失败:', error)
      throw error
    }
  },
}
