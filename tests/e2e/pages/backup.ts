// The data management screen as a user reads and works it: counts, export, import, history.
import type { Page } from '@playwright/test'
import { expect, navTitle } from '../support'

export const BACKUP = '/pages/settings/backup'

export class BackupScreen {
  constructor(readonly page: Page) {}
  root = () => this.page.locator(`[data-page="${BACKUP}"]`)

  async expectShown() {
    await expect(navTitle(this.page)).toHaveText('数据管理')
  }

  /** The four counts as shown: 项目, 员工, 记录, 工资. */
  counts = () => this.root().getByRole('list').first().getByRole('listitem')
  async expectCounts(projects: number, employees: number, records: number, salaries: number) {
    await expect(this.counts()).toHaveText([`${projects}项目`, `${employees}员工`, `${records}记录`, `${salaries}工资`].map((t) => new RegExp(t)))
  }

  exportButton = () => this.root().getByRole('button', { name: /导出数据到剪贴板|导出中/ })
  fileExportButton = () => this.root().getByRole('button', { name: '💾 导出到文件' }).first()
  toImport = () => this.root().getByRole('button', { name: '📥 切换到数据导入' })
  toExport = () => this.root().getByRole('button', { name: '📤 切换到数据导出' })
  manualCopy = () => this.root().getByRole('textbox', { name: '备份数据（手动复制）' })

  pasteField = () => this.root().getByPlaceholder('请粘贴从剪贴板复制的备份数据...')
  fileInput = () => this.root().locator('input[type="file"]')
  preview = () => this.root().getByRole('term')
  mode = (name: '合并模式' | '替换模式') => this.root().getByRole('radio', { name: new RegExp(name) })
  /** The kept automatic snapshots, newest first. */
  snapshots = () => this.root().getByRole('heading', { name: '🕘 自动快照' }).locator('xpath=following-sibling::ul[1]').getByRole('listitem')
  restoreButton = (n = 0) => this.snapshots().nth(n).getByRole('button', { name: /^恢复/ })

  /** The lasting line under the field that says why a text cannot be imported. */
  refusal = () => this.root().getByRole('alert')
  importButton = () => this.root().getByRole('button', { name: /确认导入数据|导入中/ })
  clearButton = () => this.root().getByRole('button', { name: '🗑\uFE0F 清空数据' })

  history = () => this.root().getByRole('heading', { name: '📋 操作历史' }).locator('xpath=following-sibling::ul[1]').getByRole('listitem')

  /** Puts a text in the field the way a paste does: one change. */
  async paste(text: string) {
    await this.pasteField().evaluate((field, value) => {
      const area = field as HTMLTextAreaElement
      area.value = value
      area.dispatchEvent(new Event('input', { bubbles: true }))
    }, text)
  }

  async chooseFile(name: string, text: string) {
    await this.fileInput().setInputFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text, 'utf8') })
  }
}

/** Every toast text the page announces, in order (a toast may be gone before a test looks). */
export async function recordToasts(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.defineProperty(window, '__toasts', { value: seen })
    new MutationObserver(() => {
      const text = document.querySelector('[role="status"]')?.textContent ?? ''
      if (text && seen[seen.length - 1] !== text) seen.push(text)
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}
