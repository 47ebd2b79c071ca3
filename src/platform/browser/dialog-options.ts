// How the client's dialog options read as the widget library's options.
import type { ModalOptions, ToastOptions } from '../types'

export const TOAST_DURATION = 1500

export function toastOptions(o: ToastOptions) {
  // Any other icon, "none" or a missing one included, becomes a plain text toast.
  const type = o.icon === 'success' || o.icon === 'fail' || o.icon === 'loading' ? o.icon : 'text'
  return {
    message: o.title ?? '',
    type,
    position: o.position ?? 'middle',
    duration: o.duration ?? TOAST_DURATION,
    forbidClick: false,
  } as const
}

/**
 * Empty button texts fall back to the defaults and an empty title is dropped, but an empty message
 * stays. The cancel button is hidden by an explicit false alone.
 */
export function modalOptions(o: ModalOptions) {
  return {
    title: o.title || undefined,
    message: o.content ?? '',
    showCancelButton: o.showCancel !== false,
    confirmButtonText: o.confirmText || '确定',
    cancelButtonText: o.cancelText || '取消',
    confirmButtonColor: o.confirmColor || undefined,
  }
}
