import { computed, ref } from 'vue'
import { getCurrentPages, setNavigationBarTitle, usePage, type Query } from '@/platform'
import { getProductDetail, merCustomerApi } from '@/api/product'
import type {
  CouponLabel,
  Guarantee,
  MerchantBrief,
  ProductDetail,
  ProductInfo,
  ProductType,
  ServiceConfig,
} from '@/api/productTypes'
import { activityBandDraws } from '@/components/seckill/activityBand'
import { useAppStore } from '@/store/app'
import { HOME_ROUTE } from '@/utils/constants'
import { toText } from '@/utils/text'
import { Tips } from '@/utils/util'
import { readDetailQuery } from './query'
import { FREE_CHARGE_ZONE, detailTitle, seckillState, splitSlider } from './sku'

/**
 * The product the page shows: read from the address, loaded once and again on retry. A failed
 * load keeps its message for the retry state; `onLoaded` hands the answer to the page's other parts.
 */
export function useProductDetail(onLoaded: (data: ProductDetail) => void) {
  const store = useAppStore()
  const page = usePage()

  const id = ref('')
  const type = ref<ProductType>('normal')
  const productInfo = ref<ProductInfo | null>(null)
  const sliderImage = ref<string[]>([])
  const videoLink = ref('')
  const masterProductId = ref(0)
  const merchantInfo = ref<MerchantBrief | null>(null)
  const couponList = ref<CouponLabel[]>([])
  const guaranteeList = ref<Guarantee[]>([])
  const description = ref('')
  const seckillStatus = ref(0)
  const seckillTime = ref(0)
  const serviceConfig = ref<ServiceConfig>({})
  const showSkeleton = ref(true)
  // a failed load stays on this screen with its message and a retry; the bar's back arrow still works
  const loadError = ref('')
  let hasDatatime = false

  // the price row gives way to the activity band only where the band really draws
  const hasActivity = computed(() => activityBandDraws(productInfo.value?.activityStyle))
  const onlyOne = computed(() => Number(productInfo.value?.zoneId) === FREE_CHARGE_ZONE)
  /** reviews and favourites belong to the product a copy was made from */
  const masterId = computed(() => (masterProductId.value > 0 ? masterProductId.value : id.value))
  const salesText = computed(
    () =>
      (parseInt(String(productInfo.value?.sales ?? 0), 10) || 0) +
        (parseInt(String(productInfo.value?.ficti ?? 0), 10) || 0) || 0,
  )

  function open(query: Query): void {
    const q = readDetailQuery(query)
    if (q?.status !== null && q?.status !== undefined) seckillStatus.value = q.status
    if (q?.datatime !== null && q?.datatime !== undefined) {
      seckillTime.value = q.datatime
      hasDatatime = true
    }
    if (!q) {
      showSkeleton.value = false
      void Tips({ title: '缺少参数无法查看商品' }, { tab: 1, url: HOME_ROUTE })
      return
    }
    id.value = q.id
    type.value = q.type
    store.PRODUCT_TYPE(q.type)
    void load()
  }

  async function load(): Promise<void> {
    loadError.value = ''
    showSkeleton.value = true
    try {
      const { data } = await getProductDetail(id.value, type.value)
      take(data)
    } catch (err) {
      showSkeleton.value = false
      loadError.value = toText(err) || '商品加载失败'
    }
  }

  function take(data: ProductDetail): void {
    const info = data?.productInfo
    // a product without a name cannot be shown; treated like any other broken answer
    if (!info || typeof info.name !== 'string' || !info.name) throw new Error('商品信息不完整')
    const slider = splitSlider(info.sliderImage)
    videoLink.value = slider.video
    if (!hasDatatime && type.value === 'seckill') {
      const s = seckillState(Number(data.startTimeStamp) || 0, Number(data.endTimeStamp) || 0)
      seckillStatus.value = s.status
      seckillTime.value = s.time
    }
    couponList.value = Array.isArray(data.couponList) ? data.couponList : []
    sliderImage.value = slider.pictures
    productInfo.value = info
    masterProductId.value = Number(data.masterProductId) || 0
    merchantInfo.value = data.merchantInfo ?? null
    description.value = info.content ?? ''
    guaranteeList.value = Array.isArray(data.guaranteeList) ? data.guaranteeList : []
    loadServiceConfig(info.merId)
    if (getCurrentPages().at(-1) === page) setNavigationBarTitle({ title: detailTitle(info.name) })
    onLoaded(data)
    showSkeleton.value = false
  }

  function loadServiceConfig(merId: number): void {
    merCustomerApi(merId).then(
      ({ data }) => (serviceConfig.value = data ?? {}),
      () => undefined,
    )
  }

  return {
    id,
    type,
    productInfo,
    sliderImage,
    videoLink,
    masterProductId,
    merchantInfo,
    couponList,
    guaranteeList,
    description,
    seckillStatus,
    seckillTime,
    serviceConfig,
    showSkeleton,
    loadError,
    hasActivity,
    onlyOne,
    masterId,
    salesText,
    open,
    load,
  }
}

export type ProductDetailState = ReturnType<typeof useProductDetail>
