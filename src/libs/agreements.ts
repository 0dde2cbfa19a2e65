// The agreements the app knows, by the key the agreement page is opened with. The agreement page
// looks its `from` up here and asks the server only for a key of this table, so an address made up
// outside the app cannot steer the request anywhere else.

export interface AgreementEntry {
  id: number
  title: string
  /** the key the server keeps the agreement under */
  info: string
}

/** The agreement list, in the order it is shown. */
export const AGREEMENT_ENTRIES: readonly AgreementEntry[] = Object.freeze([
  { id: 1, title: '用户协议', info: 'userinfo' },
  { id: 2, title: '隐私政策', info: 'userprivacyinfo' },
  { id: 3, title: '商户入驻协议', info: 'merincomminginfo' },
  { id: 4, title: '关于我们', info: 'aboutusinfo' },
  { id: 5, title: '资质证照', info: 'intelligentinfo' },
  { id: 6, title: '平台规则', info: 'platfromruleinfo' },
  { id: 7, title: '优惠券协议', info: 'coupon/agreement/info' },
  { id: 8, title: '注销提示', info: 'useraccountcancelinfo' },
  { id: 9, title: '注销声明', info: 'useraccountcancelnoticeinfo' },
])

const byKey = new Map(AGREEMENT_ENTRIES.map((e) => [e.info, e]))

/** The entry of a known key, exactly as written; anything else (trimmed, cased or extended) is unknown. */
export function findAgreement(key: unknown): AgreementEntry | null {
  return typeof key === 'string' ? (byKey.get(key) ?? null) : null
}

/** The agreement page's address for an entry; the key goes as it is, slashes and all. */
export function agreementUrl(entry: AgreementEntry): string {
  return '/pages/goods/agreement_info/index?from=' + entry.info
}

/** Reads the agreement HTML out of the answer's data: JSON text with an `agreement` field. */
export function agreementHtml(data: unknown): string {
  let value: unknown = data
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data)
    } catch {
      return ''
    }
  }
  if (!value || typeof value !== 'object') return ''
  const html = (value as { agreement?: unknown }).agreement
  return typeof html === 'string' ? html : ''
}
