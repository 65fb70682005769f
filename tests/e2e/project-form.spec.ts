import { test, expect, openApp, seedBooks, navTitle, toast, dialog, readStored, storedDocument, at, type Books } from './support'
import type { Page } from '@playwright/test'
import { customer, project } from '../fixtures/factories'
import type { Project } from '../../src/utils/records'

const day = (d: string) => `${d}T00:00:00.000Z`

/** The project form, read and filled as a user does. */
class ProjectForm {
  constructor(readonly page: Page) {}
  name = () => this.page.getByPlaceholder('请输入项目名称')
  customerName = () => this.page.getByPlaceholder('请输入或选择客户名称')
  customerContact = () => this.page.getByPlaceholder('请输入客户电话或微信')
  amount = () => this.page.getByPlaceholder('0.00')
  startDate = () => this.page.getByLabel('开始日期')
  endDate = () => this.page.getByLabel('预计结束日期')
  status = () => this.page.getByLabel('项目状态')
  progress = () => this.page.locator('.progress__value')
  save = (label = '创建项目') => this.page.getByRole('button', { name: label, exact: true })
  popup = () => this.page.locator('.van-popup:visible')

  /** Opens the form at a local moment; the clock runs on from there. */
  async open(books: Books, query = '', now = '2026-03-15T10:00:00') {
    await this.page.clock.install({ time: at(now) })
    await seedBooks(this.page, books)
    await openApp(this.page, `/pages/project/add${query}`)
    await expect(navTitle(this.page)).toHaveText('新建项目')
  }

  /** Picks a day in the open date wheel by tapping its number, then confirms. */
  async pickDay(field: 'start' | 'end', dayNumber?: string) {
    await (field === 'start' ? this.startDate() : this.endDate()).click()
    if (dayNumber) await this.popup().locator('.van-picker-column').nth(2).getByText(dayNumber, { exact: true }).click()
    await this.popup().getByRole('button', { name: '确认' }).click()
    await expect(this.popup()).toHaveCount(0)
  }

  async pickStatus(label: string) {
    await this.status().click()
    await this.popup().getByText(label).click()
    await this.popup().getByRole('button', { name: '确认' }).click()
    await expect(this.popup()).toHaveCount(0)
  }
}

const projectsOf = (page: Page, until: (p: Project[]) => boolean = (p) => p.length > 0) =>
  storedDocument<Project[]>(page, 'projects', until)

test.describe('project form', () => {
  test('a new project with only a name: the defaults as stored, the start day taken in UTC', async ({ page }) => {
    const form = new ProjectForm(page)
    // 06:00 at UTC+8 is still the 14th in UTC.
    await form.open({ projects: [] }, '', '2026-03-15T06:00:00')
    await expect(form.startDate()).toHaveValue('2026年03月14日')
    await expect(form.endDate()).toHaveValue('')
    await expect(form.endDate()).toHaveAttribute('placeholder', '请选择结束日期')
    await expect(form.status()).toHaveValue('🔄 进行中')
    await expect(form.progress()).toHaveText('0%')

    await form.name().fill('  阳光花园二期 ')
    await form.save().click()
    await expect(toast(page)).toContainText('项目创建成功')
    await expect(navTitle(page)).toHaveText('Brickvane')

    const [stored] = await projectsOf(page)
    expect(stored).toEqual({
      id: expect.any(String),
      createTime: expect.any(String),
      updateTime: expect.any(String),
      name: '阳光花园二期',
      description: '',
      location: '',
      customerName: '',
      customerContact: '',
      customerId: '',
      startDate: '2026-03-14T00:00:00.000Z',
      endDate: null,
      budget: 0,
      contractAmount: 0,
      status: 'active',
      progress: 0,
    })
  })

  test('the amount reads two decimals after leaving it and is stored as a number; status and progress as picked', async ({ page }) => {
    const form = new ProjectForm(page)
    await form.open({ projects: [] })
    await form.name().fill('王宅翻新')
    await form.amount().fill('1200')
    await form.name().click()
    await expect(form.amount()).toHaveValue('1200.00')

    // A tap a third of the way along lands on the nearest step of 5.
    const slider = page.locator('.van-slider')
    const bar = await slider.boundingBox()
    if (!bar) throw new Error('no slider')
    await slider.click({ position: { x: bar.width * 0.33, y: bar.height / 2 } })
    await expect(form.progress()).toHaveText('35%')

    await form.pickStatus('⏸\uFE0F 暂停')
    await expect(form.status()).toHaveValue('⏸\uFE0F 暂停')
    await form.save().click()
    const [stored] = await projectsOf(page)
    expect(stored).toMatchObject({ contractAmount: 1200, progress: 35, status: 'suspended' })
  })

  test('a start after the end is refused; the same day is accepted', async ({ page }) => {
    const form = new ProjectForm(page)
    await form.open({ projects: [] })
    await form.name().fill('仓库改造')
    await expect(form.startDate()).toHaveValue('2026年03月15日')

    await form.pickDay('end', '14')
    await expect(form.endDate()).toHaveValue('2026年03月14日')
    await form.save().click()
    await expect(toast(page)).toContainText('开始日期不能晚于结束日期')
    await expect(toast(page)).toHaveClass(/app-toast--error/)
    expect((await readStored(page)).projects).toEqual([])

    await form.pickDay('end', '15')
    await expect(form.endDate()).toHaveValue('2026年03月15日')
    await form.save().click()
    await expect(toast(page)).toContainText('项目创建成功')
    const [stored] = await projectsOf(page)
    expect([stored.startDate, stored.endDate]).toEqual([day('2026-03-15'), day('2026-03-15')])
  })

  test('a name of blanks is refused and nothing is written', async ({ page }) => {
    const form = new ProjectForm(page)
    await form.open({ projects: [] })
    await form.name().fill('   ')
    await form.save().click()
    await expect(toast(page)).toContainText('请填写项目名称')
    await expect(toast(page)).toHaveClass(/app-toast--error/)
    await expect(navTitle(page)).toHaveText('新建项目')
    expect((await readStored(page)).projects).toEqual([])
  })

  test('an edit shows the stored project and keeps employeeIds and budget; an amount of 0 shows empty', async ({ page }) => {
    const form = new ProjectForm(page)
    const stored = project({
      id: 'p1',
      name: '阳光花园二期',
      customerName: '恒达建设',
      customerId: 'c1',
      startDate: day('2026-03-01'),
      endDate: day('2026-09-30'),
      budget: 50000,
      contractAmount: 0,
      status: 'suspended',
      progress: 40,
      employeeIds: ['e1', 'e2'],
    })
    await form.open({ projects: [stored] }, '?id=p1')
    await expect(form.name()).toHaveValue('阳光花园二期')
    await expect(form.customerName()).toHaveValue('恒达建设')
    await expect(form.amount()).toHaveValue('')
    await expect(form.startDate()).toHaveValue('2026年03月01日')
    await expect(form.endDate()).toHaveValue('2026年09月30日')
    await expect(form.status()).toHaveValue('⏸\uFE0F 暂停')
    await expect(form.progress()).toHaveText('40%')

    await form.name().fill('阳光花园三期')
    await form.save('保存修改').click()
    await expect(toast(page)).toContainText('项目更新成功')
    const [saved] = await projectsOf(page, (p) => p[0].name !== '阳光花园二期')
    expect(saved).toEqual({
      ...stored,
      name: '阳光花园三期',
      updateTime: expect.any(String),
    })
    expect(saved.updateTime).not.toBe(stored.updateTime)
  })

  test('a stored status outside the three shows as unknown and is kept on save', async ({ page }) => {
    const form = new ProjectForm(page)
    await form.open({ projects: [project({ id: 'p1', name: '旧仓', status: 'archived' })] }, '?id=p1')
    await expect(form.status()).toHaveValue('📋 未知')
    await form.save('保存修改').click()
    await expect(toast(page)).toContainText('项目更新成功')
    const [saved] = await projectsOf(page, (p) => p[0].updateTime !== p[0].createTime)
    expect(saved.status).toBe('archived')
  })

  test('an edit of a project that no longer exists fails with 操作失败 and stays open', async ({ page }) => {
    const form = new ProjectForm(page)
    await form.open({ projects: [] }, '?id=gone')
    await expect(form.startDate()).toHaveValue('')
    await form.name().fill('新名字')
    await form.save('保存修改').click()
    await expect(toast(page)).toContainText('操作失败')
    await expect(toast(page)).toHaveClass(/app-toast--error/)
    await expect(form.name()).toHaveValue('新名字')
    await expect(navTitle(page)).toHaveText('新建项目')
  })

  test('opened for a customer: name and phone filled in, the id stored even after retyping the name', async ({ page }) => {
    const form = new ProjectForm(page)
    const books = { projects: [], customers: [customer({ id: 'c1', name: '恒达建设', phone: '13812345678' })] }
    await form.open(books, '?customerId=c1')
    await expect(form.customerName()).toHaveValue('恒达建设')
    await expect(form.customerContact()).toHaveValue('13812345678')
    await form.name().fill('阳光花园二期')
    await form.customerName().fill('恒达建设集团')
    await form.save().click()
    const [stored] = await projectsOf(page)
    expect(stored).toMatchObject({ customerName: '恒达建设集团', customerContact: '13812345678', customerId: 'c1' })
  })

  test('the customer picker searches, fills the chosen customer in, and offers 新建客户 when nothing matches', async ({ page }) => {
    const form = new ProjectForm(page)
    const books = {
      projects: [],
      customers: [
        customer({ id: 'c1', name: '恒达建设', phone: '13812345678' }),
        customer({ id: 'c2', name: '王建国', phone: '', contact: '王太太' }),
        customer({ id: 'c3', name: '城东街道办', phone: '0571-88886666' }),
      ],
    }
    await form.open(books)
    await page.getByRole('button', { name: '选择客户' }).click()
    const rows = form.popup().locator('.picker__row')
    await expect(form.popup().locator('.picker__title')).toHaveText('选择客户')
    await expect(rows).toHaveText(['恒达建设13812345678', '王建国王太太', '城东街道办0571-88886666'])
    await form.popup().getByPlaceholder('搜索客户...').fill('138')
    await expect(rows).toHaveText(['恒达建设13812345678'])
    await form.popup().getByPlaceholder('搜索客户...').fill('王太')
    await rows.first().click()
    await expect(form.popup()).toHaveCount(0)
    await expect(form.customerName()).toHaveValue('王建国')
    await expect(form.customerContact()).toHaveValue('王太太')

    await page.getByRole('button', { name: '选择客户' }).click()
    await form.popup().getByPlaceholder('搜索客户...').fill('没有这个人')
    await expect(form.popup()).toContainText('暂无客户数据')
    await form.popup().getByRole('button', { name: '新建客户' }).click()
    await expect(page).toHaveURL(/#\/pages\/customer\/add$/)
    await expect(form.popup()).toHaveCount(0)
  })

  test('a customer created from the picker can be chosen on return', async ({ page }) => {
    const form = new ProjectForm(page)
    await form.open({ projects: [], customers: [] })
    await page.getByRole('button', { name: '选择客户' }).click()
    await expect(form.popup()).toContainText('暂无客户数据')
    await form.popup().getByRole('button', { name: '新建客户' }).click()
    await page.getByPlaceholder('请输入客户名称或公司名').fill('城西物业')
    await page.getByPlaceholder('请输入手机号码').fill('13900001111')
    await page.getByRole('button', { name: '添加客户' }).click()
    // The customer form offers to add another; declining goes back.
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(navTitle(page)).toHaveText('新建项目')

    await page.getByRole('button', { name: '选择客户' }).click()
    await form.popup().locator('.picker__row', { hasText: '城西物业' }).click()
    await expect(form.customerName()).toHaveValue('城西物业')
    await expect(form.customerContact()).toHaveValue('13900001111')
  })

  test('two quick taps on save write one project', async ({ page }) => {
    const form = new ProjectForm(page)
    await form.open({ projects: [] })
    await form.name().fill('只存一次')
    await form.save().click()
    await form.save().click()
    await expect(navTitle(page)).toHaveText('Brickvane')
    await page.clock.runFor(2000)
    expect(await projectsOf(page)).toHaveLength(1)
  })

  test('取消 asks first and goes back only on confirmation', async ({ page }) => {
    const form = new ProjectForm(page)
    await form.open({ projects: [] })
    await form.name().fill('半途而废')
    await page.getByRole('button', { name: '取消', exact: true }).click()
    await expect(dialog(page)).toContainText('确认取消')
    await expect(dialog(page)).toContainText('确定要取消吗？未保存的内容将丢失')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toHaveCount(0)
    await expect(form.name()).toHaveValue('半途而废')

    await page.getByRole('button', { name: '取消', exact: true }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(navTitle(page)).toHaveText('Brickvane')
    expect((await readStored(page)).projects).toEqual([])
  })
})
