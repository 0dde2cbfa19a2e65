import { ref, type Ref } from 'vue'
import { Tips } from '@/utils/util'

// A pick of up to `max` things for the publish form, starting from what the form already holds;
// a tap past the cap says why nothing happened instead of dropping an earlier pick.
export function useCappedChoice<T extends { id: number }>(initial: T[], max: number, tooMany: string) {
  const chosen = ref([...initial]) as Ref<T[]>

  const isChosen = (item: T) => chosen.value.some((c) => c.id === item.id)

  function toggle(item: T): void {
    if (isChosen(item)) chosen.value = chosen.value.filter((c) => c.id !== item.id)
    else if (chosen.value.length >= max) void Tips({ title: tooMany })
    else chosen.value = [...chosen.value, item]
  }

  return { chosen, isChosen, toggle }
}
