/*
 * Drives the overtime and allowance screen in a browser, from typed figures to the stored salary
 * record. Each test goes through `open`, which sets the clock, seeds a crew of three with no
 * salary records, loads the payroll list and then moves on to the form. The tests act through
 * `OvertimeForm` and read the outcome from the page or, by way of `salariesOf` and `readStored`,
 * from storage. The first test also follows its record back to the payroll card.
 */
import { test, expect, openApp, seedBooks, seedRefusingStorage, localDocument, navTitle, expectToast, readStored, storedDocument, at, type Books } from './support'
import type { Page } from '@playwright/test'
import { employee } from '../fixtures/factories'
import type { SalaryRecord } from '../../src/utils/records'
import { OvertimeForm, PayrollList, figure } from './pages/salary'

/**
 * 880 / 22 / 8 is exactly ¥5.00 an hour, which the amounts expected for e1 rest on. The two active
 * workers have different rates, so a change of worker shows in the chosen preset; e3 is inactive
 * and must stay out of the picker.
 */
const crew = [
  employee({ id: 'e1', name: '李国强', phone: '13800138001', position: '泥瓦工', baseSalary: 880, overtimeRate: 1.5 }),
  employee({ id: 'e2', name: '赵铁柱', position: '水暖工', baseSalary: 7000, overtimeRate: 2 }),
  employee({ id: 'e3', name: '王已离职', status: 'inactive' }),
]
const books: Books = { employees: crew, salaryRecords: [] }

/**
 * The condition is false for the empty list that `open` seeds, so use this where a save is
 * expected and `readStored` where nothing may have been saved.
 */
const salariesOf = (page: Page) => storedDocument<SalaryRecord[]>(page, 'salaryRecords', (r) => r.length > 0)

async function open(page: Page, query: string, now = '2026-12-23T10:00:00') {
  await page.clock.install({ time: at(now) })
  await seedBooks(page, books)
  await openApp(page, '/pages/salary/list')
  // A new hash moves within the loaded app instead of loading it again, so the payroll list opened
  // first is there to return to after the save.
  await page.evaluate((q) => (location.hash = `#/pages/salary/overtime${q}`), query)
  await expect(navTitle(page)).toHaveText('加班津贴')
  return new OvertimeForm(page)
}

test.describe('overtime and allowances', () => {
  test('an overtime entry: the proposed amounts, the rate presets, the entry as stored, the payroll card after', async ({ page }) => {
    const form = await open(page, '?employeeId=e1&month=2026-12')
    await expect(figure(form.root(), '时薪')).toHaveText('¥5.00')
    await expect(figure(form.root(), '月工资')).toHaveText('¥880.00')
    await expect(form.field('自定义倍率')).toHaveValue('1.5')
    await expect(form.preset('1.5倍（平时）')).toHaveAttribute('aria-pressed', 'true')

    // 5.00 × 10 × 1.5 = 75.00. The presets then change the last factor alone: 2 gives 100.00 and 3
    // gives 150.00.
    await form.type('加班小时数', '10')
    await expect(form.field('加班费金额')).toHaveValue('75.00')
    await expect(form.root()).toContainText('加班费 = 时薪(¥5.00) × 加班小时(10) × 倍率(1.5)')
    await expect(form.root()).toContainText('= ¥75.00')
    await form.preset('2倍（休息日）').click()
    await expect(form.field('加班费金额')).toHaveValue('100.00')
    await form.preset('3倍（法定节假日）').click()
    await expect(form.field('加班费金额')).toHaveValue('150.00')
    await expect(form.preset('3倍（法定节假日）')).toHaveAttribute('aria-pressed', 'true')

    // An emptied rate counts 1.5 in the proposal, but writes no amount until it is filled again.
    await form.type('自定义倍率', '')
    await expect(form.root()).toContainText('倍率(1.5)')
    // 150.00 is left from the triple rate while the proposal already reads 5.00 × 10 × 1.5 =
    // 75.00; the two differ until 应用 writes the proposal into the field.
    await expect(form.field('加班费金额')).toHaveValue('150.00')
    await expect(form.root()).toContainText('建议金额: ¥75.00')
    await form.root().getByRole('button', { name: '应用', exact: true }).click()
    await expect(form.field('加班费金额')).toHaveValue('75.00')
    // Hours that cannot be used work out to nothing, not to ¥0.00.
    await form.type('加班小时数', '-5')
    await expect(form.root().getByText('加班小时数不能为负数', { exact: true })).toBeVisible()
    await expect(form.root()).toContainText('= —')
    await form.type('加班小时数', '10')
    await expect(form.field('加班费金额')).toHaveValue('75.00')

    await form.root().getByRole('button', { name: /微信/ }).click()
    await form.field('备注说明').fill('周末浇筑')
    await form.submit().click()
    await expectToast(page, '发放成功', 'success')
    const [stored] = await salariesOf(page)
    // The strict comparison also fails on an extra key, so a field added to overtime records has
    // to be added here.
    expect(stored).toStrictEqual({
      id: expect.any(String),
      createTime: expect.any(String),
      updateTime: expect.any(String),
      employeeId: 'e1',
      employeeName: '李国强',
      settleMonth: '2026-12',
      salaryType: 'overtime',
      amount: 75,
      remarks: '周末浇筑',
      status: 'paid',
      overtimeHours: 10,
      overtimeRate: 1.5,
      paymentMethod: 'wechat',
      payDate: '2026-12-23T00:00:00.000Z',
    })

    // Fires the page timers due within a second, without a real wait, before the list is expected.
    await page.clock.runFor(1000)
    const list = new PayrollList(page)
    await list.expectShown()
    await expect(list.line('李国强', '加班费')).toHaveText('¥75.00')
    // 880 of base wage + 75 of overtime = 955. Only the 75 has been paid, so the card reads as
    // paid in part.
    await expect(list.line('李国强', '应发合计')).toHaveText('¥955.00')
    await expect(list.card('李国强')).toContainText('部分发放')
  })

  test('a stored rate of 2 opens with the rest-day preset chosen', async ({ page }) => {
    const form = await open(page, '?employeeId=e2')
    await expect(form.preset('2倍（休息日）')).toHaveAttribute('aria-pressed', 'true')
    await expect(figure(form.root(), '加班倍率')).toHaveText('2倍')
  })

  test('"更换员工" starts the worker\'s figures again and keeps the type, month and method', async ({ page }) => {
    // November differs from the clock's December, so the month check at the end can tell a kept
    // month from the default one.
    const form = await open(page, '?employeeId=e1&month=2026-11')
    await form.type('加班小时数', '10')
    await form.root().getByRole('button', { name: /微信/ }).click()
    await form.field('备注说明').fill('夜班')
    await form.root().getByRole('button', { name: '更换员工' }).click()

    // Only the active crew is offered; the search narrows by name or phone.
    const rows = form.root().getByRole('button', { name: /^选择 / })
    await expect(rows).toHaveText([/李国强/, /赵铁柱/])
    await form.root().getByPlaceholder('搜索员工姓名...').fill('赵')
    await expect(rows).toHaveText([/赵铁柱/])
    await rows.first().click()

    await expect(form.preset('2倍（休息日）')).toHaveAttribute('aria-pressed', 'true')
    for (const label of ['加班小时数', '加班费金额', '备注说明']) await expect(form.field(label)).toHaveValue('')
    await expect(form.kind('加班费')).toHaveAttribute('aria-selected', 'true')
    await expect(form.root().getByRole('button', { name: /微信/ })).toHaveAttribute('aria-pressed', 'true')
    await expect(form.root().getByRole('button', { name: /^结算月份：2026年11月/ })).toBeVisible()
  })

  test('bonus and deduction: the type empties the amount; what is stored; the refusals', async ({ page }) => {
    // There is no month 13, so the form falls back to the clock's month, December.
    const form = await open(page, '?employeeId=e1&month=2026-13')
    await expect(form.root().getByRole('button', { name: /^结算月份：2026年12月/ })).toBeVisible()

    await form.type('加班小时数', '10')
    await form.kind('扣款').click()
    await expect(form.field('扣款金额')).toHaveValue('')
    for (const [text, message] of [
      ['', '请填写必要信息'],
      ['0', '请填写必要信息'],
      ['abc', '扣款金额格式不正确'],
      ['-50', '扣款金额不能为负数'],
    ]) {
      await form.type('扣款金额', text)
      await form.submit().click()
      await expectToast(page, message, 'error')
      // The first two rows expect the same message; a toast left over from one could pass for the
      // next, so the clock moves on in between.
      await page.clock.runFor(1600)
    }
    expect((await readStored(page)).salaryRecords).toEqual([])

    await form.kind('奖金津贴').click()
    await form.root().getByRole('button', { name: /^奖金类型/ }).click()
    await page.getByRole('dialog').getByText('其他奖金', { exact: true }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    await form.field('自定义类型').fill('节日红包')
    await form.type('奖金金额', '1,200')
    await expect(form.field('奖金金额')).toHaveValue('1200.00')
    await form.submit().click()
    await expectToast(page, '发放成功', 'success')
    const [stored] = await salariesOf(page)
    expect(stored).toMatchObject({ salaryType: 'bonus', amount: 1200, bonusType: '节日红包', settleMonth: '2026-12', status: 'paid' })
    // Ten hours were typed before the type changed. They must be absent from the bonus record, not
    // stored as zero.
    expect(stored).not.toHaveProperty('overtimeHours')
    expect(stored).not.toHaveProperty('overtimeRate')
  })
})
