import { allowMultipleToast, showToast as vantToast, showLoadingToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style/index'
// the toast's styles hold the popup's and the overlay's; their style modules come with it, or each
// would be fetched later with a screen as a script of its own with nothing in it
import 'vant/es/popup/style/index'
import 'vant/es/overlay/style/index'
import { whenIdle } from './idle'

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

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalAnswer {
  confirm: boolean
  cancel: boolean
}

/** What draws the toasts, the loading mask and the modals: Vant's, or a test's fake. */
export interface FeedbackBackend {
  toast(o: ToastOptions): void
  loading(o: LoadingOptions): void
  hideLoading(): void
  modal(o: ModalOptions): Promise<ModalAnswer>
}

let loading: ToastWrapperInstance | null = null
// the mask waits for the next task: a wait that ends in this one (an answer already at hand) never
// mounts and tears down a toast app, which costs a forced layout on top of its own build
let loadingDue: ReturnType<typeof setTimeout> | null = null
let lastToast: ToastWrapperInstance | null = null

function vantShowToast(o: ToastOptions): void {
  // a toast takes the place of the loading mask, as the platform does
  vantHideLoading()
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

function vantShowLoading(opt: LoadingOptions): void {
  vantHideLoading()
  loadingDue = setTimeout(() => {
    loadingDue = null
    loading = showLoadingToast({
      message: opt.title ?? '',
      forbidClick: opt.mask ?? true,
      duration: 0,
      className: 'app-loading',
    })
  }, 0)
}

function vantHideLoading(): void {
  if (loadingDue) {
    clearTimeout(loadingDue)
    loadingDue = null
  }
  if (loading) {
    loading.close()
    loading = null
  }
}

const loadDialog = () => import('./feedbackDialog')
if (typeof window !== 'undefined')
  whenIdle(() => void loadDialog().catch(() => undefined), { timeout: 5000, fallback: 3000 })

async function vantShowModal(opt: ModalOptions): Promise<ModalAnswer> {
  let showDialog: (typeof import('./feedbackDialog'))['showDialog']
  try {
    ;({ showDialog } = await loadDialog())
  } catch {
    // the dialog's chunk could not be fetched (no network): the browser's own box asks instead
    const confirmed = opt.showCancel === false ? (alert(opt.content ?? ''), true) : confirm(opt.content ?? '')
    return { confirm: confirmed, cancel: !confirmed }
  }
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

const VANT: FeedbackBackend = {
  toast: vantShowToast,
  loading: vantShowLoading,
  hideLoading: vantHideLoading,
  modal: vantShowModal,
}
let backend: FeedbackBackend = VANT

/** Tests hand in a fake; passing nothing restores Vant's. */
export function setFeedback(next?: FeedbackBackend): void {
  backend = next ?? VANT
}

export function showToast(opt: ToastOptions | string): void {
  const o = typeof opt === 'string' ? { title: opt } : opt
  if (!o.title) return
  backend.toast(o)
}

export function showLoading(opt: LoadingOptions = {}): void {
  backend.loading(opt)
}

export function hideLoading(): void {
  backend.hideLoading()
}

export function showModal(opt: ModalOptions): Promise<ModalAnswer> {
  return backend.modal(opt)
}
