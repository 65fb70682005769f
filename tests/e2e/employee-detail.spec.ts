/*
 * Drives the employee detail screen against seeded books: what it computes and shows, where its
 * controls lead, and what its status and delete actions write. One worker with projects, pay
 * records and deliberately broken links serves as the shared data, and NOW fixes the current month
 * to December 2026. Tests act through the page object, then compare the screen with the stored
 * documents. Where a delayed return matters, the clock is installed and stepped by hand to just
 * before and just after the delay.
 */
import type { Page } from '@playwright/test'
import { test, expect, navTitle, backButton, dialog, dialogButton, expectToast, toast, storedDocument, readStored, pauseClock, seedBooks, seedRefusingStorage, localDocument, openApp, at, type Books } from './support'
import { employee, project, salary } from '../fixtures/factories'
import type { Employee, Project, SalaryRecord } from '../../src/utils/records'
import { EmployeeDetail, EmployeeForm } from './pages/employees'

const day = (d: string) => `${d}T00:00:00.000Z`
const NOW = at('2026-12-23T10:30:00')

/**
 * The projects list holds one id that exists and one, p-vanished, that matches no seeded project.
 * The base salary of 300 is what the month's outstanding pay is measured against.
 */
const zhang = employee({
  id: 'e1',
  name: '张建军',
  position: '工长',
  phone: '13812345678',
  baseSalary: 300,
  overtimeRate: 1.5,
  hireDate: day('2025-03-08'),
  idCard: '110105194912310021',
  workType: 'parttime',
  address: '城南区阳光路88号',
  emergencyContact: '李秀英',
  emergencyPhone: '13900000000',
  emergencyRelation: '配偶',
  remarks: '老员工',
  projects: ['p-mine', 'p-vanished'],
})
/**
 * Each project tests a different link: p-mine is named by the worker alone, p-staff by its own
 * employeeIds alone, and p-deleted names the worker but has the status deleted.
 */
const projects = [
  project({ id: 'p-mine', name: '王宅室内装修', status: 'completed', progress: 100, createTime: '2026-09-01T02:00:00.000Z' }),
  project({ id: 'p-staff', name: '阳光花园二期', status: 'active', customerName: '恒达建设', progress: 45, employeeIds: ['e1'], createTime: '2026-08-20T02:00:00.000Z' }),
  project({ id: 'p-deleted', name: '已删项目', status: 'deleted', employeeIds: ['e1'] }),
]
/**
 * Two records settle in December and one in November, so a sum that ignored the month would come
 * out 300 too high.
 */
const salaries = [
  salary({ id: 's-partial', employeeId: 'e1', paidAmount: 100, totalAmount: 300, status: 'partial', payDate: day('2026-12-05'), settleMonth: '2026-12' }),
  salary({ id: 's-overtime', employeeId: 'e1', salaryType: 'overtime', amount: 75, status: 'paid', payDate: day('2026-12-14'), settleMonth: '2026-12' }),
  salary({ id: 's-last', employeeId: 'e1', paidAmount: 300, totalAmount: 300, status: 'paid', payDate: day('2026-11-30'), settleMonth: '2026-11' }),
]
const books: Books = { employees: [zhang], projects, salaryRecords: salaries }

const stored = async (page: Page) => {
  const all = await readStored(page)
  return { employees: all.employees as Employee[], projects: all.projects as Project[], salaries: all.salaryRecords as SalaryRecord[] }
}

test.describe('employee detail', () => {
  test("shows the worker, the month's pay, projects from both sides of the link, the latest pay and the details", async ({ page }) => {
    const d = new EmployeeDetail(page)
    await d.open(books, 'e1', NOW)
    await expect(d.name()).toHaveText('张建军')
    await expect(d.root()).toContainText('✅在职')
    await expect(d.root()).toContainText('工长')
    await expect(d.root()).toContainText('13812345678')
    await expect(d.root()).toContainText('入职 2025年03月08日')

    // a partial settlement counts with its paid amount and the overtime entry with its amount
    await expect(d.pay('基础工资')).toHaveText('¥300.00')
    // December gives 100 from the partial settlement plus 75 overtime, 175 in all. The next line
    // is the base salary less that sum: 300 - 175 = 125.
    await expect(d.pay('本月已付')).toHaveText('¥175.00')
    await expect(d.pay('本月待付')).toHaveText('¥125.00')
    await expect(d.card('薪资概览').getByText('日工资')).toHaveCount(0)
    await expect(d.card('薪资概览')).toContainText('加班费率1.5倍')

    // Four ids are linked to the worker from one side or the other; the vanished and the deleted
    // project drop out and two remain.
    await expect(d.projects()).toHaveCount(2)
    // The text is matched as one run because the card's elements have no spaces between them. The
    // active project comes before the completed one.
    await expect(d.projects().nth(0)).toContainText('阳光花园二期进行中恒达建设45%2026年08月20日')
    await expect(d.projects().nth(1)).toContainText('王宅室内装修已完成100%2026年09月01日')

    // An array checks the number of rows and their order as well as the text: newest pay date
    // first, with the partial settlement showing the 100 paid and not the 300 due.
    await expect(d.salaries()).toHaveText([
      '💰加班费2026年12月14日¥75.00已发放',
      '💰工资2026年12月05日¥100.00部分发放',
      '💰工资2026年11月30日¥300.00已发放',
    ])
    await expect(d.info()).toHaveText(['身份证号', '工作类型', '家庭住址', '紧急联系人', '紧急联系电话', '关系', '备注信息'])
    // The 18-digit number is shown as its first four and last four digits with four asterisks
    // between, so the full number must not reach the card.
    await expect(d.card('详细信息')).toContainText('身份证号1101****0021')
    await expect(d.card('详细信息')).toContainText('工作类型兼职')
  })

  test('with paid above the base salary nothing is left to pay; without projects or pay the card offers the way there', async ({ page }) => {
    const d = new EmployeeDetail(page)
    // The base of 100 less the 150 paid would be -50, which the screen has to show as zero. This
    // worker is given a createTime and no hireDate, and the joining date below is taken from
    // createTime.
    const rich = employee({ id: 'e2', name: '李四', baseSalary: 100, dailySalary: 250, createTime: '2026-02-01T00:00:00.000Z' })
    const paid = salary({ employeeId: 'e2', paidAmount: 150, status: 'paid', payDate: day('2026-12-01') })
    const bare = employee({ id: 'e3', name: '王五', workType: '' })
    await d.open({ employees: [rich, bare], salaryRecords: [paid], projects: [] }, 'e2', NOW)
    await expect(d.pay('本月待付')).toHaveText('¥0.00')
    await expect(d.pay('日工资')).toHaveText('¥250.00')
    await expect(d.root()).toContainText('入职 2026年02月01日')

    await openApp(page, '/pages/employee/detail?id=e3')
    await expect(d.card('参与项目')).toContainText('暂无参与项目')
    await expect(d.card('最近工资记录')).toContainText('暂无工资记录')
    // the details card stays, with no row for a field that is empty
    await expect(d.card('详细信息')).toBeVisible()
    await expect(d.info()).toHaveCount(0)
    await d.card('参与项目').getByRole('button', { name: '分配项目' }).click()
    await expect(page).toHaveURL(/#\/pages\/employee\/projects\?employeeId=e3$/)
    await backButton(page).click()
    await d.card('最近工资记录').getByRole('button', { name: '发放工资' }).click()
    await expect(page).toHaveURL(/#\/pages\/salary\/settle\?employeeId=e3$/)
  })

  test('every control opens its screen', async ({ page }) => {
    const d = new EmployeeDetail(page)
    await d.open(books, 'e1', NOW)
    // Each entry pairs a tap with the address it must lead to. The taps are functions, so nothing
    // is clicked until the loop reaches them. The month=2026-12 in two addresses comes from NOW.
    const cases: [() => Promise<void>, RegExp][] = [
      [() => d.root().getByRole('button', { name: '编辑员工信息' }).click(), /employee\/add\?id=e1$/],
      [() => d.card('薪资概览').getByRole('button', { name: '详情' }).click(), /salary\/list\?employeeId=e1$/],
      [() => d.card('参与项目').getByRole('button', { name: '管理' }).click(), /employee\/projects\?employeeId=e1$/],
      [() => d.projects().first().getByRole('button').click(), /project\/detail\?id=p-staff$/],
      [() => d.card('最近工资记录').getByRole('button', { name: '查看全部' }).click(), /salary\/history\?employeeId=e1$/],
      [() => d.root().getByRole('button', { name: '发放工资' }).click(), /salary\/settle\?employeeId=e1$/],
      [() => d.root().getByRole('button', { name: '加班津贴' }).click(), /salary\/overtime\?employeeId=e1&month=2026-12$/],
      [() => d.root().getByRole('button', { name: '项目分配' }).click(), /employee\/projects\?employeeId=e1$/],
      [() => d.menuAction('编辑员工信息'), /employee\/add\?id=e1$/],
      [() => d.menuAction('工资历史记录'), /salary\/history\?employeeId=e1$/],
      [() => d.menuAction('工资条'), /salary\/slip\?employeeId=e1&month=2026-12$/],
    ]
    for (const [tap, address] of cases) {
      await tap()
      await expect(page).toHaveURL(address)
      await backButton(page).click()
      // Waiting for the title makes sure the detail screen is back before the next entry looks for
      // its control there.
      await expect(navTitle(page)).toHaveText('员工详情')
    }
    // Export shows a toast and leaves the screen where it is, so it cannot be part of the address
    // table.
    await d.menuAction('导出员工数据')
    await expectToast(page, '导出功能开发中', 'none')
  })

  test('mark as left, then rehire: asked first, stored, the page and its menu follow', async ({ page }) => {
    const d = new EmployeeDetail(page)
    await d.open(books, 'e1', NOW)
    await d.root().getByRole('button', { name: '更多操作' }).click()
    await expect(d.menu()).toContainText('员工操作')
    await expect(d.menuEntries()).toHaveText(['✏\uFE0F 编辑员工信息', '📋 工资历史记录', '📄 工资条', '📊 导出员工数据', '⏸\uFE0F 设为离职', '🗑\uFE0F 删除员工'])
    await d.menu().getByRole('button', { name: /设为离职/ }).click()
    await expect(dialog(page)).toContainText('确认操作')
    await expect(dialog(page)).toContainText('确定要设为离职吗？')
    await dialogButton(page, '取消').click()
    await expect(d.root()).toContainText('✅在职')

    await d.menuAction('设为离职')
    await dialogButton(page, '确定').click()
    await expectToast(page, '员工已设为离职', 'success')
    await expect(d.root()).toContainText('❌离职')
    // Comparing the whole record shows that the action changes the status and the update time and
    // leaves the other fields as seeded.
    expect((await storedDocument<Employee[]>(page, 'employees', (l) => l[0].status === 'inactive'))[0]).toEqual({ ...zhang, status: 'inactive', updateTime: expect.any(String) })

    await d.menuAction('重新入职')
    await expect(dialog(page)).toContainText('确定要重新入职吗？')
    await dialogButton(page, '确定').click()
    await expectToast(page, '员工已重新入职', 'success')
    await expect(d.root()).toContainText('✅在职')
  })

  test('rehiring a worker of an unknown status makes the worker active', async ({ page }) => {
    const d = new EmployeeDetail(page)
    // A status the screen does not know is labelled 未知, and the menu offers rehiring for it just
    // as it does for a worker who has left.
    await d.open({ employees: [employee({ id: 'e9', name: '赵六', status: 'retired' })] }, 'e9', NOW)
    await expect(d.root()).toContainText('👷未知')
    await d.menuAction('重新入职')
    await dialogButton(page, '确定').click()
    await expectToast(page, '员工已重新入职', 'success')
    await storedDocument<Employee[]>(page, 'employees', (l) => l[0].status === 'active')
  })

  test('delete: asked in the danger colour; only the employee goes; back after 1000 ms', async ({ page }) => {
    const d = new EmployeeDetail(page)
    await seedBooks(page, books)
    // The detail is reached from the list so that the return after deleting has the list to land
    // on.
    await openApp(page, '/pages/employee/list')
    await page.clock.install({ time: NOW })
    await page.getByRole('article', { name: '张建军' }).click()
    await d.menuAction('删除员工')
    await expect(dialog(page)).toContainText('确认删除')
    await expect(dialog(page)).toContainText('确定要删除此员工吗？此操作不可恢复！')
    await expect(dialogButton(page, '确定')).toHaveCSS('color', 'rgb(200, 30, 30)')
    // The clock stops before the confirmation, so the delay that starts with it advances through
    // runFor alone and not with the real time the checks take.
    await pauseClock(page)
    await dialogButton(page, '确定').click()
    await expectToast(page, '员工已删除', 'success')
    await storedDocument<Employee[]>(page, 'employees', (l) => l.length === 0)
    const after = await stored(page)
    expect(after.salaries).toEqual(salaries)
    // The deleted worker's id stays in the employeeIds of p-staff and p-deleted, and the pay
    // records keep it too.
    expect(after.projects).toEqual(projects)

    // 900 ms is short of the 1000 ms delay; the 200 ms that follow bring it to 1100 and past it.
    await page.clock.runFor(900)
    await expect(navTitle(page)).toHaveText('员工详情')
    await page.clock.runFor(200)
    await expect(navTitle(page)).toHaveText('👷 员工管理')
    await expect(page.getByRole('article')).toHaveCount(0)
  })

  test('a store that refuses the writes: "操作失败" or "删除失败", and the page stays as it was', async ({ page }) => {
    const d = new EmployeeDetail(page)
    await page.clock.install({ time: NOW })
    await seedRefusingStorage(page, books)
    await openApp(page, '/pages/employee/detail?id=e1')
    await d.menuAction('设为离职')
    await dialogButton(page, '确定').click()
    await expectToast(page, '操作失败', 'error')
    await expect(d.root()).toContainText('✅在职')
    await d.menuAction('删除员工')
    await dialogButton(page, '确定').click()
    await expectToast(page, '删除失败', 'error')
    // Twice the delay a successful delete would use, so a return scheduled in spite of the failure
    // would show here.
    await page.clock.runFor(2000)
    await expect(navTitle(page)).toHaveText('员工详情')
    await expect(d.name()).toHaveText('张建军')
    expect(await localDocument(page, 'employees')).toEqual([zhang])
  })

  test('shows an edit on return', async ({ page }) => {
    const d = new EmployeeDetail(page)
    await d.open(books, 'e1', NOW)
    await d.root().getByRole('button', { name: '编辑员工信息' }).click()
    const form = new EmployeeForm(page)
    await form.name().fill('张建国')
    await form.submit('保存修改').click()
    await expect(navTitle(page)).toHaveText('员工详情')
    await expect(d.name()).toHaveText('张建国')
  })

  test('without an id the page goes back at once; an unknown id says "员工不存在" and goes back after 1500 ms', async ({ page }) => {
    await page.clock.install({ time: NOW })
    await seedBooks(page, books)
    // The home screen is opened first to give both returns below a place to go back to.
    await openApp(page)
    // the clock stands still: going back takes no timer
    await pauseClock(page)
    // Setting the hash moves within the running app and keeps the history entry of the home
    // screen.
    await page.evaluate(() => (location.hash = '#/pages/employee/detail'))
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(navTitle(page)).toHaveText('Brickvane')

    await page.evaluate(() => (location.hash = '#/pages/employee/detail?id=nope'))
    await expectToast(page, '员工不存在', 'error')
    // 1400 ms falls short of the 1500 ms delay and the next 200 ms cross it. Until then the screen
    // keeps its loading text, as there is no worker to show.
    await page.clock.runFor(1400)
    await expect(navTitle(page)).toHaveText('员工详情')
    await expect(page.getByText('加载中...')).toBeVisible()
    await page.clock.runFor(200)
    await expect(navTitle(page)).toHaveText('Brickvane')
    await expect(toast(page)).toHaveCount(1)
  })
})
