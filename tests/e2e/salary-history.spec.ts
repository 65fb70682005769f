/*
 * Checks one worker's pay history: its totals, filters and deletion, and what happens when the
 * worker or the records are absent. Most tests go through `open`, which loads the payroll list
 * first and then moves to the history by hash, so there is a screen to return to. The shared seed
 * mixes full, partial, deduction and older entries with another worker's payment, so each figure
 * shows which records it counts. Deletion is checked against both the cards and the stored
 * document.
 */
import { test, expect, openApp, seedBooks, seedRefusingStorage, localDocument, navTitle, expectToast, dialog, dialogButton, storedDocument, pauseClock, at, type Books } from './support'
import type { Page } from '@playwright/test'
import { employee, salary } from '../fixtures/factories'
import type { SalaryRecord } from '../../src/utils/records'
import { SalaryHistory } from './pages/salary'

const day = (d: string) => `${d}T00:00:00.000Z`
const worker = employee({ id: 'e1', name: '张建军', phone: '', position: '工长', baseSalary: 300 })
/**
 * Four records belong to e1 and one to e2. The entry for e2 must stay out of every figure and
 * card, yet survive each deletion in storage.
 */
const salaries = [
  salary({ id: 's-part', employeeId: 'e1', baseSalary: 300, overtimePay: 75, overtimeHours: 10, totalAmount: 375, paidAmount: 100, status: 'partial', paymentMethod: 'bank', remarks: '先付一部分', payDate: day('2026-12-05') }),
  salary({ id: 's-ded', employeeId: 'e1', salaryType: 'deduction', amount: 50, status: 'paid', payDate: day('2026-12-19') }),
  salary({ id: 's-nov', employeeId: 'e1', baseSalary: 300, totalAmount: 300, paidAmount: 300, status: 'paid', paymentMethod: 'wechat', payDate: day('2026-11-30') }),
  salary({ id: 's-old', employeeId: 'e1', salaryType: 'bonus', amount: 200.2, status: 'paid', payDate: day('2025-06-30') }),
  salary({ id: 's-other', employeeId: 'e2', paidAmount: 999, status: 'paid', payDate: day('2026-12-05') }),
]
const books: Books = { employees: [worker], salaryRecords: salaries }

/**
 * `paused` stops the clock after the list has loaded but before the history opens. A timer started
 * by the history then moves only when the test runs the clock.
 */
async function open(page: Page, query = '?employeeId=e1', seed: Books = books, { paused = false } = {}) {
  await page.clock.install({ time: at('2026-12-23T10:00:00') })
  await seedBooks(page, seed)
  await openApp(page, '/pages/salary/list')
  if (paused) await pauseClock(page)
  await page.evaluate((q) => (location.hash = `#/pages/salary/history${q}`), query)
  return new SalaryHistory(page)
}

test.describe('salary history', () => {
  test('the worker’s totals, month groups and cards; the year and status filters', async ({ page }) => {
    const history = await open(page)
    await expect(navTitle(page)).toHaveText('张建军的工资记录')
    await expect(history.root()).toContainText('工长 | 暂无电话')
    // every payment, the partial one by its part; the deduction entry is none: 100 + 300 + 200.20
    await expect(history.figure('累计发放')).toHaveText('¥600.20')
    await expect(history.figure('发放次数')).toHaveText('3次')
    // 600.20 / 3 = 200.066…, shown rounded to two decimals. The deduction is left out of the
    // divisor too; counting it would give 150.05.
    await expect(history.figure('平均工资')).toHaveText('¥200.07')

    await expect(history.years()).toHaveText(['全部', '2026年', '2025年'])
    await expect(history.months()).toHaveText(['2026年12月', '2026年11月', '2025年06月'])
    // a month's total counts every status: 50 + 100
    await expect(history.root().getByText(/^2笔 · ¥150\.00$/)).toBeVisible()

    const partial = history.records().filter({ hasText: '先付一部分' })
    // The card shows the day of the month with its weekday: 5 December 2026 is a Saturday.
    await expect(partial).toContainText('05周六')
    await expect(partial).toContainText('⚡ 部分发放')
    await expect(partial).toContainText('基础¥300.00')
    await expect(partial).toContainText('加班+¥75.00')
    await expect(partial).toContainText('加班10小时')
    await expect(partial).toContainText('实发金额 💳 银行转账¥100.00')

    // Here the deduction does count: it has status paid, so "已发放" holds it together with the
    // November payment and the 2025 bonus.
    await expect(history.status('全部')).toHaveText(/全部\s*4/)
    await expect(history.status('已发放')).toHaveText(/已发放\s*3/)
    await history.year('2025年').click()
    await expect(history.months()).toHaveText(['2025年06月'])
    // The counts follow the chosen year, which leaves only the bonus. A status with no records
    // shows its bare label rather than a 0, hence the pattern ending at the label.
    await expect(history.status('已发放')).toHaveText(/已发放\s*1$/)
    await expect(history.status('部分发放')).toHaveText(/部分发放$/)
    await history.year('全部').click()
    await history.status('部分发放').click()
    await expect(history.records()).toHaveCount(1)
    // The counts follow the chosen status as well: with "部分发放" selected, "已发放" loses its number.
    await expect(history.status('已发放')).toHaveText(/已发放$/)
    await history.status('未发放').click()
    await expect(history.root()).toContainText('暂无工资记录')
    await history.root().getByRole('button', { name: '去发工资' }).click()
    await expect(page).toHaveURL(/#\/pages\/salary\/settle\?employeeId=e1$/)
  })

  test('a card tap is not a detail yet; deleting asks, removes the record and says so', async ({ page }) => {
    const history = await open(page)
    await history.records().filter({ hasText: '先付一部分' }).click()
    await expectToast(page, '查看详情功能开发中', 'none')

    // Both filters together pick the 50 deduction card; the locator is used again after the
    // cancelled attempt.
    const deduction = history.records().filter({ hasText: '扣款' }).filter({ hasText: '¥50.00' })
    await deduction.getByRole('button', { name: '删除' }).click()
    await expect(dialog(page)).toContainText('确认删除')
    await expect(dialog(page)).toContainText('确定要删除这条工资记录吗？')
    await dialogButton(page, '取消').click()
    await expect(history.records()).toHaveCount(4)

    await deduction.getByRole('button', { name: '删除' }).click()
    await dialogButton(page, '确定').click()
    await expectToast(page, '删除成功', 'success')
    await expect(history.records()).toHaveCount(3)
    // the deduction never counted as paid
    await expect(history.figure('累计发放')).toHaveText('¥600.20')
    // Five records were seeded, so four remain. The others keep their order, and the other
    // worker's record is among them.
    const stored = await storedDocument<SalaryRecord[]>(page, 'salaryRecords', (r) => r.length === 4)
    expect(stored.map((r) => r.id)).toEqual(['s-part', 's-nov', 's-old', 's-other'])
  })

  test('a delete that fails says "删除失败" and keeps the list as it was', async ({ page }) => {
    // Repeats the setup instead of calling `open`, because the storage must be the kind that
    // refuses writes.
    await page.clock.install({ time: at('2026-12-23T10:00:00') })
    await seedRefusingStorage(page, books)
    await openApp(page, '/pages/salary/history?employeeId=e1')
    const history = new SalaryHistory(page)
    await history.records().first().getByRole('button', { name: '删除' }).click()
    await dialogButton(page, '确定').click()
    await expectToast(page, '删除失败', 'error')
    await expect(history.records()).toHaveCount(4)
    await expect(history.figure('累计发放')).toHaveText('¥600.20')
    // Five stored against four cards: the stored document also holds the other worker's record.
    expect(await localDocument<SalaryRecord[]>(page, 'salaryRecords')).toHaveLength(5)
  })

  test.describe('without a worker', () => {
    for (const [query, message] of [
      ['', '参数错误'],
      ['?employeeId=nobody', '员工不存在'],
    ]) {
      test(`${query || 'no employeeId'}: "${message}", back after 1500 ms`, async ({ page }) => {
        // The clock has to be paused before the history opens; otherwise real time would add to
        // the 1400 ms below and the limit could pass early.
        await open(page, query, books, { paused: true })
        await expectToast(page, message, 'none')
        // The two steps bracket the delay: at 1400 ms the history is still shown, at 1600 ms the
        // list is back.
        await page.clock.runFor(1400)
        await expect(navTitle(page)).toHaveText('工资历史记录')
        await page.clock.runFor(200)
        await expect(navTitle(page)).toHaveText('💰 工资管理')
      })
    }
  })

  test('with no records: the average is 0 and the button leads to the settlement', async ({ page }) => {
    const history = await open(page, '?employeeId=e1', { employees: [worker], salaryRecords: [] })
    // With no payments the average would divide by zero; the screen shows ¥0.00 instead.
    await expect(history.figure('平均工资')).toHaveText('¥0.00')
    await expect(history.years()).toHaveText(['全部'])
    await history.root().getByRole('button', { name: '发放工资' }).click()
    await expect(page).toHaveURL(/#\/pages\/salary\/settle\?employeeId=e1$/)
  })
})
