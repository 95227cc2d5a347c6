// The chat emoji: a fixed table of names, each with a picture under
// /static/emoji/ and a text token "#name;". Message text comes from peers, so
// it is escaped before any token becomes a picture: the only markup in the
// result is the fixed <img> nodes this module writes.

export const emoTextList: readonly string[] = [
  '憨笑', '媚眼', '开心', '坏笑', '可怜', '爱心', '笑哭', '拍手', '惊喜', '打气',
  '大哭', '流泪', '饥饿', '难受', '健身', '示爱', '色色', '眨眼', '暴怒', '惊恐',
  '思考', '头晕', '大吐', '酷笑', '翻滚', '享受', '鼻涕', '快乐', '雀跃', '微笑',
  '贪婪', '红心', '粉心', '星星', '大火', '眼睛', '音符', '叹号', '问号', '绿叶',
  '燃烧', '喇叭', '警告', '信封', '房子', '礼物', '点赞', '举手', '拍手', '点头',
  '摇头', '偷瞄', '庆祝', '疾跑', '打滚', '惊吓', '起跳',
]

export const EMOJI_DIR = '/static/emoji/'

/** The text token of a name. */
export function emojiToken(name: string): string {
  return '#' + name + ';'
}

function nameOf(tokenOrName: string): string {
  return tokenOrName.replace(/^#/, '').replace(/;$/, '')
}

/** Position of a name in the table (its first one: "拍手" is 7), or -1. */
function emojiIndex(tokenOrName: string): number {
  return emoTextList.indexOf(nameOf(tokenOrName))
}

/** Picture path of a name or token; empty when the name is not in the table. */
export function textToPath(tokenOrName: string): string {
  const i = emojiIndex(tokenOrName)
  return i < 0 ? '' : EMOJI_DIR + i + '.gif'
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

/**
 * The picture of a token, 30 px high, or the token unchanged (escaped) when
 * its name is not in the table. Names are table entries, so the attributes
 * need no further quoting.
 */
export function textToImg(token: string): string {
  const i = emojiIndex(token)
  if (i < 0) return escapeHtml(token)
  const name = emoTextList[i]
  return `<img src="${EMOJI_DIR}${i}.gif" alt="${name}" title="${name}" style="height:30px;vertical-align:middle;">`
}

const TOKEN = /#[\u4E00-\u9FA5]{1,3};/g

/** Text with its table tokens as pictures, every other character shown as typed. */
export function transform(text: string | null | undefined): string {
  const src = String(text ?? '')
  let out = ''
  let last = 0
  for (const m of src.matchAll(TOKEN)) {
    const at = m.index ?? 0
    out += escapeHtml(src.slice(last, at)) + textToImg(m[0])
    last = at + m[0].length
  }
  return out + escapeHtml(src.slice(last))
}
