// @vitest-environment node
// Every card of the promotion lists opens a detail with the same name, price and picture.
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { twoBuyers } from '../helpers/directServer'

/**
 * Awaited while the module loads, so the four tests below share this one call function and the
 * server behind it.
 */
const { call } = await twoBuyers()

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Row = any

/**
 * Reads a list to its end in pages of 10 and returns the rows in page order. With a count of 23 it
 * reads pages of 10, 10 and 3, then stops because 23 rows are held.
 */
async function all(path: string, query: Record<string, unknown>): Promise<Row[]> {
  const rows: Row[] = []
  for (let page = 1; ; page++) {
    // The caller's query is spread first, so page and limit from this loop win over the same keys
    // in it.
    const { data } = await call('GET', path, { ...query, page, limit: 10 })
    rows.push(...data.list)
    // The empty-page test ends the loop when count promises more rows than the pages give; without
    // it the loop would never return.
    if (rows.length >= data.count || !data.list.length) return rows
  }
}

/** What the detail opens at: the product's price, the lowest SKU price, its picture and the first slide. */
function opened(product: Row) {
  const prices = Object.values(product.sku as Record<string, { price: string }>).map((s) => s.price)
  // Prices are strings, so they are compared as numbers: as text '100.00' would sort before
  // '99.00'. With no starting value, reduce throws on an empty list, so a product without SKUs
  // fails the test.
  const lowest = prices.reduce((a, b) => (new Big(b).lt(a) ? b : a))
  return { storeName: product.storeName, price: product.price, lowest, image: product.image, slide: product.slider_image[0] }
}

function expectAgree(card: { storeName: string; price: string; image: string }, product: Row, where: string) {
  const { storeName, price, image } = card
  // The card's one price must equal both the product price and the lowest SKU price, and its one
  // image both the picture and the first slide. The strings must match exactly, so '9.90' and
  // '9.9' differ. The third argument names the card in a failure.
  expect(opened(product), where).toEqual({ storeName, price, lowest: price, image, slide: image })
}

describe('promotion cards and their details', () => {
  it('flash sales: every slot', async () => {
    const slots = (await call('GET', 'activity/seckill/time')).data as Array<{ id: number }>
    let seen = 0
    for (const slot of slots) {
      for (const row of await all('activity/seckill/list/' + slot.id, {})) {
        const detail = await call('GET', 'activity/seckill/detail/' + row.productId)
        expect(detail.code, row.storeName).toBe(200)
        expectAgree(row, detail.data, `flash sale ${row.productId}`)
        seen++
      }
    }
    // Guards against empty lists, for which the loops above would pass without comparing anything.
    expect(seen).toBeGreaterThan(10)
  })

  it('presales: running, upcoming and ended', async () => {
    let seen = 0
    for (const type of [0, 1, 2]) {
      for (const row of await all('activity/presell/list', { type })) {
        const detail = await call('GET', 'activity/presell/detail/' + row.product_presell_id)
        expect(detail.code, row.storeName).toBe(200)
        // A presale row keeps its name and price at the top but its picture inside product, so the
        // card is put together here before the shared check.
        expectAgree({ storeName: row.storeName, price: row.price, image: row.product.image }, detail.data.product, `presale ${row.product_presell_id}`)
        expect(detail.data).toMatchObject({ storeName: row.storeName, price: row.price, presell_type: row.presell_type })
        // a deposit presale asks a deposit below its price; a full one none
        for (const sku of Object.values(detail.data.product.sku as Record<string, { down_price: string; price: string }>)) {
          // Both bounds are strict: at a price of '100.00' a deposit of '20.00' passes, while
          // '0.00' and '100.00' fail.
          if (row.presell_type === 2) expect(new Big(sku.down_price).gt(0) && new Big(sku.down_price).lt(sku.price)).toBe(true)
          else expect(sku.down_price).toBe('0.00')
        }
        seen++
      }
    }
    expect(seen).toBeGreaterThan(20)
  })

  it('group buys: every category', async () => {
    const rows = await all('activity/combination/list', { category_id: 0 })
    expect(rows.length).toBeGreaterThan(10)
    for (const row of rows) {
      const detail = await call('GET', 'activity/combination/detail/' + row.product_group_id)
      expect(detail.code, row.product.storeName).toBe(200)
      expectAgree({ storeName: row.product.storeName, price: row.price, image: row.product.image }, detail.data.product, `group buy ${row.product_group_id}`)
    }
  })

  it('help-to-buy: every offer that can be started', async () => {
    const { data } = await call('GET', 'activity/assist/list', { page: 1, limit: 100 })
    let seen = 0
    for (const row of data.list as Row[]) {
      // Starting an offer returns the id of a new set, and the detail is looked up by that id, not
      // by the id of the offer in the row.
      const started = await call('POST', 'activity/assist/initiate/' + row.product_assist_id)
      // Offers the server won't start are skipped; the count after the loop makes sure that at
      // least one was started and compared.
      if (started.code !== 200) continue
      const detail = (await call('GET', 'activity/assist/detail/' + started.data.product_assist_set_id)).data
      expect(detail.bargainData.storeName).toBe(row.storeName)
      expect(detail.old_price).toBe(row.price)
      // The expected price is that of the first assist SKU; a row with a missing or empty SKU list
      // must open at '0.00'.
      expect(detail.bargainPrice).toBe(row.assistSku?.[0]?.assist_price ?? '0.00')
      expect(detail.bargainInfo.product.image).toBe(row.product.image)
      seen++
    }
    expect(seen).toBeGreaterThan(0)
  })
})
