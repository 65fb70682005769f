import type { OverlayProps } from 'vant'

/**
 * The backdrop of a popup closes it on a tap, so the UI kit makes it a button; it needs a name.
 * Give every popup and sheet `:overlay-props="OVERLAY_PROPS"`.
 */
export const OVERLAY_PROPS = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>
