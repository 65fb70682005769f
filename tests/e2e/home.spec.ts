import { test, expect, openApp, seedBooks, navTitle, saveInOtherTab, at, type Books } from './support'
import type { Page } from '@playwright/test'
import { customer, employee, project, record, salary } from '../fixtures/factories'

const day = (d: string) => `${d}T00:00:00.000Z`
const utc = (local: string) => at(local).toISOString()

/** The home dashboard, read as a user reads it. */
class Home {
  constructor(readonly page: Page) {}
  root = () => this.page.locator('.home')
  finance = () => this.root().locator('.finance__value')
  tip = () => this.root().locator('.finance__tip')
  counter = (label: string) => this.root().locator('.counter', { hasText: label })
  action = (label: string) => this.root().locator('.action', { hasText: label })
  feed = () => this.root().locator('.feed__item')
  async open(books: Books, now: string) {
    await this.page.clock.setFixedTime(at(now))
    await seedBooks(this.page, books)
    await openApp(this.page)
    await expect(navTitle(this.page)).toHaveText('Brickvane')
  }
}

const big = customer({ id: 'c-big', name: '恒达建设', type: '企业客户', createTime: utc('2026-03-01T01:00:00') })
const small = customer({ id: 'c-small', name: '王建国', type: '个人客户', createTime: '2026-02-28T16:30:00.000Z' })
const gov = customer({ id: 'c-gov', name: '城东街道办', type: '政府项目', createTime: utc('2025-11-01T09:00:00') })

const march: Books = {
  customers: [small, big, gov],
  projects: [
    project({ id: 'p1', name: '阳光花园二期', customerId: 'c-big', budget: 300000, status: 'active', updateTime: utc('2026-03-14T09:00:00') }),
    project({ id: 'p2', name: '王宅翻新', customerId: 'c-small', budget: 50000.5, status: 'suspended', updateTime: utc('2026-03-15T08:00:00') }),
    project({ id: 'p3', name: '街道改造', customerId: 'c-big', budget: 0, status: 'completed', updateTime: utc('2026-01-10T09:00:00') }),
  ],
  employees: [employee({ name: '张三' }), employee({ name: '李四', status: 'inactive' })],
  incomeExpenseRecords: [
    record({ recordType: 'income', amount: 100.1, category: '工程款', description: '一期进度款', date: day('2026-03-01'), createTime: utc('2026-03-15T09:58:30') }),
    record({ recordType: 'income', amount: 200.2, category: '', date: day('2026-03-31'), createTime: utc('2026-03-15T09:01:00') }),
    record({ recordType: 'expense', amount: 50.05, category: '材料费', description: '水泥', date: day('2026-03-10'), createTime: utc('2026-03-14T10:00:00') }),
    record({ recordType: 'income', amount: 1000, date: day('2026-02-27'), createTime: utc('2026-02-27T10:00:00') }),
    record({ recordType: 'expense', amount: 200, date: day('2026-02-03'), createTime: utc('2026-02-03T10:00:00') }),
    record({ recordType: 'income', amount: 999, date: day('2026-04-01'), createTime: utc('2026-01-20T10:00:00') }),
  ],
  salaryRecords: [
    salary({ paidAmount: 100, status: 'partial', payDate: day('2026-03-05') }),
    salary({ salaryType: 'bonus', amount: 500, payDate: day('2026-03-06') }),
    salary({ paidAmount: 5000, payDate: day('2026-02-28') }),
  ],
}

test.describe('home dashboard', () => {
  test('shows the month, the counters, the customers and the feed of a small book', async ({ page }) => {
    const home = new Home(page)
    await home.open(march, '2026-03-15T10:00:00')
    await expect(home.root().locator('.hero__greeting')).toHaveText('早上好，工头 ☀\uFE0F')
    await expect(home.root().locator('.hero__date')).toHaveText('2026年03月15日 周日')
    // income 300.30; expense 50.05 + wages 100 (the bonus entry has no paidAmount); base Feb 800
    await expect(home.finance()).toHaveText(['¥300.30', '¥150.05', '¥150.25'])
    await expect(home.tip()).toHaveText('✨ 利润同比下降')
    await expect(home.counter('客户总数')).toContainText('本月+2')
    await expect(home.counter('客户总数').locator('.counter__value')).toHaveText('3')
    await expect(home.counter('总项目数')).toContainText('1个进行中')
    await expect(home.counter('员工总数')).toContainText('1人在职')
    await expect(home.counter('总收入').locator('.counter__value')).toHaveText('¥300.30')
    await expect(home.action('添加客户').locator('.action__badge')).toHaveText('+2')
    await expect(home.action('新建项目').locator('.action__badge')).toHaveText('1')
    await expect(home.action('新增员工').locator('.action__badge')).toHaveText('2')
    await expect(home.action('收支记账').locator('.action__badge')).toHaveCount(0)

    const vips = home.root().locator('.vip')
    await expect(vips.locator('.vip__name')).toHaveText(['恒达建设', '王建国', '城东街道办'])
    await expect(vips.first()).toContainText('🏢')
    await expect(vips.first().locator('.vip__meta')).toHaveText('合作项目 2')
    await expect(vips.locator('.vip__amount')).toHaveText(['¥300,000.00', '¥50,000.50', '¥0.00'])

    await expect(home.feed().locator('.feed__title')).toHaveText([
      '工程款',
      '收入',
      '王宅翻新',
      '材料费',
      '阳光花园二期',
      '收入',
      '支出',
      '收入',
      '街道改造',
    ])
    await expect(home.feed().nth(0)).toContainText('一期进度款')
    await expect(home.feed().nth(0)).toContainText('+¥100.10')
    await expect(home.feed().nth(0).locator('.feed__time')).toHaveText('1分钟前')
    await expect(home.feed().nth(1).locator('.feed__desc')).toHaveText('无备注')
    await expect(home.feed().nth(1).locator('.feed__time')).toHaveText('59分钟前')
    await expect(home.feed().nth(2).locator('.feed__desc')).toHaveText('项目已暂停')
    await expect(home.feed().nth(2)).toContainText('¥50,000.50')
    await expect(home.feed().nth(3)).toContainText('-¥50.05')
    await expect(home.feed().nth(3).locator('.feed__time')).toHaveText('1天前')
    await expect(home.feed().nth(8).locator('.feed__time')).toHaveText('2026年01月10日')

    await home.root().getByRole('tab', { name: '项目' }).click()
    await expect(home.feed().locator('.feed__title')).toHaveText(['王宅翻新', '阳光花园二期', '街道改造'])
    await home.root().getByRole('tab', { name: '支出' }).click()
    await expect(home.feed()).toHaveCount(2)
  })

  test('compares January with December of the year before', async ({ page }) => {
    const home = new Home(page)
    await home.open(
      {
        incomeExpenseRecords: [
          record({ recordType: 'income', amount: 500, date: day('2026-01-10') }),
          record({ recordType: 'income', amount: 300, date: day('2025-12-31') }),
          record({ recordType: 'expense', amount: 100, date: day('2025-12-01') }),
          record({ recordType: 'income', amount: 5000, date: day('2025-01-15') }),
        ],
        salaryRecords: [salary({ paidAmount: 9999, payDate: day('2025-12-20') })],
      },
      '2026-01-20T20:00:00',
    )
    await expect(home.root().locator('.hero__greeting')).toHaveText('晚上好，工头 🌃')
    await expect(home.finance()).toHaveText(['¥500.00', '¥0.00', '¥500.00'])
    await expect(home.tip()).toHaveText('✨ 利润同比上升')
  })

  test('a month with only wages shows a negative profit in red and no tip', async ({ page }) => {
    const home = new Home(page)
    await home.open({ salaryRecords: [salary({ paidAmount: 6000, payDate: day('2026-03-31') })] }, '2026-03-31T23:30:00')
    await expect(home.finance()).toHaveText(['¥0.00', '¥6,000.00', '¥-6,000.00'])
    await expect(home.finance().nth(2)).toHaveClass(/amount-text--expense/)
    await expect(home.tip()).toHaveCount(0)
  })

  test('leads where its controls say and reloads when shown again', async ({ page, context }) => {
    const home = new Home(page)
    await home.open({ customers: [gov], projects: [] }, '2026-03-15T10:00:00')
    await home.action('新建项目').click()
    await expect(navTitle(page)).toHaveText('新建项目')
    await page.goBack()
    await expect(navTitle(page)).toHaveText('Brickvane')

    await home.root().locator('.vip').click()
    await expect(navTitle(page)).toHaveText('客户详情')
    await expect(page).toHaveURL(/#\/pages\/customer\/detail\?id=c-gov$/)

    // Meanwhile another tab of the app adds a customer; coming back shows it.
    await saveInOtherTab(context, { customers: [gov, customer({ name: '新客户' })] }, 'customers')
    await page.locator('.nav__back').click()
    await expect(home.counter('客户总数').locator('.counter__value')).toHaveText('2')

    // A screen that is not built yet opens nothing.
    await home.action('工资管理').click()
    await expect(navTitle(page)).toHaveText('Brickvane')
    await home.counter('总项目数').click()
    await expect(navTitle(page)).toHaveText('🏗\uFE0F 项目管理')
    await expect(page).toHaveURL(/#\/pages\/project\/list$/)
  })
})
