// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { answer } from '../../../server/api'
import { MallState } from '../../../server/state'
import { allProducts } from '../../../server/catalogue'

/**
 * Both tests share this state and send nothing but the same GET, so neither depends on the other
 * having run first.
 */
const state = await MallState.create({ phone: '13800138000', password: 'abc123456' })

interface Node {
  storeCategoryId: number
  cateName: string
  pic: string
  pid: number
  children?: Node[]
}

async function tree(): Promise<{ list: Node[]; hot: Node[] }> {
  const res = (await answer('GET', '/store/categoryList', { payload: {}, query: {}, state, token: '', log: () => undefined })) as {
    code: number
    data: { list: Node[]; hot: Node[] }
  }
  expect(res.code).toBe(200)
  return res.data
}

/**
 * A node whose children are missing or empty counts as a leaf. Roots have depth 1, so root, child
 * and grandchild come out at 3, while a childless second-level node comes out at 2. Callers
 * therefore filter on depth 3.
 */
function leaves(nodes: Node[], depth = 1): Array<Node & { depth: number }> {
  return nodes.flatMap((n) => (n.children?.length ? leaves(n.children, depth + 1) : [{ ...n, depth }]))
}

describe('category tree', () => {
  it('has three levels whose leaves are the catalogue categories, most of them with products', async () => {
    const { list } = await tree()
    const third = leaves(list).filter((n) => n.depth === 3)
    const cateIds = new Set(allProducts().map((p) => p.cateId))
    for (const id of cateIds) expect(third.map((n) => n.storeCategoryId)).toContain(id)
    const filled = third.filter((n) => cateIds.has(n.storeCategoryId))
    // The loop above checks that product categories are third-level nodes; these two bounds check
    // the other direction. With 10 third-level nodes, 6 to 9 of them must have products.
    expect(filled.length).toBeGreaterThan(third.length / 2)
    expect(filled.length).toBeLessThan(third.length)
    // more second-level categories than the icon row shows
    expect(list.flatMap((g) => g.children ?? []).length).toBeGreaterThan(5)
  })

  it('links every node to its parent and sends the hot categories flat, from the third level', async () => {
    const { list, hot } = await tree()
    // Each call passes the node's own id down as the pid its children must carry; roots must carry
    // 0.
    const walk = (nodes: Node[], pid: number): void =>
      nodes.forEach((n) => {
        expect(n.pid).toBe(pid)
        expect(n.pic).toMatch(/^\/static\//)
        walk(n.children ?? [], n.storeCategoryId)
      })
    walk(list, 0)
    const third = new Set(leaves(list).filter((n) => n.depth === 3).map((n) => n.storeCategoryId))
    expect(hot.length).toBeGreaterThan(0)
    for (const h of hot) {
      expect(third.has(h.storeCategoryId)).toBe(true)
      // An empty children array would fail here too: the key has to be absent or undefined.
      expect(h.children).toBeUndefined()
    }
  })
})
