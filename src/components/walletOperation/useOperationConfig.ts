import { watch } from 'vue'
import type { ApiReply } from '@/api/types'
import { useFirstLoad } from '@/composables/useFirstLoad'

// A form's configuration, loaded for the operation it sends to: when the form is made and whenever
// its operation id changes (two tabs of one kind share the form), so what it shows always belongs to
// the operation of its next application. A newer load drops the answer of an older one.

export function useOperationConfig<T extends object>(
  id: () => number | string,
  load: (id: number | string) => Promise<ApiReply<T>>,
) {
  const config = useFirstLoad(async () => (await load(id())).data ?? ({} as T))
  watch(id, () => void config.run())
  void config.run()
  return config
}
