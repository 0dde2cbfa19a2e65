/*
 * Checks that the generated PNGs land near their target size, and that they are served only when
 * the environment object passed in asks for them.
 */
import { describe, expect, it } from 'vitest'
import { weightOf, weightyPictureFor, weightyPng } from './weightyPictures.ts'

describe('pictures of real weight', () => {
  it.each([
    ['tolvashimage/presets/diy/banner-1.png', 40 * 1024],
    ['tolvashimage/presets/goods/7.png', 25 * 1024],
  ])('serves %s at about its weight', (path, bytes) => {
    const png = weightyPng(path, weightOf(path)!)
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG')
    expect(png.length).toBeGreaterThan(bytes * 0.9)
    // Noise fills whole rows, so sizes overshoot: 40960 bytes at 2250 a row takes 19 rows, 42750
    // bytes.
    expect(png.length).toBeLessThan(bytes * 1.15)
  })

  it('keeps icons light and stays off unless asked for', () => {
    expect(weightOf('brisvaneApp/static/tabBar/shouwei.png')).toBeNull()
    expect(weightyPictureFor('/tolvashimage/presets/goods/7.png', {})).toBeNull()
    expect(
      weightyPictureFor('/tolvashimage/presets/goods/7.png', { SANDBOX_PICTURE_WEIGHT: 'real' }),
    ).not.toBeNull()
  })
})
