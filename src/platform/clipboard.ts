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
