// What the two sockets on the fake server read alike: the token of a login
// frame, a JSON frame of their own shape, the path of an upgrade, and the
// teardown when the server closes.
import type { IncomingMessage } from 'node:http'
import type { WebSocketServer } from 'ws'

/** The token of a "Bearer …" value; "" for anything else. */
export function bearerToken(v: unknown): string {
  const m = /^Bearer\s+(\S+)$/i.exec(typeof v === 'string' ? v : '')
  return m ? m[1] : ''
}

/** The JSON frame when it parses to an object that `isFrame` accepts. */
export function parseFrame<F>(raw: unknown, isFrame: (frame: object) => boolean): F | undefined {
  try {
    const frame = JSON.parse(String(raw)) as unknown
    if (frame && typeof frame === 'object' && isFrame(frame)) return frame as F
  } catch {
    // not a frame
  }
  return undefined
}

/** The path an upgrade asks for; "" when its URL does not parse. */
export function upgradePath(req: IncomingMessage): string {
  try {
    return new URL(req.url ?? '/', 'http://localhost').pathname
  } catch {
    return ''
  }
}

/** Ends every live socket and the socket server itself. */
export function closeSockets(wss: WebSocketServer): void {
  for (const ws of wss.clients) ws.terminate()
  wss.close()
}
