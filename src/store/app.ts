import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { $Cache } from '@/utils/cache'
import { LOGIN_STATUS_TOKEN, UID, USER_INFO } from '@/utils/constants'
import type { MerCategory, MerType } from '@/types'
import { buildPayConfig } from './payMethods'
import { storeServer } from './server'
import type { GlobalData, PayMethod, ProductType, UserInfo } from './types'

// The app-wide state. Action names follow the mutation names the screens commit (LOGIN, SETUID…).
// The login state (token, uid, userInfo) is written through to the cache so it survives a restart.

function readUid(): number {
  const n = Number($Cache.get<number | string>(UID, 0))
  return Number.isFinite(n) ? n : 0
}

function readUserInfo(): UserInfo {
  const info = $Cache.get<UserInfo>(USER_INFO)
  return info && typeof info === 'object' ? info : {}
}

export const useAppStore = defineStore('app', () => {
  const token = ref<string>($Cache.get<string>(LOGIN_STATUS_TOKEN, '') || '')
  const uid = ref<number>(readUid())
  const userInfo = ref<UserInfo>(readUserInfo())
  const globalData = ref<GlobalData>({})
  const systemPlatform = ref<string>('')
  const productType = ref<ProductType>('normal')
  const chatUrl = ref<string>('')
  const spreadCode = ref<string>('')
  const bottomNavigationIsCustom = ref<boolean>(false)
  const merchantClassify = ref<MerCategory[]>([])
  const merchantType = ref<MerType[]>([])
  const merSttledData = ref<Record<string, unknown>>({})
  const merchantAPPInfo = ref<Record<string, unknown>>({})
  const merchantJInfo = ref<Record<string, unknown>>({})

  const isLogin = computed(() => !!token.value)

  function LOGIN({ token: next }: { token: string }): void {
    token.value = next || ''
    if (token.value) $Cache.set(LOGIN_STATUS_TOKEN, token.value)
    else $Cache.clear(LOGIN_STATUS_TOKEN)
  }

  function clearLoginState(): void {
    token.value = ''
    uid.value = 0
    userInfo.value = {}
    $Cache.clear(LOGIN_STATUS_TOKEN)
    $Cache.clear(UID)
    $Cache.clear(USER_INFO)
  }

  /** An empty text ends the login: the token, the user id and the user record all go. */
  function UPDATE_LOGIN(next: string): void {
    if (next) LOGIN({ token: next })
    else clearLoginState()
  }

  function SETUID(next: number | string): void {
    const n = Number(next)
    uid.value = Number.isFinite(n) ? n : 0
    if (uid.value) $Cache.set(UID, uid.value)
    else $Cache.clear(UID)
  }

  function UPDATE_USERINFO(info: UserInfo | null | undefined): void {
    userInfo.value = info && typeof info === 'object' ? { ...info } : {}
    $Cache.set(USER_INFO, userInfo.value)
  }

  function GLOBAL_DATA(data: GlobalData): void {
    // a snapshot: later changes to the live record must not reach the store
    globalData.value = JSON.parse(JSON.stringify(data ?? {})) as GlobalData
  }

  function SYSTEM_PLATFORM(platform: string): void {
    systemPlatform.value = String(platform || '').toLowerCase()
  }

  function PRODUCT_TYPE(type: ProductType): void {
    productType.value = type || 'normal'
  }

  function SET_CHATURL(url: string): void {
    chatUrl.value = url || ''
  }

  function SETSPREADCODE(code: string): void {
    spreadCode.value = code || ''
  }

  function MERSTTLEDDATA(data: Record<string, unknown>): void {
    merSttledData.value = data ?? {}
  }

  function MERCHANTJINFO(info: Record<string, unknown>): void {
    merchantJInfo.value = info ?? {}
  }

  /** Ends the login. The server is told, but its answer does not hold the user in. */
  async function GETLOGOUT(): Promise<void> {
    // the call takes the token with it before the state is cleared
    const told = storeServer().logout()
    clearLoginState()
    await told.catch(() => undefined)
  }

  async function getPayConfig(): Promise<{ payConfig: PayMethod[] }> {
    return { payConfig: buildPayConfig(await storeServer().payConfig()) }
  }

  async function MerCategoryList(): Promise<MerCategory[]> {
    const list = await storeServer().merCategories()
    merchantClassify.value = Array.isArray(list) ? list : []
    return merchantClassify.value
  }

  async function MerTypeList(): Promise<MerType[]> {
    const list = await storeServer().merTypes()
    merchantType.value = Array.isArray(list) ? list : []
    return merchantType.value
  }

  return {
    token,
    uid,
    userInfo,
    globalData,
    systemPlatform,
    productType,
    chatUrl,
    spreadCode,
    bottomNavigationIsCustom,
    merchantClassify,
    merchantType,
    merSttledData,
    merchantAPPInfo,
    merchantJInfo,
    isLogin,
    LOGIN,
    UPDATE_LOGIN,
    SETUID,
    UPDATE_USERINFO,
    GLOBAL_DATA,
    SYSTEM_PLATFORM,
    PRODUCT_TYPE,
    SET_CHATURL,
    SETSPREADCODE,
    MERSTTLEDDATA,
    MERCHANTJINFO,
    GETLOGOUT,
    getPayConfig,
    MerCategoryList,
    MerTypeList,
  }
})

export type AppStore = ReturnType<typeof useAppStore>
