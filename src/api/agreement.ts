import { get } from './request'

// agreements

/**
 * An agreement by its key. The key goes as a query value, so a key with slashes
 * ("coupon/agreement/info") never becomes part of the path. `data` is JSON text with the HTML
 * under `agreement`.
 */
export const agreementInfo = (key: string) => get<string>('agreement/info', { key }, { noAuth: true })
