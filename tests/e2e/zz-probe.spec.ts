/*
 * Opens each showcase screen at 360 by 780, saves a picture of it and logs the controls that are
 * small to tap. Sizes are only printed, so a small control does not fail the test.
 */
import { test } from './support'
import { SCREENS, SHOWCASE, openOn } from './screens'
for (const s of SCREENS) test(`t ${s.name}`, async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 780 })
  await openOn(page, SHOWCASE, s.address, s.prepare)
  await page.screenshot({ path: `/tmp/shotsA/360-${s.name}.png` })
  // A control counts as small when either side is under 43.5 px, so 43.6 still passes as 44.
  // Elements without a box or with hidden visibility are left out.
  const small = await page.evaluate(() => [...document.querySelectorAll('[data-page] button, [data-page] [role=button], [data-page] [role=checkbox], [data-page] a, [data-page] [role=tab], [data-page] input[type=checkbox]')].filter((e) => { const r = e.getBoundingClientRect(); return r.width > 0 && r.height > 0 && (r.height < 43.5 || r.width < 43.5) && getComputedStyle(e).visibility !== 'hidden' }).map((e) => `${(e.getAttribute('aria-label') || e.textContent || '').trim().slice(0, 14)}(${Math.round(e.getBoundingClientRect().width)}x${Math.round(e.getBoundingClientRect().height)})`))
  // The set folds repeated controls, such as one button on every row, into one entry.
  if (small.length) console.log('SMALL', s.name, [...new Set(small)].join(', '))
})
