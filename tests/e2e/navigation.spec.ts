/*
 * Checks that the page shown, the address and the browser history stay in step, whether the user
 * moves by tab bar, link, reload, back button or a control inside a screen. Tab pages stay alive
 * once visited, while other pages lie above them and disappear when closed. Two tests cover
 * pulling down on a page with and without refresh, and the last one fixes the colours and sizes of
 * the bars.
 */
import { test, expect, openApp, navTitle, pullDown, expectPullDownEnds, backButton, tabBar, topPage, seedBooks, saveInOtherTab, at } from './support'
import { project, record } from '../fixtures/factories'
import { ProjectDetail } from './pages/projects'

test.describe('navigation and the URL', () => {
  test('tab bar shows the five tab pages in order, and switching keeps each tab alive', async ({ page }) => {
    await openApp(page)
    await expect(navTitle(page)).toHaveText('Brickvane')
    // An array checks number and order as well as the texts.
    await expect(tabBar(page)).toHaveText(['首页', '项目', '员工', '收支', '统计'])
    await expect(tabBar(page).filter({ hasText: '首页' })).toHaveAttribute('aria-current', 'page')
    await tabBar(page).filter({ hasText: '项目' }).click()
    await expect(navTitle(page)).toHaveText('🏗\uFE0F 项目管理')
    await expect(page).toHaveURL(/#\/pages\/project\/list$/)
    // The selected tab swaps its image file, so the tab just left must be back on its plain icon.
    await expect(tabBar(page).filter({ hasText: '项目' }).locator('img')).toHaveAttribute('src', '/static/tabbar/project-active.png')
    await expect(tabBar(page).filter({ hasText: '首页' }).locator('img')).toHaveAttribute('src', '/static/tabbar/home.png')
    for (const [label, title, address] of [
      ['员工', '👷 员工管理', '/pages/employee/list'],
      ['收支', '📝 收支记录', '/pages/record/list'],
      ['统计', '📈 统计报表', '/pages/statistics/overview'],
    ]) {
      await tabBar(page).filter({ hasText: label }).click()
      await expect(navTitle(page)).toHaveText(title)
      await expect(page).toHaveURL(new RegExp(`#${address}$`))
    }
    await tabBar(page).filter({ hasText: '首页' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    // All five tabs have been visited by now and remain in the document, four of them hidden; the
    // next line makes sure that just one is on top.
    await expect(page.getByRole('main').getByRole('region', { includeHidden: true })).toHaveCount(5)
    await expect(topPage(page)).toHaveCount(1)
  })

  test('a deep link opens the page above the home tab; back closes it', async ({ page }) => {
    await openApp(page, '/pages/webview/webview?url=static%2Fhtml%2Fprivacy.html&title=隐私政策')
    await expect(navTitle(page)).toHaveText('隐私政策')
    await expect(tabBar(page)).toHaveCount(0)
    // The link was opened directly, yet there is a home entry beneath it in the history to go back
    // to.
    await page.goBack()
    await expect(navTitle(page)).toHaveText('Brickvane')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('reload keeps the top page; the in-app back button closes it', async ({ page }) => {
    await openApp(page, '/pages/webview/webview?url=static%2Fhtml%2Fagreement.html&title=用户协议')
    await page.reload()
    // The reload can be finished while the splash still covers the app, so the test waits until it
    // is gone.
    await page.locator('#splash').waitFor({ state: 'detached' })
    await expect(navTitle(page)).toHaveText('用户协议')
    await backButton(page).click()
    await expect(navTitle(page)).toHaveText('Brickvane')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('an address outside the page table changes nothing', async ({ page }) => {
    await openApp(page)
    await page.evaluate(() => (location.hash = '#/pages/nowhere/index'))
    // The wrong hash is in the address for a moment; this check retries until the app has put the
    // home address back.
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(navTitle(page)).toHaveText('Brickvane')
    // The same kind of address at start-up, where no earlier page exists to stay on: home has to
    // open.
    await openApp(page, '/pages/nowhere/index?id=1')
    await expect(navTitle(page)).toHaveText('Brickvane')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('pulling the home page down reloads it and ends the indicator after 1000 ms', async ({ page }) => {
    // Installed before the app loads, so that the timer ending the indicator runs on the test's
    // clock.
    await page.clock.install()
    await openApp(page)
    await pullDown(page)
    await expectPullDownEnds(page)
  })

  test('a screen that switches to a tab closes every page above the tabs', async ({ page }) => {
    await seedBooks(page, { projects: [project({ id: 'p1', name: '阳光花园' })], incomeExpenseRecords: [] })
    await openApp(page, '/pages/project/detail?id=p1')
    await expect(navTitle(page)).toHaveText('项目详情')
    // Without exact the name would also match any longer button text containing 详情.
    await new ProjectDetail(page).card('财务概览').getByRole('button', { name: '详情', exact: true }).click()
    await expect(navTitle(page)).toHaveText('📝 收支记录')
    await expect(page).toHaveURL(/#\/pages\/record\/list$/)
    // No back button, since the detail page was closed by the switch and not merely covered.
    await expect(backButton(page)).toHaveCount(0)
    await expect(tabBar(page).filter({ hasText: '收支' })).toHaveAttribute('aria-current', 'page')
    // the history holds no entry of the closed detail either
    await tabBar(page).filter({ hasText: '首页' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(topPage(page)).toHaveCount(1)
    await expect(navTitle(page)).toHaveText('Brickvane')
  })

  test('pulling the statistics tab down reloads nothing: it has no pull-down refresh', async ({ page, context }) => {
    const income = (amount: number) => record({ recordType: 'income', amount, date: '2026-06-17T00:00:00.000Z' })
    // Fixes the date in June 2026, the month of the seeded records, while timers go on running.
    await page.clock.setFixedTime(at('2026-06-17T10:00:00'))
    await seedBooks(page, { incomeExpenseRecords: [income(150)] })
    await openApp(page, '/pages/statistics/overview')
    const incomeFigure = topPage(page).getByRole('group', { name: '收入', exact: true }).getByText(/^¥/)
    await expect(incomeFigure).toHaveText('¥150.00')
    // The additional 1 makes old and new data easy to tell apart: 150 means the page kept what it
    // had, 151 that it read the books again.
    await saveInOtherTab(context, { incomeExpenseRecords: [income(150), income(1)] }, 'incomeExpenseRecords')
    await pullDown(page)
    await expect(topPage(page).getByText(/加载中|刷新/)).toHaveCount(0)
    await expect(incomeFigure).toHaveText('¥150.00')
    // shown again, it reads the books anew
    await tabBar(page).filter({ hasText: '首页' }).click()
    await tabBar(page).filter({ hasText: '统计' }).click()
    // This proves that the other tab's save had arrived in the store, so the unchanged 150 above
    // was due to the missing refresh.
    await expect(incomeFigure).toHaveText('¥151.00')
  })

  test('the bars and the page carry their named colours and sizes', async ({ page }) => {
    await openApp(page)
    const bar = page.getByRole('banner')
    // Computed styles are reported as rgb: 255, 107, 53 is ff, 6b, 35 in hex, the same colour as
    // the meta tag below. That one is raw attribute text, so its letter case is ignored.
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 107, 53)')
    await expect(bar).toHaveCSS('color', 'rgb(255, 255, 255)')
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', /^#ff6b35$/i)
    await expect(topPage(page)).toHaveCSS('background-color', 'rgb(245, 245, 245)')
    const tabs = page.getByRole('navigation', { name: '主导航' })
    await expect(tabs).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    // A missing box gives undefined, which fails the comparison instead of throwing.
    expect((await tabs.boundingBox())?.height).toBe(50)
    // One selected and one unselected tab: the label takes the bar's orange or a grey, while text
    // and icon sizes are the same for both.
    for (const [label, colour] of [
      ['首页', 'rgb(255, 107, 53)'],
      ['项目', 'rgb(153, 153, 153)'],
    ]) {
      // Goes down to the label itself, because the colour and font size are set for the text and
      // need not be those of the whole tab.
      const text = tabBar(page).filter({ hasText: label }).getByText(label, { exact: true })
      await expect(text).toHaveCSS('color', colour)
      await expect(text).toHaveCSS('font-size', '10px')
      const icon = await tabBar(page).filter({ hasText: label }).locator('img').boundingBox()
      expect([icon?.width, icon?.height]).toEqual([24, 24])
    }
  })
})
