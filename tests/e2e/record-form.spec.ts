/*
 * Drives the record form in a browser page and compares what it shows with what lands in the
 * stored `incomeExpenseRecords` list. The tests share one set of books holding four projects, two
 * customers and one stored expense; a test that must start without entries spreads `books` and
 * overrides the list. The query given to `form.open` selects the case: defaults or presets for a
 * new entry, `id` for an edit, `copyFrom` for a copy. Successful saves are read through `records`
 * with a condition on the list, while refusals are checked by reading the store after the error
 * toast.
 */
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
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
  backButton,
  expectToast,
  dialog,
  at,
  type Books,
} from './support'
import { customer, project, record } from '../fixtures/factories'
import type { IncomeExpenseRecord } from '../../src/utils/records'
import { RecordForm, RECORD_FORM_NOW as NOW } from './pages/records'

/**
 * Entry dates are stored as midnight UTC of the calendar day: day('2026-05-31') gives
 * '2026-05-31T00:00:00.000Z'. The text is joined without going through Date, so the time zone of
 * the machine cannot shift the day.
 */
const day = (d: string) => `${d}T00:00:00.000Z`

/**
 * The default condition accepts a list with at least one entry, which is enough when the test
 * began with none. Tests that start from `books` already have `steel` stored, so they pass a
 * stricter condition, such as a length of 2; otherwise the list from before the save would satisfy
 * it.
 */
const records = (page: Page, until: (r: IncomeExpenseRecord[]) => boolean = (r) => r.length > 0) =>
  storedDocument<IncomeExpenseRecord[]>(page, 'incomeExpenseRecords', until)

/**
 * Fixed creation and update time of the stored expense. The edit test recognises its save by an
 * `updateTime` that differs from this value, and the copy test checks that the copy does not
 * inherit it.
 */
const T0 = '2026-01-01T00:00:00.000Z'
const sun = project({ id: 'p1', name: '阳光花园', customerId: 'c1', customerName: '恒达建设', status: 'active' })
/**
 * Has no customer, so picking it shows what happens to a customer that was linked before. It is
 * suspended, which still counts as unfinished for the picker.
 */
const wang = project({ id: 'p2', name: '王宅', customerId: '', status: 'suspended' })
/**
 * The completed project, which the picker must leave out. It shares its customer with `east`, so a
 * search for that customer also shows that searching does not bring completed projects back.
 */
const old = project({ id: 'p3', name: '老厂房', customerId: 'c2', customerName: '王建国', status: 'completed' })
const east = project({ id: 'p4', name: '城东仓库', customerId: 'c2', customerName: '王建国', status: 'active' })
/**
 * Three values are chosen to differ from what the form would produce itself: `projectName` is not
 * the current name of p1, the category is not offered by the picker, and `note` has no field in
 * the form. They let the edit and copy tests tell kept values from refreshed and dropped ones.
 */
const steel = record({
  id: 'r1',
  createTime: T0,
  updateTime: T0,
  recordType: 'expense',
  title: '钢筋',
  amount: 1200.5,
  category: '押金',
  date: day('2026-05-31'),
  projectId: 'p1',
  projectName: '旧名',
  customerId: 'c1',
  customerName: '恒达建设',
  paymentMethod: 'wechat',
  description: '二层',
  hasReceipt: true,
  receiptNumber: 'FP-001',
  note: 'kept',
})
const books: Books = {
  projects: [sun, wang, old, east],
  customers: [customer({ id: 'c1', name: '恒达建设' }), customer({ id: 'c2', name: '王建国' })],
  incomeExpenseRecords: [steel],
}

test.describe('record form', () => {
  test('a new expense: today in UTC, the amount to the cent, the record as stored', async ({ page }) => {
    const form = new RecordForm(page)
    // 06:00 at UTC+8 is still the 14th in UTC.
    await form.open({ ...books, incomeExpenseRecords: [] }, '', '2026-03-15T06:00:00')
    await expect(form.date()).toHaveText(/2026年03月14日/)
    await expect(form.radio('支出')).toBeChecked()
    await expect(form.radio('现金')).toBeChecked()
    await expect(form.title()).toHaveAttribute('placeholder', '请输入支出标题')
    await expect(form.category()).toHaveText(/请选择分类/)

    await form.title().fill('  水泥 ')
    await form.amount().fill('12.5')
    // Clicking the title takes the focus out of the amount, so the next check sees the text as it
    // stands after leaving the field: 12.5 has become 12.50.
    await form.title().click()
    await expect(form.amount()).toHaveValue('12.50')
    await form.pickCategory('材料费')
    await form.description().fill(' 海螺 ')
    await form.save().click()
    await expectToast(page, '记录保存成功', 'success')
    // Runs the page's timers that fall due within the next second. The form is expected to have
    // closed by then, and as it was opened directly, with no list behind it, the start page
    // follows.
    await page.clock.runFor(1000)
    await expect(navTitle(page)).toHaveText('Brickvane')

    const [stored] = await records(page)
    // Compares the whole record, so an unexpected extra field with a value fails too. Texts are
    // stored trimmed, the amount as the number 12.5 and not as the text '12.50', and the four link
    // fields as null when nothing is linked. The generated id and times can only be checked by
    // type.
    expect(stored).toEqual({
      id: expect.any(String),
      createTime: expect.any(String),
      updateTime: expect.any(String),
      recordType: 'expense',
      title: '水泥',
      amount: 12.5,
      category: '材料费',
      date: '2026-03-14T00:00:00.000Z',
      projectId: null,
      projectName: null,
      customerId: null,
      customerName: null,
      paymentMethod: 'cash',
      description: '海螺',
      hasReceipt: false,
      receiptNumber: '',
    })
  })

  test('a project given by the page brings its customer; the picker offers only unfinished projects', async ({ page }) => {
    const form = new RecordForm(page)
    await form.open(books, '?projectId=p1')
    // The escape is the invisible variation selector that belongs to the emoji; without it the
    // text would not match. The trailing 清除 is the caption of the button inside the card.
    await expect(form.linked()).toHaveText('🏗\uFE0F 阳光花园 客户：恒达建设清除')
    await expect(form.chooseProject()).toHaveCount(0)

    await form.linked().getByRole('button', { name: '清除项目' }).click()
    await form.chooseProject().click()
    // An array makes toHaveText check number and order as well: three items, with the completed
    // 老厂房 absent. 王宅 has no customer part because no customer belongs to it.
    await expect(form.popup().getByRole('listitem')).toHaveText(['阳光花园 客户：恒达建设进行中', '王宅已暂停', '城东仓库 客户：王建国进行中'])
    // The backdrop that closes the sheet is a button, and the list scrolls: both need a name.
    const named = await new AxeBuilder({ page }).withRules(['aria-command-name', 'button-name', 'scrollable-region-focusable']).analyze()
    expect(named.violations).toEqual([])
    // 王建 occurs only in the customer name of 城东仓库, so this hit proves that customers are searched.
    // 王宅 shares just the first character and drops out.
    await form.popup().getByPlaceholder('搜索项目名称或客户').fill('王建')
    await expect(form.popup().getByRole('listitem')).toHaveText(['城东仓库 客户：王建国进行中'])
    await form.popup().getByPlaceholder('搜索项目名称或客户').fill('无此项目')
    await expect(form.popup().getByText('暂无项目数据')).toBeVisible()
    await form.popup().getByRole('button', { name: '关闭' }).click()
    await expect(form.popup()).toHaveCount(0)

    // The search stays for the next opening.
    await form.chooseProject().click()
    await expect(form.popup().getByPlaceholder('搜索项目名称或客户')).toHaveValue('无此项目')
    // The kept search text matches no project, so it has to be emptied before one can be picked.
    await form.popup().getByPlaceholder('搜索项目名称或客户').fill('')
    await form.popup().getByRole('button', { name: /^城东仓库/ }).click()
    await form.fill('材料款', '80', '材料费')
    await form.save().click()
    // `steel` was stored first and the new entry is appended, hence index 1 once the list has two
    // entries.
    const added = (await records(page, (r) => r.length === 2))[1]
    expect(added).toMatchObject({ projectId: 'p4', projectName: '城东仓库', customerId: 'c2', customerName: '王建国' })
  })

  test('a project id that names no project stays linked, with neither its card nor "选择项目"', async ({ page }) => {
    const form = new RecordForm(page)
    await form.open(books, '?projectId=gone')
    // Waits until the form is drawn. The two checks for absent elements below would also pass on a
    // page that is still blank.
    await expect(form.title()).toBeVisible()
    await expect(form.linked()).toHaveCount(0)
    await expect(form.chooseProject()).toHaveCount(0)
    await form.fill('水泥', '1', '材料费')
    await form.save().click()
    const added = (await records(page, (r) => r.length === 2))[1]
    // The id from the page is stored as given, while the project and customer names stay null
    // because there is no project to take them from.
    expect(added).toMatchObject({ projectId: 'gone', projectName: null, customerId: null, customerName: null })
  })

  test('a customer given by the page: income preset, kept by a project without one, replaced by one with one', async ({ page }) => {
    const form = new RecordForm(page)
    await form.open(books, '?type=income&customerId=c2')
    await expect(form.radio('收入')).toBeChecked()
    await expect(form.title()).toHaveAttribute('placeholder', '请输入收入标题')
    await expect(form.customer()).toHaveText('👥 客户：王建国')

    await form.pickProject('王宅')
    // The customer stays linked, and says so.
    await expect(form.linked()).toHaveText('🏗\uFE0F 王宅 客户：王建国清除')
    await form.fill('预付款', '1000', '预付款')
    await form.save().click()
    const added = (await records(page, (r) => r.length === 2))[1]
    // Picking 王宅 fills in its id and name but leaves the customer id from the page alone. The
    // customer's name is not looked up for the record: c2 is stored with a null `customerName`.
    expect(added).toMatchObject({ recordType: 'income', projectId: 'p2', projectName: '王宅', customerId: 'c2', customerName: null })
  })

  test('a picked project with a customer replaces the one given; "清除" empties both', async ({ page }) => {
    const form = new RecordForm(page)
    await form.open(books, '?type=income&customerId=c2')
    await form.pickProject('阳光花园')
    await expect(form.linked()).toContainText('客户：恒达建设')
    // Clearing does not fall back to the customer the page gave at first: c2 was replaced by c1
    // when the project was picked, and now neither is linked.
    await form.linked().getByRole('button', { name: '清除项目' }).click()
    await expect(form.customer()).toHaveCount(0)
    await expect(form.linked()).toHaveCount(0)
    await form.fill('尾款', '10', '尾款')
    await form.save().click()
    const added = (await records(page, (r) => r.length === 2))[1]
    expect(added).toMatchObject({ projectId: null, projectName: null, customerId: null, customerName: null })
  })

  test('a catch-all category needs its own text, which is stored instead; switching the type empties the category', async ({ page }) => {
    const form = new RecordForm(page)
    // The test brings its own lists because it relies on their content: 其他支出 is the expense
    // category that asks for a text, and 材料费 must be missing on the income side.
    await form.open({ ...books, incomeExpenseRecords: [], categories: { income: ['工程款', '其他'], expense: ['材料费', '其他支出'], salary: [] } })
    // The type already chosen empties the category too.
    await form.pickCategory('材料费')
    await form.radio('支出').click()
    await expect(form.category()).toHaveText(/请选择分类/)
    await form.pickCategory('材料费')
    await form.radio('收入').click()
    await expect(form.category()).toHaveText(/请选择分类/)
    // Opens the picker on the income side to see that its options changed as well, not only the
    // chosen value. It is closed with 取消 so that nothing is selected.
    await form.category().click()
    await expect(form.popup().getByText('材料费', { exact: true })).toHaveCount(0)
    await form.popup().getByRole('button', { name: '取消' }).click()
    await form.radio('支出').click()

    await form.fill('搭架子', '300', '其他支出')
    await expect(form.custom()).toBeVisible()
    await form.save().click()
    await expectToast(page, '请填写必要信息', 'error')
    // Read after the error toast, when the refusal has already happened, so there is no later
    // state to wait for.
    expect((await readStored(page)).incomeExpenseRecords).toEqual([])

    await form.custom().fill(' 脚手架 ')
    await form.save().click()
    const [stored] = await records(page)
    expect(stored.category).toBe('脚手架')
  })

  test('payment "其他" with nothing typed stores ""; the receipt number only while the switch is on', async ({ page }) => {
    const form = new RecordForm(page)
    await form.open({ ...books, incomeExpenseRecords: [] })
    await form.fill('杂费', '5', '餐费')
    await form.radio('其他').click()
    await expect(form.customMethod()).toBeVisible()
    await form.customMethod().fill('转账')
    // Switching to another method and back drops the typed text instead of merely hiding it.
    // Unlike the catch-all category, the empty field does not block saving, and `paymentMethod`
    // becomes ''.
    await form.radio('微信').click()
    await expect(form.customMethod()).toHaveCount(0)
    await form.radio('其他').click()
    await expect(form.customMethod()).toHaveValue('')

    await form.receipt().click()
    await form.receiptNumber().fill('FP-7')
    // Switching off and on again empties the number, so FP-7 cannot return unseen. The second
    // number is typed with spaces around it and stored as 'FP-9'.
    await form.receipt().click()
    await expect(form.receiptNumber()).toHaveCount(0)
    await form.receipt().click()
    await expect(form.receiptNumber()).toHaveValue('')
    await form.receiptNumber().fill(' FP-9 ')
    await form.save().click()
    const [stored] = await records(page)
    expect(stored).toMatchObject({ paymentMethod: '', hasReceipt: true, receiptNumber: 'FP-9' })
  })

  test('an amount it cannot read, a minus or one below a cent is refused and nothing is stored', async ({ page }) => {
    const form = new RecordForm(page)
    await form.open({ ...books, incomeExpenseRecords: [] })
    await form.fill('水泥', '', '材料费')
    // Pairs of typed text and expected toast. '12.5abc' must be refused as a whole, not read as
    // 12.5 from its leading digits. '0.001' is a readable number but comes to 0.00 at two
    // decimals, so it gets the same message as an empty amount.
    for (const [typed, refusal] of [
      ['12.5abc', '金额格式不正确'],
      ['-5', '金额格式不正确'],
      ['12万', '金额格式不正确'],
      ['0.001', '请填写必要信息'],
      ['', '请填写必要信息'],
    ]) {
      await form.amount().fill(typed)
      await form.title().click()
      await form.save().click()
      await expectToast(page, refusal, 'error')
    }
    await expect(form.amount()).toHaveValue('')
    expect((await readStored(page)).incomeExpenseRecords).toEqual([])
  })

  test('editing shows the stored record and saves it back under its id, keeping what the form does not hold', async ({ page }) => {
    const form = new RecordForm(page)
    await form.open(books, '?id=r1')
    await expect(form.title()).toHaveValue('钢筋')
    await expect(form.amount()).toHaveValue('1200.50')
    // A category no longer in the list is shown as stored, without the custom field.
    await expect(form.category()).toHaveText(/押金/)
    await expect(form.custom()).toHaveCount(0)
    await expect(form.date()).toHaveText(/2026年05月31日/)
    await expect(form.linked()).toContainText('阳光花园')
    await expect(form.radio('微信')).toBeChecked()
    await expect(form.receipt()).toBeChecked()
    await expect(form.receiptNumber()).toHaveValue('FP-001')

    await form.save('更新记录').click()
    await expectToast(page, '记录更新成功', 'success')
    // The list has one entry before and after the save, so its length says nothing; the changed
    // `updateTime` shows that the save has arrived.
    const [stored] = await records(page, (r) => r[0].updateTime !== T0)
    // Spreading `steel` demands that the rest is untouched, including `note`, which the form never
    // shows, and the category that is no longer offered.
    expect(stored).toEqual({
      ...steel,
      // the project's current name replaces the copy
      projectName: '阳光花园',
      updateTime: expect.not.stringMatching(T0),
    })
    expect(stored.createTime).toBe(T0)
  })

  test('a copy starts from the record with " (副本)", today and no receipt number, and is added anew', async ({ page }) => {
    const form = new RecordForm(page)
    await form.open(books, '?copyFrom=r1')
    await expect(form.title()).toHaveValue('钢筋 (副本)')
    await expect(form.date()).toHaveText(/2026年03月15日/)
    await expect(form.receipt()).toBeChecked()
    await expect(form.receiptNumber()).toHaveValue('')
    await form.save().click()
    await expectToast(page, '记录保存成功', 'success')

    const [template, copy] = await records(page, (r) => r.length === 2)
    expect(template).toEqual(steel)
    // Built from what the form holds, so `note` is absent here although an edit keeps it. The date
    // is the page's current day instead of 2026-05-31, and the receipt switch stays on while its
    // number is emptied.
    expect(copy).toEqual({
      id: expect.any(String),
      createTime: expect.any(String),
      updateTime: expect.any(String),
      recordType: 'expense',
      title: '钢筋 (副本)',
      amount: 1200.5,
      category: '押金',
      date: '2026-03-15T00:00:00.000Z',
      projectId: 'p1',
      projectName: '阳光花园',
      customerId: 'c1',
      customerName: '恒达建设',
      paymentMethod: 'wechat',
      description: '二层',
      hasReceipt: true,
      receiptNumber: '',
    })
    expect(copy.id).not.toBe('r1')
    expect(copy.createTime).not.toBe(T0)
    // Equal times mark an entry that has been added and not edited since.
    expect(copy.createTime).toBe(copy.updateTime)
  })

  test('"取消" always asks; the bar\u2019s back asks only once something changed', async ({ page }) => {
    const form = new RecordForm(page)
    await seedBooks(page, books)
    // Starts from the list so that the form has a page to go back to, which the checks on leaving
    // depend on.
    await openApp(page, '/pages/record/list')
    await page.getByRole('button', { name: '新建收入记录' }).click()
    await page.getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toContainText('确认取消')
    await expect(dialog(page)).toContainText('确定要取消吗？未保存的内容将丢失')
    // This 取消 belongs to the dialog and means staying: the form's title is still shown afterwards.
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(navTitle(page)).toHaveText('新建记录')

    // Nothing has been typed yet, so the bar's back button leaves at once and the list's title
    // appears without a dialog.
    await backButton(page).click()
    await expect(navTitle(page)).toHaveText('📝 收支记录')
    await page.getByRole('button', { name: '新建收入记录' }).click()
    await form.title().fill('尾款')
    await backButton(page).click()
    await expect(dialog(page)).toContainText('确认取消')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(navTitle(page)).toHaveText('📝 收支记录')
    expect((await readStored(page)).incomeExpenseRecords).toEqual([steel])
  })

  test('a record that is gone: the form stays empty and its save fails with "操作失败"', async ({ page }) => {
    const form = new RecordForm(page)
    await form.open(books, '?id=nope')
    await expect(form.title()).toHaveValue('')
    await form.fill('水泥', '1', '材料费')
    await form.save('更新记录').click()
    await expectToast(page, '操作失败', 'error')
    await expect(navTitle(page)).toHaveText('新建记录')
    // The failed update must not turn into an added entry: the list still holds just `steel`,
    // unchanged.
    expect((await readStored(page)).incomeExpenseRecords).toEqual([steel])
  })

  test('a save the storage refuses says "操作失败" and keeps the form', async ({ page }) => {
    const form = new RecordForm(page)
    // The clock goes in before the app is opened, so the page's code runs on it from the start.
    await page.clock.install({ time: at(NOW) })
    await seedRefusingStorage(page, { projects: [sun] })
    await openApp(page, '/pages/record/add')
    await form.fill('水泥', '1', '材料费')
    await form.save().click()
    await expectToast(page, '操作失败', 'error')
    await expect(form.title()).toHaveValue('水泥')
    // Null means that no document was written, which is stricter than an empty list. The seed
    // contained projects only.
    expect(await localDocument(page, 'incomeExpenseRecords')).toBeNull()
  })

  test('two quick taps on save add one record', async ({ page }) => {
    const form = new RecordForm(page)
    await form.open({ ...books, incomeExpenseRecords: [] })
    await form.fill('水泥', '1', '材料费')
    // The second click follows the first without a pause, before the clock is moved on and the
    // form can close. The list is read after those timers have run, so a late second entry would
    // be counted.
    await form.save().dblclick()
    await expectToast(page, '记录保存成功', 'success')
    await page.clock.runFor(1000)
    await expect(navTitle(page)).toHaveText('Brickvane')
    expect(await records(page)).toHaveLength(1)
  })
})
