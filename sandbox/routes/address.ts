/*
 * Lists, reads, saves and deletes delivery addresses in the sandbox's in-memory data. A handler
 * first resolves the shopper, then narrows the input with idOf and textOf, and reaches a single
 * row through owned. Saving checks the fields before it touches a row. The default flag is shared
 * state across a shopper's rows: makeDefault moves it, and deleting the default hands it on.
 */
import type { Context } from 'hono'
import { requireUser } from '../core/auth.ts'
import type { Family, SandboxEnv } from '../core/context.ts'
import type { Address, SandboxData } from '../core/data.ts'
import { SandboxFail, ok, paginate } from '../core/envelope.ts'

// A shopper's delivery addresses. Rows are always looked up by the logged-in shopper, so nobody sees
// or changes another shopper's address by guessing its id.

type Ctx = Context<SandboxEnv>

const PHONE = /^1\d{10}$/

async function objectBody(c: Ctx): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => null)
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw new SandboxFail(400, '请求参数格式不正确')
  return body as Record<string, unknown>
}

/**
 * Accepts 7 or "7"; a blank, "1.5", -3 or a missing value gives 0, which callers treat as no id.
 */
function idOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0
}

/**
 * Absent and null both read as an empty text, so required fields are checked by the caller. The
 * length is measured after trimming.
 */
function textOf(body: Record<string, unknown>, key: string, max: number): string {
  const v = body[key]
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string') throw new SandboxFail(400, `参数 ${key} 不正确`)
  const text = v.trim()
  if (text.length > max) throw new SandboxFail(400, `参数 ${key} 过长`)
  return text
}

/**
 * An unknown id and another shopper's id get the same refusal, so the answer does not reveal which
 * ids exist.
 */
function owned(db: SandboxData, uid: number, id: number): Address {
  const address = id ? db.addresses.find((a) => a.id === id && a.uid === uid) : undefined
  if (!address) throw new SandboxFail(400, '地址不存在')
  return address
}

/**
 * One pass sets the chosen row and clears the shopper's others, so two defaults cannot remain.
 */
function makeDefault(db: SandboxData, uid: number, id: number): void {
  for (const a of db.addresses) if (a.uid === uid) a.isDefault = a.id === id
}

function answer(a: Address) {
  const { uid: _uid, ...row } = a
  return row
}

export const addressFamily: Family = ({ api }) => {
  api.get('/address/list', (c) => {
    const { user } = requireUser(c)
    // The filter makes a new array, so sorting leaves the stored order alone. The default comes
    // first, then the newest id.
    const rows = c.var.sandbox.db.addresses
      .filter((a) => a.uid === user.id)
      .sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || b.id - a.id)
      .map(answer)
    return c.json(ok(paginate(rows, c.req.query('page'), c.req.query('limit'))))
  })

  api.get('/address/detail/:id', (c) => {
    const { user } = requireUser(c)
    return c.json(ok(answer(owned(c.var.sandbox.db, user.id, idOf(c.req.param('id'))))))
  })

  // a new address without `id`, a change of one of the shopper's own with it
  api.post('/address/edit', async (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const body = await objectBody(c)
    const fields = {
      realName: textOf(body, 'realName', 30),
      phone: textOf(body, 'phone', 11),
      province: textOf(body, 'province', 30),
      city: textOf(body, 'city', 30),
      district: textOf(body, 'district', 30),
      street: textOf(body, 'street', 60),
      detail: textOf(body, 'detail', 120),
    }
    if (!fields.realName) throw new SandboxFail(400, '请填写收货人姓名')
    if (!PHONE.test(fields.phone)) throw new SandboxFail(400, '请输入正确的手机号码')
    if (!fields.province || !fields.city) throw new SandboxFail(400, '请选择所在地区')
    if (!fields.detail) throw new SandboxFail(400, '请填写详细地址')
    const id = idOf(body.id)
    let address: Address
    if (id) {
      address = owned(db, user.id, id)
      // The fields hold only the checked texts, so a body cannot change the row's id or owner.
      Object.assign(address, fields)
    } else {
      // The next id is one above the highest of all shoppers' rows: 12 gives 13, and an empty list
      // gives 1.
      address = {
        id: db.addresses.reduce((m, a) => Math.max(m, a.id), 0) + 1,
        uid: user.id,
        ...fields,
        isDefault: false,
      }
      db.addresses.push(address)
    }
    // A shopper's sole address becomes the default even when the body says false. With others
    // present, leaving isDefault out keeps the flag as it is.
    const onlyOne = !db.addresses.some((a) => a.uid === user.id && a.id !== address.id)
    if (body.isDefault === true || onlyOne) makeDefault(db, user.id, address.id)
    else if (body.isDefault === false) address.isDefault = false
    return c.json(ok(answer(address)))
  })

  api.post('/address/del', async (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const address = owned(db, user.id, idOf((await objectBody(c)).id))
    db.addresses = db.addresses.filter((a) => a !== address)
    if (address.isDefault) {
      // The remaining address with the highest id takes over as default; with none left there is
      // nothing to mark.
      const next = db.addresses.filter((a) => a.uid === user.id).sort((a, b) => b.id - a.id)[0]
      if (next) next.isDefault = true
    }
    return c.json(ok(null))
  })

  api.post('/address/default/set', async (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const address = owned(db, user.id, idOf((await objectBody(c)).id))
    makeDefault(db, user.id, address.id)
    return c.json(ok(null))
  })
}
