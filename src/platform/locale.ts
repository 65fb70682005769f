// Libraries hand the browser's language to Intl (the chart's number format does so as it loads).
// A browser on a system without a locale reports POSIX "C", which Intl refuses with a RangeError,
// and the chart library then never loads. Such a browser is given a language Intl accepts.

/** The app's own language, for a browser that reports none Intl can read. */
export const APP_LANGUAGE = 'zh-CN'

function readable(tag: unknown): tag is string {
  try {
    return typeof tag === 'string' && Intl.getCanonicalLocales(tag).length > 0
  } catch {
    return false
  }
}

/** Makes `navigator.language` and `languages` tags Intl accepts: the readable ones, else the app's. */
export function settleLanguage(nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator): void {
  if (!nav || readable(nav.language)) return
  const languages = Array.from(nav.languages ?? []).filter(readable)
  const chosen = languages.length > 0 ? languages : [APP_LANGUAGE]
  Object.defineProperty(nav, 'language', { value: chosen[0], configurable: true })
  Object.defineProperty(nav, 'languages', { value: Object.freeze(chosen), configurable: true })
}
