import { ref, shallowRef } from 'vue'
import { log, logError } from '@/platform/log'
import {
  TMP_PROJECT_ID,
  incomeExpenseManager,
  projectManager,
  readValue,
  removeValue,
  salaryManager,
} from '@/store'
import type { IncomeExpenseRecord, SalaryRecord } from '@/utils/records'
import { projectNames, type TypeCounts } from './recordItems'
import type { Summary } from './recordList'
import { scanList } from './recordScan'

/**
 * The books the record list shows, read again on every show, and the project the project
 * detail hands over. `beforeChange` runs when a read finds the books changed, before the new
 * ones are in.
 */
export function useRecordBooks(beforeChange: () => void) {
  /** The collections as read (the store's cached arrays: read, never changed). */
  const records = shallowRef<readonly Readonly<IncomeExpenseRecord>[]>([])
  const salaries = shallowRef<readonly Readonly<SalaryRecord>[]>([])
  const counts = shallowRef<TypeCounts>({ all: 0, income: 0, expense: 0, allowance: 0 })
  /** The days and totals of all the items, made with them. */
  const allSummary = shallowRef<Summary>({ groups: [], totals: { income: 0, expense: 0, net: 0 } })
  const names = shallowRef<ReadonlyMap<string, string>>(new Map())
  /** The project handed over by the project detail; lifted by the chip's "✕". */
  const projectFilter = ref<string | null>(null)
  /** The filtered project's current name, or null when it no longer exists. */
  const projectName = ref<string | null>(null)

  // The diagnostic lines of a load wait until the screen is drawn: with a console attached each
  // costs a few milliseconds, and nothing on the screen depends on them.
  const pendingLines: [string, unknown][] = []
  function logSoon(message: string, value: unknown) {
    if (pendingLines.push([message, value]) > 1) return
    requestAnimationFrame(() =>
      setTimeout(() => {
        for (const [m, v] of pendingLines.splice(0)) log(m, v)
      }),
    )
  }

  // The books as last read: a show with nothing changed keeps the items (and what is drawn).
  let seen: readonly unknown[] = []

  function load() {
    const entries = incomeExpenseManager.viewAll()
    const pay = salaryManager.viewAll()
    const projects = projectManager.viewAll()
    if (entries !== seen[0] || pay !== seen[1]) {
      beforeChange()
      const scan = scanList(entries, pay)
      counts.value = scan.counts
      allSummary.value = scan.summary
      records.value = entries
      salaries.value = pay
    }
    if (projects !== seen[2]) names.value = projectNames(projects)
    seen = [entries, pay, projects]
    logSoon('加载记录总数:', counts.value.all)
    logSoon('收入记录数:', counts.value.income)
    logSoon('支出记录数:', counts.value.expense)
    logSoon('津贴记录数:', counts.value.allowance)
    readProjectName()
  }

  function readProjectName() {
    const id = projectFilter.value
    projectName.value = id === null ? null : (names.value.get(id) ?? null)
  }

  /** The project detail leaves its id under "tmpProjectId" before it switches here: taken once. */
  function takeHandOver() {
    const handed = readValue<unknown>(TMP_PROJECT_ID)
    if (handed === null || handed === '') return
    projectFilter.value = String(handed)
    try {
      removeValue(TMP_PROJECT_ID)
    } catch (error) {
      logError('清除项目筛选失败:', error)
    }
  }

  function liftProjectFilter() {
    projectFilter.value = null
    projectName.value = null
  }

  return {
    records,
    salaries,
    counts,
    allSummary,
    names,
    projectFilter,
    projectName,
    logSoon,
    load,
    takeHandOver,
    liftProjectFilter,
  }
}
