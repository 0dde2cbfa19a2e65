/*
 * Checks that the picture prefix is the configured asset host plus a slash while the cache is
 * empty, and the cached host, character for character, once one is set.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import config from '@/config'
import { $Cache } from './cache'
import { urlDomain } from './imgHost'

describe('the preset picture base', () => {
  beforeEach(() => localStorage.clear())

  it('falls back to the asset host on a device that has not opened the home page yet', () => {
    expect(urlDomain()).toBe(config.ASSET_HOST + '/')
  })

  it('uses the image host the home page cached', () => {
    $Cache.set('imgHost', 'https://img.example.com//')
    expect(urlDomain()).toBe('https://img.example.com//')
  })
})
