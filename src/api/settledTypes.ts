/** The settle-in application as the form writes it and sends it back whole. */
export interface MerchantSettledData {
  id?: number
  name?: string
  realName?: string
  phone?: string
  captcha?: string
  categoryId?: number | string
  handlingFee?: number
  typeId?: number | string
  keywords?: string
  /** a list of addresses in the form; JSON text of that list on the wire and in a record */
  qualificationPicture?: string[] | string
  address?: string
  /** 1 pending, 2 passed, 3 refused; absent for a new application */
  auditStatus?: number
  createTime?: string
  denialReason?: string
  [field: string]: unknown
}

/** One application of the record screen. */
export interface ApplicationRecord {
  id: number
  name: string
  createTime: string
  denialReason: string
  auditStatus: number
  qualificationPicture: string
  [field: string]: unknown
}

/** A slider puzzle: the picture with its gap, the piece and the row the piece sits on. */
export interface CaptchaPuzzle {
  puzzleId: string
  width: number
  height: number
  pieceSize: number
  pieceY: number
  background: string
  piece: string
}
