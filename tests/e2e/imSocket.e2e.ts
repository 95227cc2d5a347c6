/*
 * Talks to the IM socket directly from a page of the served app, without the app's own client. The
 * page logs in over HTTP, sends the token as the first frame, answers the login ack with a
 * heartbeat and finishes when that is acked. The test then compares the frames the page got with
 * those the hub received.
 */
import { describe, expect, it } from 'vitest'
import { imOf } from '../../server/index'
import { useApp } from './helpers'

const app = useApp()

describe('the IM socket from the browser', () => {
  it('logs in by the first frame on the page origin and answers a heartbeat', async () => {
    const page = await app.newPage()
    await page.goto(app.url('/'))
    const frames = await page.evaluate(async () => {
      const login = await fetch('/api/api/login/account', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ account: 'tl1002', password: btoa('abc123456') }),
      })
      const token = ((await login.json()) as { data: { token: string } }).data.token
      // Replacing only the leading http turns http into ws and https into wss, keeping host and
      // port.
      const ws = new WebSocket(location.origin.replace(/^http/, 'ws') + '/im')
      const got: unknown[] = []
      await new Promise<void>((resolve, reject) => {
        ws.onopen = () => ws.send(JSON.stringify({ cmd: 0, data: { accessToken: 'Bearer ' + token } }))
        ws.onerror = () => reject(new Error('socket failed'))
        ws.onmessage = (e) => {
          const frame = JSON.parse(String(e.data)) as { cmd: number }
          got.push(frame)
          if (frame.cmd === 0) ws.send(JSON.stringify({ cmd: 1, data: {} }))
          if (frame.cmd === 1) resolve()
        }
      })
      ws.close()
      return got
    })
    expect(frames).toEqual([
      { cmd: 0, data: null },
      { cmd: 1, data: null },
    ])
    // An exact list: one login, then one heartbeat, nothing else.
    expect(imOf(app.server).received.map((r) => (r.frame as { cmd: number }).cmd)).toEqual([0, 1])
  })
})
