// Plain rules of the message bubble: its long-press menu and which file
// addresses it may open.
import { HTTP_REQUEST_IM_URL, PAGE_ORIGIN } from '@/config/app'
import { openWebAddress } from '@/utils/richTextLink'
import { MESSAGE_TYPE } from '@/static/common/enums'
import type { ImMessage } from '@/static/common/enums'

/** What a bubble reads of a message; the store's time tips carry only the first two. */
export type BubbleMessage = Pick<ImMessage, 'type' | 'sendTime'> & Partial<Omit<ImMessage, 'type' | 'sendTime'>>

type MenuKey = 'COPY' | 'RECALL' | 'DELETE' | 'DOWNLOAD'

export interface MenuItem {
  key: MenuKey
  name: string
}

/** The long-press menu of a message, in its fixed order. */
export function menuItems(msg: Pick<BubbleMessage, 'type' | 'selfSend' | 'id'>): MenuItem[] {
  const items: MenuItem[] = []
  if (msg.type === MESSAGE_TYPE.TEXT) items.push({ key: 'COPY', name: '复制' })
  // only a message the server stored can be recalled
  if (msg.selfSend && Number(msg.id) > 0) items.push({ key: 'RECALL', name: '撤回' })
  items.push({ key: 'DELETE', name: '删除' })
  if (msg.type === MESSAGE_TYPE.FILE) items.push({ key: 'DOWNLOAD', name: '下载并打开' })
  return items
}

/** The event a menu entry emits: its key in lower case. */
export function menuEvent(key: string): string {
  return key.toLowerCase()
}

interface Address {
  scheme: string
  authority: string
  /** path, query and fragment */
  rest: string
}

const ABSOLUTE = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)(.*)$/

function parseAbsolute(url: string): Address | null {
  const m = ABSOLUTE.exec(url)
  return m ? { scheme: m[1].toLowerCase(), authority: m[2], rest: m[3] } : null
}

/** A path that a browser would not move elsewhere by its "." and ".." segments. */
function plainPath(rest: string): boolean {
  const path = rest.split(/[?#]/)[0]
  return path.split('/').every((seg) => {
    let s = seg
    try {
      s = decodeURIComponent(seg)
    } catch {
      return false
    }
    return s !== '.' && s !== '..'
  })
}

/**
 * The absolute address a file link may open, or '' when it may not: an https
 * address, or one under the IM server's own base. A peer writes the file
 * record, so anything else (other schemes, plain http elsewhere, addresses
 * with credentials) stays plain text. Parsed by hand: the phone's script
 * engine has no URL class.
 */
export function fileLinkTarget(url: unknown, imBase: string = HTTP_REQUEST_IM_URL): string {
  if (typeof url !== 'string') return ''
  const text = url.trim().replace(/ /g, '%20')
  if (!text || /[\u0000-\u001f\u007f\\]/.test(text)) return ''
  const base = parseAbsolute(imBase.replace(/\/+$/, ''))
  if (!base) return ''
  let target: Address | null
  if (text.startsWith('//')) target = parseAbsolute(base.scheme + ':' + text)
  else if (text.startsWith('/')) target = { scheme: base.scheme, authority: base.authority, rest: text }
  else target = parseAbsolute(text)
  if (!target || !target.authority || target.authority.includes('@')) return ''
  const href = target.scheme + '://' + target.authority + target.rest
  if (target.scheme === 'https') return href
  const underIm =
    target.scheme === base.scheme &&
    target.authority.toLowerCase() === base.authority.toLowerCase() &&
    target.rest.startsWith(base.rest + '/') &&
    plainPath(target.rest)
  return underIm ? href : ''
}

/**
 * The question before a file link opens: a link away from the app's own
 * origin names its host too, since a peer chose where it goes.
 */
export function fileOpenQuestion(name: string, target: string, appOrigin: string = PAGE_ORIGIN): string {
  const to = parseAbsolute(target)
  const own = parseAbsolute(appOrigin.replace(/\/+$/, ''))
  const host = to ? to.authority.toLowerCase() : ''
  const same = !!to && !!own && to.scheme === own.scheme && host === own.authority.toLowerCase()
  return same || !host ? '确定打开文件“' + name + '”吗？' : '确定打开来自 ' + host + ' 的文件“' + name + '”吗？'
}

/** The record of a FILE message; missing fields stay missing. */
export interface ChatFile {
  name?: string
  size?: number
  url?: string
}

export function parseJson<T extends object>(content: unknown): Partial<T> {
  if (typeof content !== 'string' || !content) return {}
  try {
    const v: unknown = JSON.parse(content)
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {}
  } catch {
    return {}
  }
}

/** A file's name as shown: text only, never empty. */
export function fileNameOf(file: ChatFile): string {
  return typeof file.name === 'string' && file.name ? file.name : '文件'
}

/**
 * Opens a checked file address outside the app: a new browser tab in H5 (the
 * download-and-open of a file there too), the phone's browser in the app.
 * Returns false, opening nothing, when the address may not be opened.
 */
export function openChatFile(url: unknown): boolean {
  const target = fileLinkTarget(url)
  if (!target) return false
  openWebAddress(target)
  return true
}

/** A member of a group conversation as the group's member list gives it. */
export interface GroupMember {
  userId: number
  showNickName?: string
  aliasName?: string
  headImage?: string
  online?: boolean
  quit?: boolean
}

/**
 * The members who have read a message and those who have not. The sender is
 * in neither; a member who left shows only if they read it before leaving.
 */
export function splitReaders(members: readonly GroupMember[], readerIds: readonly number[], sendId: number | undefined): { readed: GroupMember[]; unread: GroupMember[] } {
  const readers = new Set(readerIds.map(Number))
  const others = members.filter((m) => m.userId !== sendId)
  return {
    readed: others.filter((m) => readers.has(m.userId)),
    unread: others.filter((m) => !readers.has(m.userId) && !m.quit),
  }
}
