// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'

interface Row {
  id: number
  name: string
  price: string
  sales: number
  merId: number
  merName: string
  vip_price: string
  activityH5: { type: string } | null
}

/**
 * Each test calls this for a sandbox of its own; app.request hands the request straight to the
 * Hono app, so no port is opened.
 */
function setup() {
  const { app, db } = createSandbox()
  // the app encodes the keyword itself and the query string encodes it again, exactly like this
  const query = (params: Record<string, string | number>) =>
    new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
  // Gives back the parsed body and drops the HTTP status, so a refusal is told by the code field
  // inside the answer.
  const api = async (path: string, params: Record<string, string | number> = {}) => {
    const res = await app.request(`/api/front/${path}?${query(params)}`)
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are checked field by field below
    return (await res.json()) as { code: number; message: string; data: any }
  }
  return { api, db }
}

/**
 * A query with each filter empty, which the routes read as "no filter". Tests spread it and
 * override what they need; the limit of 20 is what the page sizes expected below rest on.
 */
const where = {
  keyword: '',
  priceOrder: '',
  salesOrder: '',
  page: 1,
  limit: 20,
  cid: '',
  merId: '',
  zoneId: '',
}

describe('goods lists', () => {
  it('finds goods by a Chinese keyword that arrives encoded by the app', async () => {
    const { api } = setup()
    // Encoded here and again by query(): 苹果 becomes %E8%8B%B9…, then %25E8%258B%25B9…. Parsing the
    // query string removes one layer and decodeKeyword the other.
    const res = await api('products', { ...where, keyword: encodeURIComponent('苹果') })
    const names = (res.data.list as Row[]).map((r) => r.name)
    expect(names.length).toBeGreaterThan(2)
    expect(names.every((n) => n.includes('苹果'))).toBe(true)
  })

  it('takes a stray percent sign in a keyword literally instead of failing', async () => {
    const { api } = setup()
    // Passed without the app's own encoding, so the route receives "100%", which
    // decodeURIComponent rejects. An empty list with code 200 shows the text was still searched
    // for as it stands.
    const res = await api('products', { ...where, keyword: '100%' })
    expect(res.code).toBe(200)
    expect(res.data.list).toEqual([])
  })

  it.each([
    ['priceOrder', 'asc', (a: Row, b: Row) => Number(a.price) <= Number(b.price)],
    ['priceOrder', 'desc', (a: Row, b: Row) => Number(a.price) >= Number(b.price)],
    ['salesOrder', 'desc', (a: Row, b: Row) => a.sales >= b.sales],
  ])('orders all pages by %s %s', async (key, dir, inOrder) => {
    const { api } = setup()
    const rows: Row[] = []
    // With 20 rows a page, the 50 goods come as 20, 20 and 10.
    for (let page = 1; page <= 3; page++)
      rows.push(...(await api('products', { ...where, [key]: dir, page })).data.list)
    expect(rows).toHaveLength(50)
    // A row repeated on two pages would keep the length at 50 if another went missing, so distinct
    // ids are counted too.
    expect(new Set(rows.map((r) => r.id)).size).toBe(50)
    // Neighbours are compared across page joints as well: rows 19 and 20 are the last of page 1
    // and the first of page 2. Equal values pass in either direction.
    expect(rows.every((r, i) => i === 0 || inOrder(rows[i - 1]!, r))).toBe(true)
  })

  it('lists a top category with every category below it, over several pages', async () => {
    const { api } = setup()
    const first = await api('products', { ...where, cid: 1 })
    expect(first.data.list).toHaveLength(20)
    // Two pages of 20, the second neither empty nor full, pin the category to between 21 and 39
    // goods without fixing the exact number.
    expect(first.data.totalPage).toBe(2)
    const second = await api('products', { ...where, cid: 1, page: 2 })
    expect(second.data.list.length).toBeGreaterThan(0)
    expect(second.data.list.length).toBeLessThan(20)
  })

  it('filters by zone and by shop, and answers the list fields the cards read', async () => {
    const { api } = setup()
    const zone = await api('products', { ...where, zoneId: 79 })
    expect(zone.data.list.length).toBeGreaterThanOrEqual(4)
    const shop = await api('merchant/product/list', { ...where, merId: 3 })
    const rows = shop.data.list as Row[]
    // every() also passes on an empty list; the lookup of product 5 below is what proves rows came
    // back.
    expect(rows.every((r) => r.merId === 3 && r.merName === '美丽日记美妆店')).toBe(true)
    expect(rows.find((r) => r.id === 5)?.vip_price).toBe('159.00')
    const all = await api('products', { ...where })
    expect((all.data.list as Row[]).find((r) => r.id === 4)?.activityH5).toEqual({ type: '1' })
  })

  it('gives the shop front’s rows their review count and good share', async () => {
    const { api } = setup()
    const rows = (await api('merchant/product/list', { ...where, merId: 2 })).data.list as Row[]
    // two of three reviews of the T-shirt have 4 or 5 stars
    expect(rows.find((r) => r.id === 2)).toMatchObject({ replyNum: 3, positiveRatio: 0.67 })
    // Takes the first row that isn't product 2, so it relies on that product having no reviews in
    // the sample data.
    expect(rows.find((r) => r.id !== 2)).toMatchObject({ replyNum: 0, positiveRatio: 0 })
  })

  it('refuses a shop goods list without a known shop and a category that is not a number', async () => {
    const { api } = setup()
    // merId is still "" here, which counts as absent, and this route can't do without a shop.
    expect((await api('merchant/product/list', { ...where })).code).toBe(400)
    expect((await api('products', { ...where, cid: 'abc' })).code).toBe(400)
  })
})

describe('shop search and categories', () => {
  it('searches shops by encoded name and by the filter choice', async () => {
    const { api } = setup()
    const base = { keywords: '', categoryIds: '', isSelf: '', typeIds: '', page: 1, limit: 20 }
    expect((await api('merchant/search/list', base)).data.list).toHaveLength(6)
    const byName = await api('merchant/search/list', { ...base, keywords: encodeURIComponent('数码') })
    expect(byName.data.list.map((m: { id: number }) => m.id)).toEqual([4])
    // The singular choices are added beside the empty plural ones, and a shop must meet both. The
    // ids come in stored order, since the route doesn't sort.
    const filtered = await api('merchant/search/list', { ...base, categoryId: 3, typeId: 1 })
    expect(filtered.data.list.map((m: { id: number }) => m.id)).toEqual([1, 6])
    expect(filtered.data.list[0].proList.length).toBeGreaterThan(0)
  })

  it('answers the category tree three levels deep', async () => {
    const { api, db } = setup()
    const res = await api('category')
    const tops = res.data as { id: number; childList: { childList: { icon: string }[] }[] }[]
    expect(tops.length).toBe(db.categories.filter((c) => c.level === 1).length)
    // The chained lookups throw if the first branch has fewer than three levels, so this line
    // checks the depth as well as the absolute icon address.
    expect(tops[0]!.childList[0]!.childList[0]!.icon).toMatch(/^http:\/\/.+\/tolvashimage\//)
  })
})
