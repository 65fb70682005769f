/*
 * Drives the category settings screen in a browser and checks both what it shows and what ends up
 * in storage. Most tests seed a categories document, open the screen through CategoryScreen, act
 * in the name dialog and wait for a toast before looking at the list or the stored document.
 * Adding, renaming, deleting, an empty list and a refused write are covered. One test starts from
 * the launch screen instead and follows a new name into the record form, so it also depends on the
 * navigation between those screens.
 */
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { test, expect, openApp, seedBooks, seedRefusingStorage, storedDocument, navTitle, expectToast, backButton, type Books } from './support'
import { CATEGORY, CategoryScreen } from './pages/settings'

/**
 * Serves both as seed and as expected value. The order matters, since the lists are compared
 * position by position, and the sizes 4, 6 and 4 are repeated as literals in the tab counts below.
 */
const DEFAULTS = {
  income: ['工程款', '预付款', '尾款', '其他收入'],
  expense: ['材料费', '人工费', '设备租赁', '运输费', '餐费', '其他支出'],
  salary: ['基本工资', '加班费', '津贴', '奖金'],
}

test.describe('category management', () => {
  test('shows the default lists, protects the presets, adds a trimmed new name and stores the whole document', async ({ page }) => {
    const screen = new CategoryScreen(page)
    await screen.open({ categories: null })
    await expect(screen.root().getByRole('tab')).toHaveText([/收入分类\s*4/, /支出分类\s*6/, /工资分类\s*4/])
    // An array given to toHaveText fixes the number of rows and their order. Regular expressions
    // let a row hold other text besides the name.
    await expect(screen.names()).toHaveText(DEFAULTS.income.map((n) => new RegExp(n)))
    // 尾款 and 其他收入 both come from the default lists, yet only the second offers deletion: being a
    // default does not by itself protect a name.
    await expect(screen.remove('尾款')).toHaveCount(0)
    await expect(screen.remove('其他收入')).toBeVisible()

    await screen.tab('支出分类').click()
    await screen.root().getByRole('button', { name: '➕ 新建' }).click()
    await expect(screen.nameDialog().getByRole('heading')).toHaveText('新建支出分类')
    // The backdrop that closes the dialog is a button too: it needs a name.
    expect((await new AxeBuilder({ page }).withRules(['aria-command-name', 'button-name']).analyze()).violations).toEqual([])
    await screen.nameField().fill('餐费')
    await expect(screen.nameDialog().getByRole('alert')).toHaveText('分类名称已存在')
    // Pressing 添加 while the duplicate message stands must neither close the dialog nor add
    // anything; the next fill relies on the dialog still being open.
    await screen.nameDialog().getByRole('button', { name: '添加' }).click()
    await expect(screen.nameDialog()).toBeVisible()
    // The same name as an income category is fine here.
    await screen.nameField().fill('  工程款  ')
    await expect(screen.nameDialog().getByRole('alert')).toHaveText('')
    await screen.nameDialog().getByRole('button', { name: '添加' }).click()
    await expectToast(page, '分类已添加', 'success')
    await expect(screen.nameDialog()).toBeHidden()
    await expect(screen.names().last()).toContainText('工程款')
    await expect(screen.tab('支出分类')).toContainText('7')
    // Comparing the whole document shows that income and salary were written along with the
    // changed list, and that the spaces around 工程款 were dropped before storing.
    expect(await storedDocument(page, 'categories')).toEqual({ ...DEFAULTS, expense: [...DEFAULTS.expense, '工程款'] })
  })

  test('a preset renamed becomes deletable, and deleting asks first', async ({ page }) => {
    const screen = new CategoryScreen(page)
    await screen.open({ categories: DEFAULTS })
    await screen.edit('尾款').click()
    await expect(screen.nameDialog().getByRole('heading')).toHaveText('编辑收入分类')
    await expect(screen.nameField()).toHaveValue('尾款')
    await screen.nameField().fill('质保金')
    await screen.nameDialog().getByRole('button', { name: '保存' }).click()
    await expectToast(page, '分类已更新', 'success')
    // Index 2 is the third place, where 尾款 stood: a rename keeps the position.
    await expect(screen.names().nth(2)).toContainText('质保金')

    await screen.remove('质保金').click()
    // A locator is looked up afresh at each use, so this one also serves the second time the
    // question is opened.
    const confirm = page.getByRole('dialog').filter({ hasText: '确认删除' })
    await expect(confirm).toContainText('确定要删除分类"质保金"吗？')
    await expect(confirm).toContainText('删除后无法恢复，请谨慎操作')
    await confirm.getByRole('button', { name: '取消' }).click()
    await expect(screen.names()).toHaveCount(4)
    await screen.remove('质保金').click()
    await confirm.getByRole('button', { name: '确认删除' }).click()
    await expectToast(page, '分类已删除', 'success')
    await expect(screen.names()).toHaveText(['工程款', '预付款', '其他收入'].map((n) => new RegExp(n)))
    expect((await storedDocument<typeof DEFAULTS>(page, 'categories', (c) => c.income.length === 3)).income).toEqual(['工程款', '预付款', '其他收入'])
  })

  test('opens on the asked list and offers to add to an empty one', async ({ page }) => {
    const screen = new CategoryScreen(page)
    await screen.open({ categories: { ...DEFAULTS, salary: [] } }, '?categoryType=salary')
    await expect(screen.tab('工资分类')).toHaveAttribute('aria-selected', 'true')
    await expect(screen.root().getByText('暂无工资分类')).toBeVisible()
    await screen.root().getByRole('button', { name: '➕ 添加分类' }).click()
    await expect(screen.nameDialog().getByRole('heading')).toHaveText('新建工资分类')
  })

  test('a name added here is the last expense choice of the record form opened next', async ({ page }) => {
    const screen = new CategoryScreen(page)
    await seedBooks(page, { categories: DEFAULTS })
    await openApp(page)
    await page.getByRole('button', { name: '设置' }).click()
    await page.getByRole('button', { name: /^分类管理/ }).click()
    await screen.tab('支出分类').click()
    await screen.root().getByRole('button', { name: '➕ 新建' }).click()
    await screen.nameField().fill('脚手架')
    await screen.nameDialog().getByRole('button', { name: '添加' }).click()
    await expectToast(page, '分类已添加', 'success')

    await backButton(page).click()
    await backButton(page).click()
    await page.getByRole('button', { name: /收支记账/ }).click()
    await expect(navTitle(page)).toHaveText('新建记录')
    await page.getByRole('radio', { name: '支出', exact: true }).click()
    await page.getByRole('button', { name: /^分类：/ }).click()
    // The lookahead drops buttons whose name starts with 取消 or 确认, leaving the choices. The
    // strings below must then match in full: six defaults and the new one, seven in order.
    const choices = page.getByRole('dialog').getByRole('button', { name: /^(?!取消|确认)/ })
    await expect(choices).toHaveText([...DEFAULTS.expense, '脚手架'])
  })

  test('a store that refuses the write says "操作失败" and keeps the list as it was', async ({ page }) => {
    const screen = new CategoryScreen(page)
    // The refusing storage has to be in place before the app opens. The list must still count 4
    // afterwards, not 5, so a name that was not stored is not left on screen.
    await seedRefusingStorage(page, { categories: DEFAULTS })
    await openApp(page, CATEGORY)
    await screen.root().getByRole('button', { name: '➕ 新建' }).click()
    await screen.nameField().fill('利息')
    await screen.nameDialog().getByRole('button', { name: '添加' }).click()
    await expectToast(page, '操作失败', 'error')
    await expect(screen.names()).toHaveCount(4)
  })
})
