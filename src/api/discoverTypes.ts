import type { ProductItem } from './goodsTypes'

/** 0 under review, 1 passed, 2 rejected, 3 closed by the platform */
export type AuditStatus = 0 | 1 | 2 | 3

/** A note card (`discoverNote`); `type` 2 is a video note. */
export interface DiscoverNote {
  id: number
  cover: string
  type: number
  auditStatus: AuditStatus
  title: string
  authorId: number
  authorAvatar: string
  authorName: string
  userIsLike: boolean
  likeNum: number
  createTime?: string
}

export interface DiscoverTopic {
  id: number
  name: string
}

/** A whole note: its card plus what the details, the follow feed and the video screen show. */
export interface DiscoverNoteDetail extends DiscoverNote {
  content: string
  video: string
  image: string[]
  isConcerned: boolean
  replyStatus: boolean
  replyNum: number
  refusal: string
  categoryId: number
  topicList: DiscoverTopic[]
  productList: ProductItem[]
}

export interface DiscoverAuthor {
  authorId: number
  authorAvatar: string
  authorName: string
  authorSignature: string
  fansNum: number
  isConcerned: boolean
  noteList: { id: number; cover: string; type: number }[]
}

export interface DiscoverUser {
  id: number
  avatar: string
  nickname: string
  isLogoff: boolean
  userLevelIcon: string
  isConcerned: boolean
  signature: string
  concernedNum: number
  fansNum: number
  likeNum: number
}

export interface DiscoverFollowItem {
  id: number
  avatar: string
  nickname: string
  isLogoff: boolean
  userLevelIcon: string
  fansNum: number
  isConcerned: boolean
  isFansConcerned: boolean
}

export interface DiscoverCategory {
  id: number
  name: string
}

export interface PublishConfig {
  replyPlatformSwitch: boolean
  categoryList: DiscoverCategory[]
}

export interface NoteComment {
  id: number
  content: string
  createTime: string
  nickname: string
  avatar: string
}

/** What "发布" sends; `type` 1 is a picture note, 2 a video note. */
export interface NotePublishRequest {
  type: number
  title: string
  content: string
  video: string
  /** picture addresses, the cover first */
  image: string[]
  productIds: number[]
  topicIds: number[]
  categoryId: number
  replyStatus: boolean
}

export interface UploadedFile {
  url: string
  fileName: string
  extName: string
  type: string
}
