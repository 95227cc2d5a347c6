// Uploads of the conversation page: the placeholder message a chosen picture
// or file shows as at once, the IM upload headers, and the file uploader's
// bookkeeping with its one token renewal per upload.
import { HTTP_REQUEST_IM_URL } from '@/config/app'
import { IM_FILE_UPLOAD_URL, parseAnswer, uploadHeaders } from '@/utils/chat/imUploadBasics'
import type { UploadLogin } from '@/utils/chat/imUploadBasics'
import { MESSAGE_STATUS, MESSAGE_TYPE } from '@/static/common/enums'
import type { ImMessage } from '@/static/common/enums'

export { parseAnswer, uploadHeaders }
export type { UploadLogin }

export const IM_IMAGE_UPLOAD_URL = HTTP_REQUEST_IM_URL + '/image/upload'
const IM_REFRESH_URL = HTTP_REQUEST_IM_URL + '/refreshToken'

export interface UploadOption {
  url: string
  name: string
  header: Record<string, string>
}

export function uploadOption(login: UploadLogin, url = IM_FILE_UPLOAD_URL): UploadOption {
  return { url, name: 'file', header: uploadHeaders(login) }
}

export interface ImageContent {
  originUrl: string
  thumbUrl: string
}
export interface FileContent {
  name: string
  size: number
  url: string
}

/** The message a picture or file shows as while it uploads. */
export function placeholderMessage(
  content: ImageContent | FileContent,
  type: typeof MESSAGE_TYPE.IMAGE | typeof MESSAGE_TYPE.FILE,
  sendId: number,
  tmpId: string,
  now = Date.now(),
): ImMessage {
  return {
    id: 0,
    tmpId,
    sendId,
    content: JSON.stringify(content),
    sendTime: now,
    selfSend: true,
    type,
    readedCount: 0,
    loadStatus: 'loading',
    status: MESSAGE_STATUS.UNSEND,
  }
}

export interface PickedFile {
  name: string
  size: number
  path: string
  [key: string]: unknown
}

/** The end of one file's transfer, as the picker reports it. */
export interface UploadEnd {
  path: string
  /** "fail" when the transfer itself failed */
  type?: string
  responseText?: string
}

/** What the uploader needs of its file picker. */
export interface FilePickerOps {
  setOption(option: UploadOption): void
  /** uploads the file of that name (the path tells apart two files of one name) */
  upload(name: string, path?: string): void
  forget(name: string): void
}

export interface FileUploadHooks {
  onBefore?: (file: PickedFile) => unknown
  onSuccess?: (file: PickedFile, answer: Record<string, unknown>) => unknown
  onError?: (file: PickedFile, answer?: Record<string, unknown>) => unknown
  /** a new IM access token, or null when the renewal failed */
  renew: () => Promise<string | null>
}

/**
 * The file uploader's state: the chosen files waiting for their upload, keyed
 * by local path, and the settings it hands the picker. A 401 answer renews
 * the token once for that upload; a second 401 fails it.
 */
export class FileUploadFlow {
  readonly fileMap: Record<string, PickedFile> = {}
  private renewed = new Set<string>()

  constructor(
    readonly option: UploadOption,
    private picker: FilePickerOps,
    private hooks: FileUploadHooks,
  ) {}

  /** The picker's change notification: new files get their placeholder; a file already waiting none. */
  change(files: PickedFile[]): void {
    for (const file of files) {
      if (!file || !file.path || this.fileMap[file.path]) continue
      this.hooks.onBefore?.(file)
      this.fileMap[file.path] = file
    }
  }

  /** The end of one transfer. Resolves once the outcome (or the renewed upload) is under way. */
  async end(res: UploadEnd): Promise<void> {
    const file = this.fileMap[res.path]
    if (!file) return
    if (res.type === 'fail') return this.fail(file)
    const answer = parseAnswer(res.responseText)
    const code = Number(answer.code)
    if (code === 200) return this.succeed(file, answer)
    if (code !== 401 || this.renewed.has(file.path)) return this.fail(file, answer)
    this.renewed.add(file.path)
    let token: string | null = null
    try {
      token = await this.hooks.renew()
    } catch {
      token = null
    }
    if (!token) return this.fail(file, answer)
    // the Authorization header keeps the login token
    this.option.header = { ...this.option.header, accessToken: token }
    this.picker.setOption(this.option)
    this.picker.upload(file.name, file.path)
  }

  private leave(file: PickedFile): void {
    delete this.fileMap[file.path]
    this.renewed.delete(file.path)
    this.picker.forget(file.name)
  }

  private succeed(file: PickedFile, answer: Record<string, unknown>): void {
    this.leave(file)
    this.hooks.onSuccess?.(file, answer)
  }

  private fail(file: PickedFile, answer?: Record<string, unknown>): void {
    this.leave(file)
    this.hooks.onError?.(file, answer)
  }
}

/** The new access token of a renewal answer body, or null. */
export function renewedToken(body: unknown): { accessToken: string; refreshToken?: string } | null {
  const answer = parseAnswer(body)
  const data = answer.data as Record<string, unknown> | undefined
  if (Number(answer.code) !== 200 || !data || typeof data.accessToken !== 'string' || !data.accessToken) return null
  return { accessToken: data.accessToken, refreshToken: typeof data.refreshToken === 'string' ? data.refreshToken : undefined }
}

/**
 * Asks the IM server for a new access token with the login's renewal token;
 * null without one or when the server refuses.
 */
export function requestRenewal(refreshToken: string | null | undefined): Promise<{ accessToken: string; refreshToken?: string } | null> {
  if (!refreshToken) return Promise.resolve(null)
  return new Promise((resolve) => {
    uni.request({
      url: IM_REFRESH_URL,
      method: 'PUT',
      header: { refreshToken },
      success: (res) => resolve(res.statusCode === 200 ? renewedToken(res.data) : null),
      fail: () => resolve(null),
    })
  })
}
