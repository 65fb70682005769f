// The settings centre and the category screen as a user reads and uses them.
import type { Page } from '@playwright/test'
import { expect, navTitle, openApp, seedBooks, type Books } from '../support'
import { screenOf } from './looks'

const SETTINGS = '/pages/settings/index'
export const CATEGORY = '/pages/settings/category'

/** The settings centre, opened as a user does: from the dashboard's 设置. */
export class SettingsCentre {
  constructor(readonly page: Page) {}
  root = () => screenOf(this.page, SETTINGS)
  /**
   * The title only has to start the button's name, so text after it does not matter; it goes into
   * the pattern unescaped, so "(" or "+" would be read as regex syntax.
   */
  row = (title: string) => this.root().getByRole('button', { name: new RegExp(`^${title}`) })
  async open(books: Books) {
    await seedBooks(this.page, books)
    await openApp(this.page, '/pages/index/index')
    // Looked up on the whole page, because root() covers only the settings centre, which is not
    // open yet.
    await this.page.getByRole('button', { name: '设置' }).click()
    await expect(navTitle(this.page)).toHaveText('⚙\uFE0F 设置中心')
    return this
  }
}

export class CategoryScreen {
  constructor(readonly page: Page) {}
  root = () => screenOf(this.page, CATEGORY)
  tab = (label: string) => this.root().getByRole('tab', { name: new RegExp(label) })
  names = () => this.root().getByRole('tabpanel').getByRole('listitem')
  /**
   * Exact, so "材料" finds "编辑材料" and not also "编辑材料费".
   */
  edit = (name: string) => this.root().getByRole('button', { name: `编辑${name}`, exact: true })
  remove = (name: string) => this.root().getByRole('button', { name: `删除${name}`, exact: true })
  /**
   * Found by the field it holds, so a dialog without that field is not taken for it.
   */
  nameDialog = () => this.page.getByRole('dialog').filter({ has: this.page.getByPlaceholder('请输入分类名称') })
  nameField = () => this.nameDialog().getByPlaceholder('请输入分类名称')
  async open(books: Books, query = '') {
    await seedBooks(this.page, books)
    // The query is appended as it stands, so a caller brings its own "?".
    await openApp(this.page, `${CATEGORY}${query}`)
    await expect(navTitle(this.page)).toHaveText('分类管理')
  }
}

export const RECYCLE = '/pages/settings/recycle'

/** The recycle bin: one card per deleted record, named by its title. */
export class RecycleBin {
  constructor(readonly page: Page) {}
  root = () => screenOf(this.page, RECYCLE)
  cards = () => this.root().getByRole('article')
  /**
   * Two deleted records with the same title both match, and an action on the result then fails in
   * Playwright's strict mode.
   */
  card = (title: string) => this.root().getByRole('article', { name: title, exact: true })
  async open(books: Books) {
    await seedBooks(this.page, books)
    await openApp(this.page, RECYCLE)
    await expect(navTitle(this.page)).toHaveText('🗑\uFE0F 回收站')
  }
}
