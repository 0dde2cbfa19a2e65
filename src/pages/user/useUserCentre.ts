import { reactive, shallowRef } from 'vue'
import { useAppStore } from '@/store'
import { tokenIsExistApi } from '@/api/api'
import { getArticleBannerList, getUserInfo, getUserWallet, userCenterInfo } from '@/api/user'
import type { ArticleBanner, CenterMenuItem, OrderCount, UserWallet } from '@/api/userCentreTypes'
import { getUserRedsList, type RedPacket } from '@/api/redPacket'
import { useFirstLoad } from '@/composables/useFirstLoad'

export interface UserCenterData {
  id?: number
  avatar?: string
  nickname?: string
  phone?: string
  vipName?: string
  isPartner?: boolean
  centerMenu?: CenterMenuItem[]
  centerBanner?: unknown[]
  orderCount?: OrderCount
  account?: string
  [key: string]: unknown
}

/**
 * What the user centre shows: the shopper's centre record (its failure shows in the page with a way
 * to ask again), account, wallets, the news lines and the first red packet not yet received.
 */
export function useUserCentre() {
  const store = useAppStore()
  const userCenterData = reactive<UserCenterData>({})
  const centerMenu = shallowRef<CenterMenuItem[]>([])
  const assetsList = shallowRef<UserWallet[]>([])
  const articleBanner = shallowRef<ArticleBanner[]>([])
  const redPacketData = shallowRef<RedPacket | null>(null)

  const centre = useFirstLoad(async () => {
    const { data } = await userCenterInfo()
    if (!data || typeof data !== 'object') throw new Error('个人中心加载失败')
    Object.assign(userCenterData, data)
    store.SETUID(data.id)
    centerMenu.value = Array.isArray(data.centerMenu) ? data.centerMenu : []
    store.UPDATE_USERINFO({ avatar: data.avatar, nickname: data.nickname, phone: data.phone })
    return data
  })

  function loadUserCenter(): void {
    void centre.run()
    getUserInfo().then(
      ({ data }) => {
        userCenterData.account = data.account
        store.SETSPREADCODE(data.spreadCode)
      },
      () => undefined,
    )
    getUserWallet().then(
      ({ data }) => (assetsList.value = Array.isArray(data?.list) ? data.list : []),
      () => undefined,
    )
  }

  /** The first red packet not yet received pops up; a fresh record each time, so it opens again. */
  function loadRedPacket(): void {
    getUserRedsList({ page: 1, limit: 1, status: 0 }).then(
      ({ data }) => {
        const first = data?.list?.[0]
        if (first) redPacketData.value = { ...first }
      },
      () => undefined,
    )
  }

  function loadNews(): void {
    getArticleBannerList().then(
      ({ data }) => (articleBanner.value = Array.isArray(data) ? data : []),
      () => undefined,
    )
  }

  // the stored token may have ended since the last start; drop it so the page is a visitor's
  function dropEndedToken(): void {
    tokenIsExistApi().then(
      ({ data }) => {
        if (data === false) {
          store.UPDATE_LOGIN('')
          store.UPDATE_USERINFO({})
        }
      },
      () => undefined,
    )
  }

  return {
    userCenterData,
    centerMenu,
    assetsList,
    articleBanner,
    redPacketData,
    centre,
    loadUserCenter,
    loadRedPacket,
    loadNews,
    dropEndedToken,
  }
}
