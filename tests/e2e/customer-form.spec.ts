/*
 * Exercises the customer form for adding and editing: validation, trimming, the question about a
 * known phone number, leaving with unsaved input, and writes that fail. An `?id=` in the query
 * turns the adding form into the editing one, with its own title, button text and behaviour after
 * saving. Tests fill the form through `CustomerForm` and move the page's clock to reach delayed
 * steps. Where a write is expected they wait for it with `customersOf`; where nothing may change
 * they compare a snapshot from `readStored`.
 */
import {
  test,
  expect,
  openApp,
  seedRefusingStorage,
  localDocument,
  navTitle,
  expectToast,
  dialog,
  dialogButton,
  readStored,
  storedDocument,
  at,
  refuseCommits,
} from './support'
import type { Page } from '@playwright/test'
import { customer } from '../fixtures/factories'
import type { Customer } from '../../src/utils/records'
import { CustomerForm, CUSTOMERS_NOW } from './pages/customers'

/**
 * The condition has to be false for the seeded customers, otherwise the read can return before the
 * save has arrived.
 */
const customersOf = (page: Page, until: (c: Customer[]) => boolean) => storedDocument<Customer[]>(page, 'customers', until)

test.describe('customer form: adding', () => {
  test('refuses in order with plain toasts, a name of blanks included, and stores nothing', async ({ page }) => {
    const form = new CustomerForm(page)
    await form.open({ customers: [] })
    await expect(navTitle(page)).toHaveText('添加客户')
    await expect(form.save()).toHaveText('添加客户')
    // The first two rows show that the name is checked before the phone. The bad numbers are a
    // wrong second digit, ten digits, and ten digits behind a blank; the last has eleven
    // characters, so a check of length alone would let it pass.
    const cases: [string, string, string][] = [
      ['', '', '请输入客户名称'],
      ['   ', '13812345678', '请输入客户名称'],
      ['王建国', '', '请输入手机号码'],
      ['王建国', '12812345678', '手机号格式不正确'],
      ['王建国', '1381234567', '手机号格式不正确'],
      ['王建国', ' 1381234567', '手机号格式不正确'],
    ]
    for (const [name, phone, message] of cases) {
      await form.name().fill(name)
      await form.phone().fill(phone)
      await form.save().click()
      await expectToast(page, message, 'none')
      // Neighbouring cases expect the same message, so time has to pass between them; otherwise
      // the toast of one try could be taken for that of the next.
      await page.clock.runFor(1600)
    }
    await expect(form.name()).toHaveValue('王建国')
    expect((await readStored(page)).customers ?? []).toEqual([])
  })

  test('stores the trimmed fields and picked labels; "继续添加" empties the form for the next one', async ({ page }) => {
    const form = new CustomerForm(page)
    await form.open({ customers: [] })
    await form.name().fill('  恒达建设 ')
    await form.contact().fill(' 张经理 ')
    await form.phone().fill('13812345678')
    // The accessible name joins the label with the current choice, or with the placeholder while
    // nothing is picked, so it reveals the picker's state.
    await expect(form.picker('客户类型')).toHaveAccessibleName('客户类型：请选择客户类型')
    await expect(form.picker('客户类型')).toContainText('▼')
    await form.pick('客户类型', '企业客户')
    await form.address().fill(' 文三路188号 ')
    await form.pick('预算范围', '50-100万')
    await form.pick('来源渠道', '老客户推荐')
    await form.remarks().fill(' 付款及时 ')
    await expect(form.picker('客户类型')).toHaveAccessibleName('客户类型：企业客户')
    // further taps while saving and during the wait add nothing more
    await form.save().click()
    await form.save().click()
    await expectToast(page, '添加成功', 'success')
    await form.save().click()
    // The question about continuing follows 1500 ms after the success toast; the third press above
    // falls into that wait.
    await page.clock.runFor(1500)
    await expect(dialog(page)).toContainText('提示')
    await expect(dialog(page)).toContainText('是否继续添加客户？')
    // `more` collects anything beyond the first customer, so a duplicate caused by the repeated
    // presses would show here.
    const [stored, ...more] = await customersOf(page, (c) => c.length > 0)
    expect(more).toEqual([])
    // A partial match, because the id is generated. The three money fields are not typed anywhere
    // and start at zero.
    expect(stored).toMatchObject({
      name: '恒达建设',
      contact: '张经理',
      phone: '13812345678',
      type: '企业客户',
      projectAddress: '文三路188号',
      budget: '50-100万',
      source: '老客户推荐',
      remarks: '付款及时',
      debt: 0,
      totalAmount: 0,
      paidAmount: 0,
    })
    expect(typeof stored.id).toBe('string')

    await dialogButton(page, '确定').click()

    await expect(navTitle(page)).toHaveText('添加客户')
    await expect(form.name()).toHaveValue('')
    await expect(form.phone()).toHaveValue('')
    await expect(form.picker('客户类型')).toHaveAccessibleName('客户类型：请选择客户类型')
    await expect(form.picker('预算范围')).toHaveAccessibleName('预算范围：请选择预算范围')
    await expect(form.picker('来源渠道')).toHaveAccessibleName('来源渠道：请选择来源渠道')

    await form.name().fill('王建国')
    await form.phone().fill('13900001111')
    await form.save().click()
    // The first customer is already stored, so the wait is for a second one. Its empty type shows
    // that the earlier pick did not carry over into the cleared form.
    const both = await customersOf(page, (c) => c.length === 2)
    expect(both.map((c) => [c.name, c.type])).toEqual([
      ['恒达建设', '企业客户'],
      ['王建国', ''],
    ])
    await page.clock.runFor(1500)
    await dialogButton(page, '取消').click()
    await expect(navTitle(page)).toHaveText('👥 客户管理')
  })

  test('an existing phone asks first, naming the first customer that has it', async ({ page }) => {
    const form = new CustomerForm(page)
    // Two customers share the number, so the message can show which one it names: 老王, the first in
    // stored order.
    const books = {
      customers: [
        customer({ name: '老王', phone: '13812345678' }),
        customer({ name: '王二', phone: '13812345678' }),
      ],
    }
    await form.open(books)
    await form.name().fill('王建国')
    await form.phone().fill('13812345678')
    await form.save().click()
    await expect(dialog(page)).toContainText('提示')
    await expect(dialog(page)).toContainText('该手机号已存在，客户名称：老王，是否继续添加？')
    await dialogButton(page, '取消').click()
    await expect(dialog(page)).toHaveCount(0)
    expect(((await readStored(page)).customers as Customer[]).length).toBe(2)

    // Declining is not remembered: the next press asks again, and only the confirmation stores a
    // third customer with the same number. A known phone is a warning, not a ban.
    await form.save().click()
    await dialogButton(page, '确定').click()
    await expectToast(page, '添加成功', 'success')
    const stored = await customersOf(page, (c) => c.length === 3)
    expect(stored.map((c) => c.phone)).toEqual(['13812345678', '13812345678', '13812345678'])
  })

  test('"取消" asks with its own texts and goes back only on confirmation', async ({ page }) => {
    const form = new CustomerForm(page)
    await form.open({ customers: [] })
    await form.name().fill('半途')
    await form.cancel().click()
    await expect(dialog(page)).toContainText('提示')
    await expect(dialog(page)).toContainText('确定要取消吗？未保存的数据将会丢失')
    // This 取消 belongs to the dialog and means staying on the form, unlike the form's own button of
    // the same name that opened it.
    await dialogButton(page, '取消').click()
    await expect(form.name()).toHaveValue('半途')
    await form.cancel().click()
    await dialogButton(page, '确定').click()
    await expect(navTitle(page)).toHaveText('👥 客户管理')
  })

  test('a refused write shows "保存失败" and keeps the form', async ({ page }) => {
    // `form.open` is not used here because storage has to refuse writes. The clock is therefore
    // installed by hand, before the page loads, so that `runFor` works below.
    await page.clock.install({ time: at(CUSTOMERS_NOW) })
    await seedRefusingStorage(page, { customers: [] })
    await openApp(page, '/pages/customer/add')
    const form = new CustomerForm(page)
    await form.name().fill('恒达建设')
    await form.phone().fill('13812345678')
    await form.save().click()
    await expectToast(page, '保存失败', 'none')
    // Twice the 1500 ms after which a successful save would ask to continue, so a dialog that came
    // late would be noticed.
    await page.clock.runFor(3000)
    await expect(dialog(page)).toHaveCount(0)
    await expect(navTitle(page)).toHaveText('添加客户')
    await expect(form.name()).toHaveValue('恒达建设')
    expect(await localDocument(page, 'customers')).toEqual([])
  })

  test('a commit the disk refuses claims no success: the form stays as typed and never asks to continue', async ({ page }) => {
    const form = new CustomerForm(page)
    await form.open({ customers: [] })
    // Comes after `open`, since the seeded list itself has to be stored first.
    await refuseCommits(page)
    await form.name().fill('恒达建设')
    await form.phone().fill('13812345678')
    await form.save().click()
    // A failed commit is reported in a dialog that must be dismissed, whereas the refused write in
    // the test above gives only a toast.
    await expect(dialog(page)).toContainText('保存失败')
    await expect(page.getByText('添加成功')).toHaveCount(0)
    await dialogButton(page, '知道了').click()
    await page.clock.runFor(3000)
    await expect(dialog(page)).toHaveCount(0)
    await expect(page.getByText('添加成功')).toHaveCount(0)
    await expect(navTitle(page)).toHaveText('添加客户')
    await expect(form.name()).toHaveValue('恒达建设')
    await expect(form.phone()).toHaveValue('13812345678')
    expect((await readStored(page)).customers).toEqual([])
  })
})

test.describe('customer form: leaving', () => {
  const stored = customer({ id: 'c-heng', name: '恒达建设', phone: '13812345678', type: '企业客户' })
  // Pairs both ways of going back with both uses of the form, since each combination has to ask
  // the same question. An empty query means a new form.
  const cases: [string, 'bar' | 'system', string][] = [
    ['the bar\'s back on a new form', 'bar', ''],
    ['the phone\'s back on a new form', 'system', ''],
    ['the bar\'s back on an edited customer', 'bar', '?id=c-heng'],
    ['the phone\'s back on an edited customer', 'system', '?id=c-heng'],
  ]
  for (const [name, by, query] of cases) {
    test(`${name}: closes at once unchanged, asks the form's own question when changed`, async ({ page }) => {
      const form = new CustomerForm(page)
      await form.open({ customers: [stored] }, query)
      // as loaded: no question
      await form.leave(by)
      // Filling the fields from the stored customer must not count as a change, or merely opening
      // the editing form would raise the question.
      await expect(navTitle(page)).toHaveText('👥 客户管理')
      await expect(dialog(page)).toHaveCount(0)

      // Changing the hash reopens the form within the running page, without seeding again.
      await page.evaluate((q) => (location.hash = `#/pages/customer/add${q}`), query)
      await expect(form.root()).toBeVisible()
      await form.remarks().fill('改了一半')
      await form.leave(by)
      await expect(dialog(page)).toContainText('提示')
      await expect(dialog(page)).toContainText('确定要取消吗？未保存的数据将会丢失')
      await dialogButton(page, '取消').click()
      await expect(dialog(page)).toHaveCount(0)
      await expect(navTitle(page)).toHaveText(query ? '编辑客户' : '添加客户')
      await expect(form.remarks()).toHaveValue('改了一半')

      await form.leave(by)
      await dialogButton(page, '确定').click()
      await expect(navTitle(page)).toHaveText('👥 客户管理')
      // Discarding writes nothing: the list still equals the single seeded customer, whether the
      // form was adding or editing.
      expect((await readStored(page)).customers).toEqual([stored])
    })
  }

  test('a picked option counts as a change; after a save nothing is asked', async ({ page }) => {
    const form = new CustomerForm(page)
    await form.open({ customers: [stored] }, '?id=c-heng')
    await form.pick('来源渠道', '朋友介绍')
    await form.leave('bar')
    await expect(dialog(page)).toContainText('确定要取消吗？未保存的数据将会丢失')
    await dialogButton(page, '取消').click()
    await form.save().click()
    await expectToast(page, '修改成功', 'success')
    // The clock is not moved after the save, so this leaves during the wait before the automatic
    // return. The saved values must already count as unchanged by then.
    await form.leave('system')
    await expect(navTitle(page)).toHaveText('👥 客户管理')
    await expect(dialog(page)).toHaveCount(0)
  })
})

test.describe('customer form: editing', () => {
  // Company, debt and the two amounts have no field on the form, and 合作伙伴 is not a choice its
  // picker knows. Saving must carry all of them through.
  const stored = customer({
    id: 'c-heng',
    name: '恒达建设',
    phone: '13812345678',
    type: '合作伙伴',
    budget: '30-50万',
    source: '',
    company: '恒达建设有限公司',
    createTime: '2025-05-01T01:00:00.000Z',
    updateTime: '2025-05-01T01:00:00.000Z',
    debt: 1200,
    totalAmount: 5000,
    paidAmount: 3800,
  })
  const other = customer({ id: 'c-wang', name: '王建国', phone: '13900001111' })

  test('keeps fields the form does not hold and an unknown type; takes another customer\'s phone without asking', async ({ page }) => {
    const form = new CustomerForm(page)
    await form.open({ customers: [stored, other] }, '?id=c-heng')
    await expect(navTitle(page)).toHaveText('编辑客户')
    await expect(form.save()).toHaveText('保存修改')
    await expect(form.name()).toHaveValue('恒达建设')
    // The unknown type looks as if nothing were picked, yet the comparison after saving expects
    // the stored value to be still there.
    await expect(form.picker('客户类型')).toHaveAccessibleName('客户类型：请选择客户类型')
    await expect(form.picker('预算范围')).toHaveAccessibleName('预算范围：30-50万')
    await form.name().fill('恒达建设集团 ')
    await form.phone().fill('13900001111')
    await form.save().click()
    await expectToast(page, '修改成功', 'success')
    // The new number belongs to 王建国, but the question about a known phone is asked only when
    // adding.
    await expect(dialog(page)).toHaveCount(0)
    await page.clock.runFor(1000)
    await expect(navTitle(page)).toHaveText('编辑客户')
    await page.clock.runFor(500)
    await expect(navTitle(page)).toHaveText('👥 客户管理')
    // Two customers are there from the start, so the wait looks for the changed name instead of a
    // count. The edited customer keeps its first place.
    const [edited, untouched] = await customersOf(page, (c) => c[0].name !== '恒达建设')
    // Compares the whole customer, so a lost or added field fails. The update time is taken from
    // the result itself because its exact value is not known; the next check limits it.
    expect(edited).toEqual({
      ...stored,
      name: '恒达建设集团',
      phone: '13900001111',
      updateTime: edited.updateTime,
    })
    // Compared only up to the minute, leaving room for the seconds that pass before the save.
    expect(edited.updateTime.startsWith('2026-03-15T02:00')).toBe(true)
    expect(untouched).toEqual(other)
  })

  test('an id that names no customer shows "客户不存在" and goes back after 1500 ms', async ({ page }) => {
    const form = new CustomerForm(page)
    await form.open({ customers: [other] }, '?id=gone')
    await expectToast(page, '客户不存在', 'none')
    await page.clock.runFor(1000)
    // The title is already that of editing: the id in the query decides it, not whether a customer
    // was found.
    await expect(navTitle(page)).toHaveText('编辑客户')
    await page.clock.runFor(500)
    await expect(navTitle(page)).toHaveText('👥 客户管理')
  })
})
