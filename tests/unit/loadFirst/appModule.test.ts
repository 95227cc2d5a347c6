// First import: the module must load before the store does (no import circle
// through the request layer makes it depend on the store being there already).
import app from '@/store/modules/app'
import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import { double } from '../setup/uni'

describe('the app store module, loaded first', () => {
  it('is a whole module whose user lookup goes through the request layer', async () => {
    expect(typeof app.state).toBe('function')
    const store = createStore({ modules: { app } })
    double.respond = (req) => ({ data: { code: 200, message: 'ok', data: req.url.endsWith('user/userInfo') ? { uid: 7, nickname: '甲' } : {} } })
    store.commit('LOGIN', { token: 'tok' })
    const info = await store.dispatch('USERINFO')
    expect(info).toMatchObject({ uid: 7 })
    expect(double.requests).toHaveLength(1)
    expect(double.requests[0].url).toMatch(/\/user\/userInfo$/)
  })
})
