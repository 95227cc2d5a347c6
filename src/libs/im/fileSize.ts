// Size of a chat file as the message item shows it.

/** Bytes as "nM", "nKB" or "nB", rounded to a whole number. */
export function convertSize(size: number): string {
  if (size > 1048576) return Math.round(size / 1024 / 1024) + 'M'
  if (size > 1024) return Math.round(size / 1024) + 'KB'
  return size + 'B'
}

/** The size text of a file record, "未知大小" when its size is not a number. */
export function fileSizeText(size: unknown): string {
  return typeof size === 'number' && Number.isFinite(size) ? convertSize(size) : '未知大小'
}
