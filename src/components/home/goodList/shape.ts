import type { DataConfig } from '@/api/homeTypes'
import { numberOf } from '../link'

export interface GoodListShape {
  layout: 'two' | 'list'
  /** how many goods the block asks the server for */
  count: number
}

// a layout may ask for any number; beyond this the box would reserve screens of blank cards
const MOST_RESERVED = 20

/** How the goods block lays its cards out and how many it asks for, read from its layout setting. */
export function goodListShape(dataConfig: DataConfig): GoodListShape {
  return {
    layout: dataConfig.styleType === 'list' ? 'list' : 'two',
    count: Math.min(Math.floor(numberOf(dataConfig.numConfig, 4)), MOST_RESERVED),
  }
}
