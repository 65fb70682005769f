// What the employee and project lists share as a user works them: cards by name, status tabs, the sort sheet.
import type { Page } from '@playwright/test'
import { expect, dialogWith, topPage } from '../support'

export class StatusList {
  constructor(readonly page: Page) {}
  root = () => topPage(this.page)
  cards = () => this.root().getByRole('article')
  card = (name: string) => this.root().getByRole('article', { name, exact: true })
  names = () => this.cards().getByRole('heading')
  tabs = () => this.root().getByRole('tab')
  tab = (label: string) => this.tabs().filter({ hasText: label })
  sortButton = () => this.root().getByRole('button').filter({ hasText: '📊' })
  sortSheet = () => dialogWith(this.page, '排序方式')

  async sortBy(label: string) {
    await this.sortButton().click()
    await this.sortSheet().getByRole('button', { name: label }).click()
    await expect(this.sortSheet()).toHaveCount(0)
  }
}
