/*
 * Launch work runs in sequence, while later visibility changes are routed to the show and hide
 * steps, which only log.
 */
import { log } from './platform/log'
import { requestPersistence } from './platform/storage'
import { recycleBin, runLaunchSeed } from './store'

/** The application object: its launch, show and hide steps. */
export const app = {
  onLaunch(): void {
    log('App Launch')
    runLaunchSeed()
    recycleBin.expire(new Date())
    requestPersistence()
  },
  onShow(): void {
    log('App Show')
  },
  onHide(): void {
    log('App Hide')
  },
}

/**
 * Call once: each call adds a fresh listener, so a second would log every change twice.
 */
export function watchVisibility(): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') app.onShow()
    else app.onHide()
  })
}
