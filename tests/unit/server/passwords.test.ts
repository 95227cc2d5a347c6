// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MallState } from '../../../server/state'
import type { StateOptions } from '../../../server/state'

const DEMO = { phone: '13800138000', password: 'abc123456' }

describe('sample passwords', () => {
  it.each<[string, StateOptions]>([
    ['at the real cost', {}],
    ['at the test cost', { cheapPasswords: true }],
  ])('hashed %s, they check and change alike', async (_cost, options) => {
    // Each case builds its own state, so the changed password does not reach the other one.
    const state = await MallState.create(DEMO, undefined, options)
    const account = state.findByPhone(DEMO.phone)!
    expect(await state.checkPassword(account, DEMO.password)).toBe(true)
    // The wrong password is the right one plus one character, so a check that compared just the
    // beginning would be caught.
    expect(await state.checkPassword(account, 'abc1234567')).toBe(false)
    await state.setPassword(account, 'new123456')
    expect(await state.checkPassword(account, 'new123456')).toBe(true)
    // After a change the old password must stop working at once.
    expect(await state.checkPassword(account, DEMO.password)).toBe(false)
  })
})
