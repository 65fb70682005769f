// The four employee screens as a user reads and works them: by visible text and role.
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, seedBooks, navTitle, topPage, dialogWith, type Books } from '../support'
import { StatusList } from './lists'
import { valueAfter, valueBefore } from './looks'

/**
 * Passed on so that specs can take these helpers from the same module as the screen classes.
 */
export { dialogWith, valueAfter, valueBefore }

/** Opens the app at an address on these books; with a time, the clock is installed there and runs on. */
export async function openOn(page: Page, books: Books, address: string, now?: Date): Promise<void> {
  // The clock is installed before the app loads, so its first reading of the time is already the
  // chosen one. Without a time the real clock stays.
  if (now) await page.clock.install({ time: now })
  await seedBooks(page, books)
  await openApp(page, address)
}

/**
 * root, card and page come from StatusList; only what is particular to employees is added here.
 */
export class EmployeeList extends StatusList {
  /**
   * Anchored at the end only, so the heading matches whichever filter name stands before 员工.
   */
  header = () => this.root().getByText(/员工 \(\d+\)$/)
  search = () => this.root().getByPlaceholder('搜索员工姓名或电话...')
  addButton = () => this.root().getByRole('button', { name: '添加员工' })
  /**
   * exact keeps longer button names that merely contain 新建员工 from matching.
   */
  floatingButton = () => this.root().getByRole('button', { name: '新建员工', exact: true })
  figure = (name: string, label: string) => valueAfter(this.card(name), label)
  tags = (name: string) => this.card(name).getByRole('list', { name: '参与项目' }).getByRole('listitem')

  async open(books: Books, now?: Date) {
    await openOn(this.page, books, '/pages/employee/list', now)
    await expect(navTitle(this.page)).toHaveText('👷 员工管理')
  }
}

export class EmployeeForm {
  constructor(readonly page: Page) {}
  name = () => this.page.getByPlaceholder('请输入员工姓名')
  phone = () => this.page.getByPlaceholder('请输入手机号码')
  idCard = () => this.page.getByPlaceholder('请输入身份证号码')
  /**
   * The pattern fixes only the label and its colon, so the button is still found after the value
   * behind them changes.
   */
  position = () => this.page.getByRole('button', { name: /^职位：/ })
  customPosition = () => this.page.getByPlaceholder('请输入职位名称')
  baseSalary = () => this.page.getByRole('textbox', { name: '基础工资' })
  overtimeRate = () => this.page.getByPlaceholder('1.5')
  hireDate = () => this.page.getByRole('button', { name: /^入职日期：/ })
  workType = () => this.page.getByRole('button', { name: /^工作类型：/ })
  status = () => this.page.getByRole('button', { name: /^员工状态：/ })
  relation = () => this.page.getByRole('button', { name: /^与员工关系：/ })
  emergencyContact = () => this.page.getByPlaceholder('请输入紧急联系人姓名')
  emergencyPhone = () => this.page.getByPlaceholder('请输入紧急联系人电话')
  address = () => this.page.getByPlaceholder('请输入家庭住址（可选）')
  remarks = () => this.page.getByPlaceholder('请输入备注信息（可选）')
  submit = (label: string) => this.page.getByRole('button', { name: label, exact: true })
  cancel = () => this.page.getByRole('button', { name: '取消', exact: true })
  /**
   * Matches every dialog on the page, so pick relies on one picker being open at a time.
   */
  picker = () => this.page.getByRole('dialog')

  async open(books: Books, query = '', now?: Date) {
    await openOn(this.page, books, `/pages/employee/add${query}`, now)
    // The title must be 新建员工 whatever query is passed, so a query that leads to another title
    // makes open fail.
    await expect(navTitle(this.page)).toHaveText('新建员工')
  }
  /** Opens a picker field, taps a row and confirms. */
  async pick(field: Locator, row: string) {
    await field.click()
    await this.picker().getByRole('button', { name: row, exact: true }).click()
    await this.picker().getByRole('button', { name: '确认' }).click()
    // Waits until the popup has left the document; otherwise a following pick could find the
    // closing dialog together with its own.
    await expect(this.picker()).toHaveCount(0)
  }
}

export class EmployeeDetail {
  constructor(readonly page: Page) {}
  root = () => topPage(this.page)
  name = () => this.root().getByRole('heading').first()
  /**
   * Sections are told apart by the heading inside them. The title matches as a substring, so it
   * must fit one section only.
   */
  card = (title: string) => this.root().locator('section', { has: this.page.getByRole('heading', { name: title }) })
  pay = (label: string) => valueAfter(this.card('薪资概览'), label)
  projects = () => this.card('参与项目').getByRole('listitem')
  salaries = () => this.card('最近工资记录').getByRole('listitem')
  info = () => this.card('详细信息').getByRole('term')
  menu = () => dialogWith(this.page, '员工操作')
  /**
   * 取消 is left out, so counts and order cover the real actions alone.
   */
  menuEntries = () => this.menu().getByRole('button').filter({ hasNotText: '取消' })

  async open(books: Books, id: string, now?: Date) {
    await openOn(this.page, books, `/pages/employee/detail?id=${id}`, now)
    await expect(navTitle(this.page)).toHaveText('员工详情')
  }
  /**
   * Opens the menu itself, so call it with the menu closed. The label may be part of an entry's
   * name but must fit just one entry.
   */
  async menuAction(label: string) {
    await this.root().getByRole('button', { name: '更多操作' }).click()
    await this.menu().getByRole('button', { name: label }).click()
  }
}

export class EmployeeAssignment {
  constructor(readonly page: Page) {}
  root = () => topPage(this.page)
  headerCount = () => valueBefore(this.root(), '参与项目')
  chips = () => this.root().getByRole('tab')
  chip = (label: string) => this.chips().filter({ hasText: label })
  boxes = () => this.root().getByRole('checkbox')
  /**
   * Without exact, 王宅 would also match a checkbox named 王宅翻新.
   */
  box = (name: string) => this.root().getByRole('checkbox', { name, exact: true })
  cards = () => this.root().getByRole('list', { name: '项目' }).getByRole('listitem')
  /**
   * Finds the card through the checkbox named after the project, so other text on a card that
   * mentions the same name does not select it.
   */
  card = (name: string) => this.cards().filter({ has: this.page.getByRole('checkbox', { name, exact: true }) })
  search = () => this.root().getByPlaceholder('搜索项目名称、客户...')
  selected = () => valueAfter(this.root(), '已选择')
  save = () => this.root().getByRole('button', { name: '确定分配' })
  cancel = () => this.root().getByRole('button', { name: '取消', exact: true })

  /**
   * The id goes into the address unescaped, so it must hold no characters with a meaning in a
   * query, such as & or #.
   */
  async open(books: Books, employeeId: string, now?: Date) {
    await openOn(this.page, books, `/pages/employee/projects?employeeId=${employeeId}`, now)
    await expect(navTitle(this.page)).toHaveText('项目分配')
  }
}
