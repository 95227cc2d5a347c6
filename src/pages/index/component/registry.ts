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
// (@/libs/diyLink). Props and events beyond these are in the tables below.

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

/**
 * The props each block takes beside `dataConfig` (`baseCity` and `cityMap`
 * take none at all). A page hands a block only the props it declares.
 */
export const DIY_BLOCK_PROPS: Record<DiyBlockName, readonly string[]> = {
  activeParty: ['dataConfig', 'merId'],
  bargain: ['dataConfig', 'merId'],
  baseCity: [],
  blankPage: ['dataConfig', 'merId'],
  cityMap: [],
  combination: ['dataConfig', 'merId'],
  coupon: ['dataConfig', 'merId'],
  customMenu: ['dataConfig', 'isFixed', 'merId'],
  customerService: ['dataConfig', 'merId'],
  follow: ['dataConfig'],
  goodList: ['dataConfig', 'merId'],
  guide: ['dataConfig', 'merId'],
  headerSerch: ['dataConfig', 'userInfo', 'merId'],
  liveBroadcast: ['dataConfig', 'merId'],
  menus: ['dataConfig', 'merId'],
  news: ['dataConfig', 'merId'],
  pictureCube: ['dataConfig'],
  plantList: ['dataConfig', 'merId'],
  presellList: ['dataConfig', 'merId'],
  promotionList: ['dataConfig', 'tempArr', 'merId'],
  richText: ['dataConfig'],
  seckill: ['dataConfig', 'merId'],
  shopList: ['dataConfig'],
  swiperBg: ['dataConfig', 'merId'],
  tabNav: ['dataConfig', 'tabTitle', 'isFixed', 'merId'],
  titles: ['dataConfig', 'merId'],
  topic: ['dataConfig', 'merId'],
}

/** The events each block emits for its page. */
export const DIY_BLOCK_EVENTS: Record<DiyBlockName, readonly string[]> = {
  activeParty: [],
  bargain: ['changeBarg'],
  baseCity: [],
  blankPage: [],
  cityMap: [],
  combination: [],
  coupon: [],
  customMenu: ['bindHeight'],
  customerService: [],
  follow: [],
  goodList: ['detail'],
  guide: [],
  headerSerch: [],
  liveBroadcast: [],
  menus: [],
  news: [],
  pictureCube: [],
  plantList: [],
  presellList: [],
  promotionList: ['detail', 'changeTab'],
  richText: [],
  seckill: [],
  shopList: [],
  swiperBg: [],
  tabNav: ['bindHeight', 'changeTab'],
  titles: [],
  topic: [],
}

export function isDiyBlockName(name: unknown): name is DiyBlockName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(DIY_BLOCKS, name)
}

/** What a page offers to its blocks; each block gets the part it declares. */
export type DiyBlockInputs = Record<string, unknown>

/** The props to bind on block `name`, picked from what the page offers. */
export function blockProps(name: DiyBlockName, offered: DiyBlockInputs): Record<string, unknown> {
  const props: Record<string, unknown> = {}
  for (const key of DIY_BLOCK_PROPS[name]) if (offered[key] !== undefined) props[key] = offered[key]
  return props
}

/** The listeners to bind on block `name`, picked from the page's handlers. */
export function blockListeners(
  name: DiyBlockName,
  handlers: Record<string, (...args: never[]) => unknown>,
): Record<string, (...args: never[]) => unknown> {
  const on: Record<string, (...args: never[]) => unknown> = {}
  for (const event of DIY_BLOCK_EVENTS[name]) if (handlers[event]) on[event] = handlers[event]
  return on
}
