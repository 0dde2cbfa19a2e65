import { setCouponReceive } from '@/api/product'
import type { CouponItem } from '@/api/productTypes'
import type { ApiReply } from '@/api/types'
import { hideLoading, showLoading } from '@/platform'
import { useAppStore } from '@/store/app'
import { toText } from '@/utils/text'
import { Tips } from '@/utils/util'
import { useGuardedTapByKey } from './useSubmit'

export interface CouponClaimOptions {
  /** where a logged-out shopper goes instead of claiming */
  toLogin: () => void
  /** the loading mask while the claim is on its way */
  mask?: boolean
  /** the success text, from the server's answer; "领取成功" by default */
  said?: (answer: ApiReply<null>) => string
}

/**
 * 领取 on a coupon of a list: each coupon has its own guarded tap (a quick double tap claims once,
 * another coupon can be claimed meanwhile), the row is marked held once the server has the claim,
 * and the answer or the failure is said in a toast. A coupon already held asks nothing.
 */
export function useCouponClaim({ toLogin, mask = false, said = () => '领取成功' }: CouponClaimOptions) {
  const store = useAppStore()
  const claim = useGuardedTapByKey(
    (c: CouponItem) => c.id,
    async (c: CouponItem) => {
      if (mask) showLoading({ title: '加载中...' })
      let text: string
      try {
        const answer = await setCouponReceive(c.id)
        c.isUse = true
        text = said(answer)
      } catch (err) {
        text = toText(err)
      }
      if (mask) hideLoading()
      void Tips({ title: text })
    },
  )

  function receive(c: CouponItem): Promise<void> {
    if (c.isUse) return Promise.resolve()
    if (!store.isLogin) {
      toLogin()
      return Promise.resolve()
    }
    return claim(c)
  }

  return { receive, isPending: claim.isPending }
}
