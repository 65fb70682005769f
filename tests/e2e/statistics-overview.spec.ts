/*
 * Checks the statistics overview with the clock set to one day in June 2026, so that the periods
 * and their comparisons can be worked out by hand. The same books feed the month, day, week, year
 * and custom periods, the project and employee blocks, the expense categories and the trend chart,
 * so changing one seeded amount moves expected figures in several tests. The later tests cover an
 * empty book, data changed from another tab, and the loading of the chart library, whose requests
 * must be blocked or recorded before the app opens.
 */
import type { Page } from '@playwright/test'
import { test, expect, at, navTitle, openApp, saveInOtherTab, seedBooks, tabBar, type Books } from './support'
import { employee, project, record, salary } from '../fixtures/factories'
import { screenOf, toneOf, valueAfter } from './pages/looks'
import { StatisticsOverview } from './pages/statistics'

/**
 * The time of day plays no part in the seeded dates; they are calendar days written as midnight
 * UTC.
 */
const day = (d: string) => `${d}T00:00:00.000Z`
// Wednesday 17 June 2026: the week runs Sunday 14 to Saturday 20; the month's previous period
// is the 30 days from 2 to 31 May.
const NOW = '2026-06-17T10:00:00'

/**
 * The records are placed around NOW on purpose: one today, one yesterday, one in the previous
 * week, one later this month, one in the previous 30 days and one in January. Some name no
 * category or no project, and the part-paid salary must not show up as a cost in the figures
 * below.
 */
const books: Books = {
  projects: [
    project({ id: 'p1', name: '阳光花园', status: 'active' }),
    project({ id: 'p2', name: '王宅翻新', status: 'completed' }),
    project({ id: 'p3', name: '街道改造', status: 'suspended' }),
    project({ id: 'p4', name: '待开工项目', status: 'pending' }),
  ],
  employees: [
    employee({ id: 'e1', baseSalary: 5000 }),
    employee({ id: 'e2', baseSalary: 3000 }),
    employee({ id: 'e3', baseSalary: 8000, status: 'inactive' }),
  ],
  incomeExpenseRecords: [
    record({ recordType: 'income', amount: 100, date: day('2026-06-17'), projectId: 'p1' }),
    record({ recordType: 'income', amount: 50, date: day('2026-06-16') }),
    record({ recordType: 'expense', amount: 30, category: '材料费', date: day('2026-06-17'), projectId: 'p2' }),
    record({ recordType: 'expense', amount: 20, category: '餐费', date: day('2026-06-10') }),
    record({ recordType: 'income', amount: 1000, date: day('2026-05-20') }),
    record({ recordType: 'expense', amount: 200.5, category: '', date: day('2026-06-30'), projectId: 'p3' }),
    record({ recordType: 'income', amount: 300, date: day('2026-01-05'), projectId: 'p1' }),
  ],
  salaryRecords: [
    // 500 base + 0 bonus − 10 deduction: its overtime pay of 60 is not a cost here
    salary({ status: 'paid', baseSalary: 500, overtimePay: 60, bonus: 0, deduction: 10, totalAmount: 550, paidAmount: 550, payDate: day('2026-06-05') }),
    salary({ status: 'partial', baseSalary: 1000, totalAmount: 1000, paidAmount: 400, payDate: day('2026-06-06') }),
    salary({ status: 'paid', salaryType: 'deduction', amount: 20, payDate: day('2026-05-10') }),
  ],
}

/**
 * Passing NOW along here keeps the tests that use this helper on the same day; the last test opens
 * the app by another way and sets the clock itself.
 */
const open = (page: Page, seeded: Books) => new StatisticsOverview(page).open(seeded, NOW)

test.describe('statistics overview', () => {
  test('shows the month against the 30 days before it', async ({ page }) => {
    const o = await open(page, books)
    await expect(o.tab('本月')).toHaveAttribute('aria-selected', 'true')
    await expect(o.periodText()).toHaveText('2026年6月')
    // income 150 against 1000; expense 250.50 against none; wages 490 against the deduction entry's 20
    const expected: [string, string, string, 'income' | 'expense' | 'primary' | 'warning', 'income' | 'expense'][] = [
      ['收入', '¥150.00', '↘ 85.0%', 'income', 'expense'],
      ['支出', '¥250.50', '↗ 100.0%', 'expense', 'expense'],
      ['净利润', '¥-590.50', '↘ 160.3%', 'primary', 'expense'],
      ['工资支出', '¥490.00', '↗ 2350.0%', 'warning', 'expense'],
    ]
    // Net profit is income less expense less wages: 150 − 250.50 − 490 = −590.50. The period
    // before gives 1000 − 0 − 20 = 980, a change of −1570.5 / 980, shown as 160.3% with a falling
    // arrow. With nothing to compare against, as for expense, a rise is shown as 100%. The four
    // changes share the expense tone because less income or profit and more cost are both bad
    // news.
    for (const [label, value, change, valueTone, changeTone] of expected) {
      await expect(o.value(label)).toHaveText(value)
      await expect(o.change(label)).toHaveText(change)
      expect(await toneOf(o.value(label))).toBe(valueTone)
      expect(await toneOf(o.change(label))).toBe(changeTone)
    }

    const projects = o.block('项目统计')
    // The pending project is counted in the total only, so the three states add up to 3 of 4.
    for (const [label, count] of [['总项目数', '4'], ['进行中', '1'], ['已完成', '1'], ['已暂停', '1']]) {
      await expect(valueAfter(projects, label)).toHaveText(count)
    }
    await expect(projects.getByText('项目利润排行 TOP 5')).toBeVisible()
    // The ranking is not limited to the month: 阳光花园 has 100 from June and 300 from January. A
    // project without records ranks at 0, above those with a loss.
    await expect(projects.getByRole('listitem')).toHaveText(['1阳光花园¥400.00', '2待开工项目¥0.00', '3王宅翻新¥-30.00', '4街道改造¥-200.50'])

    const employees = o.block('员工统计')
    // The average covers active employees only: (5000 + 3000) / 2 = 4,000.
    for (const [label, value] of [['员工总数', '3'], ['在职员工', '2'], ['平均工资', '4,000.00'], ['总工作日', '44']]) {
      await expect(valueAfter(employees, label)).toHaveText(value)
    }
    // Here a wage on a boundary belongs to the band it opens, 3000 to 3000-5000 and 5000 to
    // 5000-8000. The inactive employee's 8000 is in no band.
    await expect(employees.getByRole('listitem')).toHaveText(['3000-50001人', '5000-80001人'])

    // Largest first, as shares of 250.50: 200.50 is 80.0%, 30 is 12.0% and 20 is 8.0%. The record
    // with an empty category appears as 其他.
    await expect(o.categories()).toHaveText(['其他¥200.5080.0%', '材料费¥30.0012.0%', '餐费¥20.008.0%'])
  })

  test('switches periods and compares each with the one before', async ({ page }) => {
    const o = await open(page, books)
    // Today's profit of 100 − 30 = 70 against yesterday's 50 gives 40%. The week has 150 − 30 =
    // 120 against −20 the week before: the change of 140 is divided by the size of the old value,
    // so it reads as a rise of 700% although that value was negative. Where both sides are 0, as
    // for wages, the change is 0.0%.
    const cases: [string, string, [string, string][]][] = [
      ['今天', '2026年06月17日', [['收入', '↗ 100.0%'], ['支出', '↗ 100.0%'], ['净利润', '↗ 40.0%'], ['工资支出', '↗ 0.0%']]],
      ['本周', '2026年06月14日 ~ 2026年06月20日', [['收入', '↗ 100.0%'], ['支出', '↗ 50.0%'], ['净利润', '↗ 700.0%'], ['工资支出', '↗ 0.0%']]],
      ['今年', '2026年', [['收入', '↗ 100.0%'], ['净利润', '↗ 100.0%']]],
    ]
    for (const [tab, text, changes] of cases) {
      await o.tab(tab).click()
      await expect(o.tab(tab)).toHaveAttribute('aria-selected', 'true')
      await expect(o.periodText()).toHaveText(text)
      for (const [label, change] of changes) await expect(o.change(label)).toHaveText(change)
    }
    // The loop ends on 今年, so these are the year's figures: income 150 + 1000 + 300, and wages 490
    // + 20, the deduction entry being added as a cost.
    await expect(o.value('收入')).toHaveText('¥1,450.00')
    await expect(o.value('工资支出')).toHaveText('¥510.00')
    // a rise of a cost reads as bad news even at 0
    expect(await toneOf(o.change('工资支出'))).toBe('expense')
    // the categories follow the period; the ranking does not
    await o.tab('今天').click()
    await expect(o.categories()).toHaveText(['材料费¥30.00100.0%'])
    await expect(o.block('项目统计').getByRole('listitem')).toHaveCount(4)
  })

  test('a custom period waits for both days, showing the month meanwhile', async ({ page }) => {
    const o = await open(page, books)
    await o.tab('自定义').click()
    await expect(o.periodText()).toHaveText('请选择日期范围')
    await expect(o.value('收入')).toHaveText('¥150.00')

    // the backdrop is a named button that closes the wheel without choosing
    await o.root().getByRole('button', { name: '开始日期' }).click()
    const picker = page.getByRole('dialog').filter({ hasText: '开始日期' })
    await expect(picker).toBeVisible()
    await page.getByRole('button', { name: '关闭', exact: true }).click()
    await expect(picker).toBeHidden()
    await expect(o.root().getByRole('button', { name: '开始日期' })).toBeVisible()

    await o.root().getByRole('button', { name: '开始日期' }).click()
    // Confirming without turning the wheel takes the day it opens on, today. The chosen date then
    // becomes part of the button's name, which shows that the choice was kept.
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(o.root().getByRole('button', { name: '开始日期：2026年06月17日' })).toBeVisible()
    await expect(o.periodText()).toHaveText('请选择日期范围')
    // One chosen day is not yet a period, so the figures remain those of the month.
    await expect(o.value('收入')).toHaveText('¥150.00')

    await o.root().getByRole('button', { name: '结束日期' }).click()
    await page.getByRole('dialog').filter({ hasText: '结束日期' }).getByRole('button', { name: '确认' }).click()
    // Both ends belong to the period: from the 17th to the 17th is one day with an income of 100,
    // compared with the 50 of the day before.
    await expect(o.periodText()).toHaveText('2026年06月17日 ~ 2026年06月17日')
    await expect(o.value('收入')).toHaveText('¥100.00')
    await expect(o.change('收入')).toHaveText('↗ 100.0%')
  })

  test('draws the real trend by month and by week', async ({ page }) => {
    const o = await open(page, books)
    await expect(o.trendChart()).toHaveAttribute('aria-label', /^近12个月收支趋势。/)
    const points = await o.trendPoints()
    // Twelve months ending with the current one, so the row starts in July of the year before and
    // the last index is 11.
    expect(points.map((p) => p.split('：')[0])).toEqual(['7月', '8月', '9月', '10月', '11月', '12月', '1月', '2月', '3月', '4月', '5月', '6月'])
    expect(points[6]).toBe('1月：收入¥300.00，支出¥0.00，利润¥300.00')
    expect(points[10]).toBe('5月：收入¥1,000.00，支出¥20.00，利润¥980.00')
    // Wages are part of the expense in the trend: 250.50 + 490 = 740.50. In May the only cost is
    // the deduction entry of 20.
    expect(points[11]).toBe('6月：收入¥150.00，支出¥740.50，利润¥-590.50')
    await expect(o.root().locator('#trendLineChart canvas')).toHaveCount(1)
    // a tap on the last month shows its three figures beside the point
    await o.trendChart().scrollIntoViewIfNeeded()
    const chart = (await o.trendChart().boundingBox())!
    // Twenty pixels in from the right edge, at half height, is meant to hit the last month, whose
    // three figures are then expected.
    await page.touchscreen.tap(chart.x + chart.width - 20, chart.y + chart.height / 2)
    for (const figure of ['收入¥150.00', '支出¥740.50', '利润¥-590.50']) await expect(o.trendChart().getByText(figure, { exact: true })).toBeVisible()

    await o.trendMode('周').click()
    await expect(o.trendMode('周')).toHaveAttribute('aria-selected', 'true')
    // The weeks fit spans of seven days ending yesterday, 16 June. The 4th runs from 10 to 16 June
    // with 50 in and 20 out, the 3rd from 3 to 9 June holds the wages of 490, and the 1st starts
    // on 20 May, the day of the 1000.
    await expect.poll(() => o.trendPoints()).toEqual([
      '第1周：收入¥1,000.00，支出¥0.00，利润¥1,000.00',
      '第2周：收入¥0.00，支出¥0.00，利润¥0.00',
      '第3周：收入¥0.00，支出¥490.00，利润¥-490.00',
      // today's records are in no week
      '第4周：收入¥50.00，支出¥20.00，利润¥30.00',
    ])
    // the mode survives a change of period
    await o.tab('今天').click()
    // The labels alone are enough here: month names would mean that the trend had fallen back to
    // its first mode.
    expect((await o.trendPoints()).map((p) => p.split('：')[0])).toEqual(['第1周', '第2周', '第3周', '第4周'])
  })

  test('an empty book shows zeros, no sample trend and the same chart each time', async ({ page }) => {
    const o = await open(page, {})
    for (const label of ['收入', '支出', '净利润', '工资支出']) {
      await expect(o.value(label)).toHaveText('¥0.00')
      // No change is written with the rising arrow and 0.0%.
      await expect(o.change(label)).toHaveText('↗ 0.0%')
    }
    await expect(valueAfter(o.block('员工统计'), '平均工资')).toHaveText('0.00')
    await expect(valueAfter(o.block('员工统计'), '总工作日')).toHaveText('0')
    await expect(o.block('项目统计').getByText('项目利润排行 TOP 5')).toHaveCount(0)
    await expect(o.categories()).toHaveCount(0)
    await expect(o.trendNote()).toHaveText('近12个月暂无收支记录')
    const first = await o.trendPoints()
    expect(first).toHaveLength(12)
    // Each of the twelve points must read zero in all three figures, so sample data put in place
    // of missing records would fail here.
    expect(first.every((p) => /^\d+月：收入¥0\.00，支出¥0\.00，利润¥0\.00$/.test(p))).toBe(true)
    await expect(o.root()).not.toContainText(/NaN|¥-0\.00|undefined/)

    await page.reload()
    await page.locator('#splash').waitFor({ state: 'detached' })
    // The points are read again after a full reload and must equal the first reading, which values
    // made up anew at each start would not.
    await expect.poll(() => o.trendPoints()).toEqual(first)
  })

  test('reloads when shown again and leads to the two detail screens', async ({ page, context }) => {
    const o = await open(page, books)
    await expect(o.value('收入')).toHaveText('¥150.00')
    // The record is written from another page of the same browser context, which shares the
    // storage. Leaving for 首页 and coming back gives the overview its occasion to read again: 150 +
    // 1 = 151.
    await saveInOtherTab(context, { incomeExpenseRecords: [...(books.incomeExpenseRecords as object[]), record({ recordType: 'income', amount: 1, date: day('2026-06-01') })] }, 'incomeExpenseRecords')
    await tabBar(page).filter({ hasText: '首页' }).click()
    await tabBar(page).filter({ hasText: '统计' }).click()
    await expect(o.value('收入')).toHaveText('¥151.00')

    await o.block('项目统计').getByRole('button', { name: '项目统计详情' }).click()
    await expect(navTitle(page)).toHaveText('项目统计')
    await page.goBack()
    await o.block('员工统计').getByRole('button', { name: '员工统计详情' }).click()
    await expect(navTitle(page)).toHaveText('员工统计')
  })

  test('draws its figures and the chart name when the chart library cannot be fetched', async ({ page }) => {
    // The route has to be in place before the app opens, or the library could be fetched before
    // the block applies.
    await page.route(/chartRuntime/, (route) => route.abort())
    const o = await open(page, books)
    await expect(o.value('收入')).toHaveText('¥150.00')
    await expect(o.trendChart()).toHaveAttribute('aria-label', /^近12个月收支趋势。/)
  })

  test('is opened from the dashboard, and fetches the chart library only then', async ({ page }) => {
    const requests: string[] = []
    // Listening starts before the app is opened so that no request escapes the record. Only paths
    // are kept, which leaves the host and query out of the matching.
    page.on('request', (request) => requests.push(new URL(request.url()).pathname))
    await page.clock.setFixedTime(at(NOW))
    await seedBooks(page, books)
    await openApp(page)
    // the screens' code is preloaded after launch; the chart library is not part of it
    await expect.poll(() => requests.some((path) => /\/assets\/overview-[^/]*\.js$/.test(path))).toBe(true)
    // Checking straight after the overview's own code has arrived could miss a chart request still
    // to come, so the page is first left to go quiet.
    await page.waitForLoadState('networkidle')
    expect(requests.filter((path) => path.includes('chartRuntime'))).toEqual([])
    await screenOf(page, '/pages/index/index').getByRole('button', { name: /^统计报表/ }).click()
    await expect(navTitle(page)).toHaveText('📈 统计报表')
    await expect(tabBar(page).filter({ hasText: '统计' })).toHaveAttribute('aria-current', 'page')
    // Exactly one request is expected: opening the screen fetches the library, and nothing fetches
    // it a second time.
    await expect.poll(() => requests.filter((path) => path.includes('chartRuntime')).length).toBe(1)
  })
})
