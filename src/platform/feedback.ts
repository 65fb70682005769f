import { showConfirmDialog, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export type ToastIcon = 'success' | 'error' | 'none'

/** Shows a short message; the icon is the success mark, the error mark or none. */
export function toast(text: string, icon: ToastIcon = 'none', duration = 1500): void {
  showToast({
    message: text,
    type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
    duration,
    forbidClick: false,
    className: `app-toast app-toast--${icon}`,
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

const colors: Record<string, string> = { primary: '#FF6B35', danger: '#EE0A24' }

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
