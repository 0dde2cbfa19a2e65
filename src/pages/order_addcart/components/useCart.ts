import { computed, ref, shallowRef } from 'vue'
import { getCartList } from '@/api/cart'
import type { CartGroupReply, CartListReply } from '@/api/cartTypes'
import { useFirstLoad } from '@/composables/useFirstLoad'
import { showCartBadge } from '@/app/cartBadge'
import { Tips } from '@/utils/util'
import {
  buildGroups,
  checkboxAllChange,
  goodsCheck,
  isAllSelect,
  storeAllCheck,
  syncAll,
  tickedLines,
  type CartGroup,
  type CartLineState,
} from './useCartTicks'
import { useCartQuantity } from './useCartQuantity'

// The cart's own state: the lines by merchant, the ticks, the mode and the count. Every load
// replaces the lines from the server; ticks survive it by line id, and a quantity still on its way
// keeps the number the buyer sees.

export function useCart() {
  const valid = ref<CartGroup[]>([])
  const invalid = shallowRef<CartGroupReply[]>([])
  const cartCount = ref(0)
  /** true in normal mode, false in management mode */
  const footerswitch = ref(true)
  /** something was loaded once: later failures keep it on screen and only toast */
  const loaded = ref(false)

  const quantity = useCartQuantity({
    find: (id) => validLines().find((l) => l.id === id),
    settled: () => void reload(),
  })

  const load = useFirstLoad<CartListReply | null>(async () => (await getCartList()).data ?? null, {
    onError: (message) => {
      if (loaded.value) void Tips({ title: message })
    },
  })

  function validLines(): CartLineState[] {
    return valid.value.flatMap((g) => g.cartInfoList)
  }

  function apply(reply: CartListReply | null): void {
    const ticked = new Set(tickedLines(valid.value).map((l) => l.id))
    valid.value = buildGroups(reply?.valid, ticked, footerswitch.value, quantity.pendingNumbers())
    invalid.value = Array.isArray(reply?.invalid) ? reply.invalid : []
    cartCount.value = Number(reply?.cartCount) || 0
    loaded.value = true
    showCartBadge(cartCount.value)
  }

  /** Loads the cart afresh; resolves false when the load failed or a newer one took over. */
  async function reload(): Promise<boolean> {
    const answer = await load.run()
    if (load.status.value !== 'ready') return false
    apply(answer ?? null)
    return true
  }

  /** A visitor's cart is empty without asking. */
  function clear(): void {
    valid.value = []
    invalid.value = []
    cartCount.value = 0
    loaded.value = false
    showCartBadge(0)
  }

  const validCount = computed(() => validLines().length)
  const invalidCount = computed(() => invalid.value.reduce((n, g) => n + (g.cartInfoList?.length ?? 0), 0))
  const allSelect = computed(() => isAllSelect(valid.value, footerswitch.value))
  const ticked = computed(() => tickedLines(valid.value))
  // the first load (or a retry after it failed) shows the loading look or the failure; later loads
  // keep what is on screen
  const status = computed(() => (loaded.value ? 'ready' : load.status.value))

  function manage(): void {
    footerswitch.value = !footerswitch.value
    syncAll(valid.value, footerswitch.value)
  }

  function onGoodsCheck(group: CartGroup, line: CartLineState): void {
    goodsCheck(group, line, footerswitch.value)
  }

  function onStoreAllCheck(group: CartGroup): void {
    storeAllCheck(group, footerswitch.value)
  }

  function onCheckboxAllChange(): void {
    checkboxAllChange(valid.value, footerswitch.value)
  }

  /** Sets one line's tick from outside the list (the discount popup). */
  function setTick(id: number, check: boolean): void {
    const line = validLines().find((l) => l.id === id)
    if (!line) return
    line.check = check
    syncAll(valid.value, footerswitch.value)
  }

  return {
    valid,
    invalid,
    cartCount,
    footerswitch,
    loaded,
    load,
    status,
    validCount,
    invalidCount,
    allSelect,
    ticked,
    reload,
    clear,
    manage,
    onGoodsCheck,
    onStoreAllCheck,
    onCheckboxAllChange,
    setTick,
    subCart: (line: CartLineState) => quantity.step(line, false),
    addCart: (line: CartLineState) => quantity.step(line, true),
  }
}
