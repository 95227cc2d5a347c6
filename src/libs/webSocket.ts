import { APP_WS_IM_URL } from '@/config/app'
import { SlicedQueue, type SliceClock } from '@/libs/core/slicedQueue'
import { APP_CLOSE_CODE, setLoadedSocket } from '@/libs/im/socketRef'

export { APP_CLOSE_CODE }

const DEV = process.env.NODE_ENV !== 'production'

// frame commands: login, heartbeat; the others go to the message callback
const LOGIN = 0
const HEARTBEAT = 1

export interface ImCloseEvent {
  code: number
  reason?: string
}

type MessageCallback = (cmd: number, data: unknown) => void
type CloseCallback = (event: ImCloseEvent) => void

/** What waits its turn: a frame, or the end of the socket that sent the frames before it. */
type Inbound = { cmd: number; data: unknown } | { closed: ImCloseEvent }

const ERROR_CLOSE_CODE = 1006

/** Wait after the n-th failed attempt in a row; stays at the last value. */
const BACK_OFF = [10_000, 20_000, 40_000, 60_000] as const
/** A heartbeat the server does not acknowledge in this time, while nothing else arrives either, ends the connection. */
const ACK_TIMEOUT = 25_000

export function backOff(failures: number): number {
  return BACK_OFF[Math.min(Math.max(failures, 1), BACK_OFF.length) - 1]
}

// the frame payload can hold message text and the token: log the command and ids only;
// each call is guarded so the production build drops the texts too
function log(...parts: unknown[]): void {
  console.log('im', ...parts)
}

function frameIds(data: unknown): Record<string, unknown> {
  if (!data || typeof data !== 'object') return {}
  const d = data as Record<string, unknown>
  const ids: Record<string, unknown> = {}
  for (const k of ['id', 'type', 'sendId', 'recvId', 'groupId']) if (d[k] !== undefined) ids[k] = d[k]
  return ids
}

/** A frame {cmd, data} from its text; anything else is dropped. */
export function parseFrame(text: unknown): { cmd: number; data: unknown } | null {
  if (typeof text !== 'string') return null
  try {
    const frame = JSON.parse(text) as { cmd?: unknown; data?: unknown } | null
    if (!frame || typeof frame !== 'object' || typeof frame.cmd !== 'number') return null
    return { cmd: frame.cmd, data: frame.data }
  } catch {
    return null
  }
}

/**
 * The app's one IM socket. Creating it opens nothing: the chat store connects
 * it after login; the shell closes it when the login is cleared. The token goes
 * in the login frame (browsers send no socket headers), never in the URL.
 */
export class ImSocket {
  readonly webSocketUrl: string
  accessToken = ''
  lastConnectionTime = Date.now()
  isInitialized = false
  isConnected = false
  connectCallback: (() => void) | null = null
  messageCallback: MessageCallback | null = null
  closeCallback: CloseCallback | null = null
  /** The one pending connection attempt: a failure retry or a delayed reconnection. */
  reconnectTimeout: ReturnType<typeof setTimeout> | null = null
  heartbeatCheck: { timeout: number; timeoutObject: ReturnType<typeof setTimeout> | null } = {
    timeout: 10_000,
    timeoutObject: null,
  }
  /** Asked before each retry: the current token, or null once the IM has ended. */
  tokenSource: (() => string | null) | null = null
  private ackTimer: ReturnType<typeof setTimeout> | null = null
  /** When the last frame arrived: any frame shows the server alive, whatever waits behind it. */
  private lastFrameAt = 0
  /**
   * Frames are handled in order, in slices: a large offline batch neither
   * blocks the page nor hides the heartbeat's acknowledgement, which is read
   * as it arrives.
   */
  private inbox: SlicedQueue<Inbound>
  private task: UniApp.SocketTask | null = null
  /** Attempts since the last accepted login. */
  private failures = 0

  /** `clock` paces the slices; tests give their own. */
  constructor(url: string, clock?: SliceClock) {
    this.webSocketUrl = url
    this.inbox = new SlicedQueue<Inbound>((item) => this.handle(item), undefined, clock)
  }

  get url(): string {
    return this.webSocketUrl
  }

  get connected(): boolean {
    return this.isConnected
  }

  init(): void {
    this.isInitialized = true
  }

  getToken(): string {
    return 'Bearer ' + this.accessToken
  }

  connect(token: string = this.accessToken): void {
    this.accessToken = token
    // an open or opening socket is kept: never two at once
    if (this.isConnected || this.task) return
    this.cancelPending()
    this.lastConnectionTime = Date.now()
    this.failures++
    const task = uni.connectSocket({
      url: this.webSocketUrl,
      header: { 'content-type': 'application/json', Authorization: this.getToken() },
      success: () => {
        if (DEV) log('websocket连接成功')
      },
      fail: () => {
        if (this.task !== task) return
        this.task = null
        if (DEV) log('websocket连接失败，10s后重连')
        this.scheduleRetry(backOff(this.failures))
      },
      complete: () => undefined,
    })
    this.task = task
    // a socket dropped by close() may still report after a new one took its place
    task.onOpen(() => {
      if (this.task !== task) return
      if (DEV) log('WebSocket连接已打开')
      this.isConnected = true
      this.send({ cmd: LOGIN, data: { accessToken: this.getToken() } })
    })
    task.onMessage((res: { data: unknown }) => {
      if (this.task === task) this.receive(res.data)
    })
    task.onClose((res: { code?: number; reason?: string }) => {
      if (this.task !== task) return
      if (DEV) log('WebSocket连接关闭', res?.code)
      this.ended()
      this.inbox.push({ closed: { code: res?.code ?? ERROR_CLOSE_CODE, reason: res?.reason } })
    })
    task.onError(() => {
      if (this.task !== task) return
      if (DEV) log('webSocket 连接中断 onSocketError')
      this.ended()
      this.inbox.push({ closed: { code: ERROR_CLOSE_CODE } })
    })
  }

  /** Opens again, no sooner than the back-off after the last attempt; a later call replaces an earlier one. */
  reconnect(token: string): void {
    if (DEV) log('尝试重新连接')
    if (this.isConnected) return
    this.accessToken = token
    const wait = Math.max(0, backOff(this.failures) - (Date.now() - this.lastConnectionTime))
    this.scheduleRetry(wait)
  }

  close(code?: number): void {
    this.cancelPending()
    const task = this.task
    if (!task) return
    // forgotten at once, so its late events are ignored and a connect() opens a new socket;
    // what it sent and is not handled yet goes too
    this.ended()
    this.inbox.clear()
    task.close({ code })
    if (DEV) log('关闭websocket连接', code)
  }

  sendMessage(text: string): void {
    this.task?.send({ data: text, fail: () => {
        if (DEV) log('发送失败')
      } })
  }

  onConnect(cb: () => void): void {
    this.connectCallback = cb
  }

  onMessage(cb: MessageCallback): void {
    this.messageCallback = cb
  }

  onClose(cb: CloseCallback): void {
    this.closeCallback = cb
  }

  private receive(text: unknown): void {
    const frame = parseFrame(text)
    if (!frame) return
    this.lastFrameAt = Date.now()
    if (frame.cmd === HEARTBEAT) {
      this.clearAck()
      this.resetHeartbeat()
    } else this.inbox.push(frame)
  }

  private handle(item: Inbound): void {
    if ('closed' in item) {
      this.closeCallback?.(item.closed)
      return
    }
    const frame = item
    if (frame.cmd === LOGIN) {
      this.failures = 0
      this.heartbeat()
      this.connectCallback?.()
      if (DEV) log('WebSocket登录成功')
    } else {
      if (DEV) log('接收到消息', frame.cmd, frameIds(frame.data))
      this.messageCallback?.(frame.cmd, frame.data)
    }
  }

  private heartbeat(): void {
    if (!this.isConnected) return
    if (DEV) log('发送WebSocket心跳')
    this.send({ cmd: HEARTBEAT, data: {} })
    this.clearAck()
    this.awaitAck(this.task, Date.now(), ACK_TIMEOUT)
  }

  private awaitAck(task: UniApp.SocketTask | null, sentAt: number, wait: number): void {
    this.ackTimer = setTimeout(() => {
      this.ackTimer = null
      if (this.task !== task || !task) return
      // frames still coming: the server is alive, the acknowledgement only later
      const lastLife = Math.max(sentAt, this.lastFrameAt)
      const left = lastLife + ACK_TIMEOUT - Date.now()
      if (this.lastFrameAt > sentAt && left > 0) {
        this.awaitAck(task, sentAt, left)
        return
      }
      // a silent server: drop the socket and let the close callback reconnect
      if (DEV) log('心跳超时')
      this.ended()
      task.close({ code: 1000, complete: () => undefined })
      this.inbox.push({ closed: { code: ERROR_CLOSE_CODE } })
    }, wait)
  }

  private resetHeartbeat(): void {
    if (this.heartbeatCheck.timeoutObject) clearTimeout(this.heartbeatCheck.timeoutObject)
    this.heartbeatCheck.timeoutObject = setTimeout(() => {
      this.heartbeatCheck.timeoutObject = null
      this.heartbeat()
    }, this.heartbeatCheck.timeout)
  }

  private send(frame: { cmd: number; data: unknown }): void {
    this.task?.send({ data: JSON.stringify(frame), fail: () => {
        if (DEV) log('发送失败', frame.cmd)
      } })
  }

  private scheduleRetry(wait: number): void {
    this.cancelPending()
    this.reconnectTimeout = setTimeout(() => {
      this.reconnectTimeout = null
      const token = this.tokenSource ? this.tokenSource() : this.accessToken
      if (token) this.connect(token)
    }, wait)
  }

  private cancelPending(): void {
    if (this.reconnectTimeout) clearTimeout(this.reconnectTimeout)
    this.reconnectTimeout = null
  }

  private clearAck(): void {
    if (this.ackTimer) clearTimeout(this.ackTimer)
    this.ackTimer = null
  }

  private ended(): void {
    this.task = null
    this.isConnected = false
    this.clearAck()
    if (this.heartbeatCheck.timeoutObject) clearTimeout(this.heartbeatCheck.timeoutObject)
    this.heartbeatCheck.timeoutObject = null
  }
}

let instance: ImSocket | null = null

export function useWebSocketIm(): ImSocket {
  if (!instance) {
    instance = new ImSocket(APP_WS_IM_URL)
    setLoadedSocket(instance)
  }
  return instance
}

export function webSocketImClose(): void {
  if (!instance) return
  instance.close()
  instance = null
  setLoadedSocket(null)
}
