import { APP_WS_IM_URL } from '@/config/app'

/**
 * The app's one IM socket. Creating it opens nothing; the messaging pages
 * decide when to connect, the shell only closes it when the login is cleared.
 */
export class ImSocket {
  readonly url: string
  private task: UniApp.SocketTask | null = null
  connected = false

  constructor(url: string) {
    this.url = url
  }

  connect(header?: Record<string, string>): UniApp.SocketTask {
    if (this.task) return this.task
    const task = uni.connectSocket({ url: this.url, header, complete: () => undefined })
    // a socket closed by close() may report after a new one has taken its place
    task.onOpen(() => {
      if (this.task === task) this.connected = true
    })
    task.onClose(() => {
      if (this.task !== task) return
      this.connected = false
      this.task = null
    })
    task.onError(() => {
      if (this.task === task) this.connected = false
    })
    this.task = task
    return task
  }

  close(code?: number): void {
    if (!this.connected || !this.task) return
    const task = this.task
    // forgotten at once, so a connect() before the close event opens a new socket
    this.task = null
    this.connected = false
    task.close({ code })
  }
}

let instance: ImSocket | null = null

export function useWebSocketIm(): ImSocket {
  if (!instance) instance = new ImSocket(APP_WS_IM_URL)
  return instance
}
