/*
 * Checks how links, phone numbers and the connection kind are handled on a phone and in a browser.
 * The platform flag and the stubs are passed in as options, so both branches run without a device.
 * Each test builds its own stubs, so no recorded call or changed address carries over.
 */
import { describe, expect, it, vi } from 'vitest'
import { createExternalOpener, getNetworkType } from './system'

function opener(native: boolean) {
  // The starting href doubles as a sentinel: if it is unchanged after a call, nothing was dialled.
  const win = { open: vi.fn(), location: { href: 'http://app/' } }
  const browser = { open: vi.fn(async () => undefined) }
  return { win, browser, it: createExternalOpener({ native: () => native, browser, window: win as never }) }
}

describe('opening another app', () => {
  it('opens an address in the system browser on a phone and in a new tab in a browser', async () => {
    const phone = opener(true)
    await phone.it.openURL('https://chat.example/s/1')
    expect(phone.browser.open).toHaveBeenCalledWith({ url: 'https://chat.example/s/1' })
    expect(phone.win.open).not.toHaveBeenCalled()

    const web = opener(false)
    await web.it.openURL('https://chat.example/s/1')
    expect(web.win.open).toHaveBeenCalledWith('https://chat.example/s/1', '_blank', 'noopener')
    expect(web.browser.open).not.toHaveBeenCalled()
  })

  // Digits, +, #, * and - survive the filter, so "+86-139(0000)0001" loses its brackets but keeps
  // its hyphen.
  it.each([
    ['139 0000 0001', 'tel:13900000001'],
    ['+86-139(0000)0001', 'tel:+86-13900000001'],
    ['400#1*2', 'tel:400#1*2'],
  ])('dials %j as %s', (number, href) => {
    const { win, it: o } = opener(true)
    o.makePhoneCall(number)
    expect(win.location.href).toBe(href)
  })

  // The filter leaves an empty string here, and makePhoneCall returns before assigning href.
  it('dials nothing for a number without digits', () => {
    const { win, it: o } = opener(false)
    o.makePhoneCall('客服')
    expect(win.location.href).toBe('http://app/')
  })
})

describe('the connection kind', () => {
  // Being online does not tell wifi from cellular, hence "unknown"; only an onLine of exactly
  // false gives "none".
  it.each([
    [true, 'unknown'],
    [false, 'none'],
  ])('is read from the browser itself (online: %s), without the network plugin', async (onLine, type) => {
    const status = vi.fn(async () => ({ connectionType: 'wifi' as const }))
    await expect(getNetworkType({ native: () => false, status, navigator: { onLine } })).resolves.toBe(type)
    expect(status).not.toHaveBeenCalled()
  })

  it("is the plugin's on a phone, and what the web view says when the plugin fails", async () => {
    const wifi = async () => ({ connectionType: 'wifi' as const })
    await expect(
      getNetworkType({ native: () => true, status: wifi, navigator: { onLine: true } }),
    ).resolves.toBe('wifi')
    // The rejection is caught and the answer falls back to onLine, false here, so "none".
    const broken = () => Promise.reject(new Error('no plugin'))
    await expect(
      getNetworkType({ native: () => true, status: broken, navigator: { onLine: false } }),
    ).resolves.toBe('none')
  })
})
