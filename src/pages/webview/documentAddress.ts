const DOCUMENTS = '/static/html/'

/**
 * The address the viewer may show: only the app's own documents under static/html/.
 * Another origin, "javascript:", "data:" or a path that climbs out gives null. The value
 * arrives percent-decoded once already, as every page parameter does.
 */
export function documentAddress(url: string, appHref: string): string | null {
  const address = url.trim()
  if (!address) return null
  let target: URL
  try {
    target = new URL(address, new URL('/', appHref))
  } catch {
    return null
  }
  const app = new URL(appHref)
  if (target.origin !== app.origin || target.protocol !== app.protocol) return null
  if (!target.pathname.startsWith(DOCUMENTS) || !target.pathname.endsWith('.html')) return null
  return target.pathname + target.search + target.hash
}
