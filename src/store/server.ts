import type { MerCategory, MerType, PayConfigFlags } from '@/types'

// The few server calls behind the store's own actions (ending a login, the payment switches, the
// merchant lists). The store sits below the request layer, so it does not reach for the calls
// itself: the app's boot hands them in, the way the request layer is handed its login.

export interface StoreServer {
  /** Tells the server the login ends; called while the token is still held. */
  logout(): Promise<unknown>
  payConfig(): Promise<Partial<PayConfigFlags> | null | undefined>
  merCategories(): Promise<MerCategory[] | null | undefined>
  merTypes(): Promise<MerType[] | null | undefined>
}

const notConnected = (): Promise<never> => Promise.reject(new Error('store has no server connected'))

const unconnected: StoreServer = {
  logout: notConnected,
  payConfig: notConnected,
  merCategories: notConnected,
  merTypes: notConnected,
}

let server: StoreServer = unconnected

export function storeServer(): StoreServer {
  return server
}

/** Connects the store's actions to the server; nothing given disconnects them again. */
export function setStoreServer(next?: StoreServer): void {
  server = next ?? unconnected
}
