/*
 * Checks the project statistics screen in a real browser against figures that can be worked out by
 * hand. Each test hands a set of books to `open` and reads the screen through the page object it
 * gets back. The full book pins totals, rounding, grouping and order; an empty one pins what is
 * shown when there is nothing to divide by. The expected texts follow from the records in `books`,
 * so changing a record there means working them out again.
 */
import type { Page } from '@playwright/test'
import { test, expect, at, navTitle, type Books } from './support'
import { project, record } from '../fixtures/factories'
import { toneOf, valueAfter } from './pages/looks'
import { ProjectStatistics } from './pages/statistics'

const day = (d: string) => `${d}T00:00:00.000Z`
/**
 * Reads the time as UTC+8: 20:00 on 10 June becomes 12:00Z the same day.
 */
const utc = (local: string) => at(local).toISOString()

const books: Books = {
  projects: [
    project({ id: 'p1', name: '阳光花园', status: 'active', progress: 25, updateTime: utc('2026-06-10T10:00:00') }),
    // completed on its planned last day (in the evening, local time): on time, 9 days
    project({ id: 'p2', name: '王宅翻新', status: 'completed', progress: 100, startDate: day('2026-06-01'), endDate: day('2026-06-10'), updateTime: utc('2026-06-10T20:00:00') }),
    // completed the day after its planned end: late, 30 days
    project({ id: 'p3', name: '街道改造', status: 'completed', progress: 100, startDate: day('2026-05-01'), endDate: day('2026-05-31'), updateTime: utc('2026-06-01T09:00:00') }),
    project({ id: 'p4', name: '仓库加固', status: 'suspended', progress: 30, updateTime: utc('2026-05-20T09:00:00') }),
    project({ id: 'p5', name: '新项目', status: 'pending', progress: undefined, updateTime: '', createTime: utc('2026-06-12T09:00:00') }),
    project({ id: 'p6', name: '老项目', status: 'active', progress: 60, updateTime: utc('2026-01-01T09:00:00') }),
  ],
  incomeExpenseRecords: [
    record({ recordType: 'income', amount: 1000, projectId: 'p1' }),
    record({ recordType: 'expense', amount: 1500, projectId: 'p2' }),
  ],
}

const open = (page: Page, seeded: Books) => new ProjectStatistics(page).open(seeded)

test.describe('project statistics', () => {
  test('shows every figure of a small book', async ({ page }) => {
    const s = await open(page, books)
    // The pending project has no tile of its own, so 2 + 2 + 1 is one short of 6.
    for (const [label, count] of [['总项目数', '6'], ['已完成', '2'], ['进行中', '2'], ['已暂停', '1']]) {
      await expect(s.tile(label)).toHaveText(count)
    }
    await expect(s.finance('总收入')).toHaveText('¥1,000.00')
    await expect(s.finance('总支出')).toHaveText('¥1,500.00')
    await expect(s.finance('净利润')).toHaveText('¥-500.00')
    // Margin is profit over income: (1000 - 1500) / 1000.
    await expect(s.finance('利润率')).toHaveText('-50.0%')
    expect(await toneOf(s.finance('净利润'))).toBe('expense')
    expect(await toneOf(s.finance('利润率'))).toBe('expense')

    // A missing progress counts as 0: (25 + 100 + 100 + 30 + 0 + 60) / 6 = 52.5. The bar's value
    // is the rounded 53.
    await expect(valueAfter(s.progress(), '平均完成度')).toHaveText('52.5%')
    await expect(s.progress().getByRole('progressbar', { name: '平均完成度' })).toHaveAttribute('aria-valuenow', '53')
    // 25 belongs to the first band, which also takes the project without progress.
    await expect(s.progress().getByRole('listitem')).toHaveText(['0-25%2项', '26-50%1项', '51-75%1项', '76-100%2项'])

    // (9 + 30) / 2 = 19.5 days shows as 20; one of two completed projects was on time.
    await expect(s.analysis()).toHaveText([/^🏆最盈利项目阳光花园¥1,000.00$/, /^⏱\uFE0F平均工期20天$/, /^✅按时完成率50.0%$/])

    // Newest first and five at most, so January's 老项目 drops out. 新项目 has an empty update time and
    // is placed by its creation time. The lookahead skips the 查看全部 button.
    await expect(s.recent().getByRole('button', { name: /^(?!查看全部)/ })).toHaveText([
      '📋新项目2026年06月12日0%未知',
      '✅王宅翻新2026年06月10日100%已完成',
      '🔄阳光花园2026年06月10日25%进行中',
      '✅街道改造2026年06月01日100%已完成',
      '⏸\uFE0F仓库加固2026年05月20日30%已暂停',
    ])
  })

  test('opens a recent project', async ({ page }) => {
    const s = await open(page, books)
    await s.recent().getByRole('button', { name: /阳光花园/ }).click()
    await expect(navTitle(page)).toHaveText('项目详情')
    await expect(page).toHaveURL(/detail\?id=p1$/)
    await page.goBack()
    await expect(navTitle(page)).toHaveText('项目统计')
  })

  test('an empty book shows zeros and the rate 100.0%', async ({ page }) => {
    const s = await open(page, {})
    for (const label of ['总项目数', '已完成', '进行中', '已暂停']) await expect(s.tile(label)).toHaveText('0')
    for (const label of ['总收入', '总支出', '净利润']) await expect(s.finance(label)).toHaveText('¥0.00')
    await expect(s.finance('利润率')).toHaveText('0.0%')
    await expect(valueAfter(s.progress(), '平均完成度')).toHaveText('0.0%')
    await expect(s.progress().getByRole('listitem')).toHaveText(['0-25%0项', '26-50%0项', '51-75%0项', '76-100%0项'])
    // The array must match in full, so the other two rows have to be absent.
    await expect(s.analysis()).toHaveText([/^✅按时完成率100.0%$/])
  })
})
