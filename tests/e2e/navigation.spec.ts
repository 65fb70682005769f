/*
 * Exercises the link between the page stack, the URL hash and the title bar. Tab pages stay
 * mounted once visited, while other pages lie above a tab and are closed by browser back or the
 * in-app button. Further tests cover deep links, reloads, unknown addresses and the pull-down
 * gesture.
 */
import { test, expect, openApp, navTitle, pullDown, expectPullDownEnds, backButton, tabBar, topPage } from './support'

test.describe('navigation and the URL', () => {
  test('tab bar shows the five tab pages in order, and switching keeps each tab alive', async ({ page }) => {
    await openApp(page)
    await expect(navTitle(page)).toHaveText('Brickvane')
    // An array checks the number of tabs as well as their order.
    await expect(tabBar(page)).toHaveText(['首页', '项目', '员工', '收支', '统计'])
    await expect(tabBar(page).filter({ hasText: '首页' })).toHaveAttribute('aria-current', 'page')
    await tabBar(page).filter({ hasText: '项目' }).click()
    await expect(navTitle(page)).toHaveText('🏗\uFE0F 项目管理')
    await expect(page).toHaveURL(/#\/pages\/project\/list$/)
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
    // All five tabs have been visited by now, so five regions must exist, four of them hidden; the
    // next line checks that just one is on top.
    await expect(page.getByRole('main').getByRole('region', { includeHidden: true })).toHaveCount(5)
    await expect(topPage(page)).toHaveCount(1)
  })

  test('a deep link opens the page above the home tab; back closes it', async ({ page }) => {
    await openApp(page, '/pages/webview/webview?url=static%2Fhtml%2Fprivacy.html&title=隐私政策')
    await expect(navTitle(page)).toHaveText('隐私政策')
    await expect(tabBar(page)).toHaveCount(0)
    // The home page was never opened explicitly, so finding it here shows that the deep link
    // placed it underneath.
    await page.goBack()
    await expect(navTitle(page)).toHaveText('Brickvane')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('reload keeps the top page; the in-app back button closes it', async ({ page }) => {
    await openApp(page, '/pages/webview/webview?url=static%2Fhtml%2Fagreement.html&title=用户协议')
    await page.reload()
    // reload() does not go through openApp, so the test itself waits for the splash to leave the
    // document.
    await page.locator('#splash').waitFor({ state: 'detached' })
    await expect(navTitle(page)).toHaveText('用户协议')
    await backButton(page).click()
    await expect(navTitle(page)).toHaveText('Brickvane')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('an address outside the page table changes nothing', async ({ page }) => {
    await openApp(page)
    // Changing the hash in a running app and starting on a bad address are separate cases, so both
    // are tried. In each the URL must return to the home address.
    await page.evaluate(() => (location.hash = '#/pages/nowhere/index'))
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(navTitle(page)).toHaveText('Brickvane')
    await openApp(page, '/pages/nowhere/index?id=1')
    await expect(navTitle(page)).toHaveText('Brickvane')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('pulling the home page down reloads it and ends the indicator after 1000 ms', async ({ page }) => {
    // The fake clock goes in before the app loads, so that timers the app sets run on it.
    await page.clock.install()
    await openApp(page)
    await pullDown(page)
    await expectPullDownEnds(page)
  })
})
