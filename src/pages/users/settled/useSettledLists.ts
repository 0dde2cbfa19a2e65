import { ref } from 'vue'
import { showToast } from '@/platform'
import { useAppStore } from '@/store'
import { useSubmit } from '@/composables/useSubmit'
import { toText } from '@/utils/text'

// The category and type lists the two pickers offer. Without the categories the form cannot be
// sent, so a failed list says why and its picker row loads it again when tapped.

export function useSettledLists() {
  const store = useAppStore()
  const categoryFailed = ref(false)
  const typeFailed = ref(false)

  // one request per list at a time; a tap soon after the first load is a retry, not a double tap
  function guardedLoad(load: () => Promise<unknown>, failed: typeof categoryFailed) {
    const { submit } = useSubmit()
    return () =>
      submit(async () => {
        try {
          await load()
          failed.value = false
        } catch (err) {
          failed.value = true
          showToast({ title: toText(err) || '加载失败', icon: 'none' })
        }
      })
  }

  const loadCategories = guardedLoad(() => store.MerCategoryList(), categoryFailed)
  const loadTypes = guardedLoad(() => store.MerTypeList(), typeFailed)

  return {
    categoryFailed,
    typeFailed,
    loadCategories,
    loadTypes,
    loadAll: () => Promise.all([loadCategories(), loadTypes()]),
  }
}
