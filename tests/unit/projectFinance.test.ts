/*
 * Checks which wages a project bears and what its income, expenses, profit ratio and recent items
 * come to. chargedSalaries selects wages by employee and by the project's period; projectFinance
 * adds them to the project's own records, and profitRatio sets the net profit against the contract
 * amount for the text and the bar. recentItems merges records and wages into one list. Today is
 * fixed as now, so open periods do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import {
  chargedSalaries,
  projectFinance,
  profitRatio,
  ratioBarWidth,
  ratioText,
  recentItems,
} from '@/pages/project/finance'
import { employee, project, record, salary } from '../fixtures/factories'

const day = (d: string) => `${d}T00:00:00.000Z`
/**
 * The explicit +08:00 offset makes the instant the same on any machine: 07:30 on 15 March becomes
 * 23:30 UTC on 14 March.
 */
const local = (text: string) => new Date(`${text}+08:00`)
const now = local('2026-03-15T10:00:00')

describe('chargedSalaries', () => {
  const zhang = employee({ id: 'e1', name: '张三' })
  const paid = (payDate: string, paidAmount = 100) => salary({ employeeId: 'e1', employeeName: '张三', paidAmount, payDate })
  const wages = [
    paid(day('2025-12-31')),
    paid(day('2026-01-10')),
    paid(day('2026-02-15')),
    paid(day('2026-03-15')),
    paid(day('2026-03-16')),
  ]
  const charged = (fields: Parameters<typeof project>[0]) =>
    chargedSalaries(project(fields), [zhang], wages, now).map((s) => (s.payDate as string).slice(0, 10))

  // With only a start the period closes at now, so the wage of 16 March drops out, though a
  // project with no dates at all is charged for it. A start after today or an end before the start
  // selects nothing and raises no error.
  it.each([
    ['no dates: every wage ever, future ones too', {}, ['2025-12-31', '2026-01-10', '2026-02-15', '2026-03-15', '2026-03-16']],
    ['only a start: from that day until today', { startDate: day('2026-01-10') }, ['2026-01-10', '2026-02-15', '2026-03-15']],
    ['only an end: everything up to that day', { endDate: day('2026-01-10') }, ['2025-12-31', '2026-01-10']],
    ['both, ends included', { startDate: day('2026-01-10'), endDate: day('2026-02-15') }, ['2026-01-10', '2026-02-15']],
    ['start and end on the same day', { startDate: day('2026-02-15'), endDate: day('2026-02-15') }, ['2026-02-15']],
    ['a start after every wage', { startDate: day('2026-04-01') }, []],
    // 07:30 at UTC+8 is still the previous day in UTC: the local day of completion counts.
    ['a completion moment as end', { startDate: day('2026-01-10'), endDate: local('2026-03-15T07:30:00').toISOString() }, ['2026-01-10', '2026-02-15', '2026-03-15']],
    ['an end before the start', { startDate: day('2026-03-01'), endDate: day('2026-02-01') }, []],
  ])('%s', (_, fields, days) => {
    expect(charged(fields)).toEqual(days)
  })

  // The paid amounts are powers of two, so the sum tells which wages were charged: 7 is 1 + 2 + 4,
  // and counting the doubly matched record twice would give 11. Two empty names must not match, or
  // the nameless wage would be charged through the unnamed employee.
  it('matches by id or by the copied name, and takes each record once', () => {
    const li = employee({ id: 'e2', name: '李四' })
    const byId = salary({ employeeId: 'e1', employeeName: '张三(旧名)', paidAmount: 1 })
    const byName = salary({ employeeId: 'gone', employeeName: '李四', paidAmount: 2 })
    // the id of one employee and the name of the other
    const both = salary({ employeeId: 'e1', employeeName: '李四', paidAmount: 4 })
    const stranger = salary({ employeeId: 'e9', employeeName: '王五', paidAmount: 8 })
    const nameless = salary({ employeeId: 'e8', employeeName: '', paidAmount: 16 })
    const unnamed = employee({ id: 'e3', name: '' })
    const result = chargedSalaries(project(), [zhang, li, unnamed], [byId, byName, both, stranger, nameless], now)
    expect(result).toEqual([byId, byName, both])
    expect(projectFinance([], result).salaryExpense).toBe(7)
  })

  it('skips wages without a pay day only when the project has a period', () => {
    const undated = salary({ employeeId: 'e1', paidAmount: 5, payDate: undefined })
    expect(chargedSalaries(project(), [zhang], [undated], now)).toHaveLength(1)
    expect(chargedSalaries(project({ startDate: day('2026-01-01') }), [zhang], [undated], now)).toHaveLength(0)
  })
})

describe('projectFinance', () => {
  // Wages count by paidAmount: 10.1 + 19.9 gives 30, and the bonus with an amount of 500 adds 0.
  // The transfer of 999 enters neither income nor expense. Net is 100.3 - 50.05 = 50.25.
  it('charges records and wages to the cent; allowance entries add nothing', () => {
    const f = projectFinance(
      [
        record({ recordType: 'income', amount: 100.1 }),
        record({ recordType: 'income', amount: 0.2 }),
        record({ recordType: 'expense', amount: 20.05 }),
        record({ recordType: 'transfer', amount: 999 }),
      ],
      // a partial settlement counts what was paid
      [salary({ paidAmount: 10.1 }), salary({ paidAmount: 19.9, status: 'partial' }), salary({ salaryType: 'bonus', amount: 500 })],
    )
    expect(f).toEqual({ totalIncome: 100.3, normalExpense: 20.05, salaryExpense: 30, totalExpense: 50.05, netProfit: 50.25 })
  })

  it('is all zero for a project without records or wages', () => {
    expect(projectFinance([], [])).toEqual({ totalIncome: 0, normalExpense: 0, salaryExpense: 0, totalExpense: 0, netProfit: 0 })
  })
})

describe('profit ratio', () => {
  // The text is rounded and keeps the sign; the bar width takes the size of the ratio and stops at
  // 100, so -300 fills the bar. A contract of 0 or null gives 0 instead of a division by zero. The
  // trailing space is part of the expected text.
  it.each([
    ['a quarter of the contract', 50, 200, '25.0% ', 25],
    ['a half tenth rounds up', 12.25, 100, '12.3% ', 12.25],
    ['a loss above the contract fills the bar', -300, 100, '-300.0% ', 100],
    ['no contract amount', 50, 0, '0.0% ', 0],
    ['a contract amount stored as null', 50, null, '0.0% ', 0],
    ['a tiny loss shows no minus zero', -0.01, 1000, '0.0% ', 0.001],
  ])('%s', (_, net, contract, text, width) => {
    const ratio = profitRatio(net, contract)
    expect(ratioText(ratio)).toBe(text)
    expect(ratioBarWidth(ratio)).toBeCloseTo(width)
  })
})

describe('recentItems', () => {
  it('mixes records and wages, newest day first, the later entry first on a day, five at most', () => {
    const items = recentItems(
      [
        record({ id: 'r1', title: '一期款', recordType: 'income', amount: 60, date: day('2026-02-01') }),
        record({ id: 'r2', title: '水泥', recordType: 'expense', category: '材料费', amount: 20, date: day('2026-03-05'), createTime: '2026-03-05T01:00:00.000Z' }),
        record({ id: 'r3', title: '二期款', recordType: 'income', amount: 40, date: day('2026-03-10') }),
        record({ id: 'r4', title: '砂石', recordType: 'expense', amount: 5, date: day('2026-01-20') }),
      ],
      [
        salary({ id: 's1', employeeName: '张三', paidAmount: 10, payDate: day('2026-02-28') }),
        salary({ id: 's2', employeeName: '李四', paidAmount: 20, payDate: day('2026-03-05'), createTime: '2026-03-05T02:00:00.000Z' }),
      ],
    )
    // r4 is the oldest of six items and falls past the limit of five. On 5 March createTime
    // decides: s2 at 02:00 goes before r2 at 01:00. Wage ids get the prefix salary-, which tells
    // them apart from record ids.
    expect(items.map((i) => i.id)).toEqual(['r3', 'salary-s2', 'r2', 'salary-s1', 'r1'])
    expect(items[1]).toMatchObject({
      title: '李四工资发放',
      category: '工资支出',
      recordType: 'expense',
      amount: 20,
      date: day('2026-03-05'),
      isSalary: true,
    })
    expect(items[0]).toMatchObject({ title: '二期款', recordType: 'income', amount: 40, isSalary: false })
  })

  // The overtime amount of 300 is not used as a fallback, which matches projectFinance, where such
  // entries add nothing.
  it('shows a wage without paid amount as 0', () => {
    expect(recentItems([], [salary({ employeeName: '张三', salaryType: 'overtime', amount: 300 })])[0].amount).toBe(0)
  })
})
