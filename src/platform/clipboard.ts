/**
 * Writes a text to the system clipboard. Resolves only when the write took place;
 * rejects when the browser refuses it (no focus, no secure context, text too large).
 */
export async function writeClipboard(text: string): Promise<void> {
  if (!navigator.clipboard?.writeText) throw new Error('剪贴板不可用')
  await navigator.clipboard.writeText(text)
}
