// the names live beside the page-builder rules; this path stays for the home page
export { DIY_BLOCK_NAMES, isDiyBlockName } from '@/libs/diyBlockNames'
export type { DiyBlockName } from '@/libs/diyBlockNames'
