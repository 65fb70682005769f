/*
 * Checks which addresses the document viewer may open. The address goes through the real query
 * parser first, so the cases cover parsing and checking together. documentAddress then returns a
 * path within the app's own static documents, or null when it refuses.
 */
import { describe, expect, it } from 'vitest'
import { documentAddress } from '@/pages/webview/documentAddress'
import { parseAddress } from '@/platform/navigation'

const app = 'https://books.example/#/pages/webview/webview'
/** The url parameter as the viewer receives it from an address. */
const urlParam = (query: string) => parseAddress(`/pages/webview/webview?${query}`).params.url ?? ''

describe('documentAddress', () => {
  // A second decoding would break the percent case: %2525 becomes %25 in the parser and has to
  // stay %25 in the result. A full address on the app's own origin is reduced to path and
  // fragment.
  it.each([
    ['the privacy policy, percent-encoded', `url=${encodeURIComponent('static/html/privacy.html')}`, '/static/html/privacy.html'],
    ['an absolute path', 'url=/static/html/agreement.html', '/static/html/agreement.html'],
    ['a space written %20, decoded once', 'url=static%2Fhtml%2Fa%20b.html', '/static/html/a%20b.html'],
    ['a %25 stays a percent sign', 'url=static%2Fhtml%2F100%2525.html', '/static/html/100%25.html'],
    ['the same origin written out', `url=${encodeURIComponent('https://books.example/static/html/privacy.html#top')}`, '/static/html/privacy.html#top'],
  ])('opens %s', (_name, query, expected) => {
    expect(documentAddress(urlParam(query), app)).toBe(expected)
  })

  // The check has to look at the resolved address, not the raw text: a path may start with
  // static/html and still climb to the app's index page.
  it.each([
    ['another origin', `url=${encodeURIComponent('https://evil.example/static/html/privacy.html')}`],
    ['a protocol-relative address', 'url=//evil.example/static/html/privacy.html'],
    ['javascript:', 'url=javascript:alert(1)'],
    ['an encoded javascript:', `url=${encodeURIComponent('javascript:alert(1)')}`],
    ['data:', `url=${encodeURIComponent('data:text/html,<script>alert(1)</script>')}`],
    ['a path that climbs out', 'url=static/html/../../index.html'],
    ['an encoded climb', 'url=static/html/%2e%2e/%2e%2e/index.html'],
    ['the app itself', 'url=/index.html'],
    ['nothing', 'title=x'],
  ])('refuses %s', (_name, query) => {
    expect(documentAddress(urlParam(query), app)).toBeNull()
  })
})
