import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { $emit, $off, $on } from '@/platform'
import type { BankCard, BankCardType } from '@/api/walletTypes'
import { routeUrl } from '@/utils/encode'

// Choosing a bank card: the card list hands the tapped card back over the app event bus
// ("selectedCard", `msg` the card as JSON text) and goes back; whichever form opened the list listens
// while it lives. Any form that pays out to a card uses these.

export const SELECTED_CARD = 'selectedCard'

/** the longest holder or payee name a form takes; the server refuses longer ones */
export const HOLDER_NAME_MAX = 30

const CARD_NO = /^\d{12,19}$/

/** What is wrong with a typed card number (spaces between the groups are fine), or ''. */
export function cardNoProblem(typed: string): string {
  return CARD_NO.test(typed.replace(/\s+/g, '')) ? '' : '银行卡号格式不正确'
}
export const CARD_LIST_ROUTE = '/pages/bind_bank_card/index'
export const NEW_CARD_ROUTE = '/pages/bind_bank_card/new'
export const CARD_SUCCESS_ROUTE = '/pages/bind_bank_card/success'

/** The card list, passing on whether binding a new card asks for an SMS code. */
export function cardListUrl(needSms: unknown): string {
  return routeUrl(CARD_LIST_ROUTE, { needSms: String(needSms) })
}

/** The logo of the card's bank; '' when no card type matches. */
export function cardLogo(types: readonly BankCardType[], card: Pick<BankCard, 'cardTypeId'> | null): string {
  if (!card) return ''
  return types.find((t) => String(t.id) === String(card.cardTypeId))?.iconImageUrl ?? ''
}

export function emitSelectedCard(card: BankCard): void {
  $emit(SELECTED_CARD, { msg: JSON.stringify(card) })
}

/** The card an event carries, or null for a payload that holds no card (never throws). */
export function parseSelectedCard(payload: unknown): BankCard | null {
  const msg = payload && typeof payload === 'object' ? (payload as { msg?: unknown }).msg : undefined
  if (typeof msg !== 'string') return null
  let card: unknown
  try {
    card = JSON.parse(msg)
  } catch {
    return null
  }
  if (!card || typeof card !== 'object' || Array.isArray(card)) return null
  const { id, cardTypeId, openBank, cardNo } = card as Record<string, unknown>
  const idLike = (v: unknown) =>
    (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
  if (!idLike(id)) return null
  return {
    id: id as number | string,
    cardTypeId: idLike(cardTypeId) ? (cardTypeId as number | string) : '',
    openBank: typeof openBank === 'string' ? openBank : '',
    cardNo: typeof cardNo === 'string' ? cardNo : '',
  }
}

/** Listens for a chosen card while the calling component lives; a malformed payload is ignored. */
export function useSelectedCard(onCard: (card: BankCard) => void): void {
  const handler = (payload?: unknown) => {
    const card = parseSelectedCard(payload)
    if (card) onCard(card)
  }
  $on(SELECTED_CARD, handler)
  if (getCurrentInstance()) onBeforeUnmount(() => $off(SELECTED_CARD, handler))
}
