// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sandboxClient } from '../core/testClient.ts'
import { slotTimes } from './seckill.ts'

describe('shop follows and the followed-shop list', () => {
  it('asks for a login, follows once, and unfollows only the caller own row', async () => {
    const { db, get, post, loginAs } = sandboxClient()
    // Without a token the answer is 401, before the shop is looked up.
    expect((await post('merchant/collect/1', {})).code).toBe(401)
    const lin = await loginAs('13800000001')
    const zhou = await loginAs('13800000002')
    expect((await post('merchant/collect/1', {}, lin)).code).toBe(200)
    // A repeat follow must be refused, as a second row would count twice in the shop's follower
    // number.
    expect((await post('merchant/collect/1', {}, lin)).code).toBe(400)
    // 周晴 follows shop 1 too; 林小满 cancelling leaves hers
    expect((await post('merchant/collect/cancel/1', {}, lin)).code).toBe(200)
    expect(db.merchantFollows.some((f) => f.uid === 10002 && f.merId === 1)).toBe(true)
    // Shop 3 is followed by the other shopper, as the list below shows, so this cancel must be
    // refused and leave that row in place.
    expect((await post('merchant/collect/cancel/3', {}, zhou)).code).toBe(400)
    const { data } = await get('merchant/collect/list?page=1&limit=20', lin)
    // Sorted because the list comes newest follow first; the check is about which shops, not their
    // order.
    expect(data.list.map((s: { merId: number }) => s.merId).sort()).toEqual([3, 6])
  })

  it('hands qualification text that is not a list on as it was kept, and null as null', async () => {
    const { get } = sandboxClient()
    expect((await get('merchant/detail/3')).data.qualificationPicture).toBe('not a list')
    expect((await get('merchant/detail/5')).data.qualificationPicture).toBeNull()
    // A list is sent as JSON text, not as an array, so the reader has to parse it.
    expect(JSON.parse((await get('merchant/detail/1')).data.qualificationPicture)).toHaveLength(2)
  })
})

describe('seckill slots', () => {
  it('places the slots around the current hour: ended, running, next, later', () => {
    const { db } = sandboxClient()
    // A fixed now is passed in, so the outcome doesn't hang on when the test runs.
    const now = Date.UTC(2025, 0, 1, 10, 30)
    const states = [...slotTimes(db.seckillSlots, now).values()].map((t) => t.status)
    expect(states).toEqual([0, 1, 2, 3])
  })

  it("answers a slot's goods with the share sold", async () => {
    const { get } = sandboxClient()
    const { data } = await get('seckill/list/2?page=1&limit=10')
    expect(data.list[0]).toMatchObject({ id: 17, price: '99.00', seckillPrice: '59.9', payRange: '45%' })
  })
})
