// The foreman's main ways through the books, in WebKit (as on an iPhone) and in Gecko.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { basename, join } from 'node:path'
import { test, expect } from './fixtures'
import { clippedFigures, dialog, dialogButton, openApp, readStored, screenDrawn, seedBooks, storedDocument, tabBar, topPage } from '../e2e/support'
import { SCREENS, SHOWCASE } from '../e2e/screens'
import { BACKUP, BackupScreen } from '../e2e/pages/backup'
import { employee, project } from '../fixtures/factories'
import { backupBooks as books, BOOK_KEYS, booksOf } from '../fixtures/backupBooks'
import { bigAmounts } from '../fixtures/bigAmounts'
import { Home } from '../e2e/pages/home'
import { ProjectForm, ProjectDetail } from '../e2e/pages/projects'
import { EmployeeForm } from '../e2e/pages/employees'
import { PayrollList, SettleForm } from '../e2e/pages/salary'
import { expectTitle, expectToast, own, RecordForm, startAt } from './screens'
import type { Page } from '@playwright/test'

/**
 * Compared with everything in storage, so an extra document fails the first-launch test just as a
 * missing one does.
 */
const DEFAULT_BOOKS = {
  projects: [],
  employees: [],
  salaryRecords: [],
  incomeExpenseRecords: [],
  customers: [],
  categories: {
    income: ['工程款', '预付款', '尾款', '其他收入'],
    expense: ['材料费', '人工费', '设备租赁', '运输费', '餐费', '其他支出'],
    salary: ['基本工资', '加班费', '津贴', '奖金'],
  },
  settings: { currency: '¥', dateFormat: 'YYYY年MM月DD日', reminderEnabled: true },
  isFirstLaunch: true,
}

/** Today as the dashboard writes it, on the calendar of Asia/Shanghai. */
function todayLine(): string {
  // The en-CA format writes year-month-day with leading zeros, which splits straight into the
  // three parts.
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date()).split('-')
  // The weekday is worked out from UTC midnight of the Shanghai date, so the zone of the machine
  // cannot shift it. For 2026-12-20 getUTCDay gives 0, which picks 日, and the line reads
  // 2026年12月20日 周日.
  return `${y}年${m}月${d}日 周${'日一二三四五六'[new Date(Date.UTC(+y, +m - 1, +d)).getUTCDay()]}`
}

test('the first launch seeds the empty books and shows zeros on the local day', async ({ page }) => {
  await openApp(page)
  await expectTitle(page, 'Brickvane')
  // The books are read as a whole only after this document is in storage, as the seeding goes on
  // after the screen opens.
  await storedDocument(page, 'isFirstLaunch')
  expect(await readStored(page)).toEqual(DEFAULT_BOOKS)
  const home = new Home(page)
  for (const label of ['收入', '支出', '利润'] as const) await expect(home.month(label)).toHaveText('¥0.00')
  for (const label of ['客户总数', '总项目数', '员工总数'] as const) await expect(home.count(label)).toHaveText('0')
  await expect(home.recent()).toContainText(/暂无动态/)
  await expect(home.dateLine()).toHaveText(todayLine())
})

/** Every figure the three screens show, as text, each screen started afresh at its address. */
async function figures(page: Page, projectId: string) {
    await startAt(page, '/pages/index/index')
  const home = new Home(page)
  // innerText reads once and does not retry, so a known figure is awaited first on each screen.
  // Otherwise a half-drawn screen could be captured.
  await expect(home.month('收入')).toHaveText('¥30,000.10')
  const dashboard = await home.finance().innerText()
  await startAt(page, `/pages/project/detail?id=${projectId}`)
  const detail = new ProjectDetail(page)
  await expect(detail.figure('总收入')).toHaveText('¥30,000.10')
  const finance = await detail.finance().innerText()
  await startAt(page, '/pages/salary/list')
  const payroll = new PayrollList(page)
  await expect(payroll.card('张建军')).toContainText('已发放')
  const card = await payroll.card('张建军').innerText()
  return { dashboard, finance, card }
}

test('a project, a worker, an income entry and a settlement with overtime, kept across a reload', async ({ page }) => {
  await openApp(page)
  const home = new Home(page)

  await home.action('新建项目').click()
  const projectForm = new ProjectForm(page)
  await expectTitle(page, '新建项目')
  await projectForm.name().fill('阳光花园')
  await projectForm.amount().fill('100000')
  // Only the day is chosen, so the month is whichever the picker opens on; the check on the stored
  // date further down leaves year and month open for that reason.
  await projectForm.pickDay('start', '15')
  await projectForm.save().click()
  await expectToast(page, '项目创建成功')
  await expectTitle(page, 'Brickvane')

  await home.action('新增员工').click()
  const employeeForm = new EmployeeForm(page)
  await expectTitle(page, '新建员工')
  await employeeForm.name().fill('张建军')
  await employeeForm.phone().fill('13812345678')
  await employeeForm.pick(employeeForm.position(), '工长')
  await employeeForm.baseSalary().fill('5000')
  await employeeForm.submit('添加员工').click()
  await expectToast(page, '员工添加成功')
  // Each form must have returned to the home screen before the next step, which starts from a
  // button there.
  await expectTitle(page, 'Brickvane')

  await home.action('收支记账').click()
  const recordForm = new RecordForm(page)
  await expectTitle(page, '新建记录')
  await recordForm.radio('收入').click()
  await recordForm.title().fill('首付款')
  // The amount has a cent part ending in zero, so the screens must show both the grouping and the
  // last digit: ¥30,000.10.
  await recordForm.amount().fill('30000.10')
  await recordForm.firstCategory()
  await recordForm.pickProject('阳光花园')
  await recordForm.save().click()
  await expectToast(page, '记录保存成功')
  await expectTitle(page, 'Brickvane')
  await expect(home.month('收入')).toHaveText('¥30,000.10')

  await home.action('工资管理').click()
  const payroll = new PayrollList(page)
  const settle = new SettleForm(page)
  await payroll.button('张建军', '发工资').click()
  await expectTitle(page, '工资结算')
  await settle.switch('加班费').click()
  await settle.type('加班小时', '10')
  // 5000 / 22 / 8 × 10 × 1.5, rounded once
  await expect(settle.field('加班金额')).toHaveValue('426.14')
  // An exact name is needed because a plain one also matches any button that merely contains the
  // word.
  await settle.root().getByRole('button', { name: '计算', exact: true }).click()
  const calculator = page.getByRole('dialog', { name: '加班费计算' })
  // The hourly rate is shown rounded but not used rounded: 28.41 × 10 × 1.5 would give 426.15,
  // while the unrounded 28.40909… gives 426.14.
  await expect(calculator).toContainText(/¥28\.41 × 10 × 1\.5 = ¥426\.14/)
  await calculator.getByRole('button', { name: '应用计算结果' }).click()
  await expect(calculator).toBeHidden()
  // Base salary plus overtime: 5000 + 426.14.
  await expect(settle.payable()).toHaveText('¥5,426.14')
  // Paying exactly the payable sum leaves nothing owed, and the button is then expected to read as
  // a full payment.
  await settle.type('实发金额', '5426.14')
  await expect(settle.submit()).toHaveText('确认发放')
  await settle.submit().click()
  await expectToast(page, '工资发放成功')
  await expectTitle(page, '💰 工资管理')

  // The app makes the id itself, so it is taken from storage, once exactly one project is there.
  const [project] = await storedDocument<{ id: string; startDate: string }[]>(page, 'projects', (list) => list.length === 1)
  // The picked day is stored as that day's midnight in UTC, whatever the engine's clock zone.
  expect(project.startDate).toMatch(/^\d{4}-\d{2}-15T00:00:00\.000Z$/)
  // The settlement must have reached storage before the screens are started afresh, or their
  // figures could lack it.
  await storedDocument<unknown[]>(page, 'salaryRecords', (list) => list.length === 1)
  const before = await figures(page, project.id)
  // The texts taken before and after the reload are compared whole, so any figure that was only
  // held in memory shows up as a difference.
  await page.reload()
  expect(await figures(page, project.id)).toEqual(before)
})

/** The file a download left in the folder, once it is complete. */
async function savedFile(folder: string): Promise<string> {
  let found = ''
  await expect
    .poll(() => {
      // The folder may not exist yet, and files under another ending, such as a download still in
      // progress, are passed over. Two matching files count as none, so the poll then runs into
      // its time limit instead of picking one.
      const files = existsSync(folder) ? readdirSync(folder).filter((f) => /\.json$/.test(f)) : []
      found = files.length === 1 ? join(folder, files[0]) : ''
      // A browser may create the file before writing to it, so an empty one is not accepted yet.
      return found !== '' && statSync(found).size > 0
    })
    .toBe(true)
  return found
}

test('the backup leaves as a file and through the clipboard; after a wipe a replace brings every figure back', async ({ page, downloads }) => {
  await seedBooks(page, books)
  await openApp(page, BACKUP)
  const screen = new BackupScreen(page)
  await screen.expectCounts(2, 1, 2, 1)

  await screen.fileExportButton().click()
  await expectToast(page, '备份文件已开始下载')
  // The path is kept for the end of the test, where this same file is imported after the wipe.
  const file = await savedFile(downloads)
  expect(basename(file)).toMatch(/^brickvane-backup-\d{8}-\d{4}\.json$/)
  // The books sit under the data key of the file and must equal the seeded ones exactly.
  expect(JSON.parse(readFileSync(file, 'utf8')).data).toEqual(books)

  await screen.exportButton().click()
  await expectToast(page, '数据已复制到剪贴板')

  await startAt(page, '/pages/settings/index')
  await page.getByRole('button', { name: /^清空数据/ }).click()
  // The wipe asks twice with two different dialogs. Checking the text of the second one makes sure
  // the last press does not land on the first.
  await dialogButton(page, '确认清空').click()
  await expect(dialog(page)).toContainText('二次确认')
  await dialogButton(page, '确认删除').click()
  await expectToast(page, '数据已清空')
  // Only the keys of the books must be gone; other stored keys are not looked at.
  await expect.poll(async () => Object.keys(await readStored(page)).filter((key) => BOOK_KEYS.includes(key as never))).toEqual([])

  // What the clipboard holds is pasted back as a user does, and previewed.
  await startAt(page, `${BACKUP}?action=import`)
  await own(screen.pasteField()).pasteFromClipboard()
  await expect(screen.root().getByText('🔍 数据预览')).toBeVisible()
  for (const line of ['项目：2个', '员工：1个', '收支记录：2条', '工资记录：1条']) await expect(screen.root()).toContainText(line)
  // The pasted text is removed first, so the next preview can only come from the chosen file.
  await screen.clearButton().click()
  await expect(screen.pasteField()).toHaveValue('')

  await screen.fileInput().setInputFiles(file)
  await expect(screen.root().getByText('🔍 数据预览')).toBeVisible()
  // Replacing deletes what is there, so this mode asks for a confirmation before the import runs.
  await screen.mode('替换模式').click()
  await screen.importButton().click()
  await expect(dialog(page)).toContainText('替换模式将删除所有现有数据，确定要继续吗？')
  await dialogButton(page, '确认导入').click()
  await expectToast(page, '数据导入成功')
  // Polled, as the import may still be writing when its message appears. booksOf is applied to
  // what is stored before the comparison.
  await expect.poll(async () => booksOf(await readStored(page))).toEqual(books)
  await screen.expectCounts(2, 1, 2, 1)
})

test('an unreadable stored document is set aside; the readable records and the other documents stay', async ({ page }) => {
  // The null sits between two good projects, so reading must go on past the bad entry to reach the
  // second.
  const text = JSON.stringify([project({ id: 'p1', name: '阳光花园' }), null, project({ id: 'p2', name: '城东改造' })])
  const employees = [employee({ id: 'e1', name: '张师傅' })]
  await seedBooks(page, { projects: text, employees })
  await openApp(page, '/pages/project/list')
  await expect(topPage(page).getByText('阳光花园')).toBeVisible()
  await expect(topPage(page).getByText('城东改造')).toBeVisible()
  await expect(dialog(page)).toContainText('有1条记录无法读取，已单独保存，未被删除；其余记录照常显示。')
  await dialogButton(page, '知道了').click()
  // The copy set aside holds the complete original list, the readable projects included.
  await expect.poll(async () => (await readStored(page))['projects.unreadable']).toEqual(JSON.parse(text))
  // Damage in one document must leave the others as they were, byte for byte in content, and their
  // screens usable.
  expect((await readStored(page)).employees).toEqual(employees)
  await openApp(page, '/pages/employee/list')
  await expect(topPage(page).getByText('张师傅')).toBeVisible()
})

test('after one visit the app starts again with no network', async ({ page, server }) => {
  await openApp(page)
  // ready resolves once a worker is active, which does not yet mean that it controls this page.
  // The check and the listener run in one go, so a change of controller cannot slip between them.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }))
    }
  })
  // From here on the server no longer helps, so the reload has to be answered from what the worker
  // stored.
  server.offline = true
  await page.reload()
  await expectTitle(page, 'Brickvane')
  await expect(tabBar(page)).toHaveCount(5)
  // A broken image has a natural width of 0, so this proves that the icon's data came through and
  // was decoded.
  await expect(tabBar(page).first().locator('img')).toHaveJSProperty('naturalWidth', 81)
  await tabBar(page).filter({ hasText: '项目' }).click()
  await expect(topPage(page).getByText('还没有项目，去新建一个吧', { exact: true })).toBeVisible()
})

/** The eight-figure books, moved to this month so the dashboard's month shows them. */
function bigBooksNow() {
  // Date.UTC carries a month out of range into the neighbouring year: in January 2027 an offset of
  // -1 gives month index -1, which is 2026-12.
  const month = (offset: number) => {
    const [y, m] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit' }).format(new Date()).split('-').map(Number)
    const d = new Date(Date.UTC(y, m - 1 + offset, 1))
    return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`
  }
  // The months are replaced in the serialised text, which reaches every date at once and returns a
  // copy, so the shared fixture stays unchanged.
  return JSON.parse(JSON.stringify(bigAmounts).replaceAll('2026-12', month(0)).replaceAll('2026-11', month(-1)))
}

test('the dashboard, a project detail and the payroll list show every figure whole at 320 px', async ({ page, app }) => {
  await seedBooks(page, bigBooksNow())
  for (const address of ['/pages/index/index', '/pages/project/detail?id=p1', '/pages/salary/list']) {
    // A frame of a small phone's width: the engines' windows do not all shrink to it.
    await page.goto('/static/html/privacy.html')
    // The outer page is a plain document of the same origin, so the app inside the frame reads the
    // storage that was just seeded.
    await page.evaluate((src) => {
      const frame = document.createElement('iframe')
      frame.title = 'phone'
      frame.src = src
      frame.style.cssText = 'width:320px;height:780px;border:0;position:fixed;left:0;top:0'
      document.body.appendChild(frame)
    }, `/#${address}`)
    // From here the locators look inside the frame. The switch back at the end of the loop is
    // needed before the next address can be opened in the outer page.
    await app.frame(app.locator('iframe'))
    await page.locator('#splash').waitFor({ state: 'detached' })
    // Confirms that the app really lays out at 320 px, with no scroll bar taking part of the
    // width.
    expect(await page.evaluate(() => document.documentElement.clientWidth)).toBe(320)
    // Waits for an amount with eight digits before the point, such as ¥12,345,678.90. On a screen
    // not yet drawn there would be nothing to clip and the next check would pass for no reason.
    await expect(topPage(page).getByText(/¥\d{2},\d{3},\d{3}\.\d{2}/).first()).toBeVisible()
    expect(await clippedFigures(page), address).toEqual([])
    await app.frame(null)
  }
})

test('every screen opens on the showcase books and is drawn, its chart too, without an error', async ({ page }) => {
  // All screens are opened in one test, which takes longer than a single flow.
  test.setTimeout(180_000)
  await seedBooks(page, SHOWCASE.books)
  for (const screen of SCREENS) {
    await startAt(page, screen.address)
    await screenDrawn(page, screen.address)
    // Only some screens need a further step after opening; the others have no prepare.
    await screen.prepare?.(page)
  }
})
