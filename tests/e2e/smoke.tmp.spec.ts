/*
 * Seeds a small book of projects, customers, employees and payments at a fixed moment, opens the
 * app at its default address and saves a picture of the result for viewing. The run ends with that
 * image and compares it with nothing.
 */
import { test, seedBooks, openApp, at } from './support'
import { project, customer, record, salary, employee } from '../fixtures/factories'

test('look', async ({ page }) => {
  await page.clock.setFixedTime(at('2026-03-15T10:30:00'))
  // Built before the books because the projects below refer to the customers by id, and the ids
  // come from the factory.
  const c1 = customer({ name: '恒达建设', type: '企业客户', createTime: '2026-03-02T02:00:00.000Z' })
  const c2 = customer({ name: '王建国', type: '个人客户' })
  await seedBooks(page, {
    projects: [project({ name: '阳光花园二期', customerId: c1.id, budget: 380000, updateTime: '2026-03-14T01:00:00.000Z' }), project({ name: '王宅装修', customerId: c2.id, budget: 68000, status: 'suspended' })],
    customers: [c1, c2],
    employees: [employee({ name: '张三' }), employee({ name: '李四', status: 'inactive' })],
    incomeExpenseRecords: [
      record({ recordType: 'income', amount: 50000, category: '工程款', description: '阳光花园进度款', date: '2026-03-10T00:00:00.000Z', createTime: '2026-03-15T01:00:00.000Z' }),
      record({ recordType: 'expense', amount: 3200.5, category: '材料费', date: '2026-03-12T00:00:00.000Z', createTime: '2026-03-14T09:00:00.000Z' }),
    ],
    salaryRecords: [salary({ paidAmount: 6000, payDate: '2026-03-05T00:00:00.000Z' })],
  })
  await openApp(page)
  await page.screenshot({ path: '/tmp/home.png' })
})
