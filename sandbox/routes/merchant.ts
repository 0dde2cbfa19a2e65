/*
 * Answers shop pages and follow actions straight from the sandbox's data arrays. Shop pages and
 * new follows go through shopOf, which throws the refusal itself, so handlers carry on with a real
 * record. Follows are rows in merchantFollows, shared by the follow, cancel and list routes; the
 * isCollect flag and the follower count are worked out from those rows when read, so no counter
 * has to be kept in step. Lists are filtered in full before paginate cuts them.
 */
import { requireUser } from '../core/auth.ts'
import type { Family } from '../core/context.ts'
import type { Category, Merchant, SandboxData } from '../core/data.ts'
import { SandboxFail, assetUrl, ok, paginate } from '../core/envelope.ts'
import { productRow } from './goods.ts'
import { shopperId, wholeNumber } from './product.ts'

// A shop as its own front shows it: the shop record, its category tree, its particulars, following
// and unfollowing, the caller's followed shops, and the goods a coupon can be used on. A follow is
// looked up among the caller's own rows only.

function shopOf(db: SandboxData, raw: string | undefined): Merchant {
  const id = wholeNumber(raw)
  const shop = id === null ? undefined : db.merchants.find((m) => m.id === id)
  if (!shop) throw new SandboxFail(400, '店铺不存在')
  return shop
}

function follows(db: SandboxData, uid: number | null, merId: number): boolean {
  // No uid means no logged-in shopper: the answer is false rather than an error, so shop pages
  // work without a login.
  return uid !== null && db.merchantFollows.some((f) => f.uid === uid && f.merId === merId)
}

/** The shop's own fans come on top of the fixture count, so following shows at once. */
function collectNum(db: SandboxData, shop: Merchant): number {
  return shop.collectNum + db.merchantFollows.filter((f) => f.merId === shop.id).length
}

function serviceLine(shop: Merchant) {
  return shop.phone
    ? { serviceType: 'hotline', servicePhone: shop.phone, serviceLink: '' }
    : { serviceType: '', servicePhone: '', serviceLink: '' }
}

/** The categories the shop sells in: second-level nodes with the third-level ones below them. */
function shopCategoryTree(db: SandboxData, merId: number) {
  // Hidden products are left out, so a category holding just those drops from the tree. Products
  // in [5, 9] and [9] give the set {5, 9}.
  const used = new Set(db.products.filter((p) => p.isShow && p.merId === merId).flatMap((p) => p.categoryIds))
  const leaves = db.categories.filter((cat) => used.has(cat.id))
  const parents = new Map<number, Category>()
  // The map keeps a parent once however many leaves share it; a leaf whose parent is not found
  // appears nowhere in the tree.
  for (const leaf of leaves) {
    const parent = db.categories.find((cat) => cat.id === leaf.pid)
    if (parent) parents.set(parent.id, parent)
  }
  // Larger sort comes first and the smaller id breaks a tie: (sort 10, id 4), (10, 2), (30, 7) end
  // as ids 7, 2, 4.
  const bySort = (a: Category, b: Category) => b.sort - a.sort || a.id - b.id
  return [...parents.values()].sort(bySort).map((parent) => ({
    id: parent.id,
    name: parent.name,
    childList: leaves
      .filter((leaf) => leaf.pid === parent.id)
      .sort(bySort)
      .map((leaf) => ({ id: leaf.id, name: leaf.name, childList: [] })),
  }))
}

function merchantTypeId(db: SandboxData, merId: number): number {
  return db.merchants.find((m) => m.id === merId)?.typeId ?? 0
}

export const merchantFamily: Family = ({ api }) => {
  api.get('/merchant/index/info/:id', (c) => {
    const db = c.var.sandbox.db
    const shop = shopOf(db, c.req.param('id'))
    return c.json(
      ok({
        id: shop.id,
        name: shop.name,
        avatar: assetUrl(c, shop.avatar),
        backImage: assetUrl(c, shop.backImage),
        isSelf: shop.isSelf,
        typeId: shop.typeId,
        categoryId: shop.categoryId,
        starLevel: shop.starLevel,
        collectNum: collectNum(db, shop),
        isCollect: follows(db, shopperId(c), shop.id),
        intro: shop.intro,
        ...serviceLine(shop),
      }),
    )
  })

  api.get('/merchant/shop/category/:id', (c) => {
    const db = c.var.sandbox.db
    const shop = shopOf(db, c.req.param('id'))
    return c.json(ok(shopCategoryTree(db, shop.id)))
  })

  api.get('/merchant/detail/:id', (c) => {
    const db = c.var.sandbox.db
    const shop = shopOf(db, c.req.param('id'))
    const profile = db.merchantProfiles.find((p) => p.merId === shop.id)
    // pictures inside the JSON text are made absolute; text that is not a list goes out as it was kept
    let qualificationPicture = profile?.qualificationPicture ?? null
    // Null skips the parse and stays null. Valid JSON that is no array, such as 5, fails the
    // Array.isArray test and keeps its text; broken JSON throws before the assignment and keeps it
    // too.
    try {
      const parsed: unknown = qualificationPicture === null ? null : JSON.parse(qualificationPicture)
      if (Array.isArray(parsed))
        qualificationPicture = JSON.stringify(parsed.map((p) => assetUrl(c, String(p))))
    } catch {
      // kept as written
    }
    // addressDetail leaves out a city equal to the province: 北京市, 北京市, 朝阳区 starts 北京市朝阳区, not
    // 北京市北京市朝阳区.
    return c.json(
      ok({
        id: shop.id,
        name: shop.name,
        avatar: assetUrl(c, shop.avatar),
        isSelf: shop.isSelf,
        intro: shop.intro,
        phone: shop.phone,
        province: shop.province,
        city: shop.city,
        district: shop.district,
        addressDetail: `${shop.province}${shop.city === shop.province ? '' : shop.city}${shop.district}${shop.addressDetail}`,
        latitude: shop.latitude,
        longitude: shop.longitude,
        isCollect: follows(db, shopperId(c), shop.id),
        collectNum: collectNum(db, shop),
        qualificationPicture,
        postage_score: profile?.postageScore ?? 0,
        product_score: profile?.productScore ?? 0,
        service_score: profile?.serviceScore ?? 0,
        ...serviceLine(shop),
      }),
    )
  })

  api.post('/merchant/collect/:id', (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const shop = shopOf(db, c.req.param('id'))
    // Keeps this route to one row per shopper and shop, which collectNum counts on. Nothing is
    // awaited between this check and the push, so two requests cannot both pass it.
    if (follows(db, user.id, shop.id)) throw new SandboxFail(400, '已关注该店铺')
    // Highest id plus one, or 1 for an empty list. The length would not do, as cancelling removes
    // rows: with ids 2 and 3 left, length plus one is 3 again.
    const id = db.merchantFollows.reduce((n, row) => Math.max(n, row.id), 0) + 1
    db.merchantFollows.push({ id, uid: user.id, merId: shop.id, createTime: new Date().toISOString() })
    return c.json(ok(null, '关注成功'))
  })

  api.post('/merchant/collect/cancel/:id', (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    // shopOf is not used here, so a follow can be cancelled even if its shop is gone; a null id
    // matches no row and ends in the refusal below.
    const merId = wholeNumber(c.req.param('id'))
    const before = db.merchantFollows.length
    db.merchantFollows = db.merchantFollows.filter((f) => !(f.uid === user.id && f.merId === merId))
    if (db.merchantFollows.length === before) throw new SandboxFail(400, '未关注该店铺')
    return c.json(ok(null, '取消成功'))
  })

  api.get('/merchant/collect/list', (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    // filter returns a copy, so the sort leaves the stored order alone; equal times fall back to
    // the higher id. Follows whose shop is gone are dropped before paging.
    const rows = db.merchantFollows
      .filter((f) => f.uid === user.id)
      .sort((a, b) => Date.parse(b.createTime) - Date.parse(a.createTime) || b.id - a.id)
      .flatMap((f) => {
        const shop = db.merchants.find((m) => m.id === f.merId)
        return shop
          ? [
              {
                id: f.id,
                merId: shop.id,
                merName: shop.name,
                merAvatar: assetUrl(c, shop.avatar),
                isSelf: shop.isSelf,
                collectNum: collectNum(db, shop),
              },
            ]
          : []
      })
    return c.json(ok(paginate(rows, c.req.query('page'), c.req.query('limit'))))
  })

  // query { couponId, keyword?, page, limit }: a product coupon's own goods, a shop coupon's shop, or all goods
  api.get('/coupon/product/list', (c) => {
    const db = c.var.sandbox.db
    const id = wholeNumber(c.req.query('couponId'))
    const coupon = id === null ? undefined : db.coupons.find((cp) => cp.id === id)
    if (!coupon) throw new SandboxFail(400, '优惠券不存在')
    let keyword = (c.req.query('keyword') ?? '').trim()
    try {
      // The query value is already decoded once; this undoes a second encoding, so a%2520b arrives
      // as a%20b and becomes "a b". The second trim takes off spaces the decoding brought out.
      keyword = decodeURIComponent(keyword).trim()
    } catch {
      // a stray "%" is taken literally
    }
    // Hidden goods are out whatever the coupon's category. An empty keyword lets the rest through,
    // and both sides are lower-cased, so TEA finds Green tea.
    const rows = db.products.filter(
      (p) =>
        p.isShow &&
        (coupon.category === 2
          ? coupon.productIds.includes(p.id)
          : coupon.category === 1
            ? p.merId === coupon.merId
            : true) &&
        (!keyword || p.name.toLowerCase().includes(keyword.toLowerCase())),
    )
    const page = paginate(rows, c.req.query('page'), c.req.query('limit'))
    return c.json(
      ok({
        ...page,
        list: page.list.map((p) => ({
          ...productRow(c, p, db.merchants),
          merTypeId: merchantTypeId(db, p.merId),
        })),
      }),
    )
  })
}
