// Page-builder layouts as `getDiy` sends them.

/** One entry of a list setting (menus, swiper slides): `info` holds title and link. */
export interface DiyListEntry {
  img?: string
  name?: string
  info?: Array<{ value?: string; [key: string]: unknown }>
  [key: string]: unknown
}

/** One block of a layout: its component name and its setting entries. */
export interface DiyBlock {
  name: string
  swiperConfig?: { list?: DiyListEntry[] }
  [key: string]: unknown
}

/** The `data` of a layout answer. */
export interface DiyLayout {
  title?: string
  /** JSON text on the home pages, the object itself on a storefront */
  value?: string | Record<string, DiyBlock>
  isBgColor?: unknown
  colorPicker?: string
  is_bg_pic?: unknown
  isBgPic?: unknown
  bgPic?: string
  bgTabVal?: number
  [key: string]: unknown
}
