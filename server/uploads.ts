// Picture uploads of the mall's forms (avatar, product, review, refund, receipt
// codes, posts): the bytes are kept in memory beside the IM's files and served
// back on the same path, so the answer names the picture that was sent.
import type { FormFile } from './http'
import { imFilesOf, isPictureName, keepFile } from './im/upload'
import type { Context } from './reply'

function isFormFile(v: unknown): v is FormFile {
  return typeof v === 'object' && v !== null && Buffer.isBuffer((v as FormFile).bytes)
}

/** The address of the uploaded picture in form field `field`, or the refusal. */
export function keepPicture(ctx: Context, field: string): { url: string } | { refusal: string } {
  const file = ctx.payload[field]
  if (!isFormFile(file) || !file.size) return { refusal: '请选择要上传的图片' }
  if (!isPictureName(file.filename)) return { refusal: '图片格式不支持' }
  return { url: (ctx.origin ?? '') + keepFile(imFilesOf(ctx.state), file.filename, file.bytes) }
}
