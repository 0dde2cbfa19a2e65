import { readFileSync } from 'node:fs'

/** Site-wide settings; `/__test__/set` may change any of them (same type only). */
export interface Settings {
  /** colour theme number, 1 to 5 */
  theme: number
  siteName: string
  /** path on the asset host */
  mobileLoginLogo: string
  routinePhoneVerification: string
  payWeixinOpen: boolean
  payAliPayOpen: boolean
  payPolymerizationOpen: boolean
  yuePayStatus: boolean
}

export interface ShopperAccount {
  id: number
  account: string
  phone: string
  nickname: string
  /** path on the asset host */
  avatar: string
  passwordHash: string
  /** balance in yuan, as text so it never drifts */
  nowMoney: string
  /** the promoter this shopper is bound to; 0 while none */
  spreadUid: number
}

export interface MerchantStaff {
  id: number
  merId: number
  account: string
  phone: string
  realName: string
  avatar: string
  passwordHash: string
}

export interface MerchantCategory {
  id: number
  name: string
  /** commission in percent */
  handlingFee: number
}

export interface MerchantType {
  id: number
  name: string
  info: string
}

/** Everything the sandbox keeps; a family adds its table here and a JSON file of the same name in fixtures/. */
export interface SandboxData {
  settings: Settings
  users: ShopperAccount[]
  staff: MerchantStaff[]
  merchantCategories: MerchantCategory[]
  merchantTypes: MerchantType[]
}

type TableName = keyof SandboxData

// Listing every table by name lets the type checker insist each one has a fixture file.
const tables: { [K in TableName]: K } = {
  settings: 'settings',
  users: 'users',
  staff: 'staff',
  merchantCategories: 'merchantCategories',
  merchantTypes: 'merchantTypes',
}

const fixtureDir = new URL('../fixtures/', import.meta.url)

export function readFixtures(dir: URL = fixtureDir): SandboxData {
  const data: Partial<Record<TableName, unknown>> = {}
  for (const name of Object.values(tables)) {
    data[name] = JSON.parse(readFileSync(new URL(`${name}.json`, dir), 'utf8'))
  }
  return data as SandboxData
}

/**
 * Puts fresh copies of the fixture tables into `db` in place, so code that holds `db` keeps
 * seeing the live data while no test sees what an earlier one changed.
 */
export function restore(db: SandboxData, fixtures: SandboxData): void {
  Object.assign(db, structuredClone(fixtures))
}
