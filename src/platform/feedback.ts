import { allowMultipleToast, showToast as vantToast, showLoadingToast, showDialog } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'

// Every toast and the loading mask are their own instances, so hiding the mask can never close a
// toast that was shown after it.
allowMultipleToast(true)

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

let loading: ToastWrapperInstance | null = null
let lastToast: ToastWrapperInstance | null = null

export function showToast(opt: ToastOptions | string): void {
  const o = typeof opt === 'string' ? { title: opt } : opt
  if (!o.title) return
  // a toast takes the place of the loading mask, as the platform does
  hideLoading()
  lastToast?.close()
  const type =
    o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  lastToast = vantToast({
    message: String(o.title),
    type,
    duration: o.duration ?? 1500,
    forbidClick: !!o.mask,
    className: 'app-toast',
  })
}

export function showLoading(opt: { title?: string; mask?: boolean } = {}): void {
  hideLoading()
  loading = showLoadingToast({
    message: opt.title ?? '',
    forbidClick: opt.mask ?? true,
    duration: 0,
    className: 'app-loading',
  })
}

export function hideLoading(): void {
  if (loading) {
    loading.close()
    loading = null
  }
}

export async function showModal(opt: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  try {
    await showDialog({
      title: opt.title || undefined,
      message: opt.content ?? '',
      showCancelButton: opt.showCancel ?? true,
      confirmButtonText: opt.confirmText ?? '确定',
      cancelButtonText: opt.cancelText ?? '取消',
      confirmButtonColor: opt.confirmColor,
      cancelButtonColor: opt.cancelColor,
      className: 'app-modal',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}
