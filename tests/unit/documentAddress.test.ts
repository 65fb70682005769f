import { describe, expect, it } from 'vitest'
import { documentAddress } from '@/pages/webview/documentAddress'

const app = 'https://books.example/#/pages/webview/webview'

describe('documentAddress', () => {
  it.each([
    ['the privacy policy', encodeURIComponent('static/html/privacy.html'), '/static/html/privacy.html'],
    ['an absolute path', '/static/html/agreement.html', '/static/html/agreement.html'],
    ['an encoded space, decoded once', 'static/html/a%20b.html', '/static/html/a%20b.html'],
    ['the same origin written out', 'https://books.example/static/html/privacy.html#top', '/static/html/privacy.html#top'],
  ])('opens %s', (_name, url, expected) => {
    expect(documentAddress(url, app)).toBe(expected)
  })

  it.each([
    ['another origin', 'https://evil.example/static/html/privacy.html'],
    ['a protocol-relative address', '//evil.example/static/html/privacy.html'],
    ['javascript:', 'javascript:alert(1)'],
    ['an encoded javascript:', encodeURIComponent('javascript:alert(1)')],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['a path that climbs out', 'static/html/../../index.html'],
    ['an encoded climb', 'static/html/%2e%2e/%2e%2e/index.html'],
    ['the app itself', '/index.html'],
    ['nothing', ''],
    ['a broken escape', '%E0%A4%A'],
  ])('refuses %s', (_name, url) => {
    expect(documentAddress(url, app)).toBeNull()
  })
})
