import { logoutApi } from '@/api/user'
import { getPayConfigApi } from '@/api/order'
import { getMerCategoryApi, getMerTypeApi } from '@/api/merchant'
import { setStoreServer } from '@/store/server'

/** Connects the store's server-backed actions to the operations they stand for. */
export function installStoreServer(): void {
  setStoreServer({
    logout: () => logoutApi(),
    payConfig: async () => (await getPayConfigApi()).data,
    merCategories: async () => (await getMerCategoryApi()).data,
    merTypes: async () => (await getMerTypeApi()).data,
  })
}
