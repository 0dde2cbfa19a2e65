import { createHash } from 'node:crypto'
import { requireUser } from '../core/auth.ts'
import type { Family } from '../core/context.ts'
import type { OrderInfoLine } from '../core/data.ts'
import { assetUrl, ok } from '../core/envelope.ts'
import { ownedOrder } from './order.ts'

// An order's packages, and a stand-in of the outside express-tracking service. The stand-in lives
// outside the API base, takes the signed form the app sends straight to the service, checks the
// account and the data signature exactly as the service does and answers the package's trace.

export const TRACKING_PATH = '/tracking/Ebusiness/EbusinessOrderHandle.aspx'

/** The signature the service expects: URI-encoded Base64 of the MD5 hex digest of data + key. */
export function expectedDataSign(requestData: string, key: string): string {
  const hex = createHash('md5')
    .update(requestData + key, 'utf8')
    .digest('hex')
  return encodeURIComponent(Buffer.from(hex, 'utf8').toString('base64'))
}

const refused = (EBusinessID: string, Reason: string) => ({ EBusinessID, Success: false, Reason })

export const logisticsFamily: Family = ({ api, root }) => {
  // the packages of one of the caller's orders: the sent ones listed, all of them counted
  api.get('/order/logistics/:orderNo', (c) => {
    const { user } = requireUser(c)
    const order = ownedOrder(c, user.id, c.req.param('orderNo'))
    const lines = new Map<number, OrderInfoLine>()
    for (const m of order.merchantOrderList) for (const l of m.orderInfoList) lines.set(l.id, l)
    const packages = c.var.sandbox.db.logisticsPackages.filter((p) => p.orderNo === order.orderNo)
    const sent = packages.filter((p) => p.sent)
    return c.json(
      ok({
        num: packages.length,
        deliveryNum: sent.length,
        list: sent.map((p) => ({
          id: p.id,
          expressName: p.expressName,
          expressCode: p.expressCode,
          trackingNumber: p.trackingNumber,
          totalNum: p.lines.reduce((n, l) => n + l.num, 0),
          detailList: p.lines.flatMap((l) => {
            const line = lines.get(l.orderInfoId)
            return line ? [{ id: line.id, image: assetUrl(c, line.image) }] : []
          }),
        })),
      }),
    )
  })

  root.post(TRACKING_PATH, async (c) => {
    const db = c.var.sandbox.db
    const type = c.req.header('content-type') ?? ''
    if (!type.startsWith('application/x-www-form-urlencoded')) return c.json(refused('', '请求格式不正确'))
    // the form decoding undoes the form's own encoding; DataSign stays URI-encoded after it
    const form = await c.req.parseBody()
    const field = (name: string) => (typeof form[name] === 'string' ? (form[name] as string) : '')
    const id = field('EBusinessID')
    const account = db.trackingAccount
    if (id !== account.eBusinessId) return c.json(refused(id, '用户ID不存在'))
    if (field('RequestType') !== '1002' || field('DataType') !== '2')
      return c.json(refused(id, '请求类型不正确'))
    const data = field('RequestData')
    if (!data || field('DataSign') !== expectedDataSign(data, account.key)) {
      return c.json(refused(id, '数据签名验证失败'))
    }
    let query: { ShipperCode?: unknown; LogisticCode?: unknown }
    try {
      query = JSON.parse(data) as typeof query
    } catch {
      return c.json(refused(id, 'RequestData 格式不正确'))
    }
    if (typeof query.ShipperCode !== 'string' || typeof query.LogisticCode !== 'string') {
      return c.json(refused(id, '快递公司编码和单号须为文本'))
    }
    const trace = db.trackingTraces.find(
      (t) => t.shipperCode === query.ShipperCode && t.logisticCode === query.LogisticCode,
    )
    return c.json({
      EBusinessID: id,
      ShipperCode: query.ShipperCode,
      LogisticCode: query.LogisticCode,
      Success: true,
      State: trace?.state ?? '0',
      Reason: trace ? '' : '暂无轨迹信息',
      Traces: (trace?.traces ?? []).map((t) => ({ AcceptTime: t.time, AcceptStation: t.station })),
    })
  })
}
