type Block = Record<string, unknown> | null | undefined

function entry(block: Block, name: string): Record<string, unknown> {
  const value = block?.[name]
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {}
}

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
  const html = entry(block, 'richText').val
  const colours = entry(block, 'bgColor').color
  const first = Array.isArray(colours) && colours[0] && typeof colours[0] === 'object' ? (colours[0] as { item?: unknown }).item : ''
  const background = typeof first === 'string' && CSS_COLOUR.test(first.trim()) ? first.trim() : '#fff'
  const side = num(entry(block, 'lrConfig').val)
  const vertical = num(entry(block, 'udConfig').val) * 2
  return {
    html: typeof html === 'string' ? html : '',
    boxStyle: `padding:${vertical}rpx ${side}rpx;`,
    cardStyle: `background:${background};border-radius:24rpx;padding:20rpx;`,
  }
}

/** Every picture of the text fills the card's width. */
export const RICH_TEXT_TAG_STYLE: Readonly<Record<string, string>> = Object.freeze({ img: 'width:100%;display:block;' })
