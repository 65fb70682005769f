/*
 * Builds the domain queries and calculations on top of the generic record store, plus two
 * single-document stores for the category lists and the settings. Each collection manager is a
 * DataManager instance with extra methods assigned onto it, and those methods call back through
 * the exported constant, so they don't depend on `this`. Money is summed in integer cents and
 * turned back into currency units at the end. Category and settings reads fall back to a value
 * when they fail, while their writes log the error and rethrow it.
 */
import { logError } from '@/platform/log'
import { dayOf, localDay, monthOfDay, type DayText } from '@/utils/dates'
import { fromCents, toCents } from '@/utils/money'
import type {
  AttendanceRecord,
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
} from '@/utils/records'
import { storePaidCents } from '@/domain/wages'
import { readDerived, readParsed, writeDocument } from './cache'
import { DataManager } from './collection'
import {
  ATTENDANCE_RECORDS,
  CATEGORIES,
  CUSTOMERS,
  EMPLOYEES,
  INCOME_EXPENSE_RECORDS,
  PROJECTS,
  SALARY_RECORDS,
  SETTINGS,
  defaultCategories,
  defaultSettings,
} from './keys'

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
    // An employee's `projects` is a list of ids, so the last argument asks for lists containing
    // the id instead of a field equal to it.
    return employeeManager.queryByField('projects', projectId, true)
  },
})

/**
 * A pay date that gives no month belongs to none. Number() lets a year or month arrive as text, so
 * "05" matches 5.
 */
function inMonth(r: Readonly<SalaryRecord>, year: number, month: number): boolean {
  const ym = monthOfDay(r.payDate)
  return ym !== null && ym.year === Number(year) && ym.month === Number(month)
}

export const salaryManager = Object.assign(new DataManager<SalaryRecord>(SALARY_RECORDS), {
  getByEmployee(employeeId: string): SalaryRecord[] {
    return salaryManager.queryByField('employeeId', employeeId)
  },
  getByMonth(year: number, month: number): SalaryRecord[] {
    return salaryManager.query((r) => inMonth(r, year, month))
  },
  calculateMonthlySalary(employeeId: string, year: number, month: number): number {
    // Narrows by employee first, so the month test runs on one worker's records only.
    const records = salaryManager.viewByField('employeeId', employeeId).filter((r) => inMonth(r, year, month))
    return fromCents(storePaidCents(records))
  },
})

/** Income and expense cents of every project, in one pass (a list asks for each card's profit). */
function centsByProject(records: StoredRecord[]): Map<string, { income: number; expense: number }> {
  const sums = new Map<string, { income: number; expense: number }>()
  for (const record of records) {
    const { projectId, recordType } = record
    // Records without a text projectId, or of any other type, count towards no project. The type
    // check also matters below, where recordType serves as the name of the property to add to.
    if (typeof projectId !== 'string' || (recordType !== 'income' && recordType !== 'expense')) continue
    let sum = sums.get(projectId)
    // The object stored in the map is the one changed below, so it needs no second set. Income of
    // 100.50 and expense of 30.25 leave { income: 10050, expense: 3025 }.
    if (!sum) sums.set(projectId, (sum = { income: 0, expense: 0 }))
    sum[recordType] += toCents(record.amount)
  }
  return sums
}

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
    // Both bounds become days once, before the scan. A start later than the end matches nothing.
    const from = localDay(start)
    const to = localDay(end)
    return incomeExpenseManager.query((r) => {
      const day = dayOf(r.date)
      return day !== '' && day >= from && day <= to
    })
  },
  calculateProjectProfit(projectId: string): { income: number; expense: number; profit: number } {
    try {
      // The sums for all projects are derived together under one name, and this call picks out a
      // single project. A project without income or expense records has no entry and gets zeros.
      const cents = readDerived(INCOME_EXPENSE_RECORDS, 'profitCents', centsByProject).get(projectId)
      const income = cents?.income ?? 0
      const expense = cents?.expense ?? 0
      // The subtraction happens in cents to avoid floating-point residue: 0.3 minus 0.1 is 30 - 10
      // = 20 cents, hence 0.2, not 0.19999999999999998.
      return { income: fromCents(income), expense: fromCents(expense), profit: fromCents(income - expense) }
    } catch (error) {
      logError(`获取${INCOME_EXPENSE_RECORDS}数据失败:`, error)
      return { income: 0, expense: 0, profit: 0 }
    }
  },
})

export const customerManager = Object.assign(new DataManager<Customer>(CUSTOMERS), {
  getCustomersWithDebt(): Customer[] {
    // A missing debt becomes NaN and a null one 0, so neither passes the test.
    return customerManager.query((c) => Number(c.debt) > 0)
  },
  updateCustomerDebt(customerId: string, change: number): Customer | undefined {
    const customer = customerManager.getById(customerId)
    if (!customer) return undefined
    // `change` is added to the debt, so a repayment is negative: 100.10 with -0.20 is 10010 - 20 =
    // 9990 cents, stored as 99.9. A missing debt starts from 0.
    const debt = fromCents(toCents(customer.debt ?? 0) + toCents(change))
    return customerManager.update(customerId, { debt })
  },
})

/** Attendance records grouped by the day written in their `date`, in one pass. */
function attendanceByDay(records: StoredRecord[]): Map<string, AttendanceRecord[]> {
  const days = new Map<string, AttendanceRecord[]>()
  for (const record of records) {
    const day = dayOf(record.date)
    // A record without a usable day is left out of the index, so no day lookup finds it.
    if (!day) continue
    const list = days.get(day)
    // The lists hold the records themselves, in stored order, not copies; this is why viewByDay
    // hands them out read only.
    if (list) list.push(record as AttendanceRecord)
    else days.set(day, [record as AttendanceRecord])
  }
  return days
}

/**
 * Pairs a sheet's new records with earlier ones by worker alone, since the day and project are
 * already fixed by the sheet being saved.
 */
const sheetKey = (r: Readonly<AttendanceRecord> | NewRecord<AttendanceRecord>) => String(r.employeeId)

export const attendanceManager = Object.assign(new DataManager<AttendanceRecord>(ATTENDANCE_RECORDS), {
  getByEmployee(employeeId: string): AttendanceRecord[] {
    return attendanceManager.queryByField('employeeId', employeeId)
  },
  /** The records of one day, read only (from an index kept with the parse cache). */
  viewByDay(day: DayText | string): readonly Readonly<AttendanceRecord>[] {
    try {
      return readDerived(ATTENDANCE_RECORDS, 'byDay', attendanceByDay).get(day) ?? []
    } catch (error) {
      logError(`获取${ATTENDANCE_RECORDS}数据失败:`, error)
      return []
    }
  },
  /**
   * Saves a day sheet in one write: the day's records of that project (`projectId` "" for the
   * sheet of every worker) become exactly the given ones; a worker's earlier record keeps its
   * id; the other days and projects stay as they are.
   */
  saveDaySheet(day: DayText, projectId: string, records: NewRecord<AttendanceRecord>[]): AttendanceRecord[] {
    // A record with no projectId counts as "", so it belongs to the sheet of every worker. Saving
    // that sheet leaves records that name a project alone, even on the same day.
    return attendanceManager.replaceMatching((r) => dayOf(r.date) === day && (r.projectId ?? '') === projectId, records, sheetKey)
  },
})

/**
 * The three standard lists are present in the result even when the input lacks them, and lists
 * under other names are kept. A value that isn't an array becomes an empty list: { income: ['a'],
 * extra: 'x' } gives income ['a'] and the other three empty.
 */
export function copyCategories(set: Record<string, unknown>): CategorySet {
  const copy: Record<string, string[]> = { income: [], expense: [], salary: [] }
  for (const [list, names] of Object.entries(set)) copy[list] = Array.isArray(names) ? names.slice() : []
  return copy as CategorySet
}

export const categoryManager = {
  get(): CategorySet {
    try {
      const stored = readParsed(CATEGORIES, 'object').value as Record<string, unknown> | null
      // Callers get fresh arrays, which addCategory and removeCategory rely on when they edit the
      // set in place.
      return stored ? copyCategories(stored) : defaultCategories()
    } catch (error) {
      logError('获取分类数据失败:', error)
      return { income: [], expense: [], salary: [] }
    }
  },
  set(categories: CategorySet): true {
    try {
      writeDocument(CATEGORIES, copyCategories(categories as unknown as Record<string, unknown>))
      return true
    } catch (error) {
      logError('设置分类数据失败:', error)
      throw error
    }
  },
  addCategory(list: CategoryList | string, name: string): CategorySet {
    const set = categoryManager.get()
    // A list name outside the standard three may not exist yet, and the includes call below needs
    // an array.
    set[list] ??= []
    // A name already in the list causes no write.
    if (!set[list].includes(name)) {
      set[list].push(name)
      categoryManager.set(set)
    }
    return set
  },
  removeCategory(list: CategoryList | string, name: string): CategorySet {
    const set = categoryManager.get()
    if (Array.isArray(set[list])) {
      // Drops every occurrence of the name. The document is written even when nothing matched;
      // only an unknown list skips the write.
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
      // Stored settings are returned as they are, without filling absent fields from the defaults.
      return stored ? { ...stored } : defaultSettings()
    } catch (error) {
      logError('获取设置数据失败:', error)
      return defaultSettings()
    }
  },
  set(fields: Partial<Settings>): Settings {
    try {
      // Given fields win over the current ones. With nothing stored yet, the defaults are the
      // base, so the first change writes a full settings document.
      const merged = { ...settingsManager.get(), ...fields }
      writeDocument(SETTINGS, merged)
      return { ...merged }
    } catch (error) {
      logError('设置数据失败:', error)
      throw error
    }
  },
}
