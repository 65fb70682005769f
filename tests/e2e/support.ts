import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test'
import { screenOf } from './pages/looks'

export { expect }

/** Stored documents by key; values are written as their JSON text. */
export type Books = Record<string, unknown>

const NO_MOTION = `*,*::before,*::after{transition:none!important;animation:none!important}`

/**
 * The app's page with popups made instant (no transitions) and every page error and
 * CSP violation collected, so a test fails on a crash it did not look for.
 */
export const test = base.extend<{ errors: string[] }>({
  errors: [
    async ({ page }, use) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(String(error)))
    page.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy|Refused to/.test(message.text())) {
        errors.push(message.text())
      }
    })
    await page.addInitScript((css) => {
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style')
        style.textContent = css
        document.head.appendChild(style)
      })
    }, NO_MOTION)
    await use(errors)
    expect(errors, 'page errors').toEqual([])
    },
    { auto: true },
  ],
})

function kvScript(): string {
  // Runs in a page of the app's origin that runs no app code.
  return `
    window.__kv = (mode, entries) => new Promise((resolve, reject) => {
      const req = indexedDB.open('brickvane', 1)
      req.onupgradeneeded = () => { if (!req.result.objectStoreNames.contains('kv')) req.result.createObjectStore('kv') }
      req.onerror = () => reject(req.error)
      req.onsuccess = () => {
        const db = req.result
        const tx = db.transaction('kv', mode === 'read' ? 'readonly' : 'readwrite')
        const store = tx.objectStore('kv')
        const out = {}
        if (mode === 'write') for (const [k, v] of Object.entries(entries)) { if (v === null) store.delete(k); else store.put(v, k) }
        if (mode === 'clear') store.clear()
        if (mode === 'read') {
          const all = store.getAllKeys(); const vals = store.getAll()
          tx.oncomplete = () => { all.result.forEach((k, i) => { out[k] = vals.result[i] }); db.close(); resolve(out) }
        } else tx.oncomplete = () => { db.close(); resolve(out) }
        tx.onerror = () => reject(tx.error)
      }
    })`
}

async function onDocumentPage(page: Page): Promise<void> {
  if (!page.url().includes('/static/html/privacy.html')) await page.goto('/static/html/privacy.html')
  await page.evaluate(kvScript())
}

/** Writes the books into storage before the app starts ("isFirstLaunch" too, unless told); null removes a key. */
export async function seedBooks(page: Page, books: Books, { firstLaunchDone = true } = {}): Promise<void> {
  await onDocumentPage(page)
  const entries: Record<string, string | null> = {}
  if (firstLaunchDone) entries.isFirstLaunch = 'true'
  for (const [key, value] of Object.entries(books)) {
    entries[key] = value === null ? null : typeof value === 'string' ? value : JSON.stringify(value)
  }
  await page.evaluate((e) => (window as unknown as { __kv: (m: string, e: unknown) => Promise<unknown> }).__kv('write', e), entries)
}

/**
 * Every stored document, parsed from its JSON text (raw text where it does not parse); the
 * storage's own count of commits ("booksVersion") is no document and is left out.
 */
export async function readStored(page: Page): Promise<Record<string, unknown>> {
  await page.evaluate(kvScript())
  const raw = (await page.evaluate(() =>
    (window as unknown as { __kv: (m: string) => Promise<Record<string, string>> }).__kv('read'),
  )) as Record<string, string>
  const out: Record<string, unknown> = {}
  for (const [key, text] of Object.entries(raw)) {
    if (key === 'booksVersion') continue
    try {
      out[key] = JSON.parse(text)
    } catch {
      out[key] = text
    }
  }
  return out
}

/** Reads one stored document, waiting until the app's writes have committed and it satisfies the check. */
export async function storedDocument<T = unknown>(page: Page, key: string, until: (value: T) => boolean = () => true): Promise<T> {
  let value: T | undefined
  await expect
    .poll(async () => {
      value = (await readStored(page))[key] as T
      return value !== undefined && until(value)
    })
    .toBe(true)
  return value as T
}

/** Opens the app at an address (the URL hash) and waits until its first page is drawn. */
export async function openApp(page: Page, address = '/pages/index/index'): Promise<void> {
  await page.goto(`/#${address}`)
  await page.locator('#splash').waitFor({ state: 'detached' })
}

/**
 * Waits until the screen at the address is drawn in full: shown, its record read, its chart
 * drawn (by a library fetched on first use), and the fonts in. The app reads its books before it
 * draws the first page, so nothing else is left to wait for.
 */
export async function screenDrawn(page: Page, address: string): Promise<void> {
  const screen = screenOf(page, address.split('?')[0])
  await expect(screen).toBeVisible()
  await expect(screen.getByText('加载中...')).toHaveCount(0)
  for (const chart of await screen.getByRole('img').all()) await expect(chart.locator('canvas')).toHaveCount(1)
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
}

/** The visible navigation bar title. */
export function navTitle(page: Page) {
  return page.getByRole('banner').getByRole('heading', { level: 1 })
}

/** The bar's back arrow. */
export function backButton(page: Page) {
  return page.getByRole('banner').getByRole('button', { name: '返回' })
}

/** The page on top of the stack (or the shown tab). */
export function topPage(page: Page) {
  return page.getByRole('main').locator(':scope > [role="region"]').filter({ visible: true })
}

/** The tab bar's buttons. */
export function tabBar(page: Page) {
  return page.getByRole('navigation', { name: '主导航' }).getByRole('button')
}

/** The current toast, as announced (its text; `data-icon` tells success, error or none). */
export function toast(page: Page) {
  return page.getByRole('status')
}

/** Expects a toast with this text and icon ("success", "error" or "none"). */
export async function expectToast(page: Page, text: string | RegExp, icon?: 'success' | 'error' | 'none'): Promise<void> {
  await expect(toast(page)).toHaveText(text)
  if (icon) await expect(toast(page)).toHaveAttribute('data-icon', icon)
}

/** The open confirmation dialog (not a picker or a menu). */
export function dialog(page: Page) {
  return page.getByRole('dialog').filter({ visible: true }).filter({ has: page.getByRole('button', { name: /确定|确认|取消|知道了|删除/ }) }).last()
}

/** A button of the open confirmation dialog. */
export function dialogButton(page: Page, name: string) {
  return dialog(page).getByRole('button', { name, exact: true })
}

/** Pulls the top page down with touch events, as a thumb would. */
export async function pullDown(page: Page): Promise<void> {
  // A pull starts from the top of the page, where a thumb flicks it first.
  await topPage(page).evaluate((el) => el.scrollTo(0, 0))
  const box = await topPage(page).boundingBox()
  if (!box) throw new Error('no page to pull')
  const x = box.x + box.width / 2
  const y = box.y + 40
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Another tab of the app stores the books and announces the key, as the app's own writes do;
 * the open page hears of it but reloads only when it is shown or pulled again.
 */
export async function saveInOtherTab(
  context: BrowserContext,
  books: Books,
  key: string,
  { firstLaunchDone = true } = {},
): Promise<void> {
  const other = await context.newPage()
  await seedBooks(other, books, { firstLaunchDone })
  await other.evaluate((k) => new BroadcastChannel('brickvane').postMessage({ key: k }), key)
  await other.close()
}

/** After a pull-down on an installed clock, the indicator shows "加载中..." for 1000 ms and then ends. */
export async function expectPullDownEnds(page: Page, scope: Locator = topPage(page)): Promise<void> {
  const indicator = scope.getByText('加载中...')
  await expect(indicator).toBeVisible()
  await page.clock.runFor(900)
  await expect(indicator).toBeVisible()
  await page.clock.runFor(200)
  await expect(indicator).toBeHidden()
}

/** Replaces the dialer's "tel:" link with a recorder (or a failure), so a call never leaves the page. */
export async function stubDialer(page: Page, { fail = false } = {}): Promise<void> {
  await page.addInitScript((fail) => {
    const w = window as unknown as { __dialed: string[] }
    w.__dialed = []
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (!this.href.startsWith('tel:')) return click.call(this)
      if (fail) throw new Error('no dialer')
      w.__dialed.push(this.href)
    }
  }, fail)
}

/** The "tel:" addresses dialed through the stub, in order. */
export function dialed(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __dialed: string[] }).__dialed)
}

/**
 * Stops an installed clock once the app is up, so that its 1000 ms / 1500 ms timers run only
 * when told; returns the time it stands at.
 */
export async function pauseClock(page: Page): Promise<number> {
  // On a busy machine the page's clock can pass the chosen moment before it is stopped: try again.
  for (let attempt = 0; ; attempt++) {
    const time = (await page.evaluate(() => Date.now())) + 10
    try {
      await page.clock.pauseAt(time)
      return time
    } catch (error) {
      if (attempt >= 4 || !String(error).includes('past')) throw error
    }
  }
}

/** A local moment at UTC+8, as a Date. */
export function at(local: string): Date {
  return new Date(`${local}+08:00`)
}

/**
 * Books in the fallback storage of a browser without IndexedDB (localStorage), which refuses
 * every write with a quota error as private modes with a zero quota do. Reads work; the
 * one-time notice about the fallback counts as already shown.
 */
export async function seedRefusingStorage(page: Page, books: Books): Promise<void> {
  if (!page.url().includes('/static/html/privacy.html')) await page.goto('/static/html/privacy.html')
  await page.evaluate((entries) => {
    localStorage.clear()
    localStorage.setItem('isFirstLaunch', 'true')
    localStorage.setItem('brickvane:fallbackNoticeShown', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, books)
  await page.addInitScript(() => {
    Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true })
    Storage.prototype.setItem = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
  })
}

/** One stored document of the localStorage fallback, parsed. */
export async function localDocument<T = unknown>(page: Page, key: string): Promise<T> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key) as Promise<T>
}

/** The open dialog with this text (a confirmation, a picker, a sheet). */
export function dialogWith(page: Page, text: string): Locator {
  return page.getByRole('dialog').filter({ hasText: text })
}

/**
 * From now on every commit of the books ("kv") aborts after the write returned, as a failing
 * disk makes it; the snapshots' own database still takes its writes.
 */
export async function refuseCommits(page: Page): Promise<void> {
  await page.evaluate(() => {
    const put = IDBObjectStore.prototype.put
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
      const request = put.apply(this, args)
      if (this.name !== 'kv') return request
      queueMicrotask(() => {
        // A transaction of several puts is aborted once.
        try {
          this.transaction.abort()
        } catch {}
      })
      return request
    }
  })
}

/**
 * Money figures ("¥…") on screen that are cut off: wider than a box that clips them, beyond the
 * window's edge, or ended with an ellipsis. Only figures in the window's height are looked at.
 */
export function clippedFigures(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const money = /¥-?[\d,]+\.\d{2}/
    const clipped: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? ''
      const el = node.parentElement
      if (!el || !money.test(text) || !el.checkVisibility()) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const box = range.getBoundingClientRect()
      if (box.bottom < 0 || box.top > window.innerHeight || box.width === 0) continue
      let cut = box.left < -0.5 || box.right > window.innerWidth + 0.5
      for (let a: HTMLElement | null = el; a && !cut; a = a.parentElement) {
        const style = getComputedStyle(a)
        if (style.overflowX === 'visible') continue
        const frame = a.getBoundingClientRect()
        cut = box.left < frame.left - 0.5 || box.right > frame.right + 0.5
        if (!cut && a === el && style.textOverflow === 'ellipsis') cut = a.scrollWidth > a.clientWidth + 0.5
      }
      if (cut) clipped.push(text.trim())
    }
    return clipped
  })
}
