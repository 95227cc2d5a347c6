/*
 * Covers the helpers that make raw order answers usable: cartInfo goes from JSON text to an
 * object, status and pay type codes become texts, and absent pictures, counts or pick-up data
 * become empty values. `snap` and its JSON form `text` are the shared sample, so most parsing
 * cases put `text` in and expect `snap` back. The text tables mainly guard the edges, where an
 * unknown or empty code must give an empty string.
 */
import { describe, expect, it } from 'vitest'
import type { StoreOrder } from '@/types/order'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the answers are walked by shape
type Loose = any
import {
  BAD_RECORD_TEXT,
  BadRecordError,
  detailStatusText,
  itemPicture,
  listStatusText,
  orderCounts,
  orderTake,
  parseCartInfos,
  payTypeName,
  presellStatusText,
  readOrders,
} from '@/libs/order/orderRecords'

/**
 * The two images differ so that a picture test can tell which one was chosen.
 */
const snap = { product: { image: 'p.png', storeName: '杯子' }, productAttr: { image: 'a.png', price: '9.90' } }
const text = JSON.stringify(snap)

describe('reading cartInfo in every answer shape', () => {
  it.each([
    ['paged rows', () => ({ rows: [{ orderId: 1, orderProduct: [{ cartInfo: text }] }], total: 1 }), (d: Loose) => d.rows[0].orderProduct[0].cartInfo],
    ['one merchant order', () => ({ orderId: 1, orderProduct: [{ cartInfo: text }, { cartInfo: text }] }), (d: Loose) => d.orderProduct[1].cartInfo],
    [
      'group orders over merchants',
      () => ({ rows: [{ groupOrderId: 5, orderList: [{ orderProduct: [] }, { orderProduct: [{ cartInfo: text }] }] }] }),
      (d: Loose) => d.rows[0].orderList[1].orderProduct[0].cartInfo,
    ],
    ['a refund with its items', () => ({ refundOrderItemList: [{ cartInfo: text }] }), (d: Loose) => d.refundOrderItemList[0].cartInfo],
    ['an already parsed snapshot', () => ({ orderProduct: [{ cartInfo: { ...snap } }] }), (d: Loose) => d.orderProduct[0].cartInfo],
  ])('%s', (_name, make, pick) => {
    // `pick` reads from the value `parseCartInfos` returns, at the depth where that answer shape
    // keeps its items. The last row starts with an object and must come out equal, so parsing has
    // to leave a finished snapshot alone.
    expect(pick(parseCartInfos(make()))).toEqual(snap)
  })

  it.each([
    ['broken JSON', '{"product":'],
    ['a plain text', 'abc'],
    ['JSON that is no record', '12'],
    ['a number', 7],
  ])('%s fails the whole answer', (_name, bad) => {
    // A sound record comes before the bad one, so one broken item is enough to reject the whole
    // answer. '12' is valid JSON but parses to a number, so a successful parse alone is not
    // sufficient.
    const data = { rows: [{ orderProduct: [{ cartInfo: text }] }, { orderProduct: [{ cartInfo: bad }] }] }
    expect(() => parseCartInfos(data)).toThrow(BadRecordError)
  })

  it('a broken snapshot turns the call into a failed request; a sound one resolves parsed', async () => {
    // The rejection value is the text itself, compared with `toBe`, and not the `BadRecordError`
    // that `parseCartInfos` throws.
    await expect(readOrders(Promise.resolve({ code: 200, data: { orderProduct: [{ cartInfo: '{' }] } }))).rejects.toBe(BAD_RECORD_TEXT)
    const body = await readOrders(Promise.resolve({ code: 200, data: { orderProduct: [{ cartInfo: text }] } }))
    expect(body.data.orderProduct[0].cartInfo).toEqual(snap)
  })
})

describe('status texts', () => {
  // The empty string needs its own row because `Number('')` is 0, which would read as '待付款'.
  it.each([
    [0, '待付款'],
    [1, '待发货'],
    [2, '待收货'],
    [3, '待评价'],
    [4, '已完成'],
    [5, '已退款'],
    [7, '已取消'],
    [9, ''],
    [10, ''],
    [6, ''],
    [undefined, ''],
    ['', ''],
  ])('list card for %s reads "%s"', (status, expected) => {
    expect(listStatusText(status)).toBe(expected)
  })

  // One status can have two texts: 1 changes with orderType 1, and 2 with isVirtual 1. The header
  // also differs from the list card: 7 is blank here but '已取消' there, and 9 is the reverse.
  it.each([
    [{ status: 1 }, '待发货'],
    [{ status: 1, orderType: 1 }, '待核销'],
    [{ status: 2 }, '待收货'],
    [{ status: 2, isVirtual: 1 }, '服务商品已虚拟发货'],
    [{ status: 4 }, '交易完成'],
    [{ status: 5 }, '已为您退款,感谢您的支持'],
    [{ status: 7 }, ''],
    [{ status: 9 }, '等待其他人参加拼团'],
    [{ status: 12 }, ''],
    [{}, ''],
  ])('detail header of %o reads "%s"', (order, expected) => {
    expect(detailStatusText(order)).toBe(expected)
  })

  it('presale header texts', () => {
    expect([10, 11, 1].map(presellStatusText)).toEqual(['待付尾款', '交易已关闭', ''])
  })

  // '0' counts as pay type 0, but '' and null must not, although plain number conversion would
  // turn both into 0.
  it.each([
    [0, '汀岚币支付'],
    ['0', '汀岚币支付'],
    [3, '微信支付'],
    [5, '支付宝支付'],
    ['offline', ''],
    ['', ''],
    [null, ''],
    [8, ''],
  ])('pay type %s is named "%s"', (payType, expected) => {
    expect(payTypeName(payType)).toBe(expected)
  })
})

describe('record helpers', () => {
  // The image of `productAttr` wins; if it is empty or absent the product's image is used, and
  // without a snapshot the result is an empty string.
  it.each([
    [snap, 'a.png'],
    [{ product: { image: 'p.png' }, productAttr: { image: '' } }, 'p.png'],
    [{ product: { image: 'p.png' } }, 'p.png'],
    [undefined, ''],
  ])('item picture of %o', (s, expected) => {
    expect(itemPicture(s)).toBe(expected)
  })

  // All five counters are present in the result even for null, and the string '1' comes out as the
  // number 1.
  it('missing counts and pick-up data are empty', () => {
    expect(orderCounts({ noPay: 2, refund: '1' })).toEqual({ noPay: 2, noPostage: 0, noDeliver: 0, noComment: 0, refund: 1 })
    expect(orderCounts(null)).toEqual({ noPay: 0, noPostage: 0, noDeliver: 0, noComment: 0, refund: 0 })
    expect(orderTake({ orderType: 1 } as StoreOrder)).toEqual({})
  })
})
