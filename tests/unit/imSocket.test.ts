/*
 * Runs the IM socket client against a fake uni.connectSocket under fake timers, so a test plays
 * the server and moves the clock by hand. A connection passes through connect, open, a login frame
 * with cmd 0, its acceptance with cmd 0, and then heartbeats with cmd 1 that the server
 * acknowledges with the same cmd. The tests pin the timing around that path: the 10 s heartbeat
 * gap, the 25 s silence limit, the spacing of reconnects and the growing retry delay. They share
 * the tasks list, which the setup hook empties before a test builds its client.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { ImSocket, useWebSocketIm, webSocketImClose, parseFrame } from '@/libs/webSocket'

/**
 * One connection seen from the server's side. The fields record what the client did, and the
 * methods make things happen to it. The method fail runs the fail option given to connectSocket,
 * so it stands for an attempt that did not get a socket, while error and closed act on the
 * socket's own handlers.
 */
interface FakeTask {
  url: string
  header: Record<string, string>
  sent: Array<{ cmd: number; data: unknown }>
  close: ReturnType<typeof vi.fn>
  open(): void
  message(frame: unknown): void
  closed(code: number): void
  error(): void
  fail(): void
}

/**
 * Holds one entry per connectSocket call in call order, so its length is the number of attempts
 * made so far.
 */
let tasks: FakeTask[] = []

function installFakeSocket(): void {
  tasks = []
  // The global uni object has to exist before this runs, because just its connectSocket member is
  // replaced.
  const u = (globalThis as unknown as { uni: { connectSocket: unknown } }).uni
  u.connectSocket = vi.fn((opts: { url: string; header: Record<string, string>; fail?: () => void }) => {
    // Handlers are looked up when an event is played, not when the task is made, so the client may
    // register them after connectSocket returns. An event without a handler does nothing.
    const h: Record<string, (arg?: unknown) => void> = {}
    const t: FakeTask = {
      url: opts.url,
      header: opts.header,
      sent: [],
      close: vi.fn(),
      open: () => h.open?.(),
      // Strings go through unchanged, which lets a test deliver text that is not JSON. Anything
      // else is serialised first.
      message: (frame) => h.message?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) }),
      closed: (code) => h.close?.({ code }),
      error: () => h.error?.({}),
      fail: () => opts.fail?.(),
    }
    tasks.push(t)
    return {
      onOpen: (fn: () => void) => (h.open = fn),
      onMessage: (fn: (a?: unknown) => void) => (h.message = fn),
      onClose: (fn: (a?: unknown) => void) => (h.close = fn),
      onError: (fn: (a?: unknown) => void) => (h.error = fn),
      send: (o: { data: string }) => t.sent.push(JSON.parse(o.data)),
      close: t.close,
    }
  })
}

/**
 * Takes a client to the accepted state. The login frame and the first heartbeat are already in
 * sent when this returns, and that heartbeat is still unacknowledged, so the 25 s limit is
 * running. Callbacks that should see the login must be registered beforehand.
 */
function loggedIn(s: ImSocket, token = 'tok'): FakeTask {
  s.connect(token)
  const t = tasks[tasks.length - 1]
  t.open()
  t.message({ cmd: 0, data: {} })
  return t
}

beforeEach(() => {
  // Fake timers must be on before a client starts its timers. They also replace Date, which the
  // burst test reads.
  vi.useFakeTimers()
  installFakeSocket()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('IM socket', () => {
  it('logs in with the bearer token in the first frame and the header, never in the URL', () => {
    const s = new ImSocket('wss://x/im')
    s.connect('abc')
    tasks[0].open()
    expect(tasks[0].url).toBe('wss://x/im')
    expect(tasks[0].header.Authorization).toBe('Bearer abc')
    expect(tasks[0].sent).toEqual([{ cmd: 0, data: { accessToken: 'Bearer abc' } }])
  })

  it('sends one heartbeat at the login acceptance, the next 10 s after the ack, none without an ack', () => {
    const s = new ImSocket('wss://x/im')
    const onConnect = vi.fn()
    s.onConnect(onConnect)
    const t = loggedIn(s)
    expect(onConnect).toHaveBeenCalledTimes(1)
    expect(t.sent.filter((f) => f.cmd === 1)).toEqual([{ cmd: 1, data: {} }])
    t.message({ cmd: 1 })
    vi.advanceTimersByTime(9_999)
    // The gap counts from the acknowledgement: nothing new at 9,999 ms, the second heartbeat at
    // 10,000 ms.
    expect(t.sent.filter((f) => f.cmd === 1)).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(t.sent.filter((f) => f.cmd === 1)).toHaveLength(2)
    // no ack for the second: nothing more goes out
    vi.advanceTimersByTime(20_000)
    // The 20 s waited here stays under the 25 s limit, so the missing heartbeat is not explained
    // by a closed socket.
    expect(t.sent.filter((f) => f.cmd === 1)).toHaveLength(2)
  })

  it('a heartbeat unanswered for 25 s closes the socket and reports the close', () => {
    const s = new ImSocket('wss://x/im')
    const onClose = vi.fn()
    s.onClose(onClose)
    const t = loggedIn(s)
    vi.advanceTimersByTime(24_999)
    expect(onClose).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(t.close).toHaveBeenCalled()
    // The fake close fires no event, so this report comes from the client itself.
    expect(onClose).toHaveBeenCalledWith(expect.objectContaining({ code: 1006 }))
    expect(s.isConnected).toBe(false)
    // the dropped socket's late close event is not reported again
    t.closed(1000)
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('an ack in time keeps the connection', () => {
    const s = new ImSocket('wss://x/im')
    const onClose = vi.fn()
    s.onClose(onClose)
    const t = loggedIn(s)
    // Each round takes 15 s: the acknowledgement after 5 s, then 10 s to the next heartbeat. Five
    // rounds make 75 s, three times the limit, with no single wait reaching 25 s.
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(5_000)
      t.message({ cmd: 1 })
      vi.advanceTimersByTime(10_000)
    }
    expect(onClose).not.toHaveBeenCalled()
    expect(t.close).not.toHaveBeenCalled()
  })

  it('a socket that keeps receiving frames is not closed while the acknowledgement waits behind them', () => {
    const s = new ImSocket('wss://x/im')
    const onClose = vi.fn()
    s.onClose(onClose)
    const t = loggedIn(s)
    // a minute of frames, none of them the acknowledgement
    for (let i = 0; i < 12; i++) {
      // Twelve steps of 5 s make 60 s without an acknowledgement, so the connection survives only
      // if other frames restart the 25 s limit too.
      vi.advanceTimersByTime(5_000)
      t.message({ cmd: 3, data: { id: i + 1 } })
    }
    expect(t.close).not.toHaveBeenCalled()
    expect(onClose).not.toHaveBeenCalled()
    // then silence: closed 25 s after the last frame
    vi.advanceTimersByTime(24_999)
    expect(t.close).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(t.close).toHaveBeenCalled()
    expect(onClose).toHaveBeenCalledWith(expect.objectContaining({ code: 1006 }))
  })

  /** A socket whose message handler takes 1 ms a frame of its slices' clock. */
  function slowReader() {
    let busy = 0
    // The slice clock moves just when the handler runs, so slice lengths do not depend on the
    // speed of the machine. The next slice waits on a fake timer, so it runs only when a test
    // advances time.
    const s = new ImSocket('wss://x/im', { now: () => busy, later: (fn) => void setTimeout(fn, 0) })
    const seen: number[] = []
    s.onMessage((_cmd, data) => {
      seen.push((data as { id: number }).id)
      busy++
    })
    return { s, seen }
  }

  it('a burst of frames is handed on in order, in slices, and the acknowledgement in it is read at once', () => {
    const { s, seen } = slowReader()
    const t = loggedIn(s)
    vi.advanceTimersByTime(5_000)
    // The fake clock stands still during the loop below, so all frames and the acknowledgement
    // arrive at this same moment.
    const burstAt = Date.now()
    for (let id = 1; id <= 5_000; id++) {
      t.message({ cmd: 3, data: { id } })
      if (id === 2_500) t.message({ cmd: 1 })
    }
    // only a first slice went on at once
    expect(seen.length).toBeGreaterThan(0)
    expect(seen.length).toBeLessThan(100)
    let slices = 0
    let beatAt = 0
    // Stops once the frames are handled and the second heartbeat is out. The cap of 5,000 steps of
    // 4 ms gives 20 s, twice what the heartbeat needs.
    while ((seen.length < 5_000 || !beatAt) && slices < 5_000) {
      vi.advanceTimersByTime(4)
      slices++
      if (!beatAt && t.sent.filter((f) => f.cmd === 1).length === 2) beatAt = Date.now()
    }
    expect(seen).toEqual(Array.from({ length: 5_000 }, (_, i) => i + 1))
    expect(slices).toBeGreaterThan(50)
    // the next heartbeat followed the acknowledgement by 10 s, not the end of the queue
    expect(beatAt - burstAt).toBe(10_000)
    expect(t.close).not.toHaveBeenCalled()
  })

  it('the end of a socket is reported after the frames it sent before, and a close by the app drops what waits', () => {
    const { s, seen } = slowReader()
    // Stores how many frames had been handled when the close was reported, so one value proves
    // both the order and a single report.
    const closedAfter: number[] = []
    s.onClose(() => closedAfter.push(seen.length))
    const t = loggedIn(s)
    for (let id = 1; id <= 300; id++) t.message({ cmd: 3, data: { id } })
    t.closed(1006)
    expect(closedAfter).toEqual([])
    for (let i = 0; i < 100 && !closedAfter.length; i++) vi.advanceTimersByTime(4)
    expect(closedAfter).toEqual([300])

    const second = slowReader()
    const u = loggedIn(second.s)
    for (let id = 1; id <= 300; id++) u.message({ cmd: 3, data: { id } })
    const handled = second.seen.length
    // The count is taken just before the close. Frames still queued then must not reach the
    // handler, however long the clock runs on.
    second.s.close(3099)
    vi.advanceTimersByTime(5_000)
    expect(second.seen).toHaveLength(handled)
  })

  // Attempts are kept 10 s apart, counted from the previous attempt and not from the close: after
  // 3 s, 7 s remain, and after 15 s nothing does.
  it.each([
    [3_000, 7_000],
    [15_000, 0],
  ])('reconnect %i ms after the last attempt opens %i ms later', (since, wait) => {
    const s = new ImSocket('wss://x/im')
    const t = loggedIn(s)
    vi.advanceTimersByTime(since - 0)
    t.closed(1006)
    // the 25 s ack timer must not have fired for the 15 s case either
    expect(tasks).toHaveLength(1)
    s.reconnect('tok2')
    // With no wait left the new socket may open at once, so there is no earlier moment to check.
    if (wait) {
      vi.advanceTimersByTime(wait - 1)
      expect(tasks).toHaveLength(1)
    }
    vi.advanceTimersByTime(1)
    expect(tasks).toHaveLength(2)
    tasks[1].open()
    expect(tasks[1].sent[0]).toEqual({ cmd: 0, data: { accessToken: 'Bearer tok2' } })
  })

  it('a second reconnect during the wait replaces the first', () => {
    const s = new ImSocket('wss://x/im')
    const t = loggedIn(s)
    vi.advanceTimersByTime(3_000)
    t.closed(1006)
    s.reconnect('a')
    vi.advanceTimersByTime(2_000)
    // The first attempt was at 0 s and this call comes at 5 s. Both requests fall due at 10 s,
    // inside the window advanced next, so a leftover timer would show up as a third socket or as
    // token a.
    s.reconnect('b')
    vi.advanceTimersByTime(10_000)
    expect(tasks).toHaveLength(2)
    tasks[1].open()
    expect(tasks[1].sent[0]).toEqual({ cmd: 0, data: { accessToken: 'Bearer b' } })
  })

  it('failed opens back off 10, 20, 40, then 60 s, and a login resets it', () => {
    const s = new ImSocket('wss://x/im')
    s.connect('t')
    const waits: number[] = []
    for (let n = 0; n < 5; n++) {
      const count = tasks.length
      // No reconnect is called here: after a failed open the client schedules the next attempt by
      // itself.
      tasks[count - 1].fail()
      let waited = 0
      while (tasks.length === count) {
        vi.advanceTimersByTime(1_000)
        waited += 1_000
      }
      waits.push(waited)
    }
    // The delay doubles from 10 s, and the 80 s that would follow 40 s is held at 60 s.
    expect(waits).toEqual([10_000, 20_000, 40_000, 60_000, 60_000])
    const t = tasks[tasks.length - 1]
    t.open()
    t.message({ cmd: 0 })
    t.closed(1006)
    s.reconnect('t')
    // Ten seconds are enough only because the login reset the delay, which had reached 60 s.
    vi.advanceTimersByTime(10_000)
    expect(tasks[tasks.length - 1]).not.toBe(t)
  })

  it('retries take the current token and stop when there is none', () => {
    const s = new ImSocket('wss://x/im')
    let token: string | null = 'new'
    // The source is asked when a retry happens, so the token given to connect serves the first
    // attempt alone.
    s.tokenSource = () => token
    s.connect('old')
    tasks[0].fail()
    vi.advanceTimersByTime(10_000)
    expect(tasks).toHaveLength(2)
    tasks[1].open()
    expect(tasks[1].sent[0]).toEqual({ cmd: 0, data: { accessToken: 'Bearer new' } })
    token = null
    tasks[1].fail()
    vi.advanceTimersByTime(120_000)
    expect(tasks).toHaveLength(2)
  })

  it('close cancels a pending attempt, and never opens a second socket', () => {
    const s = new ImSocket('wss://x/im')
    s.connect('t')
    s.connect('t')
    expect(tasks).toHaveLength(1)
    tasks[0].fail()
    s.close(3099)
    vi.advanceTimersByTime(120_000)
    expect(tasks).toHaveLength(1)
    s.close(3099)
    // The failed attempt left no socket to close, so neither close call may reach the task.
    expect(tasks[0].close).not.toHaveBeenCalled()
  })

  it('hands other frames to the message callback and drops broken ones', () => {
    const s = new ImSocket('wss://x/im')
    const onMessage = vi.fn()
    s.onMessage(onMessage)
    const t = loggedIn(s)
    t.message('not json')
    t.message({ cmd: 3, data: { id: 5 } })
    // Three frames arrived, yet one call is expected: the login acceptance is handled inside the
    // client and the broken text is dropped.
    expect(onMessage).toHaveBeenCalledTimes(1)
    expect(onMessage).toHaveBeenCalledWith(3, { id: 5 })
    // Valid JSON is not enough, since a frame without cmd is rejected as well.
    expect(parseFrame('{"data":1}')).toBeNull()
  })

  it('a socket error is reported as a close with 1006', () => {
    const s = new ImSocket('wss://x/im')
    const onClose = vi.fn()
    s.onClose(onClose)
    s.connect('t')
    tasks[0].error()
    expect(onClose).toHaveBeenCalledWith({ code: 1006 })
  })

  // The shared object lives in the module and outlasts a single call, so webSocketImClose is
  // needed to make the next call build a fresh one.
  it('gives one object until it is closed and forgotten', () => {
    const a = useWebSocketIm()
    expect(useWebSocketIm()).toBe(a)
    webSocketImClose()
    expect(useWebSocketIm()).not.toBe(a)
  })
})
