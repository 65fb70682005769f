import { createMemoryStorage, type KeyValueStorage } from '@/platform/storage'
import { log, logError } from '@/platform/log'
import { dayOf, localDay, monthOfDay } from './dates'
import { fromCents, toCents } from './money'
import type {
  BackupDocument,
  CategoryList,
  CategorySet,
  Customer,
  Employee,
  IncomeExpenseRecord,
  NewRecord,
  Project,
  SalaryRecord,
  Settings,
  StoredRecord,
} from './records'

export const PROJECTS = 'projects'
export const EMPLOYEES = 'employees'
export const SALARY_RECORDS = 'salaryRecords'
export const INCOME_EXPENSE_RECORDS = 'incomeExpenseRecords'
export const CUSTOMERS = 'customers'
export const CATEGORIES = 'categories'
export const SETTINGS = 'settings'
export const IS_FIRST_LAUNCH = 'isFirstLaunch'
export const TMP_PROJECT_ID = 'tmpProjectId'
export const BACKUP_HISTORY = 'backup_history'

export const STORAGE_KEYS = [
  PROJECTS,
  EMPLOYEES,
  SALARY_RECORDS,
  INCOME_EXPENSE_RECORDS,
  CUSTOMERS,
  CATEGORIES,
  SETTINGS,
] as const

export function defaultCategories(): CategorySet {
  return {
    income: ['工程款', '预付款', '尾款', '其他收入'],
    expense: ['材料费', '人工费', '设备租赁', '运输费', '餐费', '其他支出'],
    salary: ['基本工资', '加班费', '津贴', '奖金'],
  }
}

export function defaultSettings(): Settings {
  return { currency: '¥', dateFormat: 'YYYY年MM月DD日', reminderEnabled: true }
}

let storage: KeyValueStorage = createMemoryStorage()

/** Points the store at a storage (the app's persistent one at boot, a fake in tests). */
export function useStorage(next: KeyValueStorage): void {
  storage = next
  cache.clear()
}

// The parse cache: one parsed value per key, valid while the storage still holds the very
// text it was parsed from. Writes through the store refresh it; anything else that changes
// the text (another tab, a reverted commit) makes the next read parse again.
interface CacheEntry {
  text: string | null
  value: unknown
  indexes?: Map<string, Map<string, StoredRecord[]>>
  derived?: Map<string, unknown>
}
const cache = new Map<string, CacheEntry>()

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * An unreadable document is copied to a side key before anything can replace it, so that
 * the next write of the key cannot destroy what the user had.
 */
function setAside(key: string, text: string, reason: unknown): void {
  try {
    for (let n = 1; ; n++) {
      const sideKey = n === 1 ? `${key}.unreadable` : `${key}.unreadable.${n}`
      const held = storage.getItem(sideKey)
      if (held === text) return
      if (held === null) {
        storage.setItem(sideKey, text)
        logError(`${key}数据无法读取，已另存为${sideKey}:`, reason)
        return
      }
    }
  } catch (error) {
    logError(`${key}数据无法读取，另存失败:`, reason, error)
  }
}

type Shape = 'collection' | 'object'

/** Reads and parses a key through the cache; throws only when the storage itself fails. */
function readParsed(key: string, shape: Shape): CacheEntry {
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
        if (Array.isArray(parsed) && parsed.every(isPlainObject)) value = parsed
        else setAside(key, text, new Error('不是记录数组'))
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

function readCollection<T extends StoredRecord>(key: string): T[] {
  return readParsed(key, 'collection').value as T[]
}

/** Records of a collection grouped by one text field (or by each text of a list field), kept with the cache. */
function readIndex<T extends StoredRecord>(key: string, field: string, isList: boolean): Map<string, T[]> {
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
function readDerived<V>(key: string, name: string, derive: (records: StoredRecord[]) => V): V {
  const entry = readParsed(key, 'collection')
  entry.derived ??= new Map()
  if (!entry.derived.has(name)) entry.derived.set(name, derive(entry.value as StoredRecord[]))
  return entry.derived.get(name) as V
}

/** The one write path: stringify, set, and only then take the new value into the cache. */
function writeDocument(key: string, value: unknown): void {
  const text = JSON.stringify(value)
  storage.setItem(key, text)
  cache.set(key, { text, value })
}

/** A copy a caller may change freely: the record spread, and its id lists copied. */
function copyRecord<T extends StoredRecord>(record: T): T {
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
function storedForm<T>(record: T): T {
  return JSON.parse(JSON.stringify(record)) as T
}

function newId(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2)
}

function nowIso(): string {
  return new Date().toISOString()
}

export class DataManager<T extends StoredRecord = StoredRecord> {
  storageKey: string

  constructor(storageKey: string) {
    this.storageKey = storageKey
  }

  getAll(): T[] {
    try {
      return readCollection<T>(this.storageKey).map(copyRecord)
    } catch (error) {
      logError(`获取${this.storageKey}数据失败:`, error)
      return []
    }
  }

  getById(id: string): T | undefined {
    try {
      const found = readCollection<T>(this.storageKey).find((record) => record.id === id)
      return found ? copyRecord(found) : undefined
    } catch (error) {
      logError(`获取${this.storageKey}数据失败:`, error)
      return undefined
    }
  }

  add(fields: NewRecord<T>): T {
    try {
      const records = readCollection<T>(this.storageKey)
      const now = nowIso()
      let id = newId()
      while (records.some((record) => record.id === id)) id = newId()
      const record = storedForm({ id, createTime: now, updateTime: now, ...fields } as T)
      writeDocument(this.storageKey, [...records, record])
      return copyRecord(record)
    } catch (error) {
      logError(`添加${this.storageKey}数据失败:`, error)
      throw error
    }
  }

  update(id: string, changes: Partial<T>): T {
    try {
      const records = readCollection<T>(this.storageKey)
      const index = records.findIndex((record) => record.id === id)
      if (index < 0) throw new Error('数据不存在')
      const record = storedForm({ ...records[index], ...changes, updateTime: nowIso() } as T)
      const next = records.slice()
      next[index] = record
      writeDocument(this.storageKey, next)
      return copyRecord(record)
    } catch (error) {
      logError(`更新${this.storageKey}数据失败:`, error)
      throw error
    }
  }

  delete(id: string): true {
    try {
      const records = readCollection<T>(this.storageKey)
      writeDocument(
        this.storageKey,
        records.filter((record) => record.id !== id),
      )
      return true
    } catch (error) {
      logError(`删除${this.storageKey}数据失败:`, error)
      throw error
    }
  }

  batchDelete(ids: string[]): true {
    try {
      const drop = new Set(ids)
      const records = readCollection<T>(this.storageKey)
      writeDocument(
        this.storageKey,
        records.filter((record) => !drop.has(record.id)),
      )
      return true
    } catch (error) {
      logError(`批量删除${this.storageKey}数据失败:`, error)
      throw error
    }
  }

  clear(): true {
    try {
      writeDocument(this.storageKey, [])
      return true
    } catch (error) {
      logError(`清空${this.storageKey}数据失败:`, error)
      throw error
    }
  }

  query(predicate?: (record: T) => boolean): T[] {
    if (!predicate) return this.getAll()
    try {
      const result: T[] = []
      for (const record of readCollection<T>(this.storageKey)) {
        if (predicate(record)) result.push(copyRecord(record))
      }
      return result
    } catch (error) {
      logError(`获取${this.storageKey}数据失败:`, error)
      return []
    }
  }

  /**
   * Records whose text field equals the value (or whose list field contains it), in stored
   * order; answered from an index kept with the parse cache, so a query per list item stays cheap.
   */
  queryByField(field: string, value: string, isList = false): T[] {
    try {
      return (readIndex<T>(this.storageKey, field, isList).get(value) ?? []).map(copyRecord)
    } catch (error) {
      logError(`获取${this.storageKey}数据失败:`, error)
      return []
    }
  }
}

export const projectManager = Object.assign(new DataManager<Project>(PROJECTS), {
  getActiveProjects(): Project[] {
    return projectManager.query((p) => p.status === 'active')
  },
  getCompletedProjects(): Project[] {
    return projectManager.query((p) => p.status === 'completed')
  },
  getProjectsByCustomer(customerId: string): Project[] {
    return projectManager.queryByField('customerId', customerId)
  },
})

export const employeeManager = Object.assign(new DataManager<Employee>(EMPLOYEES), {
  getActiveEmployees(): Employee[] {
    return employeeManager.query((e) => e.status === 'active')
  },
  getEmployeesByProject(projectId: string): Employee[] {
    return employeeManager.queryByField('projects', projectId, true)
  },
})

export const salaryManager = Object.assign(new DataManager<SalaryRecord>(SALARY_RECORDS), {
  getByEmployee(employeeId: string): SalaryRecord[] {
    return salaryManager.queryByField('employeeId', employeeId)
  },
  getByMonth(year: number, month: number): SalaryRecord[] {
    return salaryManager.query((r) => {
      const ym = monthOfDay(r.payDate)
      return ym !== null && ym.year === Number(year) && ym.month === Number(month)
    })
  },
  calculateMonthlySalary(employeeId: string, year: number, month: number): number {
    let cents = 0
    for (const r of salaryManager.getByMonth(year, month)) {
      if (r.employeeId !== employeeId || r.status !== 'paid') continue
      cents += toCents(r.paidAmount !== undefined && r.paidAmount !== null ? r.paidAmount : r.amount)
    }
    return fromCents(cents)
  },
})

export const incomeExpenseManager = Object.assign(new DataManager<IncomeExpenseRecord>(INCOME_EXPENSE_RECORDS), {
  getByProject(projectId: string): IncomeExpenseRecord[] {
    return incomeExpenseManager.queryByField('projectId', projectId)
  },
  getByCategory(category: string): IncomeExpenseRecord[] {
    return incomeExpenseManager.query((r) => r.category === category)
  },
  getByType(recordType: string): IncomeExpenseRecord[] {
    return incomeExpenseManager.query((r) => r.recordType === recordType)
  },
  /** Records whose day lies from the local day of start to the local day of end, both included. */
  getByDateRange(start: Date | string | number, end: Date | string | number): IncomeExpenseRecord[] {
    const from = localDay(start)
    const to = localDay(end)
    return incomeExpenseManager.query((r) => {
      const day = dayOf(r.date)
      return day !== '' && day >= from && day <= to
    })
  },
  calculateProjectProfit(projectId: string): { income: number; expense: number; profit: number } {
    try {
      const cents = readDerived(INCOME_EXPENSE_RECORDS, 'profitCents', centsByProject).get(projectId)
      const income = cents?.income ?? 0
      const expense = cents?.expense ?? 0
      return { income: fromCents(income), expense: fromCents(expense), profit: fromCents(income - expense) }
    } catch (error) {
      logError(`获取${INCOME_EXPENSE_RECORDS}数据失败:`, error)
      return { income: 0, expense: 0, profit: 0 }
    }
  },
})

/** Income and expense cents of every project, in one pass (a list asks for each card's profit). */
function centsByProject(records: StoredRecord[]): Map<string, { income: number; expense: number }> {
  const sums = new Map<string, { income: number; expense: number }>()
  for (const record of records) {
    const { projectId, recordType } = record
    if (typeof projectId !== 'string' || (recordType !== 'income' && recordType !== 'expense')) continue
    let sum = sums.get(projectId)
    if (!sum) sums.set(projectId, (sum = { income: 0, expense: 0 }))
    sum[recordType] += toCents(record.amount)
  }
  return sums
}

export const customerManager = Object.assign(new DataManager<Customer>(CUSTOMERS), {
  getCustomersWithDebt(): Customer[] {
    return customerManager.query((c) => Number(c.debt) > 0)
  },
  updateCustomerDebt(customerId: string, change: number): Customer | undefined {
    const customer = customerManager.getById(customerId)
    if (!customer) return undefined
    const debt = fromCents(toCents(customer.debt ?? 0) + toCents(change))
    return customerManager.update(customerId, { debt })
  },
})

function copyCategories(set: Record<string, unknown>): CategorySet {
  const copy: Record<string, string[]> = { income: [], expense: [], salary: [] }
  for (const [list, names] of Object.entries(set)) copy[list] = Array.isArray(names) ? names.slice() : []
  return copy as CategorySet
}

export const categoryManager = {
  get(): CategorySet {
    try {
      const stored = readParsed(CATEGORIES, 'object').value as Record<string, unknown> | null
      return stored ? copyCategories(stored) : defaultCategories()
    } catch (error) {
      logError('获取分类数据失败:', error)
      return { income: [], expense: [], salary: [] }
    }
  },
  set(categories: CategorySet): true {
    try {
      writeDocument(CATEGORIES, copyCategories(categories))
      return true
    } catch (error) {
      logError('设置分类数据失败:', error)
      throw error
    }
  },
  addCategory(list: CategoryList | string, name: string): CategorySet {
    const set = categoryManager.get()
    set[list] ??= []
    if (!set[list].includes(name)) {
      set[list].push(name)
      categoryManager.set(set)
    }
    return set
  },
  removeCategory(list: CategoryList | string, name: string): CategorySet {
    const set = categoryManager.get()
    if (Array.isArray(set[list])) {
      set[list] = set[list].filter((entry) => entry !== name)
      categoryManager.set(set)
    }
    return set
  },
}

export const settingsManager = {
  get(): Settings {
    try {
      const stored = readParsed(SETTINGS, 'object').value as Settings | null
      return stored ? { ...stored } : defaultSettings()
    } catch (error) {
      logError('获取设置数据失败:', error)
      return defaultSettings()
    }
  },
  set(fields: Partial<Settings>): Settings {
    try {
      const merged = { ...settingsManager.get(), ...fields }
      writeDocument(SETTINGS, merged)
      return { ...merged }
    } catch (error) {
      logError('设置数据失败:', error)
      throw error
    }
  },
}

const BACKUP_MEMBERS: { member: keyof BackupDocument['data']; key: string; shape: Shape }[] = [
  { member: 'projects', key: PROJECTS, shape: 'collection' },
  { member: 'employees', key: EMPLOYEES, shape: 'collection' },
  { member: 'salaryRecords', key: SALARY_RECORDS, shape: 'collection' },
  { member: 'incomeExpenseRecords', key: INCOME_EXPENSE_RECORDS, shape: 'collection' },
  { member: 'customers', key: CUSTOMERS, shape: 'collection' },
  { member: 'categories', key: CATEGORIES, shape: 'object' },
  { member: 'settings', key: SETTINGS, shape: 'object' },
]

/** Throws the cause when a member present in the backup has the wrong shape. */
function validateBackupData(data: Record<string, unknown>): void {
  for (const { member, shape } of BACKUP_MEMBERS) {
    const value = data[member]
    if (value === undefined || value === null) continue
    const valid = shape === 'collection' ? Array.isArray(value) && value.every(isPlainObject) : isPlainObject(value)
    if (!valid) throw new Error(`备份中的${member}格式不正确`)
  }
}

export const backupManager = {
  exportAll(): string {
    const document: BackupDocument = {
      version: '1.0.0',
      exportTime: nowIso(),
      data: {
        projects: projectManager.getAll(),
        employees: employeeManager.getAll(),
        salaryRecords: salaryManager.getAll(),
        incomeExpenseRecords: incomeExpenseManager.getAll(),
        customers: customerManager.getAll(),
        categories: categoryManager.get(),
        settings: settingsManager.get(),
      },
    }
    return JSON.stringify(document, null, 2)
  },

  /** All or nothing: the whole backup is checked first, and a failed write puts back what it replaced. */
  importAll(text: string): true {
    const replaced: { key: string; text: string | null }[] = []
    try {
      const parsed: unknown = JSON.parse(text)
      const data = isPlainObject(parsed) ? parsed.data : undefined
      if (!isPlainObject(data) || Object.keys(data).length === 0) throw new Error('无效的备份数据格式')
      validateBackupData(data)
      for (const { member, key } of BACKUP_MEMBERS) {
        const value = data[member]
        if (value === undefined || value === null) continue
        replaced.push({ key, text: storage.getItem(key) })
        writeDocument(key, value)
      }
      return true
    } catch (error) {
      for (const { key, text: previous } of replaced.reverse()) {
        try {
          if (previous === null) storage.removeItem(key)
          else storage.setItem(key, previous)
        } catch (restoreError) {
          logError('导入数据失败:', key, restoreError)
        }
      }
      logError('导入数据失败:', error)
      throw new Error('数据导入失败，请检查数据格式')
    }
  },

  clearAll(): true {
    try {
      for (const key of STORAGE_KEYS) storage.removeItem(key)
      return true
    } catch (error) {
      logError('清空数据失败:', error)
      throw error
    }
  },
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
  storage.setItem(key, JSON.stringify(value))
}

/**
 * The first-launch seed: empty collections and the default documents, written once and
 * guarded by "isFirstLaunch". A document that is already stored is kept, never replaced.
 */
export function runLaunchSeed(): void {
  if (readValue<unknown>(IS_FIRST_LAUNCH)) return
  const seed: [string, unknown][] = [
    [PROJECTS, []],
    [EMPLOYEES, []],
    [SALARY_RECORDS, []],
    [INCOME_EXPENSE_RECORDS, []],
    [CUSTOMERS, []],
    [CATEGORIES, defaultCategories()],
    [SETTINGS, defaultSettings()],
  ]
  try {
    for (const [key, value] of seed) {
      if (storage.getItem(key) === null) writeDocument(key, value)
    }
    writeValue(IS_FIRST_LAUNCH, true)
    log('首次启动，已初始化数据')
  } catch (error) {
    logError('初始化数据失败:', error)
  }
}
