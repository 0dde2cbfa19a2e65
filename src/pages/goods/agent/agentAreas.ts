// The districts an agent may take, fixed in the app: 1 sold, 0 for sale.

export interface AgentArea {
  name: string
  status: number
}

export const baseList: readonly AgentArea[] = Object.freeze([
  { name: '东城区', status: 1 },
  { name: '朝阳区', status: 0 },
  { name: '海淀区', status: 1 },
  { name: '丰台区', status: 0 },
  { name: '石景山区', status: 1 },
  { name: '通州区', status: 0 },
  { name: '顺义区', status: 1 },
  { name: '房山区', status: 0 },
  { name: '大兴区', status: 1 },
  { name: '昌平区', status: 0 },
  { name: '怀柔区', status: 1 },
  { name: '平谷区', status: 0 },
  { name: '密云区', status: 1 },
  { name: '延庆区', status: 0 },
])

/** The districts whose name holds the text, in list order; all of them for an empty text. */
export function searchAreas(text: string): AgentArea[] {
  return baseList.filter((area) => area.name.includes(text))
}
