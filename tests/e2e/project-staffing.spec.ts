/*
 * Drives the page that assigns employees to a project and checks that a save keeps both sides of
 * the link in step: `employeeIds` on the project and `projects` on each employee. The seeded books
 * let the two sides disagree on purpose, which shows that the selection starts from the employees'
 * side. The tests cover filters and layout, then saving, leaving and refused saves, reading the
 * storage afterwards to see what was written. Delays before going back are measured on a
 * controlled clock. The last group opens this page and its counterpart for an employee with an id
 * that is absent or unknown.
 */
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
  backButton,
  topPage,
  toast,
  expectToast,
  pauseClock,
  at,
  type Books,
} from './support'
import { employee, project } from '../fixtures/factories'
import type { Employee, Project } from '../../src/utils/records'
import { Staffing, clippedFigures, dialogWith, refuseCommits } from './pages/projects'

const zhang = employee({ id: 'e-zhang', name: '张三', position: '电工', status: 'active', projects: ['p-sun'] })
/**
 * Assigned although no longer active, so 已分配 and 在职 must not be mixed up. The second project in
 * the list has to survive when this one is taken off.
 */
const li = employee({ id: 'e-li', name: '李四', position: '木工', status: 'inactive', baseSalary: 7200.5, projects: ['p-other', 'p-sun'] })
const wang = employee({ id: 'e-wang', name: '王五', position: '电工学徒', status: 'active' })
// on the project's list only, as after a copy
const zhao = employee({ id: 'e-zhao', name: '赵六', position: '水暖工', status: 'active', projects: ['p-other'] })
const sun = project({ id: 'p-sun', name: '阳光花园二期', employeeIds: ['e-zhao'] })
const other = project({ id: 'p-other', name: '城东厂房', employeeIds: ['e-li', 'e-zhao'] })
const books: Books = { projects: [sun, other], employees: [zhang, li, wang, zhao] }

/**
 * Reads both documents in one call, so a test can compare the two sides of the link from the same
 * moment.
 */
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
    await expect(s.header()).toContainText('员工分配🗂\uFE0F 阳光花园二期2已分配')
    // Three of the four are active (张三, 王五, 赵六) and two list the project (张三, 李四). The two filters
    // overlap in 张三 only.
    await expect(s.tags()).toHaveText(['全部4', '在职3', '已分配2'])
    await expect(s.bottom()).toHaveText('2 名员工')
    await s.expectNames(['张三', '李四', '王五', '赵六'])
    // 赵六 is not ticked although the project's own `employeeIds` names him: the employee's list
    // decides.
    await s.expectTicked(['张三', '李四'], ['王五', '赵六'])
    await expect(s.card('李四')).toContainText('离职')
    await expect(s.card('李四')).toContainText('💼 2个项目')
    await expect(s.card('李四')).toContainText('💰 ¥7,200.50')
    await expect(s.card('王五')).toContainText('在职')

    // A click on a card toggles its tick, and the tag, the header and the bottom bar count the
    // selection at once, before anything is saved.
    await s.card('王五').click()
    await expect(s.tags()).toHaveText(['全部4', '在职3', '已分配3'])
    await expect(s.header()).toContainText('3已分配')
    await expect(s.bottom()).toHaveText('3 名员工')
    // the count of projects shows what is stored until the save
    await expect(s.card('王五')).toContainText('💼 0个项目')

    await s.tag('在职').click()
    await expect(s.tag('在职')).toHaveAttribute('aria-selected', 'true')
    await s.expectNames(['张三', '王五', '赵六'])
    await expect(s.tag('已分配')).toHaveText('已分配3')
    await s.tag('已分配').click()
    await s.expectNames(['张三', '李四', '王五'])
    // Taking off the tick while 已分配 is the filter removes the card right away, because the filter
    // looks at the current selection and not at the stored one.
    await s.card('李四').click()
    await s.expectNames(['张三', '王五'])
    await expect(s.tag('已分配')).toHaveText('已分配2')

    await s.tag('全部').click()
    // 电工 matches by position and also finds 电工学徒, as a part of the text is enough. 李 then matches
    // by name.
    await s.search().fill('电工')
    await s.expectNames(['张三', '王五'])
    await s.search().fill('李')
    await s.expectNames(['李四'])
    await s.search().fill('油漆')
    await expect(s.cards()).toHaveCount(0)
    await expect(s.root()).toContainText('暂无符合条件的员工')
  })

  for (const [width, height] of [
    [360, 780],
    [390, 844],
    [320, 560],
  ]) {
    test(`at ${width}×${height} the list scrolls in the room down to the bottom bar`, async ({ page }) => {
      await page.setViewportSize({ width, height })
      const s = new Staffing(page)
      await seedBooks(page, books)
      await openApp(page, '/pages/project/employees?projectId=p-sun')
      await s.expectNames(['张三', '李四', '王五', '赵六'])
      // The list must end where the bar begins, with up to one pixel allowed for fractions. A gap
      // would waste room, and an overlap would hide the last card behind the bar.
      const bar = await s.bottom().evaluate((el) => el.closest('footer')!.getBoundingClientRect())
      const listBottom = await s.list().evaluate((el) => el.getBoundingClientRect().bottom)
      expect(Math.abs(bar.top - listBottom)).toBeLessThanOrEqual(1)
      expect(bar.bottom).toBeLessThanOrEqual(height + 0.5)
      // On the lowest screen the bar could be in place with hardly any list left above it, so a
      // least height is required too.
      expect((await s.list().boundingBox())!.height).toBeGreaterThanOrEqual(160)
    })
  }

  test('saving writes both sides of the link, once, and the detail below shows the new staff', async ({ page }) => {
    await page.clock.install({ time: at('2026-03-15T10:00:00') })
    const s = new Staffing(page)
    await seedBooks(page, books)
    await openApp(page, '/pages/project/detail?id=p-sun')
    const staffOnDetail = topPage(page).locator('section', { has: page.getByRole('heading', { name: '参与员工' }) }).getByRole('listitem')
    await expect(staffOnDetail).toHaveText([/张三/, /李四/])
    await topPage(page).getByRole('button', { name: '员工管理' }).click()
    await s.card('李四').click()
    await s.card('王五').click()
    await s.card('赵六').click()
    // The clock stands still from here, so the delayed going back cannot happen before the test
    // moves the time on.
    await pauseClock(page)
    // Two taps in quick succession must lead to one save and one step back. The end of the test
    // checks the second part.
    await s.save().dblclick()
    await expect(toast(page)).toHaveText('分配成功')

    // The seeded project has one id in this list, so a length of 3 can come only from the save.
    const after = await storedDocument<Project[]>(page, 'projects', (list) => list[0].employeeIds?.length === 3)
    expect(after[0].employeeIds).toEqual(['e-zhang', 'e-wang', 'e-zhao'])
    expect(after[1]).toEqual(other)
    const { employees } = await stored(page)
    expect(employees[0]).toEqual(zhang)
    // Each list changes by this project alone: 李四 loses it and keeps p-other, 王五 gains it, and 赵六
    // has it added after p-other.
    expect(employees.map((e) => e.projects)).toEqual([['p-sun'], ['p-other'], ['p-sun'], ['p-other', 'p-sun']])
    // 张三 was assigned before and after, so his record is not written again and keeps its time. The
    // three whose lists changed get a new one.
    expect(employees.map((e) => e.updateTime === zhang.updateTime)).toEqual([true, false, false, false])

    // At 900 ms the page is still there and at 1100 ms it is gone, which places the going back
    // between the two.
    await page.clock.runFor(900)
    await expect(navTitle(page)).toHaveText('分配员工')
    await page.clock.runFor(200)
    await expect(navTitle(page)).toHaveText('项目详情')
    await expect(staffOnDetail).toHaveText([/张三/, /王五/, /赵六/])
    // the second tap scheduled no second going back
    await page.clock.runFor(2000)
    await expect(navTitle(page)).toHaveText('项目详情')
  })

  test('saving unchanged rewrites employeeIds with the selection and updates no employee', async ({ page }) => {
    const s = new Staffing(page)
    await seedBooks(page, books)
    await openApp(page, '/pages/project/employees?projectId=p-sun')
    // Two clicks cancel each other out, so the selection equals the one at the start.
    await s.card('赵六').click()
    await s.card('赵六').click()
    await s.save().click()
    await expect(toast(page)).toHaveText('分配成功')
    // The project's side is rewritten from the selection even so: 赵六, who was on it alone, gives
    // way to 张三 and 李四. The employees already agree with the selection and stay as they were.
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

  test('a storage that refuses the save shows "保存失败" and the page stays', async ({ page }) => {
    await page.clock.install({ time: at('2026-03-15T10:00:00') })
    const s = new Staffing(page)
    await seedRefusingStorage(page, books)
    await openApp(page, '/pages/project/employees?projectId=p-sun')
    await s.card('王五').click()
    await s.save().click()
    await expect(toast(page)).toHaveText('保存失败')
    await expect(toast(page)).toHaveAttribute('data-icon', 'error')
    // Well beyond the delay of about a second after a successful save, so a going back that had
    // been scheduled would have happened by now.
    await page.clock.runFor(2000)
    await expect(navTitle(page)).toHaveText('分配员工')
    await expect(s.bottom()).toHaveText('3 名员工')
    expect(await localDocument(page, 'employees')).toEqual([zhang, li, wang, zhao])
    expect(await localDocument(page, 'projects')).toEqual([sun, other])
  })
  test('the back leaves without asking, as "取消" does', async ({ page }) => {
    const s = new Staffing(page)
    await seedBooks(page, books)
    await openApp(page, '/pages/project/employees?projectId=p-sun')
    await s.card('王五').click()
    await backButton(page).click()
    await expect(navTitle(page)).toHaveText('Brickvane')
    expect((await stored(page)).employees).toEqual([zhang, li, wang, zhao])
  })

  test('a refused commit claims nothing and the page stays with its selection', async ({ page }) => {
    const s = new Staffing(page)
    await seedBooks(page, books)
    await openApp(page, '/pages/project/employees?projectId=p-sun')
    // Called after the page has loaded, so the refusal falls on the save. It is reported in a
    // dialog, whereas the storage that refuses from the start leads to a toast.
    await refuseCommits(page)
    await s.card('王五').click()
    await s.save().click()
    await expect(dialogWith(page, '保存失败')).toContainText('没有保存')
    await dialogWith(page, '保存失败').getByRole('button', { name: '知道了' }).click()
    await expect(page.getByText('分配成功')).toHaveCount(0)
    await expect(navTitle(page)).toHaveText('分配员工')
    await expect(s.bottom()).toHaveText('3 名员工')
    // Both documents must be unchanged. If one side were written without the other, employee and
    // project would disagree about the link.
    expect(await stored(page)).toEqual({ projects: [sun, other], employees: [zhang, li, wang, zhao] })
  })

  for (const width of [320, 360]) {
    test(`an eight-figure wage is shown whole at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 })
      const s = new Staffing(page)
      await seedBooks(page, { projects: [sun], employees: [employee({ name: '欧阳建国', baseSalary: 98765432.1, projects: ['p-sun'] })] })
      await openApp(page, '/pages/project/employees?projectId=p-sun')
      await expect(s.card('欧阳建国')).toContainText('💰 ¥98,765,432.10')
      // Asked repeatedly, because the layout may still be settling. An empty list means that no
      // figure is cut off.
      await expect.poll(() => clippedFigures(page)).toEqual([])
    })
  }
})

// Either staffing screen, opened with no id or one that names nothing, says why and goes back.
test.describe('a staffing screen at a bad address', () => {
  // An address without an id and one with an unknown id get different messages, on both screens.
  for (const [address, message, title] of [
    ['/pages/project/employees', '参数错误', '分配员工'],
    ['/pages/project/employees?projectId=nope', '项目不存在', '分配员工'],
    ['/pages/employee/projects', '参数错误', '项目分配'],
    ['/pages/employee/projects?employeeId=nope', '员工不存在', '项目分配'],
  ]) {
    test(`${address}: "${message}", back after 1500 ms`, async ({ page }) => {
      await page.clock.install({ time: at('2026-03-15T10:00:00') })
      await seedBooks(page, books)
      // The app is opened at its start page first, so that there is a page to go back to. The
      // clock is paused before the address changes, so the 1500 ms begin under the test's control.
      await openApp(page)
      await pauseClock(page)
      await page.evaluate((a) => (location.hash = `#${a}`), address)
      await expectToast(page, message, 'error')
      // 1400 ms is just short of the delay and 1600 ms just past it, so both an early and a late
      // return fail.
      await page.clock.runFor(1400)
      await expect(navTitle(page)).toHaveText(title)
      await page.clock.runFor(200)
      await expect(navTitle(page)).toHaveText('Brickvane')
    })
  }
})
