/*
 * Checks that a frame's sandbox depends on comparing the address's origin with the app's, and that
 * neither case grants a token for moving the top window.
 */
import { describe, expect, it } from 'vitest'
import { frameSandbox } from './frameSandbox'

describe('frameSandbox', () => {
  it("keeps a page of the app's own origin away from the app's storage", () => {
    expect(frameSandbox('https://example.com/a', 'http://127.0.0.1:5173')).toContain('allow-same-origin')
    // The route after "#" is no part of the origin, so this address still counts as the app's own.
    expect(frameSandbox('http://127.0.0.1:5173/#/pages/user/index', 'http://127.0.0.1:5173')).not.toContain(
      'allow-same-origin',
    )
  })

  it('never lets a framed site move the app', () => {
    for (const address of ['https://example.com/a', 'http://127.0.0.1:5173/x']) {
      expect(frameSandbox(address, 'http://127.0.0.1:5173')).not.toMatch(
        /allow-top-navigation|escape-sandbox/,
      )
    }
  })
})
