// @vitest-environment node
import { describe, it, expect, vi } from 'vitest'
import { PNG } from 'pngjs'
import QRCode from 'qrcode'
import { shareEndpoints, sharePassword, qrPicture, shareLink } from '../../../server/routes/share'
import type { Context, Reply } from '../../../server/reply'
import type { Account } from '../../../server/state'
import { isSharePassword } from '@/libs/core/appGlobal'

// Stands in for the catalogue with a single product. The id goes through Number(), so the text '7'
// of a request and the number 7 find the same entry, and any other id gets undefined. Vitest
// hoists this call above the imports, so the share routes load with the replacement already in
// place.
vi.mock('../../../server/catalogue', () => ({
  findProduct: (id: unknown) => (Number(id) === 7 ? { id: 7, storeName: '汀岚苹果' } : undefined),
}))

const account = { uid: 12 } as Account

/**
 * Runs an endpoint's handler directly, without HTTP or routing. The key has to match the route
 * table's text exactly, and a path parameter such as :id is passed inside payload because no path
 * is parsed here. Each call also checks that the endpoint is marked as needing a login, since the
 * handler reads the account from the context.
 */
function call(key: string, payload: Record<string, unknown>) {
  const ctx = { payload, account, token: 't', log: () => undefined } as unknown as Context & { account: Account }
  const endpoint = shareEndpoints[key]
  expect(endpoint.auth).toBe(true)
  return endpoint.handle(ctx) as Reply
}

describe('share code picture endpoint', () => {
  it('answers a PNG QR code of the product link with the sharer', () => {
    const reply = call('GET store/spu/shareCode/:id', { id: '7', type: 'wechat', productType: '0' })
    expect(reply.code).toBe(200)
    const url = (reply.data as { url: string }).url
    expect(url).toBe(qrPicture(shareLink(7, 12)))
    expect(url.startsWith('data:image/png;base64,')).toBe(true)
    const png = PNG.sync.read(Buffer.from(url.split(',')[1], 'base64'))
    // Builds the same code again to learn its modules per side. The picture has a margin of 4
    // modules on each side and draws 8 pixels per module, so a code of 25 modules would be (25 +
    // 8) * 8 = 264 pixels wide. The error correction level must equal the route's, as it can
    // change the module count.
    const size = QRCode.create(shareLink(7, 12), { errorCorrectionLevel: 'M' }).modules.size
    expect(png.width).toBe((size + 8) * 8)
    expect(png.height).toBe(png.width)
    // quiet zone white, top-left finder pattern dark
    expect(png.data[0]).toBe(255)
    // pngjs keeps four bytes per pixel, row by row. Row 32, column 32 is the first pixel inside
    // the 4-module margin, so its red byte is 0 where the finder pattern starts.
    expect(png.data[(4 * 8 * png.width + 4 * 8) * 4]).toBe(0)
  })

  it('an unknown product is refused', () => {
    expect(call('GET store/spu/shareCode/:id', { id: '99' }).code).not.toBe(200)
  })
})

describe('share password endpoint', () => {
  it('answers a text the app recognises as a share password on the clipboard', () => {
    const reply = call('GET store/spu/copyPassword', { id: '7', productType: '0' })
    expect(reply.code).toBe(200)
    const str = (reply.data as { str: string }).str
    expect(str).toBe(sharePassword(0, 7, 12, '汀岚苹果'))
    expect(str.startsWith('/@1')).toBe(true)
    expect(str).toContain('汀岚苹果')
    // The check comes from the app's own code, so a change of the password format on one side
    // alone fails here.
    expect(isSharePassword(str)).toBe(true)
  })

  // One case per reason: an unknown product, a kind that is no number, and a numeric kind that is
  // refused although product 7 exists.
  it.each([
    [{ id: '99', productType: '0' }],
    [{ id: '7', productType: 'x' }],
    [{ id: '7', productType: '12' }],
  ])('%j is refused', (payload) => {
    expect(call('GET store/spu/copyPassword', payload).code).not.toBe(200)
  })
})

describe('sharing a promotion', () => {
  // The mocked findProduct knows only id 7, so ids 11 and 5 must be found elsewhere. Kind 4 with
  // id 7 must give the group buy's name and not that of product 7.
  it.each([
    // kind, promotion id, its detail page, its name
    [1, 11, '/pages/activity/goods_seckill_details/index', '春季新款连衣裙限量'],
    [2, 5, '/pages/activity/presell_details/index', '手工拼配咖啡豆预售'],
    [4, 7, '/pages/activity/combination_details/index', '家用无线吸尘器拼团'],
  ])('kind %i: the code links to the promotion page of %i, the password names it', (kind, id, page, name) => {
    expect(shareLink(id, 12, kind)).toBe(`${page}?id=${id}&spid=12`)
    const code = call('GET store/spu/shareCode/:id', { id: String(id), type: 'wechat', productType: String(kind) })
    expect(code.code).toBe(200)
    expect((code.data as { url: string }).url).toBe(qrPicture(shareLink(id, 12, kind)))
    const reply = call('GET store/spu/copyPassword', { id: String(id), productType: String(kind) })
    expect(reply.code).toBe(200)
    const str = (reply.data as { str: string }).str
    expect(str).toBe(sharePassword(kind, id, 12, name))
    expect(str.startsWith(`/@${kind + 1}`)).toBe(true)
    expect(isSharePassword(str)).toBe(true)
  })

  // Id 11 is valid under kind 1, so the last case is refused for its kind of -1 alone.
  it.each([
    // the ordinary product 7 is no flash sale; 14 is off the shelf; group buy 5 does not exist
    [{ id: '7', productType: '1' }],
    [{ id: '14', productType: '1' }],
    [{ id: '5', productType: '4' }],
    [{ id: '11', productType: '-1' }],
  ])('%j is refused for the code and the password', (payload) => {
    expect(call('GET store/spu/shareCode/:id', { ...payload, type: 'wechat' }).code).not.toBe(200)
    expect(call('GET store/spu/copyPassword', payload).code).not.toBe(200)
  })
})
