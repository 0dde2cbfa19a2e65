import { changeCartNum } from '@/api/cart'
import { Tips } from '@/utils/util'
import { stepFlags, type CartLineState } from './useCartTicks'

// "-" and "+" of the cart lines. The number changes at once; one request per line is on its way at
// a time, and taps made meanwhile are gathered into the next one, so the server ends on the number
// shown. A refusal puts back the last number the server accepted and shows its message.

interface LineSync {
  /** the number the server holds */
  confirmed: number
}

export interface CartQuantityHost {
  /** the line of that id as it is on screen now (a reload replaces the objects) */
  find: (id: number) => CartLineState | undefined
  /** every change of a line has been answered */
  settled: () => void
}

export function useCartQuantity(host: CartQuantityHost) {
  const running = new Map<number, LineSync>()

  function show(id: number, cartNum: number): void {
    const line = host.find(id)
    if (!line) return
    line.cartNum = cartNum
    stepFlags(line)
  }

  async function send(id: number, sync: LineSync): Promise<void> {
    for (;;) {
      const target = host.find(id)?.cartNum
      if (target === undefined || target === sync.confirmed) return
      try {
        await changeCartNum({ id, number: target })
        sync.confirmed = target
      } catch (err) {
        show(id, sync.confirmed)
        void Tips({ title: err })
        return
      }
    }
  }

  /** A tap on "-" (false) or "+" (true): within 1 and the line's stock, else nothing happens. */
  function step(line: CartLineState, increase: boolean): void {
    const next = line.cartNum + (increase ? 1 : -1)
    if (next < 1 || next > Number(line.stock)) return
    const before = line.cartNum
    const busy = running.get(line.id)
    show(line.id, next)
    if (busy) return
    const sync: LineSync = { confirmed: before }
    running.set(line.id, sync)
    void send(line.id, sync).finally(() => {
      running.delete(line.id)
      if (running.size === 0) host.settled()
    })
  }

  /** Numbers still on their way, by line id, for a reload to keep. */
  function pendingNumbers(): Map<number, number> {
    const out = new Map<number, number>()
    for (const id of running.keys()) {
      const n = host.find(id)?.cartNum
      if (n !== undefined) out.set(id, n)
    }
    return out
  }

  return { step, pendingNumbers }
}
