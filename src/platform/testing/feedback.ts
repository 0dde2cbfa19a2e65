import {
  setFeedback,
  type LoadingOptions,
  type ModalAnswer,
  type ModalOptions,
  type ToastOptions,
} from '../feedback'

export interface FakeFeedback {
  /** every toast shown, in order */
  readonly toasts: ToastOptions[]
  /** every modal asked, in order */
  readonly modals: ModalOptions[]
  /** every loading mask put up, in order */
  readonly loadings: LoadingOptions[]
  /** how many times the loading mask was taken down */
  readonly hidden: number
  /** the loading mask while it is up */
  readonly loading: LoadingOptions | null
  /** how modals are answered from now on: "确定" (the default) or "取消" */
  willConfirm(answer?: boolean): void
  /** modals stay open from now on until the test answers them with `answer()` */
  willWait(): void
  /** the user taps "确定" (or "取消") on every modal open now */
  answer(confirm?: boolean): void
  /** puts Vant's feedback back */
  restore(): void
}

export interface FakeFeedbackOptions {
  /** runs as each toast shows, for a test that looks at the app's state at that moment */
  onToast?: (o: ToastOptions) => void
}

/** Feedback that draws nothing and remembers what the screen said and asked. */
export function fakeFeedback({ onToast }: FakeFeedbackOptions = {}): FakeFeedback {
  let confirm = true
  let wait = false
  let open: ((answer: ModalAnswer) => void)[] = []
  let hidden = 0
  let loading: LoadingOptions | null = null
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const loadings: LoadingOptions[] = []
  setFeedback({
    toast(o) {
      // a toast takes the place of the mask, as Vant's does
      loading = null
      toasts.push(o)
      onToast?.(o)
    },
    loading(o) {
      loading = o
      loadings.push(o)
    },
    hideLoading() {
      loading = null
      hidden++
    },
    modal(o): Promise<ModalAnswer> {
      modals.push(o)
      if (wait) return new Promise((resolve) => open.push(resolve))
      return Promise.resolve({ confirm, cancel: !confirm })
    },
  })
  return {
    toasts,
    modals,
    loadings,
    get hidden() {
      return hidden
    },
    get loading() {
      return loading
    },
    willConfirm(answer = true) {
      confirm = answer
      wait = false
    },
    willWait() {
      wait = true
    },
    answer(yes = true) {
      const waiting = open
      open = []
      for (const resolve of waiting) resolve({ confirm: yes, cancel: !yes })
    },
    restore: () => setFeedback(),
  }
}
