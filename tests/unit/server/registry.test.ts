// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routes } from '../../../server/routes'
import { ok } from '../../../server/reply'
import type { Context } from '../../../server/reply'
import type { MallState } from '../../../server/state'

// Area tables register before the API module reads them, as the real ones do.
routes.push({
  'GET probe/sync/:id': { auth: false, handle: ({ payload }) => ok({ id: payload.id, from: 'sync' }) },
  'POST probe/async': {
    auth: false,
    handle: async ({ payload, query }) => {
      // The reply comes after a real delay, so answer must wait for the promise; otherwise the
      // test would get no data.
      await new Promise((resolve) => setTimeout(resolve, 5))
      return ok({ payload, query })
    },
  },
  'GET probe/private': { auth: true, handle: async ({ account }) => ok(account.uid) },
})
/**
 * Imported dynamically because static imports run before the module's own code, and the probe
 * routes must be in the table by then.
 */
const { answer } = await import('../../../server/api')
const { MallState: State } = await import('../../../server/state')

describe('endpoint tables', () => {
  it('answer handlers that reply at once and ones that reply later', async () => {
    const state: MallState = await State.create({ phone: '13800138000', password: 'abc123456' })
    // Builds a new context for each request; the default empty token means that nobody is signed
    // in.
    const ctx = (payload: Record<string, unknown>, query: Record<string, unknown> = {}, token = ''): Context => ({
      payload,
      query,
      state,
      token,
      log: () => undefined,
    })
    // The path has no leading slash, and the encoded space in its last part must reach the handler
    // decoded.
    expect(await answer('GET', 'probe/sync/a%20b', ctx({}))).toMatchObject({ code: 200, data: { id: 'a b', from: 'sync' } })
    // A slash at either end of the path makes no difference, and the payload and the query arrive
    // apart.
    expect(await answer('POST', '/probe/async/', ctx({ x: 1 }, { page: '2' }))).toMatchObject({
      data: { payload: { x: 1 }, query: { page: '2' } },
    })
    // The route needs a login, so without a token the reply is 410000; the same route answers once
    // a token of the user is given.
    expect((await answer('GET', 'probe/private', ctx({}))).code).toBe(410000)
    const token = state.issueToken(state.findByPhone('13800138000')!.uid)
    expect(await answer('GET', 'probe/private', ctx({}, {}, token))).toMatchObject({ code: 200, data: expect.any(Number) })
  })
})
