import type { ImCloseEvent, ImSocket } from '@/libs/webSocket'
import { loadedSocket } from './socketRef'
// #ifndef H5
import * as socketCode from '@/libs/webSocket'
// #endif

type SocketModule = typeof import('@/libs/webSocket')

let code: Promise<SocketModule> | undefined

// the socket's code loads with its first use in the browser build; the phone bundle is one file
function load(): Promise<ImSocket> {
  // #ifdef H5
  // a failed load is tried again next time
  code ??= import('@/libs/webSocket').catch((err: unknown) => {
    code = undefined
    throw err
  })
  // #endif
  // #ifndef H5
  code ??= Promise.resolve(socketCode)
  // #endif
  return code.then((m) => m.useWebSocketIm())
}

/**
 * The app's IM socket as the entry installs it (`$chat`): calls go to the one
 * socket, at once when its code is there, else in order once it has loaded.
 * Closing before anything loaded it has nothing to close.
 */
export class ChatSocket {
  private queue: Promise<unknown> = Promise.resolve()
  private waiting = 0

  /** The socket, loading its code first when needed. */
  socket(): Promise<ImSocket> {
    return load()
  }

  get connected(): boolean {
    return loadedSocket()?.connected ?? false
  }

  connect(token?: string): void {
    this.run((s) => s.connect(token))
  }

  reconnect(token: string): void {
    this.run((s) => s.reconnect(token))
  }

  close(code?: number): void {
    if (!loadedSocket() && !this.waiting) return
    this.run((s) => s.close(code))
  }

  sendMessage(text: string): void {
    this.run((s) => s.sendMessage(text))
  }

  onConnect(cb: () => void): void {
    this.run((s) => s.onConnect(cb))
  }

  onMessage(cb: (cmd: number, data: unknown) => void): void {
    this.run((s) => s.onMessage(cb))
  }

  onClose(cb: (event: ImCloseEvent) => void): void {
    this.run((s) => s.onClose(cb))
  }

  private run(call: (socket: ImSocket) => void): void {
    const ready = loadedSocket()
    // calls made while the code loads keep their order, and come before any made after
    if (ready && !this.waiting) {
      call(ready)
      return
    }
    this.waiting++
    this.queue = this.queue
      .then(() => load())
      .then(call)
      .catch(() => undefined)
      .finally(() => this.waiting--)
  }
}

let instance: ChatSocket | null = null

export function chatSocket(): ChatSocket {
  instance ??= new ChatSocket()
  return instance
}
