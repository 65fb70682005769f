// What the engine cases add to the Chromium tests' page models and helpers.
import type { Page } from '@playwright/test'
import { expect } from '@playwright/test'
import { navTitle, toast, openApp } from '../e2e/support'
import type { EngineLocator } from './page'
import { RecordForm as SharedRecordForm } from '../e2e/pages/records'

/** A shared model's locator, as the engine page made it, for what only engine pages do. */
export const own = (locator: unknown) => locator as EngineLocator

/** Starts the app afresh at an address (a new document, as a link from outside opens it). */
export async function startAt(page: Page, address: string): Promise<void> {
  await page.goto('/static/html/privacy.html')
  await openApp(page, address)
}

/** Expects the toast with this text. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page)).toHaveText(text)
}

export async function expectTitle(page: Page, title: string): Promise<void> {
  await expect(navTitle(page)).toHaveText(title)
}

/** The record form of the Chromium tests, its popups found by role. */
export class RecordForm extends SharedRecordForm {
  override popup = () => this.page.getByRole('dialog')

  /** Takes the wheel's first category, as a thumb confirming at once does. */
  async firstCategory() {
    await this.category().click()
    await this.popup().getByRole('button', { name: '确认' }).click()
    await expect(this.popup()).toHaveCount(0)
  }
}
