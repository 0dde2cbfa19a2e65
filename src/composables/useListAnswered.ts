import { ref, type Ref } from 'vue'
import type { ListState } from './useLoadMore'

// A list's "nothing here" waits for the server's answer to the page asked: not while it is on its
// way, not after a failure (which shows its own message), not when a reload has superseded it.
// A screen that changes what the list holds (another tab, another search) sets `answered` back.
export function useListAnswered(list: { state: Ref<ListState> }) {
  const answered = ref(false)

  async function settle(run: Promise<string | null>): Promise<void> {
    if (!(await run) && list.state.value !== 'loading') answered.value = true
  }

  return { answered, settle }
}
