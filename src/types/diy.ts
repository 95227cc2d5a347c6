// Page-builder layouts: the server composes a page of named blocks, each with
// its own setting entries.

/** one entry of a menu or swiper list: `info[0].value` the title, `info[1].value` the link */
export interface DiyListEntry {
  info: Array<{ value: string; [key: string]: unknown }>
  img?: string
  [key: string]: unknown
}

/** One block of a layout: its name picks the component, the rest are its settings. */
export interface DiyBlock {
  name: string
  [setting: string]: unknown
}

/** The `data` of a layout answer. */
export interface DiyLayout {
  title?: string
  /** JSON text on the home pages, the object itself on a storefront */
  value: string | Record<string, DiyBlock>
  isBgColor?: boolean | number
  colorPicker?: string
  /** home pages' picture flag */
  is_bg_pic?: boolean | number
  /** the storefront's name of the same flag */
  isBgPic?: boolean | number
  bgPic?: string
  /** 2 stretched, 1 repeated, other: once */
  bgTabVal?: number | string
  [key: string]: unknown
}
