/*
 * Covers the screen that assigns projects to one employee, a link stored twice: as project ids on
 * the employee and as employee ids on the project. The seeded books make the two sides disagree on
 * purpose, so the tests can tell which side the screen reads and that saving brings them into
 * line. Ticks change the counts and filters at once but reach storage through the save button. The
 * remaining cases leave by cancelling, meet a store that refuses writes, or measure the layout on
 * a narrow screen.
 */
import type { Page } from '@playwright/test'
import { test, expect, navTitle, expectToast, readStored, storedDocument, pauseClock, seedBooks, seedRefusingStorage, localDocument, openApp, at, type Books } from './support'
import { employee, project } from '../fixtures/factories'
import type { Employee, Project } from '../../src/utils/records'
import { EmployeeAssignment } from './pages/employees'

const NOW = at('2026-12-23T10:30:00')

/**
 * The id p-gone matches no project. It is left out of the counts, yet it must survive a save.
 */
const zhang = employee({ id: 'e1', name: '张三', projects: ['p-a', 'p-gone'] })
const li = employee({ id: 'e2', name: '李四', projects: ['p-a', 'p-c'] })
/**
 * This project agrees with both employees; p-c below agrees with e2 alone.
 */
const sunny = project({ id: 'p-a', name: '阳光花园', status: 'active', customerName: '恒达建设', location: '城南', progress: 45, budget: 1200000, employeeIds: ['e1', 'e2'] })
// lists Zhang on its side only, as after a restore
const plant = project({ id: 'p-b', name: '城东厂房', status: 'active', location: '城东工业园', employeeIds: ['e1'] })
const house = project({ id: 'p-c', name: '王宅装修', status: 'completed', customerName: '王建国', employeeIds: ['e2'] })
const books: Books = { employees: [zhang, li], projects: [sunny, plant, house] }

const stored = async (page: Page) => {
  const all = await readStored(page)
  return { employees: all.employees as Employee[], projects: all.projects as Project[] }
}

test.describe('employee project assignment', () => {
  test("starts from the employee's projects; chips count live, search finds customers and places", async ({ page }) => {
    const a = new EmployeeAssignment(page)
    await a.open(books, 'e1', NOW)
    await expect(a.root()).toContainText('👷 张三')
    // the id of a project that no longer exists is not counted
    await expect(a.headerCount()).toHaveText('1')
    await expect(a.selected()).toHaveText('1 个项目')
    // All three projects, the two active ones p-a and p-b, and the one the employee's own list
    // ties to an existing project.
    await expect(a.chips()).toHaveText(['全部3', '进行中2', '已参与1'])
    await expect(a.box('阳光花园')).toHaveAttribute('aria-checked', 'true')
    // The project names e1 in its employeeIds but the employee does not list it, so the tick
    // follows the employee's side.
    await expect(a.box('城东厂房')).toHaveAttribute('aria-checked', 'false')
    await expect(a.box('王宅装修')).toHaveAttribute('aria-checked', 'false')

    const card = a.card('阳光花园')
    await expect(card).toContainText('进行中')
    await expect(card).toContainText('🏢 恒达建设')
    await expect(card).toContainText('📍 城南')
    await expect(card).toContainText('项目进度45%')
    await expect(card.getByRole('progressbar', { name: '项目进度' })).toHaveAttribute('aria-valuenow', '45')
    await expect(card).toContainText('👷 2名员工')
    await expect(card).toContainText('💰 预算 ¥1,200,000.00')
    await expect(a.card('王宅装修')).toContainText('已完成')
    // The staff count also comes from the employees' lists: p-b names e1 itself but no employee
    // lists it, which gives 0, while p-a is listed by both and gives 2.
    await expect(a.card('城东厂房')).toContainText('0名员工')
    await expect(a.card('城东厂房')).toContainText('预算 ¥0.00')

    await a.box('王宅装修').click()
    await expect(a.chips()).toHaveText(['全部3', '进行中2', '已参与2'])
    await expect(a.headerCount()).toHaveText('2')
    await expect(a.selected()).toHaveText('2 个项目')
    // the staff count shows what is stored until the save
    await expect(a.card('王宅装修')).toContainText('1名员工')

    await a.chip('进行中').click()
    await expect(a.chip('进行中')).toHaveAttribute('aria-selected', 'true')
    await expect(a.boxes()).toHaveCount(2)
    await a.chip('已参与').click()
    await expect(a.cards()).toHaveCount(2)
    // With the joined filter on, unticking a project takes its card out of the list at once, so
    // two cards become one.
    await a.box('阳光花园').click()
    await expect(a.cards()).toHaveCount(1)
    await expect(a.box('王宅装修')).toBeVisible()

    await a.chip('全部').click()
    // The project's name does not contain this text; the match comes from its customer, and the
    // next search matches a location. The filter goes back to all first so that it hides nothing
    // from the search.
    await a.search().fill('王建国')
    await expect(a.boxes()).toHaveCount(1)
    await expect(a.box('王宅装修')).toBeVisible()
    await a.search().fill('工业园')
    await expect(a.box('城东厂房')).toBeVisible()
    await expect(a.boxes()).toHaveCount(1)
    await a.search().fill('ZZZ')
    await expect(a.boxes()).toHaveCount(0)
    await expect(a.root()).toContainText('暂无符合条件的项目')
  })

  test('saving writes both sides: the ticked project gains the employee, unticked ones lose it; back after 1000 ms', async ({ page }) => {
    const a = new EmployeeAssignment(page)
    await seedBooks(page, books)
    await openApp(page, '/pages/employee/list')
    await page.clock.install({ time: NOW })
    await page.getByRole('article', { name: '张三' }).getByRole('button', { name: '项目' }).click()
    await a.box('阳光花园').click()
    await a.box('王宅装修').click()
    await pauseClock(page)
    // The double click makes sure a second tap cannot schedule a second return, which would go
    // back past the employee list.
    await a.save().dblclick()
    await expectToast(page, '分配成功', 'success')

    const employees = await storedDocument<Employee[]>(page, 'employees', (l) => l[0].projects?.includes('p-c') === true)
    // The list starts as p-a and p-gone; p-a was unticked and p-c ticked, leaving p-gone and p-c.
    // The dead id has no box on the screen and is carried over, and the other employee is
    // untouched.
    expect(employees).toEqual([{ ...zhang, projects: ['p-gone', 'p-c'], updateTime: expect.any(String) }, li])
    const after = (await stored(page)).projects
    // In seeded order: p-a loses e1, p-b loses it too although its box was never touched, because
    // the box was not ticked, and p-c gets e1 added after e2.
    expect(after.map((p) => p.employeeIds)).toEqual([['e2'], [], ['e2', 'e1']])

    await page.clock.runFor(900)
    await expect(navTitle(page)).toHaveText('项目分配')
    await page.clock.runFor(200)
    await expect(navTitle(page)).toHaveText('👷 员工管理')
    // Two ids are stored, but the list counts the one whose project exists.
    await expect(page.getByRole('article', { name: '张三' })).toContainText('1个')
    // the second tap scheduled no second going back
    await page.clock.runFor(2000)
    await expect(navTitle(page)).toHaveText('👷 员工管理')
  })

  test('saving unchanged on agreeing books rewrites the employee and no project', async ({ page }) => {
    const a = new EmployeeAssignment(page)
    // Both sides agree here: p-gone is dropped from the employee and e1 from p-b, so a save has no
    // project left to correct.
    const agreeing = { employees: [{ ...zhang, projects: ['p-a'] }, li], projects: [sunny, { ...plant, employeeIds: [] }, house] }
    await a.open(agreeing, 'e1', NOW)
    // Ticking and unticking the same box ends in the starting selection.
    await a.box('城东厂房').click()
    await a.box('城东厂房').click()
    await a.save().click()
    await expectToast(page, '分配成功', 'success')
    // The changed update time is the sign that the save has arrived, since the project list itself
    // stays the same.
    const [first] = await storedDocument<Employee[]>(page, 'employees', (l) => l[0].updateTime !== zhang.updateTime)
    expect(first.projects).toEqual(['p-a'])
    expect((await stored(page)).projects).toEqual(agreeing.projects)
  })

  test('"取消" goes back at once without asking or saving', async ({ page }) => {
    const a = new EmployeeAssignment(page)
    await seedBooks(page, books)
    // Opening the home screen first gives the cancel button something to go back to.
    await openApp(page)
    await openApp(page, '/pages/employee/projects?employeeId=e1')
    await a.box('王宅装修').click()
    await a.cancel().click()
    await expect(navTitle(page)).toHaveText('Brickvane')
    expect(await stored(page)).toEqual({ employees: [zhang, li], projects: [sunny, plant, house] })
  })

  test('a store that refuses the save: "保存失败", the screen stays and neither side changes', async ({ page }) => {
    const a = new EmployeeAssignment(page)
    await page.clock.install({ time: NOW })
    await seedRefusingStorage(page, books)
    await openApp(page, '/pages/employee/projects?employeeId=e1')
    await a.box('王宅装修').click()
    await a.save().click()
    await expectToast(page, '保存失败', 'error')
    await page.clock.runFor(2000)
    await expect(navTitle(page)).toHaveText('项目分配')
    // The stored p-a and the freshly ticked p-c make two, so the unsaved choice is still there for
    // another try.
    await expect(a.selected()).toHaveText('2 个项目')
    expect(await localDocument(page, 'employees')).toEqual([zhang, li])
    expect(await localDocument(page, 'projects')).toEqual([sunny, plant, house])
  })

  test.describe('at 320 px', () => {
    test.use({ viewport: { width: 320, height: 700 } })
    test('an eight-figure budget is shown whole', async ({ page }) => {
      const a = new EmployeeAssignment(page)
      const big = project({ id: 'p-big', name: '城南综合体总承包工程二标段', customerName: '恒达建设集团有限公司', location: '城南区阳光路88号', budget: 98765432.1 })
      await a.open({ employees: [zhang], projects: [big] }, 'e1', NOW)
      const figure = a.card('城南综合体总承包工程二标段').getByText('¥98,765,432.10')
      await expect(figure).toBeVisible()
      // Visibility alone would also pass for a clipped figure. The text must not be wider than its
      // own box, with half a pixel allowed for rounding, and the box must lie within the card's
      // left and right edges.
      const fits = await figure.evaluate((el) => {
        const box = el.getBoundingClientRect()
        const card = el.closest('li')!.getBoundingClientRect()
        return el.scrollWidth <= el.clientWidth + 0.5 && box.left >= card.left && box.right <= card.right
      })
      expect(fits).toBe(true)
    })
  })
})
