// A backup the user can trust: the copy read back, the fingerprint checked on the way in.
import type { Page } from '@playwright/test'
import { test, expect, openApp, seedBooks, expectToast, dialog, dialogButton, readStored, storedDocument, clippedFigures, type Books } from './support'
import { BIG_AMOUNTS, openOn } from './screens'
import { bigAmounts } from '../fixtures/bigAmounts'
import { BACKUP, BackupScreen } from './pages/backup'
import { backupBooks as books } from '../fixtures/backupBooks'

/**
 * Seeds the books before opening the app, so the app loads them at start, and returns once the
 * screen is shown. Permissions and init scripts must be in place before this call.
 */
async function open(page: Page, seeded: Books = books, address = BACKUP) {
  await seedBooks(page, seeded)
  await openApp(page, address)
  const screen = new BackupScreen(page)
  await screen.expectShown()
  return screen
}

/** The clipboard hands back this change of what was written. */
async function clipboardReadsBack(page: Page, change: 'cut') {
  // An init script runs before the page's own scripts, so the app never sees the unpatched method,
  // provided this is called before open(). The function is serialised into the page, which is why
  // the change goes in as an argument and not through the closure.
  await page.addInitScript((how) => {
    const read = Clipboard.prototype.readText
    Clipboard.prototype.readText = async function () {
      const text = await read.call(this)
      // Half the text is dropped, rounding down: 101 characters read back as 50. Writing is
      // untouched, so the mismatch appears only when the app reads its copy again.
      return how === 'cut' ? text.slice(0, Math.floor(text.length / 2)) : text
    }
  }, change)
}

test.describe('the checked copy', () => {
  test('without leave to read the clipboard: copied, unverified, and not counted as a backup', async ({ page, context }) => {
    // Write permission alone lets the copy succeed but refuses the read that would verify it.
    await context.grantPermissions(['clipboard-write'])
    const screen = await open(page)
    await expect(screen.root().getByText('导出时生成')).toBeVisible()
    await screen.exportButton().click()
    await expectToast(page, '数据已复制到剪贴板', 'success')
    await expect(screen.root().getByText('备份已复制（无法校验）')).toBeVisible()
    await expect(screen.root().getByText('导出时生成')).toHaveCount(0)
    await expect(screen.history().first()).toContainText('成功')
    // The history counts this export as a success, yet no confirmed backup is stored: that needs a
    // copy read back and found equal.
    expect((await readStored(page)).lastConfirmedBackup).toBeUndefined()
  })

  test('a clipboard that reads back other text is a failed export with the text to copy by hand', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await clipboardReadsBack(page, 'cut')
    const screen = await open(page)
    await screen.exportButton().click()
    await expectToast(page, '导出失败', 'error')
    await expect(screen.manualCopy()).toBeVisible()
    // The text for copying by hand must hold the full books, not the halved text the clipboard
    // gave back.
    expect(JSON.parse(await screen.manualCopy().inputValue()).data).toEqual(books)
    await expect(screen.history().first()).toContainText('导出失败：剪贴板中的内容与备份不一致')
    await expect(screen.root().getByText(/备份已复制/)).toHaveCount(0)
  })

  test('a copy read back equal is the last confirmed backup', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const screen = await open(page)
    await screen.exportButton().click()
    await expect(screen.root().getByText('备份已复制并校验')).toBeVisible()
    // Reads the real clipboard, unpatched in this test, so the stored checksum is compared with
    // the one actually copied.
    const copied = JSON.parse(await page.evaluate(() => navigator.clipboard.readText()))
    const last = await storedDocument<{ how: string; checksum: string }>(page, 'lastConfirmedBackup')
    expect(last).toMatchObject({ how: 'clipboard', checksum: copied.fingerprint.checksum })
  })
})

test.describe('the fingerprint of a pasted backup', () => {
  // Needs both clipboard permissions from the caller. It waits for the verified message before
  // reading, so the clipboard surely holds the finished export by then.
  async function exported(page: Page): Promise<{ data: { incomeExpenseRecords: { amount: number }[] }; fingerprint: { checksum: string } }> {
    const screen = await open(page)
    await screen.exportButton().click()
    await expect(screen.root().getByText('备份已复制并校验')).toBeVisible()
    return JSON.parse(await page.evaluate(() => navigator.clipboard.readText()))
  }

  test('passes as exported, fails with an amount edited and asks before importing it, says nothing without one', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const backup = await exported(page)
    const screen = new BackupScreen(page)
    await screen.toImport().click()

    await screen.paste(JSON.stringify(backup, null, 2))
    await expect(screen.root().getByText('✅ 校验通过')).toBeVisible()
    await expect(screen.root().getByText(`校验码 ${backup.fingerprint.checksum}`)).toBeVisible()
    // The same books merged: nothing moves.
    await expect(screen.root().getByRole('list', { name: '导入后的变化' }).getByText('收支记录')).toBeVisible()
    await expect(screen.root().getByText('净利润变化最大的项目')).toHaveCount(0)

    // A deep clone keeps the exported backup intact: its fingerprint is dropped from the unedited
    // data in the last step.
    const edited = structuredClone(backup)
    // The fingerprint stays as exported while the data changes, so its recorded income of
    // ¥300,000.10 now stands against an actual ¥3,000.10.
    edited.data.incomeExpenseRecords[0].amount = 3000.1
    await screen.paste(JSON.stringify(edited, null, 2))
    await expect(screen.root().getByText('⚠\uFE0F 校验不符：备份可能被修改或不完整')).toBeVisible()
    await expect(screen.root().getByText('收入：备份记载 ¥300,000.10，实际 ¥3,000.10')).toBeVisible()
    await screen.mode('替换模式').check()
    await screen.importButton().click()
    await expect(dialog(page)).toContainText('备份可能被修改或不完整')
    // Cancelling must not count as consent: the next tap on import raises the mismatch question
    // again, and only after that comes the replace confirmation.
    await dialogButton(page, '取消').click()
    await expect(dialog(page)).toHaveCount(0)
    await screen.importButton().click()
    await dialogButton(page, '仍要导入').click()
    await expect(dialog(page)).toContainText('替换模式将删除所有现有数据')
    await dialogButton(page, '确认导入').click()
    await expectToast(page, '数据导入成功', 'success')
    // The predicate looks for the edited amount, which shows that the mismatched data was really
    // imported once the user insisted.
    await storedDocument<{ amount: number }[]>(page, 'incomeExpenseRecords', (records) => records[0]?.amount === 3000.1)

    await screen.toImport().click()
    const { fingerprint: _dropped, ...plain } = backup
    await screen.paste(JSON.stringify(plain))
    // Waiting for the preview first matters: the absence check below would also pass before the
    // pasted text had been processed.
    await expect(screen.preview().first()).toBeVisible()
    await expect(screen.root().getByText(/校验/)).toHaveCount(0)
  })
})

for (const width of [320, 360]) {
  test.describe(`the money preview at ${width} px`, () => {
    test.use({ viewport: { width, height: 780 } })
    test('shows eight-figure amounts before and after uncut', async ({ page }) => {
      await openOn(page, BIG_AMOUNTS, '/pages/settings/backup?action=import')
      const screen = new BackupScreen(page)
      // Triples the first amount and leaves the others, so the preview has a change to show. The
      // spread copies the record, keeping the shared fixture unchanged for the other width.
      const bigger = bigAmounts.incomeExpenseRecords.map((r, i) => (i === 0 ? { ...r, amount: r.amount * 3 } : r))
      await screen.paste(JSON.stringify({ version: '1.0.0', data: { ...bigAmounts, incomeExpenseRecords: bigger } }))
      await screen.mode('替换模式').check()
      await screen.root().getByText('本月已发工资').scrollIntoViewIfNeeded()
      await expect(screen.root().getByText('净利润变化最大的项目')).toBeVisible()
      await expect.poll(() => clippedFigures(page)).toEqual([])
    })
  })
}
