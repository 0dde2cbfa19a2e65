// Answers of the server operations that the screens read. One envelope for all of them.

export interface ApiReply<T = unknown> {
  code: number
  message: string
  data: T
}

export interface PagedList<T> {
  list: T[]
  page?: number
  limit?: number
  total?: number
  totalPage?: number
}

// public family
export interface LoginConfig {
  /** Comma-separated list of the phone-verification kinds, e.g. "1,2". */
  routinePhoneVerification: string
  siteName: string
  mobileLoginLogo: string
}

// common family
export interface ThemeConfig {
  /** The theme number 1 … 5. */
  value: number
}

// order and merchant families: the store holds these too, so they live with the shared shapes
export type { PayConfigFlags, MerCategory, MerType } from '@/types'

// upload
export interface UploadImageResult {
  url: string
  [key: string]: unknown
}
