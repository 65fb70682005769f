import { ref } from 'vue'
import { confirm } from '@/platform/feedback'
import { goBack, topPage } from '@/platform/navigation'

/**
 * Go back after a delay (1000 ms after a save, 1500 ms after a missing record) — unless the
 * user has already left the page meanwhile, which must not close the page below as well.
 */
export function backAfter(ms: number): void {
  const page = topPage()
  setTimeout(() => {
    if (topPage() === page) goBack()
  }, ms)
}

/**
 * One save per tap: while a save is handled, and after a successful one until the page
 * has gone back, further taps do nothing. The action returns true when it saved.
 */
export function useSubmitGuard() {
  const busy = ref(false)
  let done = false
  async function submit(action: () => boolean | void | Promise<boolean | void>): Promise<void> {
    if (busy.value || done) return
    busy.value = true
    try {
      done = (await action()) === true
    } finally {
      busy.value = done
    }
  }
  /** Lets the next tap save again (a form that was reset for another entry). */
  function reset() {
    done = false
    busy.value = false
  }
  return { busy, submit, reset }
}

export const CANCEL_TITLE = '确认取消'
export const CANCEL_CONTENT = '确定要取消吗？未保存的内容将丢失'

/** The form's "取消" question; true when the user confirms leaving. */
export function askCancel(title = CANCEL_TITLE, content = CANCEL_CONTENT): Promise<boolean> {
  return confirm({ title, content })
}

/** The form's "取消": ask first, go back only on confirmation. */
export async function confirmCancel(title = CANCEL_TITLE, content = CANCEL_CONTENT): Promise<void> {
  if (await askCancel(title, content)) goBack()
}
