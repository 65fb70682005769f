/*
 * Drives deletions through the real screens and presses the undo button in the bar that follows
 * each one. Each test seeds the same linked books, takes a snapshot of what is stored before
 * deleting, and compares storage with it after the undo, so a lost field or link fails as surely
 * as a missing entry. The page clock is moved by hand, which lets the bar's lifetime and the
 * delayed return to a list be checked without real waiting.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, seedBooks, readStored, storedDocument, navTitle, expectToast, dialog, dialogButton, at, type Books } from './support'
import { employee, project, record, salary } from '../fixtures/factories'
import type { IncomeExpenseRecord } from '../../src/utils/records'
import { CategoryScreen } from './pages/settings'
import { RecordList } from './pages/records'
import { SalaryHistory } from './pages/salary'
import { ProjectDetail } from './pages/projects'
import { EmployeeDetail } from './pages/employees'

/**
 * Builds the stored form of a day, its midnight in UTC: '2026-12-20' becomes
 * '2026-12-20T00:00:00.000Z'.
 */
const day = (d: string) => `${d}T00:00:00.000Z`
const bar = (page: Page) => page.getByRole('group', { name: '撤销删除' })
/**
 * Looked up inside the bar, so a button with the same label elsewhere on the screen cannot be
 * pressed by mistake.
 */
const undo = (page: Page) => bar(page).getByRole('button', { name: '撤销' })

const sun = project({ id: 'p1', name: '阳光花园', employeeIds: ['e1'] })
const wang = project({ id: 'p2', name: '王宅', employeeIds: ['e1'] })
/**
 * The link between worker and projects is held on both sides: e1 lists p1 and p2, and each project
 * lists e1. An undo that restores one side only leaves the books unequal to the snapshot.
 */
const zhang = employee({ id: 'e1', name: '张建军', projects: ['p1', 'p2'] })
/**
 * r1 and r2 share 20 December, so that day has an order of titles to compare after the undo; r3
 * stands alone on the 18th.
 */
const records: IncomeExpenseRecord[] = [
  record({ id: 'r1', recordType: 'income', title: '进度款', amount: 100, category: '工程款', date: day('2026-12-20') }),
  record({ id: 'r2', recordType: 'expense', title: '水泥', amount: 30, category: '材料费', date: day('2026-12-20') }),
  record({ id: 'r3', recordType: 'expense', title: '午饭', amount: 45.5, category: '餐费', date: day('2026-12-18') }),
]
const salaries = [
  salary({ id: 's1', employeeId: 'e1', employeeName: '张建军', totalAmount: 300, paidAmount: 300, payDate: day('2026-12-05') }),
  salary({ id: 's2', employeeId: 'e1', employeeName: '张建军', salaryType: 'deduction', amount: 50, payDate: day('2026-12-19') }),
]
const books: Books = { projects: [sun, wang], employees: [zhang], incomeExpenseRecords: records, salaryRecords: salaries }

/** Every document of the books as stored now, the bin left out. */
async function booksNow(page: Page) {
  // The bin is still stored as an empty list after an undo, so keeping it in the comparison could
  // make equal books look different.
  const { recycleBin: _bin, ...rest } = await readStored(page)
  return rest
}

test.describe('undo after a delete', () => {
  test('the record list: the bar names the entry for 5 seconds; 撤销 puts it back in its place', async ({ page }) => {
    const list = new RecordList(page)
    await list.open(books, { install: true })
    const before = await booksNow(page)
    // The titles are kept in their order, so the later comparison checks the entry's place and not
    // only its return.
    const shown = await list.titlesOn('2026年12月20日')

    await list.remove('水泥', '确定')
    await expectToast(page, '记录已删除', 'success')
    // The text of the group includes its button, hence the undo label at the end with optional
    // white space before it.
    await expect(bar(page)).toHaveText(/已删除收支记录「水泥」\s*撤销/)
    await expect(list.item('水泥')).toHaveCount(0)
    await undo(page).click()
    await expectToast(page, '已恢复', 'success')
    await expect(bar(page)).toHaveCount(0)
    expect(await list.titlesOn('2026年12月20日')).toEqual(shown)
    // Storage is compared only once the stored bin is empty.
    await storedDocument(page, 'recycleBin', (bin: unknown[]) => bin.length === 0)
    expect(await booksNow(page)).toEqual(before)

    await list.remove('午饭', '确定')
    await expect(bar(page)).toBeVisible()
    // The two steps bracket the five seconds: the bar must still stand at 4.9 s and be gone at 5.1
    // s. This second deletion is left to expire, so the entry stays away.
    await page.clock.runFor(4900)
    await expect(bar(page)).toBeVisible()
    await page.clock.runFor(200)
    await expect(bar(page)).toHaveCount(0)
    await expect(list.item('午饭')).toHaveCount(0)
  })

  test('a project: 撤销 on the list it went back to brings it back there', async ({ page }) => {
    // The clock goes in before the app opens, so the timers the app starts are the ones runFor
    // moves.
    await page.clock.install({ time: at('2026-12-23T10:00:00') })
    const detail = new ProjectDetail(page)
    await seedBooks(page, books)
    await openApp(page, '/pages/project/list')
    await page.getByRole('article', { name: /阳光花园/ }).click()
    await expect(navTitle(page)).toHaveText('项目详情')
    const before = await booksNow(page)
    await detail.action('删除项目', '确定', '删除项目', '确定要删除此项目吗？此操作不可恢复！')
    // 1.1 s carries the page past its delayed return to the list, yet stays well inside the bar's
    // five seconds, so the undo is still on offer there.
    await page.clock.runFor(1100)
    // U+FE0F is the invisible emoji variation selector. The escape keeps it visible in the source,
    // and the title would not match without it.
    await expect(navTitle(page)).toHaveText('🏗\uFE0F 项目管理')
    await expect(page.getByRole('article', { name: /阳光花园/ })).toHaveCount(0)
    await expect(bar(page)).toHaveText(/已删除项目「阳光花园」/)
    await undo(page).click()
    await expectToast(page, '已恢复', 'success')
    await expect(page.getByRole('article', { name: /阳光花园/ })).toBeVisible()
    expect(await booksNow(page)).toEqual(before)
  })

  test('a worker, a salary record and a category name come back as they were', async ({ page }) => {
    await page.clock.install({ time: at('2026-12-23T10:00:00') })
    await seedBooks(page, books)
    await openApp(page, '/pages/employee/list')
    // One snapshot serves both the worker and the salary record: the second deletion starts from
    // books the first undo must already have restored in full.
    const before = await booksNow(page)

    await page.getByRole('article', { name: '张建军' }).click()
    await new EmployeeDetail(page).menuAction('删除员工')
    await dialogButton(page, '确定').click()
    await expect(bar(page)).toHaveText(/已删除员工「张建军」/)
    // Here the undo is pressed before the clock moves, so the restored worker must also outlast
    // whatever the deletion still has scheduled in the next 1.1 s.
    await undo(page).click()
    await expectToast(page, '已恢复', 'success')
    await page.clock.runFor(1100)
    await expect(page.getByRole('article', { name: '张建军' })).toBeVisible()

    // Changing the hash moves within the running app. A full load would start it afresh and drop
    // the state it holds in memory.
    await page.evaluate(() => (location.hash = '#/pages/salary/history?employeeId=e1'))
    const history = new SalaryHistory(page)
    await expect(history.records()).toHaveCount(2)
    // Only s2 is a deduction, so the filter leaves a single row and s1 must remain after the
    // delete.
    await history.records().filter({ hasText: '扣款' }).getByRole('button', { name: '删除' }).click()
    await dialogButton(page, '确定').click()
    await expect(bar(page)).toHaveText(/已删除工资记录「张建军的扣款」/)
    await expect(history.records()).toHaveCount(1)
    await undo(page).click()
    await expect(history.records()).toHaveCount(2)
    expect(await booksNow(page)).toEqual(before)

    const categories = new CategoryScreen(page)
    await page.evaluate(() => (location.hash = '#/pages/settings/category?categoryType=expense'))
    await expect(navTitle(page)).toHaveText('分类管理')
    await categories.remove('餐费').click()
    await page.getByRole('dialog').filter({ hasText: '确认删除' }).getByRole('button', { name: '确认删除' }).click()
    await expect(bar(page)).toHaveText(/已删除支出分类「餐费」/)
    await undo(page).click()
    await expectToast(page, '已恢复', 'success')
    // The index counts from zero, so 4 is the fifth place. In the default expense list 餐费 stands
    // fifth, before 其他支出, so a name merely added at the end would fail here.
    await expect(categories.names().nth(4)).toContainText('餐费')
    await expect(dialog(page)).toHaveCount(0)
  })
})
