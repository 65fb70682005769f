import type { CategorySet, Settings } from '@/utils/records'

export const PROJECTS = 'projects'
export const EMPLOYEES = 'employees'
export const SALARY_RECORDS = 'salaryRecords'
export const INCOME_EXPENSE_RECORDS = 'incomeExpenseRecords'
export const CUSTOMERS = 'customers'
export const CATEGORIES = 'categories'
export const SETTINGS = 'settings'
/** The crew's work days: one more collection of the books, beside the seven documents. */
export const ATTENDANCE_RECORDS = 'attendanceRecords'
export const IS_FIRST_LAUNCH = 'isFirstLaunch'
export const TMP_PROJECT_ID = 'tmpProjectId'
export const BACKUP_HISTORY = 'backup_history'

/** The seven documents of the books, in the order the seed and the backup take them. */
export const STORAGE_KEYS = [
  PROJECTS,
  EMPLOYEES,
  SALARY_RECORDS,
  INCOME_EXPENSE_RECORDS,
  CUSTOMERS,
  CATEGORIES,
  SETTINGS,
] as const

export type CollectionKey =
  | typeof PROJECTS
  | typeof EMPLOYEES
  | typeof SALARY_RECORDS
  | typeof INCOME_EXPENSE_RECORDS
  | typeof CUSTOMERS
  | typeof ATTENDANCE_RECORDS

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
