/*
 * Pins how a chat route's query becomes a card and how that card is sent, linked and drawn. The
 * query yields a tipInfoId and an infoType; the type then picks the fields buildChatCard copies
 * from a loaded record, the page cardLink opens and the place cardGoods reads its product from.
 * Types 5, 6 and 7 are product, presale and group buy, while 8 and 9 are order and refund. The
 * cases are plain calls on constant records, so they may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { buildChatCard, cardGoods, cardItemView, cardLink, cardMessageBody, cardReady, cardTools, isGoodsCard, pendingCardOf, positiveId } from '@/libs/im/chatCards'

describe('the card a conversation offers', () => {
  it.each([
    [{ orderId: '100', refundOrderId: '7' }, { tipInfoId: '100', infoType: 8 }],
    [{ productId: '5', orderId: '100' }, { tipInfoId: '5', infoType: 5 }],
    [{ refundOrderId: '7', combinationId: '3' }, { tipInfoId: '3', infoType: 7 }],
    [{ presellId: '6', combinationId: '3', refundOrderId: '9' }, { tipInfoId: '6', infoType: 6 }],
    [{ refundOrderId: '9', merId: '3' }, { tipInfoId: '9', infoType: 9 }],
    // a key present but naming nothing lets the next one in
    [{ productId: '', orderId: '0', refundOrderId: '9' }, { tipInfoId: '9', infoType: 9 }],
    [{ merId: '3', chatIdx: '0' }, null],
    [undefined, null],
  ])('%j offers %j', (query, expected) => {
    // Precedence shows in the rows with several ids: a product beats an order, a presale beats a
    // group buy, a group buy beats a refund, and an order beats a refund. In the first row orderId
    // 100 wins over refundOrderId 7, so the result has type 8.
    expect(pendingCardOf(query)).toEqual(expected)
  })

  it('gives the tools panel one entry, "发送订单" for orders and refunds alike', () => {
    expect(cardTools(null)).toEqual([])
    // The cast to 5 just satisfies the parameter's type; the real values 5 to 9 still reach
    // cardTools. Code 6 is shared by the five entries, so type is what tells them apart.
    expect([5, 6, 7, 8, 9].map((infoType) => cardTools({ tipInfoId: '1', infoType: infoType as 5 })[0])).toEqual([
      { label: '发送商品', code: 6, type: 5 },
      { label: '发送商品', code: 6, type: 6 },
      { label: '发送商品', code: 6, type: 7 },
      { label: '发送订单', code: 6, type: 8 },
      { label: '发送订单', code: 6, type: 9 },
    ])
  })
})

/**
 * Holds the six fields a product part keeps. toEqual fails on an extra defined key, so content,
 * sku or attr slipping into a card would show up.
 */
const goods = { image: '/p.png', price: '12.50', storeName: '茶', stock: 9, sales: 3, ficti: 10 }

describe('card builders', () => {
  it('a product card takes the detail\'s fields; the detail names its id "id"', () => {
    const detail = { id: 42, ...goods, content: '<p>long</p>', sku: { '': {} } }
    expect(buildChatCard(5, detail, '42')).toEqual({ productId: 42, ...goods })
    // Without an id in the detail, the pending id '17' is used and becomes the number 17.
    expect(buildChatCard(5, { ...detail, id: undefined }, '17')).toMatchObject({ productId: 17 })
  })

  it('a presale card keeps the presale id and its product\'s fields, not the presale\'s own name', () => {
    const presell = { productPresellId: 6, storeName: '预售名', price: '99.00', presell_type: 1, product: { ...goods, attr: [] } }
    expect(buildChatCard(6, presell, '6')).toEqual({ productPresellId: 6, product: goods })
  })

  it('a group-buy card comes from the whole detail answer', () => {
    const answer = { productGroupId: 7, self_count: 2, groupBuying: [{ id: 1 }], product: { ...goods, storeName: '拼团' } }
    expect(buildChatCard(7, answer, '7')).toEqual({ productGroupId: 7, product: { ...goods, storeName: '拼团' } })
    // only the answer's product loaded: the pending id still names the group buy
    expect(buildChatCard(7, { product: goods }, '7')).toEqual({ productGroupId: 7, product: goods })
  })

  it('an order card reduces every item to its picture and name', () => {
    const order = {
      orderId: 100,
      orderNo: 'SO1',
      totalNum: 3,
      payPrice: '439.94',
      payTime: '2026-11-20 10:00:00',
      orderProduct: [
        { productId: 157, cartInfo: { product: { image: '/a.png', storeName: '长裤', merId: 3 }, productAttr: { price: '1' } } },
        { productId: 160, cartInfo: { product: { image: '/b.png', storeName: '西裤' } } },
      ],
    }
    // payTime and the items' productId, merId and productAttr are dropped, so the card stays
    // limited to the fields listed here.
    expect(buildChatCard(8, order, '100')).toEqual({
      orderId: 100,
      orderNo: 'SO1',
      totalNum: 3,
      payPrice: '439.94',
      orderProduct: [{ cartInfo: { product: { image: '/a.png', storeName: '长裤' } } }, { cartInfo: { product: { image: '/b.png', storeName: '西裤' } } }],
    })
  })

  it('a refund card keeps the refunded order\'s id, never the refund\'s own in its place', () => {
    const refund = { refundOrderId: 700023, refundOrderNo: 'RF1', orderId: 100, refundNum: 1, refundPrice: '219.66', storeRefundProducts: [{ cartInfo: { product: { image: '/a.png', storeName: '长裤' } }, refundNum: 1 }] }
    const card = buildChatCard(9, refund, '700023')
    expect(card).toEqual({ orderId: 100, refundOrderId: 700023, refundOrderNo: 'RF1', refundNum: 1, refundPrice: '219.66', storeRefundProducts: [{ cartInfo: { product: { image: '/a.png', storeName: '长裤' } } }] })
    // A missing orderId stays undefined instead of being filled with 700023, since cardLink opens
    // a refund card by orderId and would lead to another order.
    expect(buildChatCard(9, { ...refund, orderId: undefined }, '700023')).toMatchObject({ orderId: undefined })
  })

  it('the message body is the card as JSON text with the type', () => {
    const body = cardMessageBody(8, { orderId: 100, orderNo: 'SO1', totalNum: 1, payPrice: '9.90', orderProduct: [] }, '100')
    expect(body.type).toBe(8)
    expect(JSON.parse(body.content)).toEqual({ orderId: 100, orderNo: 'SO1', totalNum: 1, payPrice: '9.90', orderProduct: [] })
  })

  it('a card can be built only once its record has loaded', () => {
    expect([cardReady({}), cardReady(undefined), cardReady({ orderId: 100 })]).toEqual([false, false, true])
  })
})

describe('card links', () => {
  it.each([
    [5, { productId: 42 }, '/pages/goods_details/index?id=42'],
    [6, { productPresellId: '6' }, '/pages/activity/presell_details/index?id=6'],
    [7, { productGroupId: 7 }, '/pages/activity/combination_details/index?id=7'],
    [8, { orderId: 100, orderNo: 'SO1' }, '/pages/order_details/index?orderId=100'],
    [9, { orderId: 100, refundOrderId: 700023 }, '/pages/order_details/index?orderId=100'],
    [5, {}, ''],
    [5, { productId: '1&x=2' }, ''],
    [6, { productPresellId: '../x' }, ''],
    [7, { productGroupId: -7 }, ''],
    [8, { orderId: 1.5 }, ''],
    [9, { orderId: 0, refundOrderId: 700023 }, ''],
    [0, { productId: 42 }, ''],
  ])('type %i card %j leads to %j', (type, card, link) => {
    // An id that is not a positive whole number gives an empty link, so '1&x=2' and '../x' cannot
    // alter the path or query. For type 9 the link uses orderId: with orderId 0 the result is
    // empty although refundOrderId is 700023.
    expect(cardLink(type, card)).toBe(link)
  })

  it.each([
    ['12', 12],
    [12, 12],
    [' 12 ', 12],
    ['0', 0],
    ['1e3', 0],
    ['12abc', 0],
    ['99999999999999999999', 0],
    [null, 0],
  ])('positiveId(%j) is %i', (v, n) => {
    // Number() would turn '1e3' into 1000 and parseInt would turn '12abc' into 12; both must give
    // 0 here. The long run of nines exceeds the largest exact integer, so it gives 0 too.
    expect(positiveId(v)).toBe(n)
  })
})

describe('what the previews and bubbles draw', () => {
  it('only product, presale and group-buy cards show a single product', () => {
    expect([5, 6, 7, 8, 9, 0].map(isGoodsCard)).toEqual([true, true, true, false, false, false])
  })

  it('a product card is its own record; the others keep the product inside', () => {
    const record = { image: 'own.png', product: { image: 'inner.png' } }
    expect([5, 6, 7].map((t) => cardGoods(t, record).image)).toEqual(['own.png', 'inner.png', 'inner.png'])
    // A null product falls back to an empty object, so reading image from the result yields
    // undefined rather than throwing.
    expect(cardGoods(6, { product: null })).toEqual({})
  })

  it.each([
    [{ cartInfo: { product: { image: 'a.png', storeName: '茶' } } }, { image: 'a.png', storeName: '茶' }],
    [{ cartInfo: null }, {}],
    [[{ cartInfo: {} }], {}],
    [null, {}],
  ])('order entry %j shows %j', (entry, view) => {
    // The third entry is an array wrapping a record; having no cartInfo of its own, it gives an
    // empty view just as null does.
    expect(cardItemView(entry)).toEqual(view)
  })
})
