import type { Page } from '@playwright/test'
import { test, expect, openApp, seedBooks, navTitle, expectToast, readStored, storedDocument, backButton, dialog, dialogButton, at, type Books } from './support'
import { attendance, employee, project } from '../fixtures/factories'
import type { AttendanceRecord } from '../../src/utils/records'
import { DaySheet, WorkerMonth } from './pages/attendance'
import { OvertimeForm, SettleForm } from './pages/salary'
import { BACKUP, BackupScreen } from './pages/backup'

const day = (d: string) => `${d}T00:00:00.000Z`
const projects = [project({ id: 'p1', name: '阳光花园' }), project({ id: 'p2', name: '锦绣外墙' })]
const crew = [
  employee({ id: 'a', name: '张建军', position: '工长', projects: ['p1'], dailySalary: 300 }),
  employee({ id: 'b', name: '李国强', position: '泥瓦工', projects: ['p1'] }),
  employee({ id: 'c', name: '王离职', projects: ['p1'], status: 'inactive' }),
  employee({ id: 'd', name: '赵铁柱', projects: ['p2'] }),
]
const earlier = [
  attendance({ id: 'other-project', employeeId: 'd', employeeName: '赵铁柱', projectId: 'p2', projectName: '锦绣外墙', date: day('2026-12-23'), workDays: 1 }),
  attendance({ id: 'other-day', employeeId: 'a', employeeName: '张建军', projectId: 'p1', projectName: '阳光花园', date: day('2026-12-22'), workDays: 1 }),
  attendance({ id: 'left', employeeId: 'c', employeeName: '王离职', projectId: 'p1', projectName: '阳光花园', date: day('2026-11-30'), workDays: 1 }),
]
const books: Books = { projects, employees: crew, attendanceRecords: earlier }

async function open(page: Page, address: string, seeded: Books = books) {
  await page.clock.install({ time: at('2026-12-23T10:00:00') })
  await seedBooks(page, seeded)
  await openApp(page, address)
}

/** A fresh start of the app at an address, as after closing it. */
async function reopen(page: Page, address: string) {
  await page.goto('/static/html/privacy.html')
  await openApp(page, address)
}

const stored = (page: Page, until: (r: AttendanceRecord[]) => boolean) => storedDocument<AttendanceRecord[]>(page, 'attendanceRecords', until)

test.describe('the day sheet', () => {
  test('a sheet saved and reopened shows the same, and leaves the other projects and days alone', async ({ page }) => {
    await open(page, '/pages/attendance/day?projectId=p1')
    await expect(navTitle(page)).toHaveText('📅 记工')
    const sheet = new DaySheet(page)
    await expect(sheet.root()).toContainText('2026年12月23日')
    // The worker who left is not offered for a new day.
    expect(await sheet.choices()).toEqual([
      ['张建军', ''],
      ['李国强', ''],
    ])
    await sheet.allFull().click()
    await sheet.choice('李国强', '半天').click()
    await sheet.overtime('张建军').fill('2.5')
    await sheet.note('张建军').fill('浇筑')
    await sheet.save().click()
    await expectToast(page, '记工已保存', 'success')

    const saved = await stored(page, (r) => r.length === 5)
    expect(saved.slice(0, 3)).toEqual(earlier)
    expect(saved.slice(3)).toEqual([
      expect.objectContaining({ employeeId: 'a', employeeName: '张建军', projectId: 'p1', projectName: '阳光花园', date: day('2026-12-23'), workDays: 1, overtimeHours: 2.5, note: '浇筑' }),
      expect.objectContaining({ employeeId: 'b', projectId: 'p1', date: day('2026-12-23'), workDays: 0.5, overtimeHours: 0, note: '' }),
    ])

    await reopen(page, '/pages/attendance/day?date=2026-12-23&projectId=p1')
    await expect(sheet.overtime('张建军')).toHaveValue('2.5')
    await expect(sheet.note('张建军')).toHaveValue('浇筑')
    expect(await sheet.choices()).toEqual([
      ['张建军', '全天'],
      ['李国强', '半天'],
    ])

    // A second tap clears a choice: that worker's record of the day goes; the unchanged one stays as it was.
    await sheet.choice('李国强', '半天').click()
    await sheet.save().click()
    const after = await stored(page, (r) => r.length === 4)
    expect(after.slice(0, 3)).toEqual(earlier)
    expect(after[3]).toEqual(saved[3])
  })

  test('bad overtime is refused and nothing is written; a changed sheet asks before back', async ({ page }) => {
    await open(page, '/pages/project/list')
    await page.evaluate(() => (location.hash = '#/pages/attendance/day?projectId=p1'))
    const sheet = new DaySheet(page)
    await sheet.choice('张建军', '全天').click()
    for (const typed of ['25', '-1', '两小时']) {
      await sheet.overtime('张建军').fill(typed)
      await sheet.save().click()
      await expectToast(page, '张建军的加班(小时)应为0到24之间的数字', 'error')
    }
    expect((await readStored(page)).attendanceRecords).toEqual(earlier)

    await backButton(page).click()
    await expect(dialog(page)).toContainText('确定要取消吗？未保存的内容将丢失')
    await dialogButton(page, '取消').click()
    await expect(sheet.row('张建军')).toBeVisible()
    await backButton(page).click()
    await dialogButton(page, '确定').click()
    await expect(navTitle(page)).toHaveText('🏗\uFE0F 项目管理')
  })

  test('a future day is marked; a past day shows the record of a worker who left; every worker without a project', async ({ page }) => {
    await open(page, '/pages/attendance/day?date=2026-12-28&projectId=p1')
    const sheet = new DaySheet(page)
    await expect(sheet.root()).toContainText('未来日期')

    await openApp(page, '/pages/attendance/day?date=2026-11-30&projectId=p1')
    await expect(sheet.row('王离职')).toContainText('已离职')
    await expect(sheet.root()).not.toContainText('未来日期')
    expect(await sheet.choices()).toEqual([
      ['张建军', ''],
      ['李国强', ''],
      ['王离职', '全天'],
    ])

    // Without a project: every active worker; a record of the day elsewhere is shown beside him.
    await openApp(page, '/pages/attendance/day')
    await expect(sheet.root()).toContainText('全部员工')
    expect((await sheet.choices()).map(([name]) => name)).toEqual(['张建军', '李国强', '赵铁柱'])
    await expect(sheet.row('赵铁柱')).toContainText('当天另有：锦绣外墙 全天')
  })
})

test.describe('a worker’s month', () => {
  const month = [
    attendance({ employeeId: 'a', projectId: 'p1', projectName: '阳光花园', date: day('2026-12-01'), workDays: 1, overtimeHours: 2 }),
    attendance({ employeeId: 'a', projectId: 'p1', projectName: '阳光花园', date: day('2026-12-02'), workDays: 0.5 }),
    attendance({ employeeId: 'a', projectId: 'p2', projectName: '锦绣外墙', date: day('2026-12-03'), workDays: 0.5, overtimeHours: 1.5 }),
    attendance({ employeeId: 'a', projectId: 'p1', projectName: '阳光花园', date: day('2026-12-04'), workDays: 0, note: '下雨' }),
    attendance({ employeeId: 'a', projectId: 'p1', projectName: '阳光花园', date: day('2026-11-30'), workDays: 1 }),
  ]

  test('totals, 按日工资计, the months before and after, and a tap that edits the day', async ({ page }) => {
    await open(page, '/pages/attendance/month?employeeId=a&month=2026-12', { ...books, attendanceRecords: month })
    await expect(navTitle(page)).toHaveText('张建军的记工')
    const view = new WorkerMonth(page)
    await expect(view.root()).toContainText('出勤 2 天')
    await expect(view.root()).toContainText('加班 3.5 小时')
    await expect(view.root()).toContainText('按日工资计 ¥600.00')
    await expect(view.day(2)).toHaveAccessibleName('2日，半天')
    await expect(view.day(1)).toHaveAccessibleName('1日，全天，加班2小时')
    await expect(view.day(28)).toHaveAccessibleName('28日，未记工，未来日期')

    await view.previous().click()
    await expect(view.root()).toContainText('2026年11月')
    await expect(view.root()).toContainText('出勤 1 天')
    await expect(view.root()).toContainText('按日工资计 ¥300.00')
    await view.next().click()
    await view.next().click()
    await expect(view.root()).toContainText('2027年01月')
    await expect(view.root()).toContainText('出勤 0 天')
    await view.previous().click()

    await view.day(3).click()
    const sheet = new DaySheet(page)
    await expect(navTitle(page)).toHaveText('📅 记工')
    await expect(sheet.root()).toContainText('2026年12月03日')
    await expect(sheet.root()).toContainText('锦绣外墙')
    await expect(sheet.choice('张建军', '半天')).toHaveAttribute('aria-pressed', 'true')
    await sheet.choice('张建军', '全天').click()
    await sheet.save().click()
    await expectToast(page, '记工已保存', 'success')
    await backButton(page).click()
    await expect(navTitle(page)).toHaveText('张建军的记工')
    await expect(view.root()).toContainText('出勤 2.5 天')
    await expect(view.root()).toContainText('按日工资计 ¥750.00')
  })

  test('a day booked to two projects asks which sheet to open', async ({ page }) => {
    const twice = [...month, attendance({ employeeId: 'a', projectId: 'p2', projectName: '锦绣外墙', date: day('2026-12-04'), workDays: 0 })]
    await open(page, '/pages/attendance/month?employeeId=a&month=2026-12', { ...books, attendanceRecords: twice })
    await new WorkerMonth(page).day(4).click()
    await page.getByRole('button', { name: '锦绣外墙' }).click()
    const sheet = new DaySheet(page)
    await expect(sheet.root()).toContainText('2026年12月04日')
    await expect(sheet.root()).toContainText('锦绣外墙')
    await expect(sheet.row('张建军')).toContainText('当天另有：阳光花园 休息')
  })

  test('a worker without a daily wage shows no wage figure; a missing worker goes back', async ({ page }) => {
    await open(page, '/pages/attendance/month?employeeId=b&month=2026-12', { ...books, attendanceRecords: month })
    const view = new WorkerMonth(page)
    await expect(view.root()).toContainText('出勤 0 天')
    await expect(view.root()).not.toContainText('按日工资计')
    await expect(view.root()).toContainText('本月还没有记工')

    await page.evaluate(() => (location.hash = '#/pages/attendance/month?employeeId=nobody'))
    await expectToast(page, '员工不存在', 'error')
  })
})

test.describe('feeding the settlement', () => {
  const worker = employee({ id: 'w', name: '孙大伟', baseSalary: 6600, overtimeRate: 1.5, dailySalary: 300 })
  const month = [
    attendance({ employeeId: 'w', projectId: 'p1', date: day('2026-12-01'), workDays: 1, overtimeHours: 2 }),
    attendance({ employeeId: 'w', projectId: 'p1', date: day('2026-12-02'), workDays: 0.5 }),
    attendance({ employeeId: 'w', projectId: 'p2', date: day('2026-12-03'), workDays: 0.5, overtimeHours: 1.5 }),
    attendance({ employeeId: 'w', projectId: 'p1', date: day('2026-12-04'), workDays: 0 }),
    attendance({ employeeId: 'w', projectId: 'p1', date: day('2026-11-30'), workDays: 1, overtimeHours: 9 }),
  ]
  const seeded: Books = { projects, employees: [worker], attendanceRecords: month }
  const line = '本月记工：2天，加班3.5小时'

  test('按记工填入 fills the base amount and the overtime hours, only on the tap', async ({ page }) => {
    await open(page, '/pages/salary/settle?employeeId=w&month=2026-12', seeded)
    const form = new SettleForm(page)
    await expect(form.root()).toContainText(line)
    await expect(form.field('工资金额')).toHaveValue('6600.00')
    await expect(form.switch('加班费')).toHaveAttribute('aria-checked', 'false')

    await form.root().getByRole('button', { name: '按记工填入' }).click()
    // The fields lie below the fold, so the tap says it filled them.
    await expectToast(page, '已按记工填入', 'success')
    // 2 days × 300; 3.5 hours at 6,600 / 22 / 8 × 1.5 = 196.875
    await expect(form.field('工资金额')).toHaveValue('600.00')
    await expect(form.field('加班小时')).toHaveValue('3.5')
    await expect(form.field('加班金额')).toHaveValue('196.88')
    await expect(form.field('时薪倍率')).toHaveValue('1.5')
    await expect(form.switch('奖金')).toHaveAttribute('aria-checked', 'false')
    await expect(form.switch('扣款')).toHaveAttribute('aria-checked', 'false')

    // The overtime form takes the hours, and the amount its calculator proposes for them.
    await openApp(page, '/pages/salary/overtime?employeeId=w&month=2026-12')
    const overtime = new OvertimeForm(page)
    await expect(overtime.root()).toContainText(line)
    await expect(overtime.field('加班小时数')).toHaveValue('')
    await overtime.root().getByRole('button', { name: '按记工填入' }).click()
    await expect(overtime.field('加班小时数')).toHaveValue('3.5')
    await expect(overtime.field('加班费金额')).toHaveValue('196.88')
  })

  test('a month without records shows no line; a worker without a daily wage keeps his base amount', async ({ page }) => {
    await open(page, '/pages/salary/settle?employeeId=w&month=2026-10', seeded)
    const form = new SettleForm(page)
    await expect(form.field('工资金额')).toHaveValue('6600.00')
    await expect(form.root()).not.toContainText('本月记工')
    await expect(form.root().getByRole('button', { name: '按记工填入' })).toHaveCount(0)

    const hourly: Books = { employees: [{ ...worker, id: 'v', dailySalary: 0 }], attendanceRecords: month.map((r) => ({ ...r, employeeId: 'v' })) }
    await seedBooks(page, hourly)
    await reopen(page, '/pages/salary/settle?employeeId=v&month=2026-12')
    await form.root().getByRole('button', { name: '按记工填入' }).click()
    await expect(form.field('加班小时')).toHaveValue('3.5')
    await expect(form.field('工资金额')).toHaveValue('6600.00')
  })
})

test.describe('the ways in', () => {
  test('the project detail opens its day sheet', async ({ page }) => {
    await open(page, '/pages/project/detail?id=p1')
    await page.getByRole('button', { name: /^记工/ }).click()
    await expect(navTitle(page)).toHaveText('📅 记工')
    const sheet = new DaySheet(page)
    await expect(sheet.root()).toContainText('阳光花园')
    await expect(sheet.root()).toContainText('2026年12月23日')
    expect((await sheet.choices()).map(([name]) => name)).toEqual(['张建军', '李国强'])
  })

  test('the employee detail opens his month; the payroll opens the day sheet of its month', async ({ page }) => {
    await open(page, '/pages/employee/detail?id=a')
    await page.getByRole('button', { name: /^记工/ }).click()
    await expect(navTitle(page)).toHaveText('张建军的记工')
    await expect(new WorkerMonth(page).root()).toContainText('2026年12月')

    await openApp(page, '/pages/salary/list?projectId=p1')
    const sheet = new DaySheet(page)
    await page.getByRole('button', { name: '记工', exact: true }).click()
    await expect(navTitle(page)).toHaveText('📅 记工')
    await expect(sheet.root()).toContainText('2026年12月23日')
    await expect(sheet.root()).toContainText('阳光花园')
    await page.goBack()
    await page.getByRole('button', { name: '上个月' }).click()
    await page.getByRole('button', { name: '记工', exact: true }).click()
    await expect(sheet.root()).toContainText('2026年11月01日')
  })
})

test.describe('work days in the backup', () => {
  test('the preview counts them and a replace brings them back as they were', async ({ page }) => {
    await open(page, `${BACKUP}?action=import`, { projects, employees: crew })
    const screen = new BackupScreen(page)
    await screen.paste(JSON.stringify({ version: '1.0.0', exportTime: '2026-12-01T02:30:00.000Z', data: { projects, employees: crew, attendanceRecords: earlier } }, null, 2))
    await expect(screen.preview()).toHaveText(['版本：', '导出时间：', '项目：', '员工：', '记工记录：'])
    await expect(screen.root().getByRole('definition').last()).toHaveText('3条')
    await screen.mode('替换模式').check()
    await screen.importButton().click()
    await dialogButton(page, '确认导入').click()
    await expectToast(page, '数据导入成功', 'success')
    expect(await stored(page, (r) => r.length === 3)).toEqual(earlier)
  })
})
