/** A red packet: status 0 not yet received, 1 received, 2 expired. */
export interface RedPacket {
  id: number
  name: string
  status: 0 | 1 | 2
  /** "YYYY-MM-DD HH:mm:ss", the moment it expires */
  overTime: string
  walletName: string
  cashAmount: string
  createTime: string
  validStr: 'usable' | 'notStart' | 'unusable' | 'overdue'
}

export interface RedPacketQuery {
  page: number
  limit: number
  status: 0 | 1 | 2
}

/** The wallet a received packet was paid into, with its new balance. */
export interface RedPacketReceived {
  walletCode: string
  walletName: string
  cashAmount: string
  amount: string
}

/** What the red-packet popup tells its close callback: which packet, and whether it was received. */
export interface RedPacketResult {
  id: number
  received: boolean
}
