// Screenshots for the docs, taken only on request: SCREENSHOTS=1 npx playwright test screenshots
import { test, openApp, seedBooks, at } from './support'
import { showcase, SHOWCASE_NOW } from '../fixtures/showcase'

test.skip(!process.env.SCREENSHOTS, 'screenshots are taken on request')
test.use({ deviceScaleFactor: 2 })

const screens: [string, string][] = [
  ['dashboard', '/pages/index/index'],
  ['project-list', '/pages/project/list'],
  ['project-detail', '/pages/project/detail?id=p1'],
  ['project-staffing', '/pages/project/employees?projectId=p1'],
  ['project-form', '/pages/project/add?id=p1'],
  ['customer-list', '/pages/customer/list'],
  ['customer-detail', '/pages/customer/detail?id=c1'],
  ['activity', '/pages/activity/list'],
  ['employee-list', '/pages/employee/list'],
  ['employee-detail', '/pages/employee/detail?id=e1'],
  ['employee-form', '/pages/employee/add?id=e1'],
  ['employee-projects', '/pages/employee/projects?employeeId=e1'],
  ['salary-list', '/pages/salary/list'],
  ['salary-settle', '/pages/salary/settle?employeeId=e1'],
  ['salary-overtime', '/pages/salary/overtime?employeeId=e2'],
  ['salary-history', '/pages/salary/history?employeeId=e1'],
  ['salary-slip', '/pages/salary/slip?employeeId=e1&month=2026-12'],
  ['record-list', '/pages/record/list'],
  ['record-form', '/pages/record/add?id=r1'],
  ['statistics', '/pages/statistics/overview'],
  ['statistics-project', '/pages/statistics/project'],
  ['statistics-employee', '/pages/statistics/employee'],
  ['settings', '/pages/settings/index'],
  ['settings-category', '/pages/settings/category'],
  ['settings-backup', '/pages/settings/backup'],
  ['attendance-day', '/pages/attendance/day?projectId=p1'],
  ['attendance-month', '/pages/attendance/month?employeeId=e2&month=2026-12'],
]

for (const [name, address] of screens) {
  test(name, async ({ page }) => {
    await page.clock.setFixedTime(at(SHOWCASE_NOW))
    await seedBooks(page, showcase)
    await openApp(page, address)
    await page.waitForTimeout(500)
    await page.screenshot({ path: `docs/${name}.png` })
  })
}
