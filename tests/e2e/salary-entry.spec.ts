// The salary screens together: a month paid in two parts says the same 已发/待发 on every screen
// that shows it, a paid month asks before a second payment, and a failed write keeps the form.
import { test, expect, openApp, seedBooks, seedRefusingStorage, localDocument, navTitle, expectToast, dialog, dialogButton, storedDocument, at, type Books } from './support'
import type { Page } from '@playwright/test'
import { employee, salary } from '../fixtures/factories'
import type { SalaryRecord } from '../../src/utils/records'
import { OvertimeForm, PayrollList, SalaryHistory, SettleForm } from './pages/salary'
import { screenOf, valueAfter } from './pages/looks'

/**
 * The base salary of 5280 is what the month owes before extras; the sums below build on it.
 */
const worker = employee({ id: 'e1', name: '李国强', position: '泥瓦工', baseSalary: 5280, overtimeRate: 1.5 })
const books: Books = { employees: [worker], salaryRecords: [] }

/**
 * Passes only a document with exactly `n` records, so a test can ask for the state after a given
 * save.
 */
const stored = (page: Page, n: number) => storedDocument<SalaryRecord[]>(page, 'salaryRecords', (r) => r.length === n)

/**
 * Changes the hash inside the running page, so the app is not reloaded, its clock stays as set,
 * and `goBack` returns to the previous screen. The results are locators rather than texts, so the
 * caller's expectations retry until the figures settle.
 */
async function statistics(page: Page) {
  await page.evaluate(() => (location.hash = '#/pages/statistics/employee'))
  await expect(navTitle(page)).toHaveText('员工统计')
  const wages = screenOf(page, '/pages/statistics/employee').getByRole('group', { name: '工资统计', exact: true })
  return { paid: valueAfter(wages, '本月已发工资'), pending: valueAfter(wages, '本月待发工资') }
}

test.describe('a month paid in two parts', () => {
  test('every screen says the same 已发/待发; the next month is untouched; a second payment asks; a deduction pays nothing', async ({ page }) => {
    // The clock is installed before the app loads, so the app's first reading of the month is
    // already January 2027.
    await page.clock.install({ time: at('2027-01-31T10:00:00') })
    await seedBooks(page, books)
    await openApp(page, '/pages/salary/list')
    const list = new PayrollList(page)
    const settle = new SettleForm(page)
    await list.expectShown()

    // January: 3,000 of 5,280 paid, and an overtime entry of 360.
    await list.button('李国强', '发工资').click()
    await settle.expectShown()
    await expect(settle.field('实发金额')).toHaveValue('5280.00')
    await settle.type('实发金额', '3000')
    // The button's label follows the typed amount: 3000 is less than the 5280 pending, so it
    // offers a part payment.
    await expect(settle.submit()).toHaveText('部分发放')
    await settle.submit().click()
    await expectToast(page, '工资发放成功', 'success')
    // The form goes back to the list on a delay after its toast; running the clock forward fires
    // that timer without real waiting.
    await page.clock.runFor(1000)
    await list.expectShown()
    await list.button('李国强', '加班/奖金').click()
    const overtime = new OvertimeForm(page)
    await overtime.type('加班费金额', '360')
    await overtime.submit().click()
    await expectToast(page, '发放成功', 'success')
    await page.clock.runFor(1000)
    await list.expectShown()
    await expect(list.card('李国强')).toContainText('部分发放')
    // Overtime raises both sides: owed is 5280 + 360 = 5640, paid is 3000 + 360 = 3360, which
    // leaves 2280 pending.
    await expect(list.line('李国强', '应发合计')).toHaveText('¥5,640.00')
    await expect(list.overview()).toContainText('¥3,360.00')
    let stats = await statistics(page)
    await expect(stats.paid).toHaveText('¥3,360.00')
    await expect(stats.pending).toHaveText('¥2,280.00')
    await page.goBack()
    await list.expectShown()

    // February 3rd: the rest of January, paid from January's card.
    await page.clock.setSystemTime(at('2027-02-03T10:00:00'))
    // Moving the clock does not change a list that is already open. The test leaves it, waits
    // until its root is gone, and opens a new one, which starts in February.
    await page.goBack()
    await expect(list.root()).toHaveCount(0)
    await page.evaluate(() => (location.hash = '#/pages/salary/list'))
    await expect(list.month()).toHaveText(/2027年02月/)
    await expect(list.card('李国强')).toContainText('未发放')
    await list.root().getByRole('button', { name: '上个月' }).click()
    // Only another name for the list's root, not tied to a month: after "下个月" the same locator
    // shows February.
    const january = list.root()
    await january.getByRole('button', { name: '工资详情', exact: true }).click()
    await settle.expectShown()
    await expect(settle.summary('应发工资')).toHaveText('¥5,640.00')
    await expect(settle.summary('已发工资')).toHaveText('¥3,360.00')
    await expect(settle.summary('待发工资')).toHaveText('¥2,280.00')
    await expect(settle.root()).toContainText('本月已发 ¥3,360.00，实发金额按待发工资填入')
    await expect(settle.field('实发金额')).toHaveValue('2280.00')
    // The prefilled 2280 covers everything pending, so the label changes from part payment to full
    // payment.
    await expect(settle.submit()).toHaveText('确认发放')
    await settle.submit().click()
    await expectToast(page, '工资发放成功', 'success')
    const records = await stored(page, 3)
    // The third record follows the 3000 payment and the overtime entry. It belongs to January by
    // `settleMonth` though its pay day is in February, and `totalAmount` stays at the base 5280,
    // without the overtime.
    expect(records[2]).toMatchObject({ settleMonth: '2027-01', paidAmount: 2280, totalAmount: 5280, status: 'paid', payDate: '2027-02-03T00:00:00.000Z' })
    await page.clock.runFor(1000)
    await expect(navTitle(page)).toHaveText('💰 工资管理')

    const card = january.getByRole('article').filter({ hasText: '李国强' })
    await expect(card).toContainText('已发放')
    await expect(january.getByLabel('本月概况')).toContainText('¥5,640.00')
    await expect(card.getByRole('listitem')).toHaveCount(3)
    await january.getByRole('button', { name: '下个月' }).click()
    // February stays unpaid even though money was handed over on February 3rd: the list counts a
    // payment in the month it settles.
    await expect(card).toContainText('未发放')
    await expect(january.getByLabel('本月概况')).toContainText('¥0.00')
    await january.getByRole('button', { name: '上个月' }).click()

    await january.getByRole('button', { name: '李国强的员工操作' }).click()
    await page.getByRole('button', { name: '📋 工资历史记录' }).click()
    const history = new SalaryHistory(page)
    await expect(history.figure('累计发放')).toHaveText('¥5,640.00')
    await expect(history.figure('发放次数')).toHaveText('3次')
    // the history keeps its cards by pay day
    await expect(history.months()).toHaveText(['2027年02月', '2027年01月'])
    await page.goBack()
    // The statistics now show February, where nothing is settled: 0 paid and the whole base salary
    // of 5280 pending.
    stats = await statistics(page)
    await expect(stats.paid).toHaveText('¥0.00')
    await expect(stats.pending).toHaveText('¥5,280.00')
    await page.goBack()

    // Paid in full: a second settlement asks first; "取消" leaves it unpaid twice.
    await card.getByRole('button', { name: '工资详情', exact: true }).click()
    // The list is still on January after the visits to history and statistics, so the question
    // names January's total, 3360 + 2280 = 5640.
    await expect(dialog(page)).toContainText('该员工本月已发放 ¥5,640.00，确定再次发放？')
    await dialogButton(page, '取消').click()
    await expect(navTitle(page)).toHaveText('💰 工资管理')

    // A deduction lowers what was owed and never counts as paid.
    await card.getByRole('button', { name: /加班\/奖金/ }).click()
    await overtime.kind('扣款').click()
    await overtime.type('扣款金额', '50')
    await overtime.submit().click()
    await expectToast(page, '发放成功', 'success')
    await page.clock.runFor(1000)
    await expect(navTitle(page)).toHaveText('💰 工资管理')
    // Owed falls to 5640 - 50 = 5590 while paid stays at 5640, so the card remains "已发放" with more
    // paid than owed.
    await expect(card.getByRole('term').filter({ hasText: '应发合计' }).locator('xpath=following-sibling::dd[1]')).toHaveText('¥5,590.00')
    await expect(january.getByLabel('本月概况')).toContainText('¥5,640.00')
    await expect(card).toContainText('已发放')
    expect(await stored(page, 4)).toHaveLength(4)
  })
})

test.describe('a failed write keeps the form as typed', () => {
  // `typed` and `shown` differ because the field rewrites the amount with two decimals. `as const`
  // keeps the literal values, which lets `'kind' in row` single out the overtime row.
  const rows = [
    { form: 'settle', field: '实发金额', typed: '780', shown: '780.00', toast: '发放失败', title: '工资结算' },
    { form: 'overtime', field: '扣款金额', typed: '50', shown: '50.00', toast: '操作失败', title: '加班津贴', kind: '扣款' },
  ] as const
  for (const row of rows) {
    test(`${row.title}: "${row.toast}"`, async ({ page }) => {
      await page.clock.install({ time: at('2026-12-23T10:00:00') })
      // One record exists beforehand, so a final count of 1 shows that the refused write added
      // nothing and lost nothing. It settles November while the clock says December, which keeps
      // it apart from the month being entered.
      const earlier = salary({ employeeId: 'e1', paidAmount: 100, totalAmount: 5280, status: 'partial', settleMonth: '2026-11', payDate: '2026-12-01T00:00:00.000Z' })
      await seedRefusingStorage(page, { employees: [worker], salaryRecords: [earlier] })
      await openApp(page, `/pages/salary/${row.form}?employeeId=e1`)
      const form = row.form === 'settle' ? new SettleForm(page) : new OvertimeForm(page)
      // The cast is needed because the compiler does not link the presence of `kind` to the form
      // chosen on the line above.
      if ('kind' in row) await (form as OvertimeForm).kind(row.kind).click()
      await form.type(row.field, row.typed)
      // The pattern takes either label, since 780 is below the 5280 owed and makes a settlement
      // partial.
      await form.root().getByRole('button', { name: /^(确认发放|部分发放)$/ }).click()
      await expectToast(page, row.toast, 'error')
      // Longer than the 1000 ms that the success cases run before they expect the list, so a form
      // that wrongly left after a failure would be gone by now.
      await page.clock.runFor(1500)
      await expect(navTitle(page)).toHaveText(row.title)
      await expect(form.field(row.field)).toHaveValue(row.shown)
      expect(await localDocument<SalaryRecord[]>(page, 'salaryRecords')).toHaveLength(1)
    })
  }
})
