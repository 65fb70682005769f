// The customer screens as a user reads and fills them: the list, the detail and the form.
import type { Page } from '@playwright/test'
import { at, backButton, expect, navTitle, openApp, seedBooks, type Books } from '../support'
import { screenOf, valueAfter, valueBefore } from './looks'

export const CUSTOMERS_NOW = '2026-03-15T10:00:00'

export class CustomerList {
  constructor(readonly page: Page) {}
  root = () => screenOf(this.page, '/pages/customer/list')
  search = () => this.root().getByPlaceholder('搜索客户姓名或电话...')
  clearSearch = () => this.root().getByRole('button', { name: '清除' })
  tabs = () => this.root().getByRole('tab')
  tab = (label: string) => this.root().getByRole('tab', { name: new RegExp(label) })
  overview = () => this.root().getByRole('group', { name: '客户概览' })
  stat = (label: '客户总数' | '合作中' | '待收款' | '项目数') => valueBefore(this.overview(), label)
  /** The list's heading: "{filter}客户 ({count})". */
  head = () => this.root().getByText(/^(全部|合作中|已完成|有欠款)客户 \(\d+\)$/)
  sortButton = () => this.root().getByRole('button', { name: /^(最近合作|添加时间|客户姓名|欠款金额)$/ })
  sortSheet = () => this.page.getByRole('dialog').filter({ hasText: '排序方式' })
  cards = () => this.root().getByRole('article')
  names = () => this.cards().getByRole('heading', { level: 3 })
  card = (name: string) => this.cards().filter({ has: this.page.getByRole('heading', { name, exact: true }) })
  figure = (name: string, label: '合同总额' | '待收款' | '最近合作') => valueAfter(this.card(name), label)
  projects = (name: string) => this.card(name).getByRole('list', { name: '关联项目' }).getByRole('listitem')
  action = (name: string, label: '联系' | '新项目' | '详情') => this.card(name).getByRole('button', { name: label })
  /** The floating button (its text is only the icon; its name says what it does). */
  floatingAdd = () => this.root().getByRole('button', { name: '添加客户' }).filter({ hasNotText: '添加客户' })
  /** The empty state's "➕ 添加客户". */
  emptyAdd = () => this.root().getByRole('button', { name: '添加客户' }).filter({ hasText: '添加客户' })

  /** Opens the list on a fixed clock. */
  async open(books: Books) {
    await this.page.clock.setFixedTime(at(CUSTOMERS_NOW))
    await this.openOnRunningClock(books)
  }

  /** Opens the list on the test's own clock (installed or not). */
  async openOnRunningClock(books: Books) {
    await seedBooks(this.page, books)
    await openApp(this.page, '/pages/customer/list')
    await expect(navTitle(this.page)).toHaveText('👥 客户管理')
  }

  async sortBy(label: string) {
    await this.sortButton().click()
    await this.sortSheet().getByRole('button', { name: label }).click()
    await expect(this.sortSheet()).toBeHidden()
  }
}

export class CustomerDetail {
  constructor(readonly page: Page) {}
  root = () => screenOf(this.page, '/pages/customer/detail')
  name = () => this.root().getByRole('heading', { level: 2 }).first()
  typeTag = () => this.name().locator('xpath=following-sibling::*[1]')
  meta = () => this.root().getByRole('list', { name: '联系信息' }).getByRole('listitem')
  section = (title: '财务状况' | '合作统计' | '合作项目' | '付款记录' | '备注信息') => this.root().getByRole('group', { name: title })
  figure = (label: '合同总额' | '累计收款' | '待收款') => valueAfter(this.section('财务状况'), label)
  stat = (label: '合作项目' | '已完成' | '付款次数') => valueBefore(this.section('合作统计'), label)
  projectRows = () => this.section('合作项目').getByRole('listitem')
  paymentRows = () => this.section('付款记录').getByRole('listitem')
  bar = () => this.root().getByRole('navigation', { name: '操作' }).getByRole('button')
  barButton = (label: string) => this.root().getByRole('navigation', { name: '操作' }).getByRole('button', { name: label })
  loading = () => screenOf(this.page, '/pages/customer/detail').getByText('加载中...')

  /** Opens the detail above the customer list, on a running clock. */
  async open(books: Books, id: string | null) {
    await this.page.clock.install({ time: at(CUSTOMERS_NOW) })
    await seedBooks(this.page, books)
    await openApp(this.page, '/pages/customer/list')
    await this.page.evaluate((q) => (location.hash = `#/pages/customer/detail${q}`), id === null ? '' : `?id=${id}`)
    await expect(navTitle(this.page)).toHaveText('客户详情')
  }
}

export type PickerLabel = '客户类型' | '预算范围' | '来源渠道'

export class CustomerForm {
  constructor(readonly page: Page) {}
  root = () => screenOf(this.page, '/pages/customer/add')
  name = () => this.root().getByPlaceholder('请输入客户名称或公司名')
  contact = () => this.root().getByPlaceholder('请输入联系人姓名（可选）')
  phone = () => this.root().getByPlaceholder('请输入手机号码')
  address = () => this.root().getByPlaceholder('请输入项目地址（可选）')
  remarks = () => this.root().getByPlaceholder('请输入备注信息（可选）')
  /** A picker row; its name is "{label}：{chosen label or placeholder}". */
  picker = (label: PickerLabel) => this.root().getByRole('button', { name: new RegExp(`^${label}：`) })
  save = () => this.root().getByRole('button', { name: /^(添加客户|保存修改)$/ })
  cancel = () => this.root().getByRole('button', { name: '取消', exact: true })

  /** Opens the form above the customer list on a running clock, so the 1500 ms timers are driven by the test. */
  async open(books: Books, query = '') {
    await this.page.clock.install({ time: at(CUSTOMERS_NOW) })
    await seedBooks(this.page, books)
    await openApp(this.page, '/pages/customer/list')
    await this.page.evaluate((q) => (location.hash = `#/pages/customer/add${q}`), query)
    await expect(this.root()).toBeVisible()
  }

  async pick(label: PickerLabel, option: string) {
    await this.picker(label).click()
    const popup = this.page.getByRole('dialog').filter({ hasText: option })
    await popup.getByText(option, { exact: true }).click()
    await popup.getByRole('button', { name: '确认' }).click()
    await expect(popup).toBeHidden()
  }

  /** Leaves by the bar's back or by the phone's back. */
  async leave(by: 'bar' | 'system') {
    if (by === 'bar') await backButton(this.page).click()
    else await this.page.goBack()
  }
}
