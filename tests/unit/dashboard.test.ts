/*
 * Exercises the calculations of the dashboard page: greeting, month figures, customer ranking,
 * activity feed and relative times, then the function that combines them into one board. The
 * current moment is passed in as an argument, so the cases need no fake clock. Expected days and
 * hours follow the UTC+8 clock. The last test compares parts of the combined board with the
 * results of the single functions, so a rule changed in one place but not the other shows up
 * there.
 */
import { describe, expect, it } from 'vitest'
import {
  dashboardOf,
  dateLineAt,
  formatRelativeTime,
  greetingAt,
  importantCustomers,
  monthFinance,
  profitTip,
  recentActivity,
} from '@/pages/index/dashboard'
import { customer, employee, project, record, salary } from '../fixtures/factories'

/**
 * Writing the offset into the text fixes the instant, whatever zone the test process runs in.
 */
const local = (text: string) => new Date(`${text}+08:00`)
/**
 * Records carry their picked day as midnight UTC, the stored form of a day without a time.
 */
const income = (amount: number, day: string) => record({ recordType: 'income', amount, date: `${day}T00:00:00.000Z` })
const expense = (amount: number, day: string) => record({ recordType: 'expense', amount, date: `${day}T00:00:00.000Z` })

describe('greetingAt and dateLineAt', () => {
  // The times sit on the edges of the bands: 05:59 still belongs to the night and 06:00 already to
  // the morning, so a changed comparison operator fails here.
  it.each([
    ['00:30', '夜深了，注意休息 🌙'],
    ['05:59', '夜深了，注意休息 🌙'],
    ['06:00', '早上好，工头 ☀\uFE0F'],
    ['12:00', '下午好，工头 🌤\uFE0F'],
    ['18:00', '晚上好，工头 🌃'],
  ])('at %s greets %s', (time, text) => {
    expect(greetingAt(local(`2026-03-15T${time}:00`))).toBe(text)
  })
  it('writes the day and its weekday', () => {
    expect(dateLineAt(local('2026-03-15T09:00:00'))).toBe('2026年03月15日 周日')
  })
})

describe('monthFinance', () => {
  const now = local('2026-03-15T10:00:00')
  // Income is 100.1 + 200.2 = 300.3, with 31 March inside the month and 1 April outside. The
  // expected wage cost of 1000 is the partial payment; the bonus entry of 50 adds nothing to it,
  // and the February payment lies outside the month. Total expense is 0.3 + 1000 = 1000.3, so
  // profit is -700. February holds no income or expense records, hence a base of 0, and this loss
  // gets no tip.
  it('sums the month to the cent and charges every wage paid in it', () => {
    const f = monthFinance(
      [income(100.1, '2026-03-01'), income(200.2, '2026-03-31'), expense(0.3, '2026-03-10'), income(999, '2026-04-01')],
      [
        salary({ paidAmount: 1000, status: 'partial', payDate: '2026-03-05T00:00:00.000Z' }),
        salary({ amount: 50, salaryType: 'bonus', payDate: '2026-03-06T00:00:00.000Z' }),
        salary({ paidAmount: 7, payDate: '2026-02-28T00:00:00.000Z' }),
      ],
      now,
    )
    expect(f).toEqual({ income: 300.3, expense: 0.3, salaryExpense: 1000, totalExpense: 1000.3, profit: -700, previousBase: 0 })
    expect(profitTip(f)).toBeNull()
  })

  // The base is December 2025: 800 - 100 = 700. The wage of 9999 paid that month is left out of
  // it, although wages do lower the current month's profit. The 5000 of January 2025 must not be
  // used either, since the comparison is with the previous month and not the same month a year
  // earlier. A profit of 500 against 700 reads as falling.
  it('compares January with December of the year before, without wages', () => {
    const f = monthFinance(
      [income(500, '2026-01-10'), income(800, '2025-12-20'), expense(100, '2025-12-21'), income(5000, '2025-01-10')],
      [salary({ paidAmount: 9999, payDate: '2025-12-30T00:00:00.000Z' })],
      local('2026-01-20T10:00:00'),
    )
    expect(f.previousBase).toBe(700)
    expect(profitTip(f)).toBe('利润同比下降')
  })

  it.each([
    ['equal to the base reads as rising', 300, 300, '利润同比上升'],
    ['a cent below reads as falling', 299.99, 300, '利润同比下降'],
    ['an empty book rises (0 is not below 0)', 0, 0, '利润同比上升'],
  ])('%s', (_name, profit, previousBase, tip) => {
    expect(profitTip({ income: 0, expense: 0, salaryExpense: 0, totalExpense: 0, profit, previousBase })).toBe(tip)
  })
})

describe('importantCustomers', () => {
  // Customer c reaches 100 + 50.5 = 150.5 over two projects and comes after e with 200. The other
  // four tie at 0 and keep their stored order, so f is the one cut off by the limit of five.
  it('ranks by the sum of project budgets, ties in stored order, at most five', () => {
    const cs = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => customer({ id, name: id }))
    const ps = [project({ customerId: 'c', budget: 100 }), project({ customerId: 'c', budget: 50.5 }), project({ customerId: 'e', budget: 200 })]
    const top = importantCustomers(cs, ps)
    expect(top.map((c) => [c.id, c.projectCount, c.totalAmount])).toEqual([
      ['e', 1, 200],
      ['c', 2, 150.5],
      ['a', 0, 0],
      ['b', 0, 0],
      ['d', 0, 0],
    ])
  })
})

describe('recentActivity', () => {
  // Twelve records give ten candidates (r11 down to r2), and the two projects make twelve again,
  // which the feed cuts to ten. The newest item is p1, updated on 20 March; p2 dates from January
  // and falls off the end together with r2. Records without category and description get their
  // title from the record type and a placeholder description.
  it('merges the ten newest records with the five latest projects, newest first', () => {
    const records = Array.from({ length: 12 }, (_, i) =>
      record({ id: `r${i}`, recordType: i % 2 ? 'income' : 'expense', category: '', description: '', amount: i, createTime: `2026-03-${String(i + 1).padStart(2, '0')}T00:00:00.000Z` }),
    )
    const projects = [
      project({ id: 'p1', name: '新', status: 'suspended', budget: 0, updateTime: '2026-03-20T00:00:00.000Z' }),
      project({ id: 'p2', name: '旧', status: 'pending', updateTime: '2026-01-01T00:00:00.000Z' }),
    ]
    const items = recentActivity(records, projects)
    expect(items).toHaveLength(10)
    expect(items[0]).toEqual({ id: 'project-p1', type: 'project', title: '新', description: '项目已暂停', amount: 0, time: '2026-03-20T00:00:00.000Z' })
    expect(items[1]).toMatchObject({ id: 'record-r11', type: 'income', title: '收入', description: '无备注' })
    expect(items[2]).toMatchObject({ id: 'record-r10', type: 'expense', title: '支出' })
    expect(items.some((item) => item.id === 'project-p2')).toBe(false)
  })

  // The old record is stored first but loses to the twelve newer ones, of which the first ten are
  // taken. The project has the same time and is merged after the records, so it is eleventh and
  // drops out. An unstable sort or projects merged first would change this list.
  it('keeps the stored order among equal times, also at the cut', () => {
    const same = '2026-03-01T00:00:00.000Z'
    const records = Array.from({ length: 12 }, (_, i) => record({ id: `r${i}`, createTime: same }))
    const items = recentActivity([record({ id: 'old', createTime: '2025-01-01T00:00:00.000Z' }), ...records], [project({ id: 'p', updateTime: same })])
    expect(items.map((item) => item.id)).toEqual([...records.slice(0, 10).map((r) => `record-${r.id}`)])
  })
})

describe('formatRelativeTime', () => {
  const now = local('2026-03-15T12:00:00')
  // A negative argument gives a moment after now, which the first case uses.
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString()
  // Units are rounded down and switch at their full value: 23 hours stay hours, while 24 become
  // one day. From 30 days on the text is a date; 30 days before 15 March 2026 is 13 February, as
  // that February has 28 days.
  it.each([
    ['a time in the future', ago(-60_000), '刚刚'],
    ['59 seconds', ago(59_000), '刚刚'],
    ['59 minutes', ago(59 * 60_000), '59分钟前'],
    ['23 hours', ago(23 * 3_600_000), '23小时前'],
    ['24 hours', ago(24 * 3_600_000), '1天前'],
    ['29 days', ago(29 * 86_400_000), '29天前'],
    ['30 days', ago(30 * 86_400_000), '2026年02月13日'],
  ])('%s reads %s', (_name, time, text) => {
    expect(formatRelativeTime(time, now)).toBe(text)
  })
})

describe('dashboardOf', () => {
  it('gives the counters, the month and the feed of one pass, as the single rules do', () => {
    const now = local('2026-03-15T10:00:00')
    // Fourteen records exceed the ten the feed can take, so the cut is tested as well. The
    // remainder of i by 3 spreads their dates over January to March and makes the January ones
    // income, so March, the month under test, has expenses to sum.
    const records = Array.from({ length: 14 }, (_, i) =>
      record({ recordType: i % 3 ? 'expense' : 'income', amount: i + 0.1, date: `2026-0${(i % 3) + 1}-10T00:00:00.000Z`, createTime: `2026-03-${String(i + 1).padStart(2, '0')}T00:00:00.000Z` }),
    )
    const projects = [project({ status: 'active', customerId: 'c1', budget: 10 }), project({ status: 'suspended' })]
    const customers = [customer({ id: 'c1', createTime: '2026-03-02T00:00:00.000Z' }), customer({ createTime: '2026-02-27T00:00:00.000Z' })]
    const salaries = [salary({ paidAmount: 5, payDate: '2026-03-01T00:00:00.000Z' })]
    const board = dashboardOf({ projects, customers, employees: [employee(), employee({ status: 'inactive' })], records, salaries }, now)
    expect(board.projectSummary).toEqual({ totalCount: 2, activeCount: 1 })
    // Of the two customers, the one created on 2 March is new this month and the one from 27
    // February is not.
    expect(board.customerSummary).toEqual({ totalCount: 2, monthlyNew: 1 })
    expect(board.employeeSummary).toEqual({ totalCount: 2, activeCount: 1 })
    expect(board.finance).toEqual(monthFinance(records, salaries, now))
    expect(board.activity).toEqual(recentActivity(records, projects))
    expect(board.customers.map((c) => [c.id, c.projectCount, c.totalAmount])).toEqual([
      ['c1', 1, 10],
      [customers[1].id, 0, 0],
    ])
  })
})
