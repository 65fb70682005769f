/*
 * Drives the recent-activity page in a browser against small seeded books and checks what it
 * lists, sums, filters and reloads. The tests largely share one book and one "now": `Feed.open`
 * takes both, and the assertions then read headings, titles, amounts and totals through that page
 * object. Expected texts and sums follow from the book's records, so changing an amount, a day or
 * a creation time in it shifts results in several tests at once. The two tests where another tab
 * saves data set the clock and seed the book themselves: one starts from the home page, the other
 * steps timers.
 */
import { test, expect, openApp, seedBooks, navTitle, backButton, expectToast, toast, saveInOtherTab, at, type Books } from './support'
import { customer, employee, project, record, salary } from '../fixtures/factories'
import { ActivityFeed as Feed, Home } from './pages/home'
import { toneOf } from './pages/looks'

/**
 * The stored form of a picked day: midnight UTC whatever the local zone, unlike the creation
 * moments made by `utc` below.
 */
const day = (d: string) => `${d}T00:00:00.000Z`
/**
 * Local wall time to the stored UTC text. At UTC+8, 00:05 on 15 March becomes 16:05 on 14 March,
 * so a feed that grouped by the UTC date would put that record under yesterday.
 */
const utc = (local: string) => at(local).toISOString()

// "Now" is Sunday 15 March 2026, 10:00 at UTC+8.
const SUNDAY = '2026-03-15T10:00:00'
/**
 * One minute before local midnight, so this customer falls just outside both the "today" and the
 * "this week" window. It is a constant of its own because the pull test saves it again beside a
 * new customer.
 */
const hengda = customer({ id: 'c1', name: '恒达建设', type: '企业客户', createTime: utc('2026-03-14T23:59:00') })
/**
 * Nine items in all: three records, one customer, two employees, two wages and one project.
 * Several sit on a window's edge: r3 is one second before the new year and e1 exactly on it. The
 * wages are listed under their pay day, 13 March, not under their settlement month.
 */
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
    await expect(feed.days()).toHaveText(['今天', '昨天', '2026年03月13日 周五', '2026年03月08日 周日', '2026年01月01日 周四', '2025年12月31日 周三'])
    // Newest first within a day too: the customer of 23:59 comes before the employee of 08:00. An
    // inactive employee appears as a departure rather than a hiring, still placed by creation
    // time.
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
    await expect(income).toContainText('09:30')
    await expect(income).toContainText('阳光花园一期进度款')
    await expect(income.getByText(/^分类：/)).toHaveText('分类：工程款')
    await expect(feed.amount('工程款')).toHaveText('+¥12,000.50')
    expect(await toneOf(feed.amount('工程款'))).toBe('income')

    const paid = feed.entry('发放工资：张三')
    await expect(paid).toContainText('2025年5月工资')
    await expect(paid.getByText(/^员工：/)).toHaveText('员工：张三')
    // The wage counts with what was paid, 6000, not with its total of 6500. The bonus entry has no
    // paid amount in the book and shows its `amount`, 300.
    await expect(feed.amount('发放工资：张三')).toHaveText('-¥6,000.00')
    // Employee id "gone" matches no one in the book. The title then says unknown employee although
    // the record carries a stored name, and the employee row is left out altogether.
    await expect(feed.entry('发放工资：未知员工').getByText(/^员工：/)).toHaveCount(0)
    await expect(feed.amount('发放工资：未知员工')).toHaveText('-¥300.00')

    const site = feed.entry('创建项目：阳光花园二期')
    await expect(site.getByText(/^客户：/)).toHaveText('客户：恒达建设')
    await expect(feed.tags('创建项目：阳光花园二期')).toHaveText(['已暂停'])
    // The budget is drawn like an expense on the card, yet the totals leave it out, as the next
    // test checks.
    await expect(feed.amount('创建项目：阳光花园二期')).toHaveText('-¥50,000.00')
    expect(await toneOf(feed.amount('创建项目：阳光花园二期'))).toBe('expense')
    await expect(feed.tags('离职：李四')).toHaveText(['离职'])
    await expect(feed.entry('新增客户：恒达建设')).toContainText('企业客户')
    await expect(feed.amount('新增客户：恒达建设')).toHaveCount(0)

    // Each day's last card ends the time line stroke.
    const yesterday = feed.scroller().getByRole('listitem').filter({ has: page.getByRole('article') })
    // Counts cards across the whole feed, not within one day: 0 and 1 are today's, 2 and 3
    // yesterday's. Card 2 has a neighbour below it in the same day and keeps its stroke; card 3 is
    // the day's last.
    const stroke = (i: number) => yesterday.nth(i).locator('[aria-hidden="true"]').last()
    await expect(stroke(2)).toBeVisible()
    await expect(stroke(3)).toBeHidden()
    await expect(feed.end()).toBeVisible()

    // Cards are read-only.
    await income.click()
    await expect(navTitle(page)).toHaveText('最近动态')
    await expect(page).toHaveURL(/#\/pages\/activity\/list$/)
  })

  test('sums the shown items: wages are expense, a project budget is in neither total', async ({ page }) => {
    const feed = new Feed(page)
    await feed.open(book, SUNDAY)
    // Checks the three totals together, so a filter that updates one and forgets another fails.
    const totals = async (income: string, expense: string, net: string) => {
      await expect(feed.total('收入')).toHaveText(income)
      await expect(feed.total('支出')).toHaveText(expense)
      await expect(feed.total('净额')).toHaveText(net)
    }
    // Expense is 1860 + 240 from the records plus 6000 + 300 from the wages, 8400; net is 12000.50
    // - 8400 = 3600.50. With the project's 50000 included the net would be negative.
    await totals('+¥12,000.50', '-¥8,400.00', '+¥3,600.50')
    await expect(feed.kinds()).toHaveText(['📊全部9', '💰收入1', '💸支出2', '🗂\uFE0F项目1', '👥客户1', '👷员工2', '💳工资2'])

    await feed.kind('收入').click()
    await expect(feed.titles()).toHaveText(['工程款'])
    await totals('+¥12,000.50', '-¥0.00', '+¥12,000.50')
    // The counts follow the filtered list, so choosing one kind empties the others, and a count of
    // zero shows no number at all.
    await expect(feed.kinds()).toHaveText(['📊全部1', '💰收入1', '💸支出', '🗂\uFE0F项目', '👥客户', '👷员工', '💳工资'])

    await feed.kind('工资').click()
    await expect(feed.titles()).toHaveText(['发放工资：张三', '发放工资：未知员工'])
    // A negative net carries its minus after the currency sign, while the expense total has it in
    // front.
    await totals('+¥0.00', '-¥6,300.00', '¥-6,300.00')
    expect(await toneOf(feed.total('净额'))).toBe('expense')

    await feed.kind('项目').click()
    await totals('+¥0.00', '-¥0.00', '+¥0.00')
    // A net of exactly zero takes the plus sign and the income colour.
    expect(await toneOf(feed.total('净额'))).toBe('income')
  })

  test.describe('time windows at their edges', () => {
    // Each case is the test's name, the current local time, the window's label and the titles
    // expected in order; an empty list stands for the empty state. The February case also shows
    // which date counts: r1 is dated 10 February but was created in March, so it must not appear.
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
          await expect(feed.kind('全部')).toHaveText(`📊全部${titles.length}`)
        } else {
          await expect(feed.root().getByText(`${window}暂无动态`)).toBeVisible()
        }
      })
    }

    // Unlike the month, these two windows have no end that cuts off tomorrow. Now is Wednesday 1
    // April and the extra record was created on Thursday 2 April; everything in the shared book is
    // older than both windows' starts.
    test('a later item stays in the quarter and the week', async ({ page }) => {
      const feed = new Feed(page)
      const future = record({ category: '预付款', recordType: 'income', amount: 10, createTime: utc('2026-04-02T08:00:00') })
      await feed.open({ incomeExpenseRecords: [future, ...(book.incomeExpenseRecords as object[])] }, '2026-04-01T00:30:00')
      await feed.window('本季度').click()
      await expect(feed.titles()).toHaveText(['预付款'])
      await expect(feed.days()).toHaveText(['2026年04月02日 周四'])
      await feed.window('本周').click()
      await expect(feed.titles()).toHaveText(['预付款'])
    })
  })

  test('search finds title (the category) or description, and ✕ empties it', async ({ page }) => {
    const feed = new Feed(page)
    await feed.open(book, SUNDAY)
    await feed.search().fill('水泥')
    await expect(feed.titles()).toHaveText(['材料费'])
    await expect(feed.total('支出')).toHaveText('-¥1,860.00')
    await expect(feed.total('净额')).toHaveText('¥-1,860.00')
    await feed.search().fill('运输')
    await expect(feed.titles()).toHaveText(['运输费'])
    await feed.search().fill('恒达')
    // the project names its customer only in a meta row, which search does not read
    await expect(feed.titles()).toHaveText(['新增客户：恒达建设'])
    await feed.search().press('Enter')
    // Enter leaves the result as it was: the list already filters while the text is typed.
    await expect(feed.kind('全部')).toHaveText('📊全部1')
    await feed.root().getByRole('button', { name: '清除' }).click()
    await expect(feed.search()).toHaveValue('')
    await expect(feed.entries()).toHaveCount(9)
  })

  test('the empty state names the filter and resets them all', async ({ page }) => {
    const feed = new Feed(page)
    await feed.open(book, SUNDAY)
    await feed.window('今天').click()
    // The only customer was created yesterday at 23:59, so today combined with customers leaves
    // nothing. The message names the kind here, and the search text once there is one.
    await feed.kind('客户').click()
    await expect(feed.root().getByText('📭')).toBeVisible()
    await expect(feed.root().getByText('暂无动态', { exact: true })).toBeVisible()
    await expect(feed.root().getByText('暂无客户相关动态')).toBeVisible()
    await feed.search().fill('没有这个')
    await expect(feed.root().getByText('没有找到包含"没有这个"的动态')).toBeVisible()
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
    await expect(feed.root().getByText('还没有任何动态记录')).toBeVisible()
    await expect(feed.reset()).toHaveCount(0)
    await expect(feed.kinds()).toHaveText(['📊全部', '💰收入', '💸支出', '🗂\uFE0F项目', '👥客户', '👷员工', '💳工资'])
    await expect(feed.total('收入')).toHaveText('+¥0.00')
    await expect(feed.total('支出')).toHaveText('-¥0.00')
    await expect(feed.total('净额')).toHaveText('+¥0.00')
    // The book is still empty, but the window now counts as a filter: the message names it and the
    // reset button appears.
    await feed.window('本周').click()
    await expect(feed.root().getByText('本周暂无动态')).toBeVisible()
    await feed.reset().click()
    await expect(feed.root().getByText('还没有任何动态记录')).toBeVisible()
  })

  test('opened from the home dashboard, reloads when shown again and keeps its filters', async ({ page, context }) => {
    const feed = new Feed(page)
    // Fixes the date only and leaves timers running, which is enough here. It comes before the app
    // opens, so the page never sees the real date.
    await page.clock.setFixedTime(at(SUNDAY))
    await seedBooks(page, book)
    await openApp(page)
    await new Home(page).recent().getByRole('button', { name: '查看更多' }).click()
    await expect(navTitle(page)).toHaveText('最近动态')
    await feed.kind('收入').click()
    await expect(feed.titles()).toHaveText(['工程款'])

    // Leaves the feed by way of a form, so that the back button later returns to a feed that was
    // already open and filtered.
    await feed.quick().click()
    await feed.menu().getByRole('button', { name: /新建项目/ }).click()
    await expect(page).toHaveURL(/#\/pages\/project\/add$/)

    // Meanwhile another tab of the app records an income; coming back shows it.
    const late = record({ recordType: 'income', amount: 800, category: '尾款', createTime: utc('2026-03-15T09:50:00') })
    await saveInOtherTab(context, { ...book, incomeExpenseRecords: [...(book.incomeExpenseRecords as object[]), late] }, 'incomeExpenseRecords')
    await backButton(page).click()
    await expect(navTitle(page)).toHaveText('最近动态')
    await expect(feed.kind('收入')).toHaveAttribute('aria-selected', 'true')
    // The new record of 09:50 goes above the one of 09:30, and the income becomes 12000.50 + 800 =
    // 12800.50.
    await expect(feed.titles()).toHaveText(['尾款', '工程款'])
    await expect(feed.total('收入')).toHaveText('+¥12,800.50')
  })

  test('pulling the feed down reloads it and says "刷新成功" 1000 ms later', async ({ page, context }) => {
    const feed = new Feed(page)
    // Installs a controllable clock instead of a fixed date, because `runFor` below has to advance
    // the page's timers.
    await page.clock.install({ time: at(SUNDAY) })
    await seedBooks(page, book)
    await openApp(page, '/pages/activity/list')
    await expect(feed.entries()).toHaveCount(9)

    await saveInOtherTab(context, { customers: [hengda, customer({ name: '锦绣物业', createTime: utc('2026-03-15T09:00:00') })] }, 'customers')

    await feed.pull()
    // Created at 09:00, the new customer lands between today's records of 09:30 and 00:05, hence
    // index 1. It is already listed while the loading indicator still shows.
    await expect(feed.titles().nth(1)).toHaveText('新增客户：锦绣物业')
    const indicator = feed.scroller().getByText('加载中')
    await expect(indicator).toBeVisible()
    // 900 ms stays short of the 1000 ms delay, and the 200 ms that follow carry the clock past it.
    await page.clock.runFor(900)
    await expect(indicator).toBeVisible()
    await expect(toast(page)).toHaveCount(0)
    await page.clock.runFor(200)
    await expect(indicator).toBeHidden()
    await expectToast(page, '刷新成功', 'success')
  })

  test('draws a long feed as it is scrolled and ends it once all is shown', async ({ page }) => {
    const feed = new Feed(page)
    // One record an hour going back from now, so number 0 is the newest and 649 the last. Each is
    // an expense of 1, which makes the total equal the number of items.
    const many = Array.from({ length: 650 }, (_, i) =>
      record({ category: `记录${i}`, amount: 1, createTime: new Date(at(SUNDAY).getTime() - i * 3_600_000).toISOString() }),
    )
    await feed.open({ incomeExpenseRecords: many }, SUNDAY)
    await expect(feed.titles().first()).toHaveText('记录0')
    // every item counts at once; the cards come as the user scrolls towards them
    await expect(feed.total('支出')).toHaveText('-¥650.00')
    await expect(feed.kind('全部')).toHaveText('📊全部650')
    expect(await feed.entries().count()).toBeLessThan(100)
    // nothing more is loaded at the end, so nothing asks the user to pull for more
    await expect(feed.end()).toHaveCount(0)
    await expect(feed.root().getByText(/加载更多/)).toHaveCount(0)
    // Scrolled to the end again and again, as a thumb flings through years of records.
    await expect
      .poll(async () => {
        // The height is read again on every round, since newly drawn cards make the list longer
        // and move its end.
        await feed.scroller().evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return feed.end().count()
      }, { intervals: [30], timeout: 10_000 })
      .toBeGreaterThan(0)
    await expect(feed.entries()).toHaveCount(650)
    await expect(feed.titles().last()).toHaveText('记录649')

    // A new filter starts again from the top, with a screenful drawn.
    await feed.search().fill('记录')
    // The text matches all 650 records, so the fewer cards and the scroll position of 0 come from
    // the restart, not from a shorter result.
    await expect(feed.titles().first()).toHaveText('记录0')
    expect(await feed.entries().count()).toBeLessThan(100)
    await expect(feed.scroller()).toHaveJSProperty('scrollTop', 0)
  })

  test('the quick menu opens every form and closes on every choice', async ({ page }) => {
    const feed = new Feed(page)
    await feed.open(book, SUNDAY)
    await expect(feed.quick()).toHaveAccessibleName('快捷操作')
    await feed.quick().click()
    await expect(feed.menu().getByRole('button')).toHaveText(['📝 收支记账', '🗂\uFE0F 新建项目', '👥 添加客户', '👷 新增员工', '取消'])
    await feed.menu().getByRole('button', { name: '取消' }).click()
    await expect(feed.menu()).toBeHidden()

    await feed.quick().click()
    // A click beside the menu closes it just as the cancel button does.
    await page.mouse.click(20, 120)
    await expect(feed.menu()).toBeHidden()

    const forms: [string, RegExp][] = [
      ['收支记账', /#\/pages\/record\/add$/],
      ['新建项目', /#\/pages\/project\/add$/],
      ['添加客户', /#\/pages\/customer\/add$/],
      ['新增员工', /#\/pages\/employee\/add$/],
    ]
    for (const [name, address] of forms) {
      await feed.quick().click()
      await feed.menu().getByRole('button', { name: new RegExp(name) }).click()
      await expect(feed.menu()).toBeHidden()
      await expect(page).toHaveURL(address)
      // Going back must show the feed again before the next round, as its quick button opens the
      // menu for the next form.
      await page.goBack()
      await expect(navTitle(page)).toHaveText('最近动态')
    }
  })
})
