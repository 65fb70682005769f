import { ref } from 'vue'
import { confirm, toast, type ConfirmOptions } from '@/platform/feedback'
import { logError } from '@/platform/log'
import { commitWrites, CommitError } from '@/store'
import { offerRestore } from './undoDelete'

export interface ConfirmActionOptions {
  /** The question first; without it the action runs at once. */
  ask?: ConfirmOptions
  /**
   * The store writes; a throw shows the failure and leaves the page as it was. A delete into the
   * recycle bin returns its entry: once stored, the bar offers "撤销".
   */
  write: () => unknown
  /** The log line of a failed write, e.g. "删除项目失败:". */
  failureLog: string
  /** The failure toast, with the error icon ("操作失败" unless told). */
  failure?: string
  /** The success toast, with the success icon, once the write is on disk. */
  success?: string
  /** What follows a taken-back delete on a screen that reads the books only at load (its reload). */
  undone?: () => void
  /** What follows a success (reload, go back). */
  after?: () => void
}

/** Ask, write, toast: the success only once stored; a failed write changes nothing on the page. */
export function useConfirmAction() {
  const busy = ref(false)

  async function run(options: ConfirmActionOptions): Promise<boolean> {
    if (busy.value) return false
    if (options.ask && !(await confirm(options.ask))) return false
    busy.value = true
    try {
      let written: unknown
      try {
        written = options.write()
      } catch (error) {
        logError(options.failureLog, error)
        toast(options.failure ?? '操作失败', 'error')
        return false
      }
      try {
        await commitWrites()
      } catch (error) {
        // The app has said the change was not saved and put the books back.
        if (!(error instanceof CommitError)) logError(options.failureLog, error)
        return false
      }
      if (options.success) toast(options.success, 'success')
      offerRestore(written, options.undone)
      options.after?.()
      return true
    } finally {
      busy.value = false
    }
  }

  return { busy, run }
}
