/*
 * Checks the employee list against one fixed set of employees, projects and salary records: the
 * figures on the cards, the filters and orders, the navigation and the reloading. The records are
 * shaped so that a wrong rule gives a visibly different number or order. The shared `books` are
 * seeded anew by each test that needs them, and the date is fixed in December 2026 where monthly
 * figures are compared. Changing one record can therefore shift expectations in several tests.
 */
import { test, expect, navTitle, backButton, dialogButton, expectToast, pullDown, expectPullDownEnds, saveInOtherTab, tabBar, openApp, seedBooks, pauseClock, at, type Books } from './support'
import { employee, project, salary } from '../fixtures/factories'
import { EmployeeList, dialogWith } from './pages/employees'

/**
 * Builds a midnight UTC timestamp, the form in which the records hold their days.
 */
const day = (d: string) => `${d}T00:00:00.000Z`
const NOW = at('2026-12-23T10:30:00')

const zhang = employee({ id: 'e-zhang', name: '张三', position: '电工', phone: '13800000001', baseSalary: 6000, hireDate: day('2025-05-01'), createTime: '2026-01-02T00:00:00.000Z' })
/**
 * No hire date, so the card has to fall back on the creation date, and a Latin position, so that
 * the search can be tried in another letter case.
 */
const li = employee({ id: 'e-li', name: '李四', position: 'Welder', phone: '13900000002', status: 'inactive', baseSalary: 7000, hireDate: null, createTime: '2026-01-03T00:00:00.000Z' })
/**
 * Paid by the day, with no base salary, position or phone, which exercises the parts of a card
 * that are left out.
 */
const wang = employee({ id: 'e-wang', name: '王五', position: '', phone: '', baseSalary: null, dailySalary: 300, hireDate: day('2026-02-01'), createTime: '2026-01-01T00:00:00.000Z' })
/**
 * The status is one the list does not know. He counts under 全部 but under neither of the other
 * tabs, hence 4 against 2 and 1.
 */
const zhao = employee({ id: 'e-zhao', name: '赵六', status: 'retired', baseSalary: 6500, hireDate: day('2024-01-01'), createTime: '2025-12-31T00:00:00.000Z' })
// Zhang is on five projects by their staff lists; Wang lists one himself, which the list does not count.
const projects = ['一', '二', '三', '四', '五'].map((n, i) => project({ id: `p${i + 1}`, name: `项目${n}`, employeeIds: ['e-zhang'] }))
projects.push(project({ id: 'p6', name: '项目六', employeeIds: ['e-li'], status: 'completed' }))
/**
 * For December Zhang's pay is 100 from the partial payment plus 75 for overtime, 175 in all, and
 * his hours are 6 + 4 = 10. The November record with 6000 and 30 hours must stay out of both.
 */
const salaries = [
  salary({ employeeId: 'e-zhang', paidAmount: 100, totalAmount: 6000, status: 'partial', payDate: day('2026-12-05'), settleMonth: '2026-12', overtimeHours: 6 }),
  salary({ employeeId: 'e-zhang', paidAmount: 6000, totalAmount: 6000, status: 'paid', payDate: day('2026-11-30'), settleMonth: '2026-11', overtimeHours: 30 }),
  salary({ employeeId: 'e-zhang', salaryType: 'overtime', amount: 75, status: 'paid', payDate: day('2026-12-14'), settleMonth: '2026-12', overtimeHours: 4 }),
  salary({ employeeId: 'e-li', paidAmount: 7000, totalAmount: 7000, status: 'paid', payDate: day('2026-12-01'), settleMonth: '2026-11' }),
]
/**
 * Wang gets his own project entry only here, while no project names him in its staff list.
 */
const books: Books = { employees: [zhang, li, { ...wang, projects: ['p1'] }, zhao], projects, salaryRecords: salaries }

test.describe('employee list', () => {
  test('cards: the month paid by pay day (a partial payment with its amount, last month not), hours of the month, projects', async ({ page }) => {
    const list = new EmployeeList(page)
    await list.open(books, NOW)
    await expect(list.tabs()).toHaveText(['👥 全部4', '✅ 在职2', '❌ 离职1'])
    await expect(list.header()).toHaveText('全部员工 (4)')
    // The default order is by creation time, newest first: 3, 2 and 1 January 2026, then 31
    // December 2025.
    await expect(list.names()).toHaveText(['李四', '张三', '王五', '赵六'])

    const card = list.card('张三')
    await expect(card).toContainText('✅在职')
    await expect(card).toContainText('电工')
    await expect(card).toContainText('13800000001')
    await expect(card).toContainText('入职 2025年05月01日')
    await expect(list.figure('张三', '基础工资')).toHaveText('¥6,000.00')
    await expect(list.figure('张三', '本月已付')).toHaveText('¥175.00')
    await expect(card.getByText('参与项目', { exact: true }).first()).toBeVisible()
    await expect(card).toContainText('5个')
    // Three project names are shown and the rest are summed up, so five projects leave +2.
    await expect(list.tags('张三')).toHaveText(['项目一', '项目二', '项目三', '+2'])
    await expect(list.figure('张三', '本月工作日')).toHaveText('22')
    await expect(list.figure('张三', '加班小时')).toHaveText('10')

    // a worker on daily wages; a project he lists himself is not one of the card's
    await expect(list.figure('王五', '日工资')).toHaveText('¥300.00')
    await expect(list.figure('王五', '本月已付')).toHaveText('¥0.00')
    await expect(list.card('王五')).not.toContainText('💼')
    await expect(list.card('王五')).not.toContainText('📱')
    await expect(list.card('王五').getByRole('list', { name: '参与项目' })).toHaveCount(0)
    // With no projects the list of tags disappears and a plain figure of 0 takes its place.
    await expect(list.figure('王五', '参与项目')).toHaveText('0')

    await expect(list.card('李四')).toContainText('❌离职')
    await expect(list.card('李四')).toContainText('入职 2026年01月03日')
    // Paid on 1 December for the settlement month of November, and still part of this month's
    // total, because the pay day decides.
    await expect(list.figure('李四', '本月已付')).toHaveText('¥7,000.00')
    await expect(list.figure('李四', '加班小时')).toHaveText('0')
    // Completed projects appear among the tags as well.
    await expect(list.tags('李四')).toHaveText(['项目六'])
    await expect(list.card('赵六')).toContainText('👷未知')
  })

  test('tabs, search by name, phone digits and position, and the four orders', async ({ page }) => {
    const list = new EmployeeList(page)
    await list.open(books, NOW)
    await list.tab('在职').click()
    await expect(list.tab('在职')).toHaveAttribute('aria-selected', 'true')
    await expect(list.header()).toHaveText('在职员工 (2)')
    await expect(list.names()).toHaveText(['张三', '王五'])
    await list.tab('离职').click()
    await expect(list.names()).toHaveText(['李四'])
    await list.tab('全部').click()

    // Matches the position Welder, so the letter case is ignored.
    await list.search().fill('weld')
    await expect(list.names()).toHaveText(['李四'])
    // Seven zeros occur inside both 13800000001 and 13900000002, which shows that any part of the
    // number can match.
    await list.search().fill('0000000')
    await expect(list.names()).toHaveText(['李四', '张三'])
    // the counts do not follow the search
    await expect(list.tabs()).toHaveText(['👥 全部4', '✅ 在职2', '❌ 离职1'])
    await list.search().fill('不存在')
    await expect(list.cards()).toHaveCount(0)
    await expect(list.header()).toHaveCount(0)
    await expect(list.root()).toContainText('未找到相关员工')
    await expect(list.addButton()).toHaveCount(0)
    // While a search is active, its message takes precedence over the one for an empty tab, and no
    // add button is offered.
    await list.tab('在职').click()
    await expect(list.root()).toContainText('未找到相关员工')
    // The search has to be cleared before the orders are tried, since they are compared on all
    // four names.
    await list.root().getByRole('button', { name: '清除' }).click()
    await list.tab('全部').click()

    await expect(list.sortButton()).toHaveText('📊 加入时间')
    await list.sortButton().click()
    await expect(list.sortSheet().getByRole('button')).toHaveText(['加入时间✅', '姓名', '基础工资', '入职时间'])
    await list.sortSheet().getByRole('button', { name: '姓名' }).click()
    // This is the order of the characters' Unicode values. Sorting by pinyin would put 李四 first.
    await expect(list.names()).toHaveText(['张三', '李四', '王五', '赵六'])
    await list.sortBy('基础工资')
    // Highest salary first: 7000, 6500, 6000, and then Wang, who has no base salary.
    await expect(list.names()).toHaveText(['李四', '赵六', '张三', '王五'])
    await list.sortBy('入职时间')
    await expect(list.sortButton()).toHaveText('📊 入职时间')
    // Latest hire first. Li comes last for want of a hire date, although his card shows the
    // creation date in its place.
    await expect(list.names()).toHaveText(['王五', '张三', '赵六', '李四'])
  })

  test('every button leads where it says; a button does not also open the card', async ({ page }) => {
    const list = new EmployeeList(page)
    await list.open(books, NOW)
    // Each case holds a tap, the expected title and the expected address. The patterns end in `$`,
    // so nothing may follow the id.
    const cases: [() => Promise<void>, string, RegExp][] = [
      [() => list.card('张三').click(), '员工详情', /#\/pages\/employee\/detail\?id=e-zhang$/],
      [() => list.card('张三').getByRole('button', { name: '详情' }).click(), '员工详情', /detail\?id=e-zhang$/],
      [() => list.card('张三').getByRole('button', { name: '工资' }).click(), '工资结算', /#\/pages\/salary\/settle\?employeeId=e-zhang$/],
      [() => list.card('张三').getByRole('button', { name: '项目' }).click(), '项目分配', /#\/pages\/employee\/projects\?employeeId=e-zhang$/],
      [() => list.floatingButton().click(), '新建员工', /#\/pages\/employee\/add$/],
    ]
    for (const [tap, title, address] of cases) {
      await tap()
      await expect(navTitle(page)).toHaveText(title)
      await expect(page).toHaveURL(address)
      // A single step back must reach the list. Had a button opened the card too, there would be
      // another page in between.
      await backButton(page).click()
      await expect(navTitle(page)).toHaveText('👷 员工管理')
    }
  })

  test('reloads on show and on pull-down, the indicator ending 1000 ms later', async ({ page, context }) => {
    const list = new EmployeeList(page)
    await list.open(books, NOW)
    await list.card('张三').click()
    await page.getByRole('button', { name: '更多操作' }).click()
    await dialogWith(page, '员工操作').getByRole('button', { name: /设为离职/ }).click()
    await dialogButton(page, '确定').click()
    await expectToast(page, '员工已设为离职', 'success')
    await backButton(page).click()
    // Zhang was set to inactive on the detail page, so one employee moves from the active count to
    // the other: 2 and 1 become 1 and 2.
    await expect(list.tabs()).toHaveText(['👥 全部4', '✅ 在职1', '❌ 离职2'])

    const newcomer = employee({ id: 'e-new', name: '孙七', createTime: '2026-12-23T01:00:00.000Z' })
    const all = { ...books, employees: [...(books.employees as unknown[]), newcomer] }
    await saveInOtherTab(context, all, 'employees')
    // A write from another tab does not change the visible list by itself, which makes the
    // pull-down the cause of what follows.
    await expect(list.names()).toHaveText(['李四', '张三', '王五', '赵六'])
    await pauseClock(page)
    await pullDown(page)
    // The newcomer has the latest creation time and therefore heads the default order.
    await expect(list.names().first()).toHaveText('孙七')
    await expectPullDownEnds(page)
  })

  test('no employees: zero counts, no header, the invitation and its button; a tab of none says so', async ({ page }) => {
    const list = new EmployeeList(page)
    await list.open({ employees: [], projects: [], salaryRecords: [] })
    await expect(list.tabs()).toHaveText(['👥 全部0', '✅ 在职0', '❌ 离职0'])
    await expect(list.header()).toHaveCount(0)
    await expect(list.root()).toContainText('还没有员工，去添加一个吧')
    await list.tab('在职').click()
    await expect(list.root()).toContainText('暂无在职员工')
    await list.tab('离职').click()
    await expect(list.root()).toContainText('暂无离职员工')
    // The 离职 tab is still selected here, so the add button is also offered on an empty tab, not
    // just under 全部.
    await list.addButton().click()
    await expect(navTitle(page)).toHaveText('新建员工')
  })

  test('the "员工" tab shows the list', async ({ page }) => {
    await seedBooks(page, books)
    await openApp(page)
    await tabBar(page).filter({ hasText: '员工' }).click()
    await expect(navTitle(page)).toHaveText('👷 员工管理')
    await expect(new EmployeeList(page).cards()).toHaveCount(4)
  })
})
