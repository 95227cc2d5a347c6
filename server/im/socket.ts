// The IM socket at /im on the same server. The first frame logs in with the
// token; the URL and the upgrade headers are never read for it (browsers
// cannot set socket headers).
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer } from 'ws'
import type { WebSocket } from 'ws'
import { bearerToken, closeSockets, parseFrame, upgradePath } from '../socketFrames'
import type { MallState } from '../state'
import { CMD, TERMINAL } from './hub'
import type { Connection, Frame, ImHub } from './hub'

export const IM_SOCKET_PATH = '/im'
/** Closing code for a login frame without a valid token. */
export const UNAUTHORIZED = 4001
const FRAME_LIMIT = 64 * 1024

function parse(raw: unknown): Frame | undefined {
  return parseFrame<Frame>(raw, (frame) => typeof (frame as Frame).cmd === 'number')
}

function serve(ws: WebSocket, hub: ImHub, state: MallState, log: (line: string) => void): void {
  let conn: Connection | undefined
  const send = (frame: Frame) => {
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame))
  }
  ws.on('message', (raw) => {
    const frame = parse(raw)
    // kept in memory for tests as sent, never printed: the login frame holds the token
    hub.received.push({ uid: conn?.uid ?? 0, frame: frame ?? String(raw).slice(0, 200), at: Date.now() })
    if (!frame) return
    if (frame.cmd === CMD.LOGIN) {
      const token = bearerToken((frame.data as { accessToken?: unknown } | null)?.accessToken)
      const account = token ? state.accountOfToken(token) : undefined
      if (!account) {
        log('IM login refused')
        ws.close(UNAUTHORIZED, 'unauthorized')
        return
      }
      if (conn) hub.remove(conn)
      conn = { uid: account.uid, token, terminal: TERMINAL.WEB, send, drop: () => ws.terminate() }
      hub.add(conn)
      log(`IM login ${account.uid}`)
      send({ cmd: CMD.LOGIN, data: null })
      return
    }
    if (frame.cmd === CMD.HEARTBEAT && conn && hub.acks) send({ cmd: CMD.HEARTBEAT, data: null })
  })
  ws.on('close', () => {
    if (conn) hub.remove(conn)
  })
  ws.on('error', () => ws.terminate())
}

/** Serves the IM socket on `server`; answers the close function. Paths in `others` belong to other upgrade handlers. */
export function attachImSocket(server: Server, hub: ImHub, state: MallState, log: (line: string) => void, others: readonly string[] = []): () => void {
  const wss = new WebSocketServer({ noServer: true, maxPayload: FRAME_LIMIT })
  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const pathname = upgradePath(req)
    if (others.includes(pathname)) return
    if (pathname !== IM_SOCKET_PATH) {
      socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => serve(ws, hub, state, log))
  }
  server.on('upgrade', onUpgrade)
  return () => {
    server.off('upgrade', onUpgrade)
    closeSockets(wss)
  }
}
