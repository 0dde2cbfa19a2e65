// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sandboxClient } from '../core/testClient.ts'

// A line-up purchase paid in full from the cash wallet, as order confirmation sends it.
async function buyZoneProduct(productId: number, attrValueId: number) {
  const client = sandboxClient()
  const { db, get, post, loginAs } = client
  db.checkoutSettings.cashierWallet = false
  const token = await loginAs('13800000001')
  const orderNo = `PRE-LINEUP-${productId}`
  // The pre-order is written straight into the store, so the test needs no route to prepare one.
  // Its uid must be that of the shopper who logs in above, 10001.
  db.preOrders.push({
    orderNo,
    uid: 10001,
    type: 'buyNow',
    lines: [{ productId, attrValueId, productNum: 1 }],
    used: false,
    createTime: new Date().toISOString(),
  })
  const loaded = await get(`order/load/pre/${orderNo}`, token)
  const merId = loaded.data.merchantInfoList[0].merId
  const placed = await post(
    'order/create',
    {
      addressId: 1,
      orderMerchantRequestList: [{ shippingType: 1, merId, remark: '', userCouponId: 0 }],
      isUseIntegral: false,
      preOrderNo: orderNo,
      platUserCouponId: 0,
      preOrderWalletInfoVos: [{ walletCode: '0010', createOrderCashAmount: loaded.data.payFee }],
    },
    token,
  )
  // Checked here because the tests below only make sense once the wallet has covered the whole
  // price and the order counts as a line-up order.
  expect(placed.data).toMatchObject({ noPayPrice: '0.00', ifLineUp: true })
  return { ...client, token, payFee: loaded.data.payFee as string, orderNo: placed.data.orderNo as string }
}

describe('the line-up after a zone purchase', () => {
  it('pays the spending to the places ahead, front first, and queues the new purchase at the back', async () => {
    const { get, token, db } = await buyZoneProduct(47, 4701)
    // 19.90 spent: the front place (19.90, 12.40 back) takes its last 7.50, the next one (39.00, 9.75) 12.40
    const mine = await get('lineUp/MyLineUp?page=1&limit=10', token)
    // Newest place first: the new one has got nothing back and stands third, and the older one has
    // moved up to first because the front place was filled and left. Its 22.15 is 9.75 + 12.40,
    // and 22.15 of 39.00 is 56.79 percent, cut rather than rounded.
    expect(mine.data.total).toBe(2)
    expect(
      mine.data.list.map((r: { proStr: string; outAmount: string; sort: number }) => [
        r.proStr,
        r.outAmount,
        r.sort,
      ]),
    ).toEqual([
      ['0', '0.00', 3],
      ['56.79', '22.15', 1],
    ])
    const queue = await get('user/userLineUpList', token)
    expect(queue.data.myLineUpListResponses[0]).toMatchObject({ sort: 1, requestUser: true })
    expect(queue.data.userLineUpListResponses.map((p: { sort: number }) => p.sort)).toEqual([1, 2, 3])
    // Rewards are appended, so the last line of shopper 20002, who held the front place, is the
    // one this purchase caused.
    expect(db.lineUpRewards.filter((r) => r.uid === 20002).at(-1)).toMatchObject({ outAmount: '7.50' })

    const rewards = await get('lineUp/lineUpAllRewardList?page=1&limit=10', token)
    expect(rewards.data.totalPage).toBe(2)
    expect(rewards.data.list[0]).toMatchObject({ redName: '免单返现', outAmount: '12.40' })
    const totals = await get('lineUp/getLineUpAllReward', token)
    expect(totals.data.allReward).toBe('22.15')
  })

  it("lists the paid order among the spending orders and counts it in today's total", async () => {
    const { get, token, payFee, orderNo } = await buyZoneProduct(50, 5001)
    const orders = await get('lineUp/lineUpPayOrders?page=1&limit=20', token)
    expect(orders.data.list[0]).toMatchObject({ orderNo, merId: 3 })
    expect(orders.data.list[0].orderInfoList[0]).toMatchObject({ productId: 50 })
    const totals = await get('lineUp/getLineUpAllPay', token)
    // Equality with payFee also shows that no other line-up payment of this shopper falls on
    // today.
    expect(totals.data.todayPay).toBe(payFee)
    const index = await get('lineUp/getLineUpIndex', token)
    // The count is of the shopper's places, the one just bought included.
    expect(index.data).toMatchObject({ lineUpCount: 2 })
  })
})
