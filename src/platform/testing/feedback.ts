import {
  setFeedback,
  type LoadingOptions,
  type ModalAnswer,
  type ModalOptions,
  type ToastOptions,
} from '../feedback'

export interface FakeFeedback {
  /** every toast shown, in order */
  toasts: ToastOptions[]
  /** every modal asked, in order */
  modals: ModalOptions[]
  /** the loading mask while it is up */
  loading: LoadingOptions | null
  /** how modals are answered from now on */
  confirm: boolean
  /** puts Vant's feedback back */
  restore(): void
}

/**
 * Feedback that draws nothing and remembers what the screen said and asked; modals are answered
 * with `confirm` (yes unless told otherwise).
 */
export function fakeFeedback({ confirm = true }: { confirm?: boolean } = {}): FakeFeedback {
  const fake: FakeFeedback = {
    toasts: [],
    modals: [],
    loading: null,
    confirm,
    restore: () => setFeedback(),
  }
  setFeedback({
    toast(o) {
      fake.loading = null
      fake.toasts.push(o)
    },
    loading(o) {
      fake.loading = o
    },
    hideLoading() {
      fake.loading = null
    },
    modal(o): Promise<ModalAnswer> {
      fake.modals.push(o)
      return Promise.resolve({ confirm: fake.confirm, cancel: !fake.confirm })
    },
  })
  return fake
}
