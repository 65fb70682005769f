import { test, expect, openApp, seedBooks, navTitle, toast, saveInOtherTab, at, type Books } from './support'
import type { Page } from '@playwright/test'
import { customer, employee, project, record, salary } from '../fixtures/factories'

const day = (d: string) => `${d}T00:00:00.000Z`
const utc = (local: string) => at(local).toISOString()

/** The activity feed, read as a user reads it. */
class Feed {
  constructor(readonly page: Page) {}
  root = () => this.page.locator('.activity')
  search = () => this.root().locator('.search-bar__input')
  window = (label: string) => this.root().getByRole('tablist', { name: '时间范围' }).getByRole('tab', { name: label, exact: true })
  kind = (label: string) => this.root().getByRole('tablist', { name: '动态类型' }).locator('.chip', { hasText: label })
  /** Names of the kind chips that carry a count, and their counts. */
  counted = () => this.root().locator('.chip--kind:has(.chip__count) .chip__label')
  counts = () => this.root().locator('.chip__count')
  totals = () => this.root().locator('.totals__value')
  labels = () => this.root().locator('.day__label')
  entries = () => this.root().locator('.entry')
  entry = (title: string) => this.entries().filter({ has: this.page.locator('.entry__title', { hasText: title }) })
  titles = () => this.root().locator('.entry__title')
  end = () => this.root().locator('.activity__end')
  empty = () => this.root().locator('.empty-state')
  reset = () => this.root().getByRole('button', { name: '重置筛选条件' })
  scroller = () => this.root().locator('.activity__scroll')

  async open(books: Books, now: string) {
    await this.page.clock.setFixedTime(at(now))
    await seedBooks(this.page, books)
    await openApp(this.page, '/pages/activity/list')
    await expect(navTitle(this.page)).toHaveText('最近动态')
  }

  /** Pulls the feed's own scroll area down with touch events, as a thumb would. */
  async pull() {
    const box = await this.scroller().boundingBox()
    if (!box) throw new Error('no feed to pull')
    const x = box.x + box.width / 2
    const y = box.y + 30
    const cdp = await this.page.context().newCDPSession(this.page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }
}

// "Now" is Sunday 15 March 2026, 10:00 at UTC+8.
const SUNDAY = '2026-03-15T10:00:00'
const hengda = customer({ id: 'c1', name: '恒达建设', type: '企业客户', createTime: utc('2026-03-14T23:59:00') })
const book: Books = {
  incomeExpenseRecords: [
    // created today, dated last month: placed by its creation
    record({ id: 'r1', recordType: 'income', amount: 12000.5, category: '工程款', description: '阳光花园一期进度款', date: day('2026-02-10'), createTime: utc('2026-03-15T09:30:00') }),
    record({ id: 'r2', recordType: 'expense', amount: 1860, category: '材料费', description: '水泥 50 吨', date: day('2026-03-14'), createTime: utc('2026-03-15T00:05:00') }),
    record({ id: 'r3', recordType: 'expense', amount: 240, category: '运输费', description: '', date: day('2025-12-31'), createTime: utc('2025-12-31T23:59:59') }),
  ],
  customers: [hengda],
  employees: [
    employee({ id: 'e1', name: '张三', position: '电工', status: 'active', createTime: utc('2026-01-01T00:00:00') }),
    employee({ id: 'e2', name: '李四', position: '木工', status: 'inactive', createTime: utc('2026-03-14T08:00:00') }),
  ],
  salaryRecords: [
    salary({ id: 's1', employeeId: 'e1', employeeName: '张三', settleMonth: '2025-05', totalAmount: 6500, paidAmount: 6000, status: 'partial', payDate: day('2026-03-13') }),
    salary({ id: 's2', employeeId: 'gone', employeeName: '王五', settleMonth: '2026-02', salaryType: 'bonus', amount: 300, payDate: day('2026-03-13') }),
  ],
  projects: [
    project({ id: 'p1', name: '阳光花园二期', description: '主体结构施工', customerId: 'c1', budget: 50000, status: 'suspended', createTime: utc('2026-03-08T10:00:00') }),
  ],
}

test.describe('activity feed', () => {
  test('lays the five collections out as one time line of days, newest first', async ({ page }) => {
    const feed = new Feed(page)
    await feed.open(book, SUNDAY)
    await expect(feed.labels()).toHaveText(['今天', '昨天', '2026年03月13日 周五', '2026年03月08日 周日', '2026年01月01日 周四', '2025年12月31日 周三'])
    await expect(feed.titles()).toHaveText([
      '工程款',
      '材料费',
      '新增客户：恒达建设',
      '离职：李四',
      '发放工资：张三',
      '发放工资：未知员工',
      '创建项目：阳光花园二期',
      '入职：张三',
      '运输费',
    ])

    const income = feed.entry('工程款')
    await expect(income.locator('.entry__time')).toHaveText('09:30')
    await expect(income.locator('.entry__desc')).toHaveText('阳光花园一期进度款')
    await expect(income.locator('.entry__meta')).toHaveText('分类：工程款')
    await expect(income.locator('.entry__amount')).toHaveText('+¥12,000.50')
    await expect(income.locator('.entry__amount')).toHaveClass(/amount-text--income/)

    const paid = feed.entry('发放工资：张三')
    await expect(paid.locator('.entry__desc')).toHaveText('2025年5月工资')
    await expect(paid.locator('.entry__meta')).toHaveText('员工：张三')
    await expect(paid.locator('.entry__amount')).toHaveText('-¥6,000.00')
    await expect(feed.entry('未知员工').locator('.entry__meta')).toHaveCount(0)
    await expect(feed.entry('未知员工').locator('.entry__amount')).toHaveText('-¥300.00')

    const site = feed.entry('创建项目：阳光花园二期')
    await expect(site.locator('.entry__meta')).toHaveText('客户：恒达建设')
    await expect(site.locator('.entry__tag')).toHaveText(['已暂停'])
    await expect(site.locator('.entry__amount')).toHaveText('-¥50,000.00')
    await expect(site.locator('.entry__amount')).toHaveClass(/amount-text--expense/)
    await expect(feed.entry('离职：李四').locator('.entry__tag')).toHaveText(['离职'])
    await expect(feed.entry('新增客户').locator('.entry__desc')).toHaveText('企业客户')
    await expect(feed.entry('新增客户').locator('.entry__amount')).toHaveCount(0)

    // Each day's last card ends the time line stroke.
    const strokes = page.locator('.day').nth(1).locator('.entry__stroke')
    await expect(strokes.nth(0)).toBeVisible()
    await expect(strokes.nth(1)).toBeHidden()
    await expect(feed.end()).toHaveText('— 已经到底了 —')

    // Cards are read-only.
    await income.click()
    await expect(navTitle(page)).toHaveText('最近动态')
    await expect(page).toHaveURL(/#\/pages\/activity\/list$/)
  })

  test('sums the shown items: wages are expense, a project budget is in neither total', async ({ page }) => {
    const feed = new Feed(page)
    await feed.open(book, SUNDAY)
    await expect(feed.totals()).toHaveText(['+¥12,000.50', '-¥8,400.00', '+¥3,600.50'])
    await expect(feed.counted()).toHaveText(['全部', '收入', '支出', '项目', '客户', '员工', '工资'])
    await expect(feed.counts()).toHaveText(['9', '1', '2', '1', '1', '2', '2'])

    await feed.kind('收入').click()
    await expect(feed.titles()).toHaveText(['工程款'])
    await expect(feed.totals()).toHaveText(['+¥12,000.50', '-¥0.00', '+¥12,000.50'])
    await expect(feed.counted()).toHaveText(['全部', '收入'])
    await expect(feed.counts()).toHaveText(['1', '1'])

    await feed.kind('工资').click()
    await expect(feed.titles()).toHaveText(['发放工资：张三', '发放工资：未知员工'])
    await expect(feed.totals()).toHaveText(['+¥0.00', '-¥6,300.00', '¥-6,300.00'])
    await expect(feed.totals().nth(2)).toHaveClass(/amount-text--expense/)

    await feed.kind('项目').click()
    await expect(feed.totals()).toHaveText(['+¥0.00', '-¥0.00', '+¥0.00'])
    await expect(feed.totals().nth(2)).toHaveClass(/amount-text--income/)
  })

  test.describe('time windows at their edges', () => {
    const cases: [string, string, string, string[]][] = [
      ['today from local midnight', SUNDAY, '今天', ['工程款', '材料费']],
      ['the week starts today, a Sunday', SUNDAY, '本周', ['工程款', '材料费']],
      ['the month', SUNDAY, '本月', ['工程款', '材料费', '新增客户：恒达建设', '离职：李四', '发放工资：张三', '发放工资：未知员工', '创建项目：阳光花园二期']],
      ['the quarter from 1 January', SUNDAY, '本季度', ['工程款', '材料费', '新增客户：恒达建设', '离职：李四', '发放工资：张三', '发放工资：未知员工', '创建项目：阳光花园二期', '入职：张三']],
      ['on a Saturday the week goes back to Sunday', '2026-03-21T23:00:00', '本周', ['工程款', '材料费']],
      ['on 1 April the quarter starts anew', '2026-04-01T00:30:00', '本季度', []],
      ['the month window has an end', '2026-02-20T12:00:00', '本月', []],
    ]
    for (const [name, now, window, titles] of cases) {
      test(name, async ({ page }) => {
        const feed = new Feed(page)
        await feed.open(book, now)
        await feed.window(window).click()
        await expect(feed.window(window)).toHaveAttribute('aria-selected', 'true')
        if (titles.length > 0) {
          await expect(feed.titles()).toHaveText(titles)
          await expect(feed.counts().first()).toHaveText(String(titles.length))
        } else {
          await expect(feed.empty()).toContainText(`${window}暂无动态`)
        }
      })
    }

    test('a later item stays in the quarter and the week', async ({ page }) => {
      const feed = new Feed(page)
      const future = record({ category: '预付款', recordType: 'income', amount: 10, createTime: utc('2026-04-02T08:00:00') })
      await feed.open({ incomeExpenseRecords: [future, ...(book.incomeExpenseRecords as object[])] }, '2026-04-01T00:30:00')
      await feed.window('本季度').click()
      await expect(feed.titles()).toHaveText(['预付款'])
      await expect(feed.labels()).toHaveText(['2026年04月02日 周四'])
      await feed.window('本周').click()
      await expect(feed.titles()).toHaveText(['预付款'])
    })
  })

  test('search finds title (the category) or description, and ✕ empties it', async ({ page }) => {
    const feed = new Feed(page)
    await feed.open(book, SUNDAY)
    await feed.search().fill('水泥')
    await expect(feed.titles()).toHaveText(['材料费'])
    await expect(feed.totals()).toHaveText(['+¥0.00', '-¥1,860.00', '¥-1,860.00'])
    await feed.search().fill('运输')
    await expect(feed.titles()).toHaveText(['运输费'])
    await feed.search().fill('恒达')
    // the project names its customer only in a meta row, which search does not read
    await expect(feed.titles()).toHaveText(['新增客户：恒达建设'])
    await feed.search().press('Enter')
    await expect(feed.counts().first()).toHaveText('1')
    await feed.root().getByRole('button', { name: '清除' }).click()
    await expect(feed.search()).toHaveValue('')
    await expect(feed.entries()).toHaveCount(9)
  })

  test('the empty state names the filter and resets them all', async ({ page }) => {
    const feed = new Feed(page)
    await feed.open(book, SUNDAY)
    await feed.window('今天').click()
    await feed.kind('客户').click()
    await expect(feed.empty()).toContainText('📭')
    await expect(feed.empty()).toContainText('暂无动态')
    await expect(feed.empty()).toContainText('暂无客户相关动态')
    await feed.search().fill('没有这个')
    await expect(feed.empty()).toContainText('没有找到包含"没有这个"的动态')
    await expect(feed.end()).toHaveCount(0)
    await feed.reset().click()
    await expect(feed.search()).toHaveValue('')
    await expect(feed.window('全部时间')).toHaveAttribute('aria-selected', 'true')
    await expect(feed.kind('全部')).toHaveAttribute('aria-selected', 'true')
    await expect(feed.entries()).toHaveCount(9)
  })

  test('an empty book says so, with a reset only while a filter is on', async ({ page }) => {
    const feed = new Feed(page)
    await feed.open({}, SUNDAY)
    await expect(feed.empty()).toContainText('还没有任何动态记录')
    await expect(feed.reset()).toHaveCount(0)
    await expect(feed.counts()).toHaveCount(0)
    await expect(feed.totals()).toHaveText(['+¥0.00', '-¥0.00', '+¥0.00'])
    await feed.window('本周').click()
    await expect(feed.empty()).toContainText('本周暂无动态')
    await feed.reset().click()
    await expect(feed.empty()).toContainText('还没有任何动态记录')
  })

  test('opened from the home dashboard, reloads when shown again and keeps its filters', async ({ page, context }) => {
    const feed = new Feed(page)
    await page.clock.setFixedTime(at(SUNDAY))
    await seedBooks(page, book)
    await openApp(page)
    await page.locator('.home').getByRole('button', { name: '查看更多' }).click()
    await expect(navTitle(page)).toHaveText('最近动态')
    await feed.kind('收入').click()
    await expect(feed.titles()).toHaveText(['工程款'])

    await page.locator('.floating-button').click()
    await page.locator('.quick__item', { hasText: '新建项目' }).click()
    await expect(page).toHaveURL(/#\/pages\/project\/add$/)

    // Meanwhile another tab of the app records an income; coming back shows it.
    const late = record({ recordType: 'income', amount: 800, category: '尾款', createTime: utc('2026-03-15T09:50:00') })
    await saveInOtherTab(context, { ...book, incomeExpenseRecords: [...(book.incomeExpenseRecords as object[]), late] }, 'incomeExpenseRecords')
    await page.locator('.nav__back').click()
    await expect(navTitle(page)).toHaveText('最近动态')
    await expect(feed.kind('收入')).toHaveAttribute('aria-selected', 'true')
    await expect(feed.titles()).toHaveText(['尾款', '工程款'])
    await expect(feed.totals().first()).toHaveText('+¥12,800.50')
  })

  test('pulling the feed down reloads it and says "刷新成功" 1000 ms later', async ({ page, context }) => {
    const feed = new Feed(page)
    await page.clock.install({ time: at(SUNDAY) })
    await seedBooks(page, book)
    await openApp(page, '/pages/activity/list')
    await expect(feed.entries()).toHaveCount(9)

    await saveInOtherTab(context, { customers: [hengda, customer({ name: '锦绣物业', createTime: utc('2026-03-15T09:00:00') })] }, 'customers')

    await feed.pull()
    await expect(feed.titles().nth(1)).toHaveText('新增客户：锦绣物业')
    const indicator = feed.root().locator('.van-pull-refresh__head')
    await expect(indicator).toContainText('加载中')
    await page.clock.runFor(900)
    await expect(indicator).toContainText('加载中')
    await expect(toast(page)).toHaveCount(0)
    await page.clock.runFor(200)
    await expect(indicator).not.toContainText('加载中')
    await expect(toast(page)).toHaveText('刷新成功')
    await expect(page.locator('.app-toast--success')).toBeVisible()
  })

  test('draws a long feed a batch at a time and ends it once all is shown', async ({ page }) => {
    const feed = new Feed(page)
    const many = Array.from({ length: 650 }, (_, i) =>
      record({ category: `记录${i}`, amount: 1, createTime: new Date(at(SUNDAY).getTime() - i * 3_600_000).toISOString() }),
    )
    await feed.open({ incomeExpenseRecords: many }, SUNDAY)
    await expect(feed.entries()).toHaveCount(300)
    await expect(feed.totals().nth(1)).toHaveText('-¥650.00')
    await expect(feed.counts().first()).toHaveText('650')
    await expect(feed.end()).toHaveCount(0)
    await expect(feed.root().getByText('上拉加载更多')).toBeVisible()
    for (const shown of [600, 650]) {
      await feed.scroller().evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(feed.entries()).toHaveCount(shown)
    }
    await expect(feed.end()).toHaveText('— 已经到底了 —')
    await expect(feed.titles().last()).toHaveText('记录649')

    // A new filter starts again from the top.
    await feed.search().fill('记录')
    await expect(feed.entries()).toHaveCount(300)
    await expect(feed.scroller()).toHaveJSProperty('scrollTop', 0)
  })

  test('the quick menu opens what is built and closes on every choice', async ({ page }) => {
    const feed = new Feed(page)
    await feed.open(book, SUNDAY)
    const menu = page.locator('.quick')
    await page.locator('.floating-button').click()
    await expect(menu.locator('.quick__label')).toHaveText(['收支记账', '新建项目', '添加客户', '新增员工'])
    // The record form is not built yet: the menu closes and the feed stays.
    await menu.locator('.quick__item', { hasText: '收支记账' }).click()
    await expect(menu).toBeHidden()
    await expect(page).toHaveURL(/#\/pages\/activity\/list$/)

    await page.locator('.floating-button').click()
    await page.locator('.van-overlay').click({ position: { x: 20, y: 20 } })
    await expect(menu).toBeHidden()

    await page.locator('.floating-button').click()
    await menu.locator('.quick__item', { hasText: '添加客户' }).click()
    await expect(page).toHaveURL(/#\/pages\/customer\/add$/)
  })
})
