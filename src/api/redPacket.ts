import { get, post, withParam } from './request'
import type { PagedList } from './types'
import type { RedPacket, RedPacketQuery, RedPacketReceived } from './redPacketTypes'

export type { RedPacket, RedPacketQuery, RedPacketReceived, RedPacketResult } from './redPacketTypes'

// user family: red packets

export const getUserRedsList = (query: RedPacketQuery) =>
  get<PagedList<RedPacket>>('user/redPacket/list', { ...query })

/** A resolved call means the packet was received. */
export const receiveUserReds = (id: number) =>
  post<RedPacketReceived>(withParam('user/redPacket/receive', id))
