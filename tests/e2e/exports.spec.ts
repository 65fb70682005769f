// Wage slips, statements, the year-end list and the spreadsheet exports, as a foreman sends them.
import { test, expect, openApp, seedBooks, expectToast, at, type Books } from './support'
import type { Page } from '@playwright/test'
import { attendance, customer, employee, project, record, salary } from '../fixtures/factories'
import { recordToasts } from './pages/backup'
import { ClearanceScreen, SlipScreen, StatementScreen, downloadsOnly, refuseClipboard, sheetRows } from './pages/exports'
import { PayrollList } from './pages/salary'

/**
 * Seeded days are stored as midnight UTC of the given date.
 */
const day = (d: string) => `${d}T00:00:00.000Z`
/**
 * Fixes the current month to December 2026 for the payroll screens and the day 20261223 in the
 * export file names.
 */
const NOW = '2026-12-23T10:00:00'

const crew = [employee({ id: 'e1', name: '张建军', position: '木工', baseSalary: 5000 })]
/**
 * Together these give the figures checked below. Due is 5000 + 426.14 - 50 = 5376.14, paid is 3000
 * + 426.14 = 3426.14, and 1950 stays open.
 */
const wages = [
  salary({ id: 's1', employeeId: 'e1', settleMonth: '2026-12', baseSalary: 5000, totalAmount: 5000, paidAmount: 3000, status: 'partial', paymentMethod: 'wechat', payDate: day('2026-12-10') }),
  salary({ id: 'o1', employeeId: 'e1', settleMonth: '2026-12', salaryType: 'overtime', amount: 426.14, overtimeHours: 10, status: 'paid', payDate: day('2026-12-20') }),
  salary({ id: 'd1', employeeId: 'e1', settleMonth: '2026-12', salaryType: 'deduction', amount: 50, status: 'paid', payDate: day('2026-12-22') }),
]
/**
 * One full day and one half day make the 1.5 days of attendance on the slip.
 */
const books: Books = {
  employees: crew,
  salaryRecords: wages,
  attendanceRecords: [attendance({ employeeId: 'e1', date: day('2026-12-01'), workDays: 1 }), attendance({ employeeId: 'e1', date: day('2026-12-02'), workDays: 0.5 })],
}

/**
 * The clock and the books are set before the app opens. Whatever has to be in place before the
 * app's own scripts run, such as a replaced clipboard or share function, must be set up before
 * calling this.
 */
async function openSlip(page: Page, query = '?employeeId=e1&month=2026-12') {
  await page.clock.install({ time: at(NOW) })
  await seedBooks(page, books)
  await openApp(page, `/pages/salary/slip${query}`)
  const slip = new SlipScreen(page)
  await slip.expectShown()
  return slip
}

test.describe('wage slip', () => {
  test('shows the month as the payroll card does and copies it as text', async ({ page, context }) => {
    // Reading the clipboard back in the test needs a permission of its own besides the one for
    // writing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const slip = await openSlip(page)
    await expect(slip.slip()).toContainText('张建军')
    await expect(slip.slip()).toContainText('2026年12月')
    await expect(slip.slip()).toContainText('出勤 1.5 天')
    await expect(slip.line('基础工资')).toHaveText('¥5,000.00')
    await expect(slip.line('加班费（10 小时）')).toHaveText('¥426.14')
    await expect(slip.line('扣款')).toHaveText('-¥50.00')
    await expect(slip.line('应发合计')).toHaveText('¥5,376.14')
    await expect(slip.line('已发')).toHaveText('¥3,426.14')
    await expect(slip.line('未发')).toHaveText('¥1,950.00')
    // The payments run from the oldest to the newest. The overtime record is seeded without a
    // payment method and appears as cash, and the deduction is not listed because it pays nothing
    // out.
    await expect(slip.payments()).toHaveText([/工资结算部分发放\s*2026年12月10日 · 微信\s*¥3,000.00/, /加班费\s*2026年12月20日 · 现金\s*¥426.14/])
    // Headless Chromium has no share sheet: no button that would do nothing.
    await expect(slip.shareButton()).toHaveCount(0)
    await slip.copyButton().click()
    await expectToast(page, '工资条已复制', 'success')
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(copied).toContain('应发合计：¥5,376.14')
    expect(copied).toContain('未发：¥1,950.00')
  })

  test('a refused clipboard shows the text to copy by hand, never the success toast', async ({ page }) => {
    // The recorder starts before the app opens and collects the toasts as they appear. Looking at
    // the screen once at the end could miss one that had already gone.
    const toasts = await recordToasts(page)
    await refuseClipboard(page)
    const slip = await openSlip(page)
    await slip.copyButton().click()
    await expect(slip.manualCopy()).toBeVisible()
    // The text sits in a form field, so it is read with inputValue and not as element text.
    expect(await slip.manualCopy().inputValue()).toContain('【工资条】2026年12月')
    expect(await toasts()).not.toContain('工资条已复制')
  })

  test('shares through the system sheet where there is one', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = []
      Object.defineProperty(window, '__shared', { value: shared })
      Object.defineProperty(navigator, 'share', { value: (data: unknown) => (shared.push(data), Promise.resolve()) })
    })
    const slip = await openSlip(page)
    await slip.shareButton().click()
    // The click may return before the app has called share, so the value is polled. The empty
    // string covers the time when nothing has been shared yet.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: { text: string }[] }).__shared[0]?.text ?? '')).toContain('姓名：张建军（木工）')
  })

  test('opens on the current month from the employee detail', async ({ page }) => {
    await page.clock.install({ time: at(NOW) })
    await seedBooks(page, books)
    await openApp(page, '/pages/employee/detail?id=e1')
    await page.getByRole('button', { name: /更多操作/ }).click()
    await page.getByRole('button', { name: '📄 工资条' }).click()
    const slip = new SlipScreen(page)
    await slip.expectShown()
    // The address carried no month chosen by the test. The December total shows that the detail
    // screen passed on the month of the installed clock.
    await expect(slip.line('应发合计')).toHaveText('¥5,376.14')
  })

  test('a missing worker says so', async ({ page }) => {
    // openSlip still waits for the slip screen, so an unknown worker leads to that screen with a
    // toast on top and not to a different page.
    await openSlip(page, '?employeeId=nobody')
    await expectToast(page, '员工不存在')
  })
})

test.describe('customer statement', () => {
  // The first project has a budget of 900 beside its contract amount of 800, to show which one
  // counts. The expense of 999 belongs to the same customer and must not lower what is owed.
  const statementBooks: Books = {
    customers: [customer({ id: 'c1', name: '王老板' })],
    projects: [project({ id: 'p1', name: '阳光小区', customerId: 'c1', contractAmount: 800, budget: 900 }), project({ id: 'p2', name: '厂房翻新', customerId: 'c1', contractAmount: 1000.1 })],
    incomeExpenseRecords: [
      record({ id: 'r1', recordType: 'income', customerId: 'c1', projectId: 'p1', amount: 300.2, title: '首付款', paymentMethod: 'wechat', date: day('2026-03-01') }),
      record({ id: 'r2', recordType: 'expense', customerId: 'c1', projectId: 'p2', amount: 999, date: day('2026-04-01') }),
    ],
  }

  test('carries the customer detail’s totals and each project’s payments, from the detail’s 📄 对账单', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.clock.install({ time: at(NOW) })
    await seedBooks(page, statementBooks)
    await openApp(page, '/pages/customer/detail?id=c1')
    await page.getByRole('button', { name: /对账单/ }).click()
    const s = new StatementScreen(page)
    await s.expectShown()
    // 900 + 1000.10 = 1900.10, so the budget is used where both amounts are given. Less the 300.20
    // received, 1599.90 stays open.
    await expect(s.total('合同总额')).toHaveText('¥1,900.10')
    await expect(s.total('累计收款')).toHaveText('¥300.20')
    await expect(s.total('待收款')).toHaveText('¥1,599.90')
    await expect(s.project('阳光小区')).toContainText('首付款')
    await expect(s.project('阳光小区')).toContainText('2026年03月01日 · 微信')
    // The second project has an expense and no income, and an expense is not a payment from the
    // customer.
    await expect(s.project('厂房翻新')).toContainText('暂无收款')
    await s.copyButton().click()
    await expectToast(page, '对账单已复制', 'success')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('待收款：¥1,599.90')
  })
})

test.describe('year-end list', () => {
  // The first worker joined in November and has one partial settlement; the second has a base
  // salary of 0. One customer still owes money and the other has paid in full, so each list has
  // somebody to leave out.
  const yearBooks: Books = {
    employees: [employee({ id: 'e1', name: '张建军', baseSalary: 3000, hireDate: day('2026-11-01') }), employee({ id: 'e2', name: '李四', baseSalary: 0 })],
    salaryRecords: [salary({ employeeId: 'e1', settleMonth: '2026-11', baseSalary: 3000, totalAmount: 3000, paidAmount: 1000, status: 'partial', payDate: day('2026-11-30') })],
    customers: [customer({ id: 'c1', name: '王老板' }), customer({ id: 'c2', name: '已结清' })],
    projects: [project({ customerId: 'c1', contractAmount: 5000 }), project({ customerId: 'c2', contractAmount: 100 })],
    incomeExpenseRecords: [record({ recordType: 'income', customerId: 'c1', amount: 1200.5 }), record({ recordType: 'income', customerId: 'c2', amount: 100 })],
  }

  test('totals what is owed, leads to the month’s slip and to the statement, copies the list', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.clock.install({ time: at(NOW) })
    await seedBooks(page, yearBooks)
    await openApp(page, '/pages/statistics/overview')
    await page.getByRole('button', { name: /年底清账/ }).click()
    const c = new ClearanceScreen(page)
    await c.expectShown()
    // November leaves 3000 - 1000 = 2000. December has no record at all and counts with the full
    // 3000, which makes 5000.
    await expect(c.total('欠工资合计')).toHaveText('¥5,000.00')
    // The first customer owes 5000 - 1200.50 = 3799.50 and the second 100 - 100 = 0, so one
    // customer row remains.
    await expect(c.total('待收款合计')).toHaveText('¥3,799.50')
    await expect(c.workers()).toHaveCount(1)
    await expect(c.customers()).toHaveText([/王老板\s*¥3,799.50/])
    await c.copyButton().click()
    await expectToast(page, '清单已复制', 'success')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('张建军 ¥5,000.00：11月 ¥2,000.00、12月 ¥3,000.00')

    // The button belongs to a month and not to the worker as a whole, so the slip must open on
    // November with its own 2000 open, although the clock says December.
    await c.workers().getByRole('button', { name: /11月工资条/ }).click()
    const slip = new SlipScreen(page)
    await slip.expectShown()
    await expect(slip.slip()).toContainText('2026年11月')
    await expect(slip.line('未发')).toHaveText('¥2,000.00')
    // The browser's own back returns to the year-end list, from which the customer row is opened
    // next.
    await page.goBack()
    await c.customers().getByRole('button', { name: /王老板/ }).click()
    await new StatementScreen(page).expectShown()
  })
})

test.describe('payroll export', () => {
  test('copies the chosen workers’ slips and saves their Excel sheet', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await downloadsOnly(page)
    await page.clock.install({ time: at(NOW) })
    // The second worker's name begins with an equals sign, which a spreadsheet could take for a
    // formula, and the position is empty. Both cases are checked in the exported row.
    await seedBooks(page, { ...books, employees: [...crew, employee({ id: 'e2', name: '=李四', position: '', baseSalary: 100 })] })
    await openApp(page, '/pages/salary/list')
    const list = new PayrollList(page)
    await list.expectShown()
    await page.getByRole('checkbox', { name: '选择张建军' }).check()
    await page.getByRole('checkbox', { name: '选择=李四' }).check()
    // Runs the batch menu up to the given format. It does not tick anybody, so the second call
    // relies on the selection surviving the first export.
    const exportSlips = async (choice: string) => {
      await page.getByRole('button', { name: /批量操作/ }).click()
      await page.getByRole('button', { name: '📊 导出工资单' }).click()
      await page.getByRole('button', { name: choice }).click()
    }
    await exportSlips('📋 复制工资条')
    await expectToast(page, '工资条已复制', 'success')
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // Each slip carries the heading once, so two matches mean one slip for each chosen worker.
    expect(copied.match(/【工资条】2026年12月/g)).toHaveLength(2)

    // The wait starts before the click and is awaited after it; a download that began before
    // anyone listened would be missed.
    const download = page.waitForEvent('download')
    await exportSlips('📊 导出Excel')
    const file = await download
    expect(file.suggestedFilename()).toBe('工资单-2026年12月.xlsx')
    const rows = await sheetRows(await file.path())
    expect(rows[0]).toEqual(['姓名', '职位', '基础工资', '加班费', '奖金', '扣款', '应发合计', '已发', '未发', '状态'])
    // Amounts are compared as numbers, so text such as ¥5,000.00 in a cell would fail. The
    // deduction is a positive 50 in its own column, while the slip shows it with a minus sign.
    expect(rows[1]).toEqual(['张建军', '木工', 5000, 426.14, 0, 50, 5376.14, 3426.14, 1950, '部分发放'])
    // The name is kept as plain text and the empty position becomes 员工. With no pay records the
    // base salary of 100 is due and wholly unpaid.
    expect(rows[2]).toEqual(['=李四', '员工', 100, 0, 0, 0, 100, 0, 100, '未发放'])
    await expectToast(page, '文件已开始下载', 'success')
  })
})

// The same fallback as on the single slip, reached from the payroll's batch menu: the text is
// offered for copying by hand and success must not be reported.
test('the payroll’s slips, refused by the clipboard, wait in a sheet to be copied by hand', async ({ page }) => {
  const toasts = await recordToasts(page)
  await refuseClipboard(page)
  await page.clock.install({ time: at(NOW) })
  await seedBooks(page, books)
  await openApp(page, '/pages/salary/list')
  await page.getByRole('checkbox', { name: '选择张建军' }).check()
  await page.getByRole('button', { name: /批量操作/ }).click()
  await page.getByRole('button', { name: '📊 导出工资单' }).click()
  await page.getByRole('button', { name: '📋 复制工资条' }).click()
  const manual = page.getByRole('textbox', { name: '工资条（手动复制）' })
  await expect(manual).toBeVisible()
  expect(await manual.inputValue()).toContain('姓名：张建军（木工）')
  expect(await toasts()).not.toContain('工资条已复制')
})

test.describe('spreadsheet exports', () => {
  // Income, expenses and a bonus payment are mixed so that the filters have something to separate.
  // The bonus carries the worker's name itself, as no employees are seeded, and one title looks
  // like a formula.
  const ledger: Books = {
    projects: [project({ id: 'p1', name: '阳光小区' }), project({ customerId: 'c1', contractAmount: 5000 })],
    customers: [
      customer({ id: 'c1', name: '王老板', phone: '013900000001', company: '=恒达', contact: '王' }),
      customer({ id: 'c2', name: '已结清', phone: '' }),
    ],
    incomeExpenseRecords: [
      record({ id: 'r1', recordType: 'income', title: '进度款', amount: 1200.5, category: '工程款', projectId: 'p1', customerId: 'c1', customerName: '王老板', paymentMethod: 'bank', receiptNumber: '0012', date: day('2026-12-20') }),
      record({ id: 'r2', recordType: 'expense', title: '=1+1', amount: 30, category: '材料费', date: day('2026-12-21') }),
      record({ id: 'r3', recordType: 'expense', title: '水泥', amount: 88.8, category: '材料费', date: day('2026-12-19') }),
    ],
    salaryRecords: [salary({ employeeId: 'e1', employeeName: '张建军', salaryType: 'bonus', amount: 200, status: 'paid', payDate: day('2026-12-22') })],
  }

  async function openOnLedger(page: Page, address: string) {
    await downloadsOnly(page)
    await page.clock.install({ time: at(NOW) })
    await seedBooks(page, ledger)
    await openApp(page, address)
  }
  // The listener is set before the menu opens, for the same reason as in the payroll export. The
  // caller gets the download itself, because returning a promise from an async function resolves
  // it.
  async function save(page: Page, open: () => Promise<void>, choice: string) {
    const download = page.waitForEvent('download')
    await open()
    await page.getByRole('button', { name: choice }).click()
    return download
  }

  test('the record list saves what its filters leave, as Excel and as CSV', async ({ page }) => {
    await openOnLedger(page, '/pages/record/list')
    // The expense filter drops the income record r1. The bonus stays, since paid wages appear in
    // this list as expenses.
    await page.getByRole('tab', { name: /支出/ }).click()
    const open = () => page.getByRole('button', { name: '导出' }).click()
    const xlsx = await save(page, open, '📊 导出Excel')
    expect(xlsx.suggestedFilename()).toBe('收支记录-20261223.xlsx')
    // Excel's day count puts 46378 on 22 December 2026, 46377 on the 21st and 46375 on the 19th.
    // The gap at 46376 is the income of the 20th, which the filter removed.
    const rows = await sheetRows(await xlsx.path())
    expect(rows[0]).toEqual(['日期', '类型', '标题', '分类', '金额', '项目', '客户', '付款方式', '票据号', '备注'])
    // Newest day first; days as date serials; the formula-like title kept as text.
    expect(rows.slice(1).map((r) => [r[0], r[2], r[4]])).toEqual([
      [46378, '张建军 - 奖金津贴', 200],
      [46377, '=1+1', 30],
      [46375, '水泥', 88.8],
    ])
    expect(rows.flat()).not.toContain('FORMULA')

    // The filter goes back to all because the record searched for next is an income, which the
    // expense filter would hide.
    await page.getByRole('tab', { name: /全部/ }).click()
    await page.getByPlaceholder('搜索记录标题或备注...').fill('进度')
    const csv = await save(page, open, '📄 导出CSV')
    expect(csv.suggestedFilename()).toBe('收支记录-20261223.csv')
    const { readFileSync } = await import('node:fs')
    const text = readFileSync((await csv.path())!, 'utf8')
    // The file starts with a byte order mark, which lets Excel recognise UTF-8, and the last empty
    // string means that the final row ends with a line break too. The tab before 0012 makes a
    // spreadsheet keep it as text with its leading zeros, and the amount is written with two
    // decimals.
    expect(text.split('\r\n')).toEqual(['\uFEFF日期,类型,标题,分类,金额,项目,客户,付款方式,票据号,备注', '2026-12-20,收入,进度款,工程款,1200.50,阳光小区,王老板,银行卡,\t0012,', ''])
  })

  test('the customer list saves its receivables with phone numbers as text', async ({ page }) => {
    await openOnLedger(page, '/pages/customer/list')
    const xlsx = await save(page, () => page.getByRole('button', { name: '导出应收' }).click(), '📊 导出Excel')
    expect(xlsx.suggestedFilename()).toBe('应收款-20261223.xlsx')
    const rows = await sheetRows(await xlsx.path())
    expect(rows[0]).toEqual(['客户', '公司', '联系人', '电话', '合作状态', '合同总额', '已收款', '待收款', '项目数', '最近合作'])
    // The row is found by name, so the check does not depend on how the customers are sorted.
    const wang = rows.find((r) => r[0] === '王老板')!
    // The slice leaves out the name and the last column. The customer has one project, as p1 is
    // not assigned to c1 even though the payment names both, and 5000 - 1200.5 leaves 3799.5. The
    // phone number keeps its leading zero because it is compared as a string.
    expect(wang.slice(1, 9)).toEqual(['=恒达', '王', '013900000001', '合作中', 5000, 1200.5, 3799.5, 1])
    await expectToast(page, '文件已开始下载', 'success')
  })
})
