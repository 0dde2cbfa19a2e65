import { getCurrentPages, navigateTo } from '@/platform'
import { useAppStore } from '@/store'
import { discoverFollowToggle, discoverNoteLike } from '@/api/discover'
import { useGuardedTapByKey } from '@/composables/useSubmit'
import { toLogin } from '@/libs/login'
import { $Cache } from '@/utils/cache'
import { BACK_URL } from '@/utils/constants'
import { routeUrl } from '@/utils/encode'
import { Tips } from '@/utils/util'

// What every community screen does the same way: liking a note, following a person, opening a note
// or a person's page, and sending a visitor to log in first (back to the screen they were on).

export const DETAILS_ROUTE = '/pages/discover/discover_details/index'
export const VIDEO_ROUTE = '/pages/discover/discover_video/appVideo/index'
export const USER_ROUTE = '/pages/discover/discover_user/index'
export const RELEASE_ROUTE = '/pages/discover/discover_release/index'
export const SEARCH_ROUTE = '/pages/discover/discover_search_list/index'
export const TOPIC_ROUTE = '/pages/discover/discover_note_topic/index'
export const FOLLOW_ROUTE = '/pages/discover/discover_follow/index'
export const DISCOVER_HOME = '/pages/discover_index/index'

/**
 * True when logged in; otherwise opens the login screen, which comes back to this screen (or to
 * `backUrl`, when the screen must come back in another state than it was opened in).
 */
export function requireLogin(backUrl?: string): boolean {
  if (useAppStore().isLogin) return true
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (backUrl) $Cache.set(BACK_URL, backUrl)
  else if (top) $Cache.set(BACK_URL, top.fullPath)
  void toLogin()
  return false
}

function go(url: string): void {
  navigateTo({ url }).catch((err: unknown) => void Tips({ title: err }))
}

export interface Likeable {
  id: number
  userIsLike: boolean
  likeNum: number
}

// One guard per note and per person, shared by every community screen: the same note liked on
// two screens at once is still one request at a time.
const likeTap = useGuardedTapByKey(
  (note: Likeable) => note.id,
  async (note: Likeable) => {
    try {
      const { data } = await discoverNoteLike(note.id)
      note.userIsLike = !!data?.userIsLike
      note.likeNum = Number(data?.likeNum) || 0
    } catch (err) {
      void Tips({ title: err })
    }
  },
)

const followTap = useGuardedTapByKey(
  (uid: number, _apply: (isConcerned: boolean) => void) => uid,
  async (uid: number, apply: (isConcerned: boolean) => void) => {
    try {
      const { data } = await discoverFollowToggle(uid)
      const on = !!data?.isConcerned
      apply(on)
      void Tips({ title: on ? '关注成功' : '已取消关注' })
    } catch (err) {
      void Tips({ title: err })
    }
  },
)

/** Likes or unlikes the note in place, with the server's own count; a double tap sends once. */
export async function likeToggle(note: Likeable): Promise<void> {
  if (!requireLogin()) return
  await likeTap(note)
}

/** Follows or unfollows the person; `apply` takes the new state. A double tap sends once. */
export async function followToggle(uid: number, apply: (isConcerned: boolean) => void): Promise<void> {
  if (!requireLogin()) return
  await followTap(uid, apply)
}

export const isLikePending = (id: number) => likeTap.isPending(id)
export const isFollowPending = (uid: number) => followTap.isPending(uid)

/** A video note plays on the short-video screen, any other opens the note details. */
export function goDetail(note: { id: number; type: number }): void {
  go(routeUrl(note.type === 2 ? VIDEO_ROUTE : DETAILS_ROUTE, { id: note.id }))
}

/** A person's community page; without an id the user's own. */
export function goUserPage(id?: number): void {
  go(id ? routeUrl(USER_ROUTE, { id }) : USER_ROUTE)
}

export function goPublish(): void {
  if (!requireLogin()) return
  go(RELEASE_ROUTE)
}

export function goTopic(id: number): void {
  go(routeUrl(TOPIC_ROUTE, { id }))
}

export function goSearch(): void {
  go(SEARCH_ROUTE)
}

export function goFollowList(type: 'follow' | 'fans'): void {
  go(routeUrl(FOLLOW_ROUTE, { type }))
}

/** The review overlay of a note not (yet) shown to others; null once it passed. */
export function auditTexts(status: number): { title: string; tip: string } | null {
  if (status === 0) return { title: '正在审核', tip: '通过后将展示在列表' }
  if (status === 2) return { title: '审核未通过', tip: '查看未通过原因' }
  if (status === 3) return { title: '平台关闭', tip: '查看未通过原因' }
  return null
}
