// Plain rules of the message bubble: its long-press menu and which file
// addresses it may open.
import { HTTP_REQUEST_IM_URL } from '@/config/app'
import { openWebAddress } from '@/utils/richTextLink'
import { MESSAGE_TYPE } from '@/static/common/enums'
import type { ImMessage } from '@/static/common/enums'

export type MenuKey = 'COPY' | 'RECALL' | 'DELETE' | 'DOWNLOAD'

export interface MenuItem {
  key: MenuKey
  name: string
}

/** The long-press menu of a message, in its fixed order. */
export function menuItems(msg: Pick<ImMessage, 'type' | 'selfSend' | 'id'>): MenuItem[] {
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

/**
 * The absolute address a file link may open, or '' when it may not: an https
 * address, or one under the IM server's own base. A peer writes the file
 * record, so anything else (other schemes, plain http elsewhere, addresses
 * with credentials) stays plain text.
 */
export function fileLinkTarget(url: unknown, imBase: string = HTTP_REQUEST_IM_URL): string {
  if (typeof url !== 'string' || !url.trim()) return ''
  let base: URL
  let target: URL
  try {
    base = new URL(imBase.replace(/\/+$/, '') + '/')
    target = new URL(url.trim(), base)
  } catch {
    return ''
  }
  if (target.username || target.password) return ''
  if (target.protocol === 'https:') return target.href
  const underIm = target.origin === base.origin && target.pathname.startsWith(base.pathname)
  return underIm && (target.protocol === 'http:' || target.protocol === 'https:') ? target.href : ''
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
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<T>) : {}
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
export function splitReaders(members: readonly GroupMember[], readerIds: readonly number[], sendId: number): { readed: GroupMember[]; unread: GroupMember[] } {
  const readers = new Set(readerIds.map(Number))
  const others = members.filter((m) => m.userId !== sendId)
  return {
    readed: others.filter((m) => readers.has(m.userId)),
    unread: others.filter((m) => !readers.has(m.userId) && !m.quit),
  }
}
