import { getCurrentInstance, inject, onBeforeMount, type ComponentInternalInstance, type InjectionKey } from 'vue'
import { startPage, type NavStyle, type PageInstance, type PageParams } from './navigation'

/** Each page instance hands itself to its screen through this key, so two instances keep their own state. */
export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

const wired = new WeakSet<ComponentInternalInstance>()

function currentPage(): PageInstance {
  const page = inject(PAGE_KEY)
  if (!page) throw new Error('page events are only available inside a page')
  const component = getCurrentInstance()
  if (component && !wired.has(component)) {
    wired.add(component)
    // Load before the first render, so a screen is drawn once, with its data.
    onBeforeMount(() => startPage(page))
  }
  return page
}

/** Runs once when the page is created, with its query parameters as texts. */
export function onPageLoad(handler: (params: PageParams) => void): void {
  currentPage().handlers.load.push(handler)
}

/** Runs after load, and again each time the page comes back to the top; never twice at start. */
export function onPageShow(handler: () => void): void {
  currentPage().handlers.show.push(handler)
}

/** Runs when the user pulls the page down (pages with pull-down refresh only). */
export function onPullDownRefresh(handler: () => void): void {
  currentPage().handlers.pullDown.push(handler)
}

/** Runs when the user scrolls to the end of the page. */
export function onReachBottom(handler: () => void): void {
  currentPage().handlers.reachBottom.push(handler)
}

/**
 * Asked before the user leaves the page by the bar's back or the phone's back; resolving
 * false keeps the page. Leaving through the page's own goBack is not asked.
 */
export function onBeforeLeave(handler: () => boolean | Promise<boolean>): void {
  currentPage().beforeLeave = handler
}

/** Tells whether the page holds unsaved changes (asked before an update reloads the app). */
export function onUnsavedChanges(check: () => boolean): void {
  currentPage().hasChanges = check
}

/** The calling page's own controls: its title, its bar colours and its refresh indicator. */
export function usePage() {
  const page = currentPage()
  return {
    params: page.params,
    setTitle(text: string) {
      page.title = text
    },
    setNavigationBarColor(style: NavStyle) {
      page.navStyle = { ...style }
    },
    stopPullDownRefresh() {
      page.refreshing = false
    },
  }
}

/**
 * For screens that read their data at load and again on every show: runs the handler at load
 * and at each later show, but not twice at start (the show that directly follows the load).
 */
export function onPageReload(handler: () => void, onLoad?: (params: PageParams) => void): void {
  let justLoaded = false
  onPageLoad((params) => {
    onLoad?.(params)
    handler()
    justLoaded = true
    queueMicrotask(() => (justLoaded = false))
  })
  onPageShow(() => {
    if (justLoaded) justLoaded = false
    else handler()
  })
}
