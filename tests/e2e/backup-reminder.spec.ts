// The backup reminder on the dashboard, the storage panel of the settings centre and the self-check.
import type { Page } from '@playwright/test'
import { test, expect, openApp, seedBooks, at, navTitle, expectToast, storedDocument, type Books } from './support'
import { customer, employee, project, record } from '../fixtures/factories'

/** 24 records: enough for a reminder without any backup. */
const books: Books = {
  projects: [project({ id: 'p1', name: '城东花园', employeeIds: ['e1', 'e2'] })],
  employees: [employee({ id: 'e1', name: '张三', projects: ['p1'] }), employee({ id: 'e2', name: '李四', projects: [] })],
  customers: [customer({ id: 'c1' })],
  incomeExpenseRecords: Array.from({ length: 20 }, (_, i) => record({ id: `r${i}`, title: `记录${i}`, amount: 10 })),
}

const reminder = (page: Page) => page.getByRole('region', { name: /未备份|还没有备份/ })

/** Launches the app afresh with the clock at a local moment. */
async function openHome(page: Page, local: string) {
  await page.clock.setFixedTime(at(local))
  await page.goto('/static/html/privacy.html')
  await openApp(page)
}

test.describe('the backup reminder', () => {
  test('counts the days since the last confirmed backup, stays away 3 days once put away, and leads to the export', async ({ page }) => {
    await seedBooks(page, { ...books, lastConfirmedBackup: { time: at('2026-12-01T20:00:00').toISOString(), how: 'file', checksum: 'abcd1234' } })
    await openHome(page, '2026-12-08T19:00:00')
    await expect(page.getByText('本月财务概览')).toBeVisible()
    await expect(reminder(page)).toHaveCount(0)

    await openHome(page, '2026-12-11T09:00:00')
    await expect(reminder(page).getByRole('heading')).toHaveText('⚠\uFE0F 已有10天未备份')
    await reminder(page).getByRole('button', { name: '稍后提醒' }).click()
    await expect(reminder(page)).toHaveCount(0)
    await storedDocument(page, 'backupReminderDismissedAt')

    await openHome(page, '2026-12-14T08:59:00')
    await expect(page.getByText('本月财务概览')).toBeVisible()
    await expect(reminder(page)).toHaveCount(0)
    await openHome(page, '2026-12-14T09:00:00')
    await expect(reminder(page).getByRole('heading')).toHaveText('⚠\uFE0F 已有13天未备份')
    await reminder(page).getByRole('button', { name: '立即备份' }).click()
    await expect(navTitle(page)).toHaveText('数据管理')
  })

  test('books with 20 records and no backup are reminded; fewer, or unchanged since the backup, are not', async ({ page }) => {
    await seedBooks(page, books)
    await openHome(page, '2026-12-11T09:00:00')
    await expect(reminder(page).getByRole('heading')).toHaveText('⚠\uFE0F 还没有备份')

    const backup = at('2026-12-01T09:00:00').toISOString()
    await seedBooks(page, { lastConfirmedBackup: { time: backup, how: 'clipboard', checksum: 'x' } })
    await page.evaluate((t) => localStorage.setItem('brickvane:booksChangedAt', t), at('2026-11-30T09:00:00').toISOString())
    await openHome(page, '2026-12-11T09:00:00')
    await expect(page.getByText('本月财务概览')).toBeVisible()
    await expect(reminder(page)).toHaveCount(0)

    await seedBooks(page, { lastConfirmedBackup: null, incomeExpenseRecords: [] })
    await openHome(page, '2026-12-11T09:00:00')
    await expect(page.getByText('本月财务概览')).toBeVisible()
    await expect(reminder(page)).toHaveCount(0)
  })
})

test.describe('the storage panel', () => {
  test('shows the engine, the space and "从未备份", then the file saved as the last backup', async ({ page }) => {
    // A phone without a save dialog: the file is downloaded.
    await page.addInitScript(() => Object.defineProperty(window, 'showSaveFilePicker', { value: undefined }))
    await seedBooks(page, books)
    await page.clock.setFixedTime(at('2026-12-11T09:00:00'))
    await openApp(page, '/pages/settings/index')
    const panel = page.getByRole('heading', { name: '💾 存储状态' }).locator('..')
    await expect(panel.getByRole('definition').first()).toHaveText('IndexedDB')
    await expect(panel.getByText('从未备份')).toBeVisible()
    await expect(panel.getByText(/^约 [\d.]+ (KB|MB|GB)$/).first()).toBeVisible()
    await page.getByRole('button', { name: /数据导出/ }).click()
    const downloading = page.waitForEvent('download')
    await page.getByRole('button', { name: '💾 导出到文件' }).first().click()
    await downloading
    await expectToast(page, '备份文件已开始下载', 'success')
    await storedDocument(page, 'lastConfirmedBackup')
    await page.getByRole('button', { name: '返回' }).click()
    await expect(panel.getByText('今天（保存为文件）')).toBeVisible()
  })
})

test.describe('the self-check', () => {
  test('lists a staffing link the two sides disagree on and makes it agree from the side picked', async ({ page }) => {
    await seedBooks(page, { ...books, projects: [project({ id: 'p1', name: '城东花园', employeeIds: ['e1', 'e2'], customerId: 'c-gone' })] })
    await openApp(page, '/pages/settings/index')
    await page.getByRole('button', { name: /数据自检/ }).click()
    await expect(navTitle(page)).toHaveText('🩺 数据自检')
    await expect(page.getByRole('heading', { name: '发现 2 个问题' })).toBeVisible()
    await expect(page.getByText('1 个项目关联的客户已不存在')).toBeVisible()
    await expect(page.getByText('项目“城东花园”的人员名单里有“李四”，但他的参与项目里没有这个项目')).toBeVisible()
    await page.getByRole('button', { name: '以员工“李四”为准' }).click()
    await expectToast(page, '已修正', 'success')
    await expect(page.getByRole('heading', { name: '发现 1 个问题' })).toBeVisible()
    const projects = await storedDocument<{ employeeIds: string[] }[]>(page, 'projects', (p) => p[0].employeeIds.length === 1)
    expect(projects[0].employeeIds).toEqual(['e1'])
  })
})
