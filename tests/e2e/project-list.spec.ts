/*
 * Opens the project list on seeded books and checks how projects, employees and records combine
 * into cards, tab counts, search results and sort orders. One shared set of five projects serves
 * the tests that need variety, each project covering different gaps such as no dates, no customer
 * or an unknown status; the others seed just what they need. Later tests follow the buttons to
 * their pages and back, and check that filter, search and sort survive the trip. The last one has
 * a second tab write to the storage and shows that the cards follow after a pull down.
 */
import {
  test,
  expect,
  navTitle,
  backButton,
  pullDown,
  storedDocument,
  saveInOtherTab,
  expectPullDownEnds,
  type Books,
} from './support'
import { employee, project, record } from '../fixtures/factories'
import { EXPENSE, INCOME, ProjectList } from './pages/projects'

/**
 * Midnight UTC is 08:00 at UTC+8, so a day built here is shown as the same calendar day on the
 * cards.
 */
const day = (d: string) => `${d}T00:00:00.000Z`
/**
 * The expected texts of the four tabs in their order, label and count run together. The first
 * count is passed on its own and not summed, because a project with an unknown status belongs to
 * none of the other three.
 */
const TABS = (all: number, active: number, completed: number, suspended: number) => [
  `📋 全部${all}`,
  `🔄 进行中${active}`,
  `✅ 已完成${completed}`,
  `⏸\uFE0F 暂停${suspended}`,
]

const sunny = project({
  id: 'p-sunny',
  name: '阳光花园二期',
  status: 'active',
  customerName: '恒达建设',
  location: '城东路88号',
  contractAmount: 300000,
  progress: 60,
  startDate: day('2026-03-01'),
  endDate: day('2026-09-30'),
  createTime: '2026-03-01T02:00:00.000Z',
})
const alpha = project({
  id: 'p-alpha',
  name: 'Alpha Tower',
  status: 'active',
  customerName: 'Mr. Wang',
  location: 'Hill Road',
  contractAmount: 1200,
  progress: 20,
  createTime: '2026-03-02T02:00:00.000Z',
})
const beta = project({
  id: 'p-beta',
  name: 'beta 仓库',
  status: 'completed',
  progress: 100,
  contractAmount: 80000.5,
  startDate: day('2025-05-01'),
  // completed at 07:30 local on 1 July
  endDate: '2025-06-30T23:30:00.000Z',
  createTime: '2025-04-01T02:00:00.000Z',
})
/**
 * An amount of null has to be shown as ¥0.00, and a start without an end as the start day followed
 * by 开始.
 */
const wang = project({
  id: 'p-wang',
  name: '王宅翻新',
  status: 'suspended',
  customerName: '王建国',
  contractAmount: null,
  progress: 35,
  startDate: day('2026-01-10'),
  createTime: '2026-01-05T02:00:00.000Z',
})
/**
 * A status outside the three known ones. It makes the total 5 while the other tabs add up to 2 + 1
 * + 1 = 4.
 */
const odd = project({ id: 'p-odd', name: '旧仓改造', status: 'archived', createTime: '2024-01-01T00:00:00.000Z' })

/**
 * Five people on one project are more than the card names: it shows three surnames and +2. They
 * are tied to the project through their own `projects` list.
 */
const crew = ['张三', '李四', '王五', '赵六', '钱七'].map((name) => employee({ name, projects: ['p-sunny'] }))

/**
 * The profit on a card is income minus expense of that project: 50000 - 12000.5 = 37999.5 for
 * `sunny` and 1000 - 1500 = -500 for `alpha`. The other three have no records and count as 0.
 */
const books: Books = {
  projects: [sunny, alpha, beta, wang, odd],
  employees: [...crew, employee({ name: '孙八', projects: ['p-alpha'] })],
  incomeExpenseRecords: [
    record({ projectId: 'p-sunny', recordType: 'income', amount: 50000 }),
    record({ projectId: 'p-sunny', recordType: 'expense', amount: 12000.5 }),
    record({ projectId: 'p-alpha', recordType: 'income', amount: 1000 }),
    record({ projectId: 'p-alpha', recordType: 'expense', amount: 1500 }),
  ],
}

test.describe('project list', () => {
  test('cards show customer, dates, address, amounts, profit, progress and staff', async ({ page }) => {
    const list = new ProjectList(page)
    await list.open(books)
    // Without a chosen sort the newest creation time comes first: 2 March, 1 March and 5 January
    // 2026, then April 2025 and January 2024.
    await expect(list.names()).toHaveText(['Alpha Tower', '阳光花园二期', '王宅翻新', 'beta 仓库', '旧仓改造'])

    const s = list.card('阳光花园二期')
    await expect(s.getByText('🔄进行中', { exact: true })).toHaveCSS('color', INCOME)
    await expect(s.getByRole('listitem')).toHaveText(['👥恒达建设', '📅2026年03月01日 ~ 2026年09月30日', '📍城东路88号'])
    // Finds the two amounts of the card in order, the contract amount and then the profit, and
    // fails if a third one appears.
    await expect(s.getByText(/¥/)).toHaveText(['¥300,000.00', '¥37,999.50'])
    await expect(s).toContainText('项目金额¥300,000.00')
    await expect(s).toContainText('实际收支¥37,999.50')
    await expect(s.getByText('¥37,999.50')).toHaveCSS('color', INCOME)
    await expect(s).toContainText('项目进度60%')
    await expect(s.getByRole('progressbar', { name: '项目进度' })).toHaveAttribute('aria-valuenow', '60')
    await expect(s).toContainText('参与员工5人张李王+2')
    await expect(s.getByRole('button')).toHaveText(['📝 记账', '👷 员工', '👁\uFE0F 详情'])

    const a = list.card('Alpha Tower')
    await expect(a.getByRole('listitem').nth(1)).toHaveText('📅未设置日期')
    // The minus sign stands after the currency sign, and a loss takes the colour of an expense.
    await expect(a.getByText('¥-500.00')).toHaveCSS('color', EXPENSE)
    await expect(a).toContainText('参与员工1人孙')

    const b = list.card('beta 仓库')
    await expect(b.getByText('✅已完成', { exact: true })).toBeVisible()
    // The stored end is 23:30 UTC on 30 June, which is 07:30 on 1 July at UTC+8. The card must
    // convert it to the local day; cutting the date out of the stored string would show 30 June.
    await expect(b.getByRole('listitem')).toHaveText(['👥未设置客户', '📅2025年05月01日 ~ 2025年07月01日', '📍未设置地址'])
    await expect(b).toContainText('实际收支¥0.00')
    // With nobody assigned the staff row is left out altogether, not shown with a zero.
    await expect(b).not.toContainText('参与员工')

    const w = list.card('王宅翻新')
    await expect(w.getByText('⏸\uFE0F已暂停', { exact: true })).toBeVisible()
    await expect(w.getByRole('listitem').nth(1)).toHaveText('📅2026年01月10日 开始')
    await expect(w).toContainText('项目金额¥0.00')

    await expect(list.card('旧仓改造').getByText('📋未知', { exact: true })).toBeVisible()
  })

  test('tabs count all projects whatever the search; the header counts what is shown', async ({ page }) => {
    const list = new ProjectList(page)
    await list.open(books)
    await expect(list.tabs()).toHaveText(TABS(5, 2, 1, 1))
    await expect(list.tab('全部')).toHaveAttribute('aria-selected', 'true')
    await expect(list.header()).toHaveText('全部项目 (5)')

    await list.tab('进行中').click()
    await expect(list.tab('进行中')).toHaveAttribute('aria-selected', 'true')
    await expect(list.header()).toHaveText('进行中项目 (2)')
    await expect(list.names()).toHaveText(['Alpha Tower', '阳光花园二期'])

    // The search works inside the chosen tab: of the two active projects one contains 花园. The tab
    // counts stay at those of the whole list.
    await list.search().fill('花园')
    await expect(list.header()).toHaveText('进行中项目 (1)')
    await expect(list.tabs()).toHaveText(TABS(5, 2, 1, 1))

    await list.tab('已完成').click()
    // Tab and search apply together, and no completed project contains 花园, so the search has to be
    // emptied before `beta` can be counted.
    await list.search().fill('')
    await expect(list.header()).toHaveText('已完成项目 (1)')
    await list.tab('暂停').click()
    await expect(list.header()).toHaveText('暂停项目 (1)')
    await expect(list.names()).toHaveText(['王宅翻新'])
  })

  test('search matches name, customer and address, ignoring case; ❌ clears it', async ({ page }) => {
    const list = new ProjectList(page)
    await list.open(books)
    // The pairs reach each searched field: the name with ALPHA, the customer with mr. wang and 恒达,
    // the address with hill and 88号. The Latin ones are typed in another case than they are stored
    // in.
    for (const [text, shown] of [
      ['ALPHA', ['Alpha Tower']],
      ['mr. wang', ['Alpha Tower']],
      ['恒达', ['阳光花园二期']],
      ['hill', ['Alpha Tower']],
      ['王', ['王宅翻新']],
      ['88号', ['阳光花园二期']],
    ] as const) {
      await list.search().fill(text)
      await expect(list.names(), text).toHaveText([...shown])
    }
    await list.root().getByRole('button', { name: '清除' }).click()
    await expect(list.search()).toHaveValue('')
    await expect(list.names()).toHaveCount(5)
  })

  test('the sort panel orders the cards five ways and marks the current one', async ({ page }) => {
    const list = new ProjectList(page)
    // The data holds the awkward cases: two amounts that differ only in the decimals (100.1 and
    // 100.2), a progress of 0 and a project without a start date.
    await list.open({
      projects: [
        project({ name: 'beta', contractAmount: 500, progress: 10, startDate: null, createTime: '2026-01-01T00:00:00.000Z' }),
        project({ name: '阳光', contractAmount: 100.1, progress: 90, startDate: day('2026-05-20'), createTime: '2026-01-03T00:00:00.000Z' }),
        project({ name: 'Alpha', contractAmount: 100.2, progress: 50, startDate: day('2025-12-31'), createTime: '2026-01-02T00:00:00.000Z' }),
        project({ name: '王宅', contractAmount: 9000, progress: 0, startDate: day('2026-01-01'), createTime: '2025-12-01T00:00:00.000Z' }),
      ],
    })
    await expect(list.sortButton()).toHaveText('📊 创建时间')
    await expect(list.names()).toHaveText(['阳光', 'Alpha', 'beta', '王宅'])

    await list.sortButton().click()
    await expect(list.sortSheet()).toContainText('排序方式')
    await expect(list.sortSheet().getByRole('button')).toHaveText(['创建时间✅', '项目名称', '项目金额', '完成进度', '开始时间'])
    // A click at a point outside the panel closes it without choosing anything.
    await page.mouse.click(20, 120)
    await expect(list.sortSheet()).toHaveCount(0)

    // Names go upwards; amount, progress, start and creation go from highest or latest to lowest.
    // 100.2 must come before 100.1, so the decimals count, and the project without a start date
    // goes last. The list ends with 创建时间, so the default order is also chosen from another one.
    const orders: [string, string[]][] = [
      ['项目名称', ['Alpha', 'beta', '王宅', '阳光']],
      ['项目金额', ['王宅', 'beta', 'Alpha', '阳光']],
      ['完成进度', ['阳光', 'Alpha', 'beta', '王宅']],
      ['开始时间', ['阳光', '王宅', 'Alpha', 'beta']],
      ['创建时间', ['阳光', 'Alpha', 'beta', '王宅']],
    ]
    for (const [label, names] of orders) {
      await list.sortBy(label)
      await expect(list.sortButton()).toHaveText(`📊 ${label}`)
      await expect(list.names(), label).toHaveText(names)
    }
    await list.sortButton().click()
    // The locator must match exactly one button, so this also fails if the mark of an earlier
    // choice is left behind.
    await expect(list.sortSheet().getByRole('button').filter({ hasText: '✅' })).toHaveText('创建时间✅')
  })

  test('a long list draws every card, the first ones at once', async ({ page }) => {
    const list = new ProjectList(page)
    const many = Array.from({ length: 70 }, (_, i) =>
      project({ name: `项目${String(i).padStart(2, '0')}`, createTime: `2026-01-01T00:00:${String(i).padStart(2, '0')}.000Z` }),
    )
    await list.open({ projects: many })
    await expect(list.header()).toHaveText('全部项目 (70)')
    // The assertions wait, so cards further down may be drawn later than the first. In the end all
    // 70 must be there, the last one included.
    await expect(list.names().first()).toHaveText('项目69')
    await expect(list.names()).toHaveCount(70)
    await expect(list.names().last()).toHaveText('项目00')
  })

  test('with no projects: zero counts, no header, the invitation and its button', async ({ page }) => {
    const list = new ProjectList(page)
    await list.open({ projects: [] })
    await expect(list.tabs()).toHaveText(TABS(0, 0, 0, 0))
    // With nothing to show the header is absent; it does not read (0).
    await expect(list.header()).toHaveCount(0)
    await expect(list.root()).toContainText('🏗\uFE0F还没有项目，去新建一个吧➕ 新建项目')
    // the empty state's button, then the floating one: both say what they do
    await expect(list.newButtons()).toHaveText(['➕ 新建项目', '➕'])
    await list.newButtons().first().click()
    await expect(navTitle(page)).toHaveText('新建项目')
  })

  test('empty texts follow the filter, and a fruitless search offers no button', async ({ page }) => {
    const list = new ProjectList(page)
    // The single project is suspended, so 进行中 and 已完成 are empty although the list is not, and each
    // has its own text.
    await list.open({ projects: [wang] })
    await list.tab('进行中').click()
    await expect(list.root().getByText('暂无进行中的项目')).toBeVisible()
    await expect(list.newButtons()).toHaveCount(2)
    await list.tab('已完成').click()
    await expect(list.root().getByText('暂无已完成的项目')).toBeVisible()
    await list.tab('全部').click()
    await list.search().fill('不存在的项目')
    await expect(list.root().getByText('未找到相关项目')).toBeVisible()
    // The floating button shows just ➕, so this search by text finds the button of the empty state
    // and nothing else.
    await expect(list.root().getByText('新建项目')).toHaveCount(0)
    await expect(list.header()).toHaveCount(0)
    // the floating button stays
    await expect(list.newButtons()).toHaveText(['➕'])
  })

  test('"暂停" without suspended projects invites to create one', async ({ page }) => {
    const list = new ProjectList(page)
    await list.open({ projects: [sunny] })
    await list.tab('暂停').click()
    // This tab has no text of its own and falls back to the general invitation, even though a
    // project exists.
    await expect(list.root().getByText('还没有项目，去新建一个吧')).toBeVisible()
    await expect(list.newButtons()).toHaveCount(2)
  })

  test('a card and its buttons lead to their pages; a button does not also open the card', async ({ page }) => {
    const list = new ProjectList(page)
    await list.open(books)
    const card = list.card('阳光花园二期')

    // The button lies inside the card, which is clickable itself. If the click also reached the
    // card, the detail page would open too, and the title, the address or the single step back
    // would not fit.
    await card.getByRole('button', { name: '员工' }).click()
    await expect(navTitle(page)).toHaveText('分配员工')
    await expect(page).toHaveURL(/#\/pages\/project\/employees\?projectId=p-sunny$/)
    await backButton(page).click()
    await expect(navTitle(page)).toHaveText('🏗\uFE0F 项目管理')

    await card.getByRole('button', { name: '记账' }).click()
    await expect(page).toHaveURL(/#\/pages\/record\/add\?projectId=p-sunny$/)
    await expect(navTitle(page)).toHaveText('新建记录')
    await backButton(page).click()
    await expect(page).toHaveURL(/#\/pages\/project\/list$/)

    await card.getByRole('button', { name: '详情' }).click()
    await expect(page).toHaveURL(/#\/pages\/project\/detail\?id=p-sunny$/)
    await backButton(page).click()

    // The heading stands for the card's own surface, away from the three buttons, and leads to the
    // same page as 详情.
    await card.getByRole('heading').click()
    await expect(page).toHaveURL(/#\/pages\/project\/detail\?id=p-sunny$/)
    await backButton(page).click()

    await list.floatingButton().click()
    await expect(navTitle(page)).toHaveText('新建项目')
    await expect(page).toHaveURL(/#\/pages\/project\/add$/)
  })

  test('coming back from the form shows the new project; filter, search and sort stay', async ({ page }) => {
    const list = new ProjectList(page)
    await list.open(books)
    // Tab, search and sort are all moved off their defaults first; a list rebuilt on return would
    // show the defaults again.
    await list.tab('进行中').click()
    await list.search().fill('花园')
    await list.sortBy('项目名称')

    await list.floatingButton().click()
    // The name contains 花园 and a new project starts as active, so it passes both the search and
    // the tab that are still set. Otherwise it would be stored but hidden.
    await page.getByPlaceholder('请输入项目名称').fill('花园三期')
    await page.getByRole('button', { name: '创建项目' }).click()
    await expect(navTitle(page)).toHaveText('🏗\uFE0F 项目管理')

    await expect(list.search()).toHaveValue('花园')
    await expect(list.tab('进行中')).toHaveAttribute('aria-selected', 'true')
    await expect(list.sortButton()).toHaveText('📊 项目名称')
    await expect(list.names()).toHaveText(['花园三期', '阳光花园二期'])
    // One more active project raises two counts, the total from 5 to 6 and the active ones from 2
    // to 3.
    await expect(list.tabs()).toHaveText(TABS(6, 3, 1, 1))
  })

  test('pulling down reloads what another tab saved and ends the indicator after 1000 ms', async ({ page, context }) => {
    const list = new ProjectList(page)
    await list.open({ projects: [sunny] })
    await expect(list.names()).toHaveText(['阳光花园二期'])

    // Another tab of the app writes a project and announces the key.
    await saveInOtherTab(context, { projects: [sunny, alpha] }, 'projects', { firstLaunchDone: false })
    // First makes sure that the two projects can be read from this tab. The list still shows one,
    // so the data has arrived but the cards do not follow until the pull.
    await storedDocument<unknown[]>(page, 'projects', (p) => p.length === 2)
    await expect(list.names()).toHaveText(['阳光花园二期'])

    // Installed after the loading and the exchange between the tabs, so that just the pull and its
    // 1000 ms run on the controlled clock.
    await page.clock.install()
    await pullDown(page)
    await expect(list.names()).toHaveText(['Alpha Tower', '阳光花园二期'])
    await expectPullDownEnds(page)
  })
})
