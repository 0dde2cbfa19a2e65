import { get, post, withParam } from './request'
import type { PagedList } from './types'
import type { ReplyItem } from './productTypes'

// reviews: a product's list by kind, the lines waiting for a review and writing one (goods family)

/** A received goods line the shopper has not reviewed yet. */
export interface ToReviewItem {
  orderNo: string
  id: number
  merId: number
  merName: string
  productId: number
  productType: number
  image: string
  productName: string
  price: string
  payNum: number
  sku: string
}

export interface ReplyComment {
  orderNo: string
  orderInfoId: number
  star: number
  comment: string
  pics: string[]
  anonymous: boolean
}

/** `type`: 0 all, 1 good, 2 medium, 3 poor. */
export const getReplyList = (id: number | string, query: { page: number; limit: number; type: number }) =>
  get<PagedList<ReplyItem>>(withParam('reply/list', id), { ...query }, { noAuth: true })

export const getEvaluationList = (query: { page: number; limit: number }) =>
  get<PagedList<ToReviewItem>>('reply/evaluation/list', { ...query })

export const getReplyLine = (orderNo: string, id: number | string) =>
  get<ToReviewItem>(withParam(withParam('reply/line', orderNo), id))

export const replyComment = (data: ReplyComment) => post<{ id: number }>('reply/comment', data)
