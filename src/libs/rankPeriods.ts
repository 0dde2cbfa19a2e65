// The periods both ranking screens offer, as their tabs show them and as the server names them.
export const RANK_PERIODS = [
  { text: '周排行', type: 'week' },
  { text: '月排行', type: 'month' },
] as const

export const navList = RANK_PERIODS.map((p) => p.text)
