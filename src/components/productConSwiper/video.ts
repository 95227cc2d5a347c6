/** The address the video player plays: scheme-relative and bare addresses over https. */
export function videoSource(url: unknown): string {
  const text = typeof url === 'string' ? url : ''
  if (!text) return ''
  if (/^http/i.test(text)) return text
  return 'https:' + text
}
