/*
 * Prices a checkout request without changing the mall state it reads. The chosen lines are
 * resolved first, then grouped by merchant, and each group becomes a card with its goods, coupon,
 * postage and payable amount. The platform coupon can be settled only after the last card, because
 * it is split over what the merchants' coupons left, and each card's payable amount is then
 * rewritten. Requests that cannot be priced come back as a text, while stock, address and area
 * problems still give a priced order with a telling status. The pre-order endpoint sends only the
 * data part of the result.
 */
import { randomBytes } from 'node:crypto'
import Big from 'big.js'
import settings from '../data/checkout.json'
import { findSku } from '../catalogue'
import type { SampleProduct, SampleSku } from '../catalogue'
import { findMerchant } from '../merchants'
import { presellLineOf } from '../promotions'
import type { PresellLine } from '../promotions'
import { clone, fail, ok, text } from '../reply'
import type { Endpoint, Reply } from '../reply'
import type { MallState } from '../state'
import { checkoutAddress } from '../checkoutAddress'
import type { CheckoutAddress } from '../checkoutAddress'
import { splitByWeight } from '../moneySplit'
import { heldCouponsOf } from '../heldCoupons'

// The pre-order: the buyer's lines priced per merchant, with postage, coupons,
// delivery or pick-up and the order form. Amounts are exact decimals.

interface CouponRule {
  couponId: number
  couponUserId: number
  couponPrice: string
  couponName: string
  minPrice: string
}

interface MerchantRule {
  /**
   * Both amounts are decimal strings. Goods worth freeOver or more, counted before any coupon,
   * travel without postage.
   */
  postage: string
  freeOver: string
  deliveryWay: number[]
  openReceipt: number
  take?: { merTakeName: string; merTakeAddress: string; merTakeLocation: string[] }
  /**
   * Without this list the merchant delivers to every province; with it, an address in a listed
   * province is needed.
   */
  deliveryProvinces?: string[]
  coupons: CouponRule[]
}

const merchantRules = settings.merchants as Record<string, Partial<MerchantRule>>

function ruleOf(merId: number): MerchantRule {
  // The merge is shallow: a merchant that sets its own coupons or deliveryWay replaces the default
  // list as a whole. A merchant without an entry gets the defaults unchanged.
  return { ...(settings.defaults as MerchantRule), ...(merchantRules[String(merId)] ?? {}) }
}

/** 1 express delivery, 2 pick-up at the merchant */
const PICK_UP = 2

export interface PreOrderBody {
  attrValueId: unknown
  buyNow: unknown
  buyNumCartItem: Record<string, unknown>
  addressId: unknown
  takes: unknown
  useCoupon: Record<string, unknown>
  useIntegral: unknown
}

export function readBody(payload: Record<string, unknown>): PreOrderBody {
  // Null, arrays and plain values become an empty object, so later lookups by key find nothing
  // instead of throwing.
  const obj = (v: unknown) => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
  return {
    attrValueId: payload.attrValueId,
    buyNow: payload.buyNow,
    buyNumCartItem: obj(payload.buyNumCartItem),
    addressId: payload.addressId,
    takes: payload.takes,
    useCoupon: obj(payload.useCoupon),
    useIntegral: payload.useIntegral,
  }
}

interface Line {
  product: SampleProduct
  sku: SampleSku
  cartNum: number
}

function dec(v: unknown): Big {
  try {
    // Big throws on text that is not a number, so a malformed amount counts as 0 and does not
    // abort the pricing.
    return new Big(text(v) || 0)
  } catch {
    return new Big(0)
  }
}

const money = (b: Big) => b.toFixed(2)
const least = (a: Big, b: Big) => (a.lt(b) ? a : b)

export function isBuyNow(v: unknown): boolean {
  return v === true || v === 'true' || v === 1 || v === '1'
}

/** The lines to price: the buy-now item, or the user's cart lines of the given SKU ids. */
function linesOf(state: MallState, uid: number, body: PreOrderBody): Line[] | string {
  // A buy-now order takes its item from the request alone and never looks at the cart.
  if (isBuyNow(body.buyNow)) {
    const item = body.buyNumCartItem
    const found = findSku(item.productAttrValueId)
    // The SKU decides the product, and the product id sent along must agree with it.
    if (!found || String(found.product.id) !== text(item.productId)) return '商品不存在'
    // A missing quantity means 1 and a fraction is cut down, so "2.7" buys 2.
    const cartNum = Math.floor(Number(text(item.cartNum) || 1))
    // Written as a negation so that NaN, which fails every comparison, is refused together with 0
    // and negative numbers.
    if (!(cartNum >= 1)) return '购买数量不正确'
    return [{ ...found, cartNum }]
  }
  const ids = Array.isArray(body.attrValueId) ? body.attrValueId.map((v) => Number(text(v))) : []
  if (!ids.length) return '请选择要购买的商品'
  const lines: Line[] = []
  for (const id of ids) {
    // The lookup goes by user and SKU id. One id that is not in this user's cart, or no longer in
    // the catalogue, refuses the whole request.
    const entry = state.carts.find(uid, id)
    const found = entry ? findSku(entry.productAttrValueId) : undefined
    if (!entry || !found) return '购物车中没有该商品'
    lines.push({ ...found, cartNum: entry.cartNum })
  }
  return lines
}

/**
 * The base is the amount the threshold is tested against. With a minPrice of 100, a base of 99.99
 * disables the coupon and exactly 100 leaves it usable.
 */
function couponView(rule: CouponRule, merId: number, base: Big) {
  return {
    couponId: rule.couponId,
    couponUserId: rule.couponUserId,
    couponPrice: rule.couponPrice,
    couponName: rule.couponName,
    startTime: settings.couponTime.startTime,
    endTime: settings.couponTime.endTime,
    merId,
    minPrice: rule.minPrice,
    checked: false,
    disabled: base.lt(dec(rule.minPrice)),
  }
}

type CouponView = ReturnType<typeof couponView>

/** The coupon asked for under one key: none, a usable one, or a refusal text. */
function pickCoupon(wanted: unknown, offered: CouponView[]): CouponView | null | string {
  if (!wanted || typeof wanted !== 'object') return null
  const w = wanted as Record<string, unknown>
  // Both ids have to match, so the coupon kind alone does not select one of the buyer's coupons.
  const found = offered.find((c) => String(c.couponId) === text(w.couponId) && String(c.couponUserId) === text(w.couponUserId))
  if (!found) return '优惠券不存在'
  if (found.disabled) return '该优惠券未满足使用条件'
  // This changes the same object that sits in the offered list, so the card's coupon list shows
  // the choice as well.
  found.checked = true
  return found
}

/**
 * The final payment exists only for presellType 2: a presale at 100 with 20 down leaves a
 * finalPrice of 80.00.
 */
function presellView(p: PresellLine) {
  return {
    productPresell: {
      storeName: p.storeName,
      presellType: p.presellType,
      delivery_type: p.deliveryType,
      delivery_day: p.deliveryDay,
      finalStartTime: p.finalStartTime,
    },
    productPresellAttr: {
      image: p.image,
      presellPrice: p.presellPrice,
      downPrice: p.downPrice,
      finalPrice: p.presellType === 2 ? dec(p.presellPrice).minus(dec(p.downPrice)).toFixed(2) : '0.00',
    },
  }
}

export interface PricedOrder {
  data: Record<string, unknown>
  /** the address the order goes to, when there is one */
  address?: CheckoutAddress
}

/** Prices an order as the pre-order shows it; a text when the request cannot be priced at all. */
export function priceOrder(state: MallState, uid: number, body: PreOrderBody): PricedOrder | string {
  const lines = linesOf(state, uid, body)
  if (typeof lines === 'string') return lines

  const virtualIds = new Set(settings.virtual.productIds)
  // One physical product is enough to make the order model 0, which brings address and postage
  // into play. The list cannot be empty here, because linesOf refuses an empty selection.
  const orderModel = lines.every((l) => virtualIds.has(l.product.id)) ? 1 : 0
  const address = orderModel === 0 ? checkoutAddress(state, uid, body.addressId) : undefined
  const takes = new Set((Array.isArray(body.takes) ? body.takes : []).map((v) => text(v)))

  // merchants in the order their first line comes
  const groups = new Map<number, Line[]>()
  for (const l of lines) {
    const list = groups.get(l.product.merId) ?? []
    list.push(l)
    groups.set(l.product.merId, list)
  }

  // These flags gather over all merchants and feed the single status at the end; none of them
  // stops the pricing.
  let noStock = false
  let productDown = false
  let outOfArea = false
  let hasPresell = false
  let total = new Big(0)
  let couponTotal = new Big(0)
  const useCoupon: Record<string, CouponView> = {}
  const cards: Array<Record<string, unknown>> = []
  // per card: goods after its own coupon, and its postage
  const parts: Array<{ left: Big; postage: Big }> = []
  // only coupons the buyer still holds unused are offered
  const holds = heldCouponsOf(state, uid)

  for (const [merId, group] of groups) {
    const rule = ruleOf(merId)
    const canPickUp = rule.deliveryWay.includes(PICK_UP) && !!rule.take
    // Pick-up needs all three: a physical order, a merchant that offers it with a pick-up place,
    // and the buyer's request for that merchant.
    const isTake = orderModel === 0 && canPickUp && takes.has(String(merId)) ? 1 : 0
    const delivers = !rule.deliveryProvinces || (!!address && rule.deliveryProvinces.includes(text(address.province)))
    // Filled while the lines are mapped below, so it holds the merchant's full sum only after that
    // map has run.
    let goods = new Big(0)
    const list = group.map(({ product, sku, cartNum }) => {
      const presell = product.productType === 2 ? presellLineOf(sku.id) : undefined
      if (presell) hasPresell = true
      // a deposit presale is paid by its deposit now, the rest at the final payment
      const unit = presell && presell.presellType === 2 ? dec(presell.downPrice) : dec(sku.price)
      const line = {
        productId: product.id,
        productAttrValueId: sku.id,
        cartNum,
        productType: product.productType === 2 ? 2 : 0,
        product: { productId: product.id, storeName: product.storeName, image: product.image },
        productAttr: { id: sku.id, suk: sku.suk, price: sku.price, stock: sku.stock, ...(sku.image ? { image: sku.image } : {}) },
        undelivered: orderModel === 0 && !isTake && !!address && !delivers,
        noStock: cartNum > sku.stock,
        isDown: product.isShow === false,
        ...(presell ? presellView(presell) : {}),
      }
      noStock ||= line.noStock
      productDown ||= line.isDown
      outOfArea ||= line.undelivered
      // Uses the amount due now: two units with a deposit of 20 add 40, whatever the full presale
      // price is.
      goods = goods.plus(unit.times(cartNum))
      return line
    })
    const coupons = rule.coupons.filter((c) => holds.usable(c.couponUserId)).map((c) => couponView(c, merId, goods))
    const chosen = pickCoupon(body.useCoupon[String(merId)], coupons)
    if (typeof chosen === 'string') return chosen
    // Capped at the goods, so a coupon of 30 on goods of 25 takes off 25 and the payable amount
    // cannot drop below the postage.
    const couponPrice = chosen ? least(dec(chosen.couponPrice), goods) : new Big(0)
    if (chosen) useCoupon[String(merId)] = chosen
    // The free-postage test uses goods before the coupon: with freeOver 99, goods of 100 and a
    // coupon of 10 still ship free.
    const postage = orderModel !== 0 || isTake || goods.gte(dec(rule.freeOver)) ? new Big(0) : dec(rule.postage)
    const payPrice = goods.minus(couponPrice).plus(postage)
    total = total.plus(payPrice)
    couponTotal = couponTotal.plus(couponPrice)
    // Pushed in step with cards, since the platform share is later matched to its card by index.
    parts.push({ left: goods.minus(couponPrice), postage })
    cards.push({
      merId,
      merName: findMerchant(merId)?.merName ?? text(group[0].product.merName),
      list,
      order: { isTake, postagePrice: money(postage), goodsPrice: money(goods), couponPrice: money(couponPrice), payPrice: money(payPrice) },
      isTake,
      deliveryWay: rule.deliveryWay,
      ...(rule.take ? { take: clone(rule.take) } : {}),
      coupons,
      openReceipt: rule.openReceipt,
    })
  }

  // the platform coupon counts against what is left after the merchants' coupons
  const platformCoupons = settings.platformCoupons.filter((c) => holds.usable(c.couponUserId)).map((c) => couponView(c, 0, total))
  // Key "0" stands for the platform here, the same merId its coupon views carry.
  const platform = pickCoupon(body.useCoupon['0'], platformCoupons)
  if (typeof platform === 'string') return platform
  // it takes off goods, never postage, and each merchant order carries its share
  const goodsLeft = parts.reduce((sum, p) => sum.plus(p.left), new Big(0))
  const off = platform ? least(dec(platform.couponPrice), goodsLeft) : new Big(0)
  if (platform) {
    total = total.minus(off)
    couponTotal = couponTotal.plus(off)
    useCoupon['0'] = platform
  }
  // The weights are the goods left per merchant, so postage has no influence on a share.
  const shares = splitByWeight(off, parts.map((p) => p.left))
  // Replaces the payable amount set earlier: 80 of goods left, a share of 5 and postage of 10 give
  // 85.00.
  cards.forEach((card, i) => {
    const order = card.order as Record<string, unknown>
    order.platformCouponPrice = money(shares[i])
    order.integral = 0
    order.integralPrice = '0.00'
    order.payPrice = money(parts[i].left.minus(shares[i]).plus(parts[i].postage))
  })

  // Only the first problem is reported, in this order: a missing address hides a stock shortage,
  // which hides a product taken down, which hides an undeliverable area.
  const status =
    orderModel === 0 && !address
      ? 'noAddress'
      : noStock
        ? 'noStock'
        : productDown
          ? 'productDown'
          : outOfArea
            ? 'undelivered'
            : 'finish'

  const data = {
    order: cards,
    platformCoupons,
    useCoupon,
    enabledCoupon: true,
    useIntegral: body.useIntegral === true,
    orderExtend: orderModel === 1 ? clone(settings.virtual.orderExtend) : [],
    totalPayPrice: money(total),
    totalCouponPrice: money(couponTotal),
    status,
    orderType: hasPresell ? 2 : 0,
    orderModel,
    key: randomBytes(12).toString('hex'),
  }
  // The address is returned beside the data, so a caller of priceOrder can use it without it being
  // part of the pre-order answer.
  return { data, address }
}

export const checkoutRoutes: Record<string, Endpoint> = {
  'POST order/preOrder': {
    auth: true,
    handle: ({ payload, state, account }): Reply => {
      const priced = priceOrder(state, account.uid, readBody(payload))
      if (typeof priced === 'string') return fail(priced)
      return ok(priced.data)
    },
  },
  // the presale terms the buyer agrees to before paying a deposit
  'GET activity/presell/agreement': {
    auth: false,
    handle: (): Reply => ok({ sys_product_presell_agree: settings.presellAgreement }),
  },
}
