import { onBeforeUnmount } from 'vue'
import { toast } from '@/platform/feedback'
import { logError } from '@/platform/log'
import { goBack } from '@/platform/navigation'
import { onBeforeLeave, onUnsavedChanges } from '@/platform/page'
import { commitWrites, CommitError } from '@/store'
import { BACK_AFTER_NOTICE_MS, BACK_AFTER_SAVE_MS } from './delays'
import { askCancel, backAfter, CANCEL_CONTENT, CANCEL_TITLE, useSubmitGuard } from './form'

export interface FormScreenOptions {
  /** What the fields hold now; a form whose snapshot differs from the loaded one asks before leaving. */
  snapshot: () => unknown
  /** The form's cancel question, when this form words its own. */
  cancelTitle?: string
  cancelContent?: string
  /** When the write throws: the log line and the toast (error icon unless told). */
  failureLog: string
  failureToast?: string
  failureIcon?: 'error' | 'none'
}

/** What a save reports when its write went through. */
export interface SaveDone {
  /** The success toast (success icon unless told). */
  toast: string
  icon?: 'success' | 'none'
  /** Go back this long after the toast (1000 ms unless told); false to stay. */
  back?: number | false
  /**
   * Runs after the commit and the toast instead of going back; resolving true ends the form
   * (it went back), false lets it save again (it was reset for another entry).
   */
  afterSave?: () => Promise<boolean>
}

/**
 * A form screen's behaviour: one save per tap, the success only once the write is on disk,
 * back after the named delay, a changed form asking before the user leaves it.
 */
export function useFormScreen(options: FormScreenOptions) {
  const { busy, submit, reset } = useSubmitGuard()
  const cancelTitle = options.cancelTitle ?? CANCEL_TITLE
  const cancelContent = options.cancelContent ?? CANCEL_CONTENT
  let loaded = JSON.stringify(options.snapshot())
  let leaving = false
  let alive = true
  onBeforeUnmount(() => (alive = false))

  /** The fields as they stand now count as unchanged (call after filling them from the record). */
  function markLoaded() {
    loaded = JSON.stringify(options.snapshot())
  }

  function changed(): boolean {
    return !leaving && JSON.stringify(options.snapshot()) !== loaded
  }

  // The bar's back and the phone's back ask the same question as "取消" when something changed.
  onBeforeLeave(() => (busy.value || !changed() ? true : askCancel(cancelTitle, cancelContent)))
  onUnsavedChanges(() => busy.value || changed())

  /** The form's "取消": asks first, goes back only on confirmation. */
  async function cancel() {
    if (busy.value) return
    if (await askCancel(cancelTitle, cancelContent)) {
      leaving = true
      goBack()
    }
  }

  /** A missing parameter or record: the toast (no icon unless told), then back (1500 ms unless told). */
  function leaveWith(text: string, { icon = 'none', ms = BACK_AFTER_NOTICE_MS }: { icon?: 'error' | 'none'; ms?: number } = {}) {
    leaving = true
    toast(text, icon)
    backAfter(ms)
  }

  /**
   * Saves: `write` checks the fields (toasting its own refusal and returning false) and writes
   * through the store, returning what to report. The success is shown only after the commit;
   * a failed commit keeps the form as typed (the app has shown that the change was not saved).
   */
  function save(write: () => SaveDone | false | Promise<SaveDone | false>): Promise<void> {
    return submit(async () => {
      let done: SaveDone | false
      try {
        done = await write()
      } catch (error) {
        logError(options.failureLog, error)
        toast(options.failureToast ?? '保存失败', options.failureIcon ?? 'error')
        return false
      }
      if (!done) return false
      try {
        await commitWrites()
      } catch (error) {
        if (!(error instanceof CommitError)) logError(options.failureLog, error)
        return false
      }
      toast(done.toast, done.icon ?? 'success')
      if (done.afterSave) {
        const ended = alive ? await done.afterSave() : true
        if (ended) leaving = true
        else markLoaded()
        return ended
      }
      leaving = true
      if (done.back !== false) backAfter(done.back ?? BACK_AFTER_SAVE_MS)
      return true
    })
  }

  return { busy, save, cancel, leaveWith, markLoaded, changed, reset, isAlive: () => alive }
}
