/*
 * Seeds small sets of books, opens the home page at a given local time and checks what it makes of
 * them: the month's figures, the profit tip, the counters, the important customers and the feed.
 * The expected values are worked out by hand from the seed, so changing one date or amount there
 * can upset several expectations. The last test follows the page's controls to other screens and
 * back, and lets another tab change the stored books to show when the page reads them again.
 */
import { test, expect, navTitle, backButton, pullDown, saveInOtherTab, tabBar, at, type Books } from './support'
import { customer, employee, project, record, salary } from '../fixtures/factories'
import { Home } from './pages/home'
import { toneOf } from './pages/looks'

/**
 * Business dates are stored as midnight UTC of the calendar day, while create and update times are
 * real instants, hence two helpers.
 */
const day = (d: string) => `${d}T00:00:00.000Z`
/**
 * Goes through at, so that seeded instants agree with the local time the page is opened at.
 */
const utc = (local: string) => at(local).toISOString()

const big = customer({ id: 'c-big', name: '恒达建设', type: '企业客户', createTime: utc('2026-03-01T01:00:00') })
/**
 * The UTC date is still in February, but eight hours ahead of UTC it is 00:30 on 1 March. The 本月+2
 * below needs this customer, so a month has to be told by local time.
 */
const small = customer({ id: 'c-small', name: '王建国', type: '个人客户', createTime: '2026-02-28T16:30:00.000Z' })
const gov = customer({ id: 'c-gov', name: '城东街道办', type: '政府项目', createTime: utc('2025-11-01T09:00:00') })

/**
 * The April income was created in January: its date keeps it out of March's sums, while its create
 * time places it near the end of the feed. The February entries supply the month the tip compares
 * with. Customers are stored in another order than the page is expected to show.
 */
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
    // A string given to toHaveText must match the whole text, so the invisible variation selector
    // after the sun counts too; the escape makes it visible here.
    await expect(home.greeting()).toHaveText('早上好，工头 ☀\uFE0F')
    await expect(home.dateLine()).toHaveText('2026年03月15日 周日')
    // income 300.30; expense 50.05 + wages 100 (the bonus entry has no paidAmount); base Feb 800
    await expect(home.month('收入')).toHaveText('¥300.30')
    await expect(home.month('支出')).toHaveText('¥150.05')
    await expect(home.month('利润')).toHaveText('¥150.25')
    // An awaited value is compared once, without retries. The text checks above come first because
    // they wait until the figures are on the page.
    expect(await toneOf(home.month('收入'))).toBe('income')
    expect(await toneOf(home.month('支出'))).toBe('expense')
    expect(await toneOf(home.month('利润'))).toBe('primary')
    // March's 150.25 is below February's 1000 - 200 = 800. The 5000 of wages paid in February is
    // not part of that base: with it the base would be -4200 and the tip would have to say 上升.
    await expect(home.tip()).toHaveText('✨ 利润同比下降')
    await expect(home.counter('客户总数')).toContainText('本月+2')
    await expect(home.count('客户总数')).toHaveText('3')
    await expect(home.counter('总项目数')).toContainText('1个进行中')
    await expect(home.counter('员工总数')).toContainText('1人在职')
    await expect(home.counter('总收入')).toContainText('本月收入')
    // Despite its label this is the month's income; the four incomes of all dates would add up to
    // 2,299.30.
    await expect(home.count('总收入')).toHaveText('¥300.30')
    // The badges differ in kind: customers new this month, projects in progress, and both
    // employees, although the counter above finds just one in service.
    await expect(home.actions()).toHaveText(['👥添加客户+2', '🗓\uFE0F新建项目1', '👷新增员工2', '📝收支记账', '💸工资管理', '📈统计报表'])

    // The completed project with budget 0 still counts as one of the two of 恒达建设, and a customer
    // without projects is listed as well, with a zero sum.
    await expect(home.vips()).toHaveText(['🏢恒达建设合作项目 2¥300,000.00', '👤王建国合作项目 1¥50,000.50', '🏛\uFE0F城东街道办合作项目 0¥0.00'])

    // Newest first, with records placed by createTime and projects by updateTime: 王宅翻新 at 08:00
    // falls between the record of 09:01 that day and the one of the day before. An empty category
    // shows the record type, 收入, as title. The salary records do not appear.
    await expect(home.feedTitles()).toHaveText([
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
    // Created at 09:58:30 and seen at 10:00:00, that is 90 seconds, which is cut down to one whole
    // minute.
    await expect(home.feed().nth(0)).toContainText('1分钟前')
    await expect(home.feed().nth(1)).toContainText('无备注')
    await expect(home.feed().nth(1)).toContainText('59分钟前')
    await expect(home.feed().nth(2)).toContainText('项目已暂停')
    await expect(home.feed().nth(2)).toContainText('¥50,000.50')
    expect(await toneOf(home.feed().nth(2).getByText('¥50,000.50'))).toBe('primary')
    await expect(home.feed().nth(3)).toContainText('-¥50.05')
    expect(await toneOf(home.feed().nth(3).getByText('-¥50.05'))).toBe('expense')
    // Exactly 24 hours old, the first moment that counts as a day.
    await expect(home.feed().nth(3)).toContainText('1天前')
    // Nine weeks back the feed gives the date instead of an age.
    await expect(home.feed().nth(8)).toContainText('2026年01月10日')

    await home.feedTab('项目').click()
    await expect(home.feedTitles()).toHaveText(['王宅翻新', '阳光花园二期', '街道改造'])
    await home.feedTab('支出').click()
    // The cement and February's expense of 200; the feed is not limited to the current month, and
    // wages are no expense entries here.
    await expect(home.feed()).toHaveCount(2)
  })

  test('compares January with December of the year before', async ({ page }) => {
    const home = new Home(page)
    // The month before January lies in another year. December's first and last day are both
    // seeded, and January 2025 is there to catch a comparison with the same month a year earlier.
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
    await expect(home.greeting()).toHaveText('晚上好，工头 🌃')
    await expect(home.month('收入')).toHaveText('¥500.00')
    await expect(home.month('支出')).toHaveText('¥0.00')
    await expect(home.month('利润')).toHaveText('¥500.00')
    // 500 against December's 300 - 100 = 200 is a rise. Against January 2025 with its 5000 it
    // would be a fall.
    await expect(home.tip()).toHaveText('✨ 利润同比上升')
  })

  test('a month with only wages shows a negative profit in red and no tip', async ({ page }) => {
    const home = new Home(page)
    await home.open({ salaryRecords: [salary({ paidAmount: 6000, payDate: day('2026-03-31') })] }, '2026-03-31T23:30:00')
    await expect(home.month('收入')).toHaveText('¥0.00')
    await expect(home.month('支出')).toHaveText('¥6,000.00')
    // In the month figures the minus follows the currency sign, unlike the feed, which writes
    // -¥50.05.
    await expect(home.month('利润')).toHaveText('¥-6,000.00')
    expect(await toneOf(home.month('利润'))).toBe('expense')
    await expect(home.tip()).toHaveCount(0)
  })

  test('an empty book: zeros, no important customers, "暂无动态" and no badges', async ({ page }) => {
    const home = new Home(page)
    await home.open({}, '2026-03-15T03:00:00')
    await expect(home.greeting()).toHaveText('夜深了，注意休息 🌙')
    for (const label of ['客户总数', '总项目数', '员工总数'] as const) await expect(home.count(label)).toHaveText('0')
    await expect(home.count('总收入')).toHaveText('¥0.00')
    // Both months have a profit of zero here, so a tie reads as a rise; only the negative profit
    // of the test above goes without a tip.
    await expect(home.tip()).toHaveText('✨ 利润同比上升')
    await expect(home.customers()).toHaveCount(0)
    await expect(home.recent()).toContainText('暂无动态')
    // A count of zero leaves the badge out altogether rather than showing 0.
    await expect(home.actions()).toHaveText(['👥添加客户', '🗓\uFE0F新建项目', '👷新增员工', '📝收支记账', '💸工资管理', '📈统计报表'])
  })

  test('leads where its controls say and reloads when shown again', async ({ page, context }) => {
    const home = new Home(page)
    await home.open({ customers: [gov], projects: [] }, '2026-03-15T10:00:00')
    await home.action('新建项目').click()
    await expect(navTitle(page)).toHaveText('新建项目')
    await page.goBack()
    await expect(navTitle(page)).toHaveText('Brickvane')

    // A click needs a locator that matches one element, which holds because a single customer is
    // seeded.
    await home.vips().click()
    await expect(navTitle(page)).toHaveText('客户详情')
    await expect(page).toHaveURL(/#\/pages\/customer\/detail\?id=c-gov$/)

    // Meanwhile another tab of the app adds a customer; coming back shows it.
    await saveInOtherTab(context, { customers: [gov, customer({ name: '新客户' })] }, 'customers')
    // The detail page still covers home while the other tab saves, so the new count has to come
    // from the reading done when home is shown again.
    await backButton(page).click()
    await expect(home.count('客户总数')).toHaveText('2')
    // and a pull-down reads the books again too
    await saveInOtherTab(context, { customers: [gov, customer({ name: '新客户' }), customer({ name: '第三家' })] }, 'customers')
    await pullDown(page)
    // Home stayed in front during this save, so the third customer can only have arrived through
    // the pull-down.
    await expect(home.count('客户总数')).toHaveText('3')

    // These screens open on top of home, so going back in the history returns to it. The type is
    // taken from the page object's own method, which saves importing the locator type.
    const opens: [() => ReturnType<Home['action']>, string, RegExp][] = [
      [() => home.action('工资管理'), '💰 工资管理', /#\/pages\/salary\/list$/],
      [() => home.action('新增员工'), '新建员工', /#\/pages\/employee\/add$/],
      [() => home.action('收支记账'), '新建记录', /#\/pages\/record\/add$/],
      [() => home.action('添加客户'), '添加客户', /#\/pages\/customer\/add$/],
      [() => home.counter('客户总数'), '👥 客户管理', /#\/pages\/customer\/list$/],
      [() => home.customers().getByRole('button', { name: '查看全部' }), '👥 客户管理', /#\/pages\/customer\/list$/],
      [() => home.recent().getByRole('button', { name: '查看更多' }), '最近动态', /#\/pages\/activity\/list$/],
      [() => home.root().getByRole('button', { name: '设置' }), '⚙\uFE0F 设置中心', /#\/pages\/settings\/index$/],
    ]
    // Each round must end on home, because the next control is looked up there.
    for (const [control, title, address] of opens) {
      await control().click()
      await expect(navTitle(page)).toHaveText(title)
      await expect(page).toHaveURL(address)
      await page.goBack()
      await expect(navTitle(page)).toHaveText('Brickvane')
    }

    // These controls switch to another tab instead of opening a page above home, so the way back
    // is the tab bar.
    const tabs: [() => ReturnType<Home['action']>, string, RegExp][] = [
      [() => home.counter('总项目数'), '🏗\uFE0F 项目管理', /#\/pages\/project\/list$/],
      [() => home.counter('员工总数'), '👷 员工管理', /#\/pages\/employee\/list$/],
      [() => home.counter('总收入'), '📝 收支记录', /#\/pages\/record\/list$/],
      [() => home.finance().getByRole('button', { name: '查看详情 >' }), '📝 收支记录', /#\/pages\/record\/list$/],
      [() => home.action('统计报表'), '📈 统计报表', /#\/pages\/statistics\/overview$/],
    ]
    for (const [control, title, address] of tabs) {
      await control().click()
      await expect(navTitle(page)).toHaveText(title)
      await expect(page).toHaveURL(address)
      await tabBar(page).filter({ hasText: '首页' }).click()
      await expect(navTitle(page)).toHaveText('Brickvane')
    }
  })
})
