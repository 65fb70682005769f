// Every screen, opened on a small book, has no serious or critical accessibility violation.
import AxeBuilder from '@axe-core/playwright'
import { test, expect } from './support'
import { SCREENS, SHOWCASE, openOn } from './screens'

/**
 * Colours the app must keep as they are named, though they read below 4.5:1: the navigation
 * bar's white title on the theme colour #FF6B35, and the tab labels in #999999 and #FF6B35 on
 * white. Their elements are left out of the colour check only.
 */
const MANDATED_COLOURS = ['body > #app header', 'nav[aria-label="主导航"]']

test.describe('accessibility', () => {
  for (const { address, name, prepare } of SCREENS) {
    test(prepare ? `${address} (${name})` : address, async ({ page }) => {
      await openOn(page, SHOWCASE, address, prepare)
      const violations = async (builder: AxeBuilder) =>
        (await builder.analyze()).violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
      const general = await violations(new AxeBuilder({ page }).setLegacyMode().disableRules(['color-contrast']))
      const colours = await violations(MANDATED_COLOURS.reduce((b, selector) => b.exclude(selector), new AxeBuilder({ page }).setLegacyMode().withRules(['color-contrast'])))
      expect([...general, ...colours]).toEqual([])
    })
  }
})
