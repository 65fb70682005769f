// Reading the clipboard back after a backup was copied.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkClipboard, type CopyCheck } from '@/platform/clipboard'

// The stubbed navigator is global and would otherwise carry over into the next test.
afterEach(() => vi.unstubAllGlobals())

/**
 * Puts a fake navigator in place with the given permission and clipboard text, and returns the
 * read spy so that a test can check whether the clipboard was touched. "unknown" makes the query
 * itself throw, as browsers do for a permission name they do not support.
 */
function browser(permission: PermissionState | 'unknown', readText: () => Promise<string>): ReturnType<typeof vi.fn> {
  const query = vi.fn(async () => {
    if (permission === 'unknown') throw new TypeError('clipboard-read is not a valid permission name')
    return { state: permission }
  })
  const read = vi.fn(readText)
  vi.stubGlobal('navigator', { clipboard: { readText: read, writeText: vi.fn() }, permissions: { query } })
  return read
}

describe('checkClipboard', () => {
  const backup = '{\n  "version": "1.0.0"\n}'
  const rows: [string, PermissionState, () => Promise<string>, CopyCheck][] = [
    ['the same text', 'granted', async () => backup, 'verified'],
    ['the same text with CRLF line ends', 'granted', async () => backup.replace(/\n/g, '\r\n'), 'verified'],
    ['a text cut short', 'granted', async () => backup.slice(0, 10), 'mismatch'],
    ['a read the browser refuses', 'granted', () => Promise.reject(new DOMException('denied', 'NotAllowedError')), 'unverified'],
  ]
  it.each(rows)('reads %s back as %s', async (_name, permission, readText, outcome) => {
    browser(permission, readText)
    expect(await checkClipboard(backup)).toBe(outcome)
  })

  it.each(['prompt', 'denied', 'unknown'] as const)('never reads (nor asks) when the permission is %s', async (permission) => {
    const read = browser(permission, async () => backup)
    expect(await checkClipboard(backup)).toBe('unverified')
    // The outcome alone would not prove this, because a refused read also gives "unverified".
    // Reading without a granted permission could bring up a browser prompt.
    expect(read).not.toHaveBeenCalled()
  })
})
