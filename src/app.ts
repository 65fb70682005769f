import { log, logError } from './platform/log'
import { runLaunchSeed } from './store'

/** The application object: its launch, show and hide steps. */
export const app = {
  onLaunch(): void {
    log('App Launch')
    runLaunchSeed()
    // Ask the browser not to evict the books under storage pressure.
    navigator.storage?.persist?.().catch((error: unknown) => logError('申请持久存储失败:', error))
  },
  onShow(): void {
    log('App Show')
  },
  onHide(): void {
    log('App Hide')
  },
}

export function watchVisibility(): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') app.onShow()
    else app.onHide()
  })
}
