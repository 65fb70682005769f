/** How a saved file left the app. */
export type SaveOutcome = 'saved' | 'downloaded' | 'shared' | 'cancelled'

interface SaveFilePickerWindow {
  showSaveFilePicker?: (options: {
    suggestedName: string
    types: { description: string; accept: Record<string, string[]> }[]
  }) => Promise<{ createWritable(): Promise<{ write(data: Blob | string): Promise<void>; close(): Promise<void> }> }>
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError'
}

/** An installed app on iPhone or iPad: it cannot download files, only hand them to the share sheet. */
function isInstalledIosApp(): boolean {
  const ios = /iPad|iPhone|iPod/.test(navigator.userAgent) || (navigator.platform === 'MacIntel' && navigator.maxTouchPoints > 1)
  const standalone =
    (navigator as { standalone?: boolean }).standalone === true || window.matchMedia?.('(display-mode: standalone)').matches === true
  return ios && standalone
}

function download(name: string, blob: Blob): void {
  const url = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = url
  link.download = name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  // The download has taken the blob by then; a slow phone gets a minute.
  setTimeout(() => URL.revokeObjectURL(url), 60_000)
}

/**
 * Saves a file the user keeps: through the share sheet in an installed iOS app, the system's
 * save dialog where the browser has one (`showSaveFilePicker`), else as a download. Call it
 * from a tap. `description` names the kind of file in the dialog. Resolves 'cancelled' when
 * the user closed the dialog or the sheet; rejects when the file could not be written.
 */
export async function saveFile(name: string, blob: Blob, description: string): Promise<SaveOutcome> {
  const type = blob.type || 'application/octet-stream'
  if (isInstalledIosApp() && typeof navigator.share === 'function') {
    const file = new File([blob], name, { type })
    if (navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: name })
        return 'shared'
      } catch (error) {
        if (isAbort(error)) return 'cancelled'
        throw error
      }
    }
  }
  const picker = (window as SaveFilePickerWindow).showSaveFilePicker
  if (typeof picker === 'function') {
    let handle: Awaited<ReturnType<typeof picker>>
    try {
      handle = await picker({
        suggestedName: name,
        types: [{ description, accept: { [type.split(';')[0]]: [name.slice(name.lastIndexOf('.'))] } }],
      })
    } catch (error) {
      if (isAbort(error)) return 'cancelled'
      // No dialog allowed here (the tap is too long ago, a sandbox): the download still works.
      download(name, blob)
      return 'downloaded'
    }
    const writable = await handle.createWritable()
    await writable.write(blob)
    await writable.close()
    return 'saved'
  }
  download(name, blob)
  return 'downloaded'
}

/** Saves a text as a file (the backup): saveFile of its UTF-8 bytes. */
export function saveTextFile(name: string, text: string, type = 'application/json'): Promise<SaveOutcome> {
  return saveFile(name, new Blob([text], { type }), '备份文件')
}

/** Reads a file the user chose (an `<input type="file">`) as UTF-8 text. */
export function readTextFile(file: File): Promise<string> {
  if (typeof file.text === 'function') return file.text()
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result ?? ''))
    reader.onerror = () => reject(reader.error ?? new Error('无法读取文件'))
    reader.readAsText(file, 'utf-8')
  })
}
