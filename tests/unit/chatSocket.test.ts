/*
 * Checks the start-up handle of the IM socket, which callers may use before the socket code is
 * loaded. Calls made early wait and then run in order against the one shared socket; once that
 * socket exists, the handle reaches it directly. A fake `connectSocket` records each connection.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { chatSocket } from '@/libs/im/chatSocket'
import { loadedSocket } from '@/libs/im/socketRef'
import { useWebSocketIm, webSocketImClose } from '@/libs/webSocket'

interface FakeTask {
  close: ReturnType<typeof vi.fn>
  open(): void
}
let tasks: FakeTask[] = []

beforeEach(() => {
  // Ends the socket of the previous test, so that the handle does not find it.
  webSocketImClose()
  tasks = []
  const u = (globalThis as unknown as { uni: { connectSocket: unknown } }).uni
  u.connectSocket = vi.fn(() => {
    const h: Record<string, () => void> = {}
    // Runs whatever open handler the socket registered; before registration it does nothing.
    const t: FakeTask = { close: vi.fn(), open: () => h.open?.() }
    tasks.push(t)
    return {
      onOpen: (fn: () => void) => (h.open = fn),
      onMessage: () => undefined,
      onClose: () => undefined,
      onError: () => undefined,
      send: () => undefined,
      close: t.close,
    }
  })
})

// `$chat`: the start-up side of the IM socket
describe('chat socket', () => {
  it('closing before the socket code was asked for makes no socket', async () => {
    chatSocket().close(3099)
    await flushPromises()
    expect(loadedSocket()).toBeNull()
    expect(chatSocket().connected).toBe(false)
  })

  it('reaches the socket the IM made at once', () => {
    const s = useWebSocketIm()
    expect(loadedSocket()).toBe(s)
    s.connect('tok')
    tasks[0].open()
    expect(chatSocket().connected).toBe(true)
    chatSocket().close(3099)
    expect(tasks[0].close).toHaveBeenCalledWith({ code: 3099 })
    expect(chatSocket().connected).toBe(false)
  })

  it('calls made while the code loads run in order once it is there', async () => {
    const $chat = chatSocket()
    const connected = vi.fn()
    $chat.onConnect(connected)
    $chat.connect('tok')
    $chat.close(3099)
    // a call that finds the socket made still waits behind the earlier ones
    $chat.connect('tok2')
    expect(tasks).toHaveLength(0)
    await flushPromises()
    expect(loadedSocket()).toBe(useWebSocketIm())
    expect(tasks).toHaveLength(2)
    expect(tasks[0].close).toHaveBeenCalledWith({ code: 3099 })
    expect(tasks[1].close).not.toHaveBeenCalled()
    expect(useWebSocketIm().accessToken).toBe('tok2')
    expect(useWebSocketIm().connectCallback).toBe(connected)
  })
})
