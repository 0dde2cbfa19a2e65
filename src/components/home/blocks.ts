import { defineAsyncComponent, type Component } from 'vue'
import news from './news/index.vue'
import menus from './menus/index.vue'
import pictureCube from './pictureCube/index.vue'
import swiperBg from './swiperBg/index.vue'
import guide from './guide/index.vue'
import blankPage from './blankPage/index.vue'
import homeTitle from './homeTitle/index.vue'
import GoodListSkeleton from './goodList/GoodListSkeleton.vue'

// The blocks a shop window opens with (banner, menus, news, picture cube, titles and spacers) come
// with the home screen; the heavier ones that stand further down come in chunks of their own,
// fetched once the first screen is in (`preloadLaterBlocks`, for those the layout names), so they do
// not hold the first screen back.
const LATER: Record<string, () => Promise<{ default: Component }>> = {
  homeArticle: () => import('./articleList/index.vue'),
  seckill: () => import('./seckillData/index.vue'),
  homeCoupon: () => import('./coupon/index.vue'),
  video: () => import('./shortVideo/index.vue'),
  homeMerchant: () => import('./merchantList/index.vue'),
  richTextEditor: () => import('./richTextEditor/index.vue'),
  homeDiscover: () => import('./discover/index.vue'),
  goodList: () => import('./goodList/index.vue'),
  homeTab: () => import('./homeTab/index.vue'),
}

/** Starts fetching the blocks that come in chunks of their own: those named, or all of them. */
export function preloadLaterBlocks(names?: readonly string[]): void {
  for (const [name, load] of Object.entries(LATER))
    if (!names || names.includes(name)) load().catch(() => undefined)
}

// What a later block draws while its chunk is on the way, where its size is known from the layout
// alone: the box it will take, so the blocks and the screen below it do not move when it arrives.
const WAITING: Record<string, Component> = {
  goodList: GoodListSkeleton,
}

const later: Record<string, Component> = Object.fromEntries(
  Object.entries(LATER).map(([name, loader]) => [
    name,
    WAITING[name]
      ? defineAsyncComponent({ loader, loadingComponent: WAITING[name], delay: 0 })
      : defineAsyncComponent(loader),
  ]),
)

/** The block that draws a layout block, by the block's `name`; a name not listed draws nothing. */
export const blockComponents: Readonly<Record<string, Component>> = Object.freeze({
  news,
  menus,
  pictureCube,
  swiperBg,
  guide,
  blankPage,
  titles: homeTitle,
  ...later,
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
