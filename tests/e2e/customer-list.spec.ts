import {
  test,
  expect,
  openApp,
  seedBooks,
  navTitle,
  toast,
  dialog,
  pullDown,
  storedDocument,
  saveInOtherTab,
  expectPullDownEnds,
  stubDialer,
  dialed,
  at,
  type Books,
} from './support'
import type { Page } from '@playwright/test'
import { customer, project, record } from '../fixtures/factories'

const utc = (local: string) => at(local).toISOString()

/** The customer list, read as a user reads it. */
class CustomerList {
  constructor(readonly page: Page) {}
  root = () => this.page.locator('.customer-list')
  search = () => this.root().getByPlaceholder('搜索客户姓名或电话...')
  tab = (label: string) => this.root().locator('.filter', { hasText: label })
  tabCounts = () => this.root().locator('.filter__count')
  overview = () => this.root().locator('.overview .stat__value')
  head = () => this.root().locator('.list-head__title')
  sortButton = () => this.root().locator('.list-head__sort')
  names = () => this.root().locator('.card__name')
  card = (name: string) => this.root().locator('.card', { has: this.page.locator('.card__name', { hasText: name }) })
  figure = (name: string, which: 'contract' | 'debt') => this.card(name).locator(`[data-figure="${which}"] .amount-text`)
  empty = () => this.root().locator('.empty-state')
  async open(books: Books) {
    await this.page.clock.setFixedTime(at('2026-03-15T10:00:00'))
    await seedBooks(this.page, books)
    await openApp(this.page, '/pages/customer/list')
    await expect(navTitle(this.page)).toHaveText('👥 客户管理')
  }
  async sortBy(label: string) {
    await this.sortButton().click()
    const sheet = this.page.locator('.sort-sheet')
    await sheet.getByRole('button', { name: label }).click()
    await expect(sheet).toBeHidden()
  }
}

// Stored order: 恒达, 王建国, zen, 街道办; one project belongs to nobody.
const books: Books = {
  customers: [
    customer({ id: 'c-heng', name: '恒达建设', company: '恒达建设有限公司', phone: '13812345678', createTime: utc('2025-05-01T09:00:00') }),
    customer({ id: 'c-wang', name: '王建国', phone: '13900001111', createTime: utc('2025-11-02T09:00:00') }),
    customer({ id: 'c-zen', name: 'zen设计工作室', phone: '', createTime: utc('2026-02-20T09:00:00') }),
    customer({ id: 'c-jd', name: '城东街道办', phone: '13712345000', createTime: utc('2026-01-08T09:00:00') }),
  ],
  projects: [
    project({ name: '阳光花园', customerId: 'c-heng', status: 'active', contractAmount: 100.1, updateTime: utc('2026-03-12T09:00:00') }),
    project({ name: '办公楼装修', customerId: 'c-heng', status: 'completed', contractAmount: 0, budget: 200.2, updateTime: utc('2025-12-20T09:00:00') }),
    project({ name: '车库防水', customerId: 'c-heng', status: 'suspended', contractAmount: 800, budget: 900 }),
    project({ name: '钢结构', customerId: 'c-heng', status: 'pending', contractAmount: null, budget: 0 }),
    project({ name: '王宅翻新', customerId: 'c-wang', status: 'completed', contractAmount: 68000, updateTime: utc('2026-01-15T09:00:00') }),
    project({ name: '街道改造', customerId: 'c-jd', status: 'pending', contractAmount: 5000, updateTime: utc('2026-03-01T09:00:00') }),
    project({ name: '散活', customerId: '', contractAmount: 999 }),
  ],
  incomeExpenseRecords: [
    record({ recordType: 'income', customerId: 'c-heng', amount: 300.2 }),
    record({ recordType: 'income', customerId: 'c-heng', amount: 0.1 }),
    record({ recordType: 'expense', customerId: 'c-heng', amount: 999 }),
    record({ recordType: 'income', customerId: 'c-wang', amount: 70000 }),
  ],
}

test.describe('customer list', () => {
  test('derives status, contract total, receivable and last cooperation from projects and payments', async ({ page }) => {
    const list = new CustomerList(page)
    await list.open(books)
    await expect(list.tabCounts()).toHaveText(['4', '2', '2', '2'])
    await expect(list.overview()).toHaveText(['4', '2', '5,800.00', '7'])
    await expect(list.head()).toHaveText('全部客户 (4)')

    // 100.10 + 200.20 (budget for a 0 contract) + 800 (contract over budget) + 0; paid 300.30; the expense does not count
    const heng = list.card('恒达建设')
    await expect(list.figure('恒达建设', 'contract')).toHaveText('¥1,100.30')
    await expect(list.figure('恒达建设', 'debt')).toHaveText('¥800.00')
    await expect(list.figure('恒达建设', 'debt')).toHaveClass(/amount-text--warning/)
    await expect(heng.locator('.status-badge')).toHaveText('✅合作中')
    await expect(heng.locator('.tag')).toHaveText(['恒达建设有限公司', '13812345678'])
    await expect(heng.locator('.projects__count')).toHaveText('4个')
    await expect(heng.locator('.project-row')).toHaveText(['阳光花园进行中', '办公楼装修已完成'])
    await expect(heng.locator('.projects__more')).toHaveText('还有2个项目')
    await expect(heng.locator('.last__value')).toHaveText('2026年03月12日')

    // paid above the contract: nothing owed, in the success colour
    await expect(list.figure('王建国', 'debt')).toHaveText('¥0.00')
    await expect(list.figure('王建国', 'debt')).toHaveClass(/amount-text--income/)
    await expect(list.card('王建国').locator('.status-badge')).toHaveText('🔄已完成')

    // no projects: inactive, nothing owed, last cooperation is its own creation; no phone tag
    const zen = list.card('zen设计工作室')
    await expect(zen.locator('.status-badge')).toHaveText('🔄已完成')
    await expect(list.figure('zen设计工作室', 'contract')).toHaveText('¥0.00')
    await expect(zen.locator('.projects__none')).toHaveText('暂无关联项目')
    await expect(zen.locator('.last__value')).toHaveText('2026年02月20日')
    await expect(zen.locator('.tag')).toHaveCount(0)

    // a pending project alone counts as cooperating
    await expect(list.card('城东街道办').locator('.status-badge')).toHaveText('✅合作中')
    await expect(list.card('城东街道办').locator('.project-row')).toHaveText(['街道改造待开始'])
  })

  test('filters by tab, searches phone digits and capitals, and sorts four ways', async ({ page }) => {
    const list = new CustomerList(page)
    await list.open(books)
    await expect(list.names()).toHaveText(['恒达建设', '城东街道办', 'zen设计工作室', '王建国'])
    await expect(list.sortButton()).toHaveText('📊 最近合作')

    await list.tab('合作中').click()
    await expect(list.head()).toHaveText('合作中客户 (2)')
    await expect(list.names()).toHaveText(['恒达建设', '城东街道办'])
    await list.tab('已完成').click()
    await expect(list.names()).toHaveText(['zen设计工作室', '王建国'])
    await list.tab('有欠款').click()
    await expect(list.head()).toHaveText('有欠款客户 (2)')
    await expect(list.names()).toHaveText(['恒达建设', '城东街道办'])
    await list.tab('全部').click()

    await list.search().fill('12345')
    await expect(list.names()).toHaveText(['恒达建设', '城东街道办'])
    await list.search().fill('ZEN')
    await expect(list.names()).toHaveText(['zen设计工作室'])
    await list.search().fill('有限公司')
    await expect(list.names()).toHaveText(['恒达建设'])
    await list.search().fill('不存在的客户')
    await expect(list.empty()).toContainText('未找到相关客户')
    await expect(list.empty().getByRole('button')).toHaveCount(0)
    await expect(list.head()).toHaveCount(0)
    await expect(list.tabCounts()).toHaveText(['4', '2', '2', '2'])
    await list.root().getByRole('button', { name: '清除' }).click()
    await expect(list.search()).toHaveValue('')
    await expect(list.names()).toHaveCount(4)

    await list.sortBy('添加时间')
    await expect(list.names()).toHaveText(['zen设计工作室', '城东街道办', '王建国', '恒达建设'])
    await list.sortBy('客户姓名')
    await expect(list.names()).toHaveText(['zen设计工作室', '城东街道办', '恒达建设', '王建国'])
    await list.sortBy('欠款金额')
    await expect(list.names()).toHaveText(['城东街道办', '恒达建设', '王建国', 'zen设计工作室'])
    await list.sortButton().click()
    await expect(page.locator('.sort-sheet__option--current')).toHaveText('欠款金额✅')
    await expect(page.locator('.sort-sheet__title')).toHaveText('排序方式')
  })

  test('empty states name the filter and offer "添加客户" only without a search', async ({ page }) => {
    const list = new CustomerList(page)
    await list.open({ customers: [customer({ name: '孤客' })], projects: [], incomeExpenseRecords: [] })
    await list.tab('合作中').click()
    await expect(list.empty()).toContainText('暂无合作中的客户')
    await list.tab('有欠款').click()
    await expect(list.empty()).toContainText('暂无欠款客户')
    await list.empty().getByRole('button', { name: '添加客户' }).click()
    await expect(navTitle(page)).toHaveText('添加客户')
    await expect(page).toHaveURL(/#\/pages\/customer\/add$/)
  })

  test('the empty book: "已完成" shows the invitation to add', async ({ page }) => {
    const list = new CustomerList(page)
    await list.open({ customers: [], projects: [] })
    await expect(list.overview()).toHaveText(['0', '0', '0.00', '0'])
    await list.tab('已完成').click()
    await expect(list.empty()).toContainText('还没有客户，去添加一个吧')
    await expect(list.empty().getByRole('button', { name: '添加客户' })).toBeVisible()
  })

  test('"联系" asks before dialing; no phone, cancel and a failing dialer are handled', async ({ page }) => {
    await stubDialer(page)
    const list = new CustomerList(page)
    await list.open(books)

    await list.card('zen设计工作室').getByRole('button', { name: '联系' }).click()
    await expect(toast(page)).toHaveText('客户未设置电话')
    await expect(page.locator('.app-toast--none')).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)

    await list.card('恒达建设').getByRole('button', { name: '联系' }).click()
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('联系客户')
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('确定要拨打电话 13812345678 吗？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toHaveCount(0)
    expect(await dialed(page)).toEqual([])

    await list.card('恒达建设').getByRole('button', { name: '联系' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => dialed(page)).toEqual(['tel:13812345678'])
    // the button acts alone: the card did not open the detail
    await expect(navTitle(page)).toHaveText('👥 客户管理')
  })

  test('a dialer that fails shows "拨号失败"', async ({ page }) => {
    await stubDialer(page, { fail: true })
    const list = new CustomerList(page)
    await list.open(books)
    await list.card('王建国').getByRole('button', { name: '联系' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('拨号失败')
    await expect(page.locator('.app-toast--error')).toBeVisible()
  })

  test('a card opens the detail, "新项目" the project form for the customer', async ({ page }) => {
    const list = new CustomerList(page)
    await list.open(books)
    await list.card('王建国').getByRole('button', { name: '新项目' }).click()
    await expect(page).toHaveURL(/#\/pages\/project\/add\?customerId=c-wang$/)
    await page.locator('.nav__back').click()
    await list.card('王建国').getByRole('button', { name: '详情' }).click()
    await expect(page).toHaveURL(/#\/pages\/customer\/detail\?id=c-wang$/)
    await page.locator('.nav__back').click()
    await list.card('王建国').locator('.card__name').click()
    await expect(navTitle(page)).toHaveText('客户详情')
    await expect(page).toHaveURL(/#\/pages\/customer\/detail\?id=c-wang$/)
  })

  test('a customer added from the floating button is listed on return, with the filter kept', async ({ page }) => {
    await page.clock.install({ time: at('2026-03-15T10:00:00') })
    await seedBooks(page, books)
    await openApp(page, '/pages/customer/list')
    const list = new CustomerList(page)
    await list.tab('已完成').click()
    await page.getByRole('button', { name: '➕' }).click()
    await expect(navTitle(page)).toHaveText('添加客户')
    await page.getByPlaceholder('请输入客户名称或公司名').fill('新客户')
    await page.getByPlaceholder('请输入手机号码').fill('13600000000')
    await page.locator('.customer-form').getByRole('button', { name: '添加客户' }).click()
    await page.clock.runFor(1500)
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(navTitle(page)).toHaveText('👥 客户管理')
    await expect(list.tabCounts()).toHaveText(['5', '2', '3', '2'])
    await expect(list.head()).toHaveText('已完成客户 (3)')
    await expect(list.names().first()).toHaveText('新客户')
  })

  test('pulling down shows a payment another tab saved and ends the indicator after 1000 ms', async ({ page, context }) => {
    const list = new CustomerList(page)
    await list.open(books)
    await expect(list.figure('恒达建设', 'debt')).toHaveText('¥800.00')

    const paid = record({ recordType: 'income', customerId: 'c-heng', amount: 799.99 })
    await saveInOtherTab(context, { incomeExpenseRecords: [...(books.incomeExpenseRecords as object[]), paid] }, 'incomeExpenseRecords')
    await storedDocument<unknown[]>(page, 'incomeExpenseRecords', (r) => r.length === 5)
    await expect(list.figure('恒达建设', 'debt')).toHaveText('¥800.00')

    await page.clock.install()
    await pullDown(page)
    await expect(list.figure('恒达建设', 'debt')).toHaveText('¥0.01')
    await expect(list.overview().nth(2)).toHaveText('5,000.01')
    await expectPullDownEnds(page)
  })
})
