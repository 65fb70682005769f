/*
 * Checks the list that merges income and expense entries with salary allowances into days, and its
 * totals, tabs, search, sorting and filters. Most expected figures are worked out from one shared
 * set of books, with five entries and two allowances making seven items, so changing a fixture
 * changes numbers in several tests. Deletions are confirmed both on screen and in the stored
 * document the item came from. The last two tests build long books of their own, because only part
 * of a long list is drawn until the user scrolls.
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
  topPage,
  expectToast,
  dialog,
  pullDown,
  expectPullDownEnds,
  saveInOtherTab,
  at,
  type Books,
} from './support'
import { project, record, salary } from '../fixtures/factories'
import type { IncomeExpenseRecord, SalaryRecord } from '../../src/utils/records'
import { RecordList, RECORD_LIST_NOW as NOW } from './pages/records'

const day = (d: string) => `${d}T00:00:00.000Z`
/**
 * Turns a wall-clock time at UTC+8 into the stored UTC form: local('2026-12-20T09:00:00') gives
 * '2026-12-20T01:00:00.000Z'. The cards are expected to show 09:00 again.
 */
const local = (t: string) => new Date(`${t}+08:00`).toISOString()

const sun = project({ id: 'p1', name: '阳光花园', customerId: 'c1', customerName: '恒达建设' })
const wang = project({ id: 'p2', name: '王宅' })
/**
 * r1 carries an outdated project name and r5 points to a project that is not in the books, so a
 * card that printed the stored copy would be noticed. r5 is also dated the 31st but created on the
 * 22nd, which separates grouping by `date` from grouping by creation.
 */
const records: IncomeExpenseRecord[] = [
  record({ id: 'r1', recordType: 'income', title: '进度款', amount: 100, category: '工程款', projectId: 'p1', projectName: '旧名', date: day('2026-12-20'), createTime: local('2026-12-20T09:00:00') }),
  record({ id: 'r2', recordType: 'expense', title: '水泥', amount: 30, category: '材料费', description: '海螺水泥', projectId: 'p1', date: day('2026-12-20'), createTime: local('2026-12-20T10:00:00') }),
  record({ id: 'r3', recordType: 'expense', title: '午饭', amount: 45.5, category: '餐费', date: day('2026-12-18'), createTime: local('2026-12-18T12:30:00') }),
  record({ id: 'r4', recordType: 'income', title: '预付款', amount: 200, category: '预付款', projectId: 'p2', date: day('2026-12-01'), createTime: local('2026-12-01T08:00:00') }),
  record({ id: 'r5', recordType: 'expense', title: '运费', amount: 12, category: '运输费', projectId: 'gone', projectName: '已删项目', date: day('2026-12-31'), createTime: local('2026-12-22T08:00:00') }),
]
/**
 * s1 is a settlement that must stay out of the list; its 5000 would visibly upset the totals if it
 * slipped in. a1 has no remarks and a2 has some, since the card's description depends on that.
 */
const salaries: SalaryRecord[] = [
  salary({ id: 's1', employeeId: 'e1', employeeName: '张建军', baseSalary: 5000, totalAmount: 5000, paidAmount: 5000, payDate: day('2026-12-20') }),
  salary({ id: 'a1', employeeId: 'e2', employeeName: '李国强', settleMonth: '2026-12', salaryType: 'overtime', amount: 50, remarks: '', payDate: day('2026-12-20'), createTime: local('2026-12-20T19:00:00') }),
  salary({ id: 'a2', employeeId: 'e1', employeeName: '张建军', salaryType: 'bonus', amount: 80, remarks: '安全奖', payDate: day('2026-12-18'), createTime: local('2026-12-18T17:00:00') }),
]
const books: Books = { projects: [sun, wang], incomeExpenseRecords: records, salaryRecords: salaries }

test.describe('record list', () => {
  test('entries and allowance items by day, newest day first, with each day\u2019s totals', async ({ page }) => {
    const list = new RecordList(page)
    await list.open(books)

    // Days follow `date`, not `createTime`: r5 leads with the 31st although two days separate its
    // creation from that of the entries on the 20th.
    expect(await list.dayLabels()).toEqual(['2026年12月31日', '2026年12月20日', '2026年12月18日', '2026年12月01日'])
    // Within a day the latest creation comes first: 19:00, 10:00, 09:00. The heading's expense
    // figure mixes both sources: 30 for the cement plus 50 for the overtime makes 80.
    expect(await list.titlesOn('2026年12月20日')).toEqual(['李国强 - 加班费', '水泥', '进度款'])
    await expect(list.day('2026年12月20日').getByRole('heading')).toHaveText('2026年12月20日+¥100.00-¥80.00')
    // A day of expenses only shows no income figure.
    await expect(list.day('2026年12月18日').getByRole('heading')).toHaveText('2026年12月18日-¥125.50')
    await expect(list.day('2026年12月01日').getByRole('heading')).toHaveText('2026年12月01日+¥200.00')

    // The settlement record is a wage payment, not an entry.
    await expect(list.tab('全部')).toHaveText('📋 全部7')
    await expect(list.tab('收入')).toHaveText('💰 收入2')
    await expect(list.tab('支出')).toHaveText('📉 支出5')
    // Income is 100 + 200 = 300. Expenses are 30 + 45.5 + 12 from entries and 50 + 80 from
    // allowances, together 217.50, which leaves 82.50.
    await expect(list.stats()).toHaveText('全部记录统计收入¥300.00支出¥217.50净收益¥82.50')
    await expect(list.listHead()).toHaveText('全部记录 (7)')

    // The card: icon, title, category, the project's current name, the kind tag, the time of creation.
    await expect(list.item('进度款')).toContainText('💰进度款工程款阳光花园09:00+¥100.00')
    await expect(list.item('水泥')).toContainText('海螺水泥')
    await expect(list.item('运费')).not.toContainText('已删项目')
    await expect(list.item('李国强 - 加班费')).toContainText('⏰李国强 - 加班费加班费支出加班费19:00-¥50.00')
    // With empty remarks the description is put together from the settlement month and the kind of
    // allowance; a2 shows its own remark instead.
    await expect(list.item('李国强 - 加班费')).toContainText('2026-12 加班费支出')
    await expect(list.item('张建军 - 奖金津贴')).toContainText('奖金支出奖金17:00-¥80.00安全奖')
  })

  test('the three totals shrink together to one size when one of them is long', async ({ page }) => {
    // The narrow window leaves each of the three figures too little room for an eight-digit amount
    // at the normal size.
    await page.setViewportSize({ width: 320, height: 700 })
    const list = new RecordList(page)
    await list.open({
      incomeExpenseRecords: [
        record({ recordType: 'income', amount: 98765432.1, date: day('2026-12-20') }),
        record({ recordType: 'expense', amount: 1, date: day('2026-12-20') }),
      ],
    })
    const figures = ['¥98,765,432.10', '¥1.00', '¥98,765,431.10'].map((text) => list.stats().getByText(text, { exact: true }))
    const sizes = () => Promise.all(figures.map((f) => f.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))))
    // Polled because the sizes may settle only after the first drawing. A set with one member
    // means that the three figures share one size.
    await expect.poll(async () => new Set(await sizes()).size).toBe(1)
    const [size] = await sizes()
    // Equal sizes would also result if nothing had shrunk, so the common size has to lie below 16
    // pixels as well.
    expect(size).toBeLessThan(16)
    for (const figure of figures) {
      // Content wider than its box would be cut off or spill over; the half pixel allows for
      // rounding.
      expect(await figure.evaluate((el) => el.scrollWidth <= el.clientWidth + 0.5)).toBe(true)
    }
  })

  test('tabs, search by category and the sort keep the counts and the days in order', async ({ page }) => {
    const list = new RecordList(page)
    await list.open(books)

    await list.tab('收入').click()
    expect(await list.dayLabels()).toEqual(['2026年12月20日', '2026年12月01日'])
    await expect(list.stats()).toHaveText('收入记录统计收入¥300.00支出¥0.00净收益¥300.00')
    await expect(list.listHead()).toHaveText('收入记录 (2)')
    // The counts on the tabs belong to the whole book and do not follow the selected tab.
    await expect(list.tab('全部')).toHaveText('📋 全部7')

    await list.tab('支出').click()
    // With income hidden, the net figure is the expenses alone, and the minus stands after the
    // currency sign.
    await expect(list.stats()).toContainText('净收益¥-217.50')
    await list.search().fill('加班')
    expect(await list.dayLabels()).toEqual(['2026年12月20日'])
    expect(await list.titlesOn('2026年12月20日')).toEqual(['李国强 - 加班费'])
    // This word occurs only in the description of r2, so the hit shows that descriptions are
    // searched too.
    await list.search().fill('海螺')
    expect(await list.titlesOn('2026年12月20日')).toEqual(['水泥'])
    await list.search().fill('没有这个')
    await expect(list.scope().getByText('未找到相关记录')).toBeVisible()
    // A search without a hit offers to clear the search, not to add an entry. Clearing it below is
    // also needed for the sort checks, which count on the full list.
    await expect(list.scope().getByRole('button', { name: '新建记录' })).toHaveCount(0)
    await expect(list.stats()).toHaveCount(0)
    await list.scope().getByRole('button', { name: '清除' }).click()

    await list.tab('全部').click()
    await list.scope().getByRole('button', { name: '记录日期' }).click()
    await list.popup().getByRole('button', { name: '金额大小' }).click()
    await expect(list.scope().getByRole('button', { name: '金额大小' })).toBeVisible()
    // Sorting by amount works inside a day and leaves the days newest first. On the 20th that
    // gives 100, 50, 30.
    expect(await list.dayLabels()).toEqual(['2026年12月31日', '2026年12月20日', '2026年12月18日', '2026年12月01日'])
    expect(await list.titlesOn('2026年12月20日')).toEqual(['进度款', '李国强 - 加班费', '水泥'])
    await list.scope().getByRole('button', { name: '金额大小' }).click()
    await list.popup().getByRole('button', { name: '标题' }).click()
    // By creation or by amount the allowance would come first here (17:00 after 12:30, 80 above
    // 45.5), so this order can only come from the titles.
    expect(await list.titlesOn('2026年12月18日')).toEqual(['午饭', '张建军 - 奖金津贴'])
  })

  test('a date range keeps the entries on its first and last day; "重置" lifts it', async ({ page }) => {
    const list = new RecordList(page)
    await list.open(books)

    // the wheel's backdrop is a named button that closes it without choosing
    await list.scope().getByRole('button', { name: '开始日期：未选择' }).click()
    await expect(list.popup()).toHaveCount(1)
    await page.getByRole('button', { name: '关闭', exact: true }).click()
    await expect(list.popup()).toHaveCount(0)
    await expect(list.scope().getByRole('button', { name: '开始日期：未选择' })).toBeVisible()

    await list.pickRange('开始日期', '18')
    await expect(list.scope().getByRole('button', { name: '开始日期：2026年12月18日' })).toHaveText('📅 2026年12月18日')
    await list.pickRange('结束日期', '20')
    // Both limits are inclusive: the 18th and the 20th stay, while the 1st and the 31st fall
    // outside.
    expect(await list.dayLabels()).toEqual(['2026年12月20日', '2026年12月18日'])
    // Expenses in the range are 30 + 50 on the 20th and 45.5 + 80 on the 18th, so 205.50 against
    // an income of 100.
    await expect(list.stats()).toHaveText('筛选期间全部统计收入¥100.00支出¥205.50净收益¥-105.50')

    // One day: exactly that day's items.
    await list.pickRange('开始日期', '20')
    expect(await list.dayLabels()).toEqual(['2026年12月20日'])
    await list.tab('收入').click()
    // The end now lies before the start, the 19th against the 20th, so no entry can match. The
    // range is accepted and leads to the empty state, which here does offer a new entry.
    await list.pickRange('结束日期', '19')
    await expect(list.scope().getByText('该时间段内暂无记录')).toBeVisible()
    await expect(list.scope().getByRole('button', { name: '新建记录' })).toBeVisible()

    await list.scope().getByRole('button', { name: '重置' }).click()
    await expect(list.scope().getByRole('button', { name: '重置' })).toHaveCount(0)
    await expect(list.scope().getByRole('button', { name: '开始日期：未选择' })).toHaveText('📅 开始日期')
    await expect(list.scope().getByRole('button', { name: '结束日期：未选择' })).toHaveText('📅 结束日期')
    // Resetting lifts the dates only. The income tab is still selected, hence two days and not
    // four.
    expect(await list.dayLabels()).toEqual(['2026年12月20日', '2026年12月01日'])
  })

  test('deleting an entry and an allowance item asks first and removes the stored record', async ({ page }) => {
    const list = new RecordList(page)
    await list.open(books)

    await list.item('水泥').getByRole('button', { name: '删除' }).click()
    await expect(dialog(page)).toContainText('确认删除')
    await expect(dialog(page)).toContainText('确定要删除这条记录吗?此操作不可恢复!')
    // The confirm button in the danger colour, as the card's own delete button.
    const danger = await list.item('水泥').getByRole('button', { name: '删除' }).evaluate((el) => getComputedStyle(el).color)
    await expect(dialog(page).getByRole('button', { name: '确定' })).toHaveCSS('color', danger)
    // Declining comes first, to show that the card survives the question.
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(list.item('水泥')).toBeVisible()

    await list.remove('水泥', '确定')
    await expectToast(page, '记录已删除', 'success')
    await expect(list.item('水泥')).toHaveCount(0)
    // Only the 30 of the deleted entry leaves the day's expenses: 80 becomes 50, and the overtime
    // remains.
    await expect(list.day('2026年12月20日').getByRole('heading')).toHaveText('2026年12月20日+¥100.00-¥50.00')
    const left = await storedDocument<IncomeExpenseRecord[]>(page, 'incomeExpenseRecords', (r) => r.length === 4)
    expect(left.map((r) => r.id)).toEqual(['r1', 'r3', 'r4', 'r5'])

    await list.item('李国强 - 加班费').getByRole('button', { name: '删除' }).click()
    await expect(dialog(page)).toContainText('确认删除津贴记录')
    await expect(dialog(page)).toContainText('确定要删除"李国强 - 加班费"吗?此操作不可恢复!')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expectToast(page, '记录已删除', 'success')
    await expect(list.item('李国强 - 加班费')).toHaveCount(0)
    // Allowances live in `salaryRecords`, so this deletion must reach that document. The
    // settlement s1 stays even though the list never shows it.
    const salaryLeft = await storedDocument<SalaryRecord[]>(page, 'salaryRecords', (r) => r.length === 2)
    expect(salaryLeft.map((r) => r.id)).toEqual(['s1', 'a2'])
    await expect(list.tab('全部')).toHaveText('📋 全部5')
  })

  test('a deletion the storage refuses says "删除失败" and keeps the list', async ({ page }) => {
    const list = new RecordList(page)
    // A fixed time holds the page's date still while its timers go on running, so toasts and page
    // changes need no help from the test.
    await page.clock.setFixedTime(at(NOW))
    await seedRefusingStorage(page, books)
    await openApp(page, '/pages/record/list')
    await list.remove('午饭', '确定')
    await expectToast(page, '删除失败', 'error')
    await expect(list.item('午饭')).toBeVisible()
    // The stored document must still have its five entries, so the card seen above is not just a
    // leftover on the screen.
    expect(await localDocument<IncomeExpenseRecord[]>(page, 'incomeExpenseRecords')).toHaveLength(5)
  })

  test('a tap opens an entry for editing; an allowance item only tells what it is', async ({ page }) => {
    const list = new RecordList(page)
    await list.open(books)
    await list.item('张建军 - 奖金津贴').click()
    await expectToast(page, '津贴记录详情', 'none')
    await expect(navTitle(page)).toHaveText('📝 收支记录')

    await list.item('午饭').click()
    await expect(navTitle(page)).toHaveText('新建记录')
    // The form's title is the same for new and existing entries; the button's caption and the
    // filled title are what prove that it is editing.
    await expect(page.getByRole('button', { name: '更新记录' })).toBeVisible()
    await expect(page.getByPlaceholder('请输入支出标题')).toHaveValue('午饭')
  })

  test('the project detail hands its project over once; the chip\u2019s "✕" lifts the filter', async ({ page }) => {
    const list = new RecordList(page)
    await page.clock.setFixedTime(at(NOW))
    await seedBooks(page, books)
    await openApp(page, '/pages/project/detail?id=p1')
    await page.getByRole('button', { name: '查看全部' }).click()
    await expect(navTitle(page)).toHaveText('📝 收支记录')

    await expect(list.chip()).toHaveText('🏗\uFE0F 阳光花园✕')
    // Only r1 and r2 belong to p1: 100 in, 30 out, 70 left.
    await expect(list.stats()).toHaveText('阳光花园收支统计收入¥100.00支出¥30.00净收益¥70.00')
    expect(await list.dayLabels()).toEqual(['2026年12月20日'])
    expect(await list.titlesOn('2026年12月20日')).toEqual(['水泥', '进度款'])
    // The tabs still count everything.
    await expect(list.tab('全部')).toHaveText('📋 全部7')
    // The handed-over id is removed once the list has taken it, so it cannot filter a later visit
    // by itself.
    expect((await readStored(page)).tmpProjectId).toBeUndefined()

    // New entries from here belong to the project.
    await list.scope().getByRole('button', { name: '新建收入记录' }).click()
    await expect(page).toHaveURL(/#\/pages\/record\/add\?projectId=p1&recordType=income$/)
    // Cancelling asks even on an untouched form, so the dialog has to be confirmed to get back to
    // the list.
    await page.getByRole('button', { name: '取消' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()

    // The filter lasts while the tab lives, and is lifted by its chip.
    await expect(list.stats()).toContainText('阳光花园收支统计')
    await list.lift().click()
    await expect(list.stats()).toContainText('全部记录统计')
    expect(await list.dayLabels()).toHaveLength(4)
  })

  test('a handed-over project that no longer exists reads "项目" and shows no entries', async ({ page }) => {
    const list = new RecordList(page)
    // The id is seeded as JSON text, quotes included. r5 carries this project id, which is where
    // the 12.00 in the totals comes from, and with no project to name, the heading and the chip
    // use the general word.
    await list.open({ ...books, tmpProjectId: JSON.stringify('gone') })
    await expect(list.stats()).toHaveText('项目收支统计收入¥0.00支出¥12.00净收益¥-12.00')
    await expect(list.chip()).toHaveText('🏗\uFE0F 项目✕')
  })

  test('an empty book shows only the empty state, whose button opens a new expense', async ({ page }) => {
    const list = new RecordList(page)
    // The book has a salary record, but a settlement is not a list item, so this still counts as
    // empty.
    await list.open({ incomeExpenseRecords: [], salaryRecords: [salaries[0]] })
    await expect(list.scope().getByText('还没有记录,去新建一个吧')).toBeVisible()
    await expect(list.stats()).toHaveCount(0)
    await expect(list.listHead()).toHaveCount(0)
    await list.tab('收入').click()
    await expect(list.scope().getByText('暂无收入记录')).toBeVisible()
    await list.tab('支出').click()
    await expect(list.scope().getByText('暂无支出记录')).toBeVisible()

    await list.scope().getByRole('button', { name: '新建记录' }).click()
    // The address carries no parameters, so the expense type checked next is the form's own
    // default.
    await expect(page).toHaveURL(/#\/pages\/record\/add$/)
    await expect(page.getByRole('radio', { name: '支出', exact: true })).toBeChecked()
  })

  test('a new entry shows on coming back', async ({ page }) => {
    const list = new RecordList(page)
    await list.open(books)
    await list.scope().getByRole('button', { name: '新建收入记录' }).click()
    await expect(page.getByRole('radio', { name: '收入', exact: true })).toBeChecked()
    await page.getByPlaceholder('请输入收入标题').fill('尾款')
    await page.getByPlaceholder('请输入金额').fill('500')
    await page.getByRole('button', { name: /^分类：/ }).click()
    await list.popup().getByText('尾款', { exact: true }).click()
    await list.popup().getByRole('button', { name: '确认' }).click()
    await page.getByRole('button', { name: '保存记录' }).click()
    await expect(navTitle(page)).toHaveText('📝 收支记录')
    // The form dates a new entry to the page's current day, the 23rd, which had no entries before.
    // The income count rises from 2 to 3.
    await expect(list.day('2026年12月23日')).toContainText('尾款')
    await expect(list.tab('收入')).toHaveText('💰 收入3')
  })

  test('a pull-down shows what another tab saved and ends the indicator after 1000 ms', async ({ page, context }) => {
    const list = new RecordList(page)
    // This test asks for an installed clock because it ends by checking a delay of 1000 ms.
    await list.open(books, { install: true })
    const other = record({ id: 'r9', recordType: 'expense', title: '钢筋', amount: 99, date: day('2026-12-22') })
    await saveInOtherTab(context, { incomeExpenseRecords: [...records, other] }, 'incomeExpenseRecords')
    // Waits until the sixth entry is in the store. Only then does its absence from the list show
    // that the page does not refresh by itself, and not that the other tab was slow.
    await storedDocument<unknown[]>(page, 'incomeExpenseRecords', (r) => r.length === 6)
    await expect(list.item('钢筋')).toHaveCount(0)
    await pullDown(page)
    await expect(list.item('钢筋')).toBeVisible()
    await expectPullDownEnds(page)
  })

  test('a long book draws a screenful first and more as it is scrolled; a busy day keeps its whole total', async ({ page }) => {
    const list = new RecordList(page)
    // Thirty entries of 1 on a single day: the heading must read 30.00 even while some of their
    // cards are not drawn yet.
    const busy = Array.from({ length: 30 }, (_, i) => record({ id: `b${i}`, title: `记录b${i}`, amount: 1, date: day('2026-12-20') }))
    // Spreads 370 entries over January to October, 40 a month and two on a day in full months: i =
    // 45 falls on 2026-02-06. None falls in December, so the busy day stays on its own at the top.
    const many = Array.from({ length: 370 }, (_, i) =>
      record({ id: `m${i}`, title: `记录${i}`, amount: 1, date: day(`2026-${String(1 + Math.floor(i / 40)).padStart(2, '0')}-${String(1 + (i % 20)).padStart(2, '0')}`) }),
    )
    await list.open({ incomeExpenseRecords: [...many, ...busy] })
    await expect(list.listHead()).toHaveText('全部记录 (400)')
    await expect(list.day('2026年12月20日').getByRole('heading')).toHaveText('2026年12月20日-¥30.00')
    const cards = () => list.scope().getByRole('article', { name: /^记录b?\d+$/ })
    const first = await cards().count()
    // The bounds are loose on purpose: enough cards to fill a screen, yet far fewer than the 400
    // that the heading already announces.
    expect(first).toBeGreaterThan(3)
    expect(first).toBeLessThan(60)
    // The end of the list moves down as more cards are drawn, so one jump to the bottom is not
    // enough. Each round scrolls to the current end and counts again until 400 cards are there.
    await expect
      .poll(async () => {
        await list.scope().evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return cards().count()
      }, { intervals: [50], timeout: 10_000 })
      .toBe(400)
    await expect(list.day('2026年12月20日').getByRole('article')).toHaveCount(30)
    // The last day is the oldest.
    expect((await list.dayLabels()).at(-1)).toBe('2026年01月01日')
  })

  test('after an edit or a deletion far down a long list, the user is still where they were', async ({ page }) => {
    const list = new RecordList(page)
    // One entry a day, twenty a month: i = 105 falls on 2026-06-06 and 104 on the day before.
    // Newest first, 94 entries stand above 105, and 104 comes directly below it.
    const many = Array.from({ length: 200 }, (_, i) =>
      record({ id: `m${i}`, title: `记录${i}`, amount: 1, category: '材料费', date: day(`2026-${String(1 + Math.floor(i / 20)).padStart(2, '0')}-${String(1 + (i % 20)).padStart(2, '0')}`) }),
    )
    await list.open({ incomeExpenseRecords: many })
    await expect
      .poll(async () => {
        await list.scope().evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return list.item('记录105').count()
      }, { intervals: [50], timeout: 10_000 })
      .toBe(1)
    // The scrolling above stops at the bottom of what is drawn, which need not show this card.
    // Bringing it into view sets the position that the edit has to preserve.
    await list.item('记录105').scrollIntoViewIfNeeded()

    await list.item('记录105').click()
    await page.getByPlaceholder('请输入支出标题').fill('记录105改')
    await page.getByRole('button', { name: '更新记录' }).click()
    await expect(navTitle(page)).toHaveText('📝 收支记录')
    await expect(list.item('记录105改')).toBeInViewport()

    // Deletes the direct neighbour, so the layout changes right beside the card whose place is
    // checked afterwards.
    await list.remove('记录104', '确定')
    await expectToast(page, '记录已删除', 'success')
    await expect(list.item('记录104')).toHaveCount(0)
    await expect(list.item('记录105改')).toBeInViewport()
  })
})
