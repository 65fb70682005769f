// Starts the two other engines from the system's packages (nothing is downloaded):
// WebKitGTK's MiniBrowser through WebKitWebDriver under Xvfb, and Firefox ESR over WebDriver BiDi.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { accessSync, constants, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Builder, Key, type WebDriver, type WebElement } from 'selenium-webdriver'
import puppeteer, { type Browser, type ElementHandle, type Frame, type Page } from 'puppeteer-core'
import type { Driver } from './page'

/**
 * Handed to both browsers at launch, so local days in the app agree with the dates the tests work
 * out for Shanghai.
 */
export const TIME_ZONE = 'Asia/Shanghai'
export const PHONE = { width: 390, height: 844 }

function executable(path: string): boolean {
  // accessSync reports failure by throwing, so a missing file and one without the execute right
  // both end as false.
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

function onPath(name: string): string | null {
  // The first match in PATH order wins, as in a shell. Empty entries are skipped.
  for (const dir of (process.env.PATH ?? '').split(':')) if (dir && executable(join(dir, name))) return join(dir, name)
  return null
}

/** A path given in the environment counts only when it can be run. */
function fromEnv(name: string): string | null | undefined {
  const path = process.env[name]
  // Three outcomes: undefined when the variable is unset or empty, so the caller searches for
  // itself; the path when it can be run; null when it was given but cannot be run.
  if (!path) return undefined
  return executable(path) ? path : null
}

function miniBrowser(): string | null {
  const given = fromEnv('MINIBROWSER_PATH')
  // A null is passed on as well: a wrong path is reported as missing and not quietly replaced by
  // another browser.
  if (given !== undefined) return given
  // Asks the package manager where the browser was installed, since it is not looked for on the
  // PATH. Without dpkg there is no output, and the empty default leads on to the usual path.
  const listed = spawnSync('dpkg', ['-L', 'libwebkit2gtk-4.1-0'], { encoding: 'utf8' })
  const line = (listed.stdout ?? '').split('\n').find((l) => l.endsWith('/MiniBrowser'))
  if (line) return line
  const usual = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser'
  return executable(usual) ? usual : null
}

/** What each engine needs, found on this machine, or what is missing and how to get it. */
export function findEngines() {
  const webkit = { driver: onPath('WebKitWebDriver'), browser: miniBrowser(), xvfb: onPath('Xvfb') }
  const givenFirefox = fromEnv('FIREFOX_PATH')
  // Written with an explicit test because ?? would treat the null of a wrong path like an unset
  // variable and go on searching.
  const firefox = { browser: givenFirefox !== undefined ? givenFirefox : (onPath('firefox-esr') ?? onPath('firefox')) }
  // The gaps are gathered rather than thrown one by one, so checkEngines can name everything to
  // install in a single message.
  const missing: string[] = []
  if (!webkit.driver) missing.push('WebKitWebDriver (apt-get install webkit2gtk-driver)')
  if (!webkit.browser) missing.push('MiniBrowser (apt-get install libwebkit2gtk-4.1-0)')
  if (!webkit.xvfb) missing.push('Xvfb (apt-get install xvfb)')
  if (!firefox.browser) missing.push('Firefox (apt-get install firefox-esr)')
  return { webkit, firefox, missing }
}

function waitForExit(child: ChildProcess): Promise<void> {
  // A process that has already ended does not emit exit again, so waiting for the event would
  // hang.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise((resolve) => child.once('exit', () => resolve()))
}

async function stop(child: ChildProcess): Promise<void> {
  child.kill('SIGTERM')
  // A process that ignores the polite signal is killed after three seconds. The timer is cleared
  // once it has gone, so it does not hold up the run.
  const killer = setTimeout(() => child.kill('SIGKILL'), 3000)
  await waitForExit(child)
  clearTimeout(killer)
}

/** A Xvfb of its own on a free display, as the MiniBrowser needs a screen. */
async function startXvfb(xvfb: string): Promise<{ display: string; stop: () => Promise<void> }> {
  // With -displayfd the server picks a free display itself and writes the number to descriptor 3,
  // the fourth stdio entry, which is why that one is a pipe.
  const child = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] })
  const display = await new Promise<string>((resolve, reject) => {
    let out = ''
    child.stdio[3]!.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      // The number may arrive in pieces, so it is complete only at the line break: '99\n' becomes
      // ':99'.
      if (out.includes('\n')) resolve(`:${out.trim()}`)
    })
    // Covers a server that fails to start. After the display is known, this late rejection has no
    // effect on the settled promise.
    child.once('exit', (code) => reject(new Error(`Xvfb ended (${code})`)))
  })
  return { display, stop: () => stop(child) }
}

async function waitForPort(port: number, child: ChildProcess, name: string): Promise<void> {
  const end = Date.now() + 15_000
  while (Date.now() < end) {
    // A driver that has died cannot answer any more, so this fails at once instead of using up the
    // 15 seconds.
    if (child.exitCode !== null) throw new Error(`${name} ended with ${child.exitCode}`)
    try {
      // Any HTTP answer will do, whatever its status; only a failed connection throws and leads to
      // another try 100 ms later.
      await fetch(`http://127.0.0.1:${port}/status`)
      return
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
  }
  throw new Error(`${name} did not answer on port ${port}`)
}

function clear(dir: string): void {
  // Empties the folder but keeps it, as the running driver has its path as HOME. The retries allow
  // for a browser that is still letting go of its files.
  for (const entry of readdirSync(dir)) rmSync(join(dir, entry), { recursive: true, force: true, maxRetries: 5, retryDelay: 200 })
}

/** One engine for one worker: each test gets a browser of its own with empty storage. */
export interface EngineHost {
  name: 'webkit' | 'firefox'
  /**
   * The returned driver is closed by its user after each test, while close() below ends what the
   * worker shares between tests.
   */
  open(): Promise<Driver & { downloads: string }>
  close(): Promise<void>
}

export async function startWebKit(port: number): Promise<EngineHost> {
  const found = findEngines().webkit
  if (!found.driver || !found.browser || !found.xvfb) throw new Error(`WebKit is missing: ${findEngines().missing.join(', ')}`)
  // The screen comes first because its display number goes into the environment of the driver.
  const screen = await startXvfb(found.xvfb)
  const home = mkdtempSync(join(tmpdir(), 'brickvane-webkit-'))
  const child = spawn(found.driver, [`--port=${port}`], {
    // The MiniBrowser inherits this: its own home keeps its storage and downloads apart.
    env: { ...process.env, DISPLAY: screen.display, HOME: home, XDG_DATA_HOME: join(home, 'data'), XDG_CACHE_HOME: join(home, 'cache'), TZ: TIME_ZONE, MESA_SHADER_CACHE_DISABLE: 'true' },
    stdio: 'ignore',
  })
  await waitForPort(port, child, 'WebKitWebDriver')
  // Inside open() the compiler no longer knows that found.browser was checked, so the checked
  // value is kept in a constant.
  const browser = found.browser
  return {
    name: 'webkit',
    // All sessions share one home, so the previous browser must be closed before the next open,
    // which would otherwise delete the storage in use.
    async open() {
      // Each session starts from an empty home: no storage, no service worker, no files.
      clear(home)
      const driver: WebDriver = await new Builder()
        .usingServer(`http://127.0.0.1:${port}`)
        .withCapabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': {
            binary: browser,
            // Full screen drops the toolbar, so the window can take a phone's width.
            args: ['--automation', '--full-screen', `--time-zone=${TIME_ZONE}`],
          },
        })
        .build()
      await driver.manage().window().setRect(PHONE)
      // GLib puts downloads in the home folder when it has no user dirs.
      return webkitDriver(driver, home)
    },
    async close() {
      // The driver goes before the screen it draws on, and the folder last, when nothing writes to
      // it any more.
      await stop(child)
      await screen.stop()
      clear(home)
      rmSync(home, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 })
    },
  }
}

function webkitDriver(driver: WebDriver, downloads: string): Driver & { downloads: string } {
  // executeScript runs a function body and passes the values in arguments. The function's source
  // is therefore wrapped in a call that hands them on, and the return brings the result back.
  const call = (fn: string) => `return (${fn}).apply(null, arguments)`
  return {
    name: 'webkit',
    downloads,
    run: (fn, args) => driver.executeScript(call(fn), ...args),
    element: async (fn, args) => ((await driver.executeScript(call(fn), ...args)) as WebElement | null) ?? null,
    navigate: (url) => driver.get(url),
    reload: async () => {
      // WebKitWebDriver may answer before the new document is there: wait for it.
      await driver.executeScript('window.__engineOldDocument = true')
      await driver.navigate().refresh()
      // Both conditions are needed: the old document is also complete, and only the loss of the
      // mark on window shows that the new one has taken its place.
      await driver.wait(async () => (await driver.executeScript("return !window.__engineOldDocument && document.readyState === 'complete'")) === true, 15_000)
    },
    url: () => driver.getCurrentUrl(),
    tap: (element) => (element as WebElement).click(),
    // WebDriver has its own key code for Backspace, so '\b' is translated and all other text is
    // sent as it is.
    type: (element, text) => (element as WebElement).sendKeys(text === '\b' ? Key.BACK_SPACE : text),
    // WebDriver takes several files as one text with a path on each line.
    setFiles: (element, paths) => (element as WebElement).sendKeys(paths.join('\n')),
    paste: () => driver.actions().keyDown(Key.CONTROL).sendKeys('v').keyUp(Key.CONTROL).perform(),
    frame: async (element) => {
      if (element) await driver.switchTo().frame(element as WebElement)
      else await driver.switchTo().defaultContent()
    },
    screenshot: async () => Buffer.from(await driver.takeScreenshot(), 'base64'),
    close: () => driver.quit(),
  }
}

/**
 * Nothing runs between tests here: each open() launches a browser of its own, so the host's
 * close() has nothing to end.
 */
export async function startFirefox(port: number): Promise<EngineHost> {
  const executablePath = findEngines().firefox.browser
  if (!executablePath) throw new Error('Firefox is missing: apt-get install firefox-esr')
  return {
    name: 'firefox',
    async open() {
      // A new folder for each browser keeps the downloads of one test out of the next; the
      // driver's close removes it.
      const downloads = mkdtempSync(join(tmpdir(), 'brickvane-firefox-'))
      const browser = await puppeteer.launch({
        browser: 'firefox',
        executablePath,
        headless: true,
        args: [`--remote-debugging-port=${port}`],
        env: { ...process.env, TZ: TIME_ZONE },
        defaultViewport: { ...PHONE, hasTouch: true, isMobile: true },
        extraPrefsFirefox: {
          // A phone: touch events exist and a tap is a touch.
          'dom.w3c_touch_events.enabled': 1,
          'dom.w3c_touch_events.legacy_apis.enabled': true,
          'intl.accept_languages': 'zh-CN',
          // Files saved by the app land where the test can read them, without a dialog.
          'browser.download.dir': downloads,
          'browser.download.folderList': 2,
          'browser.download.useDownloadDir': true,
          'browser.download.always_ask_before_handling_new_types': false,
        },
      })
      const page = await browser.newPage()
      // The page for the test is opened before the others are closed, so the browser is never left
      // without one.
      for (const other of await browser.pages()) if (other !== page) await other.close()
      await page.setViewport({ ...PHONE, hasTouch: true, isMobile: true })
      return firefoxDriver(browser, page, downloads)
    },
    async close() {},
  }
}

function firefoxDriver(browser: Browser, page: Page, downloads: string): Driver & { downloads: string } {
  // Puppeteer sends a function's source; this one is made from the text the locators build.
  const fnOf = (source: string) => new Function(`return (${source})`)() as (...args: unknown[]) => unknown
  // The place where scripts and element lookups run: the page itself or a frame inside it. Only
  // frame(), navigate() and reload() change it.
  let scope: Page | Frame = page
  return {
    name: 'firefox',
    downloads,
    run: (fn, args) => scope.evaluate(fnOf(fn), ...args) as Promise<never>,
    element: async (fn, args) => {
      const handle = await scope.evaluateHandle(fnOf(fn), ...args)
      const element = handle.asElement()
      // When the function returns something other than an element, such as null, the handle is
      // released and the caller gets null.
      if (!element) await handle.dispose()
      return element
    },
    navigate: async (url) => {
      // A frame chosen earlier goes away with its document, so lookups must start from the page
      // again.
      scope = page
      await page.goto(url, { waitUntil: 'load' })
    },
    reload: async () => {
      scope = page
      await page.reload({ waitUntil: 'load' })
    },
    url: async () => page.url(),
    tap: (element) => (element as ElementHandle<Element>).tap(),
    // The keys go to whatever has the focus; the element passed in is not used, so it must have
    // been focused beforehand.
    type: (_element, text) => (text === '\b' ? page.keyboard.press('Backspace') : page.keyboard.type(text)),
    setFiles: (element, paths) => (element as ElementHandle<HTMLInputElement>).uploadFile(...paths),
    paste: async () => {
      await page.keyboard.down('Control')
      await page.keyboard.press('KeyV')
      await page.keyboard.up('Control')
    },
    frame: async (element) => {
      // Passing null leads back to the page, and so does an element that has no frame behind it.
      scope = element ? ((await (element as ElementHandle<HTMLIFrameElement>).contentFrame()) ?? page) : page
    },
    screenshot: async () => Buffer.from(await page.screenshot()),
    close: async () => {
      // The browser is closed before its download folder is deleted, so it cannot write there
      // again.
      await browser.close()
      rmSync(downloads, { recursive: true, force: true })
    },
  }
}
