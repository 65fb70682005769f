const DOCUMENTS = '/static/html/'

function decodeOnce(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

/**
 * The address the viewer may show: only the app's own documents under static/html/.
 * Another origin, "javascript:", "data:" or a path that climbs out gives null.
 */
export function documentAddress(encoded: string, appHref: string): string | null {
  const decoded = decodeOnce(encoded.trim())
  if (!decoded) return null
  let url: URL
  try {
    url = new URL(decoded, new URL('/', appHref))
  } catch {
    return null
  }
  const app = new URL(appHref)
  if (url.origin !== app.origin || url.protocol !== app.protocol) return null
  if (!url.pathname.startsWith(DOCUMENTS) || !url.pathname.endsWith('.html')) return null
  return url.pathname + url.search + url.hash
}
