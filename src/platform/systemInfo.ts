export interface AppInfo {
  appName: string
  version: string
  versionCode: number
}

/** The app's display name and version, as the installed package reports them. */
export function getAppInfo(): AppInfo {
  return { appName: __APP_NAME__, version: __APP_VERSION__, versionCode: __APP_VERSION_CODE__ }
}

/**
 * An iPhone or iPad browsing the app in a tab (not added to the home screen): Safari there may
 * clear the site's storage after some days without a visit.
 */
export function isIosBrowserTab(): boolean {
  if (typeof navigator === 'undefined') return false
  const ios = /iPad|iPhone|iPod/.test(navigator.userAgent) || (navigator.platform === 'MacIntel' && navigator.maxTouchPoints > 1)
  if (!ios) return false
  const standalone = (navigator as Navigator & { standalone?: boolean }).standalone === true || matchMedia('(display-mode: standalone)').matches
  return !standalone
}
