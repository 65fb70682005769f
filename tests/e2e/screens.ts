// Every screen of the app once, with the books it is opened on: the accessibility check, the
// clipped-figure check and the docs' screenshots all open these. A new screen is one more row.
import { bigAmounts, BIG_NOW } from '../fixtures/bigAmounts'
import { showcase, SHOWCASE_NOW } from '../fixtures/showcase'
import type { Page } from '@playwright/test'
import { at, expect, openApp, screenDrawn, seedBooks, type Books } from './support'

/** The books a screen is opened on, and the local moment the clock stands at. */
export interface Seed {
  books: Books
  now: string
}

/** A small book with a bit of everything: the accessibility check and the screenshots. */
export const SHOWCASE: Seed = { books: showcase, now: SHOWCASE_NOW }
/** Eight-figure amounts and a loss: the clipped-figure check. */
export const BIG_AMOUNTS: Seed = { books: bigAmounts, now: BIG_NOW }

export interface Screen {
  /** The screenshot: docs/{name}.png. */
  name: string
  /** The address on the showcase book. */
  address: string
  /** The address on the big-amounts book, where it names other records. */
  bigAmounts?: string
  /** What the user does on the screen first, for a view of it that takes a step to reach. */
  prepare?: (page: Page) => Promise<void>
}

/** Pastes a text into the data management screen's import field, as one change. */
async function pasteBackup(page: Page, data: Record<string, unknown>) {
  const text = JSON.stringify({ version: '1.0.0', exportTime: '2026-12-20T02:30:00.000Z', data }, null, 2)
  await page.getByPlaceholder('请粘贴从剪贴板复制的备份数据...').evaluate((field, value) => {
    const area = field as HTMLTextAreaElement
    area.value = value
    area.dispatchEvent(new Event('input', { bubbles: true }))
  }, text)
}

/** The import view with a merge preview: a record the other phone changed, one without an id. */
const mergePreview = async (page: Page) => {
  const stored = showcase.projects as { id: string; name: string }[]
  await pasteBackup(page, { projects: [{ ...stored[0], name: '阳光花园二期（另一部手机改过）' }, { name: '没有编号的项目' }] })
  await page.getByText('1 条内容不同，已保留本机版本', { exact: true }).waitFor()
}

/** The export view after a merge: its automatic snapshot and its history entry. */
const afterMerge = async (page: Page) => {
  await page.getByRole('button', { name: '📥 切换到数据导入' }).click()
  await pasteBackup(page, { customers: [{ id: 'c-new', name: '新客户' }] })
  await page.getByRole('button', { name: /确认导入数据/ }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确认导入', exact: true }).click()
  await page.getByRole('heading', { name: '🕘 自动快照' }).locator('xpath=following-sibling::ul[1]').getByRole('listitem').first().waitFor()
  await page.getByRole('button', { name: '📥 切换到数据导入' }).waitFor()
}

/** A refused paste: the line under the field and the disabled button. */
const refusedPaste = async (page: Page) => {
  await page.getByPlaceholder('请粘贴从剪贴板复制的备份数据...').fill('{"version":"1.0.0","data":{"projects":[')
  await page.getByRole('alert').waitFor()
  // The toast "数据格式错误" goes; the line stays.
  await expect(page.getByRole('status')).toBeEmpty()
}

/** The record list right after a delete: the bar at the bottom with 撤销. */
async function afterDelete(page: Page) {
  await page.getByRole('button', { name: '删除', exact: true }).first().click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await page.getByRole('group', { name: '撤销删除' }).waitFor()
  await expect(page.getByRole('dialog')).toHaveCount(0)
}

/** The payroll with the month closed. */
async function monthClosed(page: Page) {
  await page.getByRole('button', { name: '🔒 结账本月' }).click()
  // Whoever has no settlement yet is named first.
  await page.getByRole('dialog').getByRole('button', { name: '结账', exact: true }).click()
  await page.getByRole('button', { name: '🔓 取消结账' }).waitFor()
  await expect(page.getByRole('dialog')).toHaveCount(0)
}

/** A pasted backup whose fingerprint does not match its data: the verdict with what differs. */
const failedFingerprint = async (page: Page) => {
  const text = JSON.stringify(
    {
      version: '1.0.0',
      exportTime: '2026-12-20T02:30:00.000Z',
      data: { customers: [{ id: 'c-new', name: '新客户' }] },
      fingerprint: { checksum: '00000000', counts: { customers: 2 }, totals: { income: 0, expense: 0, wagesPaid: 0 } },
    },
    null,
    2,
  )
  await page.getByPlaceholder('请粘贴从剪贴板复制的备份数据...').evaluate((field, value) => {
    const area = field as HTMLTextAreaElement
    area.value = value
    area.dispatchEvent(new Event('input', { bubbles: true }))
  }, text)
  await page.getByText('客户：备份记载 2 个，实际 1 个').waitFor()
}

export const SCREENS: readonly Screen[] = [
  { name: 'dashboard', address: '/pages/index/index' },
  { name: 'project-list', address: '/pages/project/list' },
  { name: 'project-detail', address: '/pages/project/detail?id=p1' },
  { name: 'project-staffing', address: '/pages/project/employees?projectId=p1' },
  { name: 'project-form', address: '/pages/project/add?id=p1' },
  { name: 'customer-list', address: '/pages/customer/list' },
  { name: 'customer-detail', address: '/pages/customer/detail?id=c1' },
  { name: 'customer-statement', address: '/pages/customer/statement?id=c1' },
  { name: 'customer-form', address: '/pages/customer/add?id=c1' },
  { name: 'activity', address: '/pages/activity/list' },
  { name: 'employee-list', address: '/pages/employee/list' },
  { name: 'employee-detail', address: '/pages/employee/detail?id=e1' },
  { name: 'employee-form', address: '/pages/employee/add?id=e1' },
  { name: 'employee-projects', address: '/pages/employee/projects?employeeId=e1' },
  { name: 'salary-list', address: '/pages/salary/list' },
  { name: 'salary-list-closed', address: '/pages/salary/list', prepare: monthClosed },
  { name: 'salary-settle', address: '/pages/salary/settle?employeeId=e1' },
  { name: 'salary-overtime', address: '/pages/salary/overtime?employeeId=e2' },
  { name: 'salary-slip', address: '/pages/salary/slip?employeeId=e1&month=2026-12' },
  { name: 'salary-clearance', address: '/pages/salary/clearance' },
  { name: 'salary-history', address: '/pages/salary/history?employeeId=e1', bigAmounts: '/pages/salary/history?employeeId=e2' },
  { name: 'record-list', address: '/pages/record/list' },
  { name: 'record-list-undo', address: '/pages/record/list', prepare: afterDelete },
  { name: 'record-form', address: '/pages/record/add?id=r1', bigAmounts: '/pages/record/add?id=r2' },
  { name: 'statistics', address: '/pages/statistics/overview' },
  { name: 'statistics-project', address: '/pages/statistics/project' },
  { name: 'statistics-employee', address: '/pages/statistics/employee' },
  { name: 'settings', address: '/pages/settings/index' },
  { name: 'settings-category', address: '/pages/settings/category' },
  { name: 'settings-backup', address: '/pages/settings/backup' },
  { name: 'settings-backup-snapshots', address: '/pages/settings/backup', prepare: afterMerge },
  { name: 'settings-backup-merge', address: '/pages/settings/backup?action=import', prepare: mergePreview },
  { name: 'settings-backup-fingerprint', address: '/pages/settings/backup?action=import', prepare: failedFingerprint },
  { name: 'settings-backup-refused', address: '/pages/settings/backup?action=import', prepare: refusedPaste },
  { name: 'settings-recycle', address: '/pages/settings/recycle' },
  { name: 'settings-check', address: '/pages/settings/check' },
  { name: 'document', address: '/pages/webview/webview?url=%2Fstatic%2Fhtml%2Fprivacy.html&title=隐私政策' },
  { name: 'attendance-day', address: '/pages/attendance/day?projectId=p1' },
  { name: 'attendance-month', address: '/pages/attendance/month?employeeId=e2&month=2026-12', bigAmounts: '/pages/attendance/month?employeeId=e1&month=2026-12' },
]

/**
 * Opens the address on the seed's books, the clock at its moment, waits until it is drawn,
 * and takes the screen's first step where it has one.
 */
export async function openOn(page: Page, seed: Seed, address: string, prepare?: Screen['prepare']): Promise<void> {
  await page.clock.setFixedTime(at(seed.now))
  await seedBooks(page, seed.books)
  await openApp(page, address)
  await screenDrawn(page, address)
  await prepare?.(page)
}
