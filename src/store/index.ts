import { createPinia, setActivePinia } from 'pinia'

export { useAppStore } from './app'
export type { AppStore } from './app'
export * from './types'

export const pinia = createPinia()
// the request layer and other helpers read the store outside components, before or without a mount
setActivePinia(pinia)

export default pinia
