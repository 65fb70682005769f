import { defineAsyncComponent, markRaw, reactive, shallowReactive, shallowRef, type Component } from 'vue'
import { logError } from './log'

export interface PageDef {
  /** "/pages/{area}/{page}" */
  path: string
  title: string
  tab?: number
  pullDown?: boolean
  /** The bar's colours before the page sets its own; the theme colours when absent. */
  navStyle?: NavStyle
  load: () => Promise<{ default: Component }>
  /**
   * Code the page draws with that is not preloaded with the screens (the chart library): fetched
   * when the page is first opened, and the page is created once it is there, so the page and
   * what it needs are drawn in one frame instead of the page first and the rest a frame later.
   */
  needs?: () => Promise<unknown>
}

export interface NavStyle {
  background: string
  color: string
}

export type PageParams = Record<string, string>
type Handler<A extends unknown[] = []> = (...args: A) => void

export interface PageInstance {
  uid: number
  def: PageDef
  component: Component
  /** The address with its query, as opened: what the URL hash shows. */
  address: string
  params: PageParams
  title: string
  navStyle: NavStyle
  refreshing: boolean
  started: boolean
  /** Asked before the user leaves the page by a back action; resolves false to stay. */
  beforeLeave?: () => boolean | Promise<boolean>
  /** Whether the page holds changes the user has not saved (a form). */
  hasChanges?: () => boolean
  handlers: {
    load: Handler<[PageParams]>[]
    show: Handler[]
    pullDown: Handler[]
    reachBottom: Handler[]
  }
}

export const THEME_NAV: NavStyle = { background: '#FF6B35', color: '#ffffff' }
/** The document viewer's bar once its document loads: black title on white. */
export const DOCUMENT_NAV: NavStyle = { background: '#ffffff', color: '#000000' }

const tableRef = shallowRef<PageDef[]>([])
/** Screens whose code has arrived: their pages are created with the component itself. */
const loaded = new Map<string, Component>()
/** Async wrappers for screens whose code is still on its way. */
const loading = new Map<string, Component>()

function loadScreen(def: PageDef): Promise<Component> {
  return def.load().then((module) => {
    loaded.set(def.path, markRaw(module.default))
    return module.default
  })
}

/** Screens whose own needs have arrived (or failed: the page then draws without them). */
const needsMet = new Set<string>()

function loadWithNeeds(def: PageDef): Promise<Component> {
  const needs = def.needs!()
    .catch((error) => logError(`加载页面所需代码失败 ${def.path}:`, error))
    .then(() => needsMet.add(def.path))
  return Promise.all([loadScreen(def), needs]).then(([component]) => component)
}

/** Loads every screen's code (when the browser is idle after launch), so a tap opens any screen at once. */
export async function preloadScreens(): Promise<void> {
  await Promise.allSettled(tableRef.value.filter((def) => !loaded.has(def.path)).map(loadScreen))
}

let nextUid = 1

/** The live pages: one instance per tab once it has been shown, and the stack above the tabs. */
export const navState = reactive({
  currentTab: 0,
  tabs: [] as PageInstance[],
  stack: [] as PageInstance[],
})

/** The page table the shell was started with. */
export function pageDefs(): readonly PageDef[] {
  return tableRef.value
}

function findDef(path: string): PageDef | undefined {
  return tableRef.value.find((def) => def.path === path)
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits "/pages/x/y?a=1&b=2" into its path and its parameters (values as texts). */
export function parseAddress(address: string): { path: string; params: PageParams } {
  const at = address.indexOf('?')
  const path = at < 0 ? address : address.slice(0, at)
  const params: PageParams = {}
  if (at >= 0) {
    for (const pair of address.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const name = safeDecode(eq < 0 ? pair : pair.slice(0, eq))
      params[name] = eq < 0 ? '' : safeDecode(pair.slice(eq + 1))
    }
  }
  return { path: path.startsWith('/') ? path : `/${path}`, params }
}

function createInstance(def: PageDef, address: string, params: PageParams): PageInstance {
  const ready = !def.needs || needsMet.has(def.path)
  let component = (ready ? loaded.get(def.path) : undefined) ?? loading.get(def.path)
  if (!component) {
    component = markRaw(defineAsyncComponent(() => (def.needs ? loadWithNeeds(def) : loadScreen(def))))
    loading.set(def.path, component)
  }
  return shallowReactive({
    uid: nextUid++,
    def,
    component,
    address,
    params,
    title: def.title,
    navStyle: { ...(def.navStyle ?? THEME_NAV) },
    refreshing: false,
    started: false,
    handlers: { load: [], show: [], pullDown: [], reachBottom: [] },
  }) as PageInstance
}

function run<A extends unknown[]>(page: PageInstance, handlers: Handler<A>[], ...args: A): void {
  for (const handler of handlers) {
    try {
      handler(...args)
    } catch (error) {
      logError(`页面事件出错 ${page.def.path}:`, error)
    }
  }
}

let firstDrawn: (() => void) | null = null
/** Resolves when the first page has been drawn (the start screen waits for it). */
export const firstPageDrawn = new Promise<void>((resolve) => (firstDrawn = resolve))

/** Called once when a page's screen has mounted: load with the parameters, then show. */
export function startPage(page: PageInstance): void {
  if (page.started) return
  page.started = true
  run(page, page.handlers.load, { ...page.params })
  if (topPage() === page) run(page, page.handlers.show)
  const done = firstDrawn
  firstDrawn = null
  // The frame after load has the page's data drawn; the mark is what the benchmark waits for.
  requestAnimationFrame(() => {
    performance.mark(`brickvane:drawn:${page.def.path}`)
    done?.()
  })
}

function showPage(page: PageInstance | undefined): void {
  if (page?.started) run(page, page.handlers.show)
}

/** The page on top: the last stacked page, else the current tab. */
export function topPage(): PageInstance | undefined {
  return navState.stack.length > 0
    ? navState.stack[navState.stack.length - 1]
    : navState.tabs.find((tab) => tab.def.tab === navState.currentTab)
}

/**
 * After pages were closed: shows the page now on top. A tab that a link opened a page above
 * is created only now, when it is first seen.
 */
function revealTop(): void {
  if (navState.stack.length > 0) showPage(topPage())
  else {
    const def = tableRef.value.find((d) => d.tab === navState.currentTab)
    if (def) showTab(def)
  }
}

function showTab(def: PageDef): void {
  navState.currentTab = def.tab as number
  const existing = navState.tabs.find((tab) => tab.def === def)
  if (existing) showPage(existing)
  else navState.tabs.push(createInstance(def, def.path, {}))
}

/** Opens a page on the stack. An address outside the page table (or a tab page) changes nothing. */
export function openPage(address: string): boolean {
  const { path, params } = parseAddress(address)
  const def = findDef(path)
  if (!def || def.tab !== undefined) {
    logError('页面不存在:', address)
    return false
  }
  navState.stack.push(createInstance(def, address, params))
  syncHistory()
  return true
}

let asking = false

/**
 * The user's back (the bar's arrow, the phone's back): the top page may ask first, and stays
 * unless the answer lets it go. A page's own go-back after a save uses goBack directly.
 */
export async function requestBack(): Promise<void> {
  const page = topPage()
  if (!page || navState.stack.length === 0 || asking) return
  if (page.beforeLeave) {
    asking = true
    try {
      if (!(await page.beforeLeave())) return
    } finally {
      asking = false
    }
    if (topPage() !== page) return
  }
  goBack()
}

/** Closes the top page; on a tab page, with nothing above it, does nothing. */
export function goBack(): void {
  if (navState.stack.length === 0) return
  navState.stack.pop()
  revealTop()
  syncHistory()
}

/** Shows a tab page and closes every page stacked above the tabs. */
export function switchTab(address: string): boolean {
  const def = findDef(parseAddress(address).path)
  if (!def || def.tab === undefined) {
    logError('标签页不存在:', address)
    return false
  }
  const wasTop = topPage()
  navState.stack.splice(0)
  if (wasTop?.def !== def || !navState.tabs.includes(wasTop)) showTab(def)
  syncHistory()
  return true
}

/** Whether any open page holds changes the user has not saved: nothing may reload the app then. */
export function anyUnsavedChanges(): boolean {
  return [...navState.tabs, ...navState.stack].some((page) => page.hasChanges?.() === true)
}

/** Shows the top page again, so that it reads the books anew (after a failed commit was put back). */
export function reshowTop(): void {
  const page = topPage()
  showPage(page)
  // The frame after it has the books drawn anew; the benchmark's undo waits for this mark.
  if (page?.started) requestAnimationFrame(() => performance.mark(`brickvane:shown:${page.def.path}`))
}

/** Sets the navigation bar title of the top page. */
export function setTitle(text: string): void {
  const page = topPage()
  if (page) page.title = text
}

/** Ends the pull-down refresh indicator of the top page. */
export function stopPullDownRefresh(): void {
  const page = topPage()
  if (page) page.refreshing = false
}

/** The user pulled a page down: only pages with pull-down refresh in the table. */
export function pullDown(page: PageInstance): void {
  if (!page.def.pullDown) return
  page.refreshing = true
  run(page, page.handlers.pullDown)
}

export function reachBottom(page: PageInstance): void {
  run(page, page.handlers.reachBottom)
}

// The URL contract. The browser history holds one entry for the tabs (depth 0) and one per
// stacked page above them; each entry's hash is its page's address. The app's stack is the
// truth and the history is brought in line with it; a traversal is asynchronous, so at most
// one is under way and the rest waits for its popstate.
interface EntryState {
  brickvane: true
  depth: number
  address: string
}

let historyDepth = 0
let traversing = false

function addressAt(depth: number): string {
  if (depth === 0) return navState.tabs.find((tab) => tab.def.tab === navState.currentTab)?.address ?? tableRef.value[0].path
  return navState.stack[depth - 1].address
}

function syncHistory(): void {
  if (traversing || typeof history === 'undefined') return
  const wanted = navState.stack.length
  if (historyDepth > wanted) {
    traversing = true
    history.go(wanted - historyDepth)
    return
  }
  const current = history.state as EntryState | null
  const address = addressAt(historyDepth)
  if (current?.depth !== historyDepth || current.address !== address) {
    history.replaceState({ brickvane: true, depth: historyDepth, address } satisfies EntryState, '', `#${address}`)
  }
  while (historyDepth < wanted) {
    historyDepth++
    const next = addressAt(historyDepth)
    history.pushState({ brickvane: true, depth: historyDepth, address: next } satisfies EntryState, '', `#${next}`)
  }
}

function hashAddress(): string {
  const hash = location.hash.replace(/^#/, '')
  return hash.startsWith('/') ? hash : ''
}

/** Opens an address that came from outside (a link, a reload, a typed URL); false when unknown. */
function openFromOutside(address: string): boolean {
  const { path } = parseAddress(address)
  const def = findDef(path)
  if (!def) return false
  if (def.tab !== undefined) return switchTab(path)
  return openPage(address)
}

function onPopState(event: PopStateEvent): void {
  const state = event.state as EntryState | null
  if (traversing) {
    traversing = false
    historyDepth = state?.brickvane ? state.depth : 0
    syncHistory()
    return
  }
  if (state?.brickvane) {
    historyDepth = state.depth
    // The browser's or phone's back: close the pages above this entry. A page that asks
    // first gets its entry back while it asks.
    const top = topPage()
    if (state.depth === navState.stack.length - 1 && top?.beforeLeave) {
      syncHistory()
      void requestBack()
      return
    }
    if (state.depth < navState.stack.length) {
      navState.stack.splice(state.depth)
      revealTop()
    }
    syncHistory()
    return
  }
  // A new entry made by a link or a typed address.
  historyDepth++
  if (!openFromOutside(hashAddress())) syncHistory()
}

/** Starts navigation with the page table: tab 0 at the bottom, and the page the URL names above it. */
export function startNavigation(pages: PageDef[]): void {
  tableRef.value = pages
  const state = history.state as EntryState | null
  historyDepth = state?.brickvane ? state.depth : 0
  window.addEventListener('popstate', onPopState)
  const address = hashAddress()
  const named = address ? findDef(parseAddress(address).path) : undefined
  if (named && named.tab === undefined) {
    // The page the link names opens above tab 0, which is drawn when it is first seen.
    navState.currentTab = pages[0].tab ?? 0
    openPage(address)
  } else {
    showTab(named ?? pages[0])
    syncHistory()
  }
}
