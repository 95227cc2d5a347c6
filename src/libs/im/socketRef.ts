import type { ImSocket } from '@/libs/webSocket'

// Start-up code closes the IM socket without loading its code: the socket
// module reports its instance here, and none exists before it has loaded.

/** The app closes the socket itself with this code (logout, forced off-line, ban). */
export const APP_CLOSE_CODE = 3099

let current: ImSocket | null = null

export function setLoadedSocket(socket: ImSocket | null): void {
  current = socket
}

/** The socket if its module has made it, else null. */
export function loadedSocket(): ImSocket | null {
  return current
}
