/*
 * Loads each listed module first in an emptied module cache, to prove that no import circle
 * depends on another module having run before. It then checks that the request layer, imported
 * ahead of the store, still picks up a token committed later.
 */
import { describe, expect, it, vi } from 'vitest'

// Each of these, loaded alone in a fresh module graph, must not need another
// module of the circle to have loaded before it.
const firsts: Array<[string, () => Promise<Record<string, unknown>>]> = [
  ['@/store/modules/app', () => import('@/store/modules/app')],
  ['@/store/modules/chat', () => import('@/store/modules/chat')],
  ['@/store/modules/permissions', () => import('@/store/modules/permissions')],
  ['@/api/session', () => import('@/api/session')],
  ['@/api/im', () => import('@/api/im')],
  ['@/libs/im/imActions', () => import('@/libs/im/imActions')],
  ['@/utils/request', () => import('@/utils/request')],
  ['@/utils/upload', () => import('@/utils/upload')],
  ['@/store', () => import('@/store')],
]

describe('load order', () => {
  it.each(firsts)('%s loads first', async (_name, load) => {
    // Without the reset, later rows would reuse modules loaded by earlier ones and prove nothing
    // about order.
    vi.resetModules()
    const mod = await load()
    expect(Object.keys(mod).length).toBeGreaterThan(0)
  })

  it('the request layer reads the token of the store once the store exists', async () => {
    vi.resetModules()
    // Imports made inside the test, after the reset, share one fresh module graph.
    const { default: request } = await import('@/utils/request')
    const { default: store } = await import('@/store')
    const { double } = await import('../setup/uni')
    store.commit('LOGIN', { token: 'tok-1' })
    await request.get('user/userInfo')
    expect(double.requests.at(-1)?.header.Authorization).toBe('Bearer tok-1')
  })
})
