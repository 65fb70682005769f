/*
 * Exercises the bin that deleted records and workers go to: the 30-day limit, restoring, and
 * permanent deletion. The tests share one seed, in which every entry wraps the deleted record with
 * its old list position and its deletion time. Each test freezes the date before the app opens,
 * because the seeded ages and the remaining days are counted from the same moment. Results are
 * checked twice, on the cards and in the stored documents.
 */
import { test, expect, storedDocument, navTitle, expectToast, dialogWith, at, type Books } from './support'
import { employee, project, record } from '../fixtures/factories'
import type { Employee, IncomeExpenseRecord, Project } from '../../src/utils/records'
import { RecycleBin, SettingsCentre } from './pages/settings'

const NOW = '2026-12-23T10:00:00'
const daysAgo = (n: number) => new Date(at(NOW).getTime() - n * 86_400_000).toISOString()
/**
 * `index` is the place the record held in its list; restoring puts it back there.
 */
const entry = (id: string, kind: string, rec: object, deletedAt: string, index = 0) => ({ id, kind, record: rec, index, deletedAt })

/**
 * The two sides disagree on purpose: the worker still names p1, while the project's staff list is
 * empty. Restoring him has to fill in the project's side.
 */
const wang = employee({ id: 'e1', name: '王五', projects: ['p1'] })
const sun = project({ id: 'p1', name: '阳光花园', employeeIds: [] })
const cement = record({ id: 'r2', recordType: 'expense', title: '水泥', amount: 30, date: '2026-12-20T00:00:00.000Z' })
/**
 * With 30 days allowed, 31 days is just over the limit, while 2 and 1 days leave 28 and 29.
 * Cement's index 1 lies between r1 and r3.
 */
const books: Books = {
  projects: [sun],
  employees: [],
  incomeExpenseRecords: [record({ id: 'r1', title: '进度款' }), record({ id: 'r3', title: '午饭' })],
  recycleBin: [
    entry('b-old', 'record', record({ id: 'r9', title: '过期的' }), daysAgo(31)),
    entry('b-cement', 'record', cement, daysAgo(2), 1),
    entry('b-wang', 'employee', wang, daysAgo(1)),
  ],
}

test.describe('recycle bin', () => {
  test('opens from the settings centre, lists the last 30 days newest first, and lets older entries go at launch', async ({ page }) => {
    await page.clock.setFixedTime(at(NOW))
    const centre = await new SettingsCentre(page).open(books)
    await expect(centre.root().getByRole('heading', { name: '🗑\uFE0F 回收站' })).toBeVisible()
    await centre.row('最近删除').click()
    await expect(navTitle(page)).toHaveText('🗑\uFE0F 回收站')
    const bin = new RecycleBin(page)
    await expect(bin.cards()).toHaveText([/员工王五删除于 2026年12月22日 10:00还剩 29 天/, /收支记录水泥-¥30\.00 · 2026年12月20日删除于 2026年12月21日 10:00还剩 28 天/])
    const stored = await storedDocument<{ id: string }[]>(page, 'recycleBin', (list) => list.length === 2)
    // Storage keeps its seeded order, oldest first, although the cards show the newest first.
    expect(stored.map((e) => e.id)).toEqual(['b-cement', 'b-wang'])
  })

  test('恢复 puts a record back in its place and a worker back on his projects\u2019 staff', async ({ page }) => {
    await page.clock.setFixedTime(at(NOW))
    const bin = new RecycleBin(page)
    await bin.open(books)
    await bin.card('水泥').getByRole('button', { name: '恢复' }).click()
    await expectToast(page, '已恢复', 'success')
    await expect(bin.card('水泥')).toHaveCount(0)
    const records = await storedDocument<IncomeExpenseRecord[]>(page, 'incomeExpenseRecords', (list) => list.length === 3)
    expect(records[1]).toEqual(cement)

    await bin.card('王五').getByRole('button', { name: '恢复' }).click()
    await expectToast(page, '已恢复', 'success')
    await expect(bin.root()).toContainText('回收站是空的')
    const [restored] = await storedDocument<Employee[]>(page, 'employees', (list) => list.length === 1)
    expect(restored).toEqual(wang)
    expect((await storedDocument<Project[]>(page, 'projects'))[0].employeeIds).toEqual(['e1'])
  })

  test('彻底删除 asks first in the danger colour and then removes the entry for good', async ({ page }) => {
    await page.clock.setFixedTime(at(NOW))
    const bin = new RecycleBin(page)
    await bin.open(books)
    await bin.card('王五').getByRole('button', { name: '彻底删除' }).click()
    // A locator is looked up afresh at each use, so `ask` also serves the second dialog after the
    // first is cancelled.
    const ask = dialogWith(page, '确定要彻底删除员工「王五」吗？此操作不可恢复！')
    await expect(ask.getByRole('button', { name: '确定' })).toHaveCSS('color', 'rgb(200, 30, 30)')
    await ask.getByRole('button', { name: '取消' }).click()
    await expect(bin.cards()).toHaveCount(2)
    await bin.card('王五').getByRole('button', { name: '彻底删除' }).click()
    await ask.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '已彻底删除', 'success')
    await expect(bin.cards()).toHaveCount(1)
    // The predicate itself checks which entry survived; nothing is asserted on the returned list.
    await storedDocument<{ id: string }[]>(page, 'recycleBin', (list) => list.length === 1 && list[0].id === 'b-cement')
  })
})
