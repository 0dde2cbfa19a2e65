// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sandboxClient } from '../core/testClient.ts'
import { dayText, streak } from './integral.ts'

const day = (offset: number, now: Date) => dayText(new Date(now.getTime() + offset * 86_400_000))

describe('sign-in streak', () => {
  // Month 11 is December, as Date counts months from 0. Noon keeps the day steps clear of
  // midnight, so a clock change of an hour cannot move a step to another date.
  const now = new Date(2026, 11, 28, 12)
  it.each([
    ['today and the two days before', [0, -1, -2], 3],
    ['up to yesterday, today not yet', [-1, -2], 2],
    ['a gap the day before yesterday', [0, -1, -3], 2],
    ['nothing for two days', [-2, -3], 0],
    ['across a month end', [0, -1, -2, -3, -27, -28], 4],
  ])('%s counts %i', (_, offsets, expected) => {
    // In the last case -27 and -28 are 1 December and 30 November: they make a run of their own,
    // and counting stops at the missing -4, after 4 days.
    expect(streak(new Set(offsets.map((o) => day(o, now))), now)).toBe(expected)
  })
})

describe('points and sign-in operations', () => {
  it('signs in once a day, adding points, a points line and a record', async () => {
    const { get, post, loginAs } = sandboxClient()
    const token = await loginAs('13800000001')
    // Taken before signing, so the later check measures the gain of 10 whatever the sample total
    // is.
    const before = (await get('integral/user', token)).data
    const figures = (await get('user/sign/get', token)).data
    // A streak of 3 with today unsigned ends yesterday; signing today joins it and makes 4.
    expect(figures).toMatchObject({ signCount: '0003', integral: 10, experience: 5, todaySigned: false })

    const signed = await post('user/sign/integral', {}, token)
    expect(signed.data).toEqual({ integral: 10, experience: 5 })
    expect((await post('user/sign/integral', {}, token)).message).toBe('今日已签到，明天再来吧')

    expect((await get('integral/user', token)).data.integral).toBe(before.integral + 10)
    expect((await get('user/sign/get', token)).data).toMatchObject({ signCount: '0004', todaySigned: true })
    const firstLine = (await get('integral/list?page=1&limit=5', token)).data.list[0]
    expect(firstLine).toMatchObject({ title: '每日签到', type: 1, integral: 10 })
    const today = new Date()
    const month = (await get(`user/sign/month?year=${today.getFullYear()}&month=${today.getMonth() + 1}`, token)).data
    // Sample days may fall in the same month, so the list is searched for today rather than
    // compared whole.
    expect(month).toContainEqual({ date: today.getDate() })
    expect((await get('user/sign/list?page=1&limit=3', token)).data.list[0].date).toBe(dayText(today))
  })

  it('pages the points lines and keeps each shopper to their own', async () => {
    const { get, loginAs } = sandboxClient()
    const a = await loginAs('13800000001')
    const b = await loginAs('13800000002')
    // Two full pages of 10 and 4 on the third make 24 lines.
    const page3 = (await get('integral/list?page=3&limit=10', a)).data
    expect(page3).toMatchObject({ totalPage: 3 })
    expect(page3.list).toHaveLength(4)
    expect((await get('integral/list?page=1&limit=10', b)).data.list).toEqual([])
    // toEqual also shows that uid and experience are not handed out, even for a shopper whose
    // figures are zero.
    expect((await get('integral/user', b)).data).toEqual({ integral: 0, settledIntegral: 0, useIntegral: 0, freezeIntegral: 0 })
    expect((await get('integral/user')).code).toBe(401)
  })
})
