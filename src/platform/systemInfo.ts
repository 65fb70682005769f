export interface AppInfo {
  appName: string
  version: string
  versionCode: number
}

/** The app's display name and version, as the installed package reports them. */
export function getAppInfo(): AppInfo {
  return { appName: __APP_NAME__, version: __APP_VERSION__, versionCode: __APP_VERSION_CODE__ }
}
