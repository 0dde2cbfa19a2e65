/*
 * Serves the home screen's reads: layouts, index settings, and lists of articles, offers, notes
 * and best sellers. Ids and filter numbers are checked first and a bad one throws SandboxFail; the
 * paged lists then filter into a new array, sort that, page it and shape the page's rows. Stored
 * rows are copied rather than changed when picture paths become full addresses. Category descent
 * and the product shape come from the goods routes, so both places show a product alike.
 */
import type { Context } from 'hono'
import type { Family, SandboxEnv } from '../core/context.ts'
import type { Category, SandboxData } from '../core/data.ts'
import { SandboxFail, assetUrl, ok, paginate } from '../core/envelope.ts'
import { categoryWithChildren, productRow } from './goods.ts'

type Ctx = Context<SandboxEnv>

const MAX_LIMIT = 50
/**
 * Matches a path that begins with one of the two asset folders, with or without leading slashes;
 * an address with a scheme in front does not match and is left alone.
 */
const ASSET_PATH = /^\/*(tolvashimage|brisvaneApp)\//

function wholeParam(c: Ctx, name: string): number {
  const raw = c.req.param(name) ?? ''
  const n = Number(raw)
  // The blank check is needed because Number('') is 0, and 0 is otherwise accepted as an id.
  if (raw.trim() === '' || !Number.isInteger(n) || n < 0) throw new SandboxFail(400, `参数 ${name} 不正确`)
  return n
}

function queryNumber(c: Ctx, name: string, fallback: number): number {
  const raw = (c.req.query(name) ?? '').trim()
  if (raw === '') return fallback
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 0) throw new SandboxFail(400, `参数 ${name} 不正确`)
  return n
}

function limitOf(c: Ctx, fallback = 10): number {
  // Clamps instead of falling back: limit=0 becomes 1 and 200 becomes 50. A negative or
  // non-numeric limit has already been refused by queryNumber.
  return Math.min(Math.max(queryNumber(c, 'limit', fallback), 1), MAX_LIMIT)
}

/** Layouts keep asset paths; the app is given full addresses, as a real server hands them out. */
export function absoluteAssets(c: Ctx, value: unknown): unknown {
  // Walks the layout to any depth and builds new arrays and objects on the way, so the stored
  // layout keeps its short paths.
  if (typeof value === 'string') return ASSET_PATH.test(value) ? assetUrl(c, value) : value
  if (Array.isArray(value)) return value.map((v) => absoluteAssets(c, v))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, absoluteAssets(c, v)]))
  }
  return value
}

/** The third-level categories under a category, in the order the category screen shows them. */
export function thirdLevelUnder(categories: Category[], id: number): Category[] {
  const bySort = (a: Category, b: Category) => b.sort - a.sort || a.id - b.id
  const out: Category[] = []
  // Goes depth first with siblings sorted at each step, so third-level categories stay grouped by
  // parent, in the parents' order.
  const walk = (pid: number) => {
    for (const cat of categories.filter((x) => x.pid === pid).sort(bySort)) {
      if (cat.level === 3) out.push(cat)
      else walk(cat.id)
    }
  }
  const self = categories.find((x) => x.id === id)
  // A third-level category stands for itself; walking would look below it and miss it.
  if (self?.level === 3) return [self]
  walk(id)
  return out
}

/**
 * An offer runs from its start up to, but not including, its end. Its own price becomes price and
 * the product's normal price becomes otPrice.
 */
function seckillRows(c: Ctx, db: SandboxData, now = Date.now()) {
  return db.products
    .filter(
      (p) =>
        p.isShow &&
        p.seckill &&
        Date.parse(p.seckill.startTime) <= now &&
        now < Date.parse(p.seckill.stopTime),
    )
    .map((p) => ({
      id: p.id,
      name: p.name,
      image: assetUrl(c, p.image),
      price: p.seckill!.price,
      otPrice: p.price,
      quota: p.seckill!.quota,
      stopTime: p.seckill!.stopTime,
    }))
}

/** The shop window: layouts, the index configuration and the data its blocks draw. */
export const homeFamily: Family = ({ api }) => {
  api.get('/pagediy/info/:id', (c) => {
    const id = wholeParam(c, 'id')
    const page = c.var.sandbox.db.diyPages.find((p) => p.id === id)
    if (!page) throw new SandboxFail(400, '页面不存在或已删除')
    // The && leaves an empty bgPic empty instead of making an address out of it.
    return c.json(
      ok({ ...page, bgPic: page.bgPic && assetUrl(c, page.bgPic), value: absoluteAssets(c, page.value) }),
    )
  })

  api.get('/category/third/:id', (c) => {
    const id = wholeParam(c, 'id')
    const { categories } = c.var.sandbox.db
    // An unknown category is an error, while a known one with nothing at the third level answers
    // an empty list.
    if (!categories.some((x) => x.id === id)) throw new SandboxFail(400, '分类不存在')
    return c.json(
      ok(
        thirdLevelUnder(categories, id).map((x) => ({
          id: x.id,
          name: x.name,
          icon: x.icon && assetUrl(c, x.icon),
        })),
      ),
    )
  })

  api.get('/index/info', (c) => {
    const cfg = c.var.sandbox.db.indexConfig
    return c.json(ok({ ...cfg, logoUrl: cfg.logoUrl && assetUrl(c, cfg.logoUrl) }))
  })

  // query { page, limit, cid? }
  api.get('/article/list', (c) => {
    const cid = queryNumber(c, 'cid', 0)
    const rows = c.var.sandbox.db.articles
      .filter((a) => cid === 0 || a.cid === cid)
      .sort((a, b) => Date.parse(b.createTime) - Date.parse(a.createTime) || b.id - a.id)
    const page = paginate(rows, c.req.query('page'), limitOf(c))
    return c.json(
      ok({
        ...page,
        list: page.list.map(({ content: _content, ...a }) => ({
          ...a,
          imageInput: assetUrl(c, a.imageInput),
        })),
      }),
    )
  })

  // the offers running now and when the first of them ends
  api.get('/seckill/index', (c) => {
    const list = seckillRows(c, c.var.sandbox.db)
    const ends = list.map((r) => Date.parse(r.stopTime))
    // Without offers Math.min() would give Infinity and toISOString would throw on that date,
    // hence the empty text.
    return c.json(ok({ secKillEndTime: ends.length ? new Date(Math.min(...ends)).toISOString() : '', list }))
  })

  // query { page, limit, type? (1 pictures, 2 video) }; only notes that passed review
  api.get('/index/note/list', (c) => {
    const type = queryNumber(c, 'type', 0)
    if (![0, 1, 2].includes(type)) throw new SandboxFail(400, '参数 type 不正确')
    const rows = c.var.sandbox.db.notes
      .filter((n) => n.auditStatus === 1 && (type === 0 || n.type === type))
      .sort((a, b) => Date.parse(b.createTime) - Date.parse(a.createTime) || b.id - a.id)
    const page = paginate(rows, c.req.query('page'), limitOf(c))
    return c.json(
      ok({
        ...page,
        list: page.list.map((n) => ({
          ...n,
          authorAvatar: assetUrl(c, n.authorAvatar),
          cover: assetUrl(c, n.cover),
          video: n.video && assetUrl(c, n.video),
        })),
      }),
    )
  })

  // query { page, limit, cid? }: the best sellers, of one category and everything below it when given
  api.get('/product/recommend', (c) => {
    const db = c.var.sandbox.db
    const cid = queryNumber(c, 'cid', 0)
    // A cid of 0 or none means no category; goods with a nonzero zoneId are left out in either
    // case.
    const inCategory = cid ? categoryWithChildren(db.categories, cid) : null
    const rows = db.products
      .filter(
        (p) => p.isShow && p.zoneId === 0 && (!inCategory || p.categoryIds.some((id) => inCategory.has(id))),
      )
      .sort((a, b) => b.sales - a.sales || a.id - b.id)
    const page = paginate(rows, c.req.query('page'), limitOf(c))
    return c.json(ok({ ...page, list: page.list.map((p) => productRow(c, p, db.merchants)) }))
  })
}
