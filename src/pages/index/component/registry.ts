import { defineAsyncComponent } from 'vue'
import type { Component } from 'vue'

// The library of page-builder blocks, one component per block name, each in
// ./<name>/index.vue. Each block loads on first use, so a page pulls only the
// blocks its layout holds (the map blocks carry a chart library).
//
// What a block may rely on: the prop `dataConfig` is its DiyBlock record
// (@/types/diy; readers of the setting forms in @/libs/diy), read once when it
// is created; `merId` (text, "" on the platform's pages) is the storefront's
// merchant id, for its links and loads; links open through openDiyLink
// (@/libs/diyLink).
//
// Pages name each block tag in their template (v-if on the block's name):
// a dynamic <component :is> makes the build carry every built-in component of
// the framework into the start-up bundle.

export const DIY_BLOCK_NAMES = [
  'activeParty',
  'bargain',
  'baseCity',
  'blankPage',
  'cityMap',
  'combination',
  'coupon',
  'customMenu',
  'customerService',
  'follow',
  'goodList',
  'guide',
  'headerSerch',
  'liveBroadcast',
  'menus',
  'news',
  'pictureCube',
  'plantList',
  'presellList',
  'promotionList',
  'richText',
  'seckill',
  'shopList',
  'swiperBg',
  'tabNav',
  'titles',
  'topic',
] as const

export type DiyBlockName = (typeof DIY_BLOCK_NAMES)[number]

export const DIY_BLOCKS: Record<DiyBlockName, Component> = {
  activeParty: defineAsyncComponent(() => import('./activeParty/index.vue')),
  bargain: defineAsyncComponent(() => import('./bargain/index.vue')),
  baseCity: defineAsyncComponent(() => import('./baseCity/index.vue')),
  blankPage: defineAsyncComponent(() => import('./blankPage/index.vue')),
  cityMap: defineAsyncComponent(() => import('./cityMap/index.vue')),
  combination: defineAsyncComponent(() => import('./combination/index.vue')),
  coupon: defineAsyncComponent(() => import('./coupon/index.vue')),
  customMenu: defineAsyncComponent(() => import('./customMenu/index.vue')),
  customerService: defineAsyncComponent(() => import('./customerService/index.vue')),
  follow: defineAsyncComponent(() => import('./follow/index.vue')),
  goodList: defineAsyncComponent(() => import('./goodList/index.vue')),
  guide: defineAsyncComponent(() => import('./guide/index.vue')),
  headerSerch: defineAsyncComponent(() => import('./headerSerch/index.vue')),
  liveBroadcast: defineAsyncComponent(() => import('./liveBroadcast/index.vue')),
  menus: defineAsyncComponent(() => import('./menus/index.vue')),
  news: defineAsyncComponent(() => import('./news/index.vue')),
  pictureCube: defineAsyncComponent(() => import('./pictureCube/index.vue')),
  plantList: defineAsyncComponent(() => import('./plantList/index.vue')),
  presellList: defineAsyncComponent(() => import('./presellList/index.vue')),
  promotionList: defineAsyncComponent(() => import('./promotionList/index.vue')),
  richText: defineAsyncComponent(() => import('./richText/index.vue')),
  seckill: defineAsyncComponent(() => import('./seckill/index.vue')),
  shopList: defineAsyncComponent(() => import('./shopList/index.vue')),
  swiperBg: defineAsyncComponent(() => import('./swiperBg/index.vue')),
  tabNav: defineAsyncComponent(() => import('./tabNav/index.vue')),
  titles: defineAsyncComponent(() => import('./titles/index.vue')),
  topic: defineAsyncComponent(() => import('./topic/index.vue')),
}

/** The components of `names`, for a page's `components` option. */
export function diyComponents(names: readonly DiyBlockName[]): Record<string, Component> {
  return Object.fromEntries(names.map((name) => [name, DIY_BLOCKS[name]]))
}

export function isDiyBlockName(name: unknown): name is DiyBlockName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(DIY_BLOCKS, name)
}
