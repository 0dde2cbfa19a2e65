import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import * as util from '@/utils/util'
import { backOr, requireQuery } from './screenExit'

vi.mock('@/platform', () => ({
  getCurrentPages: vi.fn(() => [{}, {}]),
  navigateBack: vi.fn(async () => undefined),
  redirectTo: vi.fn(async () => undefined),
}))
// the tip's follow-up runs at once, so the test sees where the screen goes
vi.mock('@/utils/util', () => ({
  Tips: vi.fn(async (_opt: unknown, then?: () => void) => then?.()),
}))

const stackOf = (n: number) => vi.mocked(platform.getCurrentPages).mockReturnValue(Array(n).fill({}))

beforeEach(() => {
  vi.clearAllMocks()
  stackOf(2)
})

describe('a screen opened without what it needs', () => {
  it.each([
    ['absent', {}],
    ['empty', { orderNo: '' }],
    ['one of two absent', { orderNo: 'PT1' }],
  ])('should say what is missing and go back when a value is %s', (_, query) => {
    expect(requireQuery(query, ['orderNo', 'id'], '缺少参数')).toBeNull()
    expect(util.Tips).toHaveBeenCalledWith({ title: '缺少参数' }, expect.any(Function))
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('should stay put after the tip when it was opened first', () => {
    stackOf(1)
    expect(requireQuery({}, ['orderNo'], '缺少订单号')).toBeNull()
    expect(util.Tips).toHaveBeenCalledTimes(1)
    expect(platform.navigateBack).not.toHaveBeenCalled()
  })

  it('should hand the values over and say nothing when they are all there', () => {
    expect(requireQuery({ orderNo: 'PT1', id: '7', other: 'x' }, ['orderNo', 'id'], '缺少参数')).toEqual({
      orderNo: 'PT1',
      id: '7',
    })
    expect(util.Tips).not.toHaveBeenCalled()
  })
})

describe('leaving a sent form', () => {
  it('should go back to the screen below', () => {
    backOr('/pages/goods/evaluation_list/index')
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
    expect(platform.redirectTo).not.toHaveBeenCalled()
  })

  it('should open the given screen in its place when it was opened first', () => {
    stackOf(1)
    backOr('/pages/goods/evaluation_list/index')
    expect(platform.redirectTo).toHaveBeenCalledWith({ url: '/pages/goods/evaluation_list/index' })
    expect(platform.navigateBack).not.toHaveBeenCalled()
  })
})
