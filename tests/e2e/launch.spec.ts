/*
 * Opens the app on empty storage and checks what the first launch writes and shows: the default
 * books, the zeros on home and the empty states of the other tabs. A second launch over changed
 * books then has to leave them as they are.
 */
import { test, expect, openApp, readStored, seedBooks, storedDocument, navTitle, tabBar, topPage } from './support'
import { Home } from './pages/home'

const DEFAULT_CATEGORIES = {
  income: ['工程款', '预付款', '尾款', '其他收入'],
  expense: ['材料费', '人工费', '设备租赁', '运输费', '餐费', '其他支出'],
  salary: ['基本工资', '加班费', '津贴', '奖金'],
}

test.describe('launch', () => {
  test('the first launch seeds the books once; the next launch leaves them alone', async ({ page }) => {
    const lines: string[] = []
    // Attached before the app opens, or the lines logged during launch would be missed.
    page.on('console', (message) => lines.push(message.text()))
    await openApp(page)
    await expect(navTitle(page)).toHaveText('Brickvane')
    // Asks for the isFirstLaunch entry first and reads the whole store only after that, so the
    // comparison does not run on a store without it.
    const stored = await storedDocument<boolean>(page, 'isFirstLaunch').then(() => readStored(page))
    // Compares the whole store, so an additional document with a value fails the test too. The
    // flag is expected to be true even after the seeding.
    expect(stored).toEqual({
      projects: [],
      employees: [],
      salaryRecords: [],
      incomeExpenseRecords: [],
      customers: [],
      categories: DEFAULT_CATEGORIES,
      settings: { currency: '¥', dateFormat: 'YYYY年MM月DD日', reminderEnabled: true },
      isFirstLaunch: true,
    })
    expect(lines).toContain('App Launch')
    // indexOf gives -1 for a missing line, which would pass as the smaller number; the check above
    // rules that out.
    expect(lines.indexOf('App Launch')).toBeLessThan(lines.indexOf('App Show'))

    // A second launch over changed books: nothing is written back.
    await seedBooks(page, { categories: { income: ['只此一项'], expense: [], salary: [] }, projects: null })
    await openApp(page)
    await expect(navTitle(page)).toHaveText('Brickvane')
    const after = await readStored(page)
    expect(after.categories).toEqual({ income: ['只此一项'], expense: [], salary: [] })
    // Seeding null leaves the key out, and a launch that seeded again would have put an empty list
    // back.
    expect(after).not.toHaveProperty('projects')
  })

  test('the home page of a first launch shows zeros and the empty feed', async ({ page }) => {
    // Each test starts in a new browser context with empty storage, so opening without seeding is
    // a first launch.
    await openApp(page)
    const home = new Home(page)
    await expect(home.month('收入')).toHaveText('¥0.00')
    await expect(home.month('支出')).toHaveText('¥0.00')
    await expect(home.month('利润')).toHaveText('¥0.00')
    for (const label of ['客户总数', '总项目数', '员工总数'] as const) await expect(home.count(label)).toHaveText('0')
    await expect(home.count('总收入')).toHaveText('¥0.00')
    await expect(home.customers()).toHaveCount(0)
    await expect(home.recent()).toContainText('暂无动态')
  })

  test('the other tabs of a first launch show their empty states', async ({ page }) => {
    await openApp(page)
    // The third text has a half-width comma, the others a full-width one; the exact match below
    // depends on it.
    for (const [label, empty] of [
      ['项目', '还没有项目，去新建一个吧'],
      ['员工', '还没有员工，去添加一个吧'],
      ['收支', '还没有记录,去新建一个吧'],
    ]) {
      await tabBar(page).filter({ hasText: label }).click()
      await expect(topPage(page).getByText(empty, { exact: true })).toBeVisible()
    }
  })
})
