// No money figure is ever cut off: every screen at 320 and 360 px with eight-figure amounts and a loss.
import { test, expect, openApp, seedBooks, at } from './support'
import { bigAmounts, BIG_NOW } from '../fixtures/bigAmounts'

const screens = [
  '/pages/index/index',
  '/pages/project/list',
  '/pages/project/detail?id=p1',
  '/pages/project/add?id=p1',
  '/pages/employee/list',
  '/pages/employee/detail?id=e1',
  '/pages/employee/add?id=e1',
  '/pages/salary/list',
  '/pages/salary/settle?employeeId=e1',
  '/pages/salary/history?employeeId=e2',
  '/pages/salary/overtime?employeeId=e2',
  '/pages/salary/slip?employeeId=e1&month=2026-12',
  '/pages/record/list',
  '/pages/record/add?id=r2',
  '/pages/customer/list',
  '/pages/customer/detail?id=c1',
  '/pages/statistics/overview',
  '/pages/statistics/project',
  '/pages/statistics/employee',
  '/pages/activity/list',
  '/pages/settings/backup',
  '/pages/attendance/day?projectId=p1',
  '/pages/attendance/month?employeeId=e1&month=2026-12',
]

/**
 * Every element on the shown page whose own text is a money figure, with what hides part of
 * it: an ellipsis, its own overflow, an ancestor that clips it, or the screen's edge.
 */
function clippedFigures(): string[] {
  const money = /¥\s?-?[\d,]+\.\d{2}/
  const problems: string[] = []
  const width = document.documentElement.clientWidth
  const region = [...document.querySelectorAll('main [role="region"]')].find((el) => (el as HTMLElement).offsetParent !== null)
  if (!region) return ['no page shown']
  for (const el of region.querySelectorAll<HTMLElement>('*')) {
    const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent).join('')
    if (!money.test(own) || el.offsetParent === null) continue
    const style = getComputedStyle(el)
    const rect = el.getBoundingClientRect()
    if (rect.width === 0) continue
    const name = `"${own.trim()}"`
    if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) problems.push(`${name} ends in an ellipsis`)
    else if (style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1) problems.push(`${name} overflows its own box`)
    if (rect.left < -0.5 || rect.right > width + 0.5) problems.push(`${name} runs off the screen`)
    for (let up = el.parentElement; up && up !== region; up = up.parentElement) {
      const ox = getComputedStyle(up).overflowX
      if (ox === 'visible' || ox === 'auto' || ox === 'scroll') continue
      const box = up.getBoundingClientRect()
      if (rect.left < box.left - 0.5 || rect.right > box.right + 0.5) {
        problems.push(`${name} is clipped by its container`)
        break
      }
    }
  }
  return problems
}

for (const width of [320, 360]) {
  test.describe(`figures at ${width} px`, () => {
    test.use({ viewport: { width, height: 780 } })
    for (const address of screens) {
      test(address, async ({ page }) => {
        await page.clock.setFixedTime(at(BIG_NOW))
        await seedBooks(page, bigAmounts)
        await openApp(page, address)
        await page.waitForTimeout(400)
        expect(await page.evaluate(clippedFigures)).toEqual([])
      })
    }
  })
}
