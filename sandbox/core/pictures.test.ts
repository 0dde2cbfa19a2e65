// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { svgOf } from './drawings.ts'
import { indexSamplePictures, sampleDrawing } from './samplePictures.ts'

describe('pictures of the asset host', () => {
  const { app, db } = createSandbox()
  // Fetches through the app itself, so status and content type are checked for every picture a
  // case asks for.
  const svg = async (path: string) => {
    const res = await app.request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toContain('image/svg+xml')
    return res.text()
  }

  it('draws each tab bar icon of both bars in its own shape, grey when normal and coloured when selected', async () => {
    // Both lists alternate normal and selected, and the checks below rely on that order.
    const shopper = ['shouwei', 'shouxuan', 'gouwei', 'gouxuan', 'wowei', 'woxuan'].map(
      (n) => `/brisvaneApp/static/tabBar/${n}.png`,
    )
    const merchant = ['home', 'order', 'mine'].flatMap((n) =>
      ['normal', 'selected'].map((s) => `/brisvaneApp/static/img/merchant_background/tabbar/${n}_${s}.png`),
    )
    // Promise.all keeps the order of the paths, whichever reply comes first, so an index still
    // tells which icon it is.
    const drawn = await Promise.all([...shopper, ...merchant].map(svg))
    expect(new Set(drawn).size).toBe(12)
    for (const [i, picture] of drawn.entries()) {
      expect(picture).toMatch(/^<svg [^>]*viewBox="0 0 48 48"[\s\S]*<path /)
      // Odd places are the selected icons and the first six belong to the shopper bar: index 7 is
      // home_selected and must hold #3175B4, while index 6, home_normal, must not.
      const selected = i % 2 === 1
      expect(picture.includes(i < 6 ? '#fc4141' : '#3175B4')).toBe(selected)
    }
  })

  // The last row has no picture of its own, so its file name is expected in the drawing; one row
  // starts with a double slash and must be answered all the same.
  it.each([
    ['/brisvaneApp/user-static/images/logo2.png', 'Brisvane商城'],
    ['/tolvashimage/presets/diy/logo.png', 'Brisvane商城'],
    ['//tolvashimage/presets/noShopper.png', '<circle'],
    ['/brisvaneApp/static/images/noRecord.png', '<circle'],
    ['/brisvaneApp/static/img/new-screen/mascot.png', 'mascot'],
  ])('draws %s as the app’s own picture', async (path, mark) => {
    expect(await svg(path)).toContain(mark)
  })

  it('draws a background nobody names as a background, without its file name written over it', async () => {
    const picture = await svg('/brisvaneApp/static/img/some-new-screen/banner-top.png')
    expect(picture).toMatch(/^<svg [^>]*viewBox="0 0 750 300"/)
    expect(picture).not.toContain('<text')
    expect(picture).not.toContain('banner-top')
  })

  it('says which drawing answered: the table, a sample record, or a guess from the file name', async () => {
    const source = async (path: string) => (await app.request(path)).headers.get('X-Sandbox-Picture')
    expect(await source('/brisvaneApp/static/tabBar/shouwei.png')).toBe('table')
    // Sample data keeps its picture paths without a leading slash, hence the one added here and
    // below.
    expect(await source('/' + db.products[0]!.image)).toBe('sample')
    expect(await source('/brisvaneApp/static/img/new-screen/mascot.png')).toBe('guess')
  })

  it('draws sample goods, shops and avatars with their names from the data', async () => {
    const product = db.products[0]!
    expect(await svg('/' + product.image)).toContain(product.name.slice(0, 4))
    const shop = db.merchants[0]!
    expect(await svg('/' + shop.avatar)).toContain(shop.name.slice(0, 3))
    expect(await svg('/' + shop.backImage)).toMatch(/viewBox="0 0 750 320"/)
    const user = db.users[0]!
    // Spreading the nickname takes a whole character; plain indexing would cut an emoji into half
    // a surrogate pair.
    expect(await svg('/' + user.avatar)).toContain(`>${[...user.nickname][0]}</text>`)
    // a picture that only a description names is drawn with the product's name too
    expect(indexSamplePictures(db).get('/tolvashimage/presets/goods/1-detail.png')?.name).toBe(product.name)
  })

  it('escapes names so data cannot break out of the drawing', () => {
    // Calls the drawing code directly, so no record with such a name has to be in the data. The
    // exact text expected also catches escaping done twice, which would give &amp;lt;.
    const picture = svgOf(
      sampleDrawing('/tolvashimage/presets/goods/x.png', { kind: 'goods', name: '<script>&' }),
    )
    expect(picture).not.toContain('<script>')
    expect(picture).toContain('&lt;script&gt;&amp;')
  })

  it('fails a path containing "broken" so a failure picture can be shown', async () => {
    const res = await app.request('/tolvashimage/presets/broken-banner.png')
    expect(res.status).toBe(404)
    // With no-store the failure is not cached, so each load of the picture asks the server again.
    expect(res.headers.get('Cache-Control')).toBe('no-store')
  })
})
