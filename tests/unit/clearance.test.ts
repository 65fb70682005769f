/*
 * Checks the year-end list of unpaid wages and customer debts against the payroll and the customer
 * list, whose own functions are called on the same records. One shared set of workers, wages,
 * customers, projects and incomes goes through clearance once, and the resulting list is used for
 * the wage, customer and text tests. A change to any fixture therefore moves expected figures in
 * several places. The choice of months to reckon is also tested by itself, with its own workers.
 */
import { describe, expect, it } from 'vitest'
import { customerEntries, customerOverview } from '@/pages/customer/receivables'
import { clearance, clearanceText, reckonedMonths } from '@/pages/salary/clearance'
import { payrollEntry } from '@/pages/salary/payroll'
import { customer, employee, project, record, salary } from '../fixtures/factories'

const day = (d: string) => `${d}T00:00:00.000Z`
/**
 * May is the current month, so it is the last one reckoned, and it is owed in full before it has
 * ended.
 */
const NOW = new Date('2026-05-20T10:00:00+08:00')
/**
 * A settlement of 3000 for the month, of which only the given amount was paid.
 */
const paid = (employeeId: string, month: string, amount: number, status = 'paid') =>
  salary({ employeeId, settleMonth: month, baseSalary: 3000, totalAmount: 3000, paidAmount: amount, status, payDate: day(`${month}-28`) })

const crew = [
  // Paid in full but for March (partly) and May (nothing yet); last year's debt is not this list's.
  employee({ id: 'a', name: '张建军', baseSalary: 3000, hireDate: day('2024-06-01') }),
  // Hired in April: nothing owed for the months before.
  employee({ id: 'b', name: '李四', baseSalary: 2000.5, hireDate: day('2026-04-10') }),
  // Left after March: owed up to his last record's month only.
  employee({ id: 'c', name: '王五', baseSalary: 1000, status: 'inactive', hireDate: day('2025-01-01') }),
  // Left without a record this year: nothing.
  employee({ id: 'd', name: '赵六', baseSalary: 1000, status: 'inactive' }),
  // Paid everything: not listed.
  employee({ id: 'e', name: '钱七', baseSalary: 0 }),
]
/**
 * The paid bonus, overtime and deduction must not count towards the base wage: 李四 still owes
 * nothing less than his full 2000.5 for May despite a 500 bonus, and 王五 is owed 1000 for March
 * despite 200 of paid overtime. The deduction of 100 in April, a month paid in full, must leave
 * nothing owed there.
 */
const wages = [
  paid('a', '2025-12', 0, 'partial'),
  paid('a', '2026-01', 3000),
  paid('a', '2026-02', 3000),
  paid('a', '2026-03', 1000.1, 'partial'),
  paid('a', '2026-04', 3000),
  salary({ employeeId: 'a', settleMonth: '2026-04', salaryType: 'deduction', amount: 100, status: 'paid', payDate: day('2026-04-28') }),
  salary({ employeeId: 'b', settleMonth: '2026-05', salaryType: 'bonus', amount: 500, status: 'paid', payDate: day('2026-05-10') }),
  salary({ employeeId: 'c', settleMonth: '2026-03', salaryType: 'overtime', amount: 200, status: 'paid', payDate: day('2026-03-10') }),
  salary({ employeeId: 'd', settleMonth: '2025-11', paidAmount: 1000, totalAmount: 1000, status: 'paid', payDate: day('2025-11-28') }),
]
const customers = [customer({ id: 'k1', name: '王老板' }), customer({ id: 'k2', name: '刘总' }), customer({ id: 'k3', name: '已结清' })]
/**
 * The budget of 900 differs from the contract's 800 to show that the debt is taken from the
 * contract amount.
 */
const projects = [
  project({ customerId: 'k1', contractAmount: 10000 }),
  project({ customerId: 'k2', contractAmount: 800, budget: 900 }),
  project({ customerId: 'k3', contractAmount: 500 }),
]
/**
 * k1 still owes 10000 − 2500.25 = 7499.75. k3 has paid 600 on a contract of 500, and that surplus
 * must not lower the total of the others.
 */
const records = [
  record({ recordType: 'income', customerId: 'k1', amount: 2500.25 }),
  record({ recordType: 'income', customerId: 'k3', amount: 600 }),
]

describe('clearance', () => {
  const list = clearance(crew, wages, customers, projects, records, NOW)

  it('owes each worker the payroll’s unpaid months of this year, and totals them', () => {
    // 张建军 is owed 3000 − 1000.1 = 1999.9 for March and 3000 for May, together 4999.9. 李四, hired on
    // 10 April, is owed the whole of April, not a share by days.
    expect(list.workers.map((w) => [w.name, w.left, w.months.map((m) => [m.label, m.owed]), w.total])).toEqual([
      ['张建军', false, [['3月', 1999.9], ['5月', 3000]], 4999.9],
      ['李四', false, [['4月', 2000.5], ['5月', 2000.5]], 4001],
      ['王五', true, [['1月', 1000], ['2月', 1000], ['3月', 1000]], 3000],
    ])
    // Every figure is the payroll list's month for that worker.
    let sum = 0
    for (const w of list.workers) {
      const e = crew.find((x) => x.id === w.employeeId)!
      for (const m of w.months) {
        const card = payrollEntry(e, wages.filter((r) => r.employeeId === e.id), m.month)
        // A month paid beyond its total counts as zero, so it cannot offset another month's debt.
        expect(m.owed).toBe(Math.max(0, card.totalAmount - card.paidAmount))
        // Added up in whole cents, since summing fractions such as 1999.9 could drift from the
        // exact total of 12000.9.
        sum += Math.round(m.owed * 100)
      }
    }
    expect(list.wagesOwed).toBe(sum / 100)
  })

  it('lists every customer the customer list shows as owing, and its 待收款 total', () => {
    expect(list.customers.map((c) => [c.name, c.debt])).toEqual([
      ['王老板', 7499.75],
      ['刘总', 800],
    ])
    const entries = customerEntries(customers, projects, records)
    expect(list.receivable).toBe(customerOverview(entries, projects.length).totalDebt)
    expect(list.receivable).toBe(8299.75)
  })

  // These are the months looked at, not the months owed: clearance then lists only those with
  // something unpaid. For a worker who has left, the last record's wage month ends the range, but
  // never later than the current month, so a record for September still stops at May.
  it.each([
    ['an active worker: January to this month', employee({ status: 'active', hireDate: day('2020-01-01') }), [], ['2026-01', '2026-02', '2026-03', '2026-04', '2026-05']],
    ['hired after this month: none', employee({ status: 'active', hireDate: day('2026-07-01') }), [], []],
    ['no hire day: from January', employee({ status: 'active', hireDate: null }), [], ['2026-01', '2026-02', '2026-03', '2026-04', '2026-05']],
    ['left: up to the last record’s wage month', employee({ status: 'inactive', hireDate: day('2026-02-15') }), [paid('x', '2026-04', 1)], ['2026-02', '2026-03', '2026-04']],
    ['left with a record paid ahead: not past this month', employee({ status: 'inactive' }), [paid('x', '2026-09', 1)], ['2026-01', '2026-02', '2026-03', '2026-04', '2026-05']],
  ])('reckoned months, %s', (_, e, records, months) => expect(reckonedMonths(e, records, NOW)).toEqual(months))

  it('reads as one text', () => {
    expect(clearanceText(list).split('\n')).toEqual([
      '【🧧 年底清账】2026年',
      '欠工资合计：¥12,000.90',
      '待收款合计：¥8,299.75',
      '',
      '欠工资（3人）：',
      '  张建军 ¥4,999.90：3月 ¥1,999.90、5月 ¥3,000.00',
      '  李四 ¥4,001.00：4月 ¥2,000.50、5月 ¥2,000.50',
      '  王五（已离职） ¥3,000.00：1月 ¥1,000.00、2月 ¥1,000.00、3月 ¥1,000.00',
      '',
      '待收款（2位客户）：',
      '  王老板 ¥7,499.75',
      '  刘总 ¥800.00',
    ])
  })
})
