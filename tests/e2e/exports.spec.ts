// Wage slips, statements, the year-end list and the spreadsheet exports, as a foreman sends them.
import { test, expect, openApp, seedBooks, expectToast, at, type Books } from './support'
import type { Page } from '@playwright/test'
import { employee, salary, attendance } from '../fixtures/factories'
import { recordToasts } from './pages/backup'
import { SlipScreen, refuseClipboard } from './pages/exports'

const day = (d: string) => `${d}T00:00:00.000Z`
const NOW = '2026-12-23T10:00:00'

const crew = [employee({ id: 'e1', name: '张建军', position: '木工', baseSalary: 5000 })]
const wages = [
  salary({ id: 's1', employeeId: 'e1', settleMonth: '2026-12', baseSalary: 5000, totalAmount: 5000, paidAmount: 3000, status: 'partial', paymentMethod: 'wechat', payDate: day('2026-12-10') }),
  salary({ id: 'o1', employeeId: 'e1', settleMonth: '2026-12', salaryType: 'overtime', amount: 426.14, overtimeHours: 10, status: 'paid', payDate: day('2026-12-20') }),
  salary({ id: 'd1', employeeId: 'e1', settleMonth: '2026-12', salaryType: 'deduction', amount: 50, status: 'paid', payDate: day('2026-12-22') }),
]
const books: Books = {
  employees: crew,
  salaryRecords: wages,
  attendanceRecords: [attendance({ employeeId: 'e1', date: day('2026-12-01'), workDays: 1 }), attendance({ employeeId: 'e1', date: day('2026-12-02'), workDays: 0.5 })],
}

async function openSlip(page: Page, query = '?employeeId=e1&month=2026-12') {
  await page.clock.install({ time: at(NOW) })
  await seedBooks(page, books)
  await openApp(page, `/pages/salary/slip${query}`)
  const slip = new SlipScreen(page)
  await slip.expectShown()
  return slip
}

test.describe('wage slip', () => {
  test('shows the month as the payroll card does and copies it as text', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const slip = await openSlip(page)
    await expect(slip.slip()).toContainText('张建军')
    await expect(slip.slip()).toContainText('2026年12月')
    await expect(slip.slip()).toContainText('出勤 1.5 天')
    await expect(slip.line('基础工资')).toHaveText('¥5,000.00')
    await expect(slip.line('加班费（10 小时）')).toHaveText('¥426.14')
    await expect(slip.line('扣款')).toHaveText('-¥50.00')
    await expect(slip.line('应发合计')).toHaveText('¥5,376.14')
    await expect(slip.line('已发')).toHaveText('¥3,426.14')
    await expect(slip.line('未发')).toHaveText('¥1,950.00')
    await expect(slip.payments()).toHaveText([/工资结算部分发放\s*2026年12月10日 · 微信\s*¥3,000.00/, /加班费\s*2026年12月20日 · 现金\s*¥426.14/])
    // Headless Chromium has no share sheet: no button that would do nothing.
    await expect(slip.shareButton()).toHaveCount(0)
    await slip.copyButton().click()
    await expectToast(page, '工资条已复制', 'success')
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(copied).toContain('应发合计：¥5,376.14')
    expect(copied).toContain('未发：¥1,950.00')
  })

  test('a refused clipboard shows the text to copy by hand, never the success toast', async ({ page }) => {
    const toasts = await recordToasts(page)
    await refuseClipboard(page)
    const slip = await openSlip(page)
    await slip.copyButton().click()
    await expect(slip.manualCopy()).toBeVisible()
    expect(await slip.manualCopy().inputValue()).toContain('【工资条】2026年12月')
    expect(await toasts()).not.toContain('工资条已复制')
  })

  test('shares through the system sheet where there is one', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = []
      Object.defineProperty(window, '__shared', { value: shared })
      Object.defineProperty(navigator, 'share', { value: (data: unknown) => (shared.push(data), Promise.resolve()) })
    })
    const slip = await openSlip(page)
    await slip.shareButton().click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: { text: string }[] }).__shared[0]?.text ?? '')).toContain('姓名：张建军（木工）')
  })

  test('opens on the current month from the employee detail', async ({ page }) => {
    await page.clock.install({ time: at(NOW) })
    await seedBooks(page, books)
    await openApp(page, '/pages/employee/detail?id=e1')
    await page.getByRole('button', { name: /更多操作/ }).click()
    await page.getByRole('button', { name: '📄 工资条' }).click()
    const slip = new SlipScreen(page)
    await slip.expectShown()
    await expect(slip.line('应发合计')).toHaveText('¥5,376.14')
  })

  test('a missing worker says so', async ({ page }) => {
    await openSlip(page, '?employeeId=nobody')
    await expectToast(page, '员工不存在')
  })
})
