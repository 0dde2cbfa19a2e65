import { shallowRef } from 'vue'
import { getUserRedsList } from '@/api/redPacket'
import type { RedPacket, RedPacketResult } from '@/api/redPacketTypes'

// The home page offers the first red packet not yet received, one at a time; closing one asks for
// the next.

export function useHomeRedPackets(isLogin: () => boolean) {
  const redPacketData = shallowRef<Partial<RedPacket>>({})
  // packets whose receiving failed during this show: the server keeps refusing them, and offering one
  // again at once would leave the user in front of a popup that cannot be closed
  const refused = new Set<number>()

  function redPacketListApi(): void {
    if (!isLogin()) return
    getUserRedsList({ page: 1, limit: refused.size + 1, status: 0 }).then(
      ({ data }) => {
        const next = (data?.list ?? []).find((p) => !refused.has(p.id))
        if (next) redPacketData.value = { ...next }
      },
      () => undefined,
    )
  }

  function redPacketHandleClose(result?: RedPacketResult): void {
    if (result && !result.received) refused.add(result.id)
    redPacketListApi()
  }

  /** A new show gives every packet its chance again. */
  function forgetRefused(): void {
    refused.clear()
  }

  return { redPacketData, redPacketListApi, redPacketHandleClose, forgetRefused }
}
