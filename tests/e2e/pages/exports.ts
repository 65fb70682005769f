// What a foreman sends: the wage slip, the customer statement and the year-end list, found by
// their visible texts.
import type { Page } from '@playwright/test'
import { expect, navTitle } from '../support'
import { figure } from './salary'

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

/**
 * The cells of a saved .xlsx, read back with the zip library the app writes it with: numbers as
 * numbers, texts as texts, a formula (there must be none) as "FORMULA:…".
 */
export async function sheetRows(path: string | null): Promise<(string | number)[][]> {
  const { readFileSync } = await import('node:fs')
  const { unzipSync, strFromU8 } = await import('fflate')
  const xml = strFromU8(unzipSync(readFileSync(path!))['xl/worksheets/sheet1.xml'])
  const unescape = (t: string) => t.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&amp;/g, '&')
  return [...xml.matchAll(/<row [^>]*>(.*?)<\/row>/g)].map(([, row]) =>
    [...row.matchAll(/<c ([^>]*)>(.*?)<\/c>/g)].map(([, attributes, body]) => {
      if (body.includes('<f>')) return `FORMULA:${body}`
      if (/t="inlineStr"/.test(attributes)) return unescape(/<t[^>]*>(.*?)<\/t>/s.exec(body)?.[1] ?? '')
      return Number(/<v>(.*?)<\/v>/.exec(body)?.[1])
    }),
  )
}

/** A browser without the save dialog, where a file is a download (as most phone browsers). */
export async function downloadsOnly(page: Page) {
  await page.addInitScript(() => Object.defineProperty(window, 'showSaveFilePicker', { value: undefined, configurable: true }))
}
