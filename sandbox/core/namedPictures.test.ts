// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { namedBundledPictures, namedPictures, sourceFiles } from '../../scripts/picturePaths.ts'
import { createSandbox } from '../app.ts'
import { svgOf } from './drawings.ts'
import { drawingFor } from './pictures.ts'
import { indexSamplePictures } from './samplePictures.ts'

/**
 * Resolved against this module's folder, so two steps up from sandbox/core reach the project root
 * whatever directory the tests are started from.
 */
const ROOT = new URL('../..', import.meta.url).pathname

// The sandbox data and the scan of the sources are made once, while the tests are collected, and
// shared by the cases below.
describe('every picture the app or the sample data names has a drawing of its own', () => {
  const { db } = createSandbox()
  const files = sourceFiles(ROOT)
  const named = namedPictures(files)

  it('finds the pictures the screens build, also those whose name is decided at run time', () => {
    const paths = named.map((n) => n.path)
    // a helper that puts its argument into a folder, a lookup table, a list of names beside a folder
    expect(paths).toContain('/brisvaneApp/static/personal/order-1.png')
    expect(paths).toContain('/tolvashimage/presets/up_pink.png')
    expect(paths).toContain('/brisvaneApp/static/tabBar/woxuan.png')
    expect(paths).toContain('/brisvaneApp/merchant-static/images/not-pass.png')
    // a part known only at run time stays open
    expect(paths).toContain('/brisvaneApp/static/report/item-*.png')
    // A floor against a scan that quietly finds too little: the next case expects an empty list
    // and would pass if nothing had been collected.
    expect(named.length).toBeGreaterThan(120)
  })

  it('draws no named path with the guess from its file name', () => {
    const guessed = named.filter(({ path }) => drawingFor(path, db).source === 'guess')
    // Path and naming file are joined so that a failure prints where the undrawn picture is used.
    expect(guessed.map(({ path, file }) => `${path} (${file})`)).toEqual([])
  })

  it('draws no picture of the sample data with the generic picture sign', () => {
    const guessed = [...indexSamplePictures(db).keys()].filter(
      (path) => drawingFor(path, db).source === 'guess',
    )
    expect(guessed).toEqual([])
  })

  it('writes no file name over a header or a card ground', () => {
    for (const path of [
      '/brisvaneApp/static/report/header.png',
      '/brisvaneApp/static/report/item-2.png',
      '/brisvaneApp/user-static/images/theme3.jpg',
      '/brisvaneApp/static/img/merchant_background/home/header.png',
    ]) {
      expect(svgOf(drawingFor(path, db).drawing)).not.toContain('<text')
    }
  })

  it('ships with the app every picture the app names by its place in the bundle', () => {
    const bundled = namedBundledPictures(files)
    expect(bundled.map((b) => b.path)).toContain('/static/img/zone/free-charge/sale-title-*.png')
    // A path with * counts as present once one file in its folder fits: sale-title-*.png becomes
    // ^sale-title-[^/]+\.png$, which takes sale-title-1.png but not sale-title-.png, as the star
    // needs at least one character.
    const missing = bundled.filter(({ path }) => {
      const file = join(ROOT, 'src', path)
      if (!path.includes('*')) return !existsSync(file)
      const dir = dirname(file)
      const name = new RegExp(
        '^' + path.split('/').pop()!.replace(/[.]/g, '\\.').replace(/\*/g, '[^/]+') + '$',
      )
      // The folder is checked first because readdirSync throws when it does not exist, which would
      // hide the list of missing pictures.
      return !existsSync(dir) || !readdirSync(dir).some((f) => name.test(f))
    })
    expect(missing).toEqual([])
  })

  it('tells the medals of the first three places apart', () => {
    const medals = [1, 2, 3].map((n) =>
      svgOf(drawingFor(`/brisvaneApp/user-static/images/no${n}.png`).drawing),
    )
    expect(new Set(medals).size).toBe(3)
    // Being different is not enough: swapped medals would pass the set check, so each must also
    // show its own place number.
    medals.forEach((svg, i) => expect(svg).toContain(`>${i + 1}</text>`))
  })
})
