// Every step that replaces the books keeps a snapshot first; restoring it gives the books back
// exactly; a snapshot that cannot be stored stops the step until the user says to go on.
import type { Page } from '@playwright/test'
import { test, expect, openApp, seedBooks, readStored, dialog, dialogButton, toast, type Books } from './support'
import { BACKUP, BackupScreen, recordToasts } from './pages/backup'
import { customer, employee, project, record, salary } from '../fixtures/factories'

/**
 * Only these documents are compared before and after. The backup history is left out because the
 * steps themselves add to it.
 */
const BOOK_KEYS = ['projects', 'employees', 'salaryRecords', 'incomeExpenseRecords', 'customers', 'categories', 'settings'] as const
/**
 * A document that is not stored comes out as undefined. Both toEqual and JSON.stringify treat that
 * like a missing key, so a settings document appearing after a restore would make the comparison
 * fail.
 */
const booksOf = (stored: Record<string, unknown>) => Object.fromEntries(BOOK_KEYS.map((key) => [key, stored[key]]))

const books: Books = {
  projects: [project({ id: 'p1', name: '阳光花园🏗\uFE0F' }), project({ id: 'p2', name: '城东改造', status: 'completed' })],
  employees: [employee({ id: 'e1', name: '张师傅' })],
  salaryRecords: [salary({ id: 's1', employeeId: 'e1', paidAmount: 7000 })],
  incomeExpenseRecords: [record({ id: 'r1', amount: 300000.1, description: '说 "进度款"\n第二笔' })],
  customers: [customer({ id: 'c1' })],
  // No settings document stored: a restore must leave it absent again.
  categories: { income: ['工程款', '自定义收入'], expense: ['材料费'], salary: [] },
}
/**
 * Shares the id p1 with the seeded books under another name and brings b2 as new, so importing it
 * changes the projects in either mode.
 */
const backup = JSON.stringify({
  version: '1.0.0',
  exportTime: '2026-12-01T02:30:00.000Z',
  data: { projects: [project({ id: 'p1', name: '备份里的名字' }), project({ id: 'b2', name: '备份项目' })], employees: [] },
})

/**
 * Returns right after the confirming click without waiting for the import to finish; callers wait
 * for a toast, a dialog or a change in storage.
 */
async function importBackup(page: Page, mode: '合并模式' | '替换模式') {
  const screen = new BackupScreen(page)
  await screen.toImport().click()
  await screen.paste(backup)
  await screen.mode(mode).check()
  await screen.importButton().click()
  await dialogButton(page, '确认导入').click()
}

/**
 * Starts from the settings screen and ends back on the backup screen, where restoreNewest expects
 * to find the snapshot list.
 */
async function wipe(page: Page) {
  await openApp(page, '/pages/settings/index')
  await page.getByRole('button', { name: /清空数据/ }).click()
  await dialogButton(page, '确认清空').click()
  await dialogButton(page, '确认删除').click()
  await expect(toast(page)).toHaveText('数据已清空')
  await openApp(page, BACKUP)
}

/**
 * The reason is checked before restoring, so that a snapshot left by another step is not restored
 * by mistake. For a wipe the first entry must read 清空数据前.
 */
async function restoreNewest(page: Page, reason: string) {
  const screen = new BackupScreen(page)
  await expect(screen.snapshots().first()).toContainText(`${reason}前`)
  await screen.restoreButton(0).click()
  await expect(dialog(page)).toContainText('恢复到此快照？当前数据将被替换')
  await dialogButton(page, '恢复').click()
  await expect(toast(page)).toHaveText('已恢复到此快照')
}

test.describe('automatic snapshots', () => {
  const steps: [string, string, (page: Page) => Promise<void>][] = [
    ['a replace import', '替换导入', (page) => importBackup(page, '替换模式')],
    ['a merge import', '合并导入', (page) => importBackup(page, '合并模式')],
    ['a wipe', '清空数据', wipe],
    [
      'a snapshot restore',
      '恢复快照',
      async (page) => {
        // Here the step under test is itself a restore. It brings the seeded books back over the
        // imported ones and must leave a snapshot of the imported ones, which the common part then
        // restores.
        await restoreNewest(page, '替换导入')
      },
    ],
  ]

  for (const [name, reason, run] of steps) {
    test(`${name}, then a restore of its snapshot, gives the very same documents`, async ({ page }) => {
      await seedBooks(page, books)
      await openApp(page, BACKUP)
      if (reason === '恢复快照') {
        // The books this restore replaces are those of a replace import.
        await importBackup(page, '替换模式')
        await expect(toast(page)).toHaveText('数据导入成功')
      }
      // Taken after the extra import, so for the restore case these are the imported books, not
      // the seeded ones.
      const before = booksOf(await readStored(page))
      await run(page)
      // Waits until the step has really changed the stored books. Without it the closing
      // comparison could pass on books that were never replaced.
      await expect.poll(async () => JSON.stringify(booksOf(await readStored(page)))).not.toBe(JSON.stringify(before))
      await restoreNewest(page, reason)
      await expect.poll(async () => booksOf(await readStored(page))).toEqual(before)
      const screen = new BackupScreen(page)
      await expect(screen.history().first()).toContainText('🕘 恢复')
      await expect(screen.history().first()).toContainText(`（${reason}前）的快照`)
    })
  }

  test('keeps the newest three, each with its reason, counts and size', async ({ page }) => {
    await seedBooks(page, books)
    await openApp(page, BACKUP)
    // The modes run replace, merge, replace, merge. Three snapshots remain, newest first: before
    // the second merge, the second replace and the first merge, which is why both the first and
    // the last say 合并导入前.
    for (let i = 0; i < 4; i++) {
      await importBackup(page, i % 2 ? '合并模式' : '替换模式')
      await expect(toast(page)).toHaveText('数据导入成功')
    }
    const screen = new BackupScreen(page)
    await expect(screen.snapshots()).toHaveCount(3)
    await expect(screen.snapshots().first()).toContainText('合并导入前')
    await expect(screen.snapshots().last()).toContainText('合并导入前')
    // The oldest one kept was taken after the first replace import, so it counts the backup's 2
    // projects and 0 employees rather than the seeded books.
    await expect(screen.snapshots().last()).toContainText(/2 个项目 · 0 个员工 · 0 条记录 · 0 条工资 · 约 \d+ KB/)
  })

  test('a snapshot that cannot be stored stops the step, and only a second yes goes on', async ({ page }) => {
    const toasts = await recordToasts(page)
    await seedBooks(page, books)
    await openApp(page, BACKUP)
    // The snapshots' database is full; the books' is not.
    await page.evaluate(() => {
      const put = IDBObjectStore.prototype.put
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
        // Only writes to the store named texts fail; other stores go through to the real put, so
        // the import itself can still succeed.
        if (this.name === 'texts') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
        return put.apply(this, args)
      }
    })
    const before = booksOf(await readStored(page))
    await importBackup(page, '替换模式')
    await expect(dialog(page)).toContainText('无法保存自动快照')
    await expect(dialog(page)).toContainText('手机存储空间不足')
    await dialogButton(page, '取消').click()
    await expect.poll(toasts).toContain('已停止，数据未改变')
    expect(booksOf(await readStored(page))).toEqual(before)

    const screen = new BackupScreen(page)
    // The text and the mode are not entered again: stopping must leave them in the form. The final
    // ids p1 and b2, without p2, show that replacing was still in force.
    await screen.importButton().click()
    await dialogButton(page, '确认导入').click()
    await dialogButton(page, '仍然继续').click()
    await expect(toast(page)).toHaveText('数据导入成功')
    await expect(screen.snapshots()).toHaveCount(0)
    expect(((await readStored(page)).projects as { id: string }[]).map((p) => p.id)).toEqual(['p1', 'b2'])
  })
})
