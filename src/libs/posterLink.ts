import { getUserInfo } from '@/api/user'
import config from '@/config'

// The registration link the promotion poster's QR code carries: the H5 registration page with the
// user's promotion code, then the app's download page to go on to. The download address goes in as
// it stands (the registration page reads it whole), so a setting that would cut the query short or
// change it ("&", "#", "+", "%", white space) is refused once, with a console error, and left out;
// the code itself is percent-encoded.

const REGISTER_PATH = '/pages/register/index'
const UNSAFE_IN_QUERY = /[&#+%\s]/

let checked: { value: string; usable: string } | null = null

/** The download address if it can go into the link unencoded, else ''. Checked once per setting. */
export function usableDownloadUrl(value: string = config.APP_DOWNLOAD_URL): string {
  if (checked && checked.value === value) return checked.usable
  const usable = value && !UNSAFE_IN_QUERY.test(value) ? value : ''
  if (value && !usable) {
    console.error(
      'VITE_APP_DOWNLOAD_URL holds "&", "#", "+", "%" or white space; the poster link leaves it out',
    )
  }
  checked = { value, usable }
  return usable
}

export interface PosterLinkSettings {
  h5Url?: string
  downloadUrl?: string
}

/** The QR text for a promotion code; '' for an empty code (never a link that recruits for nobody). */
export function registrationLink(spreadCode: string, settings: PosterLinkSettings = {}): string {
  const code = spreadCode.trim()
  if (!code) return ''
  const h5 = settings.h5Url ?? config.HTTP_H5_URL
  const download = usableDownloadUrl(settings.downloadUrl ?? config.APP_DOWNLOAD_URL)
  const link = `${h5}${REGISTER_PATH}?spread=${encodeURIComponent(code)}`
  return download ? `${link}&login_back_url=${download}` : link
}

export interface PosterStore {
  spreadCode: string
  userInfo: { nickname?: unknown }
  SETSPREADCODE(code: string): void
}

export interface PosterParticulars {
  spreadCode: string
  nickname: string
}

type UserInfoFetch = () => Promise<{ data?: { spreadCode?: string | null; nickname?: string | null } | null }>

/**
 * The promotion code and nickname the poster carries. The store holds the code only once the user
 * centre or the settings have loaded the account, so after a fresh start the account is asked
 * first. The code is '' when the account has none (or cannot be asked); no request is sent while
 * the store holds both.
 */
export async function posterParticulars(
  store: PosterStore,
  fetchUserInfo: UserInfoFetch = getUserInfo,
): Promise<PosterParticulars> {
  const known = { spreadCode: store.spreadCode, nickname: String(store.userInfo.nickname ?? '') }
  if (known.spreadCode && known.nickname) return known
  let data: Awaited<ReturnType<UserInfoFetch>>['data']
  try {
    data = (await fetchUserInfo()).data
  } catch {
    return known
  }
  const spreadCode = known.spreadCode || String(data?.spreadCode ?? '').trim()
  if (spreadCode && !store.spreadCode) store.SETSPREADCODE(spreadCode)
  return { spreadCode, nickname: known.nickname || String(data?.nickname ?? '') }
}

/** Test hook: forget the checked setting. */
export function resetDownloadCheck(): void {
  checked = null
}
