// No money figure is ever cut off: every screen at 320 and 360 px with eight-figure amounts and a loss.
import { test, expect } from './support'
import { BIG_AMOUNTS, SCREENS, openOn } from './screens'

/**
 * Every element on the shown page whose own text is a money figure, with what hides part of
 * it: an ellipsis, its own overflow, an ancestor that clips it, or the screen's edge.
 */
function clippedFigures(): string[] {
  // Two decimals are required: "¥-6,000.00" matches and "¥300" does not. The pattern is
  // unanchored, so "-¥50.05" matches from the ¥ on.
  const money = /¥\s?-?[\d,]+\.\d{2}/
  const problems: string[] = []
  const width = document.documentElement.clientWidth
  // Pages under the top one can stay in the document undisplayed, with a null offsetParent. With
  // no displayed region the function returns a message, because an empty list would pass as
  // success.
  const region = [...document.querySelectorAll('main [role="region"]')].find((el) => (el as HTMLElement).offsetParent !== null)
  if (!region) return ['no page shown']
  for (const el of region.querySelectorAll<HTMLElement>('*')) {
    // Only direct text nodes count, so a figure is reported for the element that holds it and not
    // again for its ancestors.
    const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent).join('')
    if (!money.test(own) || el.offsetParent === null) continue
    const style = getComputedStyle(el)
    const rect = el.getBoundingClientRect()
    if (rect.width === 0) continue
    const name = `"${own.trim()}"`
    // scrollWidth and clientWidth are rounded to whole pixels, so a difference of 1 is tolerated.
    if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) problems.push(`${name} ends in an ellipsis`)
    else if (style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1) problems.push(`${name} overflows its own box`)
    // Half a pixel of leeway absorbs fractional layout: at 320 px a right edge of 320.4 passes and
    // 320.6 is reported.
    if (rect.left < -0.5 || rect.right > width + 0.5) problems.push(`${name} runs off the screen`)
    for (let up = el.parentElement; up && up !== region; up = up.parentElement) {
      const ox = getComputedStyle(up).overflowX
      // Visible overflow cuts nothing, and auto or scroll lets the user reach the rest; other
      // values really hide it.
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
    // The views a step reaches show no money figures beyond their screen's own.
    for (const { address, bigAmounts = address } of SCREENS.filter((screen) => !screen.prepare)) {
      test(bigAmounts, async ({ page }) => {
        await openOn(page, BIG_AMOUNTS, bigAmounts)
        // A figure that shrinks to fit settles after the first frame.
        await expect.poll(() => page.evaluate(clippedFigures)).toEqual([])
      })
    }
  })
}
