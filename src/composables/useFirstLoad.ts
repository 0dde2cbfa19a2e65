import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { toText } from '@/utils/text'

// The first load of a screen's server content as one small state machine: loading, then ready or
// failed. A failure of any kind (a refused code, a 500, a time-out, a body that is not JSON) keeps
// its message for the screen to show beside a "重新加载" button; a newer run drops the answer of an
// older one, so a slow first try never overwrites the retry that followed it.

export type FirstLoadStatus = 'idle' | 'loading' | 'ready' | 'error'

export interface FirstLoad<T> {
  status: Ref<FirstLoadStatus>
  /** the last answer; kept while a reload runs so the screen does not flash empty */
  data: ShallowRef<T | undefined>
  /** the failure's message, '' while none */
  error: Ref<string>
  loading: Readonly<Ref<boolean>>
  ready: Readonly<Ref<boolean>>
  failed: Readonly<Ref<boolean>>
  /** Runs the load; resolves with the answer, or undefined when it failed or a newer run took over. */
  run(): Promise<T | undefined>
}

export interface FirstLoadOptions {
  /** told a failure's message (e.g. to toast it as well) */
  onError?: (message: string, error: unknown) => void
  /** text when a failure carries none */
  fallbackMessage?: string
}

// An object without a message says nothing worth showing ("[object Object]" is not a message).
function failureText(err: unknown): string {
  if (err && typeof err === 'object' && !(err instanceof Error)) {
    const { message, msg } = err as { message?: unknown; msg?: unknown }
    return typeof message === 'string' ? message : typeof msg === 'string' ? msg : ''
  }
  return toText(err)
}

export function useFirstLoad<T>(load: () => Promise<T>, options: FirstLoadOptions = {}): FirstLoad<T> {
  const status = ref<FirstLoadStatus>('idle')
  const data = shallowRef<T>()
  const error = ref('')
  let generation = 0

  async function run(): Promise<T | undefined> {
    const mine = ++generation
    status.value = 'loading'
    error.value = ''
    try {
      const answer = await load()
      if (mine !== generation) return undefined
      data.value = answer
      status.value = 'ready'
      return answer
    } catch (err) {
      if (mine !== generation) return undefined
      const message = failureText(err) || options.fallbackMessage || '加载失败'
      error.value = message
      status.value = 'error'
      options.onError?.(message, err)
      return undefined
    }
  }

  return {
    status,
    data,
    error,
    loading: computed(() => status.value === 'loading' || status.value === 'idle'),
    ready: computed(() => status.value === 'ready'),
    failed: computed(() => status.value === 'error'),
    run,
  }
}

export default useFirstLoad
