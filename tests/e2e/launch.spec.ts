import { test, expect, openApp, readStored, seedBooks, storedDocument, navTitle } from './support'

const DEFAULT_CATEGORIES = {
  income: ['工程款', '预付款', '尾款', '其他收入'],
  expense: ['材料费', '人工费', '设备租赁', '运输费', '餐费', '其他支出'],
  salary: ['基本工资', '加班费', '津贴', '奖金'],
}

test.describe('launch', () => {
  test('the first launch seeds the books once; the next launch leaves them alone', async ({ page }) => {
    const lines: string[] = []
    page.on('console', (message) => lines.push(message.text()))
    await openApp(page)
    await expect(navTitle(page)).toHaveText('Brickvane')
    const stored = await storedDocument<boolean>(page, 'isFirstLaunch').then(() => readStored(page))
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
    expect(lines.indexOf('App Launch')).toBeLessThan(lines.indexOf('App Show'))

    // A second launch over changed books: nothing is written back.
    await seedBooks(page, { categories: { income: ['只此一项'], expense: [], salary: [] }, projects: null })
    await openApp(page)
    await expect(navTitle(page)).toHaveText('Brickvane')
    const after = await readStored(page)
    expect(after.categories).toEqual({ income: ['只此一项'], expense: [], salary: [] })
    expect(after).not.toHaveProperty('projects')
  })

  test('the home page of an empty book shows zeros, no badges and the empty feed', async ({ page }) => {
    await openApp(page)
    const home = page.locator('.home')
    await expect(home.locator('.finance__value')).toHaveText(['¥0.00', '¥0.00', '¥0.00'])
    await expect(home.locator('.finance__tip')).toHaveText('✨ 利润同比上升')
    await expect(home.locator('.counter__value')).toHaveText(['0', '0', '0', '¥0.00'])
    await expect(home.locator('.action__badge')).toHaveCount(0)
    await expect(home.getByText('重要客户')).toHaveCount(0)
    await expect(home.getByText('暂无动态')).toBeVisible()
  })
})
