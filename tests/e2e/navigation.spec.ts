import { test, expect, openApp, navTitle, pullDown, expectPullDownEnds } from './support'

test.describe('navigation and the URL', () => {
  test('tab bar shows the built tab pages in order, and switching keeps each tab alive', async ({ page }) => {
    await openApp(page)
    await expect(navTitle(page)).toHaveText('Brickvane')
    const labels = page.locator('.tabbar__label')
    await expect(labels).toHaveText(['首页', '项目'])
    await page.locator('.tabbar__item', { hasText: '项目' }).click()
    await expect(navTitle(page)).toHaveText('🏗\uFE0F 项目管理')
    await expect(page).toHaveURL(/#\/pages\/project\/list$/)
    await expect(page.locator('.tabbar__item--active img')).toHaveAttribute('src', '/static/tabbar/project-active.png')
    await page.locator('.tabbar__item', { hasText: '首页' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(page.locator('.page-scroller')).toHaveCount(2)
  })

  test('a deep link opens the page above the home tab; back closes it', async ({ page }) => {
    await openApp(page, '/pages/webview/webview?url=static%2Fhtml%2Fprivacy.html&title=隐私政策')
    await expect(navTitle(page)).toHaveText('隐私政策')
    await expect(page.locator('.tabbar')).toHaveCount(0)
    await page.goBack()
    await expect(navTitle(page)).toHaveText('Brickvane')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('reload keeps the top page; the in-app back button closes it', async ({ page }) => {
    await openApp(page, '/pages/webview/webview?url=static%2Fhtml%2Fagreement.html&title=用户协议')
    await page.reload()
    await page.locator('#splash').waitFor({ state: 'detached' })
    await expect(navTitle(page)).toHaveText('用户协议')
    await page.locator('.nav__back').click()
    await expect(navTitle(page)).toHaveText('Brickvane')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('an address outside the page table changes nothing', async ({ page }) => {
    await openApp(page)
    await page.evaluate(() => (location.hash = '#/pages/nowhere/index'))
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(navTitle(page)).toHaveText('Brickvane')
    await openApp(page, '/pages/nowhere/index?id=1')
    await expect(navTitle(page)).toHaveText('Brickvane')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('pulling the home page down reloads it and ends the indicator after 1000 ms', async ({ page }) => {
    await page.clock.install()
    await openApp(page)
    await pullDown(page)
    await expectPullDownEnds(page)
  })
})
