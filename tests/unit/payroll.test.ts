/*
 * Checks how a month's wages are worked out from employees and their salary records, and how the
 * result is narrowed, counted and worded. payrollEntry works out one employee and payrollEntries
 * the listed crew; selectEntries then filters by tab and search, and tabCounts and paidTotal run
 * on that filtered list. Two kinds of record feed the figures: settlements, which carry a paid and
 * a total amount, and typed entries such as a bonus, which carry a single amount.
 */
import { describe, expect, it } from 'vitest'
import {
  currentMonth,
  emptyText,
  paidTotal,
  payrollEntries,
  payrollEntry,
  selectEntries,
  tabCounts,
} from '@/pages/salary/payroll'
import { stepMonth } from '@/utils/dates'
import type { SalaryRecord } from '@/utils/records'
import { employee, salary } from '../fixtures/factories'

/**
 * Midnight UTC is 08:00 at UTC+8, so the calendar day stays the same there.
 */
const day = (d: string) => `${d}T00:00:00.000Z`
// Without a settled month a record counts in its pay day's month.
const sal = (fields: Partial<SalaryRecord>) => salary({ settleMonth: undefined, ...fields })
const worker = employee({ id: 'w', name: '张建军', baseSalary: 300 })
/**
 * A settlement whose status follows from its two amounts. The extra fields are spread last, so a
 * row can override them, for instance to set a settled month that differs from the pay day's.
 */
const settled = (paid: number, total: number, payDate = '2026-12-05', extra: Partial<SalaryRecord> = {}) =>
  sal({ employeeId: 'w', paidAmount: paid, totalAmount: total, baseSalary: total, status: paid < total ? 'partial' : 'paid', payDate: day(payDate), ...extra })
/**
 * A typed entry keeps its money in amount, not in paidAmount and totalAmount as a settlement does.
 */
const entry = (type: string, amount: unknown, payDate = '2026-12-10') =>
  sal({ employeeId: 'w', salaryType: type, amount: amount as number, status: 'paid', payDate: day(payDate) })

// Payable is the settlement's total, or the base salary without one, plus bonus and overtime, less
// deductions. Paid is the settled part plus bonus and overtime. With a settlement of 375 and
// overtime of 75 both come to 450, so the month is paid; with a base of 300 and only a bonus of
// 200, 200 of 500 is paid, so it is partial.
describe('payrollEntry: payable, paid and status of a month', () => {
  it.each([
    ['nothing paid yet', [], { totalAmount: 300, paidAmount: 0, status: 'unpaid', lines: 0 }],
    ['settled in full', [settled(300, 300)], { totalAmount: 300, paidAmount: 300, status: 'paid', lines: 1 }],
    ['a partial settlement pays its part', [settled(100, 300)], { totalAmount: 300, paidAmount: 100, pendingAmount: 200, status: 'partial', lines: 1 }],
    ['a bonus entry raises payable and paid', [entry('bonus', 200)], { totalAmount: 500, paidAmount: 200, bonus: 200, status: 'partial', lines: 1 }],
    ['a deduction lowers payable and is never paid', [entry('deduction', 50)], { totalAmount: 250, paidAmount: 0, deduction: 50, status: 'unpaid', lines: 0 }],
    ['an overtime entry on top of a full settlement', [entry('overtime', 75), settled(375, 375)], { totalAmount: 450, overtimePay: 75, paidAmount: 450, status: 'paid', lines: 2 }],
    ['the settlement’s total, not the base', [settled(7362.5, 7362.5)], { baseSalary: 7362.5, totalAmount: 7362.5, status: 'paid', lines: 1 }],
    ['a month paid on the 1st of the next month counts in its settled month', [settled(300, 300, '2027-01-01', { settleMonth: '2026-12' })], { totalAmount: 300, paidAmount: 300, status: 'paid', lines: 1 }],
    ['next month’s wage paid this month does not count', [settled(300, 300, '2026-12-05', { settleMonth: '2027-01' })], { paidAmount: 0, status: 'unpaid', lines: 0 }],
    ['last month does not count', [settled(300, 300, '2026-11-30'), entry('bonus', 99, '2026-11-15')], { totalAmount: 300, paidAmount: 0, status: 'unpaid', lines: 0 }],
    ['an overpayment is paid', [settled(400, 300)], { totalAmount: 300, paidAmount: 400, status: 'paid', lines: 1 }],
  ] as const)('%s', (_, records, expected) => {
    // The rows are read-only tuples because of "as const", hence the cast by way of unknown.
    const result = payrollEntries([worker], records as unknown as SalaryRecord[], '2026-12')[0]
    // lines is the expected number of payment lines, not a field of the entry, so it is split off
    // before the figures are matched.
    const { lines, ...figures } = expected
    // toMatchObject compares only the fields a row names, so each row can state just the figures
    // it is about.
    expect(result).toMatchObject(figures)
    expect(result.paymentRecords).toHaveLength(lines)
  })

  // The two records fall on the first and the last day of the month, so this also shows that both
  // ends count. Payable is base 100.10 plus bonus 200.20, and paid is the settlement plus the same
  // bonus. If either sum drifted by a last bit, the status could fall back to partial.
  it('sums to the cent: 100.10 + 200.20 paid as 300.30 is paid, not partial', () => {
    const e = employee({ id: 'x', baseSalary: 100.1 })
    const records = [
      sal({ employeeId: 'x', salaryType: 'bonus', amount: 200.2, payDate: day('2026-12-01') }),
      sal({ employeeId: 'x', paidAmount: 100.1, totalAmount: 100.1, payDate: day('2026-12-31') }),
    ]
    const result = payrollEntries([e], records, '2026-12')[0]
    expect(result.totalAmount).toBe(300.3)
    expect(result.paidAmount).toBe(300.3)
    expect(result.status).toBe('paid')
  })

  // Nothing paid means unpaid even when nothing is owed. With payable 0 and paid 0, a bare "paid
  // is not less than payable" test would call the month paid.
  it.each([
    ['a base salary of 0 with nothing paid is unpaid', 0, 'unpaid'],
    ['a missing base salary counts 0', undefined, 'unpaid'],
    ['a text base salary takes its leading number', '300元', 'unpaid'],
    ['an unreadable base salary counts 0', 'abc', 'unpaid'],
  ])('%s', (_, base, status) => {
    const result = payrollEntry(employee({ baseSalary: base as number }), [], '2026-12')
    expect(result.status).toBe(status)
    expect(result.totalAmount).toBe(base === '300元' ? 300 : 0)
  })

  // These records come straight from the salary factory and keep its own month fields, which have
  // to land in 2026-01 for the figures to count.
  it('reads stored amounts with parseAmount; a non-number amount counts 0', () => {
    const result = payrollEntry(worker, [
      salary({ employeeId: 'w', salaryType: 'bonus', amount: '12.5abc' as unknown as number }),
      salary({ employeeId: 'w', salaryType: 'overtime', amount: null as unknown as number }),
      salary({ employeeId: 'w', paidAmount: '40x' as unknown as number, totalAmount: '300元' as unknown as number }),
    ], '2026-01')
    // Payable is 300 from '300元' plus 12.5 from '12.5abc' plus 0 for the null overtime, so 312.5.
    // Paid is 40 from '40x' plus 12.5, so 52.5.
    expect(result).toMatchObject({ bonus: 12.5, overtimePay: 0, totalAmount: 312.5, paidAmount: 52.5 })
  })

  // A missing method is shown as cash and a known code by its label, while a text that is no known
  // code, such as 支票, is shown as it stands. The deduction leaves no line although it has a
  // payment method.
  it('lists the payments with their amount, day and method label; a deduction is none', () => {
    const records = [
      settled(300, 300, '2026-12-05', { paymentMethod: 'wechat' }),
      sal({ employeeId: 'w', salaryType: 'deduction', amount: 50, paymentMethod: 'other', payDate: day('2026-12-06') }),
      sal({ employeeId: 'w', salaryType: 'bonus', amount: 20, paymentMethod: undefined, payDate: day('2026-12-07') }),
      sal({ employeeId: 'w', salaryType: 'bonus', amount: 30, paymentMethod: '支票', payDate: day('2026-12-08') }),
      sal({ employeeId: 'w', salaryType: 'bonus', amount: 40, paymentMethod: 'other', payDate: day('2026-12-09') }),
    ]
    // Reducing each line to three values keeps the check independent of its other fields, while
    // toEqual still fixes the order of the lines.
    expect(payrollEntry(worker, records, '2026-12').paymentRecords.map(({ amount, day, method }) => [amount, day, method])).toEqual([
      [300, '2026年12月05日', '微信'],
      [20, '2026年12月07日', '现金'],
      [30, '2026年12月08日', '支票'],
      [40, '2026年12月09日', '其他'],
    ])
  })
})

describe('payrollEntries: who is listed', () => {
  const crew = [
    employee({ id: 'a', name: 'A', status: 'active', projects: ['p1', 'p2'] }),
    employee({ id: 'b', name: 'B', status: 'inactive', projects: ['p1'] }),
    employee({ id: 'c', name: 'C', status: 'active' }),
  ]
  // B is inactive but was paid in this very month. A payment must not bring an inactive employee
  // back into the list, with or without a project filter.
  const paidToB = [sal({ employeeId: 'b', paidAmount: 999, payDate: day('2026-12-01') })]

  // A null project means no restriction. An unknown project gives an empty list, not the whole
  // crew.
  it.each([
    ['every active employee in stored order', null, ['a', 'c']],
    ['only the project’s workers', 'p1', ['a']],
    ['nobody for a project no employee lists', 'p9', []],
  ])('%s', (_, projectId, ids) => {
    expect(payrollEntries(crew, paidToB, '2026-12', projectId).map((e) => e.employee.id)).toEqual(ids)
  })

  it('counts projects from the employee’s list', () => {
    // Two entries, not three, since B is left out. C is made without projects and counts 0.
    expect(payrollEntries(crew, [], '2026-12').map((e) => e.projectCount)).toEqual([2, 0])
  })
})

// The three employees end up in one status each, so every tab has exactly one match: u has no
// records, p is partial and f is paid.
describe('tabs, search, totals and empty texts', () => {
  const crew = [
    employee({ id: 'u', name: 'Wang Li', phone: '13800000001', baseSalary: 300 }),
    employee({ id: 'p', name: '李四', phone: '13900000002', baseSalary: 300 }),
    employee({ id: 'f', name: '王五', phone: '13700000003', baseSalary: 300 }),
  ]
  // p owes 300 plus the bonus of 100.10 and has only the bonus paid, so 100.10 of 400.10 makes it
  // partial. f has its 300 settled in full.
  const records = [
    sal({ employeeId: 'p', salaryType: 'bonus', amount: 100.1, payDate: day('2026-12-02') }),
    sal({ employeeId: 'f', paidAmount: 300, totalAmount: 300, payDate: day('2026-12-03') }),
  ]
  // Computed once and shared by the rows below, so selectEntries must leave this list as it found
  // it.
  const entries = payrollEntries(crew, records, '2026-12')

  it.each([
    ['all', 'all', '', ['u', 'p', 'f'], { all: 3, unpaid: 1, partial: 1, paid: 1 }, 400.1],
    ['the paid tab: the other status tabs count 0', 'paid', '', ['f'], { all: 1, unpaid: 0, partial: 0, paid: 1 }, 300],
    ['the unpaid tab', 'unpaid', '', ['u'], { all: 1, unpaid: 1, partial: 0, paid: 0 }, 0],
    ['search by name, case-insensitive', 'all', 'wang', ['u'], { all: 1, unpaid: 1, partial: 0, paid: 0 }, 0],
    ['search by phone', 'all', '139', ['p'], { all: 1, unpaid: 0, partial: 1, paid: 0 }, 100.1],
    ['search within a tab', 'paid', '139', [], { all: 0, unpaid: 0, partial: 0, paid: 0 }, 0],
  ] as const)('%s', (_, tab, search, ids, counts, total) => {
    // Counts and total are taken from the filtered list, not from all entries. That is why "all"
    // shrinks to 1 on the paid tab, and why the total there is 300 instead of 400.10.
    const visible = selectEntries(entries, tab, search)
    expect(visible.map((e) => e.employee.id)).toEqual(ids)
    expect(tabCounts(visible)).toEqual(counts)
    expect(paidTotal(visible)).toBe(total)
  })

  // A search text selects the first message. With an empty search, the flag tells a company
  // without active employees from a month without entries.
  it.each([
    ['a search that finds nobody', 'zz', true, '未找到相关员工'],
    ['no active employee', '', false, '还没有员工，去添加一个吧'],
    ['employees, none in this view', '', true, '该月份暂无工资记录'],
  ])('%s', (_, search, has, text) => {
    expect(emptyText(search, has)).toBe(text)
  })
})

// Steps must carry over year ends in both directions. Going back 18 months from 2026-06 is one
// year to 2025-06 and six more months to 2024-12.
describe('months', () => {
  it.each([
    ['2026-01', -1, '2025-12'],
    ['2026-12', 1, '2027-01'],
    ['2026-06', -18, '2024-12'],
  ])('%s moved by %i is %s', (month, n, expected) => {
    expect(stepMonth(month, n)).toBe(expected)
  })

  // The answer depends on the time zone the tests run in: it needs one at least seven hours ahead
  // of UTC, as under UTC itself the month would still be 2026-12.
  it('takes the current month on the local calendar', () => {
    // 2026-12-31T17:00Z is already January 1st at UTC+8
    expect(currentMonth(new Date('2026-12-31T17:00:00.000Z'))).toBe('2027-01')
  })
})

