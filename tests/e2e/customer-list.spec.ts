/*
 * Drives the customer list in a browser and checks what it derives from stored customers, projects
 * and payments. Several tests seed the same books, open the page through the CustomerList page
 * object and compare tabs, totals, cards and order with values worked out by hand. Those values
 * hang together: changing one amount, phone or date in the books moves expectations in several
 * tests. The remaining tests seed small books of their own, or go on through the add form or a
 * second tab to see that the list follows.
 */
import {
  test,
  expect,
  navTitle,
  backButton,
  expectToast,
  dialog,
  dialogButton,
  pullDown,
  storedDocument,
  saveInOtherTab,
  expectPullDownEnds,
  stubDialer,
  dialed,
  at,
  type Books,
} from './support'
import { customer, project, record } from '../fixtures/factories'
import { CustomerForm, CustomerList, CUSTOMERS_NOW } from './pages/customers'
import { toneOf } from './pages/looks'

/**
 * Turns a wall-clock time without an offset into the UTC ISO string that the fixtures carry.
 */
const utc = (local: string) => at(local).toISOString()

// Stored order: 恒达, 王建国, zen, 街道办; one project belongs to nobody.
const books: Books = {
  customers: [
    customer({ id: 'c-heng', name: '恒达建设', company: '恒达建设有限公司', phone: '13812345678', createTime: utc('2025-05-01T09:00:00') }),
    customer({ id: 'c-wang', name: '王建国', phone: '13900001111', createTime: utc('2025-11-02T09:00:00') }),
    customer({ id: 'c-zen', name: 'zen设计工作室', phone: '', createTime: utc('2026-02-20T09:00:00') }),
    customer({ id: 'c-jd', name: '城东街道办', phone: '13712345000', createTime: utc('2026-01-08T09:00:00') }),
  ],
  projects: [
    project({ name: '阳光花园', customerId: 'c-heng', status: 'active', contractAmount: 100.1, updateTime: utc('2026-03-12T09:00:00') }),
    project({ name: '办公楼装修', customerId: 'c-heng', status: 'completed', contractAmount: 0, budget: 200.2, updateTime: utc('2025-12-20T09:00:00') }),
    project({ name: '车库防水', customerId: 'c-heng', status: 'suspended', contractAmount: 800, budget: 900 }),
    project({ name: '钢结构', customerId: 'c-heng', status: 'pending', contractAmount: null, budget: 0 }),
    project({ name: '王宅翻新', customerId: 'c-wang', status: 'completed', contractAmount: 68000, updateTime: utc('2026-01-15T09:00:00') }),
    project({ name: '街道改造', customerId: 'c-jd', status: 'pending', contractAmount: 5000, updateTime: utc('2026-03-01T09:00:00') }),
    project({ name: '散活', customerId: '', contractAmount: 999 }),
  ],
  incomeExpenseRecords: [
    record({ recordType: 'income', customerId: 'c-heng', amount: 300.2 }),
    record({ recordType: 'income', customerId: 'c-heng', amount: 0.1 }),
    record({ recordType: 'expense', customerId: 'c-heng', amount: 999 }),
    record({ recordType: 'income', customerId: 'c-wang', amount: 70000 }),
  ],
}

test.describe('customer list', () => {
  test('derives status, contract total, receivable and last cooperation from projects and payments', async ({ page }) => {
    const list = new CustomerList(page)
    await list.open(books)
    // 恒达建设 and 城东街道办 cooperate, 王建国 and zen are done. The debt tab cuts across these groups and
    // holds whoever owes more than 0, again 恒达建设 and 城东街道办. The $ pins the count, so 2 cannot
    // match 20.
    await expect(list.tabs()).toHaveText([/全部\s*4$/, /合作中\s*2$/, /已完成\s*2$/, /有欠款\s*2$/])
    // 待收款 sums the debts per customer: 800 + 0 + 0 + 5,000 = 5,800. The 2,000 that 王建国 overpaid
    // does not lower it, and the 999 of the project without a customer is left out, yet that
    // project counts among the 7.
    for (const [label, value] of [['客户总数', '4'], ['合作中', '2'], ['待收款', '5,800.00'], ['项目数', '7']] as const) {
      await expect(list.stat(label)).toHaveText(value)
    }
    await expect(list.head()).toHaveText('全部客户 (4)')

    // 100.10 + 200.20 (budget for a 0 contract) + 800 (contract over budget) + 0; paid 300.30; the expense does not count
    const heng = list.card('恒达建设')
    await expect(list.figure('恒达建设', '合同总额')).toHaveText('¥1,100.30')
    await expect(list.figure('恒达建设', '待收款')).toHaveText('¥800.00')
    expect(await toneOf(list.figure('恒达建设', '待收款'))).toBe('warning')
    await expect(heng).toContainText('✅合作中')
    await expect(heng.getByText('恒达建设有限公司', { exact: true })).toBeVisible()
    await expect(heng.getByText('13812345678', { exact: true })).toBeVisible()
    await expect(heng).toContainText('关联项目4个')
    // The card names two projects, each with its status run on behind the name, and folds the rest
    // into a count: 4 - 2 = 2.
    await expect(list.projects('恒达建设')).toHaveText(['阳光花园进行中', '办公楼装修已完成', '还有2个项目'])
    await expect(list.figure('恒达建设', '最近合作')).toHaveText('2026年03月12日')

    // paid above the contract: nothing owed, in the success colour
    await expect(list.figure('王建国', '待收款')).toHaveText('¥0.00')
    // 68,000 - 70,000 = -2,000 is held at 0, and a debt of 0 takes the income tone instead of
    // warning.
    expect(await toneOf(list.figure('王建国', '待收款'))).toBe('income')
    await expect(list.card('王建国')).toContainText('🔄已完成')

    // no projects: inactive, nothing owed, last cooperation is its own creation; no phone tag
    const zen = list.card('zen设计工作室')
    await expect(zen).toContainText('🔄已完成')
    await expect(list.figure('zen设计工作室', '合同总额')).toHaveText('¥0.00')
    await expect(zen.getByText('暂无关联项目')).toBeVisible()
    await expect(list.figure('zen设计工作室', '最近合作')).toHaveText('2026年02月20日')
    await expect(zen.getByText(/^1\d{10}$/)).toHaveCount(0)

    // a pending project alone counts as cooperating
    await expect(list.card('城东街道办')).toContainText('✅合作中')
    await expect(list.projects('城东街道办')).toHaveText(['街道改造待开始'])
  })

  test('filters by tab, searches phone digits and capitals, and sorts four ways', async ({ page }) => {
    const list = new CustomerList(page)
    await list.open(books)
    // Latest cooperation first: 2026-03-12, 2026-03-01, 2026-02-20, 2026-01-15. Having no project,
    // zen is placed by its creation date.
    await expect(list.names()).toHaveText(['恒达建设', '城东街道办', 'zen设计工作室', '王建国'])
    await expect(list.sortButton()).toHaveText('📊 最近合作')

    await list.tab('合作中').click()
    await expect(list.head()).toHaveText('合作中客户 (2)')
    await expect(list.names()).toHaveText(['恒达建设', '城东街道办'])
    await list.tab('已完成').click()
    await expect(list.names()).toHaveText(['zen设计工作室', '王建国'])
    await list.tab('有欠款').click()
    await expect(list.head()).toHaveText('有欠款客户 (2)')
    await expect(list.names()).toHaveText(['恒达建设', '城东街道办'])
    await list.tab('全部').click()

    // The digits sit in the middle of 13812345678 and 13712345000, so the phone is matched
    // anywhere and not just from its start.
    await list.search().fill('12345')
    await expect(list.names()).toHaveText(['恒达建设', '城东街道办'])
    await list.search().fill('ZEN')
    await expect(list.names()).toHaveText(['zen设计工作室'])
    await list.search().fill('有限公司')
    await expect(list.names()).toHaveText(['恒达建设'])
    await list.search().fill('不存在的客户')
    await expect(list.root().getByText('未找到相关客户')).toBeVisible()
    // A search without a match does not mean an empty book, so the add button stays away, and the
    // counted heading with it.
    await expect(list.emptyAdd()).toHaveCount(0)
    await expect(list.head()).toHaveCount(0)
    // The tab counts come from the whole book and not from the search, so they stay at 4, 2, 2, 2
    // while no card is left.
    await expect(list.tabs()).toHaveText([/4$/, /2$/, /2$/, /2$/])
    await list.clearSearch().click()
    await expect(list.search()).toHaveValue('')
    await expect(list.names()).toHaveCount(4)

    await list.sortBy('添加时间')
    await expect(list.names()).toHaveText(['zen设计工作室', '城东街道办', '王建国', '恒达建设'])
    // The Latin name leads; the Chinese names follow as cheng, heng, wang, an order that pinyin
    // and code points both give.
    await list.sortBy('客户姓名')
    await expect(list.names()).toHaveText(['zen设计工作室', '城东街道办', '恒达建设', '王建国'])
    // Largest debt first: 5,000, then 800. 王建国 and zen tie at 0 and come out in their stored
    // order, the reverse of how the name sort just had them.
    await list.sortBy('欠款金额')
    await expect(list.names()).toHaveText(['城东街道办', '恒达建设', '王建国', 'zen设计工作室'])
    await list.sortButton().click()
    await expect(list.sortSheet().getByText('排序方式')).toBeVisible()
    await expect(list.sortSheet().getByRole('button')).toHaveText(['最近合作', '添加时间', '客户姓名', '欠款金额✅'])
  })

  test('empty states name the filter and offer "添加客户" only without a search', async ({ page }) => {
    const list = new CustomerList(page)
    // A customer without projects or payments neither cooperates nor owes, so both tabs below are
    // empty although the book is not. 已完成 would show the card.
    await list.open({ customers: [customer({ name: '孤客' })], projects: [], incomeExpenseRecords: [] })
    await list.tab('合作中').click()
    await expect(list.root().getByText('暂无合作中的客户')).toBeVisible()
    await list.tab('有欠款').click()
    await expect(list.root().getByText('暂无欠款客户')).toBeVisible()
    await list.emptyAdd().click()
    await expect(navTitle(page)).toHaveText('添加客户')
    await expect(page).toHaveURL(/#\/pages\/customer\/add$/)
  })

  test('the empty book: "已完成" shows the invitation to add', async ({ page }) => {
    const list = new CustomerList(page)
    await list.open({ customers: [], projects: [] })
    for (const [label, value] of [['客户总数', '0'], ['合作中', '0'], ['待收款', '0.00'], ['项目数', '0']] as const) {
      await expect(list.stat(label)).toHaveText(value)
    }
    // No customer exists at all, so this tab shows the general invitation rather than a text about
    // the filter.
    await list.tab('已完成').click()
    await expect(list.root().getByText('还没有客户，去添加一个吧')).toBeVisible()
    await expect(list.emptyAdd()).toHaveText('➕ 添加客户')
  })

  test('"联系" asks before dialing; no phone, cancel and a failing dialer are handled', async ({ page }) => {
    await stubDialer(page)
    const list = new CustomerList(page)
    await list.open(books)

    await list.action('zen设计工作室', '联系').click()
    await expectToast(page, '客户未设置电话', 'none')
    await expect(dialog(page)).toHaveCount(0)

    await list.action('恒达建设', '联系').click()
    await expect(dialog(page)).toContainText('联系客户')
    await expect(dialog(page)).toContainText('确定要拨打电话 13812345678 吗？')
    // Cancelling comes before confirming, so the single tel: entry at the end also shows that the
    // cancelled attempt added nothing.
    await dialogButton(page, '取消').click()
    await expect(dialog(page)).toHaveCount(0)
    expect(await dialed(page)).toEqual([])

    await list.action('恒达建设', '联系').click()
    await dialogButton(page, '确定').click()
    await expect.poll(() => dialed(page)).toEqual(['tel:13812345678'])
    // the button acts alone: the card did not open the detail
    await expect(navTitle(page)).toHaveText('👥 客户管理')
  })

  test('a dialer that fails shows "拨号失败"', async ({ page }) => {
    await stubDialer(page, { fail: true })
    const list = new CustomerList(page)
    await list.open(books)
    await list.action('王建国', '联系').click()
    await dialogButton(page, '确定').click()
    await expectToast(page, '拨号失败', 'error')
  })

  test('a card opens the detail, "新项目" the project form for the customer', async ({ page }) => {
    const list = new CustomerList(page)
    await list.open(books)
    await list.action('王建国', '新项目').click()
    await expect(page).toHaveURL(/#\/pages\/project\/add\?customerId=c-wang$/)
    await backButton(page).click()
    await list.action('王建国', '详情').click()
    await expect(page).toHaveURL(/#\/pages\/customer\/detail\?id=c-wang$/)
    await backButton(page).click()
    await list.card('王建国').getByRole('heading', { name: '王建国' }).click()
    await expect(navTitle(page)).toHaveText('客户详情')
    await expect(page).toHaveURL(/#\/pages\/customer\/detail\?id=c-wang$/)
  })

  test('a customer added from the floating button is listed on return, with the filter kept', async ({ page }) => {
    // Installed before the app loads, so that the page takes its timers and dates from this clock
    // from the start.
    await page.clock.install({ time: at(CUSTOMERS_NOW) })
    const list = new CustomerList(page)
    await list.openOnRunningClock(books)
    await list.tab('已完成').click()
    await list.floatingAdd().click()
    await expect(navTitle(page)).toHaveText('添加客户')
    const form = new CustomerForm(page)
    await form.name().fill('新客户')
    await form.phone().fill('13600000000')
    await form.save().click()
    await expectToast(page, '添加成功', 'success')
    // The step after saving waits on a timer; moving the clock by 1500 ms brings up the dialog
    // that 取消 closes on the way back to the list.
    await page.clock.runFor(1500)
    await dialogButton(page, '取消').click()
    await expect(navTitle(page)).toHaveText('👥 客户管理')
    // The new customer has no project, so it counts under 全部 and 已完成: 4 + 1 = 5 and 2 + 1 = 3. Its
    // creation time stands for the last cooperation and puts it first.
    await expect(list.tabs()).toHaveText([/5$/, /2$/, /3$/, /2$/])
    await expect(list.head()).toHaveText('已完成客户 (3)')
    await expect(list.names().first()).toHaveText('新客户')
  })

  test('pulling down shows a payment another tab saved and ends the indicator after 1000 ms', async ({ page, context }) => {
    const list = new CustomerList(page)
    await list.open(books)
    await expect(list.figure('恒达建设', '待收款')).toHaveText('¥800.00')

    // 恒达建设 owes 1,100.30 - 300.30 = 800.00; a payment of 799.99 leaves 0.01, so even an error of
    // one cent would show.
    const paid = record({ recordType: 'income', customerId: 'c-heng', amount: 799.99 })
    await saveInOtherTab(context, { incomeExpenseRecords: [...(books.incomeExpenseRecords as object[]), paid] }, 'incomeExpenseRecords')
    // Waits until the fifth payment is in the store; the unchanged 800.00 after it then shows that
    // the page does not follow another tab by itself.
    await storedDocument<unknown[]>(page, 'incomeExpenseRecords', (r) => r.length === 5)
    await expect(list.figure('恒达建设', '待收款')).toHaveText('¥800.00')

    // Installed only now, with the page already loaded on the real clock, so that the indicator's
    // 1000 ms run on a clock the test controls.
    await page.clock.install()
    await pullDown(page)
    await expect(list.figure('恒达建设', '待收款')).toHaveText('¥0.01')
    await expect(list.stat('待收款')).toHaveText('5,000.01')
    await expectPullDownEnds(page)
  })

  test('a long list is drawn in full, the first cards at once', async ({ page }) => {
    // i % 24 keeps the hour valid, so customers 24 to 44 repeat the creation times of 0 to 20;
    // equal times must not drop a card.
    const many = Array.from({ length: 45 }, (_, i) => customer({ name: `客户${String(i).padStart(2, '0')}`, createTime: utc(`2026-01-01T${String(i % 24).padStart(2, '0')}:00:00`) }))
    const list = new CustomerList(page)
    await list.open({ customers: many })
    await expect(list.head()).toHaveText('全部客户 (45)')
    await expect(list.names()).toHaveCount(45)
  })
})
