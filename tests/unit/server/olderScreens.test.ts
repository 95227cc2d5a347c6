// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoAccount, startServer } from '../../../server/index'
import type { RunningServer } from '../../../server/index'

/**
 * The HTTP status is not looked at in these tests of JSON endpoints; success or refusal is read
 * from `code` inside the body. `data` has a different shape per endpoint, hence the loose type.
 */
interface Body {
  code: number
  data: any // eslint-disable-line @typescript-eslint/no-explicit-any
  message: string
}

/**
 * Set once in beforeAll and then shared, together with both tokens, by all tests of the file; they
 * only read from the server afterwards.
 */
let server: RunningServer
let demo = ''
let noPhone = ''

/**
 * An empty token leaves the Authorization header out altogether, which is how the login check is
 * exercised.
 */
async function get(path: string, token: string): Promise<Body> {
  const res = await fetch(`${server.url}/api/api/${path}`, { headers: token ? { Authorization: 'Bearer ' + token } : {} })
  return (await res.json()) as Body
}

/**
 * The login endpoint takes the password as Base64 of its UTF-8 bytes. The token returned goes into
 * `get` as its second argument.
 */
async function signIn(account: string, password: string): Promise<string> {
  const res = await fetch(`${server.url}/api/api/login/account`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, password: Buffer.from(password).toString('base64'), spread: '' }),
  })
  return ((await res.json()) as Body).data.token
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `server.url`. The
  // server must be up before the two sign-ins, which already use that address.
  server = await startServer({ port: 0, quiet: true })
  const { phone, password } = demoAccount()
  demo = await signIn(phone, password)
  noPhone = await signIn('tl1004', password)
})

afterAll(() => server.close())

describe('distributor offer', () => {
  it('needs a login', async () => {
    expect((await get('user/distributor/info', '')).code).toBe(410000)
    expect((await get('user/distributor/packs?page=1&limit=10', '')).code).toBe(410000)
  })

  it('is open to the demo account, with menus, an explanation and recommended packs', async () => {
    const { code, data } = await get('user/distributor/info', demo)
    expect(code).toBe(200)
    expect(data.openActivity).toBe(true)
    expect(data.menus.length).toBeGreaterThan(0)
    expect(data.explainTxt).toContain('<p>')
    expect(data.fastList.map((p: { productId: number }) => p.productId)).toEqual([901, 902, 903])
    expect(data.fastList[0].merchant).toMatchObject({ typeName: '自营', isTrader: true })
  })

  it('is closed to another account', async () => {
    const { data } = await get('user/distributor/info', noPhone)
    expect(data.openActivity).toBe(false)
    expect(data.fastList).toEqual([])
  })

  it('serves the themed header and title-line pictures of the page, and the feedback success picture', async () => {
    for (const stem of ['distribution', 'linefx', 'success']) {
      // The pictures are fetched without a token and outside the `/api/api/` prefix that `get`
      // adds. The stem is passed to `expect` so that a failure names the picture.
      const res = await fetch(`${server.url}/api/static/diy/${stem}_default.png`)
      expect(res.status, stem).toBe(200)
      expect(res.headers.get('content-type'), stem).toBe('image/png')
    }
  })

  it('pages six packs, each with SKUs that can be bought', async () => {
    const first = await get('user/distributor/packs?page=1&limit=10', demo)
    expect(first.data.total).toBe(6)
    expect(first.data.list).toHaveLength(6)
    // With six packs and a limit of 10, page 2 lies past the end and answers an empty list, not an
    // error.
    expect((await get('user/distributor/packs?page=2&limit=10', demo)).data.list).toEqual([])
    for (const pack of first.data.list) {
      const detail = await get(`store/spu/detail/${pack.productId}`, demo)
      expect(detail.code).toBe(200)
      expect(detail.data.attr.length).toBeGreaterThan(0)
      expect(Object.keys(detail.data.sku).length).toBeGreaterThan(1)
    }
  })
})

describe('older returned orders', () => {
  it('come in pages of 20, 20 and 5 in the snake_case shape', async () => {
    // 20 + 20 + 5 makes the 45 of `total`. Page 4 is past the end: it has no rows but still
    // reports the full total.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => get(`order/list?orderStatus=-3&page=${page}&limit=20`, demo)))
    expect(pages.map((p) => p.data.rows.length)).toEqual([20, 20, 5, 0])
    expect(pages.every((p) => p.data.total === 45)).toBe(true)
    const rows = pages.flatMap((p) => p.data.rows)
    // Comparing sets demands that each of the three types occurs at least once and that no fourth
    // one does.
    expect(new Set(rows.map((r: { _status: { _type: number } }) => r._status._type))).toEqual(new Set([-1, -2, 0]))
    expect(rows.filter((r: { order_id: unknown }) => r.order_id === '')).toHaveLength(1)
    const items: Array<{ productInfo: { attrInfo?: unknown } }> = rows.flatMap((r: { cartInfo: Array<{ productInfo: { attrInfo?: unknown } }> }) => r.cartInfo)
    // Both kinds of item have to be among the rows, those with `attrInfo` and those without, so a
    // screen reading this list meets each case.
    expect(items.some((i) => i.productInfo.attrInfo)).toBe(true)
    expect(items.some((i) => !i.productInfo.attrInfo)).toBe(true)
    // `total_num` counts pieces, not lines: an order with lines of 2 and 1 pieces must say 3.
    for (const r of rows) expect(r.total_num).toBe(r.cartInfo.reduce((n: number, i: { cartNum: number }) => n + i.cartNum, 0))
  })

  it('leave the other filters as they were', async () => {
    const all = await get('order/list?orderStatus=-1&page=1&limit=100', demo)
    // The key `order_id` marks the snake_case shape, so its absence shows that filter -1 still
    // answers the other one.
    expect(all.data.rows.some((r: { order_id?: unknown }) => r.order_id !== undefined)).toBe(false)
  })
})
