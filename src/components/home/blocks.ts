import type { Component } from 'vue'
import news from './news/index.vue'
import menus from './menus/index.vue'
import articleList from './articleList/index.vue'
import seckillData from './seckillData/index.vue'
import coupon from './coupon/index.vue'
import pictureCube from './pictureCube/index.vue'
import swiperBg from './swiperBg/index.vue'
import shortVideo from './shortVideo/index.vue'
import merchantList from './merchantList/index.vue'
import guide from './guide/index.vue'
import richTextEditor from './richTextEditor/index.vue'
import blankPage from './blankPage/index.vue'
import homeTitle from './homeTitle/index.vue'
import discover from './discover/index.vue'
import goodList from './goodList/index.vue'
import homeTab from './homeTab/index.vue'

/** The block that draws a layout block, by the block's `name`; a name not listed draws nothing. */
export const blockComponents: Readonly<Record<string, Component>> = Object.freeze({
  news,
  menus,
  homeArticle: articleList,
  seckill: seckillData,
  homeCoupon: coupon,
  pictureCube,
  swiperBg,
  video: shortVideo,
  homeMerchant: merchantList,
  guide,
  richTextEditor,
  blankPage,
  titles: homeTitle,
  homeDiscover: discover,
  goodList,
  homeTab,
})

/**
 * The component for a block name, looked up among the table's own names only: a name such as
 * "constructor" or "toString" is a member of every object, not a block, and draws nothing.
 */
export function blockComponentOf(name: unknown): Component | undefined {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(blockComponents, name))
    return undefined
  return blockComponents[name]
}

/** Blocks that hand a tapped product up as `detail`. */
export const DETAIL_BLOCKS: readonly string[] = ['goodList', 'homeTab']
