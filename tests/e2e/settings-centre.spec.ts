/*
 * Walks through the settings centre: its links to other screens, the wiping of the books, and its
 * guide, about and feedback panels. The tests start from the same small set of books, opened
 * through SettingsCentre, and the wipe tests compare storage with that set afterwards. The
 * successful wipe is followed further, into the backup screen and the record form, to see what is
 * left. The failing one breaks the database transaction inside the page, so it must open the app
 * first and patch it second.
 */
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { test, expect, readStored, navTitle, dialog, dialogButton, expectToast, backButton, type Books } from './support'
import { BackupScreen, recordToasts } from './pages/backup'
import { SettingsCentre } from './pages/settings'
import { customer, employee, project, record } from '../fixtures/factories'

/**
 * One project, one employee, one record and no salary entry: the wipe's history line must repeat
 * these counts as 1, 1, 1 and 0. The single history entry makes two once the wipe has added its
 * own.
 */
const books: Books = {
  projects: [project({ id: 'p1', name: '阳光花园' })],
  employees: [employee({ id: 'e1' })],
  incomeExpenseRecords: [record({ id: 'r1', amount: 10 })],
  customers: [customer({ id: 'c1' })],
  categories: { income: ['自定义'], expense: [], salary: [] },
  backup_history: [{ id: 1, type: 'export', time: '2026-11-01T01:00:00.000Z', status: 'success', details: '成功导出 1 个项目、1 个员工、1 条记录' }],
}

const open = (page: Page, seeded: Books = books) => new SettingsCentre(page).open(seeded)

test.describe('settings centre', () => {
  test('shows the name and version of the build and leads to data management and categories', async ({ page }) => {
    const centre = await open(page)
    await expect(centre.root().getByRole('heading', { name: 'Brickvane' })).toBeVisible()
    await expect(centre.root().getByText('专业的工程项目管理工具')).toBeVisible()
    await expect(centre.root().getByText('版本 v1.0.1')).toBeVisible()

    // Row to press, title expected in the navigation bar, and a text proving that the right part
    // opened. The first two rows share a title, so only the text tells export from import.
    const cases: [string, string, RegExp][] = [
      ['数据导出', '数据管理', /导出数据到剪贴板/],
      ['数据导入', '数据管理', /确认导入数据/],
      ['分类管理', '分类管理', /收入分类管理/],
    ]
    for (const [title, nav, shown] of cases) {
      await centre.row(title).click()
      await expect(navTitle(page)).toHaveText(nav)
      await expect(page.getByText(shown).first()).toBeVisible()
      await backButton(page).click()
      await expect(navTitle(page)).toHaveText('⚙\uFE0F 设置中心')
    }
  })

  test('wipes the books only after both confirmations, and says so once it is stored', async ({ page }) => {
    const centre = await open(page)
    // Either question answered "取消" leaves everything.
    for (const cancelAt of [1, 2]) {
      // The first round cancels at the first question. The second confirms that one and cancels at
      // the next, so each way out is tried before storage is compared.
      await centre.row('清空数据').click()
      await expect(dialog(page)).toContainText('确认清空')
      await expect(dialog(page)).toContainText('此操作将删除所有数据，包括项目、员工、工资和收支记录！此操作不可恢复，请谨慎操作。')
      if (cancelAt === 1) {
        await dialogButton(page, '取消').click()
      } else {
        await dialogButton(page, '确认清空').click()
        await expect(dialog(page)).toContainText('您确定要删除所有数据吗？这个操作真的无法恢复！')
        await dialogButton(page, '取消').click()
      }
      await expect(dialog(page)).toHaveCount(0)
    }
    expect((await readStored(page)).projects).toEqual(books.projects)

    await centre.row('清空数据').click()
    await dialogButton(page, '确认清空').click()
    await expect(dialog(page)).toContainText('二次确认')
    await dialogButton(page, '确认删除').click()
    await expectToast(page, '数据已清空', 'success')
    // The history and the first-launch mark are the only keys allowed to remain. A new key that
    // should survive a wipe has to be added here, in sorted order.
    expect(Object.keys(await readStored(page)).sort()).toEqual(['backup_history', 'isFirstLaunch'])

    await centre.row('数据导出').click()
    const backup = new BackupScreen(page)
    await backup.expectCounts(0, 0, 0, 0)
    // The wipe is in the history, above what was there, and its snapshot is offered.
    await expect(backup.history()).toHaveCount(2)
    await expect(backup.history().first()).toContainText('🗑\uFE0F 清空')
    await expect(backup.history().first()).toContainText('成功清空前有 1 个项目、1 个员工、1 条记录、0 条工资记录')
    await expect(backup.snapshots()).toHaveCount(1)
    await expect(backup.snapshots().first()).toContainText('清空数据前')

    // The record form opened next offers the default lists again.
    await backButton(page).click()
    await backButton(page).click()
    await page.getByRole('button', { name: /收支记账/ }).click()
    await page.getByRole('radio', { name: '收入', exact: true }).click()
    await page.getByRole('button', { name: /^分类：/ }).click()
    // The seeded income list held only 自定义, so seeing the four defaults shows that the custom list
    // is gone from the form too.
    await expect(page.getByRole('dialog').getByRole('button', { name: /^(?!取消|确认)/ })).toHaveText(['工程款', '预付款', '尾款', '其他收入'])
  })

  test('a wipe whose commit fails is not reported as done', async ({ page }) => {
    // Toasts are recorded from before the app opens, because the check at the end is about a
    // message that must not have appeared at any moment.
    const toasts = await recordToasts(page)
    const centre = await open(page)
    // The patch lives in the current document only, so it is installed after the app has opened; a
    // page load would bring back the browser's own delete.
    await page.evaluate(() => {
      const aborted = new WeakSet<IDBTransaction>()
      const remove = IDBObjectStore.prototype.delete
      IDBObjectStore.prototype.delete = function (this: IDBObjectStore, ...args: Parameters<typeof remove>) {
        const request = remove.apply(this, args)
        const tx = this.transaction
        // The abort waits for a microtask so that delete first hands its request back to the
        // caller. The transaction then fails afterwards and rolls its deletions back, which is why
        // the projects are still stored below. Aborting the same transaction twice would throw,
        // hence the set.
        queueMicrotask(() => {
          // one abort per transaction, whatever number of deletes it holds
          if (!aborted.has(tx)) tx.abort()
          aborted.add(tx)
        })
        return request
      }
    })
    await centre.row('清空数据').click()
    await dialogButton(page, '确认清空').click()
    await dialogButton(page, '确认删除').click()
    await expect(dialog(page)).toContainText('保存失败')
    expect(await toasts()).not.toContain('数据已清空')
    expect((await readStored(page)).projects).toEqual(books.projects)
  })

  test('shows the guide, the about panel with the two documents, and the feedback notice', async ({ page }) => {
    const centre = await open(page)
    await centre.row('使用指南').click()
    const guide = page.getByRole('dialog', { name: '使用指南' })
    await expect(guide.getByRole('heading', { level: 3 })).toHaveText(['🏗\uFE0F 项目管理', '👷 员工管理', '💰 工资管理', '📝 收支记录', '📊 统计分析'])
    // The backdrop that closes the panel is a button too: it needs a name.
    expect((await new AxeBuilder({ page }).withRules(['aria-command-name', 'button-name']).analyze()).violations).toEqual([])
    await guide.getByRole('button', { name: '关闭' }).click()
    await expect(guide).toBeHidden()

    await centre.row('关于应用').click()
    const about = page.getByRole('dialog', { name: '关于应用' })
    await expect(about).toContainText('版本 v1.0.1')
    await expect(about).toContainText('• 数据备份：数据导入导出功能')
    await about.getByRole('button', { name: '🔒 隐私政策' }).click()
    await expect(navTitle(page)).toHaveText('隐私政策')
    await expect(page.frameLocator('iframe').locator('h1')).toBeVisible()
    await backButton(page).click()
    await expect(navTitle(page)).toHaveText('⚙\uFE0F 设置中心')

    await centre.row('意见反馈').click()
    await expect(dialog(page)).toContainText('感谢您的使用！如有问题或建议，请通过以下方式联系我们：')
    await expect(dialog(page)).toContainText('3. 用户群交流')
    // An array with one string also demands that there is exactly one button: the notice can only
    // be acknowledged.
    await expect(dialog(page).getByRole('button')).toHaveText(['知道了'])
    await dialogButton(page, '知道了').click()
    await expect(dialog(page)).toHaveCount(0)
  })
})
