import {
  test,
  expect,
  openApp,
  seedBooks,
  seedRefusingStorage,
  localDocument,
  navTitle,
  toast,
  dialog,
  readStored,
  storedDocument,
  at,
  type Books,
} from './support'
import type { Page } from '@playwright/test'
import { customer } from '../fixtures/factories'
import type { Customer } from '../../src/utils/records'

/** The customer form, filled as a user fills it. */
class CustomerForm {
  constructor(readonly page: Page) {}
  root = () => this.page.locator('.customer-form')
  name = () => this.root().getByPlaceholder('请输入客户名称或公司名')
  contact = () => this.root().getByPlaceholder('请输入联系人姓名（可选）')
  phone = () => this.root().getByPlaceholder('请输入手机号码')
  address = () => this.root().getByPlaceholder('请输入项目地址（可选）')
  remarks = () => this.root().getByPlaceholder('请输入备注信息（可选）')
  picker = (label: '客户类型' | '预算范围' | '来源渠道') => this.root().getByLabel(label)
  save = () => this.root().locator('.btn--primary')
  cancel = () => this.root().getByRole('button', { name: '取消', exact: true })

  /** Opens the form on a running clock, so the 1500 ms timers are driven by the test. */
  async open(books: Books, query = '') {
    await this.page.clock.install({ time: at('2026-03-15T10:00:00') })
    await seedBooks(this.page, books)
    // A page below the form, to see where "back" leads.
    await openApp(this.page, '/pages/customer/list')
    await this.page.evaluate((q) => (location.hash = `#/pages/customer/add${q}`), query)
    await expect(this.root()).toBeVisible()
  }

  async pick(label: '客户类型' | '预算范围' | '来源渠道', option: string) {
    await this.picker(label).click()
    const popup = this.page.locator('.van-popup:visible')
    await popup.getByText(option, { exact: true }).click()
    await popup.getByRole('button', { name: '确认' }).click()
    await expect(popup).toHaveCount(0)
  }
}

const customersOf = (page: Page, until: (c: Customer[]) => boolean) => storedDocument<Customer[]>(page, 'customers', until)

test.describe('customer form: adding', () => {
  test('refuses in order with plain toasts, a name of blanks included, and stores nothing', async ({ page }) => {
    const form = new CustomerForm(page)
    await form.open({ customers: [] })
    await expect(navTitle(page)).toHaveText('添加客户')
    await expect(form.save()).toHaveText('添加客户')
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
      await expect(toast(page)).toHaveText(message)
      await expect(page.locator('.app-toast--none')).toBeVisible()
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
    await form.pick('客户类型', '企业客户')
    await form.address().fill(' 文三路188号 ')
    await form.pick('预算范围', '50-100万')
    await form.pick('来源渠道', '老客户推荐')
    await form.remarks().fill(' 付款及时 ')
    await expect(form.picker('客户类型')).toHaveValue('企业客户')
    // further taps while saving and during the wait add nothing more
    await form.save().click()
    await form.save().click()
    await expect(toast(page)).toHaveText('添加成功')
    await expect(page.locator('.app-toast--success')).toBeVisible()
    await form.save().click()
    await page.clock.runFor(1500)
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('是否继续添加客户？')
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('提示')
    const [stored, ...more] = await customersOf(page, (c) => c.length > 0)
    expect(more).toEqual([])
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

    await dialog(page).getByRole('button', { name: '确定' }).click()

    await expect(navTitle(page)).toHaveText('添加客户')
    await expect(form.name()).toHaveValue('')
    await expect(form.phone()).toHaveValue('')
    for (const label of ['客户类型', '预算范围', '来源渠道'] as const) await expect(form.picker(label)).toHaveValue('')
    await expect(form.picker('客户类型')).toHaveAttribute('placeholder', '请选择客户类型')

    await form.name().fill('王建国')
    await form.phone().fill('13900001111')
    await form.save().click()
    const both = await customersOf(page, (c) => c.length === 2)
    expect(both.map((c) => [c.name, c.type])).toEqual([
      ['恒达建设', '企业客户'],
      ['王建国', ''],
    ])
    await page.clock.runFor(1500)
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(navTitle(page)).toHaveText('👥 客户管理')
  })

  test('an existing phone asks first, naming the first customer that has it', async ({ page }) => {
    const form = new CustomerForm(page)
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
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('提示')
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText(
      '该手机号已存在，客户名称：老王，是否继续添加？',
    )
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toHaveCount(0)
    expect(((await readStored(page)).customers as Customer[]).length).toBe(2)

    await form.save().click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('添加成功')
    const stored = await customersOf(page, (c) => c.length === 3)
    expect(stored.map((c) => c.phone)).toEqual(['13812345678', '13812345678', '13812345678'])
  })

  test('"取消" asks with its own texts and goes back only on confirmation', async ({ page }) => {
    const form = new CustomerForm(page)
    await form.open({ customers: [] })
    await form.name().fill('半途')
    await form.cancel().click()
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('提示')
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('确定要取消吗？未保存的数据将会丢失')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(form.name()).toHaveValue('半途')
    await form.cancel().click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(navTitle(page)).toHaveText('👥 客户管理')
  })

  test('a refused write shows "保存失败" and keeps the form', async ({ page }) => {
    await page.clock.install({ time: at('2026-03-15T10:00:00') })
    await seedRefusingStorage(page, { customers: [] })
    // The one-time notice about the fallback storage is not what this case is about.
    await page.evaluate(() => localStorage.setItem('brickvane:fallbackNoticeShown', '1'))
    await openApp(page, '/pages/customer/add')
    const form = new CustomerForm(page)
    await form.name().fill('恒达建设')
    await form.phone().fill('13812345678')
    await form.save().click()
    await expect(toast(page)).toHaveText('保存失败')
    await expect(page.locator('.app-toast--none')).toBeVisible()
    await page.clock.runFor(3000)
    await expect(dialog(page)).toHaveCount(0)
    await expect(navTitle(page)).toHaveText('添加客户')
    await expect(form.name()).toHaveValue('恒达建设')
    expect(await localDocument(page, 'customers')).toEqual([])
  })
})

test.describe('customer form: editing', () => {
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
    await expect(form.picker('客户类型')).toHaveValue('')
    await expect(form.picker('预算范围')).toHaveValue('30-50万')
    await form.name().fill('恒达建设集团 ')
    await form.phone().fill('13900001111')
    await form.save().click()
    await expect(toast(page)).toHaveText('修改成功')
    await expect(page.locator('.app-toast--success')).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)
    await page.clock.runFor(1000)
    await expect(navTitle(page)).toHaveText('编辑客户')
    await page.clock.runFor(500)
    await expect(navTitle(page)).toHaveText('👥 客户管理')
    const [edited, untouched] = await customersOf(page, (c) => c[0].name !== '恒达建设')
    expect(edited).toEqual({
      ...stored,
      name: '恒达建设集团',
      phone: '13900001111',
      updateTime: edited.updateTime,
    })
    expect(edited.updateTime.startsWith('2026-03-15T02:00')).toBe(true)
    expect(untouched).toEqual(other)
  })

  test('an id that names no customer shows "客户不存在" and goes back after 1500 ms', async ({ page }) => {
    const form = new CustomerForm(page)
    await form.open({ customers: [other] }, '?id=gone')
    await expect(toast(page)).toHaveText('客户不存在')
    await expect(page.locator('.app-toast--none')).toBeVisible()
    await page.clock.runFor(1000)
    await expect(navTitle(page)).toHaveText('编辑客户')
    await page.clock.runFor(500)
    await expect(navTitle(page)).toHaveText('👥 客户管理')
  })
})
