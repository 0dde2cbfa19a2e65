import { get, post, upload, withParam } from './request'
import type { PagedList } from './types'
import type {
  DiscoverAuthor,
  DiscoverCategory,
  DiscoverFollowItem,
  DiscoverNote,
  DiscoverNoteDetail,
  DiscoverTopic,
  DiscoverUser,
  NoteComment,
  NotePublishRequest,
  PublishConfig,
  UploadedFile,
} from './discoverTypes'

// community family ("逛逛"): notes, authors, follows, likes, comments, topics and publishing

type Paging = { page: number; limit: number }

export const discoverCategoryList = () => get<DiscoverCategory[]>('community/category/list')

export const discoverNoteList = (query: Paging & { categoryId?: number }) =>
  get<PagedList<DiscoverNote>>('community/note/discover/list', query)

/** The notes of the people the user follows, whole. */
export const discoverFollowFeed = (query: Paging) =>
  get<PagedList<DiscoverNoteDetail>>('community/note/follow/list', query)

export const discoverAuthorRecommend = () => get<DiscoverAuthor[]>('community/author/recommend')

/** Likes the note, or takes the like back; answers the new state. */
export const discoverNoteLike = (id: number) =>
  post<{ userIsLike: boolean; likeNum: number }>(withParam('community/note/like', id))

/** Follows the person, or stops following; answers the new state. */
export const discoverFollowToggle = (uid: number) =>
  post<{ isConcerned: boolean }>(withParam('community/follow', uid))

/** A person's community page; without an id the user's own. */
export const discoverUserInfo = (id?: number) => get<DiscoverUser>('community/user', id ? { id } : undefined)

export const discoverSignatureSave = (signature: string) =>
  post<{ signature: string }>('community/signature', { signature })

export const discoverUserNotes = (query: Paging & { uid: number }) =>
  get<PagedList<DiscoverNote>>('community/user/note/list', query)

export const discoverUserLikes = (query: Paging) =>
  get<PagedList<DiscoverNote>>('community/user/like/list', query)

export const discoverFollowList = (query: Paging & { type: 'follow' | 'fans' }) =>
  get<PagedList<DiscoverFollowItem>>('community/follow/list', query)

export const discoverNoteSearch = (query: Paging & { keyword: string }) =>
  get<PagedList<DiscoverNote>>('community/note/search', query)

export const discoverTopicList = (keyword = '') =>
  get<DiscoverTopic[]>('community/topic/list', keyword ? { keyword } : undefined)

export const discoverTopicInfo = (id: number) =>
  get<DiscoverTopic & { noteNum: number }>(withParam('community/topic', id))

export const discoverTopicNotes = (query: Paging & { topicId: number }) =>
  get<PagedList<DiscoverNote>>('community/topic/note/list', query)

/** Video notes for the short-video screen, the note `id` first. */
export const discoverVideoList = (query: Paging & { id?: number }) =>
  get<PagedList<DiscoverNoteDetail>>('community/note/video/list', query)

/** The note whole, then more of its category. */
export const discoverRecommendList = (query: Paging & { id: number }) =>
  get<PagedList<DiscoverNoteDetail>>('community/note/recommend/list', query)

export const discoverNoteDetail = (id: number) => get<DiscoverNoteDetail>(withParam('community/note', id))

export const discoverComments = (id: number, query: Paging) =>
  get<PagedList<NoteComment>>(withParam('community/note', id) + '/comments', query)

export const discoverCommentSend = (id: number, content: string) =>
  post<{ id: number; replyNum: number }>(withParam('community/note', id) + '/comment', { content })

export const discoverPublishConfig = () => get<PublishConfig>('community/note/publish/config')

export const discoverNotePublish = (data: NotePublishRequest) =>
  post<{ id: number }>('community/note/publish', data)

export const discoverVideoUpload = (form: FormData) => upload<UploadedFile>('community/upload/video', form)
