// The record form and the record list as a user reads and uses them.
import type { Page } from '@playwright/test'
import { expect, at, dialog, navTitle, openApp, seedBooks, topPage, type Books } from '../support'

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

/** The moment the record list is opened at. */
export const RECORD_LIST_NOW = '2026-12-23T10:30:00'

/** The record list, read and used as a user does. */
export class RecordList {
  constructor(readonly page: Page) {}
  scope = () => topPage(this.page)
  days = () => this.scope().getByRole('article', { name: /^\d{4}年\d{2}月\d{2}日$/ })
  day = (label: string) => this.scope().getByRole('article', { name: label, exact: true })
  item = (title: string) => this.scope().getByRole('article', { name: title, exact: true })
  stats = () => this.scope().getByRole('group', { name: '统计' })
  tab = (label: string) => this.scope().getByRole('tab', { name: new RegExp(label) })
  search = () => this.scope().getByPlaceholder('搜索记录标题或备注...')
  listHead = () => this.scope().getByText(/记录 \(\d+\)$/)
  chip = () => this.scope().getByRole('group', { name: '项目筛选' })
  lift = () => this.chip().getByRole('button', { name: '取消项目筛选' })
  popup = () => this.page.locator('.van-popup:visible')

  /** Opens the tab at RECORD_LIST_NOW; with `install`, the clock's timers run only when told. */
  async open(books: Books, { install = false } = {}) {
    if (install) await this.page.clock.install({ time: at(RECORD_LIST_NOW) })
    else await this.page.clock.setFixedTime(at(RECORD_LIST_NOW))
    await seedBooks(this.page, books)
    await openApp(this.page, '/pages/record/list')
    await expect(navTitle(this.page)).toHaveText('📝 收支记录')
  }

  /** The day labels in order, and for one day the item titles in order. */
  dayLabels = () => this.days().evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))
  titlesOn = (label: string) => this.day(label).getByRole('article').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))

  /** Picks a day of December 2026 in the range wheel that opens at today. */
  async pickRange(end: '开始日期' | '结束日期', dayNumber: string) {
    await this.scope().getByRole('button', { name: new RegExp(`^${end}：`) }).click()
    // A day far up the wheel sits under the mask: the option is told of the tap directly.
    await this.popup().locator('.van-picker-column').nth(2).getByText(dayNumber, { exact: true }).dispatchEvent('click')
    await this.popup().getByRole('button', { name: '确认' }).click()
    await expect(this.popup()).toHaveCount(0)
  }

  async remove(title: string, answer: '确定' | '取消') {
    await this.item(title).getByRole('button', { name: '删除' }).click()
    await dialog(this.page).getByRole('button', { name: answer }).click()
    await expect(dialog(this.page)).toHaveCount(0)
  }
}
