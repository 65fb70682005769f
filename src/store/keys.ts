import { CATEGORY_PRESETS } from '@/domain/categories'
import type { CategoryList, CategorySet, Settings } from '@/utils/records'

export const PROJECTS = 'projects'
export const EMPLOYEES = 'employees'
export const SALARY_RECORDS = 'salaryRecords'
export const INCOME_EXPENSE_RECORDS = 'incomeExpenseRecords'
export const CUSTOMERS = 'customers'
export const CATEGORIES = 'categories'
export const SETTINGS = 'settings'
/** The crew's work days: one more collection of the books, beside the seven documents. */
export const ATTENDANCE_RECORDS = 'attendanceRecords'
/** Deleted records kept for 30 days, each with its place, so a delete can be taken back. */
export const RECYCLE_BIN = 'recycleBin'
/** The months whose wages are closed: their salary records no longer change. */
export const CLOSED_MONTHS = 'closedMonths'
export const IS_FIRST_LAUNCH = 'isFirstLaunch'
export const TMP_PROJECT_ID = 'tmpProjectId'
export const BACKUP_HISTORY = 'backup_history'
/** The last backup known to be whole: copied and read back, or saved to a file. */
export const LAST_CONFIRMED_BACKUP = 'lastConfirmedBackup'
/** When the dashboard's backup reminder was last put away. */
export const BACKUP_REMINDER_DISMISSED = 'backupReminderDismissedAt'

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

/**
 * Every document of the books: what a wipe removes, a replace import replaces and an
 * automatic snapshot keeps. A new document of the books (a collection, a book-wide extra
 * such as the recycle bin or the closed months) is added here, and only here.
 */
export const BOOK_KEYS: readonly string[] = [
  ...STORAGE_KEYS,
  ATTENDANCE_RECORDS,
  RECYCLE_BIN,
  CLOSED_MONTHS,
]

export type CollectionKey =
  | typeof PROJECTS
  | typeof EMPLOYEES
  | typeof SALARY_RECORDS
  | typeof INCOME_EXPENSE_RECORDS
  | typeof CUSTOMERS
  | typeof ATTENDANCE_RECORDS

export function defaultCategories(): CategorySet {
  const names = (kind: CategoryList) => [...CATEGORY_PRESETS[kind].protectedNames, ...CATEGORY_PRESETS[kind].deletable]
  return { income: names('income'), expense: names('expense'), salary: names('salary') }
}

export function defaultSettings(): Settings {
  return { currency: '¥', dateFormat: 'YYYY年MM月DD日', reminderEnabled: true }
}
