import { log, logError } from '@/platform/log'
import { currentStorage, readValue, writeDocument, writeValue } from './cache'
import {
  CATEGORIES,
  CUSTOMERS,
  EMPLOYEES,
  INCOME_EXPENSE_RECORDS,
  IS_FIRST_LAUNCH,
  PROJECTS,
  SALARY_RECORDS,
  SETTINGS,
  defaultCategories,
  defaultSettings,
} from './keys'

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
      if (currentStorage().getItem(key) === null) writeDocument(key, value)
    }
    writeValue(IS_FIRST_LAUNCH, true)
    log('首次启动，已初始化数据')
  } catch (error) {
    logError('初始化数据失败:', error)
  }
}
