/*
 * Checks the customer detail screen: totals worked out from projects and income records, the two
 * row lists, calling, editing, and the way back when the id is missing or unknown. Most tests open
 * the shared `books` through `CustomerDetail`; c-heng carries the mixed cases and c-gov the
 * overpaid one. The expected figures are sums over those fixtures, so changing an amount, a status
 * or a date there means recalculating the expectations. Timed steps are reached by moving the
 * page's clock with `runFor`, not by real waiting.
 */
import { test, expect, navTitle, backButton, expectToast, dialog, stubDialer, dialed, at, type Books } from './support'
import { customer, project, record } from '../fixtures/factories'
import { CustomerDetail, CustomerForm, CustomerList } from './pages/customers'
import { toneOf } from './pages/looks'

/**
 * Creation times are stored as UTC instants but shown as local dates, so the fixtures are written
 * in local time and converted here.
 */
const utc = (local: string) => at(local).toISOString()
/**
 * Record dates, unlike creation times, are stored as midnight UTC of the calendar day: 2026-03-01
 * is shown as 2026年03月01日.
 */
const day = (d: string) => `${d}T00:00:00.000Z`

const heng = customer({
  id: 'c-heng',
  name: '恒达建设',
  type: '企业客户',
  phone: '13812345678',
  contact: '张经理',
  projectAddress: '文三路188号',
  remarks: '年底有二期意向',
  createTime: utc('2025-05-01T09:00:00'),
})
/**
 * The empty phone takes away the phone line and the call button, and the stored type 政府项目 is
 * displayed as 政府单位.
 */
const gov = customer({ id: 'c-gov', name: '城东街道办', type: '政府项目', phone: '', createTime: utc('2026-01-08T09:00:00') })

/**
 * `fields` is spread last, so a row can override the income type or the customer as well as add
 * its own values.
 */
const income = (fields: Parameters<typeof record>[0]) => record({ recordType: 'income', customerId: 'c-heng', ...fields })

/**
 * The projects of c-heng cover the ways contract and budget can relate: 800 against 900, 0 against
 * 500, 1000 against 0, and a contract of 200 alone. p5 and the last record belong to the other
 * customer and must not leak into its figures.
 */
const books: Books = {
  customers: [heng, gov],
  projects: [
    project({ id: 'p1', name: '阳光花园', customerId: 'c-heng', status: 'active', contractAmount: 800, budget: 900, progress: 45, createTime: utc('2025-06-01T09:00:00') }),
    project({ id: 'p2', name: '办公楼装修', customerId: 'c-heng', status: 'completed', contractAmount: 0, budget: 500, progress: undefined, createTime: utc('2025-07-01T09:00:00') }),
    project({ id: 'p3', name: '车库防水', customerId: 'c-heng', status: 'archived', contractAmount: 1000, budget: 0, progress: 30 }),
    project({ id: 'p4', name: '钢结构', customerId: 'c-heng', status: 'active', contractAmount: 200 }),
    project({ id: 'p5', name: '街道改造', customerId: 'c-gov', status: 'completed', contractAmount: 1000 }),
  ],
  // stored out of date order; the oldest of six is not shown
  incomeExpenseRecords: [
    income({ title: '', category: '', paymentMethod: '', amount: 0.3, date: day('2026-01-15') }),
    income({ title: '进度款', description: '一期主体', paymentMethod: 'bank', amount: 100.1, date: day('2026-03-01') }),
    income({ title: '老账', paymentMethod: 'alipay', amount: 70, date: day('2025-10-01') }),
    income({ title: '', category: '尾款', paymentMethod: 'wechat', amount: 200.2, date: day('2026-02-01') }),
    income({ title: '定金', paymentMethod: 'other', amount: 50, date: day('2025-12-01') }),
    income({ title: '材料款', paymentMethod: 'cash', amount: 60, date: day('2025-11-01') }),
    record({ recordType: 'expense', customerId: 'c-heng', amount: 999, date: day('2026-03-02') }),
    record({ recordType: 'income', customerId: 'c-gov', amount: 1500, date: day('2026-03-03') }),
  ],
}

test.describe('customer detail', () => {
  test('shows contact data, live figures with the larger of contract and budget, and the newest rows', async ({ page }) => {
    const detail = new CustomerDetail(page)
    await detail.open(books, 'c-heng')
    await expect(detail.name()).toHaveText('恒达建设')
    await expect(detail.typeTag()).toHaveText('企业客户')
    await expect(detail.meta()).toHaveText(['📱13812345678📞', '👤张经理', '📍文三路188号', '📅合作始于 2025年05月01日'])

    // 900 + 500 + 1000 + 200 = 2600; paid 480.60; the expense counts nowhere
    await expect(detail.figure('合同总额')).toHaveText('¥2,600.00')
    await expect(detail.figure('累计收款')).toHaveText('¥480.60')
    // 2600.00 less 480.60. As long as something is owed the figure has the warning tone; at zero
    // it changes to the income tone, as the government customer below shows.
    await expect(detail.figure('待收款')).toHaveText('¥2,119.40')
    expect(await toneOf(detail.figure('待收款'))).toBe('warning')
    await expect(detail.section('财务状况')).toContainText('实时计算')
    // All four projects are counted here, though the list below has only three rows and leaves p4
    // out.
    await expect(detail.stat('合作项目')).toHaveText('4')
    // Only p2 is completed; the archived p3 does not count as finished.
    await expect(detail.stat('已完成')).toHaveText('1')
    // Counts all six incoming payments, including the one from October 2025 that the list of five
    // no longer shows.
    await expect(detail.stat('付款次数')).toHaveText('6')

    // the row keeps the list's rule: contract amount, budget only for a 0 contract; "进度" 0 when absent
    await expect(detail.projectRows()).toHaveText([
      '阳光花园进行中进度: 45%2025年06月01日¥800.00合同金额',
      '办公楼装修已完成进度: 0%2025年07月01日¥500.00合同金额',
      '车库防水archived进度: 30%2026年01月01日¥1,000.00合同金额',
    ])

    // An empty title gives way to the category, and with both empty to 客户收款. Where the fixture
    // names no description, 客户付款 stands in. An empty payment method reads 未知, which is kept apart
    // from 其他 for `other`.
    await expect(detail.paymentRows()).toHaveText([
      '💰进度款一期主体2026年03月01日+¥100.10银行转账',
      '💰尾款客户付款2026年02月01日+¥200.20微信',
      '💰客户收款客户付款2026年01月15日+¥0.30未知',
      '💰定金客户付款2025年12月01日+¥50.00其他',
      '💰材料款客户付款2025年11月01日+¥60.00现金',
    ])

    await expect(detail.section('备注信息')).toContainText('年底有二期意向')
    await expect(detail.bar()).toHaveText(['💰记录收款', '🗓\uFE0F新建项目', '📞联系客户', '✏编辑'])
  })

  test('the list adds the contract amount where the detail takes the larger budget', async ({ page }) => {
    const detail = new CustomerDetail(page)
    await detail.open(books, 'c-heng')
    await expect(detail.figure('合同总额')).toHaveText('¥2,600.00')
    await backButton(page).click()
    const list = new CustomerList(page)
    // The list uses the budget only for a contract of 0: 800 + 500 + 1000 + 200 = 2500, less
    // 480.60 paid leaves 2019.40. The detail counts p1 with its budget of 900, hence the
    // difference of 100.
    await expect(list.figure('恒达建设', '合同总额')).toHaveText('¥2,500.00')
    await expect(list.figure('恒达建设', '待收款')).toHaveText('¥2,019.40')
  })

  test('payments above the total owe nothing; a government customer without phone or remarks', async ({ page }) => {
    const detail = new CustomerDetail(page)
    await detail.open(books, 'c-gov')
    await expect(detail.typeTag()).toHaveText('政府单位')
    await expect(detail.meta()).toHaveText(['📅合作始于 2026年01月08日'])
    await expect(detail.figure('合同总额')).toHaveText('¥1,000.00')
    await expect(detail.figure('累计收款')).toHaveText('¥1,500.00')
    // 1000 less 1500 would be -500; the amount owed stops at zero and an overpayment is not shown
    // as a negative debt.
    await expect(detail.figure('待收款')).toHaveText('¥0.00')
    expect(await toneOf(detail.figure('待收款'))).toBe('income')
    await expect(detail.stat('已完成')).toHaveText('1')
    // Without remarks the whole section is absent, not just empty.
    await expect(detail.section('备注信息')).toHaveCount(0)
    await expect(detail.bar()).toHaveText(['💰记录收款', '🗓\uFE0F新建项目', '✏编辑'])
  })

  test('a customer without projects or payments offers to start them', async ({ page }) => {
    const detail = new CustomerDetail(page)
    await detail.open({ customers: [customer({ id: 'c-new', name: '新客户', type: '' })] }, 'c-new')
    await expect(detail.typeTag()).toHaveText('普通客户')
    await expect(detail.section('合作项目')).toContainText('暂无合作项目')
    await expect(detail.section('付款记录')).toContainText('暂无付款记录')
    await detail.section('合作项目').getByRole('button', { name: '新建项目' }).click()
    // The id travels in the address, which is how the form learns whom the new project is for. The
    // payment button below also passes the record type.
    await expect(page).toHaveURL(/#\/pages\/project\/add\?customerId=c-new$/)
    await backButton(page).click()
    await detail.section('付款记录').getByRole('button', { name: '记录收款' }).click()
    await expect(page).toHaveURL(/#\/pages\/record\/add\?type=income&customerId=c-new$/)
  })

  test('"记录收款" starts an income record for the customer', async ({ page }) => {
    const detail = new CustomerDetail(page)
    await detail.open(books, 'c-heng')
    await detail.barButton('记录收款').click()
    await expect(page).toHaveURL(/#\/pages\/record\/add\?type=income&customerId=c-heng$/)
    // The address can change before the screen does, so the title confirms that the detail has
    // really been left.
    await expect(navTitle(page)).not.toHaveText('客户详情')
  })

  test('calls at once without asking; a failing dialer shows "拨打失败"', async ({ page }) => {
    await stubDialer(page)
    const detail = new CustomerDetail(page)
    await detail.open(books, 'c-heng')
    await detail.root().getByRole('button', { name: '拨打电话' }).click()
    // Polled because the call may be noted slightly after the click. The list keeps growing, so
    // the second button is expected to leave the same number there twice.
    await expect.poll(() => dialed(page)).toEqual(['tel:13812345678'])
    await expect(dialog(page)).toHaveCount(0)
    await detail.barButton('联系客户').click()
    await expect.poll(() => dialed(page)).toEqual(['tel:13812345678', 'tel:13812345678'])
  })

  test('a dialer failure is reported with a plain toast', async ({ page }) => {
    await stubDialer(page, { fail: true })
    const detail = new CustomerDetail(page)
    await detail.open(books, 'c-heng')
    await detail.barButton('联系客户').click()
    await expectToast(page, '拨打失败', 'none')
  })

  test('edits through the form and shows the change on return; a project row opens the project', async ({ page }) => {
    const detail = new CustomerDetail(page)
    await detail.open(books, 'c-heng')
    await detail.projectRows().first().getByRole('button').click()
    await expect(page).toHaveURL(/#\/pages\/project\/detail\?id=p1$/)
    await backButton(page).click()

    await detail.root().getByRole('button', { name: '编辑客户' }).click()
    await expect(page).toHaveURL(/#\/pages\/customer\/add\?id=c-heng$/)
    await expect(navTitle(page)).toHaveText('编辑客户')
    const form = new CustomerForm(page)
    await form.name().fill('恒达建设集团')
    await form.save().click()
    await expectToast(page, '修改成功', 'success')
    // The form returns by itself 1500 ms after the success toast, and that time passes only when
    // the clock is moved.
    await page.clock.runFor(1500)
    await expect(navTitle(page)).toHaveText('客户详情')
    // This screen was opened before the edit, so the new name shows that it picks up the changed
    // customer on return.
    await expect(detail.name()).toHaveText('恒达建设集团')
    // The total survives the renaming because projects refer to the customer by id, not by name.
    await expect(detail.figure('合同总额')).toHaveText('¥2,600.00')
    // the bar's "编辑" opens the same form
    await detail.barButton('编辑').click()
    await expect(page).toHaveURL(/#\/pages\/customer\/add\?id=c-heng$/)
  })

  test.describe('parameters', () => {
    test('without an id: "参数错误", back after 1500 ms', async ({ page }) => {
      const detail = new CustomerDetail(page)
      await detail.open(books, null)
      await expectToast(page, '参数错误', 'none')
      await expect(detail.loading()).toBeVisible()
      // The two steps enclose the delay: after 1000 ms the screen must still be there, after 1500
      // ms it must be gone.
      await page.clock.runFor(1000)
      await expect(navTitle(page)).toHaveText('客户详情')
      await page.clock.runFor(500)
      await expect(navTitle(page)).toHaveText('👥 客户管理')
    })

    test('an id without customer: "客户不存在" over "加载中...", back after 1500 ms', async ({ page }) => {
      const detail = new CustomerDetail(page)
      await detail.open(books, 'gone')
      await expectToast(page, '客户不存在', 'none')
      // The loading text stays because there is no customer to fill the screen with before it goes
      // back.
      await expect(detail.loading()).toBeVisible()
      await page.clock.runFor(1500)
      await expect(navTitle(page)).toHaveText('👥 客户管理')
    })
  })
})
