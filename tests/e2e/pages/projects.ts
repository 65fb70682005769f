// The four project screens as a user reads and works them: by visible text and role.
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, seedBooks, navTitle, topPage, dialogWith, refuseCommits, clippedFigures, type Books } from '../support'
import { StatusList } from './lists'

export { dialogWith, refuseCommits, clippedFigures }

/** Text tones of the theme, as the browser computes them. */
export const INCOME = 'rgb(15, 123, 63)'
/**
 * toHaveCSS compares the browser's computed string, so the tones stay in rgb() form with these
 * spaces; a hex value would not match.
 */
export const EXPENSE = 'rgb(200, 30, 30)'

export class ProjectList extends StatusList {
  header = () => this.root().getByText(/项目 \(\d+\)$/)
  search = () => this.root().getByPlaceholder('搜索项目名称或客户...')
  /** The empty state's "新建项目" comes before the floating button of the same name. */
  newButtons = () => this.root().getByRole('button', { name: '新建项目', exact: true })
  /**
   * An empty list shows two buttons of this name and a filled one just the floating button; the
   * last in document order is the floating one either way.
   */
  floatingButton = () => this.newButtons().last()

  async open(books: Books) {
    await seedBooks(this.page, books)
    await openApp(this.page, '/pages/project/list')
    await expect(navTitle(this.page)).toHaveText('🏗\uFE0F 项目管理')
  }
}

export class ProjectForm {
  constructor(readonly page: Page) {}
  name = () => this.page.getByPlaceholder('请输入项目名称')
  customerName = () => this.page.getByPlaceholder('请输入或选择客户名称')
  customerContact = () => this.page.getByPlaceholder('请输入客户电话或微信')
  amount = () => this.page.getByRole('textbox', { name: '项目金额' })
  /**
   * What follows the full-width colon is left open, so the button is found whatever date its name
   * currently carries.
   */
  startDate = () => this.page.getByRole('button', { name: /^开始日期：/ })
  endDate = () => this.page.getByRole('button', { name: /^预计结束日期：/ })
  status = () => this.page.getByRole('button', { name: /^项目状态：/ })
  progress = () => this.page.getByRole('slider', { name: '完成进度' })
  save = (label = '创建项目') => this.page.getByRole('button', { name: label, exact: true })
  cancel = () => this.page.getByRole('button', { name: '取消', exact: true })
  picker = () => this.page.getByRole('dialog')

  /** Opens the form; with a time, the clock is installed at that local moment and runs on. */
  async open(books: Books, query = '', now?: Date) {
    // Installed before the app loads so that its first reads of the date and its timers already
    // run on this clock; without now the real clock stays.
    if (now) await this.page.clock.install({ time: now })
    await seedBooks(this.page, books)
    await openApp(this.page, `/pages/project/add${query}`)
    await expect(navTitle(this.page)).toHaveText('新建项目')
  }

  /** Picks a day in the open date wheel by tapping its number, then confirms. */
  async pickDay(field: 'start' | 'end', dayNumber?: string) {
    await (field === 'start' ? this.startDate() : this.endDate()).click()
    // Without a day number the wheel's current day is confirmed as it stands. The exact match
    // keeps "1" from also hitting "10" or "21".
    if (dayNumber) await this.picker().getByRole('button', { name: dayNumber, exact: true }).click()
    await this.picker().getByRole('button', { name: '确认' }).click()
    // Waits until the dialog is gone, because picker() matches any dialog and the next one opened
    // would otherwise be ambiguous with it.
    await expect(this.picker()).toHaveCount(0)
  }

  async pickStatus(label: string) {
    await this.status().click()
    await this.picker().getByRole('button', { name: label }).click()
    await this.picker().getByRole('button', { name: '确认' }).click()
    await expect(this.picker()).toHaveCount(0)
  }
}

export class ProjectDetail {
  constructor(readonly page: Page) {}
  root = () => topPage(this.page)
  name = () => this.root().getByRole('heading').first()
  /** The header band: the part of the page under the project's name. */
  hero = () => this.root().locator('section').first()
  meta = () => this.hero().getByRole('listitem')
  progress = () => this.hero().getByRole('progressbar', { name: '项目进度' })
  card = (title: string) => this.root().locator('section', { has: this.page.getByRole('heading', { name: title }) })
  finance = () => this.card('财务概览')
  labels = () => this.finance().getByRole('term')
  figures = () => this.finance().getByRole('definition')
  /**
   * Values are matched to labels by position: '总支出' has index 2, so the third definition is read.
   * The array must follow the order on screen, which the detail spec checks through labels(). The
   * label type keeps indexOf from giving -1, which nth() would read as the last figure.
   */
  figure = (label: '项目金额' | '总收入' | '总支出' | '净利润') => this.figures().nth(['项目金额', '总收入', '总支出', '净利润'].indexOf(label))
  ratio = () => this.finance().getByRole('progressbar', { name: '利润率' })
  staff = () => this.card('参与员工').getByRole('listitem')
  recent = () => this.card('最近记录').getByRole('listitem')
  menu = () => dialogWith(this.page, '项目操作')
  menuEntries = () => this.menu().getByRole('button').filter({ hasNotText: '取消' })

  async open(books: Books, id: string) {
    await seedBooks(this.page, books)
    await openApp(this.page, `/pages/project/detail?id=${id}`)
    await expect(navTitle(this.page)).toHaveText('项目详情')
  }
  async openMenu() {
    await this.root().getByRole('button', { name: '更多操作' }).click()
    await expect(this.menu()).toBeVisible()
  }
  /** Opens the menu, picks an entry and answers its dialog after checking its texts. */
  async action(entry: string, answer: '确定' | '取消', title: string, content: string) {
    await this.openMenu()
    await this.menuEntries().filter({ hasText: entry }).click()
    // Looked up by the content, since the title can equal the entry just tapped, as with "暂停项目",
    // and so would not tell the question from the menu.
    const dialog = dialogWith(this.page, content)
    await expect(dialog).toContainText(title)
    await dialog.getByRole('button', { name: answer }).click()
    await expect(dialog).toHaveCount(0)
  }
}

export class Staffing {
  constructor(readonly page: Page) {}
  root = () => topPage(this.page)
  header = () => this.root().locator('section', { has: this.page.getByRole('heading', { name: '员工分配' }) })
  tags = () => this.root().getByRole('tab')
  tag = (label: string) => this.tags().filter({ hasText: label })
  list = () => this.root().getByRole('group', { name: '员工' })
  cards = () => this.root().getByRole('checkbox')
  card = (name: string) => this.cards().filter({ hasText: name })
  bottom = () => this.root().getByText(/^\d+ 名员工$/)
  search = () => this.root().getByPlaceholder('搜索员工姓名、职位...')
  save = () => this.root().getByRole('button', { name: '确定分配' })

  /**
   * An array in toHaveText fixes the number and order of the cards as well as their text. For 张三
   * the pattern is ^.张三(在职|离职); whatever follows the status is left open.
   */
  async expectNames(names: string[]) {
    // each card reads its avatar's letter, then the name and the status
    await expect(this.cards()).toHaveText(names.map((name) => new RegExp(`^.${name}(在职|离职)`)))
  }
  /**
   * Cards named in neither list are not checked, so a caller that wants the full picture has to
   * name each card in one of the two.
   */
  async expectTicked(names: string[], unticked: string[]) {
    for (const name of names) await expect(this.card(name)).toHaveAttribute('aria-checked', 'true')
    for (const name of unticked) await expect(this.card(name)).toHaveAttribute('aria-checked', 'false')
  }
}
