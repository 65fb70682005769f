/*
 * Drives the salary settlement form in a browser and checks what it shows, what it stores and what
 * the payroll card makes of it. `open` sets the clock, seeds the books and loads the payroll list,
 * then moves to the address under test; some tests start from the card's own button instead.
 * `SettleForm` and `PayrollList` find the controls, while `salariesOf` and `readStored` read the
 * saved records. Amounts follow one chain: the base wage plus overtime and bonus less deduction
 * gives the payable total, and the paid amount follows it until someone types another.
 */
import { test, expect, openApp, seedBooks, seedRefusingStorage, localDocument, navTitle, expectToast, dialog, dialogButton, readStored, storedDocument, at, type Books } from './support'
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { employee, salary } from '../fixtures/factories'
import type { SalaryRecord } from '../../src/utils/records'
import { PayrollList, SettleForm } from './pages/salary'

const day = (d: string) => `${d}T00:00:00.000Z`

/**
 * e1 earns 880 / 22 / 8 = ¥5.00 an hour, an even figure; e2's 5000 gives 28.409…, which brings
 * rounding into play. e3 is inactive: the picker leaves him out, but a link can still open his
 * form.
 */
const crew = [
  employee({ id: 'e1', name: '张建军', phone: '13800138000', position: '工长', baseSalary: 880, overtimeRate: 1.5, projects: ['p1'] }),
  employee({ id: 'e2', name: '李国强', phone: '13800138001', position: '泥瓦工', baseSalary: 5000, overtimeRate: 1.5 }),
  employee({ id: 'e3', name: '王小明', position: '电工', baseSalary: 3000, status: 'inactive' }),
]
const books: Books = { employees: crew, salaryRecords: [] }

/**
 * By default the list must hold a record, which the seeded one does not. A test that expects a
 * refusal therefore reads with `readStored`.
 */
const salariesOf = (page: Page, until: (r: SalaryRecord[]) => boolean = (r) => r.length > 0) =>
  storedDocument<SalaryRecord[]>(page, 'salaryRecords', until)

/** Opens an address at a local moment, with the payroll list below it; the clock runs from there. */
async function open(page: Page, address: string, now = '2026-12-23T10:00:00', seed: Books = books) {
  // The clock and the books come before the app is loaded, so its first screen already works with
  // this date and this crew.
  await page.clock.install({ time: at(now) })
  await seedBooks(page, seed)
  await openApp(page, '/pages/salary/list')
  // Changing the hash keeps the loaded app and the list beneath the form, which a save or a
  // confirmed cancel returns to.
  if (address !== '/pages/salary/list') await page.evaluate((a) => (location.hash = `#${a}`), address)
}

test.describe('salary settlement', () => {
  test('settled in full from the payroll card: the record as stored, the card paid on return', async ({ page }) => {
    const list = new PayrollList(page)
    const form = new SettleForm(page)
    await open(page, '/pages/salary/list')
    await expect(list.card('张建军')).toContainText('未发放')
    await list.button('张建军', '发工资').click()

    await form.expectShown()
    await expect(form.field('工资金额')).toHaveValue('880.00')
    await expect(form.field('实发金额')).toHaveValue('880.00')
    await expect(form.month()).toContainText('2026年12月')
    await expect(form.payDate()).toContainText('2026年12月23日')
    await expect(form.summary('应发工资')).toHaveText('¥880.00')
    await expect(form.summary('已发工资')).toHaveText('¥0.00')
    await expect(form.summary('待发工资')).toHaveText('¥880.00')
    await expect(form.payable()).toHaveText('¥880.00')
    await expect(form.mismatch()).toHaveCount(0)
    await form.method('微信').click()
    // The spaces around the text are deliberate input: the record below holds the remark
    // untrimmed.
    await form.field('备注说明').fill(' 十二月 ')
    await expect(form.submit()).toHaveText('确认发放')
    await form.submit().click()
    await expectToast(page, '工资发放成功', 'success')

    // `more` must be empty: one click on the submit button may store one record, not two.
    const [stored, ...more] = await salariesOf(page)
    expect(more).toEqual([])
    // Lines left switched off are stored as 0 or an empty string, not left out. The comparison is
    // strict, so a new key in the record has to be added here.
    expect(stored).toStrictEqual({
      id: expect.any(String),
      createTime: expect.any(String),
      updateTime: expect.any(String),
      employeeId: 'e1',
      employeeName: '张建军',
      settleMonth: '2026-12',
      baseSalary: 880,
      overtimePay: 0,
      overtimeHours: 0,
      bonus: 0,
      bonusReason: '',
      deduction: 0,
      deductionReason: '',
      totalAmount: 880,
      paidAmount: 880,
      paymentMethod: 'wechat',
      payDate: '2026-12-23T00:00:00.000Z',
      status: 'paid',
      remarks: ' 十二月 ',
    })

    // Runs the page timers due within the next second, so the return to the list needs no real
    // wait.
    await page.clock.runFor(1000)
    await list.expectShown()
    await expect(list.card('张建军')).toContainText('已发放')
    await expect(list.button('张建军', '工资详情')).toBeVisible()
    await expect(list.payments('张建军')).toHaveCount(1)
    await expect(list.payments('张建军')).toHaveText([/^¥880\.00\s*2026年12月23日\s*微信$/])
    await expect(list.overview()).toContainText('¥880.00')
  })

  test('paid in part with overtime: the calculator, the warning, a "partial" record the card counts in part', async ({ page }) => {
    const list = new PayrollList(page)
    const form = new SettleForm(page)
    await open(page, '/pages/salary/list')
    await list.button('李国强', '发工资').click()
    await form.expectShown()

    await form.switch('加班费').click()
    await expect(form.field('时薪倍率')).toHaveValue('1.5')
    await form.type('加班小时', '10')
    // 5000 / 22 / 8 × 10 × 1.5, rounded once: 426.14 (not 426.15 from a rounded hourly wage)
    await expect(form.field('加班金额')).toHaveValue('426.14')
    await expect(form.payable()).toHaveText('¥5,426.14')
    // the paid amount follows the total until the user types his own
    await expect(form.field('实发金额')).toHaveValue('5426.14')
    await expect(form.mismatch()).toHaveCount(0)
    await expect(form.submit()).toHaveText('确认发放')

    await form.root().getByRole('button', { name: '计算', exact: true }).click()
    const calculator = page.getByRole('dialog', { name: '加班费计算' })
    await expect(calculator).toContainText('基础工资: ¥5,000.00')
    await expect(calculator).toContainText('时薪: ¥28.41')
    // The line shows the hourly wage rounded, but the result comes from the unrounded one: 28.41 ×
    // 10 × 1.5 would be 426.15.
    await expect(calculator).toContainText('¥28.41 × 10 × 1.5 = ¥426.14')
    // A wrong amount is put in first; without it the field would read 426.14 whether or not the
    // calculator's button wrote anything.
    await form.field('加班金额').fill('1')
    await calculator.getByRole('button', { name: '应用计算结果' }).click()
    await expect(calculator).toBeHidden()
    await expect(form.field('加班金额')).toHaveValue('426.14')

    await form.type('实发金额', '3,000')
    await expect(form.field('实发金额')).toHaveValue('3000.00')
    // 5,426.14 − 3,000 = 2,426.14. The submit button's text changes along with this warning.
    await expect(form.mismatch()).toHaveText('实发金额与应发金额不一致，差额: ¥2,426.14')
    await expect(form.submit()).toHaveText('部分发放')
    // typed once, it stays while the lines change
    await form.switch('奖金').click()
    await form.type('奖金金额', '100')
    await expect(form.field('实发金额')).toHaveValue('3000.00')
    // Switching the bonus off takes its 100 out of the total again, so the record below holds
    // 5426.14 and not 5526.14.
    await form.switch('奖金').click()
    await form.submit().click()
    await expectToast(page, '工资发放成功', 'success')
    const [stored] = await salariesOf(page)
    expect(stored).toMatchObject({ employeeId: 'e2', baseSalary: 5000, overtimePay: 426.14, overtimeHours: 10, totalAmount: 5426.14, paidAmount: 3000, status: 'partial' })
    // A settlement keeps the overtime hours and pay but not the rate behind them.
    expect(stored).not.toHaveProperty('overtimeRate')

    await page.clock.runFor(1000)
    await list.expectShown()
    // A partial settlement pays its part: the card takes the settlement's total and lists the payment.
    await expect(list.card('李国强')).toContainText('部分发放')
    await expect(list.line('李国强', '应发合计')).toHaveText('¥5,426.14')
    // No payment method was chosen in this test, so cash is the form's default.
    await expect(list.payments('李国强')).toHaveText([/^¥3,000\.00\s*2026年12月23日\s*现金$/])
  })

  test('refuses an incomplete or unreadable form and stores nothing', async ({ page }) => {
    const form = new SettleForm(page)
    await open(page, '/pages/salary/settle?employeeId=e1')
    await form.expectShown()
    // Each row is a field, the text typed into it and the message expected. An empty amount and a
    // zero count alike as missing; unreadable and negative amounts have messages of their own that
    // name the field.
    const refusals: [string, string, string][] = [
      ['实发金额', '', '请填写必要信息'],
      ['实发金额', '0', '请填写必要信息'],
      ['实发金额', 'abc', '实发金额格式不正确'],
      ['实发金额', '-5', '实发金额不能为负数'],
      ['工资金额', '八百', '工资金额格式不正确'],
    ]
    for (const [label, text, message] of refusals) {
      await form.type(label, text)
      await form.submit().click()
      await expectToast(page, message, 'error')
      // Moves the clock on before the next case: the first two rows expect the same message, and a
      // toast still showing could pass for the second.
      await page.clock.runFor(1600)
      // Puts a valid amount back, so the next row is refused for its own fault and not for this
      // one.
      await form.type(label, '880')
    }
    // a deduction above the rest gives a payable of 0, never less
    await form.switch('扣款').click()
    // 880 − 1000 would be −120; the payable stops at 0.
    await form.type('扣款金额', '1000')
    await expect(form.payable()).toHaveText('¥0.00')
    expect((await readStored(page)).salaryRecords).toEqual([])
    await expect(form.root()).toBeVisible()
  })

  test.describe('amounts and hours as people type them', () => {
    // field, typed, the field after blur, 应发合计, the save's message (the error line too, where one)
    const rows: [string, string, string, string, string, boolean][] = [
      ['奖金金额', '7,040', '7040.00', '¥7,920.00', '工资发放成功', false],
      ['奖金金额', '７０４０', '7040.00', '¥7,920.00', '工资发放成功', false],
      ['奖金金额', '¥7040', '7040.00', '¥7,920.00', '工资发放成功', false],
      ['奖金金额', '7040元', '7040.00', '¥7,920.00', '工资发放成功', false],
      ['奖金金额', 'abc', 'abc', '—', '奖金金额格式不正确', true],
      ['扣款金额', '-300', '-300', '—', '扣款金额不能为负数', true],
      ['加班小时', '-5', '-5', '—', '加班小时不能为负数', true],
      ['加班小时', '１０', '10', '¥955.00', '工资发放成功', false],
      ['加班小时', '300', '300', '¥3,130.00', '工资发放成功', false],
    ]
    // Maps each amount field to the switch that reveals its line; the field cannot be typed into
    // until that switch is on.
    const LINE = { 奖金金额: '奖金', 扣款金额: '扣款', 加班小时: '加班费' } as const
    for (const [label, typed, shown, total, message, refused] of rows) {
      test(`${label} "${typed}"`, async ({ page }) => {
        const form = new SettleForm(page)
        await open(page, '/pages/salary/settle?employeeId=e1')
        await form.switch(LINE[label as keyof typeof LINE]).click()
        await form.type(label, typed)
        await expect(form.field(label)).toHaveValue(shown)
        // A refused row's message must already stand beside the field before anything is
        // submitted. For an accepted row the message is the success text, which must not be on the
        // form yet.
        await expect(form.root().getByText(message, { exact: true })).toHaveCount(refused ? 1 : 0)
        await expect(form.payable()).toHaveText(total)
        // The paid amount was not typed here, so it follows the total: "¥7,920.00" becomes
        // "7920.00" in the field. An unread total has no figure to compare.
        if (total !== '—') await expect(form.field('实发金额')).toHaveValue(total.replace(/[¥,]/g, ''))
        await form.submit().click()
        // 300 hours at ¥5.00 × 1.5 add 2,250 to the 880, giving 3,130. Being above 200 hours, the
        // save waits for a confirmation, and the toast appears only after it.
        if (typed === '300') {
          await expect(dialog(page)).toContainText('本月加班将达 300 小时，超过 200 小时，确定无误？')
          await dialogButton(page, '确定').click()
        }
        await expectToast(page, message, refused ? 'error' : 'success')
        const records = (await readStored(page)).salaryRecords as SalaryRecord[] | undefined
        if (refused) expect(records ?? []).toEqual([])
        else expect((await salariesOf(page))[0]).toMatchObject({ totalAmount: Number(total.replace(/[¥,]/g, '')), status: 'paid' })
      })
    }
  })

  test('the error lines and the unread total pass the accessibility check', async ({ page }) => {
    const form = new SettleForm(page)
    await open(page, '/pages/salary/settle?employeeId=e1')
    await form.switch('奖金').click()
    await form.type('奖金金额', 'abc')
    await form.switch('加班费').click()
    await form.type('加班小时', '-5')
    // Both error lines have to be on the page before the scan starts, or it would check the form
    // without them.
    await expect(form.root().getByText('奖金金额格式不正确', { exact: true })).toBeVisible()
    await expect(form.root().getByText('加班小时不能为负数', { exact: true })).toBeVisible()
    await expect(form.payable()).toHaveText('—')
    // The scan is limited to the settlement screen, so findings elsewhere in the page do not
    // count.
    const found = (await new AxeBuilder({ page }).include('[data-page="/pages/salary/settle"]').analyze()).violations
    // Lesser impacts are let through. Comparing rule ids makes a failure name the rules that were
    // broken.
    expect(found.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([])
  })

  test.describe('the month handed over', () => {
    // A well-formed month is used as given; month 13 and the reversed order both fall back to the
    // clock's month.
    for (const [query, month, shown] of [
      ['month=2026-11', '2026-11', '2026年11月'],
      ['month=2026-13', '2026-12', '2026年12月'],
      ['month=12-2026', '2026-12', '2026年12月'],
    ] as const) {
      test(`${query} settles ${month}, paid on today's UTC day`, async ({ page }) => {
        const form = new SettleForm(page)
        // 06:00 at UTC+8 is still the 22nd in UTC: the pay day defaults to it.
        await open(page, `/pages/salary/settle?employeeId=e1&${query}`, '2026-12-23T06:00:00')
        await expect(form.month()).toContainText(shown)
        await expect(form.payDate()).toContainText('2026年12月22日')
        await form.submit().click()
        const [stored] = await salariesOf(page)
        // The month settled and the pay day are independent: the first case settles November with
        // a pay day in December.
        expect(stored).toMatchObject({ settleMonth: month, payDate: '2026-12-22T00:00:00.000Z' })
      })
    }
  })

  test('the picker lists active employees; a link may name an inactive one; "更换员工" starts again', async ({ page }) => {
    const form = new SettleForm(page)
    await open(page, '/pages/salary/settle?month=2026-12')
    const rows = form.root().getByRole('button', { name: /^选择 / })
    await expect(rows).toHaveText([/张建军.*工长.*基础工资: ¥880.00/, /李国强.*泥瓦工.*基础工资: ¥5,000.00/])
    // This fragment from the end of the number matches 13800138001 but not 13800138000, so a phone
    // is searched anywhere and not just from its start.
    await form.root().getByPlaceholder('搜索员工姓名...').fill('0138001')
    await expect(rows).toHaveCount(1)
    await rows.first().click()
    await expect(form.root()).toContainText('李国强')
    await expect(form.field('工资金额')).toHaveValue('5000.00')
    await form.method('银行转账').click()
    await form.switch('奖金').click()
    await form.type('奖金金额', '100')

    await form.root().getByRole('button', { name: '更换员工' }).click()
    // The search text survives the change of worker, so one row is still listed until the field is
    // emptied.
    await expect(rows).toHaveCount(1)
    await form.root().getByPlaceholder('搜索员工姓名...').fill('')
    await rows.first().click()
    // The bonus belonged to the previous worker and is reset, while the payment method is kept.
    await expect(form.switch('奖金')).toHaveAttribute('aria-checked', 'false')
    await expect(form.method('银行转账')).toHaveAttribute('aria-pressed', 'true')

    await page.evaluate(() => (location.hash = '#/pages/salary/settle?employeeId=e3'))
    // The new address opens over the earlier form, so more than one form root can exist; `last()`
    // takes the newest.
    await expect(form.root().last()).toContainText('王小明')
    await expect(form.root().last().getByLabel('工资金额', { exact: true })).toHaveValue('3000.00')
  })

  test('a changed form asks before it is left; "取消" goes back only on confirmation', async ({ page }) => {
    const form = new SettleForm(page)
    await open(page, '/pages/salary/settle?employeeId=e1')
    // Typing an amount is what makes the form count as changed.
    await form.type('实发金额', '500')
    await form.root().getByRole('button', { name: '取消', exact: true }).click()
    await expect(dialog(page)).toContainText('确认取消')
    await expect(dialog(page)).toContainText('确定要取消吗？未保存的内容将丢失')
    // The form and the dialog both have a 取消 button, so each click is scoped to its owner. This
    // one closes the question and stays on the form; only 确定 goes back to the list.
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(navTitle(page)).toHaveText('工资结算')
    await form.root().getByRole('button', { name: '取消', exact: true }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(navTitle(page)).toHaveText('💰 工资管理')
  })
})
