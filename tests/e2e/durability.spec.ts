/*
 * Checks that a saved project outlives a reload, a refused commit, SIGKILL to the browser and a
 * window without IndexedDB. The cases that save go through saveProject, wait until the record can
 * be read back or the app is home again, and then reload or restart before looking at the list.
 * The SIGKILL case spawns Chromium itself on a temporary profile and connects over CDP, because
 * that profile has to outlive the process. Its helpers and hooks share the profile directory and
 * the child process.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser, type Page } from '@playwright/test'
import { test, expect, openApp, readStored, storedDocument, navTitle, dialog, topPage, refuseCommits } from './support'
import { chromiumArgs, chromiumPath } from '../chromium.mjs'

/** Saves a project through the app's form; resolves once the form has gone back. */
async function saveProject(page: Page, name: string, origin = '') {
  // A page connected over CDP has no configured base URL, so that caller passes the origin and the
  // address is built in full here.
  if (origin) {
    await page.goto(`${origin}/#/pages/project/add`)
    await page.locator('#splash').waitFor({ state: 'detached' })
  } else await openApp(page, '/pages/project/add')
  await page.getByPlaceholder('请输入项目名称').fill(name)
  await page.getByRole('button', { name: '创建项目' }).click()
}

const hasProject = (name: string) => (projects: { name: string }[]) => projects.some((p) => p.name === name)

test.describe('durability', () => {
  test('a saved record is there after a reload', async ({ page }) => {
    await saveProject(page, '重载后仍在')
    await storedDocument(page, 'projects', hasProject('重载后仍在'))
    await page.reload()
    await openApp(page, '/pages/project/list')
    await expect(topPage(page).getByText('重载后仍在')).toBeVisible()
  })

  test('a failed commit shows the dialog and the books stay as they were', async ({ page }) => {
    await openApp(page)
    // From now on every write transaction aborts, as a full disk would make it.
    await refuseCommits(page)
    await page.getByRole('button', { name: /新建项目/ }).click()
    await page.getByPlaceholder('请输入项目名称').fill('存不下的项目')
    await page.getByRole('button', { name: '创建项目' }).click()
    await expect(dialog(page)).toContainText('保存失败')
    await expect(dialog(page)).toContainText('没有保存')
    await page.reload()
    await openApp(page, '/pages/project/list')
    // The title is awaited first, since a count of zero would also pass on a list that has not
    // rendered yet.
    await expect(navTitle(page)).toHaveText('🏗\uFE0F 项目管理')
    await expect(page.getByText('存不下的项目')).toHaveCount(0)
    expect((await readStored(page)).projects).toEqual([])
  })
})

test.describe('a killed browser', () => {
  test.skip(process.platform === 'win32', 'needs SIGKILL')

  let dir = ''
  let browser: ChildProcess | null = null
  test.beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'brickvane-profile-'))
  })
  /** SIGKILL to the browser and every process it started, as a phone killing the app. */
  async function killAll() {
    const running = browser
    // A process ended by a signal has a null exitCode, so both fields are needed to tell that it
    // is gone; waiting for its exit event again would hang.
    if (!running || running.exitCode !== null || running.signalCode !== null) return
    const exited = new Promise((resolve) => running.once('exit', resolve))
    // The negative pid addresses the whole process group, which exists because start spawns with
    // detached. The exit listener is attached before this, so the event cannot be missed.
    process.kill(-running.pid!, 'SIGKILL')
    await exited
  }
  test.afterEach(async () => {
    // The browser has to be dead before its profile is removed, or it could still write into the
    // directory.
    await killAll()
    rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 })
  })

  async function start(port: number) {
    const args = [
      ...chromiumArgs,
      '--headless=new',
      `--user-data-dir=${dir}`,
      `--remote-debugging-port=${port}`,
      '--window-size=390,844',
      'about:blank',
    ]
    if (process.getuid?.() === 0) args.push('--no-sandbox')
    browser = spawn(chromiumPath(), args, { stdio: 'ignore', detached: true })
    // Polled until its debugging port answers.
    let connected: Browser | undefined
    // A refused connection becomes undefined and the poll tries again after 100 ms, for up to 10
    // seconds; the successful attempt leaves its connection in the outer variable.
    await expect
      .poll(async () => (connected = await chromium.connectOverCDP(`http://127.0.0.1:${port}`).catch(() => undefined)) !== undefined, {
        message: 'Chromium did not start',
        intervals: [100],
        timeout: 10_000,
      })
      .toBe(true)
    return connected!
  }

  test('keeps a committed save through SIGKILL', async ({ baseURL }, info) => {
    // Two ports per worker, one for each start: worker 0 takes 9300 and 9301, worker 1 takes 9302
    // and 9303.
    const port = 9300 + info.workerIndex * 2
    let cdp = await start(port)
    // The first context is the browser's default one, which is backed by the profile on disk. A
    // new context would have storage of its own that the restart could not find.
    let page = cdp.contexts()[0].pages()[0] ?? (await cdp.contexts()[0].newPage())
    await saveProject(page, '断电也不丢', baseURL)
    await storedDocument(page, 'projects', hasProject('断电也不丢'))
    await killAll()

    cdp = await start(port + 1)
    page = cdp.contexts()[0].pages()[0] ?? (await cdp.contexts()[0].newPage())
    await page.goto(new URL('/#/pages/project/list', baseURL).href)
    await expect(page.getByText('断电也不丢')).toBeVisible()
    await cdp.close()
  })
})

test.describe('without IndexedDB', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs again on every navigation, so the database is still absent after the
    // reload below.
    await page.addInitScript(() => Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true }))
  })

  test('keeps the books in localStorage and says so once', async ({ page }) => {
    await openApp(page)
    await expect(dialog(page)).toContainText('无法使用本地数据库')
    await dialog(page).getByRole('button', { name: '知道了' }).click()
    await saveProject(page, '存在浏览器存储里')
    await expect(navTitle(page)).toHaveText('Brickvane')
    const projects = await page.evaluate(() => JSON.parse(localStorage.getItem('projects') ?? '[]'))
    expect(projects.map((p: { name: string }) => p.name)).toEqual(['存在浏览器存储里'])
    await page.reload()
    await openApp(page, '/pages/project/list')
    await expect(topPage(page).getByText('存在浏览器存储里')).toBeVisible()
    // The list is already visible here, so the absent dialog shows that the notice does not return
    // after a reload.
    await expect(dialog(page)).toHaveCount(0)
  })
})
