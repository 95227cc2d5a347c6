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
    task.onOpen(() => {
      this.connected = true
    })
    task.onClose(() => {
      this.connected = false
      this.task = null
    })
    task.onError(() => {
      this.connected = false
    })
    this.task = task
    return task
  }

  close(code?: number): void {
    if (!this.connected || !this.task) return
    this.task.close({ code })
    this.connected = false
  }
}

let instance: ImSocket | null = null

export function useWebSocketIm(): ImSocket {
  if (!instance) instance = new ImSocket(APP_WS_IM_URL)
  return instance
}
