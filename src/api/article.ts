import { get, withParam } from './request'
import type { ArticleItem } from './homeTypes'

// common family: one article of the mall's news

/** `articleInfo`: `productId` is 0 (or absent) when the article names no product. */
export interface ArticleInfo extends ArticleItem {
  content: string
  productId?: number
}

export const getArticleDetails = (id: number | string) =>
  get<ArticleInfo>(withParam('article/info', id), undefined, { noAuth: true })
