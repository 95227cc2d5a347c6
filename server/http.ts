// The little HTTP the fake server needs, on node:http alone: the request's
// query, a JSON body (or the fields of a form upload) with a size limit, and
// files of a build directory.
import { createReadStream, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import path from 'node:path'

export const BODY_LIMIT = 1024 * 1024
/** a form upload carries a picture: more room than a JSON body */
export const UPLOAD_LIMIT = 10 * 1024 * 1024

/** The query of a URL; a repeated key gives the list of its values. */
export function queryOf(url: URL): Record<string, unknown> {
  const query: Record<string, unknown> = {}
  for (const key of new Set(url.searchParams.keys())) {
    const values = url.searchParams.getAll(key)
    query[key] = values.length === 1 ? values[0] : values
  }
  return query
}

export class BodyError extends Error {}

/** A file part of a form upload. */
export interface FormFile {
  filename: string
  type: string
  size: number
  bytes: Buffer
}

/**
 * The parts of a multipart form: text fields as text, file fields as
 * `FormFile`. Parts without a name are skipped; a body without the boundary
 * gives an empty record.
 */
export function formOf(raw: Buffer, contentType: string): Record<string, string | FormFile> {
  const form: Record<string, string | FormFile> = {}
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  const boundary = m ? m[1] ?? m[2] : ''
  if (!boundary) return form
  const delimiter = Buffer.from('--' + boundary)
  let at = raw.indexOf(delimiter)
  while (at !== -1) {
    const start = at + delimiter.length
    const next = raw.indexOf(delimiter, start)
    if (next === -1) break
    // each part: CRLF, headers, a blank line, the content, CRLF before the next delimiter
    const part = raw.subarray(start, next)
    const split = part.indexOf('\r\n\r\n')
    if (split !== -1) {
      const head = part.subarray(0, split).toString('utf8')
      let body = part.subarray(split + 4)
      if (body.subarray(-2).toString() === '\r\n') body = body.subarray(0, body.length - 2)
      const name = /name="([^"]*)"/i.exec(head)?.[1]
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const partType = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1] ?? ''
      if (name) form[name] = filename === undefined ? body.toString('utf8') : { filename, type: partType.trim(), size: body.length, bytes: Buffer.from(body) }
    }
    at = next
  }
  return form
}

/**
 * The raw bytes of a request body; rejects with `tooLarge()` once more than
 * `limit` bytes have come (the rest is drained and dropped).
 */
export function readBody(req: IncomingMessage, limit: number, tooLarge: () => Error): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let failed = false
    req.on('data', (chunk: Buffer) => {
      if (failed) return
      size += chunk.length
      if (size > limit) {
        failed = true
        req.resume()
        reject(tooLarge())
        return
      }
      chunks.push(chunk)
    })
    req.on('error', (err) => {
      if (!failed) reject(err)
      failed = true
    })
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks))
    })
  })
}

/**
 * The JSON body of a request: a record, list or value; undefined when there is
 * none or it is not sent as JSON. Rejects with BodyError on a body that is
 * not JSON or is larger than the limit.
 */
export async function readJsonBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<unknown> {
  const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
  const max = type === 'multipart/form-data' ? Math.max(limit, UPLOAD_LIMIT) : limit
  const raw = await readBody(req, max, () => new BodyError('body too large'))
  if (type === 'multipart/form-data') return formOf(raw, String(req.headers['content-type'] ?? ''))
  const text = raw.toString('utf8')
  if (!/^application\/(.+\+)?json$/.test(type) || !text.trim()) return undefined
  try {
    return JSON.parse(text)
  } catch {
    throw new BodyError('body is not JSON')
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body)
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text) })
  res.end(text)
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'content-length': Buffer.byteLength(text) })
  res.end(text)
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
}

/** The file under `root` that a URL path names (index.html for a directory); undefined outside root or missing. */
export function staticFile(root: string, pathname: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(pathname)
  } catch {
    return undefined
  }
  if (decoded.includes('\0')) return undefined
  const base = path.resolve(root)
  let file = path.resolve(base, '.' + path.posix.normalize('/' + decoded.replace(/\\/g, '/')))
  if (file !== base && !file.startsWith(base + path.sep)) return undefined
  try {
    if (statSync(file).isDirectory()) file = path.join(file, 'index.html')
    return statSync(file).isFile() ? file : undefined
  } catch {
    return undefined
  }
}

/** Sends a file of the build; answers false when there is none for the path. */
export function serveStatic(root: string, req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false
  const file = staticFile(root, pathname)
  if (!file) return false
  const headers = {
    'content-type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': statSync(file).size,
  }
  res.writeHead(200, headers)
  if (req.method === 'HEAD') {
    res.end()
    return true
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res)
  return true
}
