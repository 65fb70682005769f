// Small steps the data management screen's export and import share.
import type { HistoryEntry } from './operationHistory'

export function startEntry(type: 'export' | 'import'): HistoryEntry {
  const now = new Date()
  return { id: now.getTime(), type, time: now.toISOString(), status: 'processing', details: '' }
}

export const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

/** Lets the progress indication be drawn before the long synchronous step starts. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    let started = false
    const go = () => {
      if (started) return
      started = true
      setTimeout(resolve, 0)
    }
    requestAnimationFrame(go)
    // A hidden page draws no frames.
    setTimeout(go, 100)
  })
}
