import { computed, ref } from 'vue'
import { getReplyConfig, getReplyProduct } from '@/api/product'
import type { ReplyItem } from '@/api/productTypes'
import { Mul } from '@/utils/util'

/** The one review and the review figures the product page shows; a failed call leaves them empty. */
export function useProductReviews() {
  const reply = ref<ReplyItem[]>([])
  const count = ref(0)
  const chance = ref(0)
  const goodRate = computed(() => Mul(chance.value || 0, 100))

  function load(productId: string | number): void {
    getReplyProduct(productId).then(
      ({ data }) => (reply.value = data?.productReply ? [data.productReply] : []),
      () => undefined,
    )
    getReplyConfig(productId).then(
      ({ data }) => {
        chance.value = Number(data?.replyChance) || 0
        count.value = Number(data?.sumCount) || 0
      },
      () => undefined,
    )
  }

  return { reply, count, goodRate, load }
}
