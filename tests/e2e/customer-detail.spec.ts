import { test, expect, openApp, seedBooks, navTitle, toast, dialog, at, stubDialer, dialed, type Books } from './support'
import type { Page } from '@playwright/test'
import { customer, project, record } from '../fixtures/factories'

const utc = (local: string) => at(local).toISOString()
const day = (d: string) => `${d}T00:00:00.000Z`

/** The customer detail, read as a user reads it. */
class CustomerDetail {
  constructor(readonly page: Page) {}
  root = () => this.page.locator('.customer-detail')
  figure = (which: 'contract' | 'received' | 'receivable') => this.root().locator(`[data-figure="${which}"] .amount-text`)
  stat = (which: 'projects' | 'completed' | 'payments') => this.root().locator(`[data-stat="${which}"] .stat__value`)
  section = (which: 'projects' | 'payments' | 'remarks') => this.root().locator(`[data-section="${which}"]`)
  bar = () => this.root().locator('.bar__action')
  /** Opens the detail above the customer list, on a running clock. */
  async open(books: Books, id: string | null) {
    await this.page.clock.install({ time: at('2026-03-15T10:00:00') })
    await seedBooks(this.page, books)
    await openApp(this.page, '/pages/customer/list')
    await this.page.evaluate((q) => (location.hash = `#/pages/customer/detail${q}`), id === null ? '' : `?id=${id}`)
    await expect(navTitle(this.page)).toHaveText('客户详情')
  }
}

const heng = customer({
  id: 'c-heng',
  name: '恒达建设',
  type: '企业客户',
  phone: '13812345678',
  contact: '张经理',
  projectAddress: '文三路188号',
  remarks: '年底有二期意向',
  createTime: utc('2025-05-01T09:00:00'),
})
const gov = customer({ id: 'c-gov', name: '城东街道办', type: '政府项目', phone: '', createTime: utc('2026-01-08T09:00:00') })

const income = (fields: Parameters<typeof record>[0]) => record({ recordType: 'income', customerId: 'c-heng', ...fields })

const books: Books = {
  customers: [heng, gov],
  projects: [
    project({ id: 'p1', name: '阳光花园', customerId: 'c-heng', status: 'active', contractAmount: 800, budget: 900, progress: 45, createTime: utc('2025-06-01T09:00:00') }),
    project({ id: 'p2', name: '办公楼装修', customerId: 'c-heng', status: 'completed', contractAmount: 0, budget: 500, progress: undefined, createTime: utc('2025-07-01T09:00:00') }),
    project({ id: 'p3', name: '车库防水', customerId: 'c-heng', status: 'archived', contractAmount: 1000, budget: 0, progress: 30 }),
    project({ id: 'p4', name: '钢结构', customerId: 'c-heng', status: 'active', contractAmount: 200 }),
    project({ id: 'p5', name: '街道改造', customerId: 'c-gov', status: 'completed', contractAmount: 1000 }),
  ],
  // stored out of date order; the oldest of six is not shown
  incomeExpenseRecords: [
    income({ title: '', category: '', paymentMethod: '', amount: 0.3, date: day('2026-01-15') }),
    income({ title: '进度款', description: '一期主体', paymentMethod: 'bank', amount: 100.1, date: day('2026-03-01') }),
    income({ title: '老账', paymentMethod: 'alipay', amount: 70, date: day('2025-10-01') }),
    income({ title: '', category: '尾款', paymentMethod: 'wechat', amount: 200.2, date: day('2026-02-01') }),
    income({ title: '定金', paymentMethod: 'other', amount: 50, date: day('2025-12-01') }),
    income({ title: '材料款', paymentMethod: 'cash', amount: 60, date: day('2025-11-01') }),
    record({ recordType: 'expense', customerId: 'c-heng', amount: 999, date: day('2026-03-02') }),
    record({ recordType: 'income', customerId: 'c-gov', amount: 1500, date: day('2026-03-03') }),
  ],
}

test.describe('customer detail', () => {
  test('shows contact data, live figures with the larger of contract and budget, and the newest rows', async ({ page }) => {
    const detail = new CustomerDetail(page)
    await detail.open(books, 'c-heng')
    const hero = detail.root().locator('.hero')
    await expect(hero.locator('.hero__name')).toHaveText('恒达建设')
    await expect(hero.locator('.hero__type')).toHaveText('企业客户')
    await expect(hero.locator('.meta__row')).toHaveText(['📱13812345678📞', '👤张经理', '📍文三路188号', '📅合作始于 2025年05月01日'])

    // 900 + 500 + 1000 + 200 = 2600; paid 480.60; the expense counts nowhere
    await expect(detail.figure('contract')).toHaveText('¥2,600.00')
    await expect(detail.figure('received')).toHaveText('¥480.60')
    await expect(detail.figure('receivable')).toHaveText('¥2,119.40')
    await expect(detail.figure('receivable')).toHaveClass(/amount-text--warning/)
    await expect(detail.root().locator('.card__sub')).toHaveText('实时计算')
    await expect(detail.stat('projects')).toHaveText('4')
    await expect(detail.stat('completed')).toHaveText('1')
    await expect(detail.stat('payments')).toHaveText('6')

    const projectRows = detail.section('projects').locator('.row')
    await expect(projectRows.locator('.row__name')).toHaveText(['阳光花园', '办公楼装修', '车库防水'])
    await expect(projectRows.locator('.project__tag')).toHaveText(['进行中', '已完成', 'archived'])
    await expect(projectRows.locator('.row__sub').first()).toHaveText('进度: 45%2025年06月01日')
    await expect(projectRows.nth(1).locator('.row__sub')).toContainText('进度: 0%')
    // the row keeps the list's rule: contract amount, budget only for a 0 contract
    await expect(projectRows.locator('.row__amount')).toHaveText(['¥800.00', '¥500.00', '¥1,000.00'])

    const payments = detail.section('payments').locator('.row')
    await expect(payments.locator('.row__name')).toHaveText(['进度款', '尾款', '客户收款', '定金', '材料款'])
    await expect(payments.locator('.payment__note')).toHaveText(['一期主体', '客户付款', '客户付款', '客户付款', '客户付款'])
    await expect(payments.locator('.row__amount')).toHaveText(['+¥100.10', '+¥200.20', '+¥0.30', '+¥50.00', '+¥60.00'])
    await expect(payments.locator('.row__hint')).toHaveText(['银行转账', '微信', '未知', '其他', '现金'])
    await expect(payments.first().locator('.row__sub .num')).toHaveText('2026年03月01日')

    await expect(detail.section('remarks')).toContainText('年底有二期意向')
    await expect(detail.bar()).toHaveText(['💰记录收款', '🗓\uFE0F新建项目', '📞联系客户', '✏编辑'])
  })

  test('the list adds the contract amount where the detail takes the larger budget', async ({ page }) => {
    const detail = new CustomerDetail(page)
    await detail.open(books, 'c-heng')
    await expect(detail.figure('contract')).toHaveText('¥2,600.00')
    await page.locator('.nav__back').click()
    const card = page.locator('.customer-list .card', { hasText: '恒达建设' })
    await expect(card.locator('[data-figure="contract"] .amount-text')).toHaveText('¥2,500.00')
    await expect(card.locator('[data-figure="debt"] .amount-text')).toHaveText('¥2,019.40')
  })

  test('payments above the total owe nothing; a government customer without phone or remarks', async ({ page }) => {
    const detail = new CustomerDetail(page)
    await detail.open(books, 'c-gov')
    await expect(detail.root().locator('.hero__type')).toHaveText('政府单位')
    await expect(detail.root().locator('[data-meta="phone"]')).toHaveCount(0)
    await expect(detail.figure('contract')).toHaveText('¥1,000.00')
    await expect(detail.figure('received')).toHaveText('¥1,500.00')
    await expect(detail.figure('receivable')).toHaveText('¥0.00')
    await expect(detail.figure('receivable')).toHaveClass(/amount-text--income/)
    await expect(detail.stat('completed')).toHaveText('1')
    await expect(detail.section('remarks')).toHaveCount(0)
    await expect(detail.bar()).toHaveText(['💰记录收款', '🗓\uFE0F新建项目', '✏编辑'])
  })

  test('a customer without projects or payments offers to start them', async ({ page }) => {
    const detail = new CustomerDetail(page)
    await detail.open({ customers: [customer({ id: 'c-new', name: '新客户', type: '' })] }, 'c-new')
    await expect(detail.root().locator('.hero__type')).toHaveText('普通客户')
    await expect(detail.section('projects').locator('.empty-state')).toContainText('暂无合作项目')
    await expect(detail.section('payments').locator('.empty-state')).toContainText('暂无付款记录')
    await detail.section('projects').getByRole('button', { name: '新建项目' }).click()
    await expect(page).toHaveURL(/#\/pages\/project\/add\?customerId=c-new$/)
    await page.locator('.nav__back').click()
    // the record form is not part of the app yet: the tap opens nothing
    await detail.section('payments').getByRole('button', { name: '记录收款' }).click()
    await expect(page).toHaveURL(/#\/pages\/customer\/detail\?id=c-new$/)
    await expect(navTitle(page)).toHaveText('客户详情')
  })

  test('calls at once without asking; a failing dialer shows "拨打失败"', async ({ page }) => {
    await stubDialer(page)
    const detail = new CustomerDetail(page)
    await detail.open(books, 'c-heng')
    await detail.root().locator('.meta__call').click()
    await expect.poll(() => dialed(page)).toEqual(['tel:13812345678'])
    await expect(dialog(page)).toHaveCount(0)
    await detail.bar().filter({ hasText: '联系客户' }).click()
    await expect.poll(() => dialed(page)).toEqual(['tel:13812345678', 'tel:13812345678'])
  })

  test('a dialer failure is reported with a plain toast', async ({ page }) => {
    await stubDialer(page, { fail: true })
    const detail = new CustomerDetail(page)
    await detail.open(books, 'c-heng')
    await detail.bar().filter({ hasText: '联系客户' }).click()
    await expect(toast(page)).toHaveText('拨打失败')
    await expect(page.locator('.app-toast--none')).toBeVisible()
  })

  test('edits through the form and shows the change on return; a project row opens the project', async ({ page }) => {
    const detail = new CustomerDetail(page)
    await detail.open(books, 'c-heng')
    await detail.section('projects').locator('.row').first().click()
    await expect(page).toHaveURL(/#\/pages\/project\/detail\?id=p1$/)
    await page.locator('.nav__back').click()

    await detail.root().locator('.hero__edit').click()
    await expect(page).toHaveURL(/#\/pages\/customer\/add\?id=c-heng$/)
    await expect(navTitle(page)).toHaveText('编辑客户')
    await page.locator('.customer-form').getByPlaceholder('请输入客户名称或公司名').fill('恒达建设集团')
    await page.locator('.customer-form').getByRole('button', { name: '保存修改' }).click()
    await page.clock.runFor(1500)
    await expect(navTitle(page)).toHaveText('客户详情')
    await expect(detail.root().locator('.hero__name')).toHaveText('恒达建设集团')
    await expect(detail.figure('contract')).toHaveText('¥2,600.00')
  })

  test.describe('parameters', () => {
    test('without an id: "参数错误", back after 1500 ms', async ({ page }) => {
      const detail = new CustomerDetail(page)
      await detail.open(books, null)
      await expect(toast(page)).toHaveText('参数错误')
      await expect(page.locator('.loading')).toHaveText('加载中...')
      await page.clock.runFor(1000)
      await expect(navTitle(page)).toHaveText('客户详情')
      await page.clock.runFor(500)
      await expect(navTitle(page)).toHaveText('👥 客户管理')
    })

    test('an id without customer: "客户不存在" over "加载中...", back after 1500 ms', async ({ page }) => {
      const detail = new CustomerDetail(page)
      await detail.open(books, 'gone')
      await expect(toast(page)).toHaveText('客户不存在')
      await expect(page.locator('.app-toast--none')).toBeVisible()
      await expect(page.locator('.loading')).toHaveText('加载中...')
      await page.clock.runFor(1500)
      await expect(navTitle(page)).toHaveText('👥 客户管理')
    })
  })
})
