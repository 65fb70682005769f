// Every screen, opened on a small book, has no serious or critical accessibility violation.
import AxeBuilder from '@axe-core/playwright'
import { test, expect, openApp, seedBooks, at } from './support'
import { showcase, SHOWCASE_NOW } from '../fixtures/showcase'

/**
 * Colours the app must keep as they are named, though they read below 4.5:1: the navigation
 * bar's white title on the theme colour #FF6B35, and the tab labels in #999999 and #FF6B35 on
 * white. Their elements are left out of the colour check only.
 */
const MANDATED_COLOURS = ['body > #app header', 'nav[aria-label="主导航"]']

const screens: string[] = [
  '/pages/index/index',
  '/pages/project/list',
  '/pages/project/detail?id=p1',
  '/pages/project/employees?projectId=p1',
  '/pages/project/add?id=p1',
  '/pages/employee/list',
  '/pages/employee/detail?id=e1',
  '/pages/employee/projects?employeeId=e1',
  '/pages/employee/add?id=e1',
  '/pages/salary/list',
  '/pages/salary/settle?employeeId=e1',
  '/pages/salary/history?employeeId=e1',
  '/pages/salary/overtime?employeeId=e2',
  '/pages/salary/slip?employeeId=e1&month=2026-12',
  '/pages/record/list',
  '/pages/record/add?id=r1',
  '/pages/customer/list',
  '/pages/customer/add?id=c1',
  '/pages/customer/detail?id=c1',
  '/pages/statistics/overview',
  '/pages/statistics/project',
  '/pages/statistics/employee',
  '/pages/activity/list',
  '/pages/settings/index',
  '/pages/settings/category',
  '/pages/settings/backup',
  '/pages/webview/webview?url=%2Fstatic%2Fhtml%2Fprivacy.html&title=隐私政策',
  '/pages/attendance/day?projectId=p1',
  '/pages/attendance/month?employeeId=e2&month=2026-12',
]

test.describe('accessibility', () => {
  for (const address of screens) {
    test(address, async ({ page }) => {
      await page.clock.setFixedTime(at(SHOWCASE_NOW))
      await seedBooks(page, showcase)
      await openApp(page, address)
      await page.waitForTimeout(300)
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
