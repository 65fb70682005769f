/*
 * Drives the project form in a browser and compares what its fields show, which toast or dialog
 * appears and what the stored `projects` document holds afterwards. `form.open` seeds the storage,
 * and its query string chooses the mode: none for a new project, `?id=` for an edit,
 * `?customerId=` for a project started from a customer. After a save that should succeed the tests
 * read through `projectsOf` with a condition the list must meet; after a refused or abandoned one
 * they compare `readStored` with the empty seed. Tests whose dates depend on today pass a fixed
 * time to `form.open`. The later groups cover leaving a changed form, reading typed amounts and a
 * storage that refuses the commit.
 */
import {
  test,
  expect,
  navTitle,
  backButton,
  toast,
  readStored,
  storedDocument,
  at,
  type Books,
} from './support'
import type { Page } from '@playwright/test'
import { customer, project } from '../fixtures/factories'
import type { Project } from '../../src/utils/records'
import { ProjectForm, dialogWith, refuseCommits } from './pages/projects'

/**
 * A calendar day as the form stores it, midnight UTC: `day('2026-03-01')` is
 * 2026-03-01T00:00:00.000Z.
 */
const day = (d: string) => `${d}T00:00:00.000Z`
/**
 * Ten in the morning at UTC+8 is 02:00 UTC of the same day, so the default start day is the 15th
 * by either clock. An hour before 08:00 would give the 14th.
 */
const NOW = at('2026-03-15T10:00:00')
/**
 * The dialog is found by this text, and the cancel button and both ways back share it, so a
 * different question on one of those paths fails its test.
 */
const CANCEL_TEXT = '确定要取消吗？未保存的内容将丢失'

/**
 * The default condition suits a store seeded empty, where one project means the save has arrived.
 * An edit has to pass its own condition, because the seeded project already makes the list
 * non-empty and the old record could be returned.
 */
const projectsOf = (page: Page, until: (p: Project[]) => boolean = (p) => p.length > 0) =>
  storedDocument<Project[]>(page, 'projects', until)

test.describe('project form', () => {
  test('a new project with only a name: the defaults as stored, the start day taken in UTC', async ({ page }) => {
    const form = new ProjectForm(page)
    // 06:00 at UTC+8 is still the 14th in UTC.
    await form.open({ projects: [] }, '', at('2026-03-15T06:00:00'))
    // The accessible name joins label and value, so one assertion checks that the right field
    // shows the right day.
    await expect(form.startDate()).toHaveAccessibleName('开始日期：2026年03月14日')
    await expect(form.startDate()).toContainText('📅')
    await expect(form.endDate()).toHaveAccessibleName('预计结束日期：请选择结束日期')
    await expect(form.status()).toHaveText('项目状态🔄 进行中▼')
    await expect(form.progress()).toHaveAttribute('aria-valuenow', '0')
    await expect(page.getByText('0%', { exact: true })).toBeVisible()

    // Typed with blanks on both sides, while the stored name below has none: the form trims before
    // it saves.
    await form.name().fill('  阳光花园二期 ')
    await form.save().click()
    await expect(toast(page)).toContainText('项目创建成功')
    await expect(navTitle(page)).toHaveText('Brickvane')

    const [stored] = await projectsOf(page)
    // The whole record is compared, so a field that is added, dropped or given another default
    // fails here. The id and the two times are generated at the save and are checked only for
    // being strings.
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
    await form.open({ projects: [] }, '', NOW)
    await form.name().fill('王宅翻新')
    await form.amount().fill('1200')
    // Clicking another field takes the focus off the amount, and that is when it is formatted.
    // Without this click the field would still read 1200.
    await form.name().click()
    await expect(form.amount()).toHaveValue('1200.00')

    // A tap a third of the way along lands on the nearest step of 5.
    const slider = form.progress().locator('xpath=../..')
    // `boundingBox` gives null for an element that is not visible. The throw stops the test there
    // and lets the compiler treat `bar` as present below.
    const bar = await slider.boundingBox()
    if (!bar) throw new Error('no slider')
    // 0.33 of the width is 33 percent, which is 2 away from 35 and 3 away from 30, hence the 35
    // expected next.
    await slider.click({ position: { x: bar.width * 0.33, y: bar.height / 2 } })
    await expect(form.progress()).toHaveAttribute('aria-valuenow', '35')
    await expect(page.getByText('35%', { exact: true })).toBeVisible()

    await form.pickStatus('⏸\uFE0F 暂停')
    await expect(form.status()).toHaveAccessibleName('项目状态：⏸\uFE0F 暂停')
    await form.save().click()
    const [stored] = await projectsOf(page)
    expect(stored).toMatchObject({ contractAmount: 1200, progress: 35, status: 'suspended' })
  })

  test('a start after the end is refused; the same day is accepted', async ({ page }) => {
    const form = new ProjectForm(page)
    await form.open({ projects: [] }, '', NOW)
    await form.name().fill('仓库改造')
    await expect(form.startDate()).toHaveAccessibleName('开始日期：2026年03月15日')

    // The start defaulted to the 15th, so an end on the 14th is one day too early. Picking it is
    // allowed; the order of the two days is judged on save.
    await form.pickDay('end', '14')
    await expect(form.endDate()).toHaveAccessibleName('预计结束日期：2026年03月14日')
    await form.save().click()
    await expect(toast(page)).toContainText('开始日期不能晚于结束日期')
    await expect(toast(page)).toHaveAttribute('data-icon', 'error')
    // The store was seeded with an empty list, so an empty list here means the refused save wrote
    // nothing.
    expect((await readStored(page)).projects).toEqual([])

    // The same form is used again: a refusal must leave it open and working. Only the end moves,
    // from the 14th to the 15th, which equals the start and is the last case still accepted on
    // that side.
    await form.pickDay('end', '15')
    await expect(form.endDate()).toHaveAccessibleName('预计结束日期：2026年03月15日')
    await form.save().click()
    await expect(toast(page)).toContainText('项目创建成功')
    const [stored] = await projectsOf(page)
    expect([stored.startDate, stored.endDate]).toEqual([day('2026-03-15'), day('2026-03-15')])
  })

  test('a name of blanks is refused and nothing is written', async ({ page }) => {
    const form = new ProjectForm(page)
    await form.open({ projects: [] })
    // Three blanks are nothing once trimmed, so the check has to look at the trimmed name and not
    // at the raw text, which is not empty.
    await form.name().fill('   ')
    await form.save().click()
    await expect(toast(page)).toContainText('请填写项目名称')
    await expect(toast(page)).toHaveAttribute('data-icon', 'error')
    // The title of the form is still there, so the refusal did not navigate away.
    await expect(navTitle(page)).toHaveText('新建项目')
    expect((await readStored(page)).projects).toEqual([])
  })

  test('an edit shows the stored project and keeps employeeIds and budget; an amount of 0 shows empty', async ({ page }) => {
    const form = new ProjectForm(page)
    // `budget` and `employeeIds` are given values a new project would not get (a new one stores a
    // budget of 0 and no `employeeIds`). A save that built the record from the form's fields alone
    // would lose them and fail the comparison below.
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
    await form.open({ projects: [stored] }, '?id=p1', NOW)
    await expect(form.name()).toHaveValue('阳光花园二期')
    await expect(form.customerName()).toHaveValue('恒达建设')
    // A stored 0 is shown as an empty field, and an empty field is stored as 0, so the amount
    // survives the save below unchanged.
    await expect(form.amount()).toHaveValue('')
    await expect(form.startDate()).toHaveAccessibleName('开始日期：2026年03月01日')
    await expect(form.endDate()).toHaveAccessibleName('预计结束日期：2026年09月30日')
    await expect(form.status()).toHaveAccessibleName('项目状态：⏸\uFE0F 暂停')
    await expect(form.progress()).toHaveAttribute('aria-valuenow', '40')

    await form.name().fill('阳光花园三期')
    // The save button has another label in an edit, so the label is passed to `save`.
    await form.save('保存修改').click()
    await expect(toast(page)).toContainText('项目更新成功')
    // Waits for the name to differ from the seeded one, since the seeded list would already
    // satisfy the default condition.
    const [saved] = await projectsOf(page, (p) => p[0].name !== '阳光花园二期')
    // Spreading the seeded record makes the rule strict: apart from the name and `updateTime`,
    // each value must come back as it was, `createTime` and `id` included.
    expect(saved).toEqual({
      ...stored,
      name: '阳光花园三期',
      updateTime: expect.any(String),
    })
    // The match above accepts any string, the old time too, so this line is what proves that the
    // time moved.
    expect(saved.updateTime).not.toBe(stored.updateTime)
  })

  test('a stored status outside the three shows as unknown and is kept on save', async ({ page }) => {
    const form = new ProjectForm(page)
    // `archived` is none of the three statuses the form can offer, so the form has to carry a
    // value it cannot name.
    await form.open({ projects: [project({ id: 'p1', name: '旧仓', status: 'archived' })] }, '?id=p1')
    await expect(form.status()).toHaveAccessibleName('项目状态：📋 未知')
    await form.save('保存修改').click()
    await expect(toast(page)).toContainText('项目更新成功')
    // Nothing was edited, so the save can be seen only by `updateTime` moving away from
    // `createTime`. This works while the seeded record has the two equal; with different times the
    // condition would hold before the save.
    const [saved] = await projectsOf(page, (p) => p[0].updateTime !== p[0].createTime)
    expect(saved.status).toBe('archived')
  })

  test('an edit of a project that no longer exists fails with 操作失败 and stays open', async ({ page }) => {
    const form = new ProjectForm(page)
    // The id in the address alone puts the form in edit mode. It finds no record, and the start
    // day stays unset instead of defaulting to today as it does for a new project.
    await form.open({ projects: [] }, '?id=gone')
    await expect(form.startDate()).toHaveAccessibleName('开始日期：请选择开始日期')
    await form.name().fill('新名字')
    await form.save('保存修改').click()
    await expect(toast(page)).toContainText('操作失败')
    await expect(toast(page)).toHaveAttribute('data-icon', 'error')
    // After the failure the typed name is still in the field, so the user loses nothing by the
    // refused save.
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
    // Retyping changes the text of the name but not the link: `customerId` stays c1 although the
    // stored name no longer matches that customer.
    await form.customerName().fill('恒达建设集团')
    await form.save().click()
    const [stored] = await projectsOf(page)
    expect(stored).toMatchObject({ customerName: '恒达建设集团', customerContact: '13812345678', customerId: 'c1' })
  })

  test('the customer picker searches, fills the chosen customer in, and offers 新建客户 when nothing matches', async ({ page }) => {
    const form = new ProjectForm(page)
    // The second customer has an empty phone and a contact. Its row shows the contact where the
    // others show the phone, and choosing it fills the contact field with 王太太.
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
    const picker = dialogWith(page, '选择客户')
    const rows = picker.getByRole('listitem')
    // Given an array, `toHaveText` checks the number of rows and their order as well as the texts.
    // Name and phone are separate elements, so their texts run together.
    await expect(rows).toHaveText(['恒达建设13812345678', '王建国王太太', '城东街道办0571-88886666'])
    // 138 is found in one phone number and 王太 in one contact, so the search has to cover both of
    // these and not just names.
    await picker.getByPlaceholder('搜索客户...').fill('138')
    await expect(rows).toHaveText(['恒达建设13812345678'])
    await picker.getByPlaceholder('搜索客户...').fill('王太')
    await rows.first().getByRole('button').click()
    await expect(picker).toHaveCount(0)
    await expect(form.customerName()).toHaveValue('王建国')
    await expect(form.customerContact()).toHaveValue('王太太')

    // The locator is looked up anew at each use, so `picker` and its search field also find the
    // dialog when it is opened a second time.
    await page.getByRole('button', { name: '选择客户' }).click()
    await picker.getByPlaceholder('搜索客户...').fill('没有这个人')
    await expect(picker).toContainText('暂无客户数据')
    await picker.getByRole('button', { name: '新建客户' }).click()
    await expect(page).toHaveURL(/#\/pages\/customer\/add$/)
    // The picker has to close before the customer form opens, or it would lie over that page.
    await expect(picker).toHaveCount(0)
  })

  test('the picker offers the customers read at load: one created from it is stored but not offered on return', async ({ page }) => {
    const form = new ProjectForm(page)
    await form.open({ projects: [], customers: [] })
    await form.name().fill('城西小区')
    await page.getByRole('button', { name: '选择客户' }).click()
    const picker = dialogWith(page, '选择客户')
    await expect(picker).toContainText('暂无客户数据')
    await picker.getByRole('button', { name: '新建客户' }).click()
    await page.getByPlaceholder('请输入客户名称或公司名').fill('城西物业')
    await page.getByPlaceholder('请输入手机号码').fill('13900001111')
    await page.getByRole('button', { name: '添加客户' }).click()
    // The customer form offers to add another; declining goes back.
    await dialogWith(page, '继续添加').getByRole('button', { name: '取消' }).click()
    await expect(navTitle(page)).toHaveText('新建项目')

    // Proves that the customer was saved, so its absence from the picker below comes from the list
    // read at load and not from a failed save.
    expect((await readStored(page)).customers).toMatchObject([{ name: '城西物业', phone: '13900001111' }])

    // The form loads once: coming back reads nothing again, and what was typed stays.
    await expect(form.name()).toHaveValue('城西小区')
    await page.getByRole('button', { name: '选择客户' }).click()
    await expect(picker).toContainText('暂无客户数据')
    await expect(picker.getByRole('button', { name: /城西物业/ })).toHaveCount(0)
  })

  test('two quick taps on save write one project', async ({ page }) => {
    const form = new ProjectForm(page)
    await form.open({ projects: [] }, '', NOW)
    await form.name().fill('只存一次')
    await form.save().click()
    // The second tap does not wait for any effect of the first, so the form itself has to ignore
    // it while the first save is under way.
    await form.save().click()
    await expect(navTitle(page)).toHaveText('Brickvane')
    // Runs two more seconds of page time, so that a late second write would have happened before
    // the projects are counted.
    await page.clock.runFor(2000)
    expect(await projectsOf(page)).toHaveLength(1)
  })

  test('取消 asks first and goes back only on confirmation', async ({ page }) => {
    const form = new ProjectForm(page)
    await form.open({ projects: [] })
    await form.name().fill('半途而废')
    await form.cancel().click()
    const ask = dialogWith(page, CANCEL_TEXT)
    await expect(ask).toContainText('确认取消')
    // Inside the dialog 取消 means staying on the form. The search is limited to `ask` because the
    // form has a button with the same word.
    await ask.getByRole('button', { name: '取消' }).click()
    await expect(ask).toHaveCount(0)
    await expect(form.name()).toHaveValue('半途而废')

    await form.cancel().click()
    await ask.getByRole('button', { name: '确定' }).click()
    await expect(navTitle(page)).toHaveText('Brickvane')
    expect((await readStored(page)).projects).toEqual([])
  })
})

test.describe('project form: leaving by the bar or the phone', () => {
  const stored = project({ id: 'p1', name: '阳光花园二期', contractAmount: 1200, startDate: day('2026-03-01') })

  // Both ways back run through the same two tests, so they must behave alike. `as const` keeps
  // each pair a tuple; otherwise `back` would be typed as string or function and could not be
  // called.
  for (const [how, back] of [
    ['the bar’s back', (page: Page) => backButton(page).click()],
    ['the phone’s back', (page: Page) => page.goBack()],
  ] as const) {
    test(`${how} on a changed form asks as 取消 does; staying keeps the typing, confirming leaves`, async ({ page }) => {
      const form = new ProjectForm(page)
      await form.open({ projects: [] })
      await form.name().fill('写了一半')
      await form.amount().fill('88')
      await back(page)
      const ask = dialogWith(page, CANCEL_TEXT)
      await expect(ask).toContainText('确认取消')
      await ask.getByRole('button', { name: '取消' }).click()
      await expect(ask).toHaveCount(0)
      await expect(navTitle(page)).toHaveText('新建项目')
      await expect(form.name()).toHaveValue('写了一半')
      // leaving the field showed the amount to the cent
      await expect(form.amount()).toHaveValue(/^88(\.00)?$/)

      // Going back a second time has to ask again. A guard that is used up by the first question
      // would let this one leave unasked.
      await back(page)
      await dialogWith(page, CANCEL_TEXT).getByRole('button', { name: '确定' }).click()
      await expect(navTitle(page)).toHaveText('Brickvane')
      expect((await readStored(page)).projects).toEqual([])
    })

    test(`${how} on an unchanged form closes at once, new or edited`, async ({ page }) => {
      const form = new ProjectForm(page)
      // The seed holds no customer with this id, so nothing is filled in. Such a form still counts
      // as unchanged and closes without a question.
      await form.open({ projects: [stored] }, '?customerId=none')
      await back(page)
      await expect(navTitle(page)).toHaveText('Brickvane')

      await form.open({ projects: [stored] }, '?id=p1')
      // Freshly loaded, the amount reads 1200; after leaving the field it reads 1200.00. Whether
      // the form changed must therefore be judged by the number, since the texts differ.
      await expect(form.amount()).toHaveValue('1200')
      // leaving the amount shows it to the cent: the same amount, no change
      await form.amount().click()
      await form.name().click()
      await expect(form.amount()).toHaveValue('1200.00')
      await back(page)
      await expect(navTitle(page)).toHaveText('Brickvane')
      // The title alone would not exclude a question left open on top of the page, so the dialogs
      // are counted too.
      await expect(page.getByRole('dialog')).toHaveCount(0)
    })
  }

  test('an edited record asks too once a field differs from what was loaded', async ({ page }) => {
    const form = new ProjectForm(page)
    await form.open({ projects: [stored] }, '?id=p1')
    // A picked status counts as a change just as typed text does, here from a stored record and
    // without touching a text field.
    await form.pickStatus('✅ 已完成')
    await backButton(page).click()
    await expect(dialogWith(page, CANCEL_TEXT)).toBeVisible()
  })
})

test.describe('project form: what the amount reads', () => {
  // Commas, blanks, the currency sign and full-width characters are tolerated: `¥ 3，500.5` is read
  // as 3500.5 and shown as 3500.50. An amount of 0.004 rounds to 0.00 and is stored as 0, not as
  // 0.004. An empty field stays empty, yet is stored as 0.
  const accepted: [typed: string, shown: string, stored: number][] = [
    ['1200', '1200.00', 1200],
    ['1,200,000', '1200000.00', 1200000],
    ['１２００', '1200.00', 1200],
    ['¥ 3，500.5', '3500.50', 3500.5],
    ['0.004', '0.00', 0],
    ['', '', 0],
  ]
  test('what people type is shown to the cent when the field is left and stored as that number', async ({ page }) => {
    const form = new ProjectForm(page)
    for (const [typed, shown, amount] of accepted) {
      // Each round starts again from an empty store, so the first project read back belongs to the
      // text just typed.
      await form.open({ projects: [] })
      await form.name().fill(`金额 ${typed}`)
      await form.amount().fill(typed)
      await form.name().click()
      // The second argument of `expect` names the typed text in a failure, which otherwise would
      // not tell the rounds of the loop apart.
      await expect(form.amount(), typed).toHaveValue(shown)
      await form.save().click()
      await expect(toast(page)).toContainText('项目创建成功')
      const [stored] = await projectsOf(page)
      expect(stored.contractAmount, typed).toBe(amount)
    }
  })

  test('what cannot be read is kept as typed and refused on save, naming the field; nothing is written', async ({ page }) => {
    const form = new ProjectForm(page)
    await form.open({ projects: [] })
    await form.name().fill('读不懂的金额')
    // The four texts go through the same open form one after another, so each refusal must leave
    // it ready for the next try. Guessing a number from part of the text, such as 12 from 12万,
    // would fail the check that it stays as typed.
    for (const typed of ['1e15', '12万', 'abc', '-5000']) {
      await form.amount().fill(typed)
      await form.name().click()
      await expect(form.amount(), typed).toHaveValue(typed)
      await form.save().click()
      await expect(toast(page), typed).toContainText('项目金额格式不正确')
      await expect(toast(page)).toHaveAttribute('data-icon', 'error')
      await expect(navTitle(page)).toHaveText('新建项目')
    }
    expect((await readStored(page)).projects).toEqual([])
  })
})

test.describe('project form: a storage that refuses the commit', () => {
  test('nothing claims success; the form stays open with what was typed', async ({ page }) => {
    const form = new ProjectForm(page)
    await form.open({ projects: [] })
    // Called once the form is open, so seeding and loading meet a working storage and the refusal
    // falls on the save.
    await refuseCommits(page)
    await form.name().fill('存不下的项目')
    await form.amount().fill('5000')
    await form.save().click()
    await expect(dialogWith(page, '保存失败')).toContainText('没有保存')
    await dialogWith(page, '保存失败').getByRole('button', { name: '知道了' }).click()
    await expect(page.getByText('项目创建成功')).toHaveCount(0)
    await expect(navTitle(page)).toHaveText('新建项目')
    await expect(form.name()).toHaveValue('存不下的项目')
    // Pressing save took the focus off the amount, so it reads 5000.00 here even though the save
    // itself failed.
    await expect(form.amount()).toHaveValue('5000.00')
    expect((await readStored(page)).projects).toEqual([])
  })
})
