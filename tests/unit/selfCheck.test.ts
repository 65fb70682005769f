// The self-check on books with one fault of each kind, and the staffing repair from either side.
import { describe, expect, it } from 'vitest'
import { createMemoryStorage } from '@/platform/storage'
import { employeeManager, projectManager, saveEmployeeProjects, saveProjectStaff, useStorage } from '@/store'
import { checkBooks, type CheckBooks } from '@/pages/settings/selfCheck'
import { attendance, customer, employee, project, record, salary } from '../fixtures/factories'

/**
 * Builds new books on each call, so a test can swap parts without touching another's data. Besides
 * the staffing mismatch, p1 points to a customer missing from the list, p2's amount is a string,
 * r1 occurs twice, and the salary's employee is absent. The attendance row has an empty projectId,
 * for which no finding is expected.
 */
function faulty(): CheckBooks {
  return {
    projects: [
      project({ id: 'p1', name: '城东', employeeIds: ['e1'], customerId: 'c-gone' }),
      project({ id: 'p2', name: '城西', contractAmount: '8万' as unknown as number }),
    ],
    // e1 does not list p1 back; e2 lists p2, which does not list him.
    employees: [employee({ id: 'e1', name: '张三', projects: [] }), employee({ id: 'e2', name: '李四', projects: ['p2'] })],
    salaryRecords: [salary({ id: 's1', employeeId: 'e-gone', employeeName: '王五', settleMonth: '2026-11' })],
    incomeExpenseRecords: [record({ id: 'r1', title: '材料款' }), record({ id: 'r1', title: '材料款（重复）' })],
    customers: [customer({ id: 'c1' })],
    attendanceRecords: [attendance({ id: 'a1', employeeId: 'e1', projectId: '' })],
  }
}

describe('checkBooks', () => {
  it('names one fault of each kind with its records, and says where a missing record can still be restored', () => {
    // The set holds ids that can still be restored. Because e-gone is in it, the last finding's
    // text ends with the note that the worker is in the recycle bin.
    const found = checkBooks(faulty(), new Set(['e-gone']))
    expect(found.map((f) => [f.kind, f.text, f.records])).toEqual([
      ['duplicateId', '收支记录中有 2 条记录使用同一个编号“r1”，打开或修改时可能找错记录', ['材料款', '材料款（重复）']],
      ['brokenLink', '1 个项目关联的客户已不存在', ['城东']],
      ['staffing', '项目“城东”的人员名单里有“张三”，但他的参与项目里没有这个项目', ['城东', '张三']],
      ['staffing', '员工“李四”的参与项目里有“城西”，但这个项目的人员名单里没有他', ['城西', '李四']],
      ['notANumber', '项目“城西”的合同金额不是数字："8万"，合计时会按 0 或读错', ['城西']],
      ['salaryWithoutWorker', '1 条工资记录的员工“王五”已不存在（在回收站中，可以恢复）', ['王五 2026-11']],
    ])
  })

  it('finds nothing in sound books', () => {
    const books = faulty()
    // Customers and attendance still come from the faulty books, so the empty projectId passes
    // here too. A null baseSalary is not reported as a wrong number, unlike the string amount in
    // faulty().
    expect(
      checkBooks({
        ...books,
        projects: [project({ id: 'p1', employeeIds: ['e1'] })],
        employees: [employee({ id: 'e1', projects: ['p1'], baseSalary: null as unknown as number })],
        salaryRecords: [salary({ employeeId: 'e1' })],
        incomeExpenseRecords: [record({ projectId: 'p1', customerId: 'c1' })],
      }),
    ).toEqual([])
  })

  // The side being saved wins. Saving p1's own list ['e1'] writes p1 into e1's projects, while
  // saving e1's empty list takes e1 out of p1. The repairs are functions because they read the
  // managers, which must not happen before the test has installed its storage.
  it.each([
    ['the project side', () => saveProjectStaff('p1', projectManager.getById('p1')!.employeeIds!), ['e1'], ['p1']],
    ['the worker side', () => saveEmployeeProjects('e1', employeeManager.getById('e1')!.projects!), [], []],
  ])('makes a staffing link agree from %s', (_name, repair, staff, projects) => {
    const books = faulty()
    useStorage(createMemoryStorage({ projects: JSON.stringify(books.projects), employees: JSON.stringify(books.employees) }))
    repair()
    expect(projectManager.getById('p1')!.employeeIds).toEqual(staff)
    expect(employeeManager.getById('e1')!.projects).toEqual(projects)
    // Projects and employees are read again from the store after the repair, the rest comes from
    // the fixture. The mismatch between p2 and e2 must remain, which shows that a repair touches
    // just the link it was asked to save.
    const after = checkBooks({ ...books, projects: projectManager.viewAll(), employees: employeeManager.viewAll() })
    expect(after.filter((f) => f.kind === 'staffing').map((f) => f.records)).toEqual([['城西', '李四']])
  })
})
