import { get } from './request'
import type { MineInfo } from './merchantBackgroundTypes'

// merchant me-info API: the figures of the staff member's own page

export const getMeInfoApi = () => get<MineInfo>('merchant/meInfo', {}, { noAuth: true })
