import { objToArr } from '@/utils/objToArr'
import type { DiyBlock, DiyLayout } from '@/types/diy'
import { cssUrl } from '@/utils/cssUrl'

/**
 * The layout's blocks in order: `value` (JSON text on the home pages, an object
 * on a storefront) gives its blocks as property values, ordered by the property
 * names sorted as text ("10" before "9"). Null when `value` cannot be read, so
 * the page keeps the blocks it has.
 */
export function diyBlocks(value: DiyLayout['value'] | null | undefined): DiyBlock[] | null {
  let record: unknown = value
  if (typeof value === 'string') {
    try {
      record = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null
  return objToArr(record as Record<string, unknown>).filter(isBlock)
}

function isBlock(entry: unknown): entry is DiyBlock {
  return !!entry && typeof entry === 'object' && typeof (entry as DiyBlock).name === 'string'
}

/** Page background of a layout: colour, picture and how the picture is laid. */
export interface DiyBackground {
  bgColor: string
  bgPic: string
  bgTabVal: string | number
}

export function diyBackground(layout: DiyLayout, picFlag: 'is_bg_pic' | 'isBgPic' = 'is_bg_pic'): DiyBackground {
  const bg: DiyBackground = { bgColor: '', bgPic: '', bgTabVal: '' }
  if (layout.isBgColor) bg.bgColor = String(layout.colorPicker ?? '')
  if (layout[picFlag]) {
    bg.bgPic = String(layout.bgPic ?? '')
    bg.bgTabVal = layout.bgTabVal ?? ''
  }
  return bg
}

/** CSS of the background picture: 2 stretched and not repeated, 1 repeated, else once. */
export function backgroundPictureStyle(bgPic: string, bgTabVal: unknown): Record<string, string> {
  if (!bgPic) return {}
  const url = cssUrl(bgPic)
  const tab = Number(bgTabVal)
  if (tab === 2) return { backgroundImage: url, backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' }
  if (tab === 1) return { backgroundImage: url, backgroundRepeat: 'repeat' }
  return { backgroundImage: url, backgroundRepeat: 'no-repeat', backgroundSize: '100% auto' }
}

// ---- setting readers for the blocks (forms of the setting entries)

type Settings = Record<string, unknown> | null | undefined

function entry(block: Settings, key: string): Record<string, unknown> {
  const e = block?.[key]
  return e && typeof e === 'object' ? (e as Record<string, unknown>) : {}
}

/** `val` of a value entry */
export function settingVal<T = unknown>(block: Settings, key: string): T | undefined {
  return entry(block, key).val as T | undefined
}

/** `type` of a choice entry */
export function settingChoice(block: Settings, key: string): number | boolean | undefined {
  return entry(block, key).type as number | boolean | undefined
}

/** colour texts of a colours entry */
export function settingColors(block: Settings, key: string): string[] {
  const list = entry(block, key).color
  return Array.isArray(list) ? list.map((c) => String((c as { item?: unknown })?.item ?? '')) : []
}

/** first colour of a colours entry, or the fallback */
export function settingColor(block: Settings, key: string, fallback = ''): string {
  return settingColors(block, key)[0] || fallback
}

/** `list` of a list entry */
export function settingList<E = unknown>(block: Settings, key: string): E[] {
  const list = entry(block, key).list
  return Array.isArray(list) ? (list as E[]) : []
}

/** `url` of a picture entry */
export function settingPicture(block: Settings, key: string): string {
  const url = entry(block, key).url
  return typeof url === 'string' ? url : ''
}
