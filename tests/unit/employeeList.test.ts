/*
 * Tests what the employee list shows: figures per month, wage label, cards, tab counts, search,
 * sorting and the text for an empty list. Salary records carry two time references, the pay day
 * and the settled month, and the figures use one or the other depending on what they measure.
 * Cards are built from employees, projects and records together, and selection then works on
 * employees taken out of the listed items through a callback.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyText,
  employeeCards,
  filterCounts,
  monthFigures,
  selectEmployees,
  wageFigure,
  type EmployeeQuery,
} from '@/pages/employee/employeeList'
import type { Employee, SalaryRecord } from '@/utils/records'
import { employee, project, salary } from '../fixtures/factories'

const day = (d: string) => `${d}T00:00:00.000Z`
const MONTH = '2026-12'
/**
 * The settled month defaults to the month of the pay day. The extra fields are spread last, so a
 * case can move the two apart.
 */
const settlement = (paid: number, status: string, payDate: string, extra: Partial<SalaryRecord> = {}) =>
  salary({ employeeId: 'w', paidAmount: paid, totalAmount: 300, status, payDate: day(payDate), settleMonth: payDate.slice(0, 7), ...extra })
const entry = (salaryType: string, amount: number, payDate: string, extra: Partial<SalaryRecord> = {}) =>
  salary({ employeeId: 'w', salaryType, amount, status: 'paid', payDate: day(payDate), settleMonth: payDate.slice(0, 7), ...extra })

describe('monthFigures: "本月已付" by pay day, "加班小时" by settled month', () => {
  // Money follows the pay day and hours follow the settled month. In the case that separates them,
  // the settlement paid on 2 January 2027 gives its 6 hours to December but no money, and the
  // entry settled for November gives December 40 but none of its 4 hours. A deduction is added,
  // not subtracted. The two "exactly" cases would fail with plain floating-point sums, as 1.1 +
  // 2.2 gives slightly more than 3.3.
  it.each([
    ['nothing recorded', [], { paid: 0, overtimeHours: 0 }],
    ['a full settlement of this month', [settlement(300, 'paid', '2026-12-05')], { paid: 300, overtimeHours: 0 }],
    ['a partial payment counts with its paid amount', [settlement(100, 'partial', '2026-12-05')], { paid: 100, overtimeHours: 0 }],
    ['a payment of last month does not count', [settlement(300, 'paid', '2026-11-30')], { paid: 0, overtimeHours: 0 }],
    ['a pending record does not count', [settlement(300, 'pending', '2026-12-05')], { paid: 0, overtimeHours: 0 }],
    ['an allowance entry counts with its amount', [entry('bonus', 200, '2026-12-10')], { paid: 200, overtimeHours: 0 }],
    ['a deduction entry counts as paid too', [entry('deduction', 50, '2026-12-10')], { paid: 50, overtimeHours: 0 }],
    ['a paid amount of 0 falls back on the amount', [settlement(0, 'paid', '2026-12-05', { amount: 80 })], { paid: 80, overtimeHours: 0 }],
    ['cents add exactly', [entry('bonus', 100.1, '2026-12-01'), entry('bonus', 200.2, '2026-12-31')], { paid: 300.3, overtimeHours: 0 }],
    [
      'hours of the month: settlements and overtime entries',
      [settlement(300, 'paid', '2026-12-05', { overtimeHours: 10 }), entry('overtime', 75, '2026-12-14', { overtimeHours: 2.5 })],
      { paid: 375, overtimeHours: 12.5 },
    ],
    [
      'hours follow the settled month, not the pay day',
      [settlement(300, 'paid', '2027-01-02', { settleMonth: '2026-12', overtimeHours: 6 }), entry('overtime', 40, '2026-12-01', { settleMonth: '2026-11', overtimeHours: 4 })],
      { paid: 40, overtimeHours: 6 },
    ],
    ['hours add exactly', [entry('overtime', 1, '2026-12-01', { overtimeHours: 1.1 }), entry('overtime', 1, '2026-12-02', { overtimeHours: 2.2 })], { paid: 2, overtimeHours: 3.3 }],
  ] as const)('%s', (_, records, expected) => {
    expect(monthFigures(records as unknown as SalaryRecord[], MONTH)).toEqual(expected)
  })
})

describe('wageFigure', () => {
  // The base salary wins when both wages are set. The daily wage and its label appear only if
  // there is no base salary but a daily wage exists; with neither, the label stays "基础工资" with an
  // amount of 0.
  it.each([
    ['a base salary', { baseSalary: 6000, dailySalary: 0 }, { label: '基础工资', amount: 6000 }],
    ['a daily wage only (base emptied)', { baseSalary: null, dailySalary: 300 }, { label: '日工资', amount: 300 }],
    ['both: the base salary, named as such', { baseSalary: 6000, dailySalary: 300 }, { label: '基础工资', amount: 6000 }],
    ['neither', { baseSalary: null, dailySalary: 0 }, { label: '基础工资', amount: 0 }],
  ] as const)('%s', (_, fields, expected) => {
    expect(wageFigure(employee(fields))).toEqual(expected)
  })
})

describe('employeeCards', () => {
  it('takes projects from their employeeIds and figures from the worker own records only', () => {
    const w = employee({ id: 'w', name: '张三' })
    const other = employee({ id: 'o', name: '李四' })
    // The second project lists the worker twice and must still count once, giving five projects.
    const projects = ['一', '二', '三', '四', '五'].map((name, i) => project({ id: `p${i}`, name, employeeIds: i === 1 ? ['w', 'w'] : ['w'] }))
    // listed on the employee's side only: not one of the card's projects
    projects.push(project({ id: 'p9', name: '九', employeeIds: ['o'] }))
    const records = [settlement(300, 'paid', '2026-12-05'), { ...settlement(999, 'paid', '2026-12-05'), employeeId: 'o' }]
    // The card shows three of the five names and "+2" for the rest. Unlike employeeProjects on the
    // detail page, the card ignores the employee's own projects list, so p9 does not appear. The
    // 999 belongs to the other employee and lands on the second card.
    const [card, second] = employeeCards([{ ...w, projects: ['p9'] }, other], projects, records, MONTH)
    expect(card).toMatchObject({ projectCount: 5, tags: ['一', '二', '三'], more: '+2', paid: 300, hireDay: '2026年01月01日' })
    expect(card.status).toMatchObject({ label: '在职', icon: '✅' })
    expect(second).toMatchObject({ projectCount: 1, tags: ['九'], more: '', paid: 999 })
  })

  // A hire date is read as a picked day, but the creation time is a moment: 17:00 UTC on 28
  // February is already 1 March in UTC+8.
  it.each([
    ['a hire day', { hireDate: day('2025-03-08') }, '2025年03月08日'],
    ['no hire day: the day created, in local time', { hireDate: null, createTime: '2026-02-28T17:00:00.000Z' }, '2026年03月01日'],
  ] as const)('the 入职 day: %s', (_, fields, expected) => {
    expect(employeeCards([employee(fields)], [], [], MONTH)[0].hireDay).toBe(expected)
  })

  it('an unknown status reads "👷 未知"', () => {
    expect(employeeCards([employee({ status: 'retired' })], [], [], MONTH)[0].status).toMatchObject({ label: '未知', icon: '👷' })
  })
})

/**
 * Gaps are placed on purpose for the sorting cases: b has no hire day, c no base salary and d no
 * creation time. The status of d fits neither the active nor the inactive tab.
 */
const crew: Employee[] = [
  employee({ id: 'a', name: 'bob', phone: '13800000001', position: '电工', status: 'active', baseSalary: 5000, hireDate: day('2025-05-01'), createTime: '2026-01-02T00:00:00.000Z' }),
  employee({ id: 'b', name: 'Alice', phone: '13900000002', position: 'Welder', status: 'inactive', baseSalary: 7000, hireDate: null, createTime: '2026-01-03T00:00:00.000Z' }),
  employee({ id: 'c', name: '张三', phone: '', position: '', status: 'active', baseSalary: null, dailySalary: 300, hireDate: day('2026-02-01'), createTime: '2026-01-01T00:00:00.000Z' }),
  employee({ id: 'd', name: 'carl', status: 'retired', baseSalary: 6000, hireDate: day('2024-01-01'), createTime: '' }),
]
const select = (query: Partial<EmployeeQuery>) =>
  selectEmployees(crew, { filter: 'all', search: '', sortKey: 'createTime', ...query }, (e) => e).map((e) => e.id)

describe('selectEmployees', () => {
  // Names sort by character code, which puts the capital A before lower-case letters and Chinese
  // characters last. The salary order ignores the daily wage, so c with 300 a day still comes
  // last. The phone search for 139 would match b, but b is not in the active tab.
  it.each([
    ['all, newest first (a missing time last)', {}, ['b', 'a', 'c', 'd']],
    ['active only', { filter: 'active' }, ['a', 'c']],
    ['inactive only', { filter: 'inactive' }, ['b']],
    ['by name, case-blind', { search: 'ALI' }, ['b']],
    ['by position, case-blind', { search: 'weld' }, ['b']],
    ['by phone digits', { search: '0000000' }, ['b', 'a']],
    ['search within the tab', { filter: 'active', search: '139' }, []],
    ['by name, ascending by character code', { sortKey: 'name' }, ['b', 'a', 'd', 'c']],
    ['by base salary, highest first, none last', { sortKey: 'baseSalary' }, ['b', 'd', 'a', 'c']],
    ['by hire day, latest first, none last', { sortKey: 'hireDate' }, ['c', 'a', 'd', 'b']],
  ] as const)('%s', (_, query, expected) => {
    expect(select(query)).toEqual(expected)
  })

  it('tab counts ignore the search; an unknown status counts only under 全部', () => {
    // The retired employee makes the total of 4 larger than 2 + 1, so the first tab cannot be
    // computed by adding the other two.
    expect(filterCounts(crew)).toEqual({ all: 4, active: 2, inactive: 1 })
    expect(filterCounts([])).toEqual({ all: 0, active: 0, inactive: 0 })
  })

  // A search text takes precedence over the tab: with "x" typed the message speaks of no match,
  // even under the active filter.
  it.each([
    ['active', 'x', '未找到相关员工'],
    ['active', '', '暂无在职员工'],
    ['inactive', '', '暂无离职员工'],
    ['all', '', '还没有员工，去添加一个吧'],
  ] as const)('empty text for %s / "%s"', (filter, search, text) => {
    expect(emptyText(filter, search)).toBe(text)
  })
})
