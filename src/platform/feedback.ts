import { shallowReactive } from 'vue'
import { showConfirmDialog, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export type ToastIcon = 'success' | 'error' | 'none'

// Toasts are drawn by the UI kit but not announced; a live region says them to screen readers
// (and tells tests which icon a toast carries).
let live: HTMLElement | null = null
function announce(text: string, icon: ToastIcon | null) {
  if (typeof document === 'undefined') return
  if (!live) {
    live = document.createElement('div')
    live.setAttribute('role', 'status')
    live.setAttribute('aria-live', 'polite')
    live.className = 'visually-hidden'
    document.body.appendChild(live)
  }
  live.textContent = text
  if (icon) live.dataset.icon = icon
  else delete live.dataset.icon
}

/** Shows a short message; the icon is the success mark, the error mark or none. */
export function toast(text: string, icon: ToastIcon = 'none', duration = 1500): void {
  announce(text, icon)
  showToast({
    message: text,
    type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
    duration,
    forbidClick: false,
    className: `app-toast app-toast--${icon}`,
    onClose: () => {
      if (live?.textContent === text) announce('', null)
    },
  })
}

export interface ConfirmOptions {
  title: string
  content: string
  confirmText?: string
  cancelText?: string
  /** Colour of the confirm button: the theme colour unless a destructive action asks for danger. */
  confirmColor?: 'primary' | 'danger' | string
  /** False for a dialog with only the confirm button. */
  showCancel?: boolean
}

// Dialog buttons are text on white: the readable tones of the theme.
const colors: Record<string, string> = { primary: 'var(--app-theme-text)', danger: 'var(--app-expense)' }

/** Asks in a dialog; resolves true on confirm and false on cancel (never rejects). */
export function confirm(options: ConfirmOptions): Promise<boolean> {
  return showConfirmDialog({
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: colors[options.confirmColor ?? 'primary'] ?? options.confirmColor,
    showCancelButton: options.showCancel ?? true,
    messageAlign: 'center',
    closeOnPopstate: false,
  }).then(
    () => true,
    () => false,
  )
}

/** How long the bar after a delete offers "撤销". */
export const UNDO_OFFER_MS = 5000

/** The one offer to take a step back that the shell's bar shows (null while none). */
export const undoOffer = shallowReactive<{ current: { text: string; undo: () => void | Promise<void>; id: number } | null }>({ current: null })
let offerTimer: ReturnType<typeof setTimeout> | undefined
let offers = 0

/**
 * Shows the bar at the bottom with `text` and "撤销" for 5 seconds; a later offer replaces it.
 * Tapping "撤销" ends the offer and runs `undo`.
 */
export function offerUndo(text: string, undo: () => void | Promise<void>): void {
  clearTimeout(offerTimer)
  const id = ++offers
  undoOffer.current = { text, undo, id }
  offerTimer = setTimeout(() => {
    if (undoOffer.current?.id === id) undoOffer.current = null
  }, UNDO_OFFER_MS)
}

/** Ends the offer now (it was taken, or the step it undoes is no longer there). */
export function endUndoOffer(): void {
  clearTimeout(offerTimer)
  undoOffer.current = null
}
