/*
 * Drives the employee form in a real browser, for new records and for edits, and compares what the
 * user sees with the employee document that ends up in storage. Each test seeds a store, opens the
 * form through its page object, types, submits, and then checks the toast, the page title and the
 * stored list. An address with `?id=` loads that record for editing, while an empty one starts a
 * new employee. The delayed return after a save is measured on Playwright's fake clock, so the
 * clock has to be under control before the submit button is pressed.
 */
import type { Page } from '@playwright/test'
import { test, expect, navTitle, backButton, dialog, dialogButton, expectToast, storedDocument, readStored, pauseClock, seedRefusingStorage, localDocument, openApp, at } from './support'
import { employee } from '../fixtures/factories'
import type { Employee } from '../../src/utils/records'
import { EmployeeForm } from './pages/employees'

const NOW = at('2026-03-15T10:00:00')
/**
 * The predicate describes the state of the list that a caller wants to read, so each test passes a
 * condition that holds only after its own save.
 */
const employeesOf = (page: Page, until: (list: Employee[]) => boolean) => storedDocument<Employee[]>(page, 'employees', until)

test.describe('employee form', () => {
  test('a new employee: defaults, every field stored as its type, the toast, back after 1000 ms', async ({ page }) => {
    const form = new EmployeeForm(page)
    // 06:00 at UTC+8 is still the 14th in UTC.
    await form.open({ employees: [] }, '', at('2026-03-15T06:00:00'))
    await expect(form.hireDate()).toHaveAccessibleName('入职日期：2026年03月14日')
    await expect(form.workType()).toHaveAccessibleName('工作类型：全职')
    await expect(form.status()).toHaveAccessibleName('员工状态：✅ 在职')
    await expect(form.position()).toHaveAccessibleName('职位：请选择职位')
    await expect(form.relation()).toHaveAccessibleName('与员工关系：请选择关系')
    await expect(form.overtimeRate()).toHaveValue('1.5')
    await expect(page.getByText('加班时的工资倍数，如1.5倍')).toBeVisible()
    await expect(form.submit('添加员工')).toBeVisible()

    await form.name().fill('  张建军 ')
    await form.phone().fill('13812345678')
    // The lower-case x is deliberate: the record below must hold it as a capital X. The spaces
    // typed around the name, contact, address and remarks must likewise be gone there.
    await form.idCard().fill('11010519491231002x')
    await form.pick(form.position(), '工长')
    await form.baseSalary().fill('450')
    // Clicking another field takes the focus off the salary, which is what turns 450 into 450.00.
    // The stored value is still the number 450.
    await form.name().click()
    await expect(form.baseSalary()).toHaveValue('450.00')
    // An emptied overtime rate does not block the save. The record gets the default 1.5 again, not
    // null or 0.
    await form.overtimeRate().fill('')
    await form.emergencyContact().fill(' 李秀英 ')
    await form.emergencyPhone().fill('13900000000')
    await form.pick(form.relation(), '配偶')
    await form.address().fill(' 城南区阳光路88号 ')
    await form.remarks().fill(' 老员工 ')
    // Time must stand still before the click, otherwise the return to the previous page could
    // happen on real time and the 900 ms check below would mean nothing.
    await pauseClock(page)
    await form.submit('添加员工').click()
    await expectToast(page, '员工添加成功', 'success')

    const [stored] = await employeesOf(page, (list) => list.length === 1)
    // `toEqual` covers the whole record, so an additional field with a value would fail too. The
    // hire date is kept as midnight UTC of the day shown, and the untouched work type and status
    // are stored as codes, not as their labels.
    expect(stored).toEqual({
      id: expect.any(String),
      createTime: expect.any(String),
      updateTime: expect.any(String),
      name: '张建军',
      phone: '13812345678',
      idCard: '11010519491231002X',
      position: '工长',
      baseSalary: 450,
      dailySalary: 0,
      overtimeRate: 1.5,
      hireDate: '2026-03-14T00:00:00.000Z',
      workType: 'fulltime',
      status: 'active',
      emergencyContact: '李秀英',
      emergencyPhone: '13900000000',
      emergencyRelation: '配偶',
      address: '城南区阳光路88号',
      remarks: '老员工',
    })
    // At 900 ms the form must still be there. The further 200 ms bring the total to 1100, just
    // past the 1000 ms delay.
    await page.clock.runFor(900)
    await expect(navTitle(page)).toHaveText('新建员工')
    await page.clock.runFor(200)
    await expect(navTitle(page)).toHaveText('Brickvane')
  })

  test('the checks in order, each with its toast; nothing is written until all pass', async ({ page }) => {
    const form = new EmployeeForm(page)
    await form.open({ employees: [] }, '', NOW)
    // Submits and expects an error toast. It can be called repeatedly because a refused form stays
    // open with its values, so each step below changes only what the next check needs.
    const refused = async (text: string) => {
      await form.submit('添加员工').click()
      await expectToast(page, text, 'error')
    }
    // A name of spaces counts as missing. The salary is already valid here, so the name alone
    // causes the refusal.
    await form.name().fill('   ')
    await form.baseSalary().fill('6000')
    await refused('请填写必要信息')
    await form.name().fill('王五')
    // Text that is no number gets its own message, whereas 0.00 is well formed but counts as not
    // filled in and brings back the general one.
    await form.baseSalary().fill('6千')
    await refused('基础工资格式不正确')
    await form.baseSalary().fill('0.00')
    await refused('请填写必要信息')
    await form.baseSalary().fill('6000')
    // Phone and identity number are both wrong at this point, and only the phone is reported,
    // which shows that it is checked first. The identity number has 13 where the birth month
    // belongs.
    await form.phone().fill('12800000000')
    await form.idCard().fill('110105194913310021')
    await refused('请输入正确的手机号')
    // An empty phone passes, since the field is optional, and so the identity number is reported
    // next.
    await form.phone().fill('')
    await refused('请输入正确的身份证号')
    expect((await readStored(page)).employees).toEqual([])

    await form.idCard().fill('')
    // Choosing 其他 reveals a free-text position. It is left blank here, and the save still goes
    // through with an empty position.
    await form.pick(form.position(), '其他')
    await expect(form.customPosition()).toBeVisible()
    await form.pick(form.workType(), '兼职')
    await form.pick(form.status(), '❌ 离职')
    await form.submit('添加员工').click()
    await expectToast(page, '员工添加成功', 'success')
    const [stored] = await employeesOf(page, (list) => list.length === 1)
    // A picked work type is stored as its label 兼职, unlike the untouched default `fulltime`, while
    // the status label is turned into the code `inactive`.
    expect(stored).toMatchObject({ name: '王五', phone: '', idCard: '', position: '', baseSalary: 6000, workType: '兼职', status: 'inactive' })
  })

  test('an edit fills the form from the record and keeps what the form does not own', async ({ page }) => {
    // The values are chosen to be told apart from the defaults. `projects` and `badge` have no
    // input on the form, and the daily salary of 120 is what later allows an empty base salary.
    const stored = employee({
      id: 'e1',
      name: '李四',
      phone: '13900000002',
      position: '测量员',
      baseSalary: 300,
      dailySalary: 120,
      overtimeRate: 2,
      hireDate: '2025-07-01T00:00:00.000Z',
      workType: '临时工',
      status: 'inactive',
      emergencyRelation: '同乡',
      projects: ['p1', 'p2'],
      badge: 'A-17',
    })
    const form = new EmployeeForm(page)
    await form.open({ employees: [stored] }, '?id=e1', NOW)
    await expect(form.name()).toHaveValue('李四')
    // The stored 300 appears without decimals, because the two-digit format is applied only when
    // the field loses the focus.
    await expect(form.baseSalary()).toHaveValue('300')
    await expect(form.overtimeRate()).toHaveValue('2')
    await expect(form.position()).toHaveAccessibleName('职位：测量员')
    await expect(form.customPosition()).toHaveCount(0)
    await expect(form.hireDate()).toHaveAccessibleName('入职日期：2025年07月01日')
    await expect(form.workType()).toHaveAccessibleName('工作类型：临时工')
    await expect(form.status()).toHaveAccessibleName('员工状态：❌ 离职')
    // a relation outside the list shows the placeholder and is kept
    await expect(form.relation()).toHaveAccessibleName('与员工关系：请选择关系')

    // a daily-wage worker may have the base salary emptied
    await form.baseSalary().fill('')
    await form.submit('保存修改').click()
    await expectToast(page, '员工信息更新成功', 'success')
    // The list holds one record before and after the save, so its length tells nothing. The
    // changed `updateTime` marks the new version.
    const [after] = await employeesOf(page, (list) => list[0].updateTime !== stored.updateTime)
    // Spreading the old record demands that the daily salary, the projects, the badge and the
    // unlisted relation survive. An emptied base salary becomes null, whereas text fields without
    // a value become empty strings.
    expect(after).toEqual({
      ...stored,
      updateTime: expect.any(String),
      baseSalary: null,
      idCard: '',
      emergencyContact: '',
      emergencyPhone: '',
      address: '',
      remarks: '',
    })
  })

  test('"取消" and the bar\'s back ask first once something changed; an unchanged form leaves at once', async ({ page }) => {
    const form = new EmployeeForm(page)
    await form.open({ employees: [employee({ id: 'e1', name: '李四', baseSalary: 300 })] }, '?id=e1', NOW)
    await backButton(page).click()
    await expect(navTitle(page)).toHaveText('Brickvane')

    await openApp(page, '/pages/employee/add?id=e1')
    // Entering and leaving the salary field triggers the reformatting without any typing.
    await form.baseSalary().click()
    await form.name().click()
    // leaving the field ("300" → "300.00") changes nothing
    await backButton(page).click()
    await expect(navTitle(page)).toHaveText('Brickvane')

    await openApp(page, '/pages/employee/add?id=e1')
    await form.name().fill('李四四')
    await form.cancel().click()
    await expect(dialog(page)).toContainText('确认取消')
    await expect(dialog(page)).toContainText('确定要取消吗？未保存的内容将丢失')
    // The dialog has a 取消 button of its own, which declines leaving, so the form must still be
    // open afterwards. 确定 is the one that discards the input.
    await dialogButton(page, '取消').click()
    await expect(navTitle(page)).toHaveText('新建员工')
    await backButton(page).click()
    await expect(dialog(page)).toContainText('确认取消')
    await dialogButton(page, '确定').click()
    await expect(navTitle(page)).toHaveText('Brickvane')
    expect(((await readStored(page)).employees as Employee[])[0].name).toBe('李四')
  })

  test('a store that refuses the save: "操作失败", the form stays as typed', async ({ page }) => {
    const books = { employees: [employee({ id: 'e1', name: '李四', baseSalary: 300 })] }
    // The clock and the store are set up by hand here because the store has to refuse writes,
    // which `form.open` is not asked for elsewhere.
    await page.clock.install({ time: NOW })
    await seedRefusingStorage(page, books)
    await openApp(page, '/pages/employee/add?id=e1')
    const form = new EmployeeForm(page)
    await form.name().fill('李四四')
    await form.submit('保存修改').click()
    await expectToast(page, '操作失败', 'error')
    // Two seconds are well past the 1000 ms after which a successful save goes back, so a return
    // scheduled in spite of the failure would show up.
    await page.clock.runFor(2000)
    await expect(navTitle(page)).toHaveText('新建员工')
    await expect(form.name()).toHaveValue('李四四')
    expect(await localDocument(page, 'employees')).toEqual(books.employees)
  })

  test('one tap saves once', async ({ page }) => {
    const form = new EmployeeForm(page)
    await form.open({ employees: [] }, '', NOW)
    await form.name().fill('赵六')
    await form.baseSalary().fill('5000')
    await form.submit('添加员工').dblclick()
    await expectToast(page, '员工添加成功', 'success')
    // Waiting for the return first means the count is taken after the save has run its course. A
    // second record from the second click would make it 2.
    await expect(navTitle(page)).toHaveText('Brickvane')
    expect((await readStored(page)).employees).toHaveLength(1)
  })
})
