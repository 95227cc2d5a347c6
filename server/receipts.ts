/*
 * Keeps each user's editable invoice titles in memory and serves a fixed set of invoice records to
 * one sample user. Title methods go through one lookup that seeds a user's list on first use and
 * then hands back the same live array, so changes made to it last until that user is reset.
 * Records take another path: they are computed from seeds and catalogue prices on first request,
 * then reused. The two halves share no state, so editing a title leaves the records as they were.
 */
import Big from 'big.js'
import samples from './data/receipts.json'
import { findProduct } from './catalogue'
import { findMerchant } from './merchants'

// The buyers' invoice titles (editable, per user) and their invoice records
// (the demo buyer's sample set, one per invoiced merchant order).

export interface TitleFields {
  receiptTitleType: string
  receiptType: string
  receiptTitle: string
  dutyParagraph: string
  email: string
  bankName: string
  bankCode: string
  address: string
  tel: string
  /**
   * Used as a flag: adding or editing with a nonzero value clears it on the user's other titles.
   */
  isDefault: number
}

export interface StoredTitle extends TitleFields {
  userReceiptId: number
}

export type ReceiptRecord = Record<string, unknown> & { order_receipt_id: number }

const FIRST_TITLE_ID = 8001
const FIRST_RECORD_ID = 9001
const FIRST_ORDER_ID = 7001

/**
 * The day number is not carried into a next month, so n must stay within 1 to 31; 3 becomes "03".
 */
function day(n: number, time: string): string {
  return `2026-12-${String(n).padStart(2, '0')} ${time}`
}

/** The sample records, built once from the compact seeds and the catalogue. */
function buildRecords(): ReceiptRecord[] {
  return samples.records.map((seed, i) => {
    const title = samples.titles[seed.title]
    // A SKU position the product lacks falls back to its first SKU, and a missing product gives
    // price "0.00" and blank texts, so the build still completes.
    const items = seed.lines.map(([productId, skuAt, num]) => {
      const product = findProduct(productId)
      const sku = product?.skus[skuAt] ?? product?.skus[0]
      const price = sku?.price ?? product?.price ?? '0.00'
      return {
        productId,
        product_num: num,
        cart_info: {
          productAttr: { image: sku?.image ?? '', sku: sku?.suk ?? '', price },
          product: { image: product?.image ?? '', storeName: product?.storeName ?? '' },
        },
        sum: new Big(price).times(num),
      }
    })
    const total = items.reduce((s, it) => s.plus(it.sum), new Big(0))
    // Both discounts apply to the whole order, not to a line: goods of 100.00 with a coupon of 10
    // and 5 of integral give 85.00.
    const pay = total.minus(seed.couponPrice).minus(seed.integralPrice)
    // Order and record ids advance together with the seed index, so the third seed gets order 7003
    // and record 9003.
    const orderId = FIRST_ORDER_ID + i
    const merchant = findMerchant(seed.merId)
    const created = day(i + 1, '10:20:00')
    return {
      order_receipt_id: FIRST_RECORD_ID + i,
      order_id: orderId,
      mer_id: seed.merId,
      order_price: pay.toFixed(2),
      status: seed.status,
      create_time: created,
      status_time: seed.status === 1 ? day(i + 2, '09:00:00') : '',
      receipt_info: {
        receiptType: title.receiptType,
        receiptTitleType: title.receiptTitleType,
        receiptTitle: title.receiptTitle,
        dutyParagraph: title.dutyParagraph,
        receipt_type: title.receiptType,
        receipt_title_type: title.receiptTitleType,
        receipt_title: title.receiptTitle,
        duty_paragraph: title.dutyParagraph,
      },
      storeOrder: {
        order_id: orderId,
        order_sn: 'wx' + String(202612010000 + i * 7919),
        paid: seed.paid,
        status: seed.paid ? 3 : 0,
        activity_type: 0,
        create_time: created,
        pay_time: seed.paid ? day(i + 1, '10:21:00') : '',
        total_price: total.toFixed(2),
        pay_price: pay.toFixed(2),
        coupon_price: seed.couponPrice,
        integral_price: seed.integralPrice,
        pay_type: seed.payType,
        mark: seed.mark,
        orderProduct: items.map(({ sum: _sum, ...rest }) => rest),
      },
      merchant: {
        mer_id: seed.merId,
        mer_name: merchant?.merName ?? '',
        services_type: Number(merchant?.servicesType ?? 0) || 0,
        service_phone: String(merchant?.servicePhone ?? ''),
      },
    }
  })
}

/**
 * Module level, so all ReceiptBook instances share it and resetting a user's titles does not
 * rebuild it.
 */
let records: ReceiptRecord[] | undefined

export class ReceiptBook {
  private titles = new Map<number, StoredTitle[]>()
  /**
   * One counter serves all users and is not wound back by a reset, so an id is not reused within a
   * book.
   */
  private nextId = FIRST_TITLE_ID

  /** A user's titles, newest first; a user met for the first time gets the sample three. */
  list(uid: number): StoredTitle[] {
    let list = this.titles.get(uid)
    if (!list) {
      // Ids are dealt in seed order before the reversal, which puts the highest id first, matching
      // how add prepends.
      list = samples.titles.map((t) => ({ ...t, userReceiptId: this.nextId++ })).reverse()
      this.titles.set(uid, list)
    }
    return list
  }

  find(uid: number, id: number): StoredTitle | undefined {
    return this.list(uid).find((t) => t.userReceiptId === id)
  }

  add(uid: number, fields: TitleFields): StoredTitle {
    // The id is taken before the list is fetched, so for a user not met before the new title's id
    // is lower than those of the samples.
    const title = { ...fields, userReceiptId: this.nextId++ }
    const list = this.list(uid)
    if (title.isDefault) for (const t of list) t.isDefault = 0
    list.unshift(title)
    return title
  }

  edit(uid: number, id: number, fields: TitleFields): StoredTitle | undefined {
    const title = this.find(uid, id)
    if (!title) return undefined
    // This clears the edited title too; the assign below sets its flag again, so the order
    // matters.
    if (fields.isDefault) for (const t of this.list(uid)) t.isDefault = 0
    Object.assign(title, fields)
    return title
  }

  setDefault(uid: number, id: number): boolean {
    // Checked before the loop, so an unknown id leaves the current default in place.
    if (!this.find(uid, id)) return false
    for (const t of this.list(uid)) t.isDefault = t.userReceiptId === id ? 1 : 0
    return true
  }

  remove(uid: number, id: number): boolean {
    const list = this.list(uid)
    const at = list.findIndex((t) => t.userReceiptId === id)
    if (at < 0) return false
    list.splice(at, 1)
    return true
  }

  /** Puts a user's titles back to the sample three (tests). */
  reset(uid: number): void {
    this.titles.delete(uid)
  }

  /** The invoice records of a user, newest request first; only their owner reads them. */
  records(uid: number): ReceiptRecord[] {
    if (uid !== samples.uid) return []
    // Seeds run from oldest to newest, hence the reversal, done once before caching.
    records ??= buildRecords().reverse()
    return records
  }

  record(uid: number, id: number): ReceiptRecord | undefined {
    // Searching through the owner check makes another user's lookup end in undefined, the same as
    // an unknown id.
    return this.records(uid).find((r) => r.order_receipt_id === id)
  }
}
