// First import: the permissions module loads before the store.
import permissions from '@/store/modules/permissions'
import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'

describe('the permissions store module, loaded first', () => {
  it('builds a store with its state', () => {
    const store = createStore({ modules: { permissions } })
    expect((store.state as { permissions: unknown }).permissions).toBeTypeOf('object')
  })
})
