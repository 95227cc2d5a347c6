// First import: the chat module loads on its own (its IM code and requests do
// not reach back into the store while it is being built).
import chat, { initialChatState } from '@/store/modules/chat'
import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'

describe('the chat store module, loaded first', () => {
  it('builds a store with its state and getters', () => {
    const store = createStore({ modules: { chat } as never })
    expect((store.state as { chat: unknown }).chat).toEqual(initialChatState())
    expect(store.getters['chat/loading']).toBe(false)
  })
})
