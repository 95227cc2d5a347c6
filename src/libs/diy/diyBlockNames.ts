// Names of the page-builder blocks, apart from their components, for code
// that only needs to know a name.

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

export function isDiyBlockName(name: unknown): name is DiyBlockName {
  return typeof name === 'string' && (DIY_BLOCK_NAMES as readonly string[]).includes(name)
}
