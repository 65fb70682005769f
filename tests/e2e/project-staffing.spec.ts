import type { Page } from '@playwright/test'
import {
  test,
  expect,
  openApp,
  seedBooks,
  seedRefusingStorage,
  localDocument,
  readStored,
  storedDocument,
  navTitle,
  topPage,
  toast,
  pauseClock,
  at,
  type Books,
} from './support'
import { employee, project } from '../fixtures/factories'
import type { Employee, Project } from '../../src/utils/records'

/** The staffing screen, read as a user reads it. */
class Staffing {
  constructor(readonly page: Page) {}
  root = () => topPage(this.page).locator('.staffing')
  header = () => this.root().locator('.hero')
  headerCount = () => this.root().locator('.hero__count-value')
  tags = () => this.root().getByRole('tab')
  tag = (label: string) => this.tags().filter({ hasText: label })
  cards = () => this.root().getByRole('checkbox')
  card = (name: string) => this.cards().filter({ hasText: name })
  names = () => this.cards().locator('.worker__name')
  bottom = () => this.root().locator('.bottom__value')
  search = () => this.root().getByPlaceholder('搜索员工姓名、职位...')
  save = () => this.root().getByRole('button', { name: '确定分配' })

  async expectTicked(names: string[], unticked: string[]) {
    for (const name of names) await expect(this.card(name)).toHaveAttribute('aria-checked', 'true')
    for (const name of unticked) await expect(this.card(name)).toHaveAttribute('aria-checked', 'false')
  }
}

const zhang = employee({ id: 'e-zhang', name: '张三', position: '电工', status: 'active', projects: ['p-sun'] })
const li = employee({ id: 'e-li', name: '李四', position: '木工', status: 'inactive', baseSalary: 7200.5, projects: ['p-other', 'p-sun'] })
const wang = employee({ id: 'e-wang', name: '王五', position: '电工学徒', status: 'active' })
// on the project's list only, as after a copy
const zhao = employee({ id: 'e-zhao', name: '赵六', position: '水暖工', status: 'active', projects: ['p-other'] })
const sun = project({ id: 'p-sun', name: '阳光花园二期', employeeIds: ['e-zhao'] })
const other = project({ id: 'p-other', name: '城东厂房', employeeIds: ['e-li', 'e-zhao'] })
const books: Books = { projects: [sun, other], employees: [zhang, li, wang, zhao] }

const stored = async (page: Page) => {
  const all = await readStored(page)
  return { projects: all.projects as Project[], employees: all.employees as Employee[] }
}

test.describe('project staffing', () => {
  test('starts from the employees that list the project; filters count live and search narrows', async ({ page }) => {
    const s = new Staffing(page)
    await seedBooks(page, books)
    await openApp(page, '/pages/project/employees?projectId=p-sun')
    await expect(navTitle(page)).toHaveText('分配员工')
    await expect(s.header()).toContainText('员工分配')
    await expect(s.header()).toContainText('🗂\uFE0F 阳光花园二期')
    await expect(s.headerCount()).toHaveText('2')
    await expect(s.tags()).toHaveText(['全部4', '在职3', '已分配2'])
    await expect(s.bottom()).toHaveText('2 名员工')
    await expect(s.names()).toHaveText(['张三', '李四', '王五', '赵六'])
    await s.expectTicked(['张三', '李四'], ['王五', '赵六'])
    await expect(s.card('李四')).toContainText('离职')
    await expect(s.card('李四')).toContainText('💼 2个项目')
    await expect(s.card('李四')).toContainText('💰 ¥7,200.50')
    await expect(s.card('王五')).toContainText('在职')

    await s.card('王五').click()
    await expect(s.tags()).toHaveText(['全部4', '在职3', '已分配3'])
    await expect(s.headerCount()).toHaveText('3')
    await expect(s.bottom()).toHaveText('3 名员工')
    // the count of projects shows what is stored until the save
    await expect(s.card('王五')).toContainText('💼 0个项目')

    await s.tag('在职').click()
    await expect(s.tag('在职')).toHaveAttribute('aria-selected', 'true')
    await expect(s.names()).toHaveText(['张三', '王五', '赵六'])
    await expect(s.tag('已分配')).toHaveText('已分配3')
    await s.tag('已分配').click()
    await expect(s.names()).toHaveText(['张三', '李四', '王五'])
    await s.card('李四').click()
    await expect(s.names()).toHaveText(['张三', '王五'])
    await expect(s.tag('已分配')).toHaveText('已分配2')

    await s.tag('全部').click()
    await s.search().fill('电工')
    await expect(s.names()).toHaveText(['张三', '王五'])
    await s.search().fill('李')
    await expect(s.names()).toHaveText(['李四'])
    await s.search().fill('油漆')
    await expect(s.cards()).toHaveCount(0)
    await expect(s.root()).toContainText('暂无符合条件的员工')
  })

  test('the list scrolls in the window height minus 430 px', async ({ page }) => {
    const s = new Staffing(page)
    await seedBooks(page, books)
    await openApp(page, '/pages/project/employees?projectId=p-sun')
    await expect(s.root().locator('.list')).toHaveCSS('height', '414px')
  })

  test('saving writes both sides of the link, once, and the detail below shows the new staff', async ({ page }) => {
    await page.clock.install({ time: at('2026-03-15T10:00:00') })
    const s = new Staffing(page)
    await seedBooks(page, books)
    await openApp(page, '/pages/project/detail?id=p-sun')
    await expect(topPage(page).locator('.staff__name')).toHaveText(['张三', '李四'])
    await topPage(page).getByRole('button', { name: '员工管理' }).click()
    await s.card('李四').click()
    await s.card('王五').click()
    await s.card('赵六').click()
    await pauseClock(page)
    await s.save().dblclick()
    await expect(toast(page)).toHaveText('分配成功')

    const after = await storedDocument<Project[]>(page, 'projects', (list) => list[0].employeeIds?.length === 3)
    expect(after[0].employeeIds).toEqual(['e-zhang', 'e-wang', 'e-zhao'])
    expect(after[1]).toEqual(other)
    const { employees } = await stored(page)
    expect(employees[0]).toEqual(zhang)
    expect(employees.map((e) => e.projects)).toEqual([['p-sun'], ['p-other'], ['p-sun'], ['p-other', 'p-sun']])
    expect(employees.map((e) => e.updateTime === zhang.updateTime)).toEqual([true, false, false, false])

    await page.clock.runFor(900)
    await expect(navTitle(page)).toHaveText('分配员工')
    await page.clock.runFor(200)
    await expect(navTitle(page)).toHaveText('项目详情')
    await expect(topPage(page).locator('.staff__name')).toHaveText(['张三', '王五', '赵六'])
    // the second tap scheduled no second going back
    await page.clock.runFor(2000)
    await expect(navTitle(page)).toHaveText('项目详情')
  })

  test('saving unchanged rewrites employeeIds with the selection and updates no employee', async ({ page }) => {
    const s = new Staffing(page)
    await seedBooks(page, books)
    await openApp(page, '/pages/project/employees?projectId=p-sun')
    await s.card('赵六').click()
    await s.card('赵六').click()
    await s.save().click()
    await expect(toast(page)).toHaveText('分配成功')
    const after = await storedDocument<Project[]>(page, 'projects', (list) => list[0].employeeIds?.length === 2)
    expect(after[0].employeeIds).toEqual(['e-zhang', 'e-li'])
    expect((await stored(page)).employees).toEqual([zhang, li, wang, zhao])
  })

  test('"取消" goes back at once without saving', async ({ page }) => {
    const s = new Staffing(page)
    await seedBooks(page, books)
    await openApp(page, '/pages/project/employees?projectId=p-sun')
    await s.card('王五').click()
    await s.root().getByRole('button', { name: '取消' }).click()
    await expect(navTitle(page)).toHaveText('Brickvane')
    expect(await stored(page)).toEqual({ projects: [sun, other], employees: [zhang, li, wang, zhao] })
  })

  for (const [address, message] of [
    ['/pages/project/employees', '参数错误'],
    ['/pages/project/employees?projectId=nope', '项目不存在'],
  ]) {
    test(`${address.includes('nope') ? 'an unknown project' : 'no projectId'}: "${message}", back after 1500 ms`, async ({ page }) => {
      await page.clock.install({ time: at('2026-03-15T10:00:00') })
      await seedBooks(page, books)
      await openApp(page)
      await pauseClock(page)
      await page.evaluate((a) => (location.hash = `#${a}`), address)
      await expect(toast(page)).toHaveText(message)
      await page.clock.runFor(1400)
      await expect(navTitle(page)).toHaveText('分配员工')
      await page.clock.runFor(200)
      await expect(navTitle(page)).toHaveText('Brickvane')
    })
  }

  test('a storage that refuses the save shows "保存失败" and the page stays', async ({ page }) => {
    await page.clock.install({ time: at('2026-03-15T10:00:00') })
    const s = new Staffing(page)
    await seedRefusingStorage(page, books)
    await openApp(page, '/pages/project/employees?projectId=p-sun')
    await s.card('王五').click()
    await s.save().click()
    await expect(toast(page)).toHaveText('保存失败')
    await expect(page.locator('.app-toast--error')).toBeVisible()
    await page.clock.runFor(2000)
    await expect(navTitle(page)).toHaveText('分配员工')
    await expect(s.bottom()).toHaveText('3 名员工')
    expect(await localDocument(page, 'employees')).toEqual([zhang, li, wang, zhao])
    expect(await localDocument(page, 'projects')).toEqual([sun, other])
  })
})
