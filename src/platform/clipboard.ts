/**
 * Writes a text to the system clipboard. Resolves only when the write took place; rejects
 * when the browser refuses it (no focus, no secure context, text too large).
 *
 * A text still being built may be given as a promise: the write is then asked for at once,
 * while the tap is still being handled (Safari allows clipboard writes only then), and takes
 * the text when it is ready.
 */
export async function writeClipboard(text: string | Promise<string>): Promise<void> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard
  if (!clipboard?.writeText) {
    await text
    throw new Error('剪贴板不可用')
  }
  if (typeof text !== 'string' && typeof ClipboardItem !== 'undefined' && typeof clipboard.write === 'function') {
    const blob = text.then((value) => new Blob([value], { type: 'text/plain' }))
    // A text that fails to build is reported through `text` below, not as a stray rejection.
    blob.catch(() => undefined)
    try {
      await clipboard.write([new ClipboardItem({ 'text/plain': blob })])
      return
    } catch (error) {
      // A browser without promised items (or without plain text in them) may still take writeText.
      const value = await text
      try {
        await clipboard.writeText(value)
        return
      } catch {
        throw error
      }
    }
  }
  await clipboard.writeText(await text)
}

/** What reading the clipboard back after a write showed. */
export type CopyCheck = 'verified' | 'unverified' | 'mismatch'

/**
 * Reads the clipboard back and compares it with what was written: "unverified" where the
 * browser does not let the app read it without asking (the permission must already be
 * granted: a prompt in the middle of a backup would only confuse) or refuses the read.
 */
export async function checkClipboard(expected: string): Promise<CopyCheck> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard
  if (!clipboard?.readText || !navigator.permissions?.query) return 'unverified'
  try {
    const permission = await navigator.permissions.query({ name: 'clipboard-read' as PermissionName })
    if (permission.state !== 'granted') return 'unverified'
    const read = await clipboard.readText()
    // Some systems hand plain text back with CRLF line ends.
    return read === expected || read.replace(/\r\n/g, '\n') === expected ? 'verified' : 'mismatch'
  } catch {
    return 'unverified'
  }
}
