/*
 * Checks what the employee detail page derives from stored records: the pay of one month, the
 * linked projects, the latest salary rows and the personal data rows. The cases share one worker
 * with id w and a base salary of 300, to which salary records and projects refer by id. Expected
 * lists are compared in order, so sorting is tested together with content.
 */
import { describe, expect, it } from 'vitest'
import { detailRows, employeeProjects, maskIdCard, payOverview, recentSalaries } from '@/pages/employee/employeeDetail'
import type { SalaryRecord } from '@/utils/records'
import { employee, project, salary } from '../fixtures/factories'

/**
 * Pay days are stored as UTC midnight of the written day, and the month of a record follows from
 * that text.
 */
const day = (d: string) => `${d}T00:00:00.000Z`
const MONTH = '2026-12'
const worker = employee({ id: 'w', baseSalary: 300 })

describe('payOverview: the month of the detail', () => {
  // What is due is the base salary less what was paid in the month, never below 0: 300 - 100 =
  // 200, and 400 paid leaves 0. Overtime reduces it as well, 300 - 75 = 225. A paid amount of 0
  // must not fall through to the amount of 80, so a plain truthiness test would break that row.
  it.each([
    ['nothing paid', [], { paid: 0, due: 300 }],
    ['a partial settlement of 100', [salary({ employeeId: 'w', paidAmount: 100, totalAmount: 300, status: 'partial', payDate: day('2026-12-05') })], { paid: 100, due: 200 }],
    ['an overtime entry of 75', [salary({ employeeId: 'w', salaryType: 'overtime', amount: 75, status: 'paid', payDate: day('2026-12-14') })], { paid: 75, due: 225 }],
    ['a paid amount of 0 is counted as 0, not as the amount', [salary({ employeeId: 'w', paidAmount: 0, amount: 80, status: 'paid', payDate: day('2026-12-05') })], { paid: 0, due: 300 }],
    ['more than the base salary leaves 0 to pay', [salary({ employeeId: 'w', paidAmount: 400, status: 'paid', payDate: day('2026-12-01') })], { paid: 400, due: 0 }],
    ['last month and pending records do not count', [
      salary({ employeeId: 'w', paidAmount: 300, status: 'paid', payDate: day('2026-11-30') }),
      salary({ employeeId: 'w', paidAmount: 300, status: 'pending', payDate: day('2026-12-02') }),
    ], { paid: 0, due: 300 }],
  ] as const)('%s', (_, records, expected) => {
    // The cast is needed because the table is declared as const, which makes its record lists
    // readonly tuples. A partial match leaves dailySalary out of these cases.
    expect(payOverview(worker, records as unknown as SalaryRecord[], MONTH)).toMatchObject({ baseSalary: 300, ...expected })
  })

  it('a missing base salary counts 0', () => {
    // A null base salary must give a due of 0 rather than NaN, while the daily salary is passed on
    // without entering the sum.
    expect(payOverview(employee({ baseSalary: null, dailySalary: 250 }), [], MONTH)).toEqual({ baseSalary: 0, dailySalary: 250, paid: 0, due: 0 })
  })
})

describe('employeeProjects: both sides of the link, each once', () => {
  it('merges, drops deleted ones and puts active projects first, newest first', () => {
    // A link may be held by the project in employeeIds, by the employee in projects, or by both.
    // The project named mine is known only from the employee, and old only from its own list.
    const books = [
      project({ id: 'old', name: '旧', status: 'active', employeeIds: ['w'], createTime: '2025-01-01T00:00:00.000Z' }),
      project({ id: 'both', name: '两边', status: 'completed', employeeIds: ['w'], createTime: '2026-06-01T00:00:00.000Z' }),
      project({ id: 'mine', name: '员工侧', status: 'active', createTime: '2026-03-01T00:00:00.000Z' }),
      project({ id: 'gone', name: '已删', status: 'deleted', employeeIds: ['w'] }),
      project({ id: 'paused', name: '暂停', status: 'suspended', employeeIds: ['w'], createTime: '' }),
      project({ id: 'other', name: '别人', employeeIds: ['x'] }),
    ]
    // The id both is linked from the two sides and must appear once; missing matches no project
    // and is skipped.
    const shown = employeeProjects({ ...worker, projects: ['mine', 'both', 'missing'] }, books).map((p) => p.id)
    // The active ones lead although both was created later than either: mine from March 2026, then
    // old from January 2025. The paused project has an empty create time and comes last.
    expect(shown).toEqual(['mine', 'old', 'both', 'paused'])
  })
})

describe('recentSalaries', () => {
  it('shows the newest five by pay day with their titles, amounts and status colours', () => {
    // Six records for five places, with a and b out of order, so both the sort and the cut are
    // exercised; f from 2020 drops out.
    const records = [
      salary({ id: 'a', paidAmount: 100, status: 'partial', payDate: day('2026-12-05') }),
      salary({ id: 'b', salaryType: 'overtime', amount: 75, status: 'paid', payDate: day('2026-12-14') }),
      salary({ id: 'c', salaryType: 'bonus', amount: 50, status: 'pending', payDate: day('2026-11-01') }),
      salary({ id: 'd', salaryType: 'deduction', amount: 20, status: 'cancelled', payDate: day('2026-10-01') }),
      salary({ id: 'e', salaryType: 'base', amount: 10, status: 'odd', payDate: day('2026-09-01') }),
      salary({ id: 'f', amount: 1, payDate: day('2020-01-01') }),
    ]
    const rows = recentSalaries(records)
    // Row a shows its paid amount of 100, the others their amount. An unknown status such as odd
    // is shown as its own text in the danger tone.
    expect(rows.map((r) => [r.record.id, r.title, r.amount, r.status.label, r.status.tone])).toEqual([
      ['b', '加班费', 75, '已发放', 'success'],
      ['a', '工资', 100, '部分发放', 'danger'],
      ['c', '奖金', 50, '待发放', 'warning'],
      ['d', '扣款', 20, '已取消', 'danger'],
      ['e', '基础工资', 10, 'odd', 'danger'],
    ])
  })
})

describe('detail rows', () => {
  // Masking starts at 8 characters, and a shorter id is returned whole. The middle is replaced by
  // four stars whatever its length, so the 18 characters of the first id shrink to 12.
  it.each([
    ['110105194912310021', '1101****0021'],
    ['1234567', '1234567'],
    ['12345678', '1234****5678'],
  ])('id %s shows as %s', (id, shown) => expect(maskIdCard(id)).toBe(shown))

  it('lists what is present, in order, with the work type worded', () => {
    const e = employee({ idCard: '110105194912310021', workType: 'parttime', address: '城东', emergencyContact: '', emergencyPhone: '139', emergencyRelation: '配偶', remarks: '' })
    // The empty contact name and remarks give no row, while the phone and relation keep theirs
    // without the name.
    expect(detailRows(e)).toEqual([
      { label: '身份证号', value: '1101****0021' },
      { label: '工作类型', value: '兼职' },
      { label: '家庭住址', value: '城东' },
      { label: '紧急联系电话', value: '139' },
      { label: '关系', value: '配偶' },
    ])
  })
})
