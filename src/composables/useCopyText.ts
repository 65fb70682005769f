import { ref } from 'vue'
import { writeClipboard } from '@/platform/clipboard'
import { toast } from '@/platform/feedback'
import { logError } from '@/platform/log'

/**
 * Copying a text a screen made (a slip, a statement, a list): the success toast only once the
 * write resolved; when the clipboard refuses, `manualText` holds the text for a ManualCopy piece.
 * Call `copy` from the tap itself: Safari takes clipboard writes only then.
 */
export function useCopyText() {
  const manualText = ref<string | null>(null)
  const copying = ref(false)

  async function copy(text: string, done: string): Promise<boolean> {
    if (copying.value) return false
    copying.value = true
    manualText.value = null
    try {
      await writeClipboard(text)
      toast(done, 'success')
      return true
    } catch (error) {
      logError('复制失败:', error)
      manualText.value = text
      toast('复制失败，请手动复制', 'error')
      return false
    } finally {
      copying.value = false
    }
  }

  /** The system share sheet, where the browser has one; without it the screen shows no "分享". */
  const canShare = typeof navigator !== 'undefined' && typeof navigator.share === 'function'
  async function share(title: string, text: string): Promise<void> {
    try {
      await navigator.share({ title, text })
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return
      logError('分享失败:', error)
      toast('分享失败', 'error')
    }
  }

  return { manualText, copying, copy, canShare, share }
}
