// IM file and picture uploads (multipart, field "file"), the files served
// back under /imApi/files/, and the IM access-token renewal. Uploads take the
// token from the `accessToken` header (the `Authorization` bearer otherwise).
import { randomBytes } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import path from 'node:path'
import type { MallState } from '../state'
import { ok } from '../reply'
import { readBody } from '../http'
import type { Reply } from '../reply'

export const UPLOAD_LIMIT = 12 * 1024 * 1024

interface StoredFile {
  bytes: Buffer
  type: string
}

/** The per-server upload state: stored files and the tokens a test marked expired. */
export class ImFiles {
  readonly files = new Map<string, StoredFile>()
  /** tokens whose next upload answers 401 */
  readonly expired = new Set<string>()
}

const stores = new WeakMap<object, ImFiles>()

export function imFilesOf(owner: object): ImFiles {
  let s = stores.get(owner)
  if (!s) stores.set(owner, (s = new ImFiles()))
  return s
}

// only these are served as what they are; anything else downloads as bytes
const SAFE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
}

const PICTURE = /^\.(png|jpe?g|gif|webp)$/

/** A file name of a picture type the files are served as. */
export function isPictureName(filename: string): boolean {
  return PICTURE.test(path.extname(filename).toLowerCase())
}

/**
 * Keeps an uploaded file in memory under a random key; answers the path it is
 * served back on. Its type comes from the fixed list by its extension only.
 */
export function keepFile(files: ImFiles, filename: string, bytes: Buffer): string {
  const ext = path.extname(path.basename(filename.replace(/\\/g, '/'))).toLowerCase()
  const key = randomBytes(12).toString('hex') + (/^\.[a-z0-9]{1,5}$/.test(ext) ? ext : '')
  files.files.set(key, { bytes: Buffer.from(bytes), type: SAFE_TYPES[ext] ?? 'application/octet-stream' })
  return '/imApi/files/' + key
}

export interface FilePart {
  name: string
  filename: string
  bytes: Buffer
}

/** The parts of a multipart/form-data body that carry a file. */
export function multipartFiles(contentType: string, body: Buffer): FilePart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!/^multipart\/form-data/i.test(contentType) || !m) return []
  const boundary = Buffer.from('--' + (m[1] ?? m[2]).trim())
  const parts: FilePart[] = []
  let at = body.indexOf(boundary)
  while (at >= 0) {
    const start = at + boundary.length
    if (body.subarray(start, start + 2).toString() === '--') break
    const next = body.indexOf(boundary, start)
    if (next < 0) break
    const part = body.subarray(start + 2, next - 2) // drop the CRLF after the boundary and before the next
    const split = part.indexOf('\r\n\r\n')
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8')
      const name = /\bname="([^"]*)"/i.exec(head)?.[1]
      const filename = /\bfilename="([^"]*)"/i.exec(head)?.[1]
      if (name !== undefined && filename !== undefined) parts.push({ name, filename, bytes: part.subarray(split + 4) })
    }
    at = next
  }
  return parts
}

export class UploadTooLarge extends Error {}

function readRaw(req: IncomingMessage, limit = UPLOAD_LIMIT): Promise<Buffer> {
  return readBody(req, limit, () => new UploadTooLarge('upload too large'))
}

function header(req: IncomingMessage, name: string): string {
  const v = req.headers[name.toLowerCase()]
  return (Array.isArray(v) ? v[0] : v) ?? ''
}

function bearer(value: string): string {
  return /^Bearer\s+(\S+)$/i.exec(value)?.[1] ?? ''
}

const code = (c: number, message: string): Reply => ({ code: c, data: null, message })

export interface UploadContext {
  state: MallState
  files: ImFiles
  /** the origin the browser used, for the URLs of stored files */
  origin: string
}

export type UploadAnswer = { reply: Reply } | { file: StoredFile } | { missing: true }

/**
 * Answers the upload, file and renewal calls below /imApi/; undefined for
 * any other call, whose body is then still unread.
 */
export async function answerImUpload(req: IncomingMessage, imPath: string, ctx: UploadContext): Promise<UploadAnswer | undefined> {
  const method = (req.method ?? 'GET').toUpperCase()
  const clean = imPath.replace(/^\/+|\/+$/g, '')
  if ((method === 'GET' || method === 'HEAD') && clean.startsWith('files/')) {
    req.resume()
    const file = ctx.files.files.get(clean.slice('files/'.length))
    return file ? { file } : { missing: true }
  }
  if (method === 'PUT' && clean === 'refreshToken') {
    req.resume()
    const refresh = header(req, 'refreshToken')
    const account = refresh ? ctx.state.accountOfRefreshToken(refresh) : undefined
    if (!account) return { reply: code(401, '登录已过期，请重新登录') }
    return { reply: ok({ accessToken: ctx.state.issueToken(account.uid), refreshToken: refresh }) }
  }
  if (method !== 'POST' || (clean !== 'file/upload' && clean !== 'image/upload')) return undefined

  let body: Buffer
  try {
    body = await readRaw(req)
  } catch (err) {
    return { reply: code(err instanceof UploadTooLarge ? 413 : 400, err instanceof UploadTooLarge ? '文件过大' : '上传失败') }
  }
  const token = header(req, 'accessToken') || bearer(header(req, 'authorization'))
  if (token && ctx.files.expired.delete(token)) return { reply: code(401, 'token已过期') }
  if (!token || !ctx.state.accountOfToken(token)) return { reply: code(401, '未登录') }
  const part = multipartFiles(header(req, 'content-type'), body).find((p) => p.name === 'file')
  if (!part) return { reply: code(400, '请选择文件') }
  const base = path.basename(part.filename.replace(/\\/g, '/'))
  if (/^fail/i.test(base)) return { reply: code(500, '文件上传失败') }
  if (clean === 'image/upload' && !isPictureName(base)) return { reply: code(400, '图片格式不支持') }
  const url = ctx.origin + keepFile(ctx.files, base, part.bytes)
  return { reply: ok(clean === 'image/upload' ? { originUrl: url, thumbUrl: url } : url) }
}
