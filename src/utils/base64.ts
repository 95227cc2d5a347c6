import { Base64 as B64 } from 'js-base64'

/** Standard Base64 of a text's UTF-8 bytes (passwords travel this way). */
export const Base64 = {
  encode(text: string): string {
    return B64.encode(String(text ?? ''))
  },
  decode(text: string): string {
    return B64.decode(String(text ?? ''))
  },
}

export default Base64
