import { ref, type Ref } from 'vue'
import { $Cache } from '@/utils/cache'
import { NEW_GIFT } from '@/utils/constants'
import { newGiftList } from './layout'

// The new-user coupons a registration left in the cache, offered once in their dialog.

export function useNewGift(urlDomain: Ref<string>) {
  const couponModal = ref(false)
  // on a first start the picture base arrives with the index configuration, which may come after
  // the layout; the coupons wait for it rather than fail on a picture address without a host
  let waitsForHost = false

  function offerNewGift(): void {
    if (!urlDomain.value) {
      waitsForHost = true
      return
    }
    const list = newGiftList($Cache.get<unknown>(NEW_GIFT))
    // the dialog stands on its background picture; without it nothing is offered
    const picture = new Image()
    picture.onload = () => (couponModal.value = list.length > 0)
    picture.src = urlDomain.value + 'tolvashimage/presets/coupon_modal_bg.png'
  }

  /** The picture base is known now: an offer that waited for it goes ahead. */
  function hostArrived(): void {
    if (!waitsForHost) return
    waitsForHost = false
    offerNewGift()
  }

  function closeDialog(): void {
    couponModal.value = false
    $Cache.clear(NEW_GIFT)
  }

  return { couponModal, offerNewGift, hostArrived, closeDialog }
}
