// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mergeEndpointTables, ok } from '../../../server/reply'
import type { Endpoint } from '../../../server/reply'

/**
 * The number just tells the endpoints apart; the tests compare keys and do not call handle.
 */
const endpoint = (n: number): Endpoint => ({ auth: false, handle: () => ok(n) })

describe('endpoint tables', () => {
  it('a key defined in two tables stops the merge', () => {
    expect(() => mergeEndpointTables([{ 'POST upload/image': endpoint(1) }, { 'GET a': endpoint(2), 'POST upload/image': endpoint(3) }])).toThrow(
      'endpoint defined twice: POST upload/image',
    )
    // The method is part of the key, so the same path under GET and POST is no clash.
    expect(Object.keys(mergeEndpointTables([{ 'GET a': endpoint(1) }, { 'POST a': endpoint(2) }]))).toEqual(['GET a', 'POST a'])
  })

  it("the server's own tables merge, each upload path once", async () => {
    // Imported inside the test, so tables that fail to load fail this test and not the whole
    // suite.
    const { endpointKeys } = await import('../../../server/api')
    expect(endpointKeys.filter((k) => k === 'POST upload/image')).toHaveLength(1)
    expect(new Set(endpointKeys).size).toBe(endpointKeys.length)
  })
})
