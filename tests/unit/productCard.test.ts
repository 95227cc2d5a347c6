import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { double, uniMock } from './setup/uni'
import { activityBadge, cardStore, cardTags, openCard, openStore, showsCommission } from '@/libs/product/productCard'
import type { ProductCard } from '@/types/product'
import store from '@/store'

const merchant = { merId: 7, merName: '北辰', typeName: '', isTrader: true }

describe('product card', () => {
  // Tags come in the order store, coupon, delivery. A shape is read strictly, so a nested merchant
  // is invisible to a flat read. In the flash-sale row the activity tag stands where the store tag
  // would, although the merchant is present. A value of 0 for the coupon or delivery field gives
  // no tag.
  it.each([
    // card, merchant shape, tags in order
    [{ productId: 1, productType: 0, typeName: '旗舰店', merId: 2, issetCoupon: true, deliveryFree: 1 }, 'flat', ['旗舰店', '领券', '包邮']],
    [{ productId: 1, productType: 0, merchant }, 'nested', ['自营']],
    // the list reads one shape: a nested-only row shows no store tag in a flat list
    [{ productId: 1, productType: 0, merchant }, 'flat', []],
    [{ productId: 1, productType: 1, merchant, deliveryFree: 0 }, 'nested', ['秒杀']],
    [{ productId: 1, productType: 3, issetCoupon: 0 }, 'nested', ['助力']],
    // unknown and package codes get the tag without text
    [{ productId: 1, productType: 10 }, 'flat', ['']],
    [{ productId: 1, productType: 40 }, 'flat', ['']],
  ] as Array<[ProductCard, 'flat' | 'nested', string[]]>)('%j read %s shows %j', (card, shape, tags) => {
    expect(cardTags(card, shape).map((t) => t.text)).toEqual(tags)
  })

  it('the corner badge reads the older activity code only as text; a list may leave out the store tag', () => {
    // The number 1 must not match the text '1': only text codes 1 to 3 give a badge. An unknown
    // code and a card without an activity both give empty text.
    const badges = [{ type: '1' }, { type: '2' }, { type: '3' }, { type: 1 }, { type: '4' }, undefined].map((activity) =>
      activityBadge({ productId: 1, activity } as ProductCard),
    )
    expect(badges).toEqual(['秒杀', '砍价', '拼团', '', '', ''])
    const card = { productId: 1, productType: 0, merchant, issetCoupon: true } as ProductCard
    expect(cardTags(card, 'nested', false).map((t) => t.text)).toEqual(['领券'])
  })

  // The flat merId 9 wins over the nested 3, while the name can come only from the nested record.
  // Without that record there is no store to show, even though the id is known.
  it('coupon products take the name nested and the store link from the flat id', () => {
    expect(cardStore({ productId: 1, merId: 9, merchant: { merId: 3, merName: 'A' } }, 'coupon')).toMatchObject({ merId: 9, merName: 'A' })
    expect(cardStore({ productId: 1, merId: 9 }, 'coupon')).toBeNull()
  })

  // Types 0 and 2 pass and types 1 and 4 do not, with the same commission. An ordinary product
  // that lacks max_extension gets no bar either.
  it('the commission bar is for ordinary and presale products with a commission', () => {
    expect([0, 2, 1, 4].map((productType) => showsCommission({ productId: 1, productType, max_extension: '3.20' }))).toEqual([true, true, false, false])
    expect(showsCommission({ productId: 1, productType: 0 })).toBe(false)
  })

  it('a help-to-buy card without login opens the prompt and asks nothing; signed in it starts the assist', async () => {
    let prompted = 0
    await openCard({ productId: 5, productType: 3, activityId: 77 }, 0, false, () => prompted++)
    expect(prompted).toBe(1)
    // The prompt replaces the request entirely, so nothing may have been sent at this point.
    expect(double.requests).toEqual([])
    double.respond = () => ({ data: { code: 200, data: { product_assist_set_id: 12 }, message: 'ok' } })
    store.commit('LOGIN', { token: 'tok' })
    await openCard({ productId: 5, productType: 3, activityId: 77 }, 1, true, () => prompted++)
    await flushPromises()
    expect(double.requests.map((r) => r.url)).toEqual([expect.stringContaining('activity/assist/initiate/77')])
    // The two ids differ on purpose of the flow: activity 77 goes into the request, and the page
    // opens with 12, the set id from the answer.
    expect(uniMock().navigateTo).toHaveBeenCalledWith({ url: '/pages/activity/assist_detail/index?id=12' })
  })

  it('two quick taps on a help-to-buy card start it once; once answered, a tap starts it again', async () => {
    double.respond = () => ({ data: { code: 200, data: { product_assist_set_id: 12 }, message: 'ok' } })
    store.commit('LOGIN', { token: 'tok' })
    const card = { productId: 5, productType: 3, activityId: 78 }
    // Both taps are made before any answer can arrive, so the second meets a start that is still
    // running and must send nothing.
    await Promise.all([openCard(card, 1, true, () => undefined), openCard(card, 1, true, () => undefined)])
    await flushPromises()
    expect(double.requests.map((r) => r.url)).toEqual([expect.stringContaining('activity/assist/initiate/78')])
    expect(uniMock().navigateTo).toHaveBeenCalledTimes(1)
    // a refusal frees it as well
    double.respond = () => ({ data: { code: 500, data: null, message: '该助力活动已结束' } })
    await openCard(card, 1, true, () => undefined)
    await flushPromises()
    await openCard(card, 1, true, () => undefined)
    await flushPromises()
    // One request from the double tap plus one for each of the two later taps. The last one gets
    // through only if the refusal with code 500 released the card.
    expect(double.requests).toHaveLength(3)
  })

  // The calls are not awaited, so for these types navigation has to happen before openCard first
  // yields. Type 10 uses the product id 8, type 40 the activity id 91.
  it('a product of type 10 opens the product page, 40 the group status page', () => {
    void openCard({ productId: 8, productType: 10 }, 0, false, () => undefined)
    void openCard({ productId: 8, productType: 40, activityId: 91 }, 0, false, () => undefined)
    expect(uniMock().navigateTo.mock.calls.map((c) => (c[0] as { url: string }).url)).toEqual([
      '/pages/goods_details/index?id=8',
      '/pages/activity/combination_status/index?id=91',
    ])
  })

  it('the store row does nothing while the site hides merchants', () => {
    openStore(4, 1)
    expect(uniMock().navigateTo).not.toHaveBeenCalled()
    openStore(4, 0)
    expect(uniMock().navigateTo).toHaveBeenCalledWith({ url: '/pages/store/index?id=4' })
  })
})
