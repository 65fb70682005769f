/*
 * Holds the reactive figures of a statistics overview and refills them from the four store
 * managers. Each reload takes one moment, derives the chosen range, the range before it and the
 * trend windows from it, and sums all of them in a single scan of the books. The core metrics,
 * ranking, trend and expense categories come from that scan, while project counts, employee
 * figures and salary buckets come from the project and employee lists. Changing the trend mode
 * recomputes the trend alone.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { toast } from '@/platform/feedback'
import { log, logError } from '@/platform/log'
import { onPageReload } from '@/platform/page'
import { employeeManager, incomeExpenseManager, projectManager, salaryManager } from '@/store'
import { fromCents } from '@/utils/money'
import type { SalaryRecord } from '@/utils/records'
import {
  coreMetrics,
  computeTrend,
  employeeFigures,
  expenseCategories,
  profitRanking,
  projectFigures,
  salaryBuckets,
  scanBooks,
  trendPoints,
  trendWindows,
  type CategoryShare,
  type CoreMetrics,
  type EmployeeFigures,
  type ProjectFigures,
  type RankEntry,
  type SalaryBucket,
  type TrendMode,
  type TrendPoint,
  type WindowSums,
} from './overview'
import { customComplete, getPeriodRange, getPreviousPeriodRange, periodText, rangeMoments, type Period } from './periods'

export type CustomDay = 'start' | 'end'

/**
 * Passed to both scanBooks and computeTrend, so a salary failure reported by either is logged
 * together with its record.
 */
function salaryError(record: Readonly<SalaryRecord>, error: unknown) {
  logError('计算工资出错:', record, error)
}

/**
 * Salaries are summed apart from other expenses, so net profit subtracts both: 100000 income,
 * 30000 expense and 20000 salary leave 50000 cents. Without `withProfit` the profit key is absent
 * altogether.
 */
function figuresLog(sums: WindowSums, withProfit: boolean) {
  return {
    收入: fromCents(sums.incomeCents),
    支出: fromCents(sums.expenseCents),
    工资支出: fromCents(sums.salaryCents),
    工资记录数: sums.salaryCount,
    ...(withProfit ? { 净利润: fromCents(sums.incomeCents - sums.expenseCents - sums.salaryCents) } : {}),
  }
}

/** A later step of the reload: on a failure it logs and keeps (or empties) its own figures only. */
function step(failure: string, run: () => void, onFailure?: () => void) {
  try {
    run()
  } catch (error) {
    logError(failure, error)
    onFailure?.()
  }
}

/** The overview's state: the chosen period and trend mode, and every figure read from the books on each show. */
export function useOverview() {
  const period = ref<Period>('thisMonth')
  const custom = reactive({ start: '', end: '' })
  const trendMode = ref<TrendMode>('month')
  // The moment of the latest reload, kept so the period text is worked out from the same clock
  // reading as the figures.
  const now = shallowRef(new Date())

  // These refs are shallow: assign a whole new value, because changing a field in place would not
  // redraw anything.
  const metrics = shallowRef<CoreMetrics>({
    totalIncome: 0,
    totalExpense: 0,
    totalSalary: 0,
    netProfit: 0,
    incomeChange: 0,
    expenseChange: 0,
    profitChange: 0,
    salaryChange: 0,
  })
  const projects = shallowRef<ProjectFigures>({ total: 0, active: 0, completed: 0, suspended: 0 })
  const employees = shallowRef<EmployeeFigures>({ total: 0, active: 0, averageSalary: 0, totalWorkDays: 0 })
  const ranking = shallowRef<RankEntry[]>([])
  const trend = shallowRef<TrendPoint[]>([])
  const categories = shallowRef<CategoryShare[]>([])
  const salaryDistribution = shallowRef<SalaryBucket[]>([])

  function reload() {
    const at = new Date()
    now.value = at
    const windows = trendWindows(trendMode.value, at)
    // Declared outside the try because the later steps read it; the catch returns, so they run
    // only once it is assigned.
    let scan: ReturnType<typeof scanBooks>
    try {
      const range = getPeriodRange(period.value, custom, at)
      const previous = getPreviousPeriodRange(range)
      log('当前期间:', rangeMoments(range))
      log('上期:', rangeMoments(previous))
      scan = scanBooks(
        incomeExpenseManager.viewAll(),
        salaryManager.viewAll(),
        { windowSets: [[range], [previous], windows], categoriesIn: range },
        salaryError,
      )
      // `sums` is read in the order of `windowSets`: 0 the chosen range, 1 the previous one, 2 the
      // trend windows used further down.
      const [current] = scan.sums[0]
      const [before] = scan.sums[1]
      log('当期数据:', figuresLog(current, true))
      log('上期数据:', figuresLog(before, false))
      metrics.value = coreMetrics(current, before)
      const m = metrics.value
      log('核心指标:', {
        totalIncome: fromCents(m.totalIncome),
        totalExpense: fromCents(m.totalExpense),
        netProfit: fromCents(m.netProfit),
        totalSalary: fromCents(m.totalSalary),
        incomeChange: m.incomeChange,
        expenseChange: m.expenseChange,
        profitChange: m.profitChange,
        salaryChange: m.salaryChange,
      })
    } catch (error) {
      logError('加载统计数据失败:', error)
      toast('数据加载失败', 'none')
      return
    }
    const allProjects = projectManager.viewAll()
    const allEmployees = employeeManager.viewAll()
    // The steps fail independently. Project and employee figures keep their last values on a
    // failure; the lists below are emptied instead.
    step('加载项目统计失败:', () => (projects.value = projectFigures(allProjects)))
    step('加载员工统计失败:', () => (employees.value = employeeFigures(allEmployees)))
    step('加载项目图表数据失败:', () => (ranking.value = profitRanking(allProjects, scan.profitByProject)), () => (ranking.value = []))
    step('加载趋势数据失败:', () => (trend.value = trendPoints(windows, scan.sums[2])), () => (trend.value = []))
    step('加载分类支出失败:', () => (categories.value = expenseCategories(scan.categories)), () => (categories.value = []))
    step('加载工资分布失败:', () => (salaryDistribution.value = salaryBuckets(allEmployees)), () => (salaryDistribution.value = []))
  }

  // Nothing here calls reload directly at setup, so the zeros and empty lists stand until this
  // hook first runs it.
  onPageReload(reload)

  function selectPeriod(value: Period) {
    period.value = value
    reload()
  }

  function selectTrendMode(mode: TrendMode) {
    if (trendMode.value === mode) return
    trendMode.value = mode
    // The scan of the last reload is not kept, so the books are read again here.
    step(
      '加载趋势数据失败:',
      () => (trend.value = computeTrend(incomeExpenseManager.viewAll(), salaryManager.viewAll(), mode, new Date(), salaryError)),
      () => (trend.value = []),
    )
  }

  /** A custom day was picked: the figures follow once both days are set. */
  function setCustomDay(which: CustomDay, day: string) {
    // The day is stored even while another period is chosen, ready for a later switch to custom.
    custom[which] = day
    if (period.value === 'custom' && customComplete(custom)) reload()
  }

  const shownPeriod = computed(() => periodText(period.value, custom, now.value))

  return {
    period,
    custom,
    trendMode,
    shownPeriod,
    metrics,
    projects,
    employees,
    ranking,
    trend,
    categories,
    salaryDistribution,
    selectPeriod,
    selectTrendMode,
    setCustomDay,
  }
}
