/*
 * Takes a balance recharge from order to credit. The create route pushes an unpaid row to
 * db.rechargeOrders, the pay route puts the return address on it and answers the cashier's
 * address, and the cashier page posts to its own pay route, which marks the row paid and raises
 * the user's nowMoney. Those rows are the state the steps share, and the app learns the outcome
 * from the status route. Sums are made in whole cents, while rows and answers hold yuan text.
 */
import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import { requireUser } from '../core/auth.ts'
import type { Family, SandboxEnv } from '../core/context.ts'
import { SandboxFail, ok } from '../core/envelope.ts'
import { cents, yuan } from './order.ts'

// Balance recharge: a preset amount (which may carry a gift) or one of the shopper's own, paid on
// the sandbox's web cashier, which credits the balance and sends the browser back to the app.

const MIN_CENTS = 100
/**
 * In cents, grouped so that it reads as 50,000 yuan and 00 cents. Both limits bind only a
 * shopper's own amount; a preset is not measured against them.
 */
const MAX_CENTS = 50_000_00

/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped again. The
 * non-null assertion holds because the pattern matches exactly the five keys of the table.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!)

/**
 * The parsed URL serves only as a check and the text is returned as it came. A relative address is
 * refused, since new URL without a base throws on it.
 */
function returnUrlOf(value: unknown): string {
  if (typeof value !== 'string' || value.length > 2048) throw new SandboxFail(400, '支付回跳地址不正确')
  try {
    const url = new URL(value)
    // The catch below takes this throw too, so a wrong scheme and unparseable text end in the same
    // 400. The cashier's script assigns the address to location.href, where a javascript: address
    // would run as code.
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('scheme')
  } catch {
    throw new SandboxFail(400, '支付回跳地址不正确')
  }
  return value
}

/** Whole yuan with at most two decimals; anything else is not an amount. */
function amountCents(value: unknown): number | null {
  // A number is judged by its decimal text: 12.5 passes as "12.5", while NaN, -3 and 0.1 + 0.2
  // (0.30000000000000004) fail the pattern.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null
  return cents(text)
}

/**
 * Only an unpaid row gets the pay button, which is why the script in the page first checks that
 * the button exists.
 */
function cashierPage(row: { orderNo: string; price: string; paid: boolean } | undefined): string {
  const body = !row
    ? '<p class="note">充值单不存在或已失效</p>'
    : row.paid
      ? `<p class="note">充值单 ${escapeHtml(row.orderNo)} 已支付</p>`
      : `<p class="label">充值单号</p><p>${escapeHtml(row.orderNo)}</p><p class="amount">￥${escapeHtml(row.price)}</p>
<button id="pay" type="button">支付</button><p id="msg" class="note" role="status"></p>`
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>收银台</title><style>body{font-family:sans-serif;margin:0;padding:40px 24px;text-align:center;background:#f5f5f5;color:#333}
.amount{font-size:32px;color:#e93323;font-weight:bold}.label,.note{color:#999}
button{width:100%;height:44px;border:0;border-radius:22px;background:#1677ff;color:#fff;font-size:16px}</style></head>
<body><h1>Brisvane 收银台（沙箱）</h1>${body}<script>
const btn = document.getElementById('pay')
if (btn) btn.addEventListener('click', async () => {
  btn.disabled = true
  const res = await fetch(location.pathname + '/pay', { method: 'POST' })
  const reply = await res.json().catch(() => null)
  if (reply && reply.code === 200) { location.href = reply.data.returnUrl; return }
  document.getElementById('msg').textContent = (reply && reply.message) || '支付失败'
  btn.disabled = false
})
</script></body></html>`
}

const param = (c: Context<SandboxEnv>) => c.req.param('orderNo') ?? ''

export const rechargeFamily: Family = ({ api, root }) => {
  api.get('/recharge/config', (c) =>
    c.json(
      ok({
        list: c.var.sandbox.db.rechargePresets,
        minPrice: yuan(MIN_CENTS),
        rechargeAttention: ['充值后余额可用于商城消费，不可提现', '赠送金额随充值一并到账', '如有疑问请联系客服'],
      }),
    ),
  )

  api.get('/user/balance', (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    // Gifts count as recharged money: a paid 100 with a gift of 10 adds 110. The total is worked
    // out from paid rows on each request, so spending the balance does not lower it.
    const recharged = db.rechargeOrders
      .filter((r) => r.uid === user.id && r.paid)
      .reduce((n, r) => n + cents(r.price) + cents(r.giveMoney), 0)
    return c.json(ok({ nowMoney: user.nowMoney, recharge: yuan(recharged) }))
  })

  // body { rechargeId } for a preset, or { price } for an own amount
  api.post('/recharge/create', async (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
    let price: number
    let give = 0
    // Undefined, null and 0 all mean an own amount. Any other rechargeId must name a preset, and a
    // price sent along with it is ignored.
    if (body.rechargeId !== undefined && body.rechargeId !== null && body.rechargeId !== 0) {
      const preset = db.rechargePresets.find((p) => p.id === Number(body.rechargeId))
      if (!preset) throw new SandboxFail(400, '充值套餐不存在')
      price = cents(preset.price)
      give = cents(preset.giveMoney)
    } else {
      const own = amountCents(body.price)
      if (own === null) throw new SandboxFail(400, '请输入正确的充值金额')
      // Both limits are inclusive: exactly 100 cents and exactly 5,000,000 cents are accepted.
      if (own < MIN_CENTS) throw new SandboxFail(400, `充值金额不能低于${yuan(MIN_CENTS)}元`)
      if (own > MAX_CENTS) throw new SandboxFail(400, `单次充值不能超过${yuan(MAX_CENTS)}元`)
      price = own
    }
    // The random six hex digits keep apart two orders made in the same millisecond.
    const orderNo = `RC${Date.now()}${randomBytes(3).toString('hex')}`
    // Price and gift are copied onto the row, so the credit later follows what was ordered and not
    // what the preset says by then.
    db.rechargeOrders.push({ orderNo, uid: user.id, price: yuan(price), giveMoney: yuan(give), paid: false, returnUrl: '' })
    return c.json(ok({ orderNo, price: yuan(price), giveMoney: yuan(give) }))
  })

  // body { orderNo, returnUrl }: the web cashier's address for the shopper's own unpaid recharge
  api.post('/recharge/pay', async (c) => {
    const { user } = requireUser(c)
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
    const row = c.var.sandbox.db.rechargeOrders.find((r) => r.orderNo === body.orderNo && r.uid === user.id)
    if (!row) throw new SandboxFail(400, '充值单不存在')
    if (row.paid) throw new SandboxFail(400, '该充值单已支付')
    // Checked before it is stored, so a refused address leaves the earlier one in place. While the
    // row is unpaid the call can be repeated, and the last good address counts.
    row.returnUrl = returnUrlOf(body.returnUrl)
    return c.json(ok({ payUrl: `${new URL(c.req.url).origin}/cashier/recharge/${row.orderNo}` }))
  })

  api.get('/recharge/status', (c) => {
    const { user } = requireUser(c)
    const row = c.var.sandbox.db.rechargeOrders.find((r) => r.orderNo === c.req.query('orderNo') && r.uid === user.id)
    if (!row) throw new SandboxFail(400, '充值单不存在')
    return c.json(ok({ orderNo: row.orderNo, paid: row.paid, price: row.price, giveMoney: row.giveMoney }))
  })

  root.get('/cashier/recharge/:orderNo', (c) => {
    const row = c.var.sandbox.db.rechargeOrders.find((r) => r.orderNo === param(c))
    return c.html(cashierPage(row))
  })

  root.post('/cashier/recharge/:orderNo/pay', (c) => {
    const db = c.var.sandbox.db
    const row = db.rechargeOrders.find((r) => r.orderNo === param(c))
    if (!row) throw new SandboxFail(400, '充值单不存在')
    if (row.paid) throw new SandboxFail(400, '该充值单已支付')
    // Looked up before the row is touched, so a missing user leaves the recharge unpaid.
    const user = db.users.find((u) => u.id === row.uid)
    if (!user) throw new SandboxFail(400, '用户不存在')
    // Nothing is awaited between the paid check and the credit, so a second post for the same
    // order finds the row paid and cannot credit it twice.
    row.paid = true
    user.nowMoney = yuan(cents(user.nowMoney) + cents(row.price) + cents(row.giveMoney))
    return c.json(ok({ returnUrl: row.returnUrl }))
  })
}
