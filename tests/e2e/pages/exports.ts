// What a foreman sends: the wage slip, the customer statement and the year-end list, found by
// their visible texts.
import type { Page } from '@playwright/test'
import { expect, navTitle } from '../support'
import { figure } from './salary'
import { readXlsx } from '../../fixtures/xlsxReader'

const screen = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

/** A screen whose text is copied: its copy button, the share button and the hand-copy fallback. */
class SentText {
  constructor(
    readonly page: Page,
    readonly path: string,
    readonly title: string,
    readonly copyLabel: string,
  ) {}
  root = () => screen(this.page, this.path)
  copyButton = () => this.root().getByRole('button', { name: this.copyLabel })
  shareButton = () => this.root().getByRole('button', { name: '分享' })
  manualCopy = () => this.root().getByRole('textbox', { name: /手动复制/ })
  async expectShown() {
    await expect(navTitle(this.page)).toHaveText(this.title)
  }
}

export class SlipScreen extends SentText {
  constructor(page: Page) {
    super(page, '/pages/salary/slip', '工资条', '复制工资条')
  }
  slip = () => this.root().getByRole('article', { name: '工资条' })
  line = (label: string) => figure(this.slip(), label)
  payments = () => this.slip().getByRole('listitem')
}

export class StatementScreen extends SentText {
  constructor(page: Page) {
    super(page, '/pages/customer/statement', '对账单', '复制对账单')
  }
  total = (label: string) => figure(this.root().getByRole('group', { name: '对账合计' }), label)
  project = (name: string) => this.root().getByRole('article').filter({ has: this.page.getByRole('heading', { name, exact: true }) })
}

export class ClearanceScreen extends SentText {
  constructor(page: Page) {
    super(page, '/pages/salary/clearance', '🧧 年底清账', '复制清单')
  }
  total = (label: string) => figure(this.root().getByRole('group', { name: '清账合计' }), label)
  workers = () => this.root().getByRole('list', { name: '欠工资' }).getByRole('listitem')
  customers = () => this.root().getByRole('list', { name: '待收款' }).getByRole('listitem')
}

/** Clipboard writes refused, as a phone does without focus or a secure context. */
export async function refuseClipboard(page: Page) {
  await page.addInitScript(() => {
    const refuse = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'))
    Clipboard.prototype.write = refuse
    Clipboard.prototype.writeText = refuse
  })
}

/** The values of a saved .xlsx, read back as a spreadsheet does; a formula (there must be none) as "FORMULA". */
export async function sheetRows(path: string | null): Promise<(string | number)[][]> {
  const { readFileSync } = await import('node:fs')
  const { rows } = readXlsx(readFileSync(path!))
  return rows.map((row) => Array.from({ length: row.length }, (_, i) => (row[i]?.formula ? 'FORMULA' : row[i]?.value ?? '')))
}

/** A browser without the save dialog, where a file is a download (as most phone browsers). */
export async function downloadsOnly(page: Page) {
  await page.addInitScript(() => Object.defineProperty(window, 'showSaveFilePicker', { value: undefined, configurable: true }))
}
