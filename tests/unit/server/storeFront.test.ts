// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { directServer } from '../helpers/directServer'
import { storefrontLayout } from '@/libs/merchant/storeFront'

/**
 * One server serves the whole file, so what a test changes, such as the follow added below, stays
 * for the tests after it.
 */
const { call } = await directServer()

/**
 * The endpoint takes the password as base64 text. A refused login gives an empty string instead of
 * throwing, which is why the caller checks the token first.
 */
async function login(): Promise<string> {
  const res = await call('POST', 'login/account', { account: '13800138000', password: Buffer.from('abc123456').toString('base64') })
  return String(res.data?.token ?? '')
}

describe('storefront endpoints', () => {
  it('sends one store a layout as an object keyed 1, 2, 10, and store 12 none', async () => {
    const res = await call('GET', 'diy/homePage', { merId: '5' })
    expect(res.code).toBe(200)
    expect(typeof res.data.value).toBe('object')
    // sort() without a comparator compares text, so '10' comes before '2' here.
    expect(Object.keys(res.data.value).sort()).toEqual(['1', '10', '2'])
    expect(res.data.title).toBeTruthy()
    expect(storefrontLayout(res.data)?.blocks.map((b) => b.name)).toEqual(['headerSerch', 'titles', 'goodList'])
    expect((await call('GET', 'diy/homePage', { merId: '12' })).data).toBeNull()
  })

  it('answers the QR code and the licence pictures as picture addresses', async () => {
    const qr = await call('GET', 'system/merchant/qrcode/26')
    expect(qr.data.url).toMatch(/^data:image\/svg\+xml/)
    const licences = (await call('GET', 'system/merchant/certificate/26')).data as string[]
    expect(licences.length).toBeGreaterThan(0)
    for (const url of licences) expect(url).toMatch(/^data:image\/svg\+xml/)
    expect((await call('GET', 'system/merchant/certificate/12')).data).toEqual([])
    // Covers unknown ids and one that only begins with a digit; parseInt would read 1x as 1, so
    // the id must be judged as a whole.
    for (const path of ['system/merchant/qrcode/999', 'system/merchant/certificate/1x', 'system/merchant/detail/999']) {
      expect((await call('GET', path)).code).not.toBe(200)
    }
  })

  it('sends the store detail with the follow state of the signed-in user', async () => {
    const guest = await call('GET', 'system/merchant/detail/26')
    expect(guest.data).toMatchObject({ merId: 26, merName: '松间&木作家居专营店', issetCertificate: true, care: false })
    expect(guest.data.createTime).toMatch(/^\d{4}-\d{2}-\d{2} /)
    const token = await login()
    expect(token).not.toBe('')
    // For type 10 the typeId is a store's merId. The follow belongs to the signed-in user, so the
    // same request without the token still answers care false.
    expect((await call('POST', 'user/relation/add', { type: 10, typeId: 26 }, token)).code).toBe(200)
    expect((await call('GET', 'system/merchant/detail/26', {}, token)).data.care).toBe(true)
    expect((await call('GET', 'system/merchant/detail/26')).data.care).toBe(false)
  })
})
