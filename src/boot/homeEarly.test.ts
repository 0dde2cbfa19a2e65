/*
 * Checks that the home screen's first two calls go out at boot and that the screen later takes
 * over those answers instead of asking twice. startHomeEarly sends the calls, and homeLayoutCall
 * and homeConfigCall collect them. The page chunk and the later blocks are mocked, so only the API
 * calls are counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is hoisted above ordinary declarations, so the mocks it hands out must be created in
 * vi.hoisted.
 */
const api = vi.hoisted(() => ({
  getDiy: vi.fn((id: number | string) => Promise.resolve({ code: 200, data: { id } })),
  getIndexData: vi.fn(() => Promise.resolve({ code: 200, data: { logoUrl: '' } })),
}))
vi.mock('@/api/home', () => api)
vi.mock('./pages', () => ({ loadPage: vi.fn(() => Promise.resolve({})) }))
vi.mock('@/components/home/blocks', () => ({ preloadLaterBlocks: vi.fn() }))

async function boot() {
  // The early answers are held in module state, so each test loads fresh modules; both imports
  // follow the one reset and therefore share the same early calls.
  vi.resetModules()
  return { ...(await import('./homeEarly')), ...(await import('@/pages/index/earlyCalls')) }
}

beforeEach(() => {
  localStorage.clear()
  api.getDiy.mockClear()
  api.getIndexData.mockClear()
  // The test of an old answer switches to fake timers and leaves them on, so they are put back
  // here.
  vi.useRealTimers()
})

describe('the home calls at boot', () => {
  it('sends the layout and the index configuration once and hands each over once', async () => {
    localStorage.setItem('privacyConsent', 'true')
    const { startHomeEarly, homeLayoutCall, homeConfigCall } = await boot()
    startHomeEarly()
    expect(api.getDiy).toHaveBeenCalledTimes(1)
    expect(api.getIndexData).toHaveBeenCalledTimes(1)

    await homeLayoutCall(0)
    await homeConfigCall()
    expect(api.getDiy).toHaveBeenCalledTimes(1)
    expect(api.getIndexData).toHaveBeenCalledTimes(1)
    // a second load of the home (a pull-down, a relaunch) asks afresh
    await homeLayoutCall(0)
    await homeConfigCall()
    expect(api.getDiy).toHaveBeenCalledTimes(2)
    expect(api.getIndexData).toHaveBeenCalledTimes(2)
  })

  it('asks for another page itself and drops an answer that has grown old', async () => {
    localStorage.setItem('privacyConsent', 'true')
    const { startHomeEarly, homeLayoutCall, homeConfigCall } = await boot()
    vi.useFakeTimers()
    startHomeEarly()
    // The early layout was not for page 7, and the mock echoes the id it was asked for, which
    // proves a separate request.
    expect(await homeLayoutCall(7)).toEqual({ code: 200, data: { id: 7 } })
    vi.advanceTimersByTime(31_000)
    await homeConfigCall()
    expect(api.getIndexData).toHaveBeenCalledTimes(2)
  })

  it('sends nothing before the privacy terms are agreed to', async () => {
    const { startHomeEarly } = await boot()
    startHomeEarly()
    expect(api.getDiy).not.toHaveBeenCalled()
    expect(api.getIndexData).not.toHaveBeenCalled()
  })

  it('hands a failed early layout to the screen as its own failure', async () => {
    localStorage.setItem('privacyConsent', 'true')
    // The rejection applies to one call only and the early one uses it up, so a fresh request from
    // homeLayoutCall would succeed and fail this test.
    api.getDiy.mockImplementationOnce(() => Promise.reject(new Error('网络连接失败')))
    const { startHomeEarly, homeLayoutCall } = await boot()
    startHomeEarly()
    await expect(homeLayoutCall(0)).rejects.toThrow('网络连接失败')
  })
})
