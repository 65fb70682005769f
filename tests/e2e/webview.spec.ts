/*
 * Opens the viewer with a document address and a title in the query, then looks into its frame.
 * The app's own documents must load under the given title with a white bar, and other addresses
 * must give a message and no frame at all.
 */
import { test, expect, openApp, navTitle } from './support'

/**
 * Both values are encoded so that characters such as & or ? inside them cannot split the query:
 * '/index.html' travels as '%2Findex.html'.
 */
const viewer = (url: string, title: string) =>
  `/pages/webview/webview?url=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}`

test.describe('document viewer', () => {
  test('shows the privacy policy under its title with a white navigation bar', async ({ page }) => {
    const lines: string[] = []
    // Listening starts before the page opens, or the onLoad line would be missed.
    page.on('console', (message) => lines.push(message.text()))
    await openApp(page, viewer('static/html/privacy.html', '隐私政策'))
    expect(lines).toContain('onLoad {"url":"static/html/privacy.html","title":"隐私政策"}')
    await expect(navTitle(page)).toHaveText('隐私政策')
    const bar = page.getByRole('banner')
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await expect(bar).toHaveCSS('color', 'rgb(0, 0, 0)')
    const doc = page.frameLocator('iframe[title="文档"]')
    await expect(doc.locator('h1')).toHaveText('Brickvane 隐私政策')
    await expect(doc.locator('.notice')).toContainText('设备标识')
    await expect(doc.locator('h2')).toHaveCount(7)
    await expect(doc.locator('body')).toContainText('15 个工作日')
    // Back on the home page the bar has the theme colour again.
    await page.goBack()
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 107, 53)')
  })

  test('shows the user agreement in five sections', async ({ page }) => {
    await openApp(page, viewer('/static/html/agreement.html', '用户协议'))
    const doc = page.frameLocator('iframe[title="文档"]')
    await expect(doc.locator('h1')).toHaveText('Brickvane 用户协议')
    await expect(doc.locator('h2')).toHaveCount(5)
  })

  // One address for each kind to refuse: another site, a script, inline data, and a page of the
  // app's own origin that is not one of the documents.
  for (const url of ['https://example.com/', 'javascript:alert(1)', 'data:text/html,<h1>x</h1>', '/index.html']) {
    // Test titles must be unique, and twelve characters are enough to keep these four apart.
    test(`refuses ${url.slice(0, 12)}`, async ({ page }) => {
      await openApp(page, viewer(url, '外部'))
      await expect(page.getByText('无法打开该地址')).toBeVisible()
      await expect(page.locator('iframe')).toHaveCount(0)
    })
  }
})
