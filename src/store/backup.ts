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
  CATEGORIES,
  CUSTOMERS,
  EMPLOYEES,
  INCOME_EXPENSE_RECORDS,
  PROJECTS,
  SALARY_RECORDS,
  SETTINGS,
  STORAGE_KEYS,
  defaultCategories,
  defaultSettings,
} from './keys'
import { copyCategories } from './managers'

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
]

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
    if (!valid) throw new Error(`备份中的${member}格式不正确`)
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
  if (!BACKUP_MEMBERS.some(({ member }) => data[member] !== undefined && data[member] !== null)) {
    throw new Error('备份中没有可导入的数据')
  }
  return data
}

/** The `data` of a backup text, checked whole; throws the cause when it is not one. */
export function parseBackup(text: string): Record<string, unknown> {
  return backupData(JSON.parse(text))
}

/** The `data` a restore may write (see restorableData); throws the cause when there is none. */
export function parseRestorable(text: string): Record<string, unknown> {
  return restorableData(JSON.parse(text))
}

export interface BackupPreview {
  version: string
  exportTime: unknown
  /** Records per collection the backup holds; absent when the backup lacks the collection. */
  counts: Partial<Record<CollectionMember, number>>
}

/**
 * What the import view shows of a backup text: it needs a `version` and a restorable `data`.
 * Throws when the text is not such a backup.
 */
export function previewBackup(text: string): BackupPreview {
  const parsed: unknown = JSON.parse(text)
  if (!isPlainObject(parsed) || !parsed.version) throw new Error('无效的备份数据格式')
  const data = restorableData(parsed)
  const counts: BackupPreview['counts'] = {}
  for (const { member, shape } of BACKUP_MEMBERS) {
    const value = data[member]
    if (shape === 'collection' && Array.isArray(value)) counts[member as CollectionMember] = value.length
  }
  return { version: String(parsed.version), exportTime: parsed.exportTime, counts }
}

/** Writes the members a backup holds over the stored documents (inside an all-or-nothing step). */
function writeMembers(data: Record<string, unknown>): void {
  for (const { member, key } of BACKUP_MEMBERS) {
    const value = data[member]
    if (value === undefined || value === null) continue
    writeDocument(key, value)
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

/** How a record is told apart in a merge: by its id, or (without one) by its whole content. */
function identity(record: StoredRecord): string {
  return typeof record.id === 'string' ? `#${record.id}` : `{${JSON.stringify(record)}`
}

export interface MergeResult {
  /** Records taken from the backup, per collection it holds. */
  added: Partial<Record<CollectionMember, number>>
  /** Records of the backup left out because the same record is already stored. */
  skipped: number
  /** Category names the backup brought that were missing. */
  categoriesAdded: number
}

export const backupManager = {
  /**
   * The BackupDocument text of what is stored now. Refuses (throws) when a document of the
   * books cannot be read, rather than hand out a backup in which it is silently empty.
   */
  exportAll(): string {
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
      },
    }
    const unreadable = unreadableNow()
    if (unreadable.length > 0) {
      throw new Error(`${unreadable.join('、')}数据无法读取，为免备份缺少数据，已停止导出`)
    }
    return JSON.stringify(document, null, 2)
  },

  /** All or nothing: the whole backup is checked first, and a failed write puts back what it replaced. */
  importAll(text: string): true {
    try {
      const data = parseBackup(text)
      atomically(() => writeMembers(data))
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
        for (const key of STORAGE_KEYS) removeDocument(key)
        writeMembers(data)
      })
      return true
    } catch (error) {
      logError('导入数据失败:', error)
      throw new Error(IMPORT_NOT_WRITTEN)
    }
  },

  /**
   * Merge mode: everything stored stays. A backup record whose id is already stored (or that
   * repeats one of its own) is skipped, so merging the same backup twice changes nothing the
   * second time; missing category names are appended; stored settings win, the backup only
   * fills fields that are missing. One all-or-nothing step; only documents that change are written.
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
      const result: MergeResult = { added: {}, skipped: 0, categoriesAdded: 0 }
      const writes: [string, unknown][] = []
      for (const { member, key, shape } of BACKUP_MEMBERS) {
        if (shape !== 'collection') continue
        const incoming = data[member]
        if (!Array.isArray(incoming)) continue
        const stored = readCollection<StoredRecord>(key)
        const seen = new Set(stored.map(identity))
        const additions: StoredRecord[] = []
        for (const record of incoming as StoredRecord[]) {
          const id = identity(record)
          if (seen.has(id)) {
            result.skipped++
            continue
          }
          seen.add(id)
          additions.push(record)
        }
        result.added[member as CollectionMember] = additions.length
        if (additions.length > 0) writes.push([key, stored.concat(additions)])
      }

      if (isPlainObject(data.categories)) {
        const held = readParsed(CATEGORIES, 'object').value as Record<string, unknown> | null
        const merged: CategorySet = held ? copyCategories(held) : defaultCategories()
        for (const [list, names] of Object.entries(data.categories)) {
          if (!Array.isArray(names)) continue
          const target = Array.isArray(merged[list]) ? merged[list] : (merged[list] = [])
          for (const name of names) {
            if (typeof name !== 'string' || target.includes(name)) continue
            target.push(name)
            result.categoriesAdded++
          }
        }
        if (!held || result.categoriesAdded > 0) writes.push([CATEGORIES, merged])
      }

      if (isPlainObject(data.settings)) {
        const held = readParsed(SETTINGS, 'object').value as Record<string, unknown> | null
        const merged = { ...data.settings, ...(held ?? defaultSettings()) }
        if (!held || Object.keys(merged).length !== Object.keys(held).length) writes.push([SETTINGS, merged])
      }

      atomically(() => {
        for (const [key, value] of writes) writeDocument(key, value)
      })
      return result
    } catch (error) {
      logError('导入数据失败:', error)
      throw new Error(IMPORT_NOT_WRITTEN)
    }
  },

  /** Characters the seven documents take in storage now: what an export will about be made of. */
  storedLength(): number {
    const storage = currentStorage()
    let length = 0
    for (const key of STORAGE_KEYS) length += storage.getItem(key)?.length ?? 0
    return length
  },

  clearAll(): true {
    try {
      atomically(() => {
        setAsideUnreadable()
        for (const key of STORAGE_KEYS) removeDocument(key)
      })
      return true
    } catch (error) {
      logError('清空数据失败:', error)
      throw error
    }
  },
}
