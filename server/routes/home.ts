// What the page-builder blocks load beside the layout: coupons to claim (a
// claim is kept per user while the server runs) and help-to-buy offers.
import home from '../data/home.json'
import type { Endpoint } from '../reply'
import { fail, ok, pageOf, text } from '../reply'
import { allProducts, findProduct } from '../catalogue'
import type { SampleProduct } from '../catalogue'
import { coupons as couponBasics, findStore } from '../browse'
import type { Context } from '../reply'
import storeHome from '../data/storeHome.json'
import type { MallState } from '../state'

// ---- coupons

interface HomeCoupon {
  coupon_id: number
  title?: string
  coupon_price?: string
  use_min_price?: string
  type: number
  merId?: number
  coupon_type: boolean
  couponTime?: number
  use_start_time?: string
  use_end_time?: string
  create_time: string
  productIds: number[]
}

/** Every coupon a user can claim, in the snake-case form, before the user's mark. */
// the platform's coupons, then the stores' own
export const claimableCoupons = ([...home.coupons, ...storeHome.coupons] as HomeCoupon[]).map((c) => {
  const basic = couponBasics.find((b) => b.coupon_id === c.coupon_id)
  return {
    ...c,
    title: basic?.title ?? c.title ?? '',
    coupon_price: basic?.coupon_price ?? c.coupon_price ?? '0.00',
    use_min_price: basic?.use_min_price ?? c.use_min_price ?? '0.00',
  }
})

// claimed coupon ids per user, per running server
const claims = new WeakMap<MallState, Map<number, Set<number>>>()

function claimedBy(state: MallState, uid: number): Set<number> {
  let byUser = claims.get(state)
  if (!byUser) claims.set(state, (byUser = new Map()))
  let set = byUser.get(uid)
  if (!set) byUser.set(uid, (set = new Set()))
  return set
}

/** The signed-in user of a call that needs no login, if any. */
function viewer(ctx: Context): number | undefined {
  return ctx.token ? ctx.state.accountOfToken(ctx.token)?.uid : undefined
}

function issued(ctx: Context, couponId: number): boolean {
  const uid = viewer(ctx)
  return uid !== undefined && claimedBy(ctx.state, uid).has(couponId)
}

function snakeRow(ctx: Context, c: (typeof claimableCoupons)[number]) {
  const { productIds, merId, couponTime: _days, ...row } = c
  const store = merId !== undefined ? findStore(merId) : undefined
  return {
    ...row,
    issue: issued(ctx, c.coupon_id),
    ...(store ? { merchant: { merId: store.merId, merName: store.merName } } : {}),
    ProductLst: productIds
      .map((id) => findProduct(id))
      .filter((p): p is SampleProduct => p !== undefined)
      .map((p) => ({ image: p.image, price: p.price })),
  }
}

function camelRow(ctx: Context, c: (typeof claimableCoupons)[number]) {
  return {
    id: c.coupon_id,
    couponId: c.coupon_id,
    title: c.title,
    couponPrice: Number(c.coupon_price),
    useMinPrice: Number(c.use_min_price),
    type: c.type,
    couponType: c.coupon_type ? 1 : 0,
    couponTime: c.couponTime ?? 0,
    useStartTime: c.use_start_time ?? '',
    useEndTime: c.use_end_time ?? '',
    issue: issued(ctx, c.coupon_id),
  }
}

// ---- help-to-buy

export interface AssistOfferData {
  assist_price?: string
  user_count: number
  /** starting one is refused */
  ended?: boolean
}

export const assistOffers = home.assist.offers as Record<string, AssistOfferData>
const offers = assistOffers

/** The help-to-buy offers, of one merchant when `merId` names one; an offer without a price has no `assistSku`. */
export function assistRows(merId: unknown) {
  const mer = text(merId)
  return allProducts()
    .filter((p) => p.productType === 3 && p.activityId !== undefined && offers[String(p.activityId)])
    .filter((p) => mer === '' || mer === '0' || String(p.merId) === mer)
    .map((p) => {
      const offer = offers[String(p.activityId)]
      return {
        product_assist_id: p.activityId,
        productId: p.id,
        storeName: p.storeName,
        price: p.price,
        product: { image: p.image },
        user_count: offer.user_count,
        ...(offer.assist_price !== undefined ? { assistSku: [{ assist_price: offer.assist_price }] } : {}),
      }
    })
}

const claimCoupon: Endpoint = {
  auth: true,
  handle: ({ payload, state, account }) => {
    const id = Number(text(payload.couponId))
    if (!claimableCoupons.some((c) => c.coupon_id === id)) return fail('优惠券不存在')
    const mine = claimedBy(state, account.uid)
    if (mine.has(id)) return fail('您已领取过该优惠券')
    mine.add(id)
    return ok(null, '领取成功')
  },
}


export const homeEndpoints: Record<string, Endpoint> = {
  'GET coupon/getlist': {
    auth: false,
    handle: (ctx) => {
      const type = text(ctx.payload.type)
      const list = claimableCoupons.filter((c) => type === '' || type === '-1' || String(c.type) === type)
      return ok({ list: pageOf(list, ctx.payload).map((c) => snakeRow(ctx, c)), count: list.length })
    },
  },

  'GET store/coupon/:merId': {
    auth: false,
    handle: (ctx) => {
      const merId = Number(text(ctx.payload.merId))
      return ok(claimableCoupons.filter((c) => c.merId === merId).map((c) => camelRow(ctx, c)))
    },
  },

  // the id in the path; the older body form stays for clients that send it
  'POST coupon/receive/:couponId': claimCoupon,
  'POST coupon/receive': claimCoupon,

  'GET activity/assist/list': {
    auth: false,
    handle: ({ payload }) => {
      const list = assistRows(payload.merId)
      return ok({ list: pageOf(list, payload), count: list.length })
    },
  },

  'GET activity/assist/user': {
    auth: false,
    handle: () => ok({ count: home.assist.count, list: home.assist.users.map((u) => ({ ...u })) }),
  },
}
