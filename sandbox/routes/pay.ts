/*
 * Answers payment requests with made-up provider data or a link to a small cashier page, and marks
 * orders paid. A request first passes the checks on order, payment type and return address; then
 * checkoutSettings.orderPayAnswer decides between a balance debit, a cashier link, an answer
 * without a link and the one fitting the payment type. Where a payment is started, its record in
 * db.payments ties the later steps together: the cashier routes find the order again through its
 * id. The test route changes the shared settings, which affects the requests after it.
 */
import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import { requireUser } from '../core/auth.ts'
import type { Family, SandboxEnv } from '../core/context.ts'
import type { CheckoutSettings, Order, Payment, SandboxData } from '../core/data.ts'
import { SandboxFail, ok } from '../core/envelope.ts'
import { amountDue, cents, markPaid, ownedOrder, settleProviderPayments, yuan } from './order.ts'

// Starting payments and the sandbox's own web cashier. The request the app sends for the balance is
// answered with a web cashier page (never a debit), unless a test tells the sandbox otherwise.

type Ctx = Context<SandboxEnv>

/**
 * In the 'auto' mode only weixin and alipay have a branch of their own; the other two end at the
 * web cashier.
 */
const PAY_TYPES = ['weixin', 'alipay', 'polymerization', 'yue']
/**
 * Must keep its final slash, as payment ids are appended to it directly, both in links and in the
 * route patterns.
 */
export const CASHIER_PATH = '/cashier/'

/**
 * Broken JSON becomes null and is refused like any other wrong shape. Null and arrays need their
 * own tests because typeof calls both 'object'.
 */
async function objectBody(c: Ctx): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => null)
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw new SandboxFail(400, '请求参数格式不正确')
  return body as Record<string, unknown>
}

/**
 * Only absolute http and https addresses of up to 2048 characters pass. The error thrown for
 * another scheme is caught right below, so it ends in the same message as an address that cannot
 * be parsed. The text is returned as it came, not as URL would rewrite it.
 */
function returnUrlOf(value: unknown): string {
  if (typeof value !== 'string' || value.length > 2048) throw new SandboxFail(400, '支付回跳地址不正确')
  try {
    const url = new URL(value)
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('scheme')
  } catch {
    throw new SandboxFail(400, '支付回跳地址不正确')
  }
  return value
}

/**
 * Adds a new record on every call, so one order can have several. The id is 16 random bytes
 * written as 32 hex digits; for the cashier it is part of the link.
 */
function startPayment(db: SandboxData, order: Order, kind: Payment['kind'], returnUrl: string): Payment {
  const payment: Payment = {
    id: randomBytes(16).toString('hex'),
    orderNo: order.orderNo,
    uid: order.uid,
    kind,
    returnUrl,
    done: false,
    createTime: new Date().toISOString(),
  }
  db.payments.push(payment)
  return payment
}

/**
 * Gate for starting a payment: the order must be the caller's own, not yet paid and not cancelled.
 * A value that is not text is looked up as an empty number.
 */
function payable(c: Ctx, uid: number, orderNo: unknown): Order {
  const order = ownedOrder(c, uid, typeof orderNo === 'string' ? orderNo : '')
  if (order.paid) throw new SandboxFail(400, '订单已支付，请勿重复支付')
  if (order.status === 9) throw new SandboxFail(400, '订单已取消')
  return order
}

/**
 * One pass handles all five characters, so the & of a fresh &lt; is not escaped again. The
 * non-null mark holds because the pattern matches exactly the keys of the table.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  )

function cashierPage(order: Order | undefined, payment: Payment | undefined): string {
  // Only an unpaid order gets the amount and the button; the other two cases show a note, and the
  // page script therefore has to cope with a missing button.
  const body =
    !order || !payment
      ? '<p class="note">支付单不存在或已失效</p>'
      : order.paid
        ? `<p class="note">订单 ${escapeHtml(order.orderNo)} 已支付</p>`
        : `<p class="label">订单编号</p><p class="no">${escapeHtml(order.orderNo)}</p>
<p class="amount">￥${escapeHtml(yuan(amountDue(order)))}</p>
<button id="pay" type="button">支付</button>
<p id="msg" class="note" role="status"></p>`
  // The script posts to its own path plus '/pay', which has to match the POST route below. The
  // button is disabled while the request runs and enabled again if it is refused, with the
  // server's message shown as plain text.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>收银台</title>
<style>body{font-family:sans-serif;margin:0;padding:40px 24px;text-align:center;background:#f5f5f5;color:#333}
h1{font-size:20px}.amount{font-size:32px;color:#e93323;font-weight:bold}.no{word-break:break-all}.label{color:#999;margin:0}
button{width:100%;height:44px;border:0;border-radius:22px;background:#1677ff;color:#fff;font-size:16px}.note{color:#999}</style>
</head><body><h1>Brisvane 收银台（沙箱）</h1>${body}
<script>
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

/**
 * Applies the body as a whole or not at all: values collect in a copy, and any bad value or
 * unknown key throws before the copy is written back.
 */
function checkoutChanges(settings: CheckoutSettings, body: Record<string, unknown>): void {
  // Failures in the test settings carry an extra status of 400, which the payment routes do not
  // pass.
  const bad = (message: string) => new SandboxFail(400, message, { status: 400 })
  const next = { ...settings }
  for (const [key, value] of Object.entries(body)) {
    switch (key) {
      case 'orderPayAnswer':
        if (!['auto', 'yue', 'h5', 'nourl'].includes(value as string))
          throw bad('orderPayAnswer 须为 auto / yue / h5 / nourl')
        next.orderPayAnswer = value as CheckoutSettings['orderPayAnswer']
        break
      case 'providerOutcome':
        if (value !== 'paid' && value !== 'unpaid') throw bad('providerOutcome 须为 paid / unpaid')
        next.providerOutcome = value
        break
      case 'wechatQueryMessage':
        if (typeof value !== 'string') throw bad('wechatQueryMessage 须为文本')
        next.wechatQueryMessage = value
        break
      case 'cashierWallet':
        if (typeof value !== 'boolean') throw bad('cashierWallet 须为 true / false')
        next.cashierWallet = value
        break
      case 'walletOrderCap':
        if (!value || typeof value !== 'object' || Array.isArray(value)) throw bad('walletOrderCap 须为对象')
        // Replaces the whole map instead of merging into it, and turns the values into text: { a:
        // 30 } is stored as { a: '30' }.
        next.walletOrderCap = Object.fromEntries(Object.entries(value).map(([k, v]) => [k, String(v)]))
        break
      default:
        throw bad(`未知设置: ${key}`)
    }
  }
  // Writes into the existing object, so whoever holds a reference to the settings sees the new
  // values.
  Object.assign(settings, next)
}

export const payFamily: Family = ({ api, root }) => {
  // body { orderNo, payChannel, payType, scene, returnUrl, wayCode }
  api.post('/pay/payment', async (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const body = await objectBody(c)
    // All checks on the request come before the mode is looked at, so a refused request neither
    // starts a payment nor touches the balance.
    const order = payable(c, user.id, body.orderNo)
    const payType = String(body.payType ?? '')
    if (!PAY_TYPES.includes(payType)) throw new SandboxFail(400, '支付方式不正确')
    const returnUrl = returnUrlOf(body.returnUrl)
    // Taken from the request itself, so cashier links lead back to the host and port the app is
    // already using.
    const origin = new URL(c.req.url).origin
    const mode = db.checkoutSettings.orderPayAnswer

    // Here the mode alone decides, whatever payType was sent. The sum is done in the unit of
    // cents(): a balance of 10000 with 7660 due leaves 2340, which yuan() converts back. A balance
    // equal to the amount due is enough.
    if (mode === 'yue') {
      const due = amountDue(order)
      if (cents(user.nowMoney) < due) throw new SandboxFail(400, '余额不足')
      user.nowMoney = yuan(cents(user.nowMoney) - due)
      markPaid(db, order, 'yue')
      return c.json(ok({ payType: 'yue', jsConfig: null, alipayRequest: '', payUrl: '' }))
    }
    // The link travels in jsConfig.mwebUrl while payUrl stays empty; the web cashier answer at the
    // end does it the other way round.
    if (mode === 'h5') {
      const payment = startPayment(db, order, 'cashier', returnUrl)
      return c.json(
        ok({ payType: 'h5', jsConfig: { mwebUrl: origin + CASHIER_PATH + payment.id }, payUrl: '' }),
      )
    }
    // Leaves the app with no address to open, and starts no payment.
    if (mode === 'nourl') return c.json(ok({ payType: 'webCashier', jsConfig: null, payUrl: '' }))

    // From here on the mode is 'auto' and payType decides. The payment id is carried in packages;
    // paySign is random hex and not computed from the other fields.
    if (payType === 'weixin') {
      const payment = startPayment(db, order, 'weixin', returnUrl)
      return c.json(
        ok({
          payType: 'weixin',
          jsConfig: {
            appId: 'wx-sandbox-app',
            nonceStr: randomBytes(8).toString('hex'),
            partnerid: 'sandbox-partner',
            packages: `prepay-${payment.id}`,
            timeStamp: String(Math.floor(Date.now() / 1000)),
            paySign: randomBytes(16).toString('hex'),
          },
          payUrl: '',
        }),
      )
    }
    // The same idea as one query string: trade_no holds the payment id, total_amount is what is
    // still due, and sign is random.
    if (payType === 'alipay') {
      const payment = startPayment(db, order, 'alipay', returnUrl)
      return c.json(
        ok({
          payType: 'alipay',
          alipayRequest: `app_id=sandbox&out_trade_no=${order.orderNo}&total_amount=${yuan(amountDue(order))}&trade_no=${payment.id}&sign=${randomBytes(16).toString('hex')}`,
          payUrl: '',
        }),
      )
    }
    // Reached by 'yue' and 'polymerization'. Asking to pay by balance thus leaves user.nowMoney
    // unchanged here.
    const payment = startPayment(db, order, 'cashier', returnUrl)
    return c.json(ok({ payType: 'webCashier', jsConfig: null, payUrl: origin + CASHIER_PATH + payment.id }))
  })

  api.get('/pay/query/wechat/pay/result/:orderNo', (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const order = ownedOrder(c, user.id, c.req.param('orderNo'))
    // Has to run before the check below, because settling can turn order.paid to true.
    settleProviderPayments(db, order, 'weixin')
    // An empty wechatQueryMessage falls back to the standard text.
    if (!order.paid) throw new SandboxFail(400, db.checkoutSettings.wechatQueryMessage || '订单未支付')
    return c.json(ok(null))
  })

  // the web cashier the app opens in the system browser; its address is the only key to it
  root.get(`${CASHIER_PATH}:id`, (c) => {
    const db = c.var.sandbox.db
    // The kind is compared as well, so the id of a weixin or alipay payment does not open a
    // cashier page.
    const payment = db.payments.find((p) => p.id === c.req.param('id') && p.kind === 'cashier')
    const order = payment ? db.orders.find((o) => o.orderNo === payment.orderNo) : undefined
    // An unknown id still gets a readable page, but with status 404.
    return c.html(cashierPage(order, payment), payment ? 200 : 404)
  })

  // marks the order paid (the amount is the sandbox's own) and tells the page where to send the browser
  root.post(`${CASHIER_PATH}:id/pay`, (c) => {
    const db = c.var.sandbox.db
    const payment = db.payments.find((p) => p.id === c.req.param('id') && p.kind === 'cashier')
    const order = payment ? db.orders.find((o) => o.orderNo === payment.orderNo) : undefined
    if (!payment || !order) throw new SandboxFail(400, '支付单不存在或已失效')
    // Checked again because the order may have been cancelled after the cashier link was handed
    // out.
    if (order.status === 9) throw new SandboxFail(400, '订单已取消')
    payment.done = true
    // Payments through the cashier are recorded as 'weixin', whichever payType started them.
    markPaid(db, order, 'weixin')
    // The address was checked when the payment was started, and the page sends the browser there.
    return c.json(ok({ returnUrl: payment.returnUrl }))
  })

  // An empty object changes nothing and so simply returns the current settings. Arrays are refused
  // up front, since their indexes would otherwise be read as setting names.
  root.post('/__test__/checkout', async (c) => {
    const body: unknown = await c.req.json().catch(() => null)
    if (!body || typeof body !== 'object' || Array.isArray(body))
      throw new SandboxFail(400, '请求体须为 JSON 对象', { status: 400 })
    checkoutChanges(c.var.sandbox.db.checkoutSettings, body as Record<string, unknown>)
    return c.json(ok(c.var.sandbox.db.checkoutSettings))
  })
}
