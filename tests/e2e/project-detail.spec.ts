/*
 * Runs the project detail screen in a browser against seeded books and checks both what the page
 * shows and what ends up in storage. The shared fixtures include money of another project,
 * employee or period, which would show up as a wrong figure if it were counted. Tests open the
 * screen, work its menu and dialogs, then read the toast, the page and the stored documents. Where
 * a delay is measured, the clock is installed before the app opens, paused before the step that
 * starts the timer, and run to just before and just past the limit.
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
  pauseClock,
  at,
  type Books,
} from './support'
import { employee, project, record, salary } from '../fixtures/factories'
import type { Project } from '../../src/utils/records'
import { EXPENSE, INCOME, ProjectDetail as Detail, dialogWith, refuseCommits } from './pages/projects'

const day = (d: string) => `${d}T00:00:00.000Z`
const NOW = '2026-03-15T10:00:00'

const zhang = employee({ id: 'e-zhang', name: '张三', position: '电工', baseSalary: 8000, projects: ['p-sun'] })
/**
 * The empty position and the null salary exercise the fallbacks: his staff row reads 员工 and ¥0.00.
 */
const li = employee({ id: 'e-li', name: '李四', position: '', baseSalary: null, projects: ['p-other', 'p-sun'] })
/**
 * Belongs to the other project alone, so his wage of 999 must not reach any figure of p-sun.
 */
const wang = employee({ id: 'e-wang', name: '王五', projects: ['p-other'] })
/**
 * The start and end bound which wages count, and the contract amount is the base of the profit
 * ratio: a profit of 50 on 200 gives 25.0%.
 */
const sun = project({
  id: 'p-sun',
  name: '阳光花园二期',
  customerName: '恒达建设',
  location: '杭州市西湖区文三路88号',
  startDate: day('2026-01-10'),
  endDate: day('2026-03-31'),
  contractAmount: 200,
  status: 'active',
  progress: 45,
  employeeIds: ['e-zhang', 'e-li'],
})
const other = project({ id: 'p-other', name: '城东厂房' })
/**
 * p-other stands first, so p-sun is at index 1 wherever a test reads the stored list by position.
 * The lists also hold items that must stay out of p-sun: the 999 of p-other, the 999 of 王五, and
 * wages of 500 and 700 paid on 9 January and 1 April, one day outside the period on either side.
 */
const books: Books = {
  projects: [other, sun],
  employees: [zhang, li, wang],
  incomeExpenseRecords: [
    record({ projectId: 'p-sun', recordType: 'income', title: '预付款', category: '预付款', amount: 50, date: day('2026-01-15') }),
    record({ projectId: 'p-sun', recordType: 'income', title: '一期进度款', category: '工程款', amount: 10, date: day('2026-02-01') }),
    record({ projectId: 'p-sun', recordType: 'expense', title: '水泥', category: '材料费', amount: 20, date: day('2026-02-05') }),
    record({ projectId: 'p-sun', recordType: 'income', title: '二期进度款', category: '工程款', amount: 40, date: day('2026-03-10') }),
    record({ projectId: 'p-other', recordType: 'income', title: '别的项目', amount: 999, date: day('2026-03-11') }),
  ],
  salaryRecords: [
    salary({ employeeId: 'e-zhang', employeeName: '张三', paidAmount: 500, payDate: day('2026-01-09') }),
    salary({ employeeId: 'e-zhang', employeeName: '张三', paidAmount: 10, payDate: day('2026-02-28') }),
    // written before 李四 was entered again under a new id: matched by the copied name
    salary({ employeeId: 'e-li-old', employeeName: '李四', paidAmount: 20, payDate: day('2026-03-05') }),
    salary({ employeeId: 'e-zhang', employeeName: '张三', paidAmount: 700, payDate: day('2026-04-01') }),
    salary({ employeeId: 'e-wang', employeeName: '王五', paidAmount: 999, payDate: day('2026-03-01') }),
  ],
}

test.describe('project detail: what it shows', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(at(NOW))
  })

  test('header, finance with the wages of its period, ratio, staff and the five newest items', async ({ page }) => {
    const detail = new Detail(page)
    await detail.open(books, 'p-sun')
    await expect(detail.name()).toHaveText('阳光花园二期')
    await expect(detail.hero().getByText('🔄进行中', { exact: true })).toBeVisible()
    await expect(detail.meta()).toHaveText(['👥恒达建设', '📍杭州市西湖区文三路88号', '📅2026年01月10日 ~ 2026年03月31日'])
    await expect(detail.hero()).toContainText('项目进度45%')
    await expect(detail.progress()).toHaveAttribute('aria-valuenow', '45')

    // income 100; expense 20 + wages 10 and 20 (the ones before its start and after its end are not charged)
    await expect(detail.labels()).toHaveText(['项目金额', '总收入', '总支出', '净利润'])
    // Contract, income, expense and profit in that order: wages and ordinary costs come to 50, and
    // 100 - 50 leaves 50.
    await expect(detail.figures()).toHaveText(['¥200.00', '¥100.00', '¥50.00', '¥50.00'])
    await expect(detail.figure('总收入').getByText(/¥/)).toHaveCSS('color', INCOME)
    await expect(detail.figure('总支出').getByText(/¥/)).toHaveCSS('color', EXPENSE)
    await expect(detail.figure('净利润').getByText(/¥/)).toHaveCSS('color', INCOME)
    // The text of neighbouring elements runs together without spaces here. The two parts, 20 and
    // 30, add up to the total of 50 above.
    await expect(detail.finance()).toContainText('支出明细普通支出-¥20.00工资支出-¥30.00')
    await expect(detail.finance()).toContainText('利润率25.0%')
    await expect(detail.finance().getByText('25.0%')).toHaveCSS('color', INCOME)
    // Profit is divided by the contract amount, 50 / 200; against the income of 100 it would read
    // 50.
    await expect(detail.ratio()).toHaveAttribute('aria-valuenow', '25')

    await expect(detail.staff()).toHaveText(['张张三电工¥8,000.00基础工资', '李李四员工¥0.00基础工资'])

    // Six items qualify, four records and two wages; the newest five are listed, so the 预付款 of 15
    // January drops out. Records and wages are merged into one order by date, not shown in blocks.
    await expect(detail.recent()).toHaveText([
      '💰二期进度款工程款 • 2026年03月10日+¥40.00',
      '💵李四工资发放工资支出 • 2026年03月05日-¥20.00',
      '💵张三工资发放工资支出 • 2026年02月28日-¥10.00',
      '📉水泥材料费 • 2026年02月05日-¥20.00',
      '💰一期进度款工程款 • 2026年02月01日+¥10.00',
    ])
    await expect(detail.recent().first().getByText('+¥40.00')).toHaveCSS('color', INCOME)
    await expect(detail.recent().nth(1).getByText('-¥20.00')).toHaveCSS('color', EXPENSE)
    // rows are not tappable
    await expect(detail.recent().getByRole('button')).toHaveCount(0)
  })

  // A null amount and a missing progress have to read as zero, and the ratio as 0.0% although its
  // divisor is zero.
  test('a project without staff, records or amount shows its empty states and zeros', async ({ page }) => {
    const detail = new Detail(page)
    await detail.open({ projects: [project({ id: 'p-new', name: '新项目', contractAmount: null, progress: undefined })] }, 'p-new')
    await expect(detail.meta()).toHaveText(['📅未设置日期'])
    await expect(detail.hero()).toContainText('项目进度0%')
    await expect(detail.figures()).toHaveText(['¥0.00', '¥0.00', '¥0.00', '¥0.00'])
    await expect(detail.finance()).not.toContainText('支出明细')
    await expect(detail.finance()).toContainText('利润率0.0%')
    await expect(detail.card('参与员工')).toContainText('暂无员工')
    await expect(detail.card('最近记录')).toContainText('暂无记录')
    await detail.card('参与员工').getByRole('button', { name: '添加员工' }).click()
    await expect(navTitle(page)).toHaveText('分配员工')
  })

  // No income and 300 spent on a contract of 100 make -300 / 100 = -300.0%. The bar cannot show
  // that, so its value is the size of the ratio capped at 100, while its text keeps the real
  // figure.
  test('a loss larger than the contract fills the ratio bar in the danger colour', async ({ page }) => {
    const detail = new Detail(page)
    await detail.open(
      {
        projects: [project({ id: 'p-loss', contractAmount: 100 })],
        incomeExpenseRecords: [record({ projectId: 'p-loss', recordType: 'expense', amount: 300, date: day('2026-03-01') })],
      },
      'p-loss',
    )
    await expect(detail.figure('净利润')).toHaveText('¥-300.00')
    await expect(detail.figure('净利润').getByText(/¥/)).toHaveCSS('color', EXPENSE)
    // 利润率 follows the ordinary costs directly, which proves that no wage line appears when no
    // wages were paid.
    await expect(detail.finance()).toContainText('支出明细普通支出-¥300.00利润率')
    await expect(detail.finance().getByText('-300.0%')).toHaveCSS('color', EXPENSE)
    await expect(detail.ratio()).toHaveAttribute('aria-valuenow', '100')
    await expect(detail.ratio()).toHaveAttribute('aria-valuetext', '-300.0%')
    await expect(detail.ratio().locator('*')).toHaveCSS('background-color', EXPENSE)
  })

  test('"详情" and "查看全部" hand the project over through tmpProjectId; the cards open their screens', async ({ page }) => {
    const detail = new Detail(page)
    await detail.open(books, 'p-sun')
    // the record list takes the project over and shows its records only
    for (const [card, button] of [
      ['财务概览', '详情'],
      ['最近记录', '查看全部'],
    ] as const) {
      // Opens the detail again for both passes, as the first one ends on the record list; the
      // seeded books stay in place.
      await openApp(page, '/pages/project/detail?id=p-sun')
      await detail.card(card).getByRole('button', { name: button, exact: true }).click()
      await expect(navTitle(page)).toHaveText('📝 收支记录')
      await expect(topPage(page).getByText('二期进度款')).toBeVisible()
      // The other project's record exists in the books, so its absence shows that the list is
      // filtered and not just opened.
      await expect(topPage(page).getByText('别的项目')).toHaveCount(0)
    }

    await openApp(page, '/pages/project/detail?id=p-sun')
    await detail.card('参与员工').getByRole('button', { name: '管理' }).click()
    await expect(navTitle(page)).toHaveText('分配员工')
    await backButton(page).click()
    await detail.root().getByRole('button', { name: '编辑项目' }).click()
    // The form keeps the title 新建项目 for an existing project too, so the address with its id is
    // what tells editing from creating.
    await expect(navTitle(page)).toHaveText('新建项目')
    await expect(page).toHaveURL(/#\/pages\/project\/add\?id=p-sun$/)
  })

  test('the grid opens the record form, the payroll of the project and its staffing', async ({ page }) => {
    const detail = new Detail(page)
    await detail.open(books, 'p-sun')
    for (const [label, address] of [
      ['收支记账', /#\/pages\/record\/add\?projectId=p-sun$/],
      ['工资管理', /#\/pages\/salary\/list\?projectId=p-sun$/],
      ['员工管理', /#\/pages\/project\/employees\?projectId=p-sun$/],
    ] as const) {
      await detail.root().getByRole('button', { name: label }).click()
      await expect(page).toHaveURL(address)
      await backButton(page).click()
      await expect(navTitle(page)).toHaveText('项目详情')
    }
  })
})

test.describe('project detail: opening it', () => {
  test('without an id it goes back at once', async ({ page }) => {
    await seedBooks(page, books)
    await openApp(page, '/pages/project/detail')
    await expect(navTitle(page)).toHaveText('Brickvane')
  })

  test('an unknown id shows "项目不存在" and goes back after 1500 ms', async ({ page }) => {
    await page.clock.install({ time: at(NOW) })
    await seedBooks(page, books)
    await openApp(page)
    // Paused before the address changes, so the timer for the missing project starts on a still
    // clock and moves on by runFor alone. Starting from the dashboard also gives the detail a page
    // to go back to.
    await pauseClock(page)
    await page.evaluate(() => (location.hash = '#/pages/project/detail?id=nope'))
    await expect(toast(page)).toHaveText('项目不存在')
    await expect(toast(page)).toHaveAttribute('data-icon', 'error')
    // 1400 ms is short of the 1500 ms limit, so the detail must still be there; 200 more make
    // 1600, past it.
    await page.clock.runFor(1400)
    await expect(navTitle(page)).toHaveText('项目详情')
    await page.clock.runFor(200)
    await expect(navTitle(page)).toHaveText('Brickvane')
  })
})

const projects = async (page: Page) => (await readStored(page)).projects as Project[]

test.describe('project detail: actions', () => {
  test('the menu offers what the status allows', async ({ page }) => {
    const detail = new Detail(page)
    await seedBooks(page, {
      projects: [
        project({ id: 'a', status: 'active' }),
        project({ id: 'c', status: 'completed' }),
        project({ id: 's', status: 'suspended' }),
      ],
    })
    // Pause and complete are offered for an active project, copying for a completed one, and a
    // suspended one keeps edit and delete. The table lists the full menu in order, so an extra
    // entry fails too.
    for (const [id, entries] of [
      ['a', ['✏\uFE0F 编辑项目', '📦 暂停项目', '✅ 完成项目', '🗑\uFE0F 删除项目']],
      ['c', ['✏\uFE0F 编辑项目', '📋 复制项目', '🗑\uFE0F 删除项目']],
      ['s', ['✏\uFE0F 编辑项目', '🗑\uFE0F 删除项目']],
    ] as const) {
      await openApp(page, `/pages/project/detail?id=${id}`)
      await detail.openMenu()
      await expect(detail.menuEntries()).toHaveText([...entries])
      await expect(detail.menuEntries().last()).toHaveCSS('color', EXPENSE)
      await detail.menu().getByRole('button', { name: '取消' }).click()
      await expect(detail.menu()).toHaveCount(0)
    }
    await detail.openMenu()
    await detail.menuEntries().filter({ hasText: '编辑项目' }).click()
    await expect(navTitle(page)).toHaveText('新建项目')
  })

  test('pause asks first; cancelling changes nothing, confirming suspends', async ({ page }) => {
    const detail = new Detail(page)
    await detail.open(books, 'p-sun')
    await detail.action('暂停项目', '取消', '暂停项目', '确定要暂停此项目吗？')
    await expect(detail.hero()).toContainText('🔄进行中')
    expect((await projects(page)).find((p) => p.id === 'p-sun')?.status).toBe('active')

    await detail.action('暂停项目', '确定', '暂停项目', '确定要暂停此项目吗？')
    await expect(toast(page)).toHaveText('项目已暂停')
    await expect(toast(page)).toHaveAttribute('data-icon', 'success')
    await expect(detail.hero()).toContainText('⏸\uFE0F已暂停')
    const stored = await storedDocument<Project[]>(page, 'projects', (list) => list[1].status === 'suspended')
    // Spreading sun first pins the other fields to their seeded values; status and updateTime are
    // the two that may differ.
    expect(stored[1]).toMatchObject({ ...sun, status: 'suspended', updateTime: expect.any(String) })
    await detail.openMenu()
    await expect(detail.menuEntries()).toHaveText(['✏\uFE0F 编辑项目', '🗑\uFE0F 删除项目'])
  })

  test('complete sets status, progress 100 and the end to the moment of completion', async ({ page }) => {
    await page.clock.setFixedTime(at(NOW))
    const detail = new Detail(page)
    await detail.open(books, 'p-sun')
    await detail.action('完成项目', '确定', '完成项目', '确定要完成此项目吗？')
    await expect(toast(page)).toHaveText('项目已完成')
    await expect(detail.hero()).toContainText('✅已完成')
    await expect(detail.hero()).toContainText('项目进度100%')
    await expect(detail.meta().last()).toHaveText('📅2026年01月10日 ~ 2026年03月15日')
    const stored = await storedDocument<Project[]>(page, 'projects', (list) => list[1].status === 'completed')
    // An exact time can be expected because the clock stands still between the tap and the write.
    expect(stored[1]).toMatchObject({ status: 'completed', progress: 100, endDate: at(NOW).toISOString(), name: sun.name })
    // the period now ends today: the wage of 5 March is still charged
    await expect(detail.figure('总支出')).toHaveText('¥50.00')
  })

  test('delete asks in the danger colour, removes the project and goes back after 1000 ms', async ({ page }) => {
    await page.clock.install({ time: at(NOW) })
    const detail = new Detail(page)
    await detail.open(books, 'p-sun')
    await detail.openMenu()
    await detail.menuEntries().filter({ hasText: '删除项目' }).click()
    const ask = dialogWith(page, '确定要删除此项目吗？此操作不可恢复！')
    await expect(ask).toContainText('删除项目')
    // the detail's own danger red, #F5222D
    await expect(ask.getByRole('button', { name: '确定' })).toHaveCSS('color', 'rgb(245, 34, 45)')
    // Paused once the dialog is up and before the confirming tap, so the 1000 ms run from a known
    // point: still on the detail at 900, gone at 1100.
    await pauseClock(page)
    await ask.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('项目已删除')
    await storedDocument<Project[]>(page, 'projects', (list) => list.length === 1 && list[0].id === 'p-other')
    await page.clock.runFor(900)
    await expect(navTitle(page)).toHaveText('项目详情')
    await page.clock.runFor(200)
    await expect(navTitle(page)).toHaveText('Brickvane')
    // the staff keep the id of the deleted project
    expect(((await readStored(page)).employees as { projects: string[] }[])[0].projects).toEqual(['p-sun'])
  })

  test('copy of a completed project: a fresh active copy whose detail opens after 1000 ms', async ({ page }) => {
    await page.clock.install({ time: at(NOW) })
    // Status and progress start at completed and 100, so their reset to active and 0 in the copy
    // is a visible change.
    const done = { ...sun, status: 'completed', progress: 100, endDate: '2026-03-14T06:00:00.000Z', updateTime: '2026-03-14T06:00:00.000Z' }
    const detail = new Detail(page)
    await detail.open({ ...books, projects: [other, done] }, 'p-sun')
    await detail.openMenu()
    await detail.menuEntries().filter({ hasText: '复制项目' }).click()
    const ask = dialogWith(page, '确定要复制此项目吗？')
    await expect(ask).toContainText('复制项目')
    // The paused time is kept, since the copy must carry it as both its createTime and its
    // updateTime.
    const time = new Date(await pauseClock(page)).toISOString()
    await ask.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('项目复制成功')
    const stored = await storedDocument<Project[]>(page, 'projects', (list) => list.length === 3)
    const copy = stored[2]
    // Takes the three fields that the copy gets afresh out of the source; what stays in kept, the
    // end date included, must be copied unchanged unless overridden below.
    const { id, createTime, updateTime, ...kept } = done
    expect(copy).toEqual({
      ...kept,
      name: '阳光花园二期 (副本)',
      status: 'active',
      progress: 0,
      employeeIds: ['e-zhang', 'e-li'],
      id: expect.any(String),
      createTime: time,
      updateTime: time,
    })
    expect([id, createTime, updateTime]).not.toContain(copy.id)
    expect(stored.slice(0, 2)).toEqual([other, done])
    // no employee lists the copy
    expect(((await readStored(page)).employees as { projects: string[] }[]).map((e) => e.projects)).toEqual([
      ['p-sun'],
      ['p-other', 'p-sun'],
      ['p-other'],
    ])

    await page.clock.runFor(900)
    await expect(detail.name()).toHaveText('阳光花园二期')
    await page.clock.runFor(200)
    await expect(page).toHaveURL(new RegExp(`#/pages/project/detail\\?id=${copy.id}$`))
    await expect(detail.name()).toHaveText('阳光花园二期 (副本)')
    await expect(detail.hero()).toContainText('🔄进行中')
    await expect(detail.hero()).toContainText('项目进度0%')
    // The copy's employeeIds name two people, yet the card is empty: staff are found through the
    // projects list of the employees, where the new id is missing.
    await expect(detail.card('参与员工')).toContainText('暂无员工')
    // The copy opened on top of the original rather than in its place, so going back shows the
    // original, still completed.
    await backButton(page).click()
    await expect(detail.name()).toHaveText('阳光花园二期')
    await expect(detail.hero()).toContainText('✅已完成')
  })
})

test.describe('project detail: a storage that refuses writes', () => {
  // Copying is offered for a completed project alone, so that case needs its own status; the other
  // three are in the active menu.
  const cases = [
    { entry: '暂停项目', status: 'active' },
    { entry: '完成项目', status: 'active' },
    { entry: '复制项目', status: 'completed' },
    { entry: '删除项目', status: 'active' },
  ]
  for (const { entry, status } of cases) {
    test(`"${entry}" reports "操作失败" and leaves page and books as they were`, async ({ page }) => {
      await page.clock.install({ time: at(NOW) })
      const shown = { ...sun, status }
      // Seeds books that can be read while writes fail, which detail.open() does not do, so the
      // page is opened by hand in the next step.
      await seedRefusingStorage(page, { ...books, projects: [other, shown] })
      await openApp(page, '/pages/project/detail?id=p-sun')
      const detail = new Detail(page)
      const badge = status === 'active' ? '🔄进行中' : '✅已完成'
      await expect(detail.hero()).toContainText(badge)
      await detail.openMenu()
      await detail.menuEntries().filter({ hasText: entry }).click()
      await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
      await expect(toast(page)).toHaveText('操作失败')
      await expect(toast(page)).toHaveAttribute('data-icon', 'error')
      // Longer than the 1000 ms after which a successful delete or copy moves on, so a timer
      // started despite the failure would show as a change of page.
      await page.clock.runFor(2000)
      await expect(navTitle(page)).toHaveText('项目详情')
      await expect(page).toHaveURL(/#\/pages\/project\/detail\?id=p-sun$/)
      await expect(detail.hero()).toContainText(badge)
      // The seeded progress is 45 in both statuses, so a completion that had partly gone through
      // would show as 100.
      await expect(detail.hero()).toContainText('项目进度45%')
      expect(await localDocument(page, 'projects')).toEqual([other, shown])
    })
  }

  for (const { entry, status } of cases) {
    test(`"${entry}" whose commit is refused claims nothing and shows the books as they were`, async ({ page }) => {
      const shown = { ...sun, status }
      const detail = new Detail(page)
      await detail.open({ ...books, projects: [other, shown] }, 'p-sun')
      // Refusal starts after the page has loaded, so seeding and opening work normally and the
      // failure hits the action itself.
      await refuseCommits(page)
      await detail.openMenu()
      await detail.menuEntries().filter({ hasText: entry }).click()
      await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
      const failed = dialogWith(page, '保存失败')
      await expect(failed).toContainText('没有保存')
      await failed.getByRole('button', { name: '知道了' }).click()
      await expect(page.getByText(/项目已暂停|项目已完成|项目复制成功|项目已删除/)).toHaveCount(0)
      await expect(navTitle(page)).toHaveText('项目详情')
      await expect(detail.hero()).toContainText(status === 'active' ? '🔄进行中' : '✅已完成')
      await expect(detail.hero()).toContainText('项目进度45%')
      // Compares whole projects, so a removed entry, an added copy or a single changed field would
      // all fail.
      expect(await projects(page)).toEqual([other, shown])
    })
  }
})
