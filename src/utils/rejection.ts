/** What a request refuses with when it is made without a login. */
export const NOT_SIGNED_IN = '未登录'

/** What a request refuses with when no answer came at all. */
export const REQUEST_FAILED = '请求失败'

/** What a request refuses with when the answer names no reason. */
export const SYSTEM_ERROR = '系统错误'

/**
 * Why a request failed: `answer` the server refused (its message, or "系统错误"),
 * `transport` no answer came, `login` a login code (the login step has run),
 * `signedOut` a protected call without a login, `closed` the site is closed.
 */
export type RefusalKind = 'answer' | 'transport' | 'login' | 'signedOut' | 'closed'

/** The kinds whose text is the request layer's own; the others carry a record. */
const TEXT_KINDS: readonly RefusalKind[] = ['answer', 'transport']

function recordText(rec: Record<string, unknown>): string {
  for (const text of [rec.message, rec.msg]) {
    if (typeof text === 'string' && text) return text
  }
  return ''
}

/**
 * The one value a request rejects with. `message` is the text a toast shows;
 * `status` is the answer's code (the nested one when `data` carried it) and
 * `data` the record the server sent (the body, its nested `data`, or {msg}).
 */
export class Refusal extends Error {
  readonly kind: RefusalKind
  readonly status?: number
  readonly data?: Record<string, unknown>

  constructor(kind: RefusalKind, message: string, extra: { status?: number; data?: Record<string, unknown> } = {}) {
    super(message)
    this.name = 'Refusal'
    this.kind = kind
    if (extra.status !== undefined) this.status = extra.status
    if (extra.data !== undefined) this.data = extra.data
  }

  /** A refusal that carries a record: its `message`, else its `msg`. */
  static ofRecord(kind: RefusalKind, data: Record<string, unknown>): Refusal {
    const status = typeof data.code === 'number' ? data.code : undefined
    return new Refusal(kind, recordText(data), { status, data })
  }

  /** Whether the text is the request layer's own (the server's message, "系统错误" or "请求失败"). */
  get isText(): boolean {
    return TEXT_KINDS.includes(this.kind)
  }

  // string joins and String() read the text, as they did when a refusal was one
  override toString(): string {
    return this.message
  }
}

export interface RefusalTextOptions {
  /** shown when the failure carries no text */
  fallback?: string
  /** only a text refusal counts: a login refusal (already told by the login step) or a thrown error shows the fallback */
  textsOnly?: boolean
  /** a platform call's `errMsg` counts too */
  errMsg?: boolean
}

function said(value: unknown, textsOnly: boolean, errMsg: boolean): string {
  if (value instanceof Refusal) return textsOnly && !value.isText ? '' : value.message
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (textsOnly) return ''
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  if (typeof value === 'object') {
    const rec = value as Record<string, unknown>
    const text = recordText(rec)
    if (text) return text
    if (errMsg && typeof rec.errMsg === 'string') return rec.errMsg
  }
  return ''
}

/**
 * The text a toast or a log line shows for a failure: a refusal's message, a
 * text itself, or a record's `message` (its `msg` when the message is empty);
 * the fallback (a text, or the options' one) when it carries none.
 */
export function rejectionText(value: unknown, how: string | RefusalTextOptions = ''): string {
  const { fallback = '', textsOnly = false, errMsg = false } = typeof how === 'string' ? { fallback: how } : how
  return said(value, textsOnly, errMsg) || fallback
}

/** A refusal for want of a login: the request layer has already opened the login page. */
export function isLoginRejection(value: unknown): boolean {
  return value instanceof Refusal && (value.kind === 'login' || value.kind === 'signedOut')
}
