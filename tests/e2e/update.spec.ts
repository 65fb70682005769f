// A new version is announced and taken only on a tap (never over a changed form) or at the
// next launch; the old page never asks for code the new build no longer has. Two real builds.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { createServer, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { extname, join, normalize, resolve } from 'node:path'
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { test, expect, toast } from './support'

/**
 * Must differ from the version of the first build, or expectVersion could not tell the two apart.
 */
const NEXT_VERSION = '9.9.9'
/**
 * Browsers refuse module scripts and service workers that do not come with a JavaScript type, so
 * the server must name types itself.
 */
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.webmanifest': 'application/manifest+json', '.png': 'image/png', '.woff2': 'font/woff2', '.ttf': 'font/ttf', '.json': 'application/json' }

/**
 * The request handler reads this variable on every request. Assigning another folder therefore
 * deploys another build at the same origin, which keeps the installed worker and the storage in
 * play.
 */
let served = resolve(process.env.E2E_DIST ?? 'dist')
let next = ''
let server: Server
let origin = ''

// With workers blocked, the page would never get a controller and the wait in runOldThenDeployNew
// would time out.
test.use({ serviceWorkers: 'allow' })
// Installing a worker fetches the whole build: slow on a busy machine.
test.describe.configure({ mode: 'serial', timeout: 60_000 })

test.beforeAll(async () => {
  // Raises the limit for this hook alone, as it makes a whole build before the first test starts.
  test.setTimeout(180_000)
  next = mkdtempSync(join(tmpdir(), 'brickvane-next-'))
  const built = spawnSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', next, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...process.env, BRICKVANE_VERSION: NEXT_VERSION },
    stdio: 'inherit',
  })
  // The status is null when the command could not be started or was killed by a signal, so
  // comparing with 0 catches those cases too.
  if (built.status !== 0) throw new Error('the second build failed')
  server = createServer(async (req, res) => {
    // The base only makes the relative request URL parseable; its host is thrown away. Taking the
    // pathname also drops any query.
    const path = new URL(req.url ?? '/', 'http://x').pathname
    const file = normalize(join(served, path.endsWith('/') ? `${path}index.html` : path))
    try {
      // A folder is turned into the same 404 as a path that does not exist, since both end in the
      // catch below.
      if (!(await stat(file)).isFile()) throw new Error('no file')
      // no-cache makes the browser ask again before reusing a copy, so files of the old build do
      // not hide the new ones.
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' })
      res.end(await readFile(file))
    } catch {
      res.writeHead(404)
      res.end()
    }
  })
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const address = server.address()
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
})

test.afterAll(() => {
  // Both guards matter when the setup failed early: the server may not exist yet, and the folder
  // name may still be empty.
  server?.close()
  if (next) rmSync(next, { recursive: true, force: true })
})

/** The app of the first build, under its service worker; then the second build is put on the server. */
async function runOldThenDeployNew(page: Page, missing: string[]) {
  // An earlier test leaves the server on the new build, so each run has to put the first one back.
  served = resolve(process.env.E2E_DIST ?? 'dist')
  // Attached before the first load, so a failed request of either build is collected; the tests
  // expect the list to stay empty.
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(response.url())
  })
  await page.goto(`${origin}/#/pages/project/add`)
  await page.locator('#splash').waitFor({ state: 'detached' })
  // The page must be controlled first. Without a worker in charge, the second build would arrive
  // as a first installation and not as an update.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 })
  // A mark on window lives only as long as this document, so its absence later proves that the
  // page was loaded anew.
  await page.evaluate(() => Object.assign(window, { __oldPage: true }))
  // The switch comes before update(), which makes the browser fetch the worker script again and
  // find it changed.
  served = next
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update())
  await expect(page.getByRole('region', { name: '新版本' })).toContainText('新版本可用', { timeout: 20_000 })
}

async function expectVersion(page: Page, version: string) {
  // The hash change does not reload, so the version read is that of the code already running.
  await page.evaluate(() => (location.hash = '#/pages/settings/index'))
  await expect(page.getByText(`版本 v${version}`).first()).toBeVisible()
}

test('is announced, taken only on the tap and never over a changed form', async ({ page }) => {
  const missing: string[] = []
  await runOldThenDeployNew(page, missing)
  const banner = (await new AxeBuilder({ page }).setLegacyMode().include('[aria-label="新版本"]').analyze()).violations
  expect(banner.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([])
  if (process.env.SCREENSHOTS) await page.screenshot({ path: 'docs/update-banner.png' })
  const name = page.getByPlaceholder('请输入项目名称')
  // Typing makes the form a changed one, so the tap must be refused: the mark and the typed text
  // are both still there afterwards.
  await name.fill('还没保存的项目')
  await page.getByRole('button', { name: /立即更新/ }).click()
  await expect(toast(page)).toHaveText('请先保存或取消正在编辑的内容，再更新')
  expect(await page.evaluate(() => (window as unknown as { __oldPage?: boolean }).__oldPage)).toBe(true)
  await expect(name).toHaveValue('还没保存的项目')

  // Emptying the field brings the form back to its starting state, and the same tap now goes
  // through.
  await name.fill('')
  await page.getByRole('button', { name: /立即更新/ }).click()
  await page.waitForFunction(() => !(window as unknown as { __oldPage?: boolean }).__oldPage && document.getElementById('splash') === null)
  await expect(page.getByRole('region', { name: '新版本' })).toHaveCount(0)
  await expectVersion(page, NEXT_VERSION)
  expect(missing).toEqual([])
})

test('found while the app runs, it is taken at the next launch', async ({ page, context }) => {
  const missing: string[] = []
  await runOldThenDeployNew(page, missing)
  // The app is closed and started again.
  await page.close()
  // A new page in the same context keeps the installed worker and the storage, as a restart does.
  // Within this test the name hides the outer variable that holds the build folder.
  const next = await context.newPage()
  // Response listeners belong to a page, so the new one needs its own.
  next.on('response', (response) => {
    if (response.status() >= 400) missing.push(response.url())
  })
  await next.goto(`${origin}/#/pages/index/index`)
  await next.locator('#splash').waitFor({ state: 'detached' })
  await expectVersion(next, NEXT_VERSION)
  await expect(next.getByRole('region', { name: '新版本' })).toHaveCount(0)
  expect(missing).toEqual([])
})
