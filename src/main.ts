import { createApp } from 'vue'
import App from './App.vue'
import { app, watchVisibility } from './app'
import { pages } from './pages'
import type { PersistentStorage } from './platform/storage'
import { confirm } from './platform/feedback'
import { log } from './platform/log'
import { firstPageDrawn, parseAddress, preloadScreens, reshowTop, startNavigation } from './platform/navigation'
import * as store from './store'

const FALLBACK_NOTICE = 'brickvane:fallbackNoticeShown'

/** Once per browser: the books are in localStorage, which holds far less. */
function notifyFallbackOnce() {
  log('存储使用 localStorage')
  if (localStorage.getItem(FALLBACK_NOTICE)) return
  void firstPageDrawn.then(async () => {
    await confirm({
      title: '提示',
      content: '当前浏览器无法使用本地数据库，数据暂存于浏览器存储中，容量有限。建议使用普通（非隐私）模式打开。',
      confirmText: '知道了',
      showCancel: false,
    })
    try {
      localStorage.setItem(FALLBACK_NOTICE, '1')
    } catch {
      // a storage that refuses every write shows the notice again next time
    }
  })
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

export async function boot(opening: Promise<PersistentStorage>, onCommitError: (handler: () => void) => void) {
  onCommitError(() => {
    void confirm({
      title: '保存失败',
      content: '最近的修改没有保存到手机存储（存储空间可能已满），已恢复为上次保存的内容。请清理手机空间后重试。',
      confirmText: '知道了',
      showCancel: false,
    }).then(reshowTop)
  })
  store.onSetAside(notifySetAside)
  // The code of the screen the address names is fetched while the books are still being read,
  // rather than after them: a cold start then waits for one of the two, not for both in turn.
  const named = parseAddress(location.hash.replace(/^#/, '')).path
  void (pages.find((def) => def.path === named) ?? pages[0]).load().catch(() => {})
  const storage = await opening
  store.useStorage(storage)
  if (new URLSearchParams(location.search).has('bench')) {
    // The benchmark measures saves through the store itself.
    Object.assign(window, { __brickvane: { store, flush: () => storage.flush() } })
  }
  app.onLaunch()
  app.onShow()
  watchVisibility()

  createApp(App).mount('#app')
  startNavigation(pages)
  if (storage.engine === 'localstorage') notifyFallbackOnce()
  await firstPageDrawn
  document.getElementById('splash')?.classList.add('splash--done')
  setTimeout(() => document.getElementById('splash')?.remove(), 400)
  preloadWhenIdle()
}

/** Once the first page is up, the other screens' code is loaded while the user looks, so a tap opens them at once. */
function preloadWhenIdle() {
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200))
  idle(() => void preloadScreens().then(() => performance.mark('brickvane:screens-loaded')))
}

