// The theme as drawn: the kit's own defaults load after the theme, so these read what the user sees.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, seedBooks, at } from './support'
import { showcase, SHOWCASE_NOW } from '../fixtures/showcase'
import { toneOf } from './pages/looks'

/** The contrast of two CSS colours "rgb(r, g, b)". */
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white. Only the first three numbers are used, so
  // an alpha is ignored. A text without numbers, such as 'none', gives NaN, and the comparisons
  // below then fail.
  const lum = (c: string) => {
    const [r, g, bl] = (c.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const x = Number(v) / 255
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter. Black
  // and white give 1.05 / 0.05 = 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

const placeholderOf = (input: Locator) => input.evaluate((el) => getComputedStyle(el, '::placeholder').color)
const colourOf = (el: Locator) => el.evaluate((e) => getComputedStyle(e).color)
/**
 * The colour a text is drawn in. An emoji ignores the text colour and keeps its own, unless it is
 * drawn as a shape through its shadow.
 */
const drawnIn = (el: Locator, emoji: boolean) =>
  el.evaluate((e, emoji) => {
    const style = getComputedStyle(e)
    // Fully transparent text shows only its shadow, so the shadow's colour is what counts. The
    // words returned for the other cases equal no colour and fail a comparison with WHITE.
    if (style.color === 'rgba(0, 0, 0, 0)') return style.textShadow.match(/rgba?\([^)]*\)/)?.[0] ?? 'none'
    return emoji ? 'its own colours' : style.color
  }, emoji)
/** The colour a contrast check reads behind a text: the nearest background colour that is not transparent. */
const backgroundBehind = (el: Locator) =>
  el.evaluate((e) => {
    for (let n: Element | null = e; n; n = n.parentElement) {
      const c = getComputedStyle(n).backgroundColor
      if (c !== 'rgba(0, 0, 0, 0)') return c
    }
    return 'none'
  })

/**
 * The clock is fixed before the app loads, so its first drawing already uses the showcase's date.
 * The books must be stored before the app starts too.
 */
async function open(page: Page, address: string) {
  await page.clock.setFixedTime(at(SHOWCASE_NOW))
  await seedBooks(page, showcase)
  await openApp(page, address)
}

const WHITE = 'rgb(255, 255, 255)'

test.describe('theme', () => {
  test('pickers confirm in the readable theme orange; empty inputs and pickers share one readable hint, lighter than a value', async ({ page }) => {
    await open(page, '/pages/record/add')
    const screen = page.locator('[data-page="/pages/record/add"]')
    const hint = await placeholderOf(screen.getByPlaceholder('请输入支出标题'))
    const value = await colourOf(screen.getByText('2026年12月23日'))
    // The title's placeholder is the reference: the empty picker here and the project search below
    // must match it exactly.
    expect(await colourOf(screen.getByText('请选择分类'))).toBe(hint)
    // On white, 4.5 allows a luminance of at most 1.05 / 4.5 - 0.05, about 0.18.
    expect(contrast(hint, WHITE)).toBeGreaterThanOrEqual(4.5)
    expect(contrast(hint, value)).toBeGreaterThanOrEqual(2.5)

    for (const field of [/^分类/, /^日期/]) {
      await screen.getByRole('button', { name: field }).click()
      const confirm = page.getByRole('button', { name: '确认' })
      expect(await toneOf(confirm)).toBe('primary')
      await page.getByRole('button', { name: '取消' }).last().click()
      // Waits until the first picker is gone; otherwise the second round could find two confirm
      // buttons.
      await expect(confirm).toHaveCount(0)
    }

    await screen.getByRole('button', { name: '选择项目' }).click()
    expect(await placeholderOf(page.getByPlaceholder('搜索项目名称或客户'))).toBe(hint)
  })

  // Test name, address, whether the mark is an emoji, and how to find it. The finder is a function
  // because the page exists only once a test runs.
  const marks: [string, string, boolean, (page: Page) => Locator][] = [
    ['the floating plus', '/pages/project/list', true, (page) => page.getByRole('button', { name: '新建项目', exact: true }).last().getByText('➕')],
    ['the category list plus', '/pages/settings/category', true, (page) => page.getByRole('button', { name: '➕ 新建' }).getByText('➕')],
    ['the settings card', '/pages/settings/index', false, (page) => page.getByRole('region', { name: '应用信息' }).getByText('专业的工程项目管理工具')],
    ['a hero band', '/pages/customer/detail?id=c1', false, (page) => page.getByRole('heading', { name: '恒达建设集团' })],
  ]
  for (const [name, address, emoji, find] of marks) {
    test(`${name} reads as white on the theme colour`, async ({ page }) => {
      await open(page, address)
      const mark = find(page)
      // An emoji passes only when its text is transparent and its shadow white.
      expect(await drawnIn(mark, emoji)).toBe(WHITE)
      expect(contrast(await backgroundBehind(mark), WHITE)).toBeGreaterThanOrEqual(4.5)
    })
  }
})
