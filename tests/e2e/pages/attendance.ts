// The attendance screens as a user reads and fills them: the day sheet and a worker's month.
import type { Page } from '@playwright/test'

const screen = (page: Page, path: string) => page.locator(`[data-page="${path}"]`).filter({ visible: true })

export class DaySheet {
  constructor(readonly page: Page) {}
  root = () => screen(this.page, '/pages/attendance/day')
  /** A worker's row, found by his name. */
  row = (name: string) => this.root().getByRole('group', { name, exact: true })
  choice = (name: string, label: '全天' | '半天' | '休息') => this.row(name).getByRole('button', { name: label, exact: true })
  overtime = (name: string) => this.row(name).getByLabel('加班(小时)')
  note = (name: string) => this.row(name).getByLabel('备注')
  allFull = () => this.root().getByRole('button', { name: '全部全天' })
  save = () => this.root().getByRole('button', { name: '保存记工' })

  /** Each listed worker with the choice that is pressed ("" for none). */
  async choices(): Promise<[string, string][]> {
    return this.root()
      .getByRole('group')
      .filter({ has: this.page.getByRole('button', { name: '全天', exact: true }) })
      .evaluateAll((groups) =>
        groups.map((g) => [g.getAttribute('aria-label') ?? '', g.querySelector('[aria-pressed="true"]')?.textContent?.trim() ?? '']),
      )
  }
}

export class WorkerMonth {
  constructor(readonly page: Page) {}
  root = () => screen(this.page, '/pages/attendance/month')
  day = (date: number) => this.root().getByRole('button', { name: new RegExp(`^${date}日，`) })
  previous = () => this.root().getByRole('button', { name: '上个月' })
  next = () => this.root().getByRole('button', { name: '下个月' })
}
