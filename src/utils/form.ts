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
  return { busy, submit }
}

/** The form's "取消": ask first, go back only on confirmation. */
export async function confirmCancel(
  title = '确认取消',
  content = '确定要取消吗？未保存的内容将丢失',
): Promise<void> {
  if (await confirm({ title, content })) goBack()
}
