// Standard Base64 of a text's UTF-8 bytes (passwords travel this way). Written
// out here rather than taken from a library: it is installed at start-up on
// every page, and the phone's script engine has no btoa or TextEncoder.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

function utf8Bytes(text: string): number[] {
  const bytes: number[] = []
  for (const ch of text) {
    let c = ch.codePointAt(0) as number
    // a lone surrogate is written as U+FFFD, as the platform encoders do
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd
    if (c < 0x80) bytes.push(c)
    else if (c < 0x800) bytes.push(0xc0 | (c >> 6), 0x80 | (c & 63))
    else if (c < 0x10000) bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63))
    else bytes.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63))
  }
  return bytes
}

function utf8Text(bytes: number[]): string {
  let out = ''
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i]
    const need = b < 0x80 ? 0 : b >= 0xf0 && b < 0xf8 ? 3 : b >= 0xe0 ? 2 : b >= 0xc0 ? 1 : -1
    let c = need === 0 ? b : need === 1 ? b & 31 : need === 2 ? b & 15 : b & 7
    let ok = need >= 0 && i + need < bytes.length + (need ? 0 : 1)
    for (let k = 1; ok && k <= need; k++) {
      const next = bytes[i + k]
      if ((next & 0xc0) !== 0x80) ok = false
      else c = (c << 6) | (next & 63)
    }
    const min = [0, 0x80, 0x800, 0x10000][need] ?? 0
    if (!ok || c < min || c > 0x10ffff || (c >= 0xd800 && c <= 0xdfff)) {
      out += '\ufffd'
      i += 1
      continue
    }
    out += String.fromCodePoint(c)
    i += need + 1
  }
  return out
}

export const Base64 = {
  encode(text: string): string {
    const bytes = utf8Bytes(String(text ?? ''))
    let out = ''
    for (let i = 0; i < bytes.length; i += 3) {
      const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0)
      out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63]
      out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '='
      out += i + 2 < bytes.length ? ALPHABET[n & 63] : '='
    }
    return out
  },
  /** Reads standard or URL-safe Base64, padded or not; other characters are skipped. */
  decode(text: string): string {
    const bytes: number[] = []
    let bits = 0
    let value = 0
    for (const ch of String(text ?? '').replace(/-/g, '+').replace(/_/g, '/')) {
      const v = ALPHABET.indexOf(ch)
      if (v < 0) continue
      value = (value << 6) | v
      bits += 6
      if (bits >= 8) {
        bits -= 8
        bytes.push((value >> bits) & 0xff)
      }
    }
    return utf8Text(bytes)
  },
}
