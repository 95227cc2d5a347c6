import { settingColor, settingVal } from '@/libs/diy/diy'

type Block = Record<string, unknown> | null | undefined

function num(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

// a colour and nothing more: the text lands in a style attribute
const CSS_COLOUR = /^(?:#[0-9a-f]{3,8}|[a-z]+|rgba?\(\s*[\d.\s,%]+\))$/i

export interface RichTextView {
  html: string
  boxStyle: string
  cardStyle: string
}

/**
 * The rich-text block's look from its settings: side margin `lrConfig`,
 * top and bottom margin twice `udConfig`, the card on the first `bgColor`.
 */
export function richTextView(block: Block): RichTextView {
  const html = settingVal(block, 'richText')
  const colour = settingColor(block, 'bgColor').trim()
  const background = CSS_COLOUR.test(colour) ? colour : '#fff'
  const side = num(settingVal(block, 'lrConfig'))
  const vertical = num(settingVal(block, 'udConfig')) * 2
  return {
    html: typeof html === 'string' ? html : '',
    boxStyle: `padding:${vertical}rpx ${side}rpx;`,
    cardStyle: `background:${background};border-radius:24rpx;padding:20rpx;`,
  }
}

/** Every picture of the text fills the card's width. */
export const RICH_TEXT_TAG_STYLE: Readonly<Record<string, string>> = Object.freeze({ img: 'width:100%;display:block;' })
