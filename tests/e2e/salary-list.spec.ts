/*
 * Covers the monthly payroll list: who appears, how pay status and totals are worked out, and
 * where each button leads. `open` sets the clock to December 2026, seeds the books and hands back
 * a list that is already shown; the tests then move between months or narrow the cards. The seed
 * puts payments in two months and includes an inactive worker and one with no salary, so the
 * figures depend on the month and on who is active. Navigation tests check the address as well as
 * the screen, because the chosen month travels in it.
 */
import { test, expect, openApp, seedBooks, saveInOtherTab, pullDown, expectPullDownEnds, navTitle, expectToast, dialog, dialogButton, dialogWith, at, type Books } from './support'
import type { Page } from '@playwright/test'
import { employee, salary } from '../fixtures/factories'
import { PayrollList } from './pages/salary'

const day = (d: string) => `${d}T00:00:00.000Z`

/**
 * 王五 is inactive and stays off the list, though he has a December payment and shares project p1
 * with 张建军. 赵六 has a base salary of 0, and 李四 has no position.
 */
const crew = [
  employee({ id: 'e1', name: '张建军', phone: '13800000001', position: '工长', baseSalary: 300, projects: ['p1'] }),
  employee({ id: 'e2', name: '李四', phone: '13900000002', position: '', baseSalary: 500, projects: ['p2'] }),
  employee({ id: 'e3', name: '王五', baseSalary: 400, status: 'inactive', projects: ['p1'] }),
  employee({ id: 'e4', name: '赵六', baseSalary: 0 }),
]
/**
 * For e1, December holds only a bonus and November a full settlement; for e2 it is a full
 * settlement in December and a part in November. The two workers so swap status between the
 * months.
 */
const salaries = [
  salary({ id: 's1', employeeId: 'e1', salaryType: 'bonus', amount: 200, status: 'paid', paymentMethod: 'wechat', settleMonth: '2026-12', payDate: day('2026-12-10') }),
  salary({ id: 's2', employeeId: 'e2', paidAmount: 500, totalAmount: 500, status: 'paid', settleMonth: '2026-12', payDate: day('2026-12-05') }),
  salary({ id: 's3', employeeId: 'e3', paidAmount: 400, totalAmount: 400, status: 'paid', settleMonth: '2026-12', payDate: day('2026-12-05') }),
  salary({ id: 's4', employeeId: 'e1', paidAmount: 300, totalAmount: 300, status: 'paid', settleMonth: '2026-11', payDate: day('2026-11-30') }),
  salary({ id: 's5', employeeId: 'e2', paidAmount: 100, totalAmount: 500, status: 'partial', settleMonth: '2026-11', payDate: day('2026-11-30') }),
]
const books: Books = { employees: crew, salaryRecords: salaries }

/**
 * The clock goes in before the app loads because the list opens on the current month. Waiting for
 * the list here lets callers act on it at once.
 */
async function open(page: Page, query = '', seed: Books = books) {
  await page.clock.install({ time: at('2026-12-23T10:00:00') })
  await seedBooks(page, seed)
  await openApp(page, `/pages/salary/list${query}`)
  const list = new PayrollList(page)
  await list.expectShown()
  return list
}

/**
 * The names are read in card order, so comparing them with an array checks the order and the
 * number of cards too.
 */
const names = (list: PayrollList) => list.cards().getByRole('heading', { level: 3 })

test.describe('payroll list', () => {
  test('the month’s cards, totals and tabs; stepping through months and years', async ({ page }) => {
    const list = await open(page)
    await expect(list.month()).toHaveText(/2026年12月/)
    await expect(names(list)).toHaveText(['张建军', '李四', '赵六'])
    // 200 for 张建军 plus 500 for 李四. The 400 paid to the inactive 王五 is left out.
    await expect(list.overview()).toContainText('¥700.00')
    await expect(list.overview()).toContainText('3人')
    await expect(list.heading()).toHaveText('2026年12月 全部工资 (3)')

    const zhang = list.card('张建军')
    await expect(zhang).toContainText('工长')
    await expect(zhang).toContainText('1个项目')
    // The bonus raises what is owed to 300 + 200 = 500, and only the 200 has been paid, so the
    // month is partly paid.
    await expect(zhang).toContainText('部分发放')
    await expect(list.line('张建军', '基础工资')).toHaveText('¥300.00')
    await expect(list.line('张建军', '奖金')).toHaveText('¥200.00')
    await expect(list.line('张建军', '应发合计')).toHaveText('¥500.00')
    await expect(list.payments('张建军')).toHaveText([/^¥200\.00\s*2026年12月10日\s*微信$/])
    await expect(list.button('张建军', '工资详情')).toBeVisible()
    // An empty position falls back to the word "员工".
    await expect(list.card('李四')).toContainText('员工1个项目')
    await expect(list.card('赵六')).not.toContainText('个项目')
    // nothing owed and nothing paid is not "paid"
    await expect(list.card('赵六')).toContainText('未发放')

    await expect(list.tab('全部')).toContainText('3')
    await expect(list.tab('未发')).toContainText('1')
    await expect(list.tab('部分发放')).toContainText('1')
    await expect(list.tab('已发')).toContainText('1')
    await list.tab('已发').click()
    await expect(names(list)).toHaveText(['李四'])
    await expect(list.heading()).toHaveText('2026年12月 已发工资 (1)')
    // The tab counts are taken after the status filter, so choosing "已发" brings the other statuses
    // down to 0.
    await expect(list.tab('部分发放')).toContainText('0')
    await list.tab('全部').click()

    // November: the partial settlement pays its part.
    await list.root().getByRole('button', { name: '上个月' }).click()
    await expect(list.month()).toHaveText(/2026年11月/)
    await expect(list.card('张建军')).toContainText('已发放')
    await expect(list.card('李四')).toContainText('部分发放')
    await expect(list.button('李四', '工资详情')).toBeVisible()
    await expect(list.payments('李四')).toHaveText([/^¥100\.00\s*2026年11月30日\s*现金$/])
    // 300 + 100: the partial settlement adds the 100 paid, not the 500 owed.
    await expect(list.overview()).toContainText('¥400.00')

    // Two steps forward from November and two back cross the turn of the year in both directions.
    await list.root().getByRole('button', { name: '下个月' }).click()
    await list.root().getByRole('button', { name: '下个月' }).click()
    await expect(list.month()).toHaveText(/2027年01月/)
    await list.root().getByRole('button', { name: '上个月' }).click()
    await list.root().getByRole('button', { name: '上个月' }).click()
    await expect(list.month()).toHaveText(/2026年11月/)
  })

  test('search narrows cards and counts; the empty texts', async ({ page }) => {
    const list = await open(page)
    // These digits occur in 李四's phone number and not in his name, so the search must read phone
    // numbers too.
    await list.search().fill('139')
    await expect(names(list)).toHaveText(['李四'])
    await expect(list.tab('全部')).toContainText('1')
    await list.search().fill('zz')
    await expect(list.root()).toContainText('未找到相关员工')
    // A search without a match does not offer to add a worker, unlike a list with no active
    // workers.
    await expect(list.root().getByRole('button', { name: '添加员工' })).toHaveCount(0)
    await list.search().fill('')
    // January 2027 has no payments, so the "已发" tab is empty there and shows the text for an empty
    // month.
    await list.root().getByRole('button', { name: '下个月' }).click()
    await list.tab('已发').click()
    await expect(list.root()).toContainText('该月份暂无工资记录')
  })

  test.describe('the project filter', () => {
    // p1 also has the inactive 王五, so only one name is expected. p9 belongs to nobody and gives
    // the empty-month text.
    for (const [query, shown] of [
      ['?projectId=p1', ['张建军']],
      ['?projectId=p9', []],
    ] as const) {
      test(query, async ({ page }) => {
        const list = await open(page, query)
        // The spread turns the readonly tuple into the mutable array that the matcher accepts. For
        // p9 that array is empty, which demands that there are no cards.
        await expect(names(list)).toHaveText([...shown])
        if (shown.length === 0) await expect(list.root()).toContainText('该月份暂无工资记录')
      })
    }
  })

  test('without active employees: "添加员工" opens the employee form', async ({ page }) => {
    // The only worker is inactive. The payments seeded with him do not stop the list from counting
    // as empty.
    const list = await open(page, '', { employees: [crew[2]], salaryRecords: salaries })
    await expect(list.root()).toContainText('还没有员工，去添加一个吧')
    await list.root().getByRole('button', { name: '添加员工' }).click()
    await expect(navTitle(page)).toHaveText('新建员工')
  })

  test('every way on: overtime and settlement with the month, history, detail, form', async ({ page }) => {
    const list = await open(page)
    // Stepping off the current month first shows that the addresses below carry the chosen month
    // and not today's.
    await list.root().getByRole('button', { name: '上个月' }).click()
    await list.button('张建军', '加班/奖金').click()
    await expect(page).toHaveURL(/#\/pages\/salary\/overtime\?employeeId=e1&month=2026-11$/)
    await expect(navTitle(page)).toHaveText('加班津贴')
    await expect(page.getByRole('button', { name: /^结算月份：2026年11月/ })).toBeVisible()
    await page.goBack()
    await list.expectShown()

    // November was paid in full: the card offers the details, for the chosen month, asking first.
    await list.button('张建军', '工资详情').click()
    await expect(page).toHaveURL(/#\/pages\/salary\/settle\?employeeId=e1&month=2026-11$/)
    await expect(dialog(page)).toContainText('该员工本月已发放 ¥300.00，确定再次发放？')
    // Agreeing to pay again stays on the settlement, with November still selected.
    await dialogButton(page, '确定').click()
    await expect(page.getByRole('button', { name: /^结算月份：2026年11月/ })).toBeVisible()
    await page.goBack()
    await list.expectShown()

    await list.root().getByRole('button', { name: '工资结算' }).click()
    // Opened from the toolbar, the settlement has a month but no worker, so it asks for one.
    await expect(page).toHaveURL(/#\/pages\/salary\/settle\?month=2026-11$/)
    await expect(page.getByRole('heading', { name: '选择员工' })).toBeVisible()
    await page.goBack()

    // One round trip per entry: open the worker's menu, follow the choice, check the address, and
    // come back so that the next call finds the list. Of these four, only the payslip carries the
    // month; the employee screens take `id` where the salary screens take `employeeId`.
    const menu = async (choice: string, address: RegExp) => {
      await list.root().getByRole('button', { name: '张建军的员工操作' }).click()
      await expect(page.getByText('员工操作', { exact: true })).toBeVisible()
      await page.getByRole('button', { name: choice }).click()
      await expect(page).toHaveURL(address)
      await page.goBack()
      await list.expectShown()
    }
    await menu('📋 工资历史记录', /#\/pages\/salary\/history\?employeeId=e1$/)
    await menu('📄 工资条', /#\/pages\/salary\/slip\?employeeId=e1&month=2026-11$/)
    await menu('👁\uFE0F 查看员工详情', /#\/pages\/employee\/detail\?id=e1$/)
    await menu('✏\uFE0F 编辑员工信息', /#\/pages\/employee\/add\?id=e1$/)
  })

  test('the selection and the batch panel', async ({ page }) => {
    const list = await open(page)
    const batch = list.root().getByRole('button', { name: /批量操作/ })
    // The batch button exists only while somebody is selected.
    await expect(batch).toHaveCount(0)
    await list.card('张建军').getByRole('checkbox', { name: '选择张建军' }).check()
    await list.card('李四').getByRole('checkbox', { name: '选择李四' }).check()
    await expect(batch).toHaveText('⚙️ 批量操作(2)')
    // the selection outlives another month
    await list.root().getByRole('button', { name: '上个月' }).click()
    await expect(batch).toHaveText('⚙️ 批量操作(2)')

    await batch.click()
    await page.getByRole('button', { name: '📊 导出工资单' }).click()
    // the batch sheet is still fading out while the export sheet opens: each sheet by its own title
    const exportSheet = dialogWith(page, '📊 导出Excel')
    await expect(exportSheet.getByRole('button', { name: '📋 复制工资条' })).toBeVisible()
    await expect(exportSheet.getByRole('button', { name: '📊 导出Excel' })).toBeVisible()
    await exportSheet.getByRole('button', { name: '取消', exact: true }).click()
    await expect(exportSheet).toBeHidden()
    // Cancelling the export keeps the selection, so the batch button is still there to open again.
    await batch.click()
    await page.getByRole('button', { name: '💰 批量发工资' }).click()
    await expectToast(page, '批量发工资功能开发中', 'none')
    await list.expectShown()
    await batch.click()
    await page.getByRole('button', { name: '❌ 取消选择' }).click()
    // Clearing the selection must remove the button and also untick the boxes on the cards.
    await expect(batch).toHaveCount(0)
    await expect(list.card('张建军').getByRole('checkbox')).not.toBeChecked()
  })

  test('the toolbar leads to the year-end list', async ({ page }) => {
    const list = await open(page)
    await list.root().getByRole('button', { name: '🧧 年底清账' }).click()
    await expect(navTitle(page)).toHaveText('🧧 年底清账')
  })

  test('pull-down reads the books again and ends the indicator after 1000 ms', async ({ page, context }) => {
    const list = await open(page)
    await expect(list.card('张建军')).toContainText('部分发放')
    // 300 more brings 张建军 to 200 + 300 = 500, exactly what December owes, and the overview to 500
    // + 500 = 1000.
    const paid = salary({ employeeId: 'e1', paidAmount: 300, totalAmount: 300, status: 'paid', settleMonth: '2026-12', payDate: day('2026-12-20') })
    await saveInOtherTab(context, { salaryRecords: [...salaries, paid] }, 'salaryRecords')
    // Pausing before the pull keeps the indicator's 1000 ms timer from running on its own, so its
    // end can be checked by moving the clock.
    await page.clock.pauseAt(at('2026-12-23T10:05:00'))
    await pullDown(page)
    await expectPullDownEnds(page)
    await expect(list.card('张建军')).toContainText('已发放')
    await expect(list.overview()).toContainText('¥1,000.00')
  })

  test('at 360 px with text set 130 % large, every tab shows its whole label', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 780 })
    const list = await open(page)
    // Waits for the tabs to be drawn, because the measuring below runs once and does not retry.
    await expect(list.tab('部分发放')).toBeVisible()
    // every size in the page scaled, as a phone's text setting does
    await list.root().evaluate((root) => {
      // All sizes are read before any is changed. Scaling while reading would enlarge inherited
      // sizes twice: a child of a 10 px parent would read 13 and end at 16.9 instead of 13.
      const sizes = [...root.querySelectorAll<HTMLElement>('*')].map((el) => [el, parseFloat(getComputedStyle(el).fontSize)] as const)
      for (const [el, size] of sizes) el.style.fontSize = `${size * 1.3}px`
    })
    // Collects the text of each element inside a tab whose content is wider than its box or which
    // sticks out past the tab's right edge. The margins of 1 and 0.5 px absorb rounding. Returning
    // texts rather than a count makes a failure name the label that was cut.
    const cut = await list.root().getByRole('tab').evaluateAll((tabs) =>
      tabs.flatMap((tab) => [...tab.querySelectorAll<HTMLElement>('*')].filter((el) => el.scrollWidth > el.clientWidth + 1 || el.getBoundingClientRect().right > tab.getBoundingClientRect().right + 0.5).map((el) => el.textContent)),
    )
    expect(cut).toEqual([])
  })
})
