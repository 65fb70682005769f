import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, openApp, seedBooks, readStored, storedDocument, dialog, dialogButton, expectToast, at, refuseCommits, type Books } from './support'
import { BACKUP, BackupScreen, recordToasts } from './pages/backup'
import { employee, project, record } from '../fixtures/factories'
import { backupBooks as books, BOOK_KEYS, booksOf } from '../fixtures/backupBooks'

/**
 * `data` is passed on unchecked, so a test can build a partial backup. The default time, 02:30
 * UTC, is what the preview below shows as 10:30, eight hours ahead.
 */
function backupOf(data: Record<string, unknown>, exportTime = '2026-12-01T02:30:00.000Z'): string {
  return JSON.stringify({ version: '1.0.0', exportTime, data }, null, 2)
}

/**
 * Seeding comes before loading so that the app starts with these books. `address` can carry
 * `?action=import` to land on the import view directly.
 */
async function open(page: Page, seeded: Books, address = BACKUP) {
  await seedBooks(page, seeded)
  await openApp(page, address)
  const screen = new BackupScreen(page)
  await screen.expectShown()
  return screen
}

test.describe('export', () => {
  test('copies the backup once, says so only after the write, and notes it in the history', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const screen = await open(page, books)
    await screen.expectCounts(2, 1, 2, 1)
    await screen.exportButton().dblclick()
    await expectToast(page, '数据已复制到剪贴板', 'success')
    const copied = JSON.parse(await page.evaluate(() => navigator.clipboard.readText()))
    expect(Object.keys(copied)).toEqual(['version', 'exportTime', 'data', 'fingerprint'])
    expect(copied.data).toEqual(books)
    // Read back and found equal, with the checksum the backup carries.
    await expect(screen.root().getByText('备份已复制并校验')).toBeVisible()
    await expect(screen.root().getByText(copied.fingerprint.checksum, { exact: true })).toBeVisible()
    await expect(screen.history()).toHaveCount(1)
    await expect(screen.history()).toContainText(['📤 导出'])
    await expect(screen.history().first()).toContainText('成功')
    await expect(screen.history().first()).toContainText('成功导出 2 个项目、1 个员工、2 条记录')
  })

  test('a refused clipboard claims nothing and offers the text to copy by hand', async ({ page }) => {
    const toasts = await recordToasts(page)
    await page.addInitScript(() => {
      const refuse = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'))
      Clipboard.prototype.write = refuse
      Clipboard.prototype.writeText = refuse
    })
    const screen = await open(page, books)
    await screen.exportButton().click()
    await expectToast(page, '导出失败', 'error')
    await expect(screen.manualCopy()).toBeVisible()
    expect(JSON.parse(await screen.manualCopy().inputValue()).data).toEqual(books)
    await expect(screen.history().first()).toContainText('失败')
    await expect(screen.history().first()).toContainText('导出失败：无法写入剪贴板')
    expect(await toasts()).not.toContain('数据已复制到剪贴板')
    // The way out for a big backup is right there.
    await expect(screen.root().getByRole('button', { name: '💾 导出到文件' })).toHaveCount(2)
  })

  test('stops when a stored document cannot be read, instead of leaving it out', async ({ page }) => {
    const screen = await open(page, { ...books, projects: '[{"id":"p1","name":' })
    await screen.fileExportButton().click()
    await expectToast(page, '导出失败', 'error')
    await expect(screen.history().first()).toContainText('导出失败：项目数据无法读取')
    await expect(screen.manualCopy()).toHaveCount(0)
  })

  test('saves a file named by the moment: as a download, or through the save dialog', async ({ page }) => {
    await page.clock.setFixedTime(at('2026-12-23T10:30:00'))
    await page.addInitScript(() => {
      // The first click has no save dialog (most phones); the second one has.
      let clicks = 0
      const saved: string[] = []
      Object.defineProperty(window, '__saved', { value: saved })
      Object.defineProperty(window, 'showSaveFilePicker', {
        configurable: true,
        get: () =>
          clicks++ === 0
            ? undefined
            : async ({ suggestedName }: { suggestedName: string }) => ({
                createWritable: async () => ({
                  write: async (blob: Blob) => void saved.push(suggestedName, await blob.text()),
                  close: async () => undefined,
                }),
              }),
      })
    })
    const screen = await open(page, books)
    const downloading = page.waitForEvent('download')
    await screen.fileExportButton().click()
    const download = await downloading
    expect(download.suggestedFilename()).toBe('brickvane-backup-20261223-1030.json')
    expect(JSON.parse(readFileSync(await download.path(), 'utf8')).data).toEqual(books)
    await expectToast(page, '备份文件已开始下载', 'success')

    await screen.fileExportButton().click()
    await expectToast(page, '备份文件已保存', 'success')
    const [name, text] = await page.evaluate(() => (window as unknown as { __saved: string[] }).__saved)
    expect(name).toBe('brickvane-backup-20261223-1030.json')
    expect(JSON.parse(text).data).toEqual(books)
    await expect(screen.history()).toHaveCount(2)
    await expect(screen.history().first()).toContainText('文件 brickvane-backup-20261223-1030.json')
  })

  test('keeps 20 entries and shows the 10 newest', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // Stored newest first, as the screen keeps it.
    const old = Array.from({ length: 25 }, (_, i) => ({
      id: i,
      type: i % 2 ? 'import' : 'export',
      time: `2026-11-${String(i + 1).padStart(2, '0')}T01:00:00.000Z`,
      status: 'success',
      details: `第${i + 1}次`,
    })).reverse()
    const screen = await open(page, { ...books, backup_history: old })
    await expect(screen.history()).toHaveCount(10)
    await expect(screen.history().first()).toContainText('第25次')
    await screen.exportButton().click()
    await expectToast(page, '数据已复制到剪贴板', 'success')
    await expect(screen.history().first()).toContainText('成功导出')
    await expect(screen.history().nth(1)).toContainText('第25次')
    await expect(screen.history()).toHaveCount(10)
    const stored = await storedDocument<{ details: string }[]>(page, 'backup_history', (h) => h[0]?.details.startsWith('成功导出'))
    expect(stored).toHaveLength(20)
  })
})

test.describe('import', () => {
  test('a chosen file replaces the books exactly, then the export view returns', async ({ page }) => {
    const screen = await open(page, { projects: [project({ id: 'old' })], employees: [employee({ id: 'e-old' })] }, `${BACKUP}?action=import`)
    await screen.chooseFile('备份.json', backupOf(books))
    await expect(screen.preview()).toHaveText(['版本：', '导出时间：', '项目：', '员工：', '收支记录：', '工资记录：'])
    await expect(screen.root().getByRole('definition')).toHaveText(['1.0.0', '2026年12月01日 10:30', '2个', '1个', '2条', '1条'])
    await screen.mode('替换模式').check()
    await expect(screen.root().getByText('• 替换模式将删除所有现有数据')).toBeVisible()
    await screen.importButton().click()
    await expect(dialog(page)).toContainText('替换模式将删除所有现有数据，确定要继续吗？')
    await dialogButton(page, '确认导入').click()
    await expectToast(page, '数据导入成功', 'success')
    expect(booksOf(await readStored(page))).toEqual(books)
    await expect(screen.toImport()).toBeVisible()
    await screen.expectCounts(2, 1, 2, 1)
    await expect(screen.history().first()).toContainText('成功替换导入 2 个项目、1 个员工、2 条记录（文件 备份.json）')
  })

  test('a merge keeps what is stored and never doubles a record, also when done twice', async ({ page }) => {
    const stored = { projects: [project({ id: 'p1', name: '本机的名字' })], employees: [employee({ id: 'e1' })] }
    const screen = await open(page, stored, `${BACKUP}?action=import`)
    const text = backupOf({ projects: [project({ id: 'p1', name: '备份里的名字' }), project({ id: 'p9', name: '新项目' })], employees: [] })
    for (const round of [1, 2]) {
      if (round === 2) await screen.toImport().click()
      await screen.paste(text)
      await expect(screen.preview().first()).toBeVisible()
      await expect(screen.mode('合并模式')).toBeChecked()
      // The other phone's edit of p1 is named before anything is written.
      await expect(screen.root().getByText('1 条内容不同，已保留本机版本', { exact: true })).toBeVisible()
      await expect(screen.root().getByText('项目：本机的名字')).toBeVisible()
      await screen.importButton().click()
      await expect(dialog(page)).toContainText('合并模式将保留现有数据并添加新数据，确定要继续吗？')
      await dialogButton(page, '确认导入').click()
      await expectToast(page, '数据导入成功', 'success')
      await expect(screen.toImport()).toBeVisible()
    }
    const projects = await storedDocument<{ id: string; name: string }[]>(page, 'projects')
    expect(projects.map((p) => [p.id, p.name])).toEqual([
      ['p1', '本机的名字'],
      ['p9', '新项目'],
    ])
    await expect(screen.history().nth(1)).toContainText('成功合并导入 1 个项目，1 条内容不同，已保留本机版本')
    await expect(screen.history().first()).toContainText('成功合并导入 0 条新记录，1 条已存在的记录未重复导入，1 条内容不同，已保留本机版本')
  })

  test('refuses text that is no backup of this app, says why under the field, and imports nothing', async ({ page }) => {
    const toasts = await recordToasts(page)
    const screen = await open(page, books, `${BACKUP}?action=import`)
    const refusals: [string, 'paste' | 'file', string, string][] = [
      ['a backup cut short', 'paste', backupOf(books).slice(0, 300), '备份数据不完整（可能没有复制全），请重新复制或改用备份文件'],
      ["another app's JSON", 'paste', JSON.stringify({ version: '2.0', data: { notes: [{ text: '别的应用' }] } }), '备份中没有可导入的数据'],
      ['a collection of the wrong shape', 'paste', backupOf({ projects: { p1: {} } }), '备份中的项目格式不正确'],
      ['an empty file', 'file', '', '所选文件是空的，没有可导入的数据'],
    ]
    for (const [name, how, text, message] of refusals) {
      if (how === 'paste') await screen.paste(text)
      else await screen.chooseFile('空.json', text)
      await expect(screen.refusal(), name).toHaveText(`⚠\uFE0F ${message}`)
      await expect(screen.preview()).toHaveCount(0)
      await expect(screen.importButton()).toBeDisabled()
      await screen.clearButton().click()
      await expect(screen.refusal()).toHaveCount(0)
    }
    await expect(screen.pasteField()).toHaveValue('')
    await expect(dialog(page)).toHaveCount(0)
    expect(booksOf(await readStored(page))).toEqual(booksOf(books))
    expect(await toasts()).toContain('数据格式错误')
    expect(await toasts()).not.toContain('数据导入成功')
  })

  test('a replace whose commit fails leaves every document as it was', async ({ page }) => {
    const screen = await open(page, books, `${BACKUP}?action=import`)
    await screen.paste(backupOf({ projects: [project({ id: 'x' })] }))
    await screen.mode('替换模式').check()
    await refuseCommits(page)
    await screen.importButton().click()
    await dialogButton(page, '确认导入').click()
    await expect(dialog(page)).toContainText('保存失败')
    await dialogButton(page, '知道了').click()
    await screen.toExport().click()
    await screen.expectCounts(2, 1, 2, 1)
    expect(booksOf(await readStored(page))).toEqual(booksOf(books))
  })
})

test.describe('a large or interrupted import', () => {
  test('a paste above about 1 MB is taken from the paste event and never drawn in a text box', async ({ page }) => {
    const many = Array.from({ length: 4000 }, (_, i) => record({ id: `big${i}`, title: `第${i}笔材料费`, description: '现场签收，发票随后补开'.repeat(4) }))
    const text = backupOf({ incomeExpenseRecords: many })
    expect(text.length).toBeGreaterThan(1_000_000)
    const screen = await open(page, books, `${BACKUP}?action=import`)
    await screen.pasteField().evaluate((field, pasted) => {
      const data = new DataTransfer()
      data.setData('text/plain', pasted)
      field.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
    }, text)
    await expect(screen.root().getByText('粘贴的备份数据')).toBeVisible()
    await expect(screen.pasteField()).toHaveCount(0)
    expect(await page.evaluate(() => Math.max(0, ...[...document.querySelectorAll('textarea')].map((t) => t.value.length)))).toBe(0)
    await expect(screen.root().getByText('4000条')).toBeVisible()
    await screen.mode('替换模式').check()
    await screen.importButton().click()
    await dialogButton(page, '确认导入').click()
    await expectToast(page, '数据导入成功', 'success')
    expect(((await readStored(page)).incomeExpenseRecords as unknown[]).length).toBe(4000)
  })

  test("an import's history entry is written in the very transaction that writes the books", async ({ page }) => {
    const screen = await open(page, books, `${BACKUP}?action=import`)
    await page.evaluate(() => {
      const seen: [string, number][] = []
      const ids = new WeakMap<IDBTransaction, number>()
      Object.assign(window, { __puts: seen })
      const put = IDBObjectStore.prototype.put
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
        if (this.name === 'kv') {
          if (!ids.has(this.transaction)) ids.set(this.transaction, seen.length)
          seen.push([String(args[1]), ids.get(this.transaction)!])
        }
        return put.apply(this, args)
      }
    })
    await screen.paste(backupOf({ projects: [project({ id: 'x' })] }))
    await screen.importButton().click()
    await dialogButton(page, '确认导入').click()
    await expectToast(page, '数据导入成功', 'success')
    const puts = new Map(await page.evaluate(() => (window as unknown as { __puts: [string, number][] }).__puts))
    expect(puts.get('backup_history')).toBe(puts.get('projects'))
    await expect(screen.history().first()).toContainText('成功合并导入 1 个项目')
  })
})

test('a crew-sized backup leaves as a file and comes back whole', async ({ page }) => {
  test.setTimeout(90_000)
  // With the path in a variable, TypeScript does not try to resolve the module, and the cast on
  // the next line supplies its type.
  const generator = '../../bench/generate.mjs'
  const { generateBooks } = (await import(generator)) as { generateBooks: (set: string) => { entries: Record<string, string> } }
  const crew = generateBooks('crew').entries
  // Without a save picker the app falls back to a download, which the test can catch as an event.
  await page.addInitScript(() => Object.defineProperty(window, 'showSaveFilePicker', { value: undefined, configurable: true }))
  const screen = await open(page, crew)
  const downloading = page.waitForEvent('download')
  await screen.fileExportButton().click()
  const text = readFileSync(await (await downloading).path(), 'utf8')
  expect(text.length).toBeGreaterThan(3_400_000)

  // Other or empty books replace the crew's first, so finding the crew's projects and records
  // afterwards shows that the file brought them and not the earlier seeding.
  await seedBooks(page, { projects: [project({ id: 'other' })], employees: [], salaryRecords: [], incomeExpenseRecords: [], customers: [] })
  await openApp(page, `${BACKUP}?action=import`)
  await screen.chooseFile('crew.json', text)
  await expect(screen.preview().first()).toBeVisible()
  await screen.mode('替换模式').check()
  await screen.importButton().click()
  await dialogButton(page, '确认导入').click()
  await expectToast(page, '数据导入成功', 'success')
  const stored = await readStored(page)
  // The generated entries are JSON text and are parsed before comparing. The key is passed as
  // message so that a failure names its document.
  for (const key of BOOK_KEYS) expect(stored[key], key).toEqual(JSON.parse(crew[key]))
})
