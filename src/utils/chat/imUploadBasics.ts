// The IM upload's address, headers and answer reading: what the voice recorder
// needs below the conversation code (libs/im/imUpload re-exports them).
import { HTTP_REQUEST_IM_URL, TOKENNAME } from '@/config/app'

export const IM_FILE_UPLOAD_URL = HTTP_REQUEST_IM_URL + '/file/upload'

/** What the uploads read of the login state (the `app` store). */
export interface UploadLogin {
  token: string | null
  /** the renewed IM access token, once there is one */
  imToken?: string | null
  refreshToken?: string | null
}

/** `accessToken` is the IM token (renewed or the login's), `Authorization` the login token. */
export function uploadHeaders(login: UploadLogin): Record<string, string> {
  const token = login.token ?? ''
  return { accessToken: login.imToken || token, [TOKENNAME]: 'Bearer ' + token }
}

/** The parsed answer of an upload; a text that is not JSON becomes an empty record. */
export function parseAnswer(text: unknown): Record<string, unknown> {
  if (text && typeof text === 'object') return text as Record<string, unknown>
  try {
    const v = JSON.parse(String(text)) as unknown
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}
