import type { Component } from 'vue'
import type { DiyBlockName } from './names'
import activeParty from './activeParty/index.vue'
import bargain from './bargain/index.vue'
import baseCity from './baseCity/index.vue'
import blankPage from './blankPage/index.vue'
import cityMap from './cityMap/index.vue'
import combination from './combination/index.vue'
import coupon from './coupon/index.vue'
import customMenu from './customMenu/index.vue'
import customerService from './customerService/index.vue'
import follow from './follow/index.vue'
import goodList from './goodList/index.vue'
import guide from './guide/index.vue'
import headerSerch from './headerSerch/index.vue'
import liveBroadcast from './liveBroadcast/index.vue'
import menus from './menus/index.vue'
import news from './news/index.vue'
import pictureCube from './pictureCube/index.vue'
import plantList from './plantList/index.vue'
import presellList from './presellList/index.vue'
import promotionList from './promotionList/index.vue'
import richText from './richText/index.vue'
import seckill from './seckill/index.vue'
import shopList from './shopList/index.vue'
import swiperBg from './swiperBg/index.vue'
import tabNav from './tabNav/index.vue'
import titles from './titles/index.vue'
import topic from './topic/index.vue'

// The library of page-builder blocks, one component per block name, each in
// ./<name>/index.vue. Imported statically: the phone build is one bundle
// without chunks (the map block loads its chart library by itself).
//
// What a block may rely on: the prop `dataConfig` is its DiyBlock record
// (@/types/diy; readers of the setting forms in @/libs/diy/diy), read once when it
// is created; `merId` (text, "" on the platform's pages) is the storefront's
// merchant id, for its links and loads; links open through openDiyLink
// (@/libs/diy/diyLink).
//
// Pages name each block tag in their template (v-if on the block's name),
// each with the props that block declares.

export type { DiyBlockName } from './names'

const DIY_BLOCKS: Record<DiyBlockName, Component> = {
  activeParty,
  bargain,
  baseCity,
  blankPage,
  cityMap,
  combination,
  coupon,
  customMenu,
  customerService,
  follow,
  goodList,
  guide,
  headerSerch,
  liveBroadcast,
  menus,
  news,
  pictureCube,
  plantList,
  presellList,
  promotionList,
  richText,
  seckill,
  shopList,
  swiperBg,
  tabNav,
  titles,
  topic,
}

/** The components of `names`, for a page's `components` option. */
export function diyComponents(names: readonly DiyBlockName[]): Record<string, Component> {
  return Object.fromEntries(names.map((name) => [name, DIY_BLOCKS[name]]))
}

