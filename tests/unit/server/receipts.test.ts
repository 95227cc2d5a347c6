// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { twoBuyers } from '../helpers/directServer'

/**
 * The state belongs to the server that call reaches, so a test can reset a user's titles directly
 * and then see the result through the endpoints.
 */
const { state, me, myToken, otherToken, call } = await twoBuyers()

/**
 * A complete company title that the server accepts. Extra fields are spread last and replace the
 * defaults, so a test changes one field and knows what caused a refusal.
 */
const body = (extra: Record<string, unknown> = {}) => ({
  receiptType: '1',
  receiptTitleType: '2',
  receiptTitle: '杭州新禾有限公司',
  dutyParagraph: '9133',
  email: '',
  bankName: '',
  bankCode: '',
  address: '',
  tel: '',
  isDefault: 0,
  userReceiptId: '',
  ...extra,
})
/**
 * Lists the first buyer's titles unless another token is given.
 */
const titles = async (token = myToken) => (await call('GET', 'user/receipt/list', { page: 1, limit: 20 }, token)).data.list

describe('invoice title endpoints', () => {
  it('starts every user on a personal, an ordinary company and a default special company title', async () => {
    // Puts back the starting titles, so the expected list doesn't depend on what other tests added
    // or deleted.
    state.receipts.reset(me.uid)
    const list = await titles()
    // The order counts too: the default title comes first although it is the special one.
    expect(list.map((t: Record<string, unknown>) => [t.receiptTitleType, t.receiptType, t.isDefault])).toEqual([
      ['2', '2', 1],
      ['2', '1', 0],
      ['1', '1', 0],
    ])
    // The empty token has to be passed explicitly, because a call that leaves the argument out is
    // signed in as the first buyer.
    expect((await call('GET', 'user/receipt/list', {}, '')).code).not.toBe(200)
  })

  it('adds, edits, makes default and deletes, each for its own user only', async () => {
    state.receipts.reset(me.uid)
    const added = await call('POST', 'user/receipt/add', body({ isDefault: 1 }))
    expect(added).toMatchObject({ code: 200, message: '添加成功' })
    const id = added.data.userReceiptId
    const list = await titles()
    expect(list[0]).toMatchObject({ userReceiptId: id, receiptTitle: '杭州新禾有限公司', isDefault: 1 })
    // The starting titles already had a default, so exactly one flagged title shows that the new
    // one took the flag over.
    expect(list.filter((t: { isDefault: number }) => t.isDefault)).toHaveLength(1)

    expect((await call('POST', 'user/receipt/edit', body({ userReceiptId: id, receiptTitle: '新禾' }))).code).toBe(200)
    expect((await call('GET', `user/receipt/detail/${id}`)).data).toMatchObject({ receiptTitle: '新禾' })
    expect((await call('GET', `user/receipt/detail/${id}`, {}, otherToken)).code).not.toBe(200)
    // The owner's own delete of the same id succeeds further down, which shows that this refused
    // one left the title in place.
    expect((await call('POST', `user/receipt/delete/${id}`, {}, otherToken)).code).not.toBe(200)

    // The last title isn't the default at this point, so making it the default has to move the
    // flag away from the added one.
    const first = list[list.length - 1].userReceiptId
    expect((await call('POST', `user/receipt/isDefault/${first}`)).code).toBe(200)
    expect((await titles()).filter((t: { isDefault: number }) => t.isDefault).map((t: { userReceiptId: number }) => t.userReceiptId)).toEqual([first])

    expect(await call('POST', `user/receipt/delete/${id}`)).toMatchObject({ code: 200, message: '删除成功' })
    expect((await titles()).some((t: { userReceiptId: number }) => t.userReceiptId === id)).toBe(false)
    // Deleting the same id again is refused and doesn't pass as a silent success.
    expect((await call('POST', `user/receipt/delete/${id}`)).code).not.toBe(200)
  })

  // Each row spoils one rule of the valid company title. The title of a single space shows that
  // blank text counts as empty, and the tax number is missing from a title of type '2', a company.
  it.each([
    ['an unknown title type', { receiptTitleType: '3' }],
    ['a personal special invoice', { receiptTitleType: '1', receiptType: '2' }],
    ['an empty title', { receiptTitle: ' ' }],
    ['a company without tax number', { dutyParagraph: '' }],
  ])('refuses %s', async (_name, extra) => {
    expect((await call('POST', 'user/receipt/add', body(extra))).code).not.toBe(200)
  })
})

describe('invoice record endpoints', () => {
  it('pages the records, issued and not, on paid and unpaid orders', async () => {
    const first = (await call('GET', 'order/receipt/list', { page: 1, limit: 10 })).data
    const second = (await call('GET', 'order/receipt/list', { page: 2, limit: 10 })).data
    expect(first.list).toHaveLength(10)
    // Holds only if two pages take in every record: a total of 13 needs 10 rows on the first page
    // and 3 on the second.
    expect(first.total).toBe(first.list.length + second.list.length)
    const all = [...first.list, ...second.list]
    // Each record becomes a status/paid pair, such as '0/1' for an invoice not yet issued on a
    // paid order. The exact set also rules out '1/0', an issued invoice on an unpaid order.
    const kinds = new Set(all.map((r: { status: number; storeOrder: { paid: number } }) => `${r.status}/${r.storeOrder.paid}`))
    expect(kinds).toEqual(new Set(['1/1', '0/1', '0/0']))
  })

  it('details one record with its order, items and merchant; amounts add up exactly', async () => {
    const detail = (await call('GET', 'order/receipt/detail/9002')).data
    expect(detail.receipt_info).toMatchObject({ receipt_type: '2', receipt_title_type: '2' })
    expect(detail.storeOrder.orderProduct).toHaveLength(2)
    // The parts make up the sum paid: 398.80 - 10.00 - 2.00 = 386.80, which order_price must
    // repeat.
    expect(detail.storeOrder).toMatchObject({ total_price: '398.80', coupon_price: '10.00', integral_price: '2.00', pay_price: '386.80' })
    expect(detail.order_price).toBe('386.80')
    expect(detail.merchant.services_type).toBe(1)
    // A record of another merchant, so that both values of services_type are seen.
    expect((await call('GET', 'order/receipt/detail/9007')).data.merchant).toMatchObject({ mer_id: 2, services_type: 0 })
    expect((await call('GET', 'order/receipt/detail/1')).code).not.toBe(200)
  })

  it("keeps a buyer's invoice records from every other account", async () => {
    // The owner reads the record first; this proves that it exists and that the next refusal
    // depends on the account.
    expect((await call('GET', 'order/receipt/detail/9012')).data.order_receipt_id).toBe(9012)
    const other = await call('GET', 'order/receipt/detail/9012', {}, otherToken)
    // The other account gets the message for a record that doesn't exist, so the reply doesn't
    // reveal that the id is in use.
    expect(other).toMatchObject({ code: 500, data: null, message: '发票记录不存在' })
    expect((await call('GET', 'order/receipt/list', { page: 1, limit: 10 }, otherToken)).data).toEqual({ list: [], total: 0 })
  })
})
