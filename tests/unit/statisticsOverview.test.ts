/*
 * Checks the statistics overview, from wage cost and period figures to trend points, rankings,
 * expense shares and salary bands. Fixture amounts are in currency units while results come back
 * in cents, so an income of 100 is expected as 10000. scanBooks makes the pass over records and
 * salaries, and its sums, profitByProject and categories feed coreMetrics, profitRanking and
 * expenseCategories. The clock is passed in as an argument, so the figures do not depend on the
 * day the tests run.
 */
import { describe, expect, it, vi } from 'vitest'
import { wageCostCents } from '../../src/domain/wages'
import {
  computeTrend,
  coreMetrics,
  employeeFigures,
  expenseCategories,
  profitRanking,
  projectFigures,
  salaryBuckets,
  scanBooks,
  trendWindows,
} from '../../src/pages/statistics/overview'
import { getPeriodRange, getPreviousPeriodRange, type CustomDays, type Period } from '../../src/pages/statistics/periods'
import type { IncomeExpenseRecord, SalaryRecord } from '../../src/utils/records'
import { employee, project, record, salary } from '../fixtures/factories'

const day = (d: string) => `${d}T00:00:00.000Z`
/**
 * The fixed +08:00 offset makes the instant independent of the machine's zone: 00:10 on 1 June is
 * still 16:10 on 31 May in UTC.
 */
const at = (local: string) => new Date(`${local}+08:00`)
const income = (amount: number, d: string, fields: Partial<IncomeExpenseRecord> = {}) => record({ recordType: 'income', amount, date: day(d), ...fields })
const expense = (amount: number, d: string, fields: Partial<IncomeExpenseRecord> = {}) => record({ recordType: 'expense', amount, date: day(d), ...fields })
/**
 * The fields are spread last, so a caller can override the status, as the partial salary below
 * does.
 */
const paid = (d: string, fields: Partial<SalaryRecord> = {}) => salary({ status: 'paid', payDate: day(d), ...fields })

/** The core figures of a period as the overview computes them, in cents. */
function core(records: IncomeExpenseRecord[], salaries: SalaryRecord[], period: Period, now: Date, custom: CustomDays = { start: '', end: '' }) {
  const range = getPeriodRange(period, custom, now)
  // Two window sets of one window each go through a single scan: sums[0][0] is the period itself,
  // sums[1][0] the one before it, which coreMetrics needs for its change figures.
  const { sums } = scanBooks(records, salaries, { windowSets: [[range], [getPreviousPeriodRange(range)]] })
  return coreMetrics(sums[0][0], sums[1][0])
}

describe('wageCostCents', () => {
  // In the first row 500 + 0 − 10 gives 490, so 49000 cents; adding the overtime pay would give
  // 55000, the same as the paid amount.
  it.each([
    ['a settlement: base + bonus − deduction, without its overtime pay or paid amount', { baseSalary: 500, overtimePay: 60, bonus: 0, deduction: 10, paidAmount: 550 }, 49000],
    ['a settlement with a bonus', { baseSalary: 5000, bonus: 300, deduction: 0 }, 530000],
    ['an overtime entry: its amount', { salaryType: 'overtime', amount: 620 }, 62000],
    ['a deduction entry adds its amount too', { salaryType: 'deduction', amount: 200 }, 20000],
    ['an allowance field counts', { baseSalary: 100, allowance: 25.5 }, 12550],
    ['unreadable fields count 0', { baseSalary: 'abc' as unknown as number, amount: null as unknown as number }, 0],
  ])('%s', (_, fields, cents) => {
    expect(wageCostCents(salary(fields))).toBe(cents)
  })
})

describe('core figures', () => {
  it('compares today with yesterday only', () => {
    // Today's 100 against yesterday's 50 is a rise of 100%. If the 999 of 13 June slipped into the
    // previous window, the change would be negative.
    const m = core([income(100, '2026-06-15'), income(50, '2026-06-14'), income(999, '2026-06-13')], [], 'today', at('2026-06-15T10:00:00'))
    expect(m.totalIncome).toBe(10000)
    expect(m.incomeChange).toBe(100)
  })

  it('counts expense records as expense, salary apart, and takes salary off the profit once', () => {
    // Expense is 200.1 + 100.2, so 30030 cents. The paid 300 counts, the partial salary and the
    // one without a pay date stay out, and profit is 100000 − 30030 − 30000 = 39970.
    const m = core(
      [income(1000, '2026-06-03'), expense(200.1, '2026-06-04'), expense(100.2, '2026-06-30')],
      [paid('2026-06-05', { baseSalary: 300 }), paid('2026-06-06', { status: 'partial', paidAmount: 100, baseSalary: 500 }), salary({ payDate: undefined, baseSalary: 80 })],
      'thisMonth',
      at('2026-06-15T10:00:00'),
    )
    expect(m).toMatchObject({ totalIncome: 100000, totalExpense: 30030, totalSalary: 30000, netProfit: 39970 })
  })

  it('divides by the absolute previous profit, and a loss against zero reads −100', () => {
    const now = at('2026-06-15T10:00:00')
    // Yesterday closed at −200 and today at 100: (100 + 200) / 200 is 150%. Dividing by the signed
    // value would turn this recovery into −150%.
    expect(core([expense(200, '2026-06-14'), income(100, '2026-06-15')], [], 'today', now).profitChange).toBe(150)
    expect(core([expense(50, '2026-06-15')], [], 'today', now).profitChange).toBe(-100)
  })

  it('finds nothing in a reversed custom range nor in its previous period', () => {
    // The entries of 7 and 8 June lie between the two swapped days, so silently reordering the
    // bounds would show up as non-zero figures.
    const m = core([income(100, '2026-06-07'), income(100, '2026-06-12')], [paid('2026-06-08', { baseSalary: 10 })], 'custom', at('2026-06-15T10:00:00'), { start: '2026-06-10', end: '2026-06-05' })
    expect(Object.values(m).every((v) => v === 0)).toBe(true)
  })

  it('places a record by the day written in it, the last day of a month included', () => {
    // At this moment UTC still has 31 May. A month taken from the UTC date would be May, and the
    // total 0 instead of 700.
    const m = core([income(7, '2026-06-30'), income(9, '2026-07-01')], [], 'thisMonth', at('2026-06-01T00:10:00'))
    expect(m.totalIncome).toBe(700)
  })

  it('reports a salary record it cannot cost and counts it as nothing', () => {
    // Throws on baseSalary alone; the other fields pass through, so the status and pay date stay
    // readable and still place the record in June.
    const broken = new Proxy(paid('2026-06-05'), {
      get: (target, key) => {
        if (key === 'baseSalary') throw new Error('unreadable')
        return Reflect.get(target, key)
      },
    })
    const onError = vi.fn()
    const range = getPeriodRange('thisMonth', { start: '', end: '' }, at('2026-06-15T10:00:00'))
    const { sums } = scanBooks([], [broken, paid('2026-06-06', { baseSalary: 1 })], { windowSets: [[range]] }, onError)
    expect(sums[0][0].salaryCents).toBe(100)
    expect(onError).toHaveBeenCalledOnce()
  })
})

describe('trend', () => {
  it('labels the last 12 months oldest first, across the year', () => {
    expect(trendWindows('month', at('2026-06-15T10:00:00')).map((w) => w.label)).toEqual(['7月', '8月', '9月', '10月', '11月', '12月', '1月', '2月', '3月', '4月', '5月', '6月'])
    expect(trendWindows('month', at('2026-06-15T10:00:00'))[0]).toMatchObject({ first: '2025-07-01', last: '2025-07-31' })
  })

  // The four weeks cover the 28 days that end yesterday, here 18 May to 14 June. An index of −1
  // stands for a day outside them and expects four zeros.
  it.each([
    ['today is in no week', '2026-06-15', -1],
    ['seven days ago is in 第4周', '2026-06-08', 3],
    ['yesterday is in 第4周', '2026-06-14', 3],
    ['28 days ago is in 第1周', '2026-05-18', 0],
    ['29 days ago is in none', '2026-05-17', -1],
  ])('week mode: %s', (_, d, index) => {
    const points = computeTrend([income(100, d)], [], 'week', at('2026-06-15T10:00:00'))
    expect(points.map((p) => p.period)).toEqual(['第1周', '第2周', '第3周', '第4周'])
    expect(points.map((p) => p.income)).toEqual([0, 1, 2, 3].map((i) => (i === index ? 10000 : 0)))
  })

  it('shows salary of a month without records as expense and loss', () => {
    const points = computeTrend([], [paid('2026-04-10', { baseSalary: 300 })], 'month', at('2026-06-15T10:00:00'))
    // Index 0 is July 2025, which puts April 2026 at index 9. The points have no salary field, so
    // 300 of wages appears as 30000 of expense.
    expect(points[9]).toEqual({ period: '4月', income: 0, expense: 30000, profit: -30000 })
  })

  it('adds record expense and salary into the expense line', () => {
    const points = computeTrend([income(1000, '2026-06-01'), expense(100, '2026-06-30')], [paid('2026-06-02', { baseSalary: 200 })], 'month', at('2026-06-15T10:00:00'))
    expect(points[11]).toEqual({ period: '6月', income: 100000, expense: 30000, profit: 70000 })
  })

  it('shows the real zeros for empty books, the same each time', () => {
    const now = at('2026-06-15T10:00:00')
    const first = computeTrend([], [], 'month', now)
    expect(first.every((p) => p.income === 0 && p.expense === 0 && p.profit === 0)).toBe(true)
    expect(computeTrend([], [], 'month', now)).toEqual(first)
    expect(computeTrend([], [], 'week', now)).toHaveLength(4)
  })
})

describe('profitRanking', () => {
  it('ranks by profit, a loss bar as long as a profit of its size', () => {
    const a = project({ name: 'A' })
    const b = project({ name: 'B' })
    const { profitByProject } = scanBooks([income(300, '2026-01-01', { projectId: a.id }), expense(600, '2026-01-02', { projectId: b.id })], [], { windowSets: [] })
    // Bars are scaled by the largest absolute profit: 30000 / 60000 gives 50. The projects go in
    // as b, a, so the order of the result comes from the profits.
    expect(profitRanking([b, a], profitByProject)).toEqual([
      { projectId: a.id, projectName: 'A', profit: 30000, bar: 50 },
      { projectId: b.id, projectName: 'B', profit: -60000, bar: 100 },
    ])
  })

  it('keeps five, equal profits in stored order, and draws no bar when all are 0', () => {
    const projects = Array.from({ length: 7 }, (_, i) => project({ name: `P${i}` }))
    // A project missing from the map counts as 0. All seven tie here, and scaling by a largest
    // profit of 0 must not end in 0 / 0.
    const ranking = profitRanking(projects, new Map())
    expect(ranking.map((e) => e.projectName)).toEqual(['P0', 'P1', 'P2', 'P3', 'P4'])
    expect(ranking.every((e) => e.bar === 0)).toBe(true)
  })
})

describe('expenseCategories', () => {
  it('keeps the six largest, with shares of all the period’s expense', () => {
    const now = at('2026-06-15T10:00:00')
    const range = getPeriodRange('thisMonth', { start: '', end: '' }, now)
    // Expense inside June is 2800 plus the uncategorised 50, so 2850; the May expense and the
    // income must not enter it.
    const records = [
      ...[700, 600, 500, 400, 300, 200, 100].map((amount, i) => expense(amount, '2026-06-10', { category: `C${i}` })),
      expense(50, '2026-06-11', { category: '' }),
      expense(9999, '2026-05-31', { category: 'C0' }),
      income(5000, '2026-06-10', { category: '工程款' }),
    ]
    const shares = expenseCategories(scanBooks(records, [], { windowSets: [], categoriesIn: range }).categories)
    expect(shares.map((c) => c.name)).toEqual(['C0', 'C1', 'C2', 'C3', 'C4', 'C5'])
    expect(shares[0]).toMatchObject({ amount: 70000, bar: 100 })
    expect(shares[0].percentage).toBeCloseTo((700 / 2850) * 100, 10)
    // C6 and the uncategorised expense drop out of the list but stay in the total, so the six
    // shares add up to 2700 / 2850, about 94.7%.
    expect(shares.reduce((s, c) => s + c.percentage, 0)).toBeLessThan(100)
  })

  it('groups an expense without category as 其他, and is empty without expenses', () => {
    expect(expenseCategories(new Map([['其他', 100]]))).toEqual([{ name: '其他', amount: 100, percentage: 100, bar: 100 }])
    expect(expenseCategories(new Map())).toEqual([])
    const range = { first: '2026-06-01', last: '2026-06-30' } as const
    expect([...scanBooks([expense(1, '2026-06-02', { category: '' })], [], { windowSets: [], categoriesIn: range }).categories.keys()]).toEqual(['其他'])
  })
})

describe('salaryBuckets', () => {
  it('places salaries with the lower bound included, leaves empty bands out', () => {
    const employees = [
      employee({ baseSalary: 3000 }),
      employee({ baseSalary: 12000 }),
      employee({ baseSalary: null }),
      employee({ baseSalary: 2999.99 }),
      employee({ baseSalary: -5 }),
      employee({ baseSalary: 9000, status: 'inactive' }),
    ]
    // 3000 opens the second band while 2999.99 stays in the first, and the inactive employee's
    // 9000 shows up in no band. Bars are relative to the fullest band, so a count of 1 against 2
    // gives 50.
    expect(salaryBuckets(employees)).toEqual([
      { label: '0-3000', count: 2, bar: 100 },
      { label: '3000-5000', count: 1, bar: 50 },
      { label: '12000以上', count: 1, bar: 50 },
    ])
  })
})

describe('block figures', () => {
  it('counts projects by status, another status in the total only', () => {
    const projects = ['active', 'active', 'completed', 'suspended', 'pending'].map((status) => project({ status }))
    expect(projectFigures(projects)).toEqual({ total: 5, active: 2, completed: 1, suspended: 1 })
  })

  // The average is rounded to a whole cent: 11000.01 / 2 is 5500.005, so 550001. The inactive
  // employee counts in the total but adds neither salary nor days, hence 2 × 22 = 44.
  it.each([
    ['no employees', [], { total: 0, active: 0, averageSalary: 0, totalWorkDays: 0 }],
    [
      'the average over active employees, 22 days each',
      [employee({ baseSalary: 5000 }), employee({ baseSalary: 6000.01 }), employee({ baseSalary: 9000, status: 'inactive' })],
      { total: 3, active: 2, averageSalary: 550001, totalWorkDays: 44 },
    ],
  ])('employees: %s', (_, employees, figures) => {
    expect(employeeFigures(employees)).toEqual(figures)
  })
})
