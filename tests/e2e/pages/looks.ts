// What the user sees of a figure, without knowing how a screen is built: the value written
// beside its label, and the theme colour it is drawn in.
import type { Locator, Page } from '@playwright/test'

/** A screen by its address: the page region the shell draws it in. */
export function screenOf(page: Page, path: string): Locator {
  return page.locator(`[data-page="${path}"]`)
}

/** The value written right after its label (the label above or before it): "合同总额" → "¥1,100.30". */
export function valueAfter(scope: Locator, label: string): Locator {
  return scope.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]')
}

/** The value written right before its label (the big number above its caption): "客户总数" → "4". */
export function valueBefore(scope: Locator, label: string): Locator {
  return scope.getByText(label, { exact: true }).locator('xpath=preceding-sibling::*[1]')
}

export type Tone = 'income' | 'expense' | 'warning' | 'primary' | 'plain' | 'inverse'

const TONES: Record<Tone, string> = {
  income: '--app-income',
  expense: '--app-expense',
  warning: '--app-warning',
  primary: '--app-theme-text',
  plain: '--app-text',
  inverse: '--app-on-theme',
}

/** Which of the theme's colours a text is drawn in (its colour value when none of them). */
export function toneOf(locator: Locator): Promise<string> {
  return locator.evaluate((el, tones) => {
    const probe = document.createElement('span')
    document.body.appendChild(probe)
    try {
      const color = getComputedStyle(el).color
      for (const [name, variable] of Object.entries(tones)) {
        probe.style.color = `var(${variable})`
        if (getComputedStyle(probe).color === color) return name
      }
      return color
    } finally {
      probe.remove()
    }
  }, TONES)
}
