/*
 * Feeds small hand-made staff and salary lists to employeeStatistics, with a fixed current time,
 * and checks the figures of the employee statistics page. Employees and salary records come from
 * the factories, and a salary record is tied to its worker through the employee's id. Amounts go
 * in as yuan and come out as cents, so a wage of 5000 is expected as 500000. The position icon is
 * checked on its own.
 */
import { describe, expect, it } from 'vitest'
import { employeeStatistics, positionIcon } from '../../src/pages/statistics/employeeStats'
import type { SalaryRecord } from '../../src/utils/records'
import { employee, salary } from '../fixtures/factories'

const day = (d: string) => `${d}T00:00:00.000Z`
/**
 * Mid-month, so the current month is June 2026 in whatever time zone the tests run.
 */
const NOW = new Date('2026-06-15T10:00:00+08:00')

describe('employeeStatistics', () => {
  // With nobody employed the averages and shares have a divisor of 0; they must give 0, and
  // retention 100, instead of NaN.
  it('gives zeros, full retention and nothing to list for empty books', () => {
    expect(employeeStatistics([], [], NOW)).toMatchObject({
      total: 0,
      active: 0,
      wageBill: 0,
      paidThisMonth: 0,
      toPayThisMonth: 0,
      averageWage: 0,
      distribution: [],
      positions: [],
      performer: null,
      productivity: 0,
      retention: 100,
      recent: [],
    })
  })

  it('counts heads, the wage bill and who is on a project', () => {
    const stats = employeeStatistics(
      [
        employee({ baseSalary: 5000, projects: ['p1'] }),
        employee({ baseSalary: null, projects: [] }),
        employee({ baseSalary: 7000.5, status: 'inactive', projects: ['p1'] }),
      ],
      [],
      NOW,
    )
    // The inactive worker counts in total only: neither the 7000.5 wage nor the project is
    // included. The null wage counts as 0 but stays in the divisor, so the average is 500000 / 2 =
    // 250000.
    expect(stats).toMatchObject({ total: 3, active: 2, inProjects: 1, wageBill: 500000, averageWage: 250000 })
    expect(stats.retention).toBeCloseTo(66.6667, 3)
  })

  it('pays this month as the payroll does: by wage month, partial payments counted, deductions never paid', () => {
    const e = employee({ baseSalary: 400 })
    const other = employee({ baseSalary: 1000 })
    // Clearing settleMonth makes payDate decide the wage month unless a record names one. Hence
    // 280 paid in July for 2026-06 counts for June, while 999 paid in June for 2026-05 does not.
    const of = (fields: Partial<SalaryRecord>) => salary({ settleMonth: undefined, ...fields })
    const stats = employeeStatistics(
      [e, other, employee({ baseSalary: 99, status: 'inactive' })],
      [
        of({ employeeId: e.id, status: 'partial', paidAmount: 100, totalAmount: 400, payDate: day('2026-06-10') }),
        of({ employeeId: e.id, status: 'paid', salaryType: 'overtime', amount: 30, payDate: day('2026-06-01') }),
        of({ employeeId: e.id, status: 'paid', salaryType: 'deduction', amount: 20, payDate: day('2026-06-02') }),
        of({ employeeId: e.id, status: 'paid', paidAmount: 280, totalAmount: 400, settleMonth: '2026-06', payDate: day('2026-07-03') }),
        of({ employeeId: e.id, status: 'paid', paidAmount: 999, settleMonth: '2026-05', payDate: day('2026-06-01') }),
        of({ employeeId: other.id, status: 'paid', paidAmount: 1500, totalAmount: 1500, payDate: day('2026-06-30') }),
      ],
      NOW,
    )
    // e: payable 400 + 30 − 20 = 410, paid 100 + 30 + 280 = 410; other: overpaid, nothing pending
    expect(stats.paidThisMonth).toBe(41000 + 150000)
    // The inactive worker's 99 is not owed either; otherwise 9900 would be left here.
    expect(stats.toPayThisMonth).toBe(0)
  })

  it('leaves to pay what the workers’ months still owe, never below 0 per worker', () => {
    const a = employee({ baseSalary: 400 })
    const b = employee({ baseSalary: 300 })
    const stats = employeeStatistics([a, b], [salary({ employeeId: a.id, settleMonth: '2026-06', status: 'paid', paidAmount: 900, totalAmount: 400 })], NOW)
    // Worker a is overpaid by 500 and b is owed 300. Netting the two would hide b's wage, so each
    // balance stops at 0 before they are added.
    expect([stats.paidThisMonth, stats.toPayThisMonth]).toEqual([90000, 30000])
  })

  it('bands wages with the upper bound included, 0 in none', () => {
    const stats = employeeStatistics([3000, 3000.01, 0, 12000, 12000.5].map((baseSalary) => employee({ baseSalary })), [], NOW)
    // The wage of 0 lands in no band but stays in the divisor, so each share is 1 of 5, or 20.
    // Bands without workers are left out.
    expect(stats.distribution).toEqual([
      { label: '3000以下', count: 1, share: 20 },
      { label: '3000-5000', count: 1, share: 20 },
      { label: '8000-12000', count: 1, share: 20 },
      { label: '12000以上', count: 1, share: 20 },
    ])
  })

  it('groups positions by first occurrence, larger groups first, an empty position as 普通员工', () => {
    const stats = employeeStatistics(
      [
        employee({ position: '电工', baseSalary: 6000 }),
        employee({ position: '', baseSalary: 3000 }),
        employee({ position: undefined, baseSalary: 4000 }),
        employee({ position: '司机', baseSalary: 5000 }),
        employee({ position: '电工', baseSalary: 7000 }),
        employee({ position: '焊工', baseSalary: 1 }),
      ],
      [],
      NOW,
    )
    // Groups of equal size keep the order in which their position first appeared, so 电工 precedes
    // 普通员工 and 司机 precedes 焊工. The empty and the undefined position form one group.
    expect(stats.positions.map((g) => [g.name, g.icon, g.count, g.average])).toEqual([
      ['电工', '👤', 2, 650000],
      ['普通员工', '👤', 2, 350000],
      ['司机', '🚛', 1, 500000],
      ['焊工', '👤', 1, 100],
    ])
    expect(stats.positions[0].share).toBeCloseTo(33.333, 2)
  })

  // The name toString is an inherited member of plain objects, so a bare lookup in an icon table
  // would return a function instead of the default icon.
  it.each([
    ['项目经理', '👨\u200D💼'],
    ['安全员', '👮\u200D♂\uFE0F'],
    ['toString', '👤'],
  ])('the icon of %s', (position, icon) => {
    expect(positionIcon(position)).toBe(icon)
  })

  // Three projects beat a wage nine times as high. In the second row the average is 7000, so 8000
  // lies above it; in the last row the two wages are equal and the first worker wins.
  it.each([
    ['more than two projects', [employee({ name: 'A', projects: ['p1', 'p2', 'p3'], baseSalary: 1000 }), employee({ name: 'B', baseSalary: 9000 })], 'A', '参与3个项目'],
    ['two projects and a wage above the average', [employee({ name: 'A', projects: ['p1', 'p2'], baseSalary: 8000 }), employee({ name: 'B', baseSalary: 6000 })], 'A', '工资超过平均水平'],
    ['an average wage', [employee({ name: 'A', baseSalary: 5000 }), employee({ name: 'B', baseSalary: 5000 })], 'A', '稳定工作表现'],
  ])('best performer with %s', (_, employees, name, achievement) => {
    expect(employeeStatistics(employees, [], NOW).performer).toMatchObject({ name, achievement })
  })

  // The figures fit 40 plus 30 for each project per head, capped at 100: one project among two
  // workers gives 40 + 15 = 55.
  it.each([
    [[undefined], 40],
    [[['p1', 'p2']], 100],
    [[['p1', 'p2', 'p3']], 100],
    [[undefined, ['p1']], 55],
  ])('productivity of projects %j is %d', (lists, productivity) => {
    expect(employeeStatistics(lists.map((projects) => employee({ projects })), [], NOW).productivity).toBe(productivity)
  })

  it('lists the newest hires and payments together, newest first, at most five', () => {
    const a = employee({ name: '甲', position: '', phone: '', createTime: '2026-06-10T01:00:00.000Z' })
    const b = employee({ name: '乙', position: '电工', phone: '13800000000', createTime: '2026-06-01T01:00:00.000Z' })
    const c = employee({ name: '丙', createTime: '2026-01-01T01:00:00.000Z' })
    const d = employee({ name: '丁', createTime: '2025-01-01T01:00:00.000Z' })
    const salaries = [
      salary({ employeeId: a.id, paidAmount: 1234.5, paymentMethod: 'cash', status: 'partial', payDate: day('2026-06-12') }),
      salary({ employeeId: 'gone', paidAmount: 1, payDate: day('2026-06-14') }),
      salary({ employeeId: b.id, salaryType: 'bonus', amount: 200, paymentMethod: 'wechat', payDate: day('2026-06-05') }),
      salary({ employeeId: b.id, paidAmount: 7, payDate: day('2026-05-01') }),
    ]
    const recent = employeeStatistics([a, b, c, d], salaries, NOW).recent
    // The payment to the unknown id gone yields no entry. The list is not a plain cut of the five
    // newest events: the payment of 7 on 2026-05-01 is absent, although 丙 was hired earlier than
    // that.
    expect(recent.map((e) => [e.icon, e.title, e.description])).toEqual([
      ['💰', '甲 工资发放', '¥1,234.50 - 现金'],
      ['🆕', '甲 入职', '员工 - '],
      ['💰', '乙 工资发放', '¥200.00 - 转账'],
      ['🆕', '乙 入职', '电工 - 13800000000'],
      ['🆕', '丙 入职', '小工 - '],
    ])
  })
})
