// What an import would change in money, before it is confirmed: replace and merge on one fixture.
import { describe, expect, it } from 'vitest'
import { createMemoryStorage } from '@/platform/storage'
import { backupManager, useStorage } from '@/store'
import { restoreChanges } from '@/pages/settings/restoreChanges'
import { customer, employee, project, record, salary } from '../fixtures/factories'

const NOW = new Date('2026-12-20T10:00:00+08:00')
const day = (d: string) => `${d}T00:00:00.000Z`

const c1 = customer({ id: 'c1', name: '恒达' })
const p1 = project({ id: 'p1', name: '城东', customerId: 'c1', contractAmount: 50000 })
const e1 = employee({ id: 'e1', name: '张三', projects: ['p1'], baseSalary: 3000 })
const s1 = salary({ id: 's1', employeeId: 'e1', employeeName: '张三', settleMonth: '2026-12', payDate: day('2026-12-05'), totalAmount: 3000, paidAmount: 3000 })
const r1 = record({ id: 'r1', recordType: 'income', amount: 10000, projectId: 'p1', customerId: 'c1', date: day('2026-12-01') })

// Stored only on this phone: an expense of the project.
const r0 = record({ id: 'r0', recordType: 'expense', amount: 500.5, projectId: 'p1', date: day('2026-12-02') })
// The backup brings a second project, its payment and a bonus paid this month.
const p2 = project({ id: 'p2', name: '城西', customerId: 'c1', contractAmount: 20000 })
const r2 = record({ id: 'r2', recordType: 'income', amount: 5000.1, projectId: 'p2', customerId: 'c1', date: day('2026-12-03') })
const s2 = salary({ id: 's2', employeeId: 'e1', employeeName: '张三', settleMonth: '2026-12', payDate: day('2026-12-10'), salaryType: 'bonus', amount: 2000 })

const backup = JSON.stringify({
  version: '1.0.0',
  data: { projects: [p1, p2], employees: [e1], salaryRecords: [s1, s2], incomeExpenseRecords: [r1, r2], customers: [c1] },
})

describe('restoreChanges', () => {
  it.each([
    [
      'replace',
      { projects: [1, 2], employees: [1, 1], salaryRecords: [1, 2], incomeExpenseRecords: [2, 2], customers: [1, 1] },
      [
        { id: 'p2', name: '城西', before: null, after: 5000.1 },
        { id: 'p1', name: '城东', before: 6499.5, after: 7000 },
      ],
    ],
    [
      'merge',
      { projects: [1, 2], employees: [1, 1], salaryRecords: [1, 2], incomeExpenseRecords: [2, 3], customers: [1, 1] },
      // 城东 keeps its expense, so its profit stays and it is not listed.
      [{ id: 'p2', name: '城西', before: null, after: 5000.1 }],
    ],
  ] as const)('in %s mode: counts, this month\'s wages paid, what customers owe and the projects whose profit moves', (mode, counts, projects) => {
    useStorage(
      createMemoryStorage({
        projects: JSON.stringify([p1]),
        employees: JSON.stringify([e1]),
        salaryRecords: JSON.stringify([s1]),
        incomeExpenseRecords: JSON.stringify([r1, r0]),
        customers: JSON.stringify([c1]),
      }),
    )
    const { before, after } = backupManager.restoreOutcome(backup, mode)
    const changes = restoreChanges(before, after, NOW)
    const labels = { projects: '项目', employees: '员工', salaryRecords: '工资记录', incomeExpenseRecords: '收支记录', customers: '客户' }
    expect(changes.counts).toEqual(Object.entries(counts).map(([m, [b, a]]) => ({ label: labels[m as keyof typeof labels], before: b, after: a })))
    // The payroll's 已发: the settlement and the bonus; the customer list's 待收款: 70,000 − 15,000.10.
    expect(changes.wages).toEqual({ before: 3000, after: 5000 })
    expect(changes.receivable).toEqual({ before: 40000, after: 54999.9 })
    expect(changes.projects).toEqual(projects)
  })
})
