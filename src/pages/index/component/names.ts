// the names live beside the page-builder rules; this path stays for the home page
export { DIY_BLOCK_NAMES, isDiyBlockName } from '@/libs/diy/diyBlockNames'
export type { DiyBlockName } from '@/libs/diy/diyBlockNames'
