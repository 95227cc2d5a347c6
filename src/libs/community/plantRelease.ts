// Rules of the post editor: the picture cap, the upload form, the draft of an
// unfinished post and the checks before publishing.
import { HTTP_REQUEST_URL, TOKENNAME } from '@/config/app'
import { linkedId } from '@/libs/community/community'
import { getStorage, setStorage } from '@/utils/cache'
import { PLANT_DRAFT } from '@/config/cache'
import type { PlantLinkedProduct, PlantUploadAnswer } from '@/types/community'

export const MAX_PICTURES = 6
const UPLOAD_URL = HTTP_REQUEST_URL + '/api/upload/image/field'

/** The post being written, in the order its fields are sent. */
export interface PlantForm {
  image: string[]
  content: string
  topic_id: number | string
  spu_id: Array<number | string>
  order_id?: number | string
  topic?: Record<string, unknown>
  [key: string]: unknown
}

export function emptyForm(): PlantForm {
  return { image: [], content: '', topic_id: '', spu_id: [] }
}

/**
 * Adds an uploaded picture unless six are already held. Uploads run side by
 * side, so one that finishes after the sixth picture is dropped.
 */
function addPicture(images: string[], path: string): boolean {
  if (!path || images.length >= MAX_PICTURES) return false
  images.push(path)
  return true
}

/** The last segment of a local path or URL: the server gets a name, never the device's folders. */
export function baseName(path: string): string {
  const bare = String(path ?? '').split(/[?#]/)[0]
  const parts = bare.split(/[\\/]/).filter((p) => p !== '')
  const last = parts[parts.length - 1] ?? ''
  return last.includes(':') ? last.slice(last.lastIndexOf(':') + 1) : last
}

/** The form fields sent beside the picture. */
export function uploadFields(path: string, imgName: string): { filename: string; name: string } {
  return { filename: baseName(path), name: imgName || baseName(path) }
}

/** The answer text of the upload as a record; unreadable text gives null. */
function readUploadAnswer(raw: unknown): PlantUploadAnswer | null {
  if (raw && typeof raw === 'object') return raw
  if (typeof raw !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(raw)
    return parsed && typeof parsed === 'object' ? parsed : null
  } catch {
    return null
  }
}

/** Uploads one cropped picture; resolves the answer, rejects when the transfer fails. */
export function uploadPicture(path: string, imgName: string, token: string | null): Promise<PlantUploadAnswer | null> {
  const header: Record<string, string> = {}
  if (token) header[TOKENNAME] = 'Bearer ' + token
  return new Promise((resolve, reject) => {
    uni.uploadFile({
      url: UPLOAD_URL,
      filePath: path,
      name: 'field',
      formData: uploadFields(path, imgName),
      header,
      success: (res) => resolve(readUploadAnswer(res.data)),
      fail: (err) => reject(err),
    })
  })
}

/**
 * Uploads one picture and appends its stored URL to `images` (within the cap).
 * Resolves the message to show: the server's, or a failure text for a transfer
 * that broke off; nothing is added then.
 */
export function uploadInto(images: string[], path: string, imgName: string, token: string | null): Promise<string> {
  return uploadPicture(path, imgName, token).then(
    (answer) => {
      const stored = answer?.data?.path
      if (typeof stored === 'string') addPicture(images, stored)
      return answer?.message ?? ''
    },
    () => '上传失败',
  )
}

/** The first failed check before publishing, or '' when the form may be sent. */
export function publishCheck(form: Pick<PlantForm, 'image' | 'content'>): string {
  if (!Array.isArray(form.image) || form.image.length === 0) return '请添加专题图片'
  if (!form.content) return '请分享使用心得和体会'
  return ''
}

/** Sets the fields publishing adds: the linked ids of an edit and the order. */
export function preparePublish(form: PlantForm, opts: { editing: boolean; productList: PlantLinkedProduct[]; orderId: unknown }): PlantForm {
  if (opts.editing) form.spu_id = opts.productList.map((p) => linkedId(p)).filter((id): id is number | string => id !== undefined)
  form.order_id = opts.orderId === undefined || opts.orderId === null ? '' : (opts.orderId as number | string)
  return form
}

/** What the draft key holds: the whole form and whose it is. */
type StoredDraft = PlantForm & { uid: number | string }

function sameUser(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && b !== '' && String(a) === String(b)
}

/**
 * The text and pictures of the signed-in user's unfinished post, or null when
 * none is stored. A draft of someone else (or of nobody known) is not handed
 * out and is cleared, so it cannot surface later either.
 */
export function takeDraft(uid: unknown): { content: string; image: string[] } | null {
  const stored: unknown = getStorage(PLANT_DRAFT)
  if (!stored || typeof stored !== 'object') return null
  const draft = stored as Partial<StoredDraft>
  if (!sameUser(draft.uid, uid)) {
    setStorage(PLANT_DRAFT, '')
    return null
  }
  return {
    content: typeof draft.content === 'string' ? draft.content : '',
    image: Array.isArray(draft.image) ? draft.image.filter((p): p is string => typeof p === 'string').slice(0, MAX_PICTURES) : [],
  }
}

/** Keeps the whole form under the user's uid; without a user nothing is kept. */
export function keepDraft(form: PlantForm, uid: unknown): void {
  if (uid === undefined || uid === null || uid === '') return
  setStorage(PLANT_DRAFT, { ...JSON.parse(JSON.stringify(form)), uid } as Record<string, unknown>)
}

export function clearDraft(): void {
  setStorage(PLANT_DRAFT, '')
}
