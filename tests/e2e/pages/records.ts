// The record form as a user reads and fills it.
import type { Page } from '@playwright/test'
import { expect, at, navTitle, openApp, seedBooks, type Books } from '../support'

/** The moment the form is opened at unless told otherwise. */
export const RECORD_FORM_NOW = '2026-03-15T10:00:00'

/** The record form, read and filled as a user does. */
export class RecordForm {
  constructor(readonly page: Page) {}
  title = () => this.page.getByPlaceholder(/^请输入(收入|支出)标题$/)
  amount = () => this.page.getByPlaceholder('请输入金额')
  category = () => this.page.getByRole('button', { name: /^分类：/ })
  custom = () => this.page.getByPlaceholder('请输入自定义分类')
  date = () => this.page.getByRole('button', { name: /^日期：/ })
  radio = (label: string) => this.page.getByRole('radio', { name: label, exact: true })
  customMethod = () => this.page.getByPlaceholder('请输入付款方式')
  receipt = () => this.page.getByRole('switch', { name: '有收据/发票' })
  receiptNumber = () => this.page.getByPlaceholder('请输入收据或发票号')
  description = () => this.page.getByPlaceholder('请输入备注说明（选填）')
  chooseProject = () => this.page.getByRole('button', { name: '选择项目' })
  linked = () => this.page.getByRole('group', { name: '关联项目' })
  customer = () => this.page.getByRole('group', { name: '关联客户' })
  save = (label = '保存记录') => this.page.getByRole('button', { name: label, exact: true })
  popup = () => this.page.locator('.van-popup:visible')

  /** Opens the form at a local moment; the clock runs on from there. */
  async open(books: Books, query = '', now = RECORD_FORM_NOW) {
    await this.page.clock.install({ time: at(now) })
    await seedBooks(this.page, books)
    await openApp(this.page, `/pages/record/add${query}`)
    await expect(navTitle(this.page)).toHaveText('新建记录')
  }

  async pickCategory(name: string) {
    await this.category().click()
    // An option far down the wheel sits under the mask: it is told of the tap directly.
    await this.popup().getByText(name, { exact: true }).dispatchEvent('click')
    await this.popup().getByRole('button', { name: '确认' }).click()
    await expect(this.popup()).toHaveCount(0)
  }

  async pickProject(name: string) {
    await this.chooseProject().click()
    await this.popup().getByRole('button', { name: new RegExp(`^${name}`) }).click()
    await expect(this.popup()).toHaveCount(0)
  }

  async fill(title: string, amount: string, category: string) {
    await this.title().fill(title)
    await this.amount().fill(amount)
    await this.pickCategory(category)
  }
}
