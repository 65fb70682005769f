import { logError } from '@/platform/log'
import type { BackupDocument } from '@/utils/records'
import { atomically, isPlainObject, removeDocument, writeDocument, type Shape } from './cache'
import { nowIso } from './collection'
import { CATEGORIES, CUSTOMERS, EMPLOYEES, INCOME_EXPENSE_RECORDS, PROJECTS, SALARY_RECORDS, SETTINGS, STORAGE_KEYS } from './keys'
import {
  categoryManager,
  customerManager,
  employeeManager,
  incomeExpenseManager,
  projectManager,
  salaryManager,
  settingsManager,
} from './managers'

export const BACKUP_MEMBERS: { member: keyof BackupDocument['data']; key: string; shape: Shape }[] = [
  { member: 'projects', key: PROJECTS, shape: 'collection' },
  { member: 'employees', key: EMPLOYEES, shape: 'collection' },
  { member: 'salaryRecords', key: SALARY_RECORDS, shape: 'collection' },
  { member: 'incomeExpenseRecords', key: INCOME_EXPENSE_RECORDS, shape: 'collection' },
  { member: 'customers', key: CUSTOMERS, shape: 'collection' },
  { member: 'categories', key: CATEGORIES, shape: 'object' },
  { member: 'settings', key: SETTINGS, shape: 'object' },
]

/** Throws the cause when a member present in the backup has the wrong shape. */
export function validateBackupData(data: Record<string, unknown>): void {
  for (const { member, shape } of BACKUP_MEMBERS) {
    const value = data[member]
    if (value === undefined || value === null) continue
    const valid = shape === 'collection' ? Array.isArray(value) && value.every(isPlainObject) : isPlainObject(value)
    if (!valid) throw new Error(`备份中的${member}格式不正确`)
  }
}

/** The `data` of a backup text, checked whole; throws the cause when it is not one. */
export function parseBackup(text: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(text)
  const data = isPlainObject(parsed) ? parsed.data : undefined
  if (!isPlainObject(data) || Object.keys(data).length === 0) throw new Error('无效的备份数据格式')
  validateBackupData(data)
  return data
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
    try {
      const data = parseBackup(text)
      atomically(() => {
        for (const { member, key } of BACKUP_MEMBERS) {
          const value = data[member]
          if (value === undefined || value === null) continue
          writeDocument(key, value)
        }
      })
      return true
    } catch (error) {
      logError('导入数据失败:', error)
      throw new Error('数据导入失败，请检查数据格式')
    }
  },

  clearAll(): true {
    try {
      atomically(() => {
        for (const key of STORAGE_KEYS) removeDocument(key)
      })
      return true
    } catch (error) {
      logError('清空数据失败:', error)
      throw error
    }
  },
}
