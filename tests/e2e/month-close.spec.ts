/*
 * Checks how closing a month locks its salary records: closing and reopening from the payroll
 * list, refused deletes on two screens, and a late entry that moves to the next month as an
 * adjustment. Each test seeds the same crew and December records, with the month open or already
 * closed, and opens the payroll list under a set clock. The tests then move between screens
 * through the hash and compare the stored documents, so that a refusal is proved by unchanged data
 * and not just by a message.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, seedBooks, readStored, storedDocument, navTitle, expectToast, dialogWith, at, type Books } from './support'
import { employee, salary } from '../fixtures/factories'
import type { SalaryRecord } from '../../src/utils/records'
import { OvertimeForm, PayrollList, SalaryHistory } from './pages/salary'
import { RecordList } from './pages/records'
import { SlipScreen } from './pages/exports'

const day = (d: string) => `${d}T00:00:00.000Z`
/**
 * 李国强 has a paid December salary, 赵铁柱 has none, and the third has left, so the closing dialog is
 * expected to name 赵铁柱 alone.
 */
const crew = [
  employee({ id: 'e1', name: '李国强', baseSalary: 6000 }),
  employee({ id: 'e2', name: '赵铁柱', baseSalary: 7000 }),
  employee({ id: 'e3', name: '王已离职', status: 'inactive' }),
]
const paid = salary({ id: 's1', employeeId: 'e1', employeeName: '李国强', settleMonth: '2026-12', baseSalary: 6000, totalAmount: 6000, paidAmount: 6000, status: 'paid', payDate: day('2026-12-20') })
/**
 * A bonus carries amount and no paidAmount. It gives the history a second record and the record
 * list an entry to delete.
 */
const bonus = salary({ id: 'a1', employeeId: 'e1', employeeName: '李国强', settleMonth: '2026-12', salaryType: 'bonus', amount: 100, status: 'paid', payDate: day('2026-12-18') })
const books: Books = { employees: crew, salaryRecords: [paid, bonus] }
const closedBooks: Books = { ...books, closedMonths: [{ month: '2026-12', closedAt: '2026-12-31T02:00:00.000Z' }] }

const closeBar = (page: Page) => new PayrollList(page).root().getByRole('group', { name: '结账' })

/**
 * The order matters: the clock and the stored books have to be in place before the app starts and
 * reads them.
 */
async function openPayroll(page: Page, seed: Books, now = '2026-12-31T10:00:00') {
  await page.clock.install({ time: at(now) })
  await seedBooks(page, seed)
  await openApp(page, '/pages/salary/list')
  await new PayrollList(page).expectShown()
}

test.describe('month close', () => {
  test('🔒 结账本月 names the unsettled workers first; the month then shows 已结账', async ({ page }) => {
    await openPayroll(page, books)
    await expect(closeBar(page)).toContainText('结账后本月工资记录不能再修改')
    await closeBar(page).getByRole('button', { name: '🔒 结账本月' }).click()
    // A locator is looked up anew at each use, so this one also serves for the dialog opened the
    // second time.
    const ask = dialogWith(page, '2026年12月还有员工没有结算工资：赵铁柱。')
    await ask.getByRole('button', { name: '取消' }).click()
    await expect(closeBar(page).getByRole('button', { name: '🔒 结账本月' })).toBeVisible()
    // Cancelling must not write anything, not even an empty list.
    expect((await readStored(page)).closedMonths).toBeUndefined()

    await closeBar(page).getByRole('button', { name: '🔒 结账本月' }).click()
    await ask.getByRole('button', { name: '结账' }).click()
    await expectToast(page, '已结账', 'success')
    await expect(closeBar(page)).toContainText('🔒 已结账2026年12月31日结账')
    // The array must have exactly this one entry, while its other fields, such as the closing
    // time, are left unchecked.
    expect((await storedDocument<{ month: string }[]>(page, 'closedMonths'))).toMatchObject([{ month: '2026-12' }])
    // Another month stays open.
    await page.getByRole('button', { name: '下个月' }).click()
    await expect(closeBar(page).getByRole('button', { name: '🔒 结账本月' })).toBeVisible()
  })

  test('a closed month refuses deletes in the history and the record list', async ({ page }) => {
    await openPayroll(page, closedBooks)
    // Changing the hash moves within the running app, so the clock and the page's state carry on.
    await page.evaluate(() => (location.hash = '#/pages/salary/history?employeeId=e1'))
    const history = new SalaryHistory(page)
    await history.records().first().getByRole('button', { name: '删除' }).click()
    await expectToast(page, '该月已结账，不能修改', 'error')
    // The refusal comes instead of the confirmation, not after it.
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(history.records()).toHaveCount(2)

    await page.evaluate(() => (location.hash = '#/pages/record/list'))
    const list = new RecordList(page)
    await expect(navTitle(page)).toHaveText('📝 收支记录')
    // Both refusals show the same text. The clock moves on two seconds so that the check below is
    // not met by the first toast.
    await page.clock.runFor(2000)
    await list.item('李国强 - 奖金津贴').getByRole('button', { name: '删除' }).click()
    await expectToast(page, '该月已结账，不能修改', 'error')
    expect((await readStored(page)).salaryRecords).toEqual([paid, bonus])
  })

  test('a new entry dated in it is refused; 记为下月调整 books it on the next month, whose slip shows it', async ({ page }) => {
    // The clock stands in January while the address asks for December, so the entry falls into the
    // closed month although today does not.
    await openPayroll(page, closedBooks, '2027-01-06T10:00:00')
    await page.evaluate(() => (location.hash = '#/pages/salary/overtime?employeeId=e1&month=2026-12'))
    const form = new OvertimeForm(page)
    await expect(navTitle(page)).toHaveText('加班津贴')
    await form.kind('扣款').click()
    await form.type('扣款金额', '200')
    await form.submit().click()
    const offer = dialogWith(page, '该月已结账，不能修改')
    await expect(offer).toContainText('可以改为在2027年01月记一笔扣款，备注"调整：2026年12月"。')
    await offer.getByRole('button', { name: '取消' }).click()
    // Declining the offer keeps the form filled in, with the typed 200 shown to two decimals.
    await expect(form.field('扣款金额')).toHaveValue('200.00')
    expect((await readStored(page)).salaryRecords).toEqual([paid, bonus])

    await form.submit().click()
    await offer.getByRole('button', { name: '记为下月调整' }).click()
    await expectToast(page, '已记为下月调整', 'success')
    // Waits for the third record, since the write may come later than the toast; the new one is at
    // the end of the list.
    const stored = await storedDocument<SalaryRecord[]>(page, 'salaryRecords', (r) => r.length === 3)
    // Both the settlement month and the pay date move to January, the date being the clock's
    // today; the remark alone still points to December.
    expect(stored[2]).toMatchObject({ employeeId: 'e1', salaryType: 'deduction', amount: 200, settleMonth: '2027-01', payDate: day('2027-01-06'), remarks: '调整：2026年12月' })

    await page.evaluate(() => (location.hash = '#/pages/salary/slip?employeeId=e1&month=2027-01'))
    const slip = new SlipScreen(page)
    await slip.expectShown()
    await expect(slip.slip().getByRole('term').filter({ hasText: '扣款' })).toHaveText('扣款（调整：2026年12月）')
    // The base salary of 6000 less the deduction of 200. December's bonus of 100 stays out, or the
    // sum would be 5,900.
    await expect(slip.line('应发合计')).toHaveText('¥5,800.00')
  })

  test('🔓 取消结账 asks first and is written to the operation history', async ({ page }) => {
    await openPayroll(page, closedBooks)
    await closeBar(page).getByRole('button', { name: '🔓 取消结账' }).click()
    const ask = dialogWith(page, '确定要取消2026年12月的结账吗？')
    // Names match by substring, so a plain 取消 would fit both buttons of this dialog.
    await ask.getByRole('button', { name: '不取消' }).click()
    await expect(closeBar(page)).toContainText('已结账')

    await closeBar(page).getByRole('button', { name: '🔓 取消结账' }).click()
    // Looked up inside the dialog because the button on the bar behind it contains the same words.
    await ask.getByRole('button', { name: '取消结账' }).click()
    await expectToast(page, '已取消结账', 'success')
    await expect(closeBar(page).getByRole('button', { name: '🔒 结账本月' })).toBeVisible()
    const stored = await readStored(page)
    // Reopening leaves an empty list behind, unlike a book that was never closed, where the key is
    // missing.
    expect(stored.closedMonths).toEqual([])
    expect(stored.backup_history).toMatchObject([{ type: 'reopen', status: 'success', details: '取消2026年12月结账' }])

    await page.evaluate(() => (location.hash = '#/pages/settings/backup'))
    // Limited to the backup page, as the payroll list has a button with the same words and may
    // still be in the document.
    await expect(page.locator('[data-page="/pages/settings/backup"]').getByText('🔓 取消结账')).toBeVisible()
  })
})
