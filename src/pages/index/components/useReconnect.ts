import { onBeforeUnmount } from 'vue'
import { getNetworkType, reLaunch } from '@/platform'
import { Debounce } from '@/utils/debounce'

// "重新连接" of the offline view: once the phone has a network again, the home page starts afresh.

export function useReconnect(homeRoute: string): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  onBeforeUnmount(() => {
    if (timer) clearTimeout(timer)
  })
  return Debounce(() => {
    void getNetworkType().then((type) => {
      if (type === 'none' || timer) return
      timer = setTimeout(() => void reLaunch({ url: homeRoute }), 1000)
    })
  })
}
