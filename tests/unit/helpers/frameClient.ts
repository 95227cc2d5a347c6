// A test's socket to the fake server: the frames received in order, the close
// code, and waits for both. Subclasses speak the frames of their socket.
import { WebSocket } from 'ws'

export class FrameClient<F> {
  frames: F[] = []
  closed: number | undefined
  private ws: WebSocket
  private opened: Promise<void>

  /** `sockets` collects the socket for the file's teardown; `tick` is the polling step in ms. */
  constructor(
    url: string,
    sockets: WebSocket[],
    private readonly tick: number,
  ) {
    this.ws = new WebSocket(url)
    sockets.push(this.ws)
    this.ws.on('message', (raw) => this.frames.push(JSON.parse(String(raw)) as F))
    this.ws.on('close', (code) => (this.closed = code))
    this.opened = new Promise((resolve, reject) => {
      this.ws.once('open', () => resolve())
      this.ws.once('error', reject)
    })
  }

  protected async sendText(text: string): Promise<void> {
    await this.opened
    this.ws.send(text)
  }

  async until(test: (f: F) => boolean, ms = 2000): Promise<F> {
    const end = Date.now() + ms
    for (;;) {
      const found = this.frames.find(test)
      if (found) return found
      if (Date.now() > end) throw new Error('no such frame: ' + JSON.stringify(this.frames))
      await new Promise((r) => setTimeout(r, this.tick))
    }
  }

  /** The close code once the socket closed, or undefined after `ms`. */
  protected async closeCode(ms: number): Promise<number | undefined> {
    const end = Date.now() + ms
    while (this.closed === undefined && Date.now() < end) await new Promise((r) => setTimeout(r, this.tick))
    return this.closed
  }
}
