// The benchmark: loads generated books into the built app in headless Chromium with the CPU
// throttled 4x and prints, per screen, the median time from opening its address in the running
// app to the screen being drawn, against the time to parse every stored document once (the
// floor any screen pays); then the same screens from a cold start of the app ("launch" lines:
// boot, IndexedDB read, first draw); and the time of one save through the store against one
// stringify of its collection; an export, a replace-import and the automatic snapshot of the
// whole books against one stringify plus one parse of them.
//
//   node bench/run.mjs [crew] [large]     (after `vite build --mode bench --outDir dist-bench`;
//                                         npm run bench does both)
//
// BENCH_DIST   the build folder (default dist-bench: the build for users has no handle on the store)
// BENCH_RUNS   measured runs per figure (default 5; one warm-up run comes before them)
// BENCH_END    the last day of the generated books, YYYY-MM-DD
// BENCH_TIMEOUT_S how long a screen may take to be drawn before the run fails (default 120)
// BENCH_DETAIL 1 also prints where a load spends its time (IndexedDB read, parses, drawing)
// BENCH_ONLY   measure only the screens whose address contains one of these comma-separated texts
//              ("excel" for the record list's Excel export)

import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../tests/chromium.mjs'
import { DEFAULT_END, SET_NAMES, generateBooks } from './generate.mjs'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const DIST = resolve(ROOT, process.env.BENCH_DIST ?? 'dist-bench')
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5))
const WARM_UPS = 1
const END = process.env.BENCH_END ?? DEFAULT_END
const DETAIL = process.env.BENCH_DETAIL === '1'
const DRAW_TIMEOUT_MS = Number(process.env.BENCH_TIMEOUT_S ?? 120) * 1000
const CPU_THROTTLE = 4
const DOCUMENT_PAGE = '/static/html/privacy.html'
// The app is booted here before an in-app open: the document viewer reads none of the books.
const START_PAGE = '/pages/webview/webview?url=about%3Ablank&title=bench'
// An address that reads no books either: what opening any screen costs the shell and the frame.
const NAVIGATION_PAGE = '/pages/webview/webview?url=about%3Ablank&title=navigation'
// Screens whose figure includes a chart: they are drawn once the chart has drawn too.
const CHART_SCREENS = new Set(['/pages/statistics/overview'])
const LAUNCH_SCREENS = ['/pages/index/index', '/pages/project/list', '/pages/project/detail', '/pages/project/employees']
// The seven documents: every other screen's floor is their parse, as before attendance was kept.
const SEVEN = ['projects', 'employees', 'salaryRecords', 'incomeExpenseRecords', 'customers', 'categories', 'settings']
// Screens that read the attendance collection: measured against the parse of everything stored.
const ATTENDANCE_SCREENS = ['/pages/attendance/']
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean)
/** How many entries the Excel export writes. */
const EXPORT_ENTRIES = 45_000
const BIN_ENTRIES = 1000

/** A recycle bin of `count` deleted entries, copies of the books' records, deleted over the last 29 days. */
function binOf(books, count) {
  const records = JSON.parse(books.entries.incomeExpenseRecords)
  const now = Date.now()
  const entries = []
  for (let i = 0; i < count; i++) {
    const record = { ...records[i % records.length], id: `bin-record-${i}` }
    entries.push({ id: `bin${i}`, kind: 'record', record, index: i, deletedAt: new Date(now - i * 2_500_000).toISOString() })
  }
  return JSON.stringify(entries)
}

const sets = process.argv.slice(2).length ? process.argv.slice(2) : SET_NAMES
for (const name of sets) if (!SET_NAMES.includes(name)) throw new Error(`unknown set "${name}" (${SET_NAMES.join(', ')})`)

// ---------------------------------------------------------------------------------------------
// A static server for the build. Hashed assets may be cached, as an installed app has them;
// the rest is revalidated.

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}

function serve(dir) {
  const server = createServer(async (req, res) => {
    try {
      let path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname)
      if (path === '/favicon.ico') {
        // asked for by the document page, which names no icon
        res.writeHead(204)
        res.end()
        return
      }
      if (path.endsWith('/')) path += 'index.html'
      const file = normalize(join(dir, path))
      if (!file.startsWith(dir + sep)) throw new Error('outside')
      if (!(await stat(file)).isFile()) throw new Error('not a file')
      const body = await readFile(file)
      res.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      })
      res.end(body)
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain' })
      res.end('not found')
    }
  })
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)))
}

// ---------------------------------------------------------------------------------------------
// In the page.

/** Replaces every "kv" entry of the app's database by the given texts. */
async function writeBooks(entries) {
  const db = await new Promise((ok, fail) => {
    const req = indexedDB.open('brickvane', 1)
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains('kv')) req.result.createObjectStore('kv')
    }
    req.onsuccess = () => ok(req.result)
    req.onerror = () => fail(req.error)
  })
  await new Promise((ok, fail) => {
    const tx = db.transaction('kv', 'readwrite')
    const store = tx.objectStore('kv')
    store.clear()
    for (const [key, text] of Object.entries(entries)) store.put(text, key)
    tx.oncomplete = () => ok()
    tx.onerror = () => fail(tx.error)
    tx.onabort = () => fail(tx.error)
  })
  db.close()
}

/** Opens an address in the running app through its URL (as a link does) and times it to the drawn mark. */
function openAndTime({ address, path, chart }) {
  const names = [`brickvane:drawn:${path}`, ...(chart ? ['brickvane:chart-drawn'] : [])]
  for (const name of names) performance.clearMarks(name)
  return new Promise((ok) => {
    const observer = new PerformanceObserver(() => {
      const marks = names.map((name) => performance.getEntriesByName(name, 'mark')[0])
      if (marks.every(Boolean)) {
        observer.disconnect()
        ok(Math.max(...marks.map((mark) => mark.startTime)) - t0)
      }
    })
    observer.observe({ type: 'mark' })
    const t0 = performance.now()
    location.hash = `#${address}`
  })
}

/** Taps "撤销" on the bar after a delete and times it until the page on top is drawn again. */
function tapUndo(path) {
  const name = `brickvane:shown:${path}`
  performance.clearMarks(name)
  return new Promise((ok, fail) => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === '撤销')
    if (!button) return fail(new Error('no 撤销 on the screen'))
    const observer = new PerformanceObserver(() => {
      const mark = performance.getEntriesByName(name, 'mark')[0]
      if (mark) {
        observer.disconnect()
        ok(mark.startTime - t0)
      }
    })
    observer.observe({ type: 'mark' })
    const t0 = performance.now()
    button.click()
  })
}

/** Puts one "kv" entry beside the others. */
async function writeEntry({ key, text }) {
  const db = await new Promise((ok, fail) => {
    const req = indexedDB.open('brickvane', 1)
    req.onsuccess = () => ok(req.result)
    req.onerror = () => fail(req.error)
  })
  await new Promise((ok, fail) => {
    const tx = db.transaction('kv', 'readwrite')
    tx.objectStore('kv').put(text, key)
    tx.oncomplete = () => ok()
    tx.onerror = () => fail(tx.error)
  })
  db.close()
}

/** Resolves with the start time of a performance mark (ms since navigation start) once it is there. */
function markSeen(name) {
  return new Promise((ok) => {
    const found = () => performance.getEntriesByName(name, 'mark')[0]
    if (found()) return ok(found().startTime)
    const observer = new PerformanceObserver(() => {
      if (found()) {
        observer.disconnect()
        ok(found().startTime)
      }
    })
    observer.observe({ type: 'mark', buffered: true })
  })
}

/**
 * Reads every stored text, then times JSON.parse of each, summed, over a few rounds: of the
 * seven documents (the floor of the screens that read only them) and of everything stored
 * (the floor of the attendance screens, which read the attendance collection too).
 */
async function parseFloor({ rounds, seven }) {
  const db = await new Promise((ok, fail) => {
    const req = indexedDB.open('brickvane', 1)
    req.onsuccess = () => ok(req.result)
    req.onerror = () => fail(req.error)
  })
  const store = db.transaction('kv', 'readonly').objectStore('kv')
  const [keys, texts] = await Promise.all(
    [store.getAllKeys(), store.getAll()].map((req) => new Promise((ok, fail) => {
      req.onsuccess = () => ok(req.result)
      req.onerror = () => fail(req.error)
    })),
  )
  db.close()
  const sums = []
  const allSums = []
  for (let round = 0; round < rounds; round++) {
    let sum = 0
    let all = 0
    texts.forEach((text, i) => {
      const t0 = performance.now()
      JSON.parse(text)
      const took = performance.now() - t0
      all += took
      if (seven.includes(keys[i])) sum += took
    })
    sums.push(sum)
    allSums.push(all)
  }
  const chars = (list) => list.reduce((n, text) => n + text.length, 0)
  return { sums, allSums, chars: chars(texts.filter((_, i) => seven.includes(keys[i]))), allChars: chars(texts) }
}

/** Times reading every entry of the database in a fresh page, as the app's boot reads it. */
async function readFloor() {
  const t0 = performance.now()
  const db = await new Promise((ok, fail) => {
    const req = indexedDB.open('brickvane', 1)
    req.onsuccess = () => ok(req.result)
    req.onerror = () => fail(req.error)
  })
  const store = db.transaction('kv', 'readonly').objectStore('kv')
  const [keys, values] = await Promise.all(
    [store.getAllKeys(), store.getAll()].map((req) => new Promise((ok, fail) => {
      req.onsuccess = () => ok(req.result)
      req.onerror = () => fail(req.error)
    })),
  )
  const time = performance.now() - t0
  db.close()
  return keys.length === values.length ? time : -1
}

/**
 * An export of the whole books through the store, then a replace-import of that text (its
 * commit awaited), against one stringify plus one parse of the same books.
 */
async function backupTimes({ rounds }) {
  const { store, flush } = window.__brickvane
  const exports = []
  const imports = []
  const baselines = []
  const snapshots = []
  const fingerprints = []
  const scripted = []
  for (let round = 0; round < rounds; round++) {
    // The automatic snapshot a replace import keeps first: every key of the books, stored apart.
    const t = performance.now()
    if (typeof store.takeSnapshot === 'function') await store.takeSnapshot('替换导入')
    snapshots.push(performance.now() - t)
    const t0 = performance.now()
    // As the export screen makes it: the checksum hashed by the browser where it can.
    const text = typeof store.backupManager.exportChecked === 'function' ? (await store.backupManager.exportChecked()).text : store.backupManager.exportAll()
    const t1 = performance.now()
    if (typeof store.backupManager.replaceAll === 'function') store.backupManager.replaceAll(text)
    else store.backupManager.importAll(text)
    await flush()
    const t2 = performance.now()
    const parsed = JSON.parse(text)
    JSON.stringify(parsed)
    baselines.push(performance.now() - t2)
    exports.push(t1 - t0)
    imports.push(t2 - t1)
    // The fingerprint of the same books: hashed natively as the export view does where the page
    // has crypto.subtle, and by the script a phone over plain http falls back to.
    if (typeof store.fingerprintOfAsync === 'function') {
      const t3 = performance.now()
      await store.fingerprintOfAsync(parsed.data)
      const t4 = performance.now()
      store.fingerprintOf(parsed.data)
      fingerprints.push(t4 - t3)
      scripted.push(performance.now() - t4)
    }
  }
  return { exports, imports, baselines, snapshots, fingerprints, scripted }
}

/**
 * The record list's Excel export of 45,000 entries (its items, taken again from the start where
 * the books hold fewer), against one stringify plus one parse of those entries.
 */
async function workbookTimes({ rounds, count }) {
  const { recordWorkbook } = window.__brickvane
  const workbooks = []
  const rowTimes = []
  const baselines = []
  let size = 0
  for (let round = 0; round < rounds; round++) {
    const made = await recordWorkbook(count)
    size = made.size
    const t1 = performance.now()
    JSON.parse(JSON.stringify(made.sources))
    baselines.push(performance.now() - t1)
    workbooks.push(made.time)
    rowTimes.push(made.rowsTime)
  }
  return { workbooks, rowTimes, baselines, size }
}

/**
 * Times stringifies of the collection as loaded, then adds of one record through the store
 * (each commit awaited before the next add).
 */
async function saveTimes({ rounds, record }) {
  const { store, flush } = window.__brickvane
  const records = store.incomeExpenseManager.getAll()
  const stringifies = []
  for (let round = 0; round < rounds; round++) {
    const t0 = performance.now()
    JSON.stringify(records)
    stringifies.push(performance.now() - t0)
  }
  const adds = []
  const commits = []
  for (let round = 0; round < rounds; round++) {
    const t0 = performance.now()
    store.incomeExpenseManager.add({ ...record, title: `${record.title}${round + 1}` })
    const t1 = performance.now()
    await flush()
    adds.push(t1 - t0)
    commits.push(performance.now() - t1)
  }
  return { adds, commits, stringifies, count: records.length }
}

/**
 * Times stringifies of the attendance collection as loaded, then saves of one day sheet through
 * the store (the crew's records of that day and project, changed each round; commit awaited).
 */
async function sheetSaveTimes({ rounds, day, projectId }) {
  const { store, flush } = window.__brickvane
  const manager = store.attendanceManager
  const stringifies = []
  for (let round = 0; round < rounds; round++) {
    const t0 = performance.now()
    JSON.stringify(manager.viewAll())
    stringifies.push(performance.now() - t0)
  }
  const sheet = manager.viewByDay(day).filter((r) => r.projectId === projectId).map(({ id, createTime, updateTime, ...fields }) => fields)
  const saves = []
  for (let round = 0; round < rounds; round++) {
    const t0 = performance.now()
    manager.saveDaySheet(day, projectId, sheet.map((r, i) => ({ ...r, overtimeHours: (round + i) % 3 })))
    saves.push(performance.now() - t0)
    await flush()
  }
  return { saves, stringifies, count: sheet.length }
}

/** BENCH_DETAIL: notes when the boot reads IndexedDB and how long big parses and stringifies take. */
function instrumentBoot() {
  const spans = { idbOpen: null, idbRead: null, idbResult: 0, parse: 0, parseCount: 0, stringify: 0 }
  Object.defineProperty(window, '__benchSpans', { value: spans })
  const open = IDBFactory.prototype.open
  IDBFactory.prototype.open = function (...args) {
    const t0 = performance.now()
    const req = open.apply(this, args)
    req.addEventListener('success', () => (spans.idbOpen ??= [t0, performance.now()]))
    return req
  }
  const getAll = IDBObjectStore.prototype.getAll
  IDBObjectStore.prototype.getAll = function (...args) {
    const t0 = performance.now()
    const req = getAll.apply(this, args)
    req.addEventListener('success', () => (spans.idbRead ??= [t0, performance.now()]))
    return req
  }
  // The values of a request are turned into script values when its result is first read.
  const result = Object.getOwnPropertyDescriptor(IDBRequest.prototype, 'result')
  Object.defineProperty(IDBRequest.prototype, 'result', {
    ...result,
    get() {
      const t0 = performance.now()
      try {
        return result.get.call(this)
      } finally {
        spans.idbResult += performance.now() - t0
      }
    },
  })
  const parse = JSON.parse
  JSON.parse = function (text, ...rest) {
    const t0 = performance.now()
    try {
      return parse.call(this, text, ...rest)
    } finally {
      if (typeof text === 'string' && text.length > 1000) {
        spans.parse += performance.now() - t0
        spans.parseCount++
      }
    }
  }
  const stringify = JSON.stringify
  JSON.stringify = function (...args) {
    const t0 = performance.now()
    try {
      return stringify.apply(this, args)
    } finally {
      spans.stringify += performance.now() - t0
    }
  }
}

// ---------------------------------------------------------------------------------------------

function median(values) {
  const sorted = values.slice().sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
const ms = (x) => x.toFixed(1)
const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '-')

function withTimeout(promise, timeoutMs, what) {
  let timer
  promise.catch(() => {}) // a late rejection, after the timeout won, is no news
  return Promise.race([
    promise,
    new Promise((_, fail) => (timer = setTimeout(() => fail(new Error(`${what}: not drawn within ${timeoutMs / 1000} s`)), timeoutMs))),
  ]).finally(() => clearTimeout(timer))
}

async function benchSet(browser, baseURL, setName) {
  const books = generateBooks(setName, { end: END })
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // The built app registers a service worker; the benchmark measures the app, not its cache.
    serviceWorkers: 'block',
  })
  if (DETAIL) await context.addInitScript(instrumentBoot)
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (error) => errors.push(String(error)))
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })

  await page.goto(DOCUMENT_PAGE)
  await page.evaluate(writeBooks, books.entries)

  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE })

  const focus = books.focusProjectId
  const worker = books.focusEmployeeId
  const screens = [
    '/pages/index/index',
    '/pages/project/list',
    `/pages/project/detail?id=${focus}`,
    `/pages/project/employees?projectId=${focus}`,
    '/pages/customer/list',
    `/pages/customer/detail?id=${books.focusCustomerId}`,
    '/pages/activity/list',
    '/pages/employee/list',
    `/pages/employee/detail?id=${worker}`,
    '/pages/salary/list',
    `/pages/salary/settle?employeeId=${worker}`,
    '/pages/salary/clearance',
    '/pages/record/list',
    '/pages/statistics/overview',
    '/pages/statistics/project',
    '/pages/statistics/employee',
    ...(books.attendance
      ? [
          `/pages/attendance/day?date=${books.attendance.day}&projectId=${books.attendance.projectId}`,
          `/pages/attendance/month?employeeId=${books.attendance.employeeId}&month=${books.attendance.day.slice(0, 7)}`,
        ]
      : []),
  ]
  if (ONLY.length) screens.splice(0, screens.length, ...screens.filter((a) => ONLY.some((part) => a.includes(part))))
  // Cold starts are measured on the screens a user lands on.
  const launchScreens = new Set(screens.filter((a) => LAUNCH_SCREENS.some((path) => a.startsWith(path))))
  const lines = []
  const floorSums = []
  const allFloorSums = []
  let failed = false

  /** One full load of an address: the app boots, reads IndexedDB into its mirror and draws. */
  async function load(address) {
    await page.goto(DOCUMENT_PAGE)
    await page.goto(`/#${address}`, { waitUntil: 'commit' })
    const path = address.split('?')[0]
    return withTimeout(page.evaluate(markSeen, `brickvane:drawn:${path}`), DRAW_TIMEOUT_MS, address)
  }

  /**
   * One open of an address in the running app, as a tap or a link opens it: the app is booted
   * on a page that reads no books (so nothing is parsed yet), then the address is opened and
   * timed until its page is drawn.
   */
  async function open(address) {
    await load(START_PAGE)
    // As a user who taps a moment after the app is up: the screens' code has been loaded.
    await withTimeout(page.evaluate(markSeen, 'brickvane:screens-loaded'), DRAW_TIMEOUT_MS, 'screens loaded')
    const path = address.split('?')[0]
    const chart = CHART_SCREENS.has(path)
    const drawn = await withTimeout(page.evaluate(openAndTime, { address, path, chart }), DRAW_TIMEOUT_MS, address)
    // A floor round in the same page right after each open: this machine's speed drifts, and
    // the floor should be taken over the same stretch of time as the screens it divides.
    const round = await page.evaluate(parseFloor, { rounds: 1, seven: SEVEN })
    floorSums.push(...round.sums)
    allFloorSums.push(...round.allSums)
    return drawn
  }

  async function medianOf(measure, address, withSpans) {
    const times = []
    const spans = []
    for (let run = 0; run < WARM_UPS + RUNS; run++) {
      const drawn = await measure(address)
      if (run < WARM_UPS) continue
      times.push(drawn)
      if (withSpans) spans.push(await page.evaluate(() => window.__benchSpans))
    }
    return { time: median(times), times, spans }
  }

  /** Deletes an entry on the record list through its card and dialog, then times 撤销 (see tapUndo). */
  async function undoTimes() {
    await load('/pages/record/list')
    await withTimeout(page.evaluate(markSeen, 'brickvane:screens-loaded'), DRAW_TIMEOUT_MS, 'screens loaded')
    const times = []
    for (let run = 0; run < WARM_UPS + RUNS; run++) {
      await page.getByRole('button', { name: '删除', exact: true }).first().click()
      await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
      await page.getByRole('button', { name: '撤销' }).waitFor({ timeout: DRAW_TIMEOUT_MS })
      const time = await withTimeout(page.evaluate(tapUndo, '/pages/record/list'), DRAW_TIMEOUT_MS, 'undo')
      await page.getByRole('button', { name: '撤销' }).waitFor({ state: 'detached', timeout: DRAW_TIMEOUT_MS })
      if (run >= WARM_UPS) times.push(time)
    }
    return median(times)
  }

  const screenMedians = []
  const launchMedians = []
  let navigation = null
  try {
    navigation = (await medianOf(open, NAVIGATION_PAGE, false)).time
  } catch (error) {
    console.error(`bench ${setName} navigation failed: ${error.message}`)
  }
  for (const address of screens) {
    try {
      screenMedians.push([address, (await medianOf(open, address, false)).time])
      if (!launchScreens.has(address)) continue
      const launch = await medianOf(load, address, DETAIL)
      launchMedians.push([address, launch.time])
      if (DETAIL) lines.push(detailLine(setName, address, launch.times, launch.spans))
    } catch (error) {
      failed = true
      screenMedians.push([address, null])
      if (launchScreens.has(address)) launchMedians.push([address, null])
      console.error(`bench ${setName} ${address} failed: ${error.message}`)
    }
  }

  // The read floor: every entry read in a fresh page, as the boot reads it.
  const reads = []
  for (let run = 0; run < WARM_UPS + RUNS; run++) {
    await page.goto(DOCUMENT_PAGE)
    const time = await page.evaluate(readFloor)
    if (run >= WARM_UPS && time >= 0) reads.push(time)
  }
  const readFloorTime = reads.length ? median(reads) : null

  // The floor and the save, in the app's page with the throttle on.
  let floor = null
  let allFloor = null
  let chars = books.chars
  let allChars = books.chars
  let save = null
  let sheetSave = null
  try {
    await load('/pages/index/index')
    await withTimeout(page.evaluate(markSeen, 'brickvane:screens-loaded'), DRAW_TIMEOUT_MS, 'screens loaded')
    // Every ratio divides by the floor, and its rounds are cheap: take twice as many.
    const result = await page.evaluate(parseFloor, { rounds: WARM_UPS + 2 * RUNS, seven: SEVEN })
    floor = median([...floorSums, ...result.sums.slice(WARM_UPS)])
    allFloor = median([...allFloorSums, ...result.allSums.slice(WARM_UPS)])
    chars = result.chars
    allChars = result.allChars
    const focusProject = JSON.parse(books.entries.projects).find((p) => p.id === focus)
    save = await page.evaluate(saveTimes, {
      rounds: WARM_UPS + RUNS,
      record: {
        recordType: 'expense',
        title: '购买水泥20袋',
        amount: 860,
        category: '材料费',
        date: `${END}T00:00:00.000Z`,
        projectId: focus,
        projectName: focusProject.name,
        customerId: focusProject.customerId,
        customerName: focusProject.customerName,
        paymentMethod: 'wechat',
        description: '现场签收，发票随后补开',
        hasReceipt: false,
        receiptNumber: '',
      },
    })
    if (books.attendance) {
      sheetSave = await page.evaluate(sheetSaveTimes, { rounds: WARM_UPS + RUNS, day: books.attendance.day, projectId: books.attendance.projectId })
    }
  } catch (error) {
    console.error(`bench ${setName} floor/save failed: ${error.message}`)
  }
  let backup = null
  try {
    backup = await page.evaluate(backupTimes, { rounds: WARM_UPS + RUNS })
  } catch (error) {
    console.error(`bench ${setName} backup failed: ${error.message}`)
  }

  let workbook = null
  try {
    if (!ONLY.length || ONLY.some((part) => 'excel'.includes(part))) workbook = await page.evaluate(workbookTimes, { rounds: WARM_UPS + RUNS, count: EXPORT_ENTRIES })
  } catch (error) {
    console.error(`bench ${setName} excel export failed: ${error.message}`)
  }
  // Undo of a delete on the record list: from the tap on 撤销 to the list drawn again.
  let undo = null
  if (!ONLY.length || ONLY.some((part) => 'undo'.includes(part) || '/pages/record/list'.includes(part))) {
    try {
      undo = await undoTimes()
    } catch (error) {
      failed = true
      console.error(`bench ${setName} undo failed: ${error.message}`)
    }
  }
  // The recycle bin's listing of 1,000 entries (written last: the figures above read no bin).
  let binListing = null
  if (!ONLY.length || ONLY.some((part) => '/pages/settings/recycle'.includes(part))) {
    try {
      await page.goto(DOCUMENT_PAGE)
      await page.evaluate(writeEntry, { key: 'recycleBin', text: binOf(books, BIN_ENTRIES) })
      binListing = (await medianOf(open, '/pages/settings/recycle', false)).time
    } catch (error) {
      failed = true
      console.error(`bench ${setName} recycle bin failed: ${error.message}`)
    }
  }

  const floorText = floor === null ? '-' : ms(floor)
  const printScreens = (prefix, medians) => {
    for (const [address, time] of medians) {
      const all = ATTENDANCE_SCREENS.some((path) => address.startsWith(path))
      const [name, under] = all ? ['floor-all', allFloor] : ['floor', floor]
      const underText = under === null ? '-' : ms(under)
      if (time === null) console.log(`bench ${setName} ${prefix}${address} median - ms ${name} ${underText} ms ratio -`)
      else console.log(`bench ${setName} ${prefix}${address} median ${ms(time)} ms ${name} ${underText} ms ratio ${under === null ? '-' : ratio(time, under)}`)
    }
  }
  if (navigation !== null) console.log(`bench ${setName} navigation median ${ms(navigation)} ms floor ${floorText} ms ratio ${floor === null ? '-' : ratio(navigation, floor)}`)
  printScreens('', screenMedians)
  // The same screens from a cold start of the app (boot, IndexedDB read, first draw), also
  // against the read floor plus the parse floor: what any cold start must pay for the books.
  if (readFloorTime !== null) console.log(`bench ${setName} read floor ${ms(readFloorTime)} ms`)
  for (const [address, time] of launchMedians) {
    const both = readFloorTime !== null && floor !== null ? readFloorTime + floor : null
    if (time === null) console.log(`bench ${setName} launch ${address} median - ms`)
    else
      console.log(
        `bench ${setName} launch ${address} median ${ms(time)} ms floor ${floorText} ms ratio ${floor === null ? '-' : ratio(time, floor)}` +
          ` read+parse ${both === null ? '-' : ms(both)} ms ratio ${both === null ? '-' : ratio(time, both)}`,
      )
  }
  if (save) {
    const add = median(save.adds.slice(WARM_UPS))
    const stringify = median(save.stringifies.slice(WARM_UPS))
    console.log(`bench ${setName} save median ${ms(add)} ms stringify ${ms(stringify)} ms ratio ${ratio(add, stringify)}`)
    if (DETAIL) lines.push(`detail ${setName} save commit median ${ms(median(save.commits.slice(WARM_UPS)))} ms (${save.count} records)`)
  }
  if (sheetSave) {
    const saveTime = median(sheetSave.saves.slice(WARM_UPS))
    const stringify = median(sheetSave.stringifies.slice(WARM_UPS))
    console.log(`bench ${setName} save day sheet (${sheetSave.count} workers) median ${ms(saveTime)} ms stringify attendance ${ms(stringify)} ms ratio ${ratio(saveTime, stringify)}`)
  }
  if (backup) {
    const baseline = median(backup.baselines.slice(WARM_UPS))
    const exportTime = median(backup.exports.slice(WARM_UPS))
    const importTime = median(backup.imports.slice(WARM_UPS))
    console.log(`bench ${setName} export median ${ms(exportTime)} ms stringify+parse ${ms(baseline)} ms ratio ${ratio(exportTime, baseline)}`)
    console.log(`bench ${setName} import median ${ms(importTime)} ms stringify+parse ${ms(baseline)} ms ratio ${ratio(importTime, baseline)}`)
    const snapshotTime = median(backup.snapshots.slice(WARM_UPS))
    console.log(`bench ${setName} snapshot median ${ms(snapshotTime)} ms stringify+parse ${ms(baseline)} ms ratio ${ratio(snapshotTime, baseline)}`)
    if (backup.fingerprints.length > WARM_UPS) {
      const native = median(backup.fingerprints.slice(WARM_UPS))
      const script = median(backup.scripted.slice(WARM_UPS))
      console.log(`bench ${setName} fingerprint median ${ms(native)} ms stringify+parse ${ms(baseline)} ms ratio ${ratio(native, baseline)}`)
      console.log(`bench ${setName} fingerprint without crypto.subtle median ${ms(script)} ms stringify+parse ${ms(baseline)} ms ratio ${ratio(script, baseline)}`)
    }
  }
  if (workbook) {
    const baseline = median(workbook.baselines.slice(WARM_UPS))
    const time = median(workbook.workbooks.slice(WARM_UPS))
    console.log(
      `bench ${setName} excel export of ${EXPORT_ENTRIES} entries (${Math.round(workbook.size / 1024)} KiB) median ${ms(time)} ms` +
        ` stringify+parse ${ms(baseline)} ms ratio ${ratio(time, baseline)}`,
    )
    if (DETAIL) lines.push(`detail ${setName} excel export: the rows ${ms(median(workbook.rowTimes.slice(WARM_UPS)))} ms, the rest is the workbook`)
  }
  // Against the parse of everything stored (the bin is a document of the books too).
  if (undo !== null) console.log(`bench ${setName} undo /pages/record/list median ${ms(undo)} ms floor-all ${allFloor === null ? '-' : ms(allFloor)} ms ratio ${allFloor === null ? '-' : ratio(undo, allFloor)}`)
  if (binListing !== null) console.log(`bench ${setName} /pages/settings/recycle (${BIN_ENTRIES} entries) median ${ms(binListing)} ms`)
  console.log(`bench ${setName} floor ${floorText} ms for ${chars} chars (the seven documents)`)
  if (books.attendance) console.log(`bench ${setName} floor-all ${allFloor === null ? '-' : ms(allFloor)} ms for ${allChars} chars (everything stored)`)
  for (const line of lines) console.log(line)
  // Not a failure of the benchmark, but worth seeing: what the app reported while it was measured.
  for (const error of [...new Set(errors)].slice(0, 10)) console.error(`bench ${setName} page: ${error}`)

  await context.close()
  return !failed
}

function detailLine(setName, address, times, spans) {
  const pick = (f) => ms(median(spans.map(f)))
  return (
    `detail ${setName} ${address} drawn ${ms(median(times))} ms: ` +
    `idb open ${pick((s) => s.idbOpen?.[0] ?? 0)}-${pick((s) => s.idbOpen?.[1] ?? 0)}, ` +
    `read ${pick((s) => s.idbRead?.[0] ?? 0)}-${pick((s) => s.idbRead?.[1] ?? 0)}, ` +
    `results ${pick((s) => s.idbResult)} ms, ` +
    `parses ${pick((s) => s.parse)} ms (${median(spans.map((s) => s.parseCount))}), ` +
    `stringify ${pick((s) => s.stringify)} ms`
  )
}

async function main() {
  try {
    await stat(join(DIST, 'index.html'))
  } catch {
    throw new Error(`no build in ${DIST}: run vite build --mode bench --outDir dist-bench first (npm run bench does)`)
  }
  const server = await serve(DIST)
  const baseURL = `http://127.0.0.1:${server.address().port}`
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  let ok = true
  try {
    for (const name of sets) ok = (await benchSet(browser, baseURL, name)) && ok
  } finally {
    await browser.close()
    server.close()
  }
  if (!ok) process.exitCode = 1
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
