/** The system's platform name ("android", "ios", ...), or "" when it cannot be read. */
export function systemPlatform(): string {
  try {
    return uni.getSystemInfoSync().platform ?? ''
  } catch {
    return ''
  }
}
