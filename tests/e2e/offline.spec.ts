/*
 * Loads the app once online, waits until its service worker controls the page, then reloads with
 * the network cut and expects the home page, tabs and icons.
 */
import { test, expect, openApp, navTitle, tabBar } from './support'

test.use({ serviceWorkers: 'allow' })

test('opens offline after one visit', async ({ page, context }) => {
  await openApp(page)
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
    // A ready worker may not control this page yet, and an uncontrolled page gets nothing from its
    // cache.
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }))
    }
  })
  await context.setOffline(true)
  await page.reload()
  await expect(navTitle(page)).toHaveText('Brickvane')
  await expect(tabBar(page)).toHaveCount(5)
  // A broken image has a naturalWidth of 0, so this proves that the icon was really decoded.
  await expect(tabBar(page).first().locator('img')).toHaveJSProperty('naturalWidth', 81)
})
