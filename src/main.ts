import { createApp } from 'vue'
import App from './App.vue'
import { app, watchVisibility } from './app'
import { pages } from './pages'
import type { StorageEvents } from './boot'
import {
  commitFailureKind,
  fallbackNoticeShown,
  markFallbackNoticeShown,
  type PersistentStorage,
} from './platform/storage'
import { confirm } from './platform/feedback'
import { log } from './platform/log'
import { firstPageDrawn, parseAddress, preloadScreens, reshowTop, startNavigation } from './platform/navigation'
import { shell } from './shellState'
import { applyWaitingAtLaunch, launchDone, watchForUpdates } from './platform/updates'
import * as store from './store'

/** Once per browser: the books are in localStorage, which holds far less. */
function notifyFallbackOnce() {
  log('存储使用 localStorage')
  if (fallbackNoticeShown()) return
  void firstPageDrawn.then(async () => {
    await confirm({
      title: '提示',
      content: '当前浏览器无法使用本地数据库，数据暂存于浏览器存储中，容量有限。建议使用普通（非隐私）模式打开。',
      confirmText: '知道了',
      showCancel: false,
    })
    markFallbackNoticeShown()
  })
}

const COMMIT_FAILURES = {
  stale: ['数据已更新', '其他窗口刚刚修改了数据，这次的修改没有保存，以免覆盖较新的数据。已显示最新的数据，请重新操作。'],
  closed: ['保存失败', '无法连接手机存储，最近的修改没有保存，已恢复为上次保存的内容。请关闭应用后重新打开。'],
  quota: ['保存失败', '手机存储空间已满，最近的修改没有保存，已恢复为上次保存的内容。请清理手机空间后重试。'],
  other: ['保存失败', '最近的修改没有保存到手机存储（存储空间可能已满），已恢复为上次保存的内容。请清理手机空间后重试。'],
} as const

// One failure often fails the commits right behind it too (the history entry of a step): one dialog says it.
let telling = false
function notifyCommitFailed(_keys: string[], error: unknown) {
  if (telling) return
  telling = true
  const [title, content] = COMMIT_FAILURES[commitFailureKind(error)]
  void confirm({ title, content, confirmText: '知道了', showCancel: false }).then(() => {
    telling = false
    reshowTop()
  })
}

/** Another tab replaces the books: this one waits, then shows them as they are now. */
function notifyPaused(paused: boolean) {
  shell.booksPaused = paused
  if (!paused) reshowTop()
}

/** Once the first page is up: some entries of a document could not be read and were kept aside. */
function notifySetAside(notice: store.SetAsideNotice) {
  if (notice.skipped === 0) return
  void firstPageDrawn.then(() =>
    confirm({
      title: '提示',
      content: `有${notice.skipped}条记录无法读取，已单独保存，未被删除；其余记录照常显示。`,
      confirmText: '知道了',
      showCancel: false,
    }),
  )
}

export async function boot(opening: Promise<PersistentStorage>, listen: (handlers: StorageEvents) => void) {
  // A version that waited since the last run takes over before anything is drawn.
  const updating = applyWaitingAtLaunch()
  listen({ onCommitError: notifyCommitFailed, onPause: notifyPaused, onReread: reshowTop })
  store.onSetAside(notifySetAside)
  // The code of the screen the address names is fetched while the books are still being read,
  // rather than after them: a cold start then waits for one of the two, not for both in turn.
  const named = parseAddress(location.hash.replace(/^#/, '')).path
  void (pages.find((def) => def.path === named) ?? pages[0]).load().catch(() => {})
  const storage = await opening
  if (await updating) return
  store.useStorage(storage)
  if (import.meta.env.MODE === 'bench') {
    // The benchmark's build only: it measures saves and backups through the store itself.
    // And the record list's Excel export of `count` entries (the list's items, taken again from
    // the start when the books hold fewer), as its 导出 builds it, without the saving.
    const recordWorkbook = async (count: number) => {
      const [{ sheetBlob }, { recordSheet }, { buildItems, projectNames }] = await Promise.all([
        import('./composables/useSheetExport'),
        import('./pages/record/recordExport'),
        import('./pages/record/recordItems'),
      ])
      const all = buildItems(store.incomeExpenseManager.viewAll(), store.salaryManager.viewAll())
      const items = Array.from({ length: count }, (_, i) => all[i % all.length])
      const t0 = performance.now()
      const sheet = recordSheet(items, projectNames(store.projectManager.viewAll()), 'date')
      const t1 = performance.now()
      const blob = await sheetBlob(sheet, 'xlsx', () => {})
      return { time: performance.now() - t0, rowsTime: t1 - t0, size: blob.size, sources: items.map((item) => item.source) }
    }
    Object.assign(window, { __brickvane: { store, flush: () => storage.flush(), recordWorkbook } })
  }
  app.onLaunch()
  app.onShow()
  watchVisibility()

  createApp(App).mount('#app')
  startNavigation(pages)
  if (storage.engine === 'localstorage') notifyFallbackOnce()
  await firstPageDrawn
  launchDone()
  document.getElementById('splash')?.classList.add('splash--done')
  setTimeout(() => document.getElementById('splash')?.remove(), 400)
  preloadWhenIdle()
  void watchForUpdates({
    onReady: (apply) => (shell.applyUpdate = apply),
    onTakenElsewhere: () => (shell.updatedElsewhere = true),
  })
}

/** Once the first page is up, the other screens' code is loaded while the user looks, so a tap opens them at once. */
function preloadWhenIdle() {
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200))
  idle(() => void preloadScreens().then(() => performance.mark('brickvane:screens-loaded')))
}

