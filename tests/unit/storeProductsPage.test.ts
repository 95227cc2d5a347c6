/*
 * Mounts the store list page against canned answers for merchant 3 and checks its product cards,
 * its store row and its back arrow. Each case goes through open, which installs the answers before
 * the page loads, then reads the rendered cards or the calls recorded by the platform double.
 * Storage belongs to that double and is shared, so it is emptied before each case, and a case that
 * needs a stored setting writes it before it calls open.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { double, uniMock } from './setup/uni'
import listPage from '@/pages/store/list/index.vue'
import productCard from '@/components/productCard/index.vue'
import { answerByPrefix, openPage, reply } from './helpers/pages'

const merchant = { merId: 3, merName: '北辰', typeName: '', isTrader: true }
/**
 * Rows 1 and 2 differ in id, name and the type of the activity code: text '1' against the number
 * 1.
 */
const rows = [
  { productId: 1, storeName: 'a', price: '9.90', productType: 0, activity: { type: '1' }, merId: 3, merName: '北辰', isTrader: true, merchant },
  { productId: 2, storeName: 'b', price: '9.90', productType: 0, activity: { type: 1 }, merId: 3, merName: '北辰', isTrader: true, merchant },
  { productId: 3, storeName: 'c', price: '9.90', productType: 1, activity: { type: '2' }, issetCoupon: true, deliveryFree: 1, merId: 3, merName: '北辰', merchant },
  { productId: 4, storeName: 'd', price: '9.90', productType: 0, activity: { type: '3' }, merId: 3, merName: '北辰', merchant },
]

async function open() {
  double.respond = answerByPrefix({ 'store/spu/merchant/3': reply({ rows, total: rows.length }), 'store/spu/recommend': reply({ rows: [], total: 0 }) })
  const { wrapper } = await openPage(listPage, { query: { merId: '3', id: '7' }, stubs: ['WaterfallsFlow', 'recommend', 'authorize', 'rightSlider'] })
  return wrapper
}

beforeEach(() => {
  double.storage.clear()
})

describe('store product list page', () => {
  it('list rows: a corner badge only for the activity code sent as text, two-line names, tags without the store type', async () => {
    const w = await open()
    ;(w.vm as unknown as { isWaterfall: boolean }).isWaterfall = false
    // The switch to the list layout reaches the DOM on the next tick; a search before it would
    // read the former render.
    await w.vm.$nextTick()
    const cards = w.findAllComponents(productCard)
    expect(cards).toHaveLength(4)
    // A card without a badge maps to '', which keeps the results in line with the rows: row 2
    // holds the number 1 and so gives ''.
    expect(cards.map((c) => (c.find('.pc-badge').exists() ? c.find('.pc-badge').text() : ''))).toEqual(['秒杀', '', '砍价', '拼团'])
    expect(cards[0].find('.pc-name').classes()).toContain('lines-2')
    // Tags do not follow the badge: row 1 has the badge 秒杀 and no tag, while row 3 has the badge
    // 砍价 and a 秒杀 tag.
    expect(cards.map((c) => c.findAll('.pc-tag').map((t) => t.text()))).toEqual([[], [], ['秒杀', '领券', '包邮'], []])
    expect(cards[0].find('.pc-store-name').text()).toBe('北辰')
  })

  it('a site that hides merchants keeps the store row, whose 进店 then opens nothing', async () => {
    double.storage.set('GLOBAL_DATA', { hide_mer_status: 1 })
    const w = await open()
    ;(w.vm as unknown as { isWaterfall: boolean }).isWaterfall = false
    await w.vm.$nextTick()
    const storeRow = w.find('.pc-store')
    expect(storeRow.text()).toContain('进店')
    await storeRow.trigger('tap')
    expect(uniMock().navigateTo).not.toHaveBeenCalled()
  })

  it('the back arrow goes back one page and hands no category to the category tab', async () => {
    const w = await open()
    await w.find('.back').trigger('tap')
    expect(uniMock().navigateBack).toHaveBeenCalledTimes(1)
    expect(double.storage.has('storeIndex')).toBe(false)
  })
})
