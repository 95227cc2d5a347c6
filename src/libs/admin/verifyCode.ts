// The pick-up verification code staff type or scan: digits only, since it is
// pasted into the request path.

/** The toast for a code that may not be looked up, or '' when it may. */
export function verifyCodeFault(code: unknown): string {
  const text = typeof code === 'string' ? code.trim() : typeof code === 'number' ? String(code) : ''
  if (!text) return '请输入核销码'
  if (!/^\d+$/.test(text)) return '请输入正确的核销码'
  return ''
}

/** The code as it is sent: the typed text without surrounding spaces. */
export function verifyCodeText(code: unknown): string {
  return typeof code === 'string' ? code.trim() : typeof code === 'number' ? String(code) : ''
}
