// What a thumb needs on a small phone: targets of at least 44 px, and lists whose end scrolls
// clear of the floating button.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, seedBooks, topPage, at } from './support'
import { showcase, SHOWCASE_NOW } from '../fixtures/showcase'

// A narrow phone: the width decides how rows wrap and how wide the day cells get.
test.use({ viewport: { width: 360, height: 780 } })

// Only stores the books; each test opens the app itself, at its own address.
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(at(SHOWCASE_NOW))
  await seedBooks(page, showcase)
})

/** Texts of the page (amounts, buttons) drawn where the floating button lies. */
function textsUnder(page: Page, button: Locator): Promise<string[]> {
  return button.evaluate((fab) => {
    const over = fab.getBoundingClientRect()
    const hidden: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement
      if (!el || fab.contains(el) || !(node.textContent ?? '').trim() || !el.checkVisibility()) continue
      const range = document.createRange()
      // Measures the drawn text rather than its element, whose box may span the whole row and
      // reach under the button with nothing printed there.
      range.selectNodeContents(node)
      const box = range.getBoundingClientRect()
      // Strict comparisons: a text that ends exactly where the button begins does not count as
      // covered.
      if (box.right > over.left && box.left < over.right && box.bottom > over.top && box.top < over.bottom) hidden.push(node.textContent!.trim())
    }
    return hidden
  })
}

test.describe('the floating button at the end of a list', () => {
  // The label must be the button's whole accessible name, as it is matched exactly.
  for (const [address, label] of [
    ['/pages/project/list', '新建项目'],
    ['/pages/employee/list', '新建员工'],
    ['/pages/customer/list', '添加客户'],
    ['/pages/record/list', '新建收入记录'],
    ['/pages/salary/list', '工资结算'],
  ]) {
    test(`${address}: the last row scrolls clear of "${label}"`, async ({ page }) => {
      await openApp(page, address)
      const fab = topPage(page).getByRole('button', { name: label, exact: true })
      await expect(fab).toBeVisible()
      // Scrolled to its end (again, while rows are still being drawn), nothing lies under it.
      await expect
        .poll(async () => {
          // Each try scrolls again, because rows added since the last one move the end further
          // down. A failure lists the texts still covered.
          await topPage(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
          return textsUnder(page, fab)
        })
        .toEqual([])
      // A page too short to scroll would pass the check above without proving anything, so the
      // list must overflow.
      expect(await topPage(page).evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
    })
  }
})

test.describe('touch targets of at least 44 px', () => {
  // 'tall': a row of seven leaves a cell under 44 px wide at 360 px, so its height makes up for it
  const targets: [string, string, (page: Page) => Locator, 'tall'?][] = [
    ['the dashboard\'s activity chips', '/pages/index/index', (page) => page.getByRole('tablist', { name: '动态类型' }).getByRole('tab')],
    ['the sort button', '/pages/project/list', (page) => topPage(page).getByRole('button').filter({ hasText: '📊' })],
    ['the sort sheet\'s choices', '/pages/employee/list', (page) => page.getByRole('dialog').getByRole('button')],
    ['the customer list\'s call buttons', '/pages/customer/list', (page) => topPage(page).getByRole('button', { name: '联系' })],
    ['the customer detail\'s call button', '/pages/customer/detail?id=c1', (page) => topPage(page).getByRole('button', { name: '拨打电话' })],
    ['the staffing filters', '/pages/project/employees?projectId=p1', (page) => topPage(page).getByRole('tab')],
    ['"更换员工"', '/pages/salary/settle?employeeId=e1', (page) => topPage(page).getByRole('button', { name: '更换员工' })],
    ['the salary history\'s year chips', '/pages/salary/history?employeeId=e1', (page) => topPage(page).getByRole('group', { name: '年份' }).getByRole('button')],
    // the box a check mark sits in takes the tap
    ['the payroll\'s check boxes', '/pages/salary/list', (page) => topPage(page).getByRole('checkbox').locator('xpath=..').filter({ visible: true })],
    ['"申请持久存储"', '/pages/settings/index', (page) => topPage(page).getByRole('button', { name: '申请持久存储' })],
    ['the day sheet\'s choices', '/pages/attendance/day?projectId=p1', (page) => topPage(page).getByRole('group').getByRole('button', { name: /^(全天|半天|休息)$/ })],
    ['the worker month\'s day cells', '/pages/attendance/month?employeeId=e1&month=2026-12', (page) => topPage(page).getByRole('gridcell').getByRole('button'), 'tall'],
  ]
  // Each finder runs inside its test, after the address is open, and may match many elements; all
  // of them are measured.
  for (const [what, address, find, tall] of targets) {
    test(what, async ({ page }) => {
      await openApp(page, address)
      // The sheet's choices exist to measure only once the sort button has been pressed. The entry
      // is recognised by its title, so renaming it would skip this step.
      if (what.includes('sort sheet')) await topPage(page).getByRole('button').filter({ hasText: '📊' }).click()
      const found = find(page)
      // `evaluateAll` does not wait for elements, so the first one is awaited here.
      await expect(found.first()).toBeVisible()
      // Rectangles are reduced to plain [width, height] pairs inside the page.
      const boxes = await found.evaluateAll((list) => list.map((el) => el.getBoundingClientRect()).map((r) => [r.width, r.height]))
      // Without this, an empty list would skip the loop and pass.
      expect(boxes.length).toBeGreaterThan(0)
      // The smaller side counts: 120 by 40 fails. For 'tall' targets only the height does, so 43
      // by 48 passes; seven cells across 360 px get about 51 px each before padding and gaps are
      // taken off.
      for (const [width, height] of boxes) expect(tall ? height : Math.min(width, height)).toBeGreaterThanOrEqual(44)
    })
  }
})
