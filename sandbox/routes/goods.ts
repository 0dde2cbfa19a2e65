/*
 * Answers read-only catalogue queries from the sandbox's data: goods lists, shop search and the
 * category tree. Query values are parsed first, and a malformed id or sort direction throws
 * SandboxFail before any row is looked at. Both goods routes share listProducts, which filters,
 * sorts, cuts one page and only then builds the rows; the shop route adds review figures to that
 * page. The tree is built separately, by recursion over parent ids.
 */
import type { Context } from 'hono'
import type { Family, SandboxEnv } from '../core/context.ts'
import type { Category, Merchant, Product, SandboxData } from '../core/data.ts'
import { SandboxFail, assetUrl, ok, paginate } from '../core/envelope.ts'
import { reviewFigures } from './product.ts'

type Ctx = Context<SandboxEnv>

const MAX_LIMIT = 100

/**
 * The app sends search words percent-encoded by itself, and the query string encodes them again, so
 * what arrives here is still encoded once. A stray "%" that is not an escape is taken literally.
 */
export function decodeKeyword(value: string | undefined): string {
  const text = (value ?? '').trim()
  if (!text) return ''
  try {
    // Trimmed again because encoded spaces only appear after decoding: "%20" passes the first trim
    // and ends up as "".
    return decodeURIComponent(text).trim()
  } catch {
    // One bad escape makes the whole decode throw, so valid escapes beside it stay encoded too.
    return text
  }
}

/** "" and absent mean "no filter"; anything else must be a whole number. */
function optionalId(c: Ctx, name: string): number | null {
  const raw = (c.req.query(name) ?? '').trim()
  if (raw === '') return null
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 0) throw new SandboxFail(400, `参数 ${name} 不正确`)
  // Zero counts as "no filter" as well, so callers get either null or a positive id.
  return n === 0 ? null : n
}

/**
 * "" means unsorted and is falsy, so callers can test the result directly. Matching is
 * case-sensitive: "ASC" is refused.
 */
function order(c: Ctx, name: string): 'asc' | 'desc' | '' {
  const raw = (c.req.query(name) ?? '').trim()
  if (raw === '' || raw === 'asc' || raw === 'desc') return raw
  throw new SandboxFail(400, `参数 ${name} 不正确`)
}

/**
 * Unlike the ids, a bad limit is not refused: absent, "0" and "abc" give 10, while "500" is cut to
 * MAX_LIMIT.
 */
function limitOf(c: Ctx): number {
  const n = Number(c.req.query('limit'))
  return Number.isInteger(n) && n >= 1 ? Math.min(n, MAX_LIMIT) : 10
}

/** The ids of a category and of everything below it. */
export function categoryWithChildren(categories: Category[], id: number): Set<number> {
  const ids = new Set([id])
  let grew = true
  // Repeats until a pass adds nothing, because a child may be stored before its parent. With 9
  // (pid 4) ahead of 4 (pid 1), starting from 1, the first pass adds 4 and the second adds 9.
  // Skipping ids already held also ends the loop if parents form a circle.
  while (grew) {
    grew = false
    for (const cat of categories) {
      if (ids.has(cat.pid) && !ids.has(cat.id)) {
        ids.add(cat.id)
        grew = true
      }
    }
  }
  return ids
}

function matches(text: string, word: string): boolean {
  return text.toLowerCase().includes(word.toLowerCase())
}

/** A product as the lists show it. */
export function productRow(c: Ctx, p: Product, merchants: Merchant[]) {
  const tags = p.productTags ?? []
  // The VIP price goes out under both spellings, and merName is "" when no merchant has the
  // product's merId.
  return {
    id: p.id,
    image: assetUrl(c, p.image),
    name: p.name,
    price: p.price,
    otPrice: p.otPrice,
    vip_price: p.vipPrice,
    vipPrice: p.vipPrice,
    sales: p.sales,
    stock: p.stock,
    unitName: p.unitName,
    merId: p.merId,
    merName: merchants.find((m) => m.id === p.merId)?.name ?? '',
    activityH5: p.activityH5 ? { type: p.activityH5 } : null,
    productTags: {
      locationLeftTitle: tags.filter((t) => t.location === 'left').map((t) => ({ tagName: t.tagName })),
      locationUnderTitle: tags.filter((t) => t.location === 'under').map((t) => ({ tagName: t.tagName })),
    },
  }
}

/**
 * A null merId means goods of all shops; checking that a given shop exists is left to the caller.
 */
function listProducts(c: Ctx, db: SandboxData, merId: number | null) {
  const keyword = decodeKeyword(c.req.query('keyword'))
  const priceOrder = order(c, 'priceOrder')
  const salesOrder = order(c, 'salesOrder')
  const cid = optionalId(c, 'cid')
  const zoneId = optionalId(c, 'zoneId')
  const inCategory = cid === null ? null : categoryWithChildren(db.categories, cid)

  // filter returns a new array, so the sorts below don't reorder db.products itself. A product
  // must pass each condition, and hidden ones are dropped whatever the query.
  const rows = db.products.filter(
    (p) =>
      p.isShow &&
      (merId === null || p.merId === merId) &&
      (zoneId === null || p.zoneId === zoneId) &&
      (inCategory === null || p.categoryIds.some((id) => inCategory.has(id))) &&
      (!keyword || matches(p.name, keyword) || matches(p.keywords, keyword)),
  )
  // ties keep the catalogue order, so every page of one query lines up with the next
  const byPrice = (a: Product, b: Product) => Number(a.price) - Number(b.price)
  const bySales = (a: Product, b: Product) => a.sales - b.sales
  // Price wins when both orders are sent. A difference of 0 falls through to the id, which stays
  // ascending even for "desc".
  if (priceOrder) rows.sort((a, b) => (priceOrder === 'asc' ? byPrice(a, b) : byPrice(b, a)) || a.id - b.id)
  else if (salesOrder)
    rows.sort((a, b) => (salesOrder === 'asc' ? bySales(a, b) : bySales(b, a)) || a.id - b.id)

  const page = paginate(rows, c.req.query('page'), limitOf(c))
  return { ...page, list: page.list.map((p) => productRow(c, p, db.merchants)) }
}

interface TreeNode {
  id: number
  pid: number
  name: string
  icon: string
  childList: TreeNode[]
}

/**
 * Higher sort values come first, then lower ids. Categories of level 3 get an empty childList,
 * which ends the recursion.
 */
function tree(c: Ctx, categories: Category[], pid: number): TreeNode[] {
  return categories
    .filter((cat) => cat.pid === pid)
    .sort((a, b) => b.sort - a.sort || a.id - b.id)
    .map((cat) => ({
      id: cat.id,
      pid: cat.pid,
      name: cat.name,
      icon: cat.icon ? assetUrl(c, cat.icon) : '',
      childList: cat.level < 3 ? tree(c, categories, cat.id) : [],
    }))
}

/**
 * Drops bad parts silently: "3,x,0,5" gives [3, 5]. Empty text becomes 0 and is dropped too, so
 * the result is [], which the shop search takes as no filter.
 */
function idList(raw: string | undefined): number[] {
  return (raw ?? '')
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0)
}

/** Browsing the catalogue: goods lists, one shop's goods, the shop search and the category tree. */
export const goodsFamily: Family = ({ api }) => {
  api.get('/products', (c) => {
    const db = c.var.sandbox.db
    return c.json(ok(listProducts(c, db, optionalId(c, 'merId'))))
  })

  api.get('/merchant/product/list', (c) => {
    const db = c.var.sandbox.db
    const merId = optionalId(c, 'merId')
    // An unknown shop is refused here; listProducts would just answer an empty list for it.
    if (merId === null || !db.merchants.some((m) => m.id === merId)) throw new SandboxFail(400, '店铺不存在')
    // the shop front's rows also tell how many reviews a product has and the good share of them
    const page = listProducts(c, db, merId)
    const list = page.list.map((row) => {
      const { sumCount, replyChance } = reviewFigures(db, row.id)
      return { ...row, replyNum: sumCount, positiveRatio: replyChance }
    })
    return c.json(ok({ ...page, list }))
  })

  api.get('/merchant/search/list', (c) => {
    const db = c.var.sandbox.db
    const keywords = decodeKeyword(c.req.query('keywords'))
    // the filter's single choice wins; the plural lists are read when it is absent
    const categoryId = optionalId(c, 'categoryId')
    const typeId = optionalId(c, 'typeId')
    // A categoryId of 0 has already become null, so it too falls back to the plural list.
    const categoryIds = categoryId !== null ? [categoryId] : idList(c.req.query('categoryIds'))
    const typeIds = typeId !== null ? [typeId] : idList(c.req.query('typeIds'))
    const isSelf = (c.req.query('isSelf') ?? '').trim()

    // For isSelf, "1" and "true" select the self-run shops, "" selects both kinds, and other text
    // such as "0" selects the rest.
    const rows = db.merchants.filter(
      (m) =>
        (!keywords || matches(m.name, keywords) || matches(m.keywords, keywords)) &&
        (!categoryIds.length || categoryIds.includes(m.categoryId)) &&
        (!typeIds.length || typeIds.includes(m.typeId)) &&
        (isSelf === '' || (isSelf === '1' || isSelf === 'true') === m.isSelf),
    )
    const page = paginate(rows, c.req.query('page'), limitOf(c))
    return c.json(
      ok({
        ...page,
        list: page.list.map((m) => ({
          id: m.id,
          name: m.name,
          avatar: assetUrl(c, m.avatar),
          backImage: assetUrl(c, m.backImage),
          isSelf: m.isSelf,
          categoryId: m.categoryId,
          typeId: m.typeId,
          starLevel: m.starLevel,
          collectNum: m.collectNum,
          proList: db.products
            .filter((p) => p.isShow && p.merId === m.id)
            .slice(0, 3)
            .map((p) => ({ id: p.id, image: assetUrl(c, p.image), name: p.name, price: p.price })),
        })),
      }),
    )
  })

  // Top categories are the ones whose pid is 0.
  api.get('/category', (c) => c.json(ok(tree(c, c.var.sandbox.db.categories, 0))))
}
