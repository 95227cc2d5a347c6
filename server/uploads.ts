// Picture uploads of the mall's forms (avatar, product, review, refund, receipt
// codes, posts): the bytes are kept in memory beside the IM's files and served
// back on the same path, so the answer names the picture that was sent.
import type { FormFile } from './http'
import { imFilesOf, isPictureName, keepFile } from './im/upload'
import type { Context } from './reply'

function isFormFile(v: unknown): v is FormFile {
  return typeof v === 'object' && v !== null && Buffer.isBuffer((v as FormFile).bytes)
}

// a cropped picture comes as a blob without a name of its kind: its part's type tells
const TYPE_EXTENSIONS: Record<string, string> = { 'image/png': '.png', 'image/jpeg': '.jpg', 'image/gif': '.gif', 'image/webp': '.webp' }

/** The address of the uploaded picture in form field `field`, or the refusal. */
export function keepPicture(ctx: Context, field: string): { url: string } | { refusal: string } {
  const file = ctx.payload[field]
  if (!isFormFile(file) || !file.size) return { refusal: '请选择要上传的图片' }
  const byType = TYPE_EXTENSIONS[file.type.toLowerCase()]
  const name = isPictureName(file.filename) ? file.filename : byType ? 'picture' + byType : ''
  if (!name) return { refusal: '图片格式不支持' }
  return { url: (ctx.origin ?? '') + keepFile(imFilesOf(ctx.state), name, file.bytes) }
}
