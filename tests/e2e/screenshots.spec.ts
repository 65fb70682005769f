// Screenshots for the docs, taken only on request: SCREENSHOTS=1 npx playwright test screenshots
import { test } from './support'
import { SCREENS, SHOWCASE, openOn } from './screens'

// Called outside a test, this skips the whole file. Only the truthiness of the string counts, so
// SCREENSHOTS=0 also turns the pictures on.
test.skip(!process.env.SCREENSHOTS, 'screenshots are taken on request')
test.use({ deviceScaleFactor: 2 })

for (const { name, address, prepare } of SCREENS) {
  test(name, async ({ page }) => {
    await openOn(page, SHOWCASE, address, prepare)
    await page.screenshot({ path: `docs/${name}.png` })
  })
}
