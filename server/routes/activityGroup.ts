/*
 * Answers for group buys and help-to-buy sets out of one in-memory book per server state, which
 * bookOf() fills from the sample on first use. Routes reach groups and sets through findGroup and
 * findSet, which return the live objects, so edits to them persist. The book holds only offer ids;
 * products and prices are looked up for each answer. A set starts at status 1, gains helpers until
 * the target moves it to 10, or is cancelled to -1, and addAssistLine() then puts a finished set's
 * product into the starter's cart.
 */
import data from '../data/activityGroup.json'
import { findProduct } from '../catalogue'
import type { SampleProduct } from '../catalogue'
import { findPromotion } from '../promotions'
import { clone, fail, ok, pageOf, text } from '../reply'
import type { Context, Endpoint, Reply } from '../reply'
import type { Account, MallState } from '../state'
import { assistOffers, assistRows } from './home'
import { timeText } from '../time'

// Group status of the group buy, and the help-to-buy sets: their detail, the
// friends who helped, helping, cancelling, the user's records and paying.
// What changes while the server runs is kept per server.

type GroupState = 'open' | 'succeeded' | 'failed'

interface Member {
  uid: number
  nickname: string
  avatar?: string
}

interface Group {
  id: number
  productGroupId: number
  buying_count_num: number
  state: GroupState
  stopIn: number
  members: Member[]
}

interface Helper {
  uid: number
  nickname: string
  avatar_img?: string
  create_time: string
}

interface AssistSet {
  id: number
  offerId: number
  starter: number
  assist_count: number
  helpers: Helper[]
  /**
   * 0 and 1 can still take helpers, 10 has reached its target, -1 was cancelled; 20 can be paid
   * for only while `paid` is unset. Running out of time is not stored here, see running().
   */
  status: number
  /** Unix seconds */
  stopTime: number
  view_num: number
  share_num: number
  /** 0 or 1 once an order exists */
  paid?: number
}

interface Book {
  groups: Group[]
  sets: AssistSet[]
  nextSet: number
}

/**
 * Keyed by the state object, so two servers in one process don't share changes, and a book can be
 * collected together with its state.
 */
const books = new WeakMap<MallState, Book>()

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

/**
 * Sample helper built from its index alone: i = 3 gives uid 3003, no avatar (every fourth goes
 * without), day 04 and 10:03:00. The day wraps after 28, while the minute is i itself and so needs
 * i below 60.
 */
function helperOf(name: string, i: number): Helper {
  const day = String(1 + (i % 28)).padStart(2, '0')
  return { uid: 3000 + i, nickname: name, ...(i % 4 === 3 ? {} : { avatar_img: '/static/images/f.png' }), create_time: `2026-12-${day} 10:${String(i).padStart(2, '0')}:00` }
}

function bookOf(state: MallState): Book {
  let book = books.get(state)
  if (book) return book
  const at = nowSeconds()
  const names = data.helperNames
  const sets: AssistSet[] = data.sets.map((s) => {
    const helpers = names.slice(0, s.helpers).map(helperOf)
    // Adds particular users after the numbered ones, so that helpedBy() already holds for them.
    for (const uid of (s as { helpedBy?: number[] }).helpedBy ?? []) helpers.push({ uid, nickname: '汀岚体验官', create_time: '2026-12-30 09:00:00' })
    return {
      id: s.id,
      offerId: s.offerId,
      starter: s.starter,
      assist_count: s.assist_count,
      helpers,
      status: s.status,
      stopTime: at + s.stopIn,
      view_num: (s as { view_num?: number }).view_num ?? 0,
      share_num: (s as { share_num?: number }).share_num ?? 0,
      ...((s as { paid?: number }).paid !== undefined ? { paid: (s as { paid?: number }).paid } : {}),
    }
  })
  // The groups are copied because leaveGroup() cuts members out in place, which would otherwise
  // change the imported sample for every later book.
  book = { groups: clone(data.groups) as Group[], sets, nextSet: 9201 }
  books.set(state, book)
  return book
}

/**
 * For routes open to guests, where no account can be taken for granted: a missing or unknown token
 * leaves the viewer undefined.
 */
function viewerOf(ctx: Context): Account | undefined {
  return ctx.token ? ctx.state.accountOfToken(ctx.token) : undefined
}

function idOf(v: unknown): number {
  const s = text(v).trim()
  // Takes 1 to 12 digits, which a number holds exactly; anything else becomes 0. " 42 " gives 42,
  // "-1" and "4.2" give 0.
  return /^\d{1,12}$/.test(s) ? Number(s) : 0
}

// ---- groups

export function findGroup(state: MallState, id: unknown): Group | undefined {
  const n = idOf(id)
  return bookOf(state).groups.find((g) => g.id === n)
}

function placesLeft(g: Group): number {
  // Stops at 0, so a group of 3 with 4 members reports no places rather than -1.
  return Math.max(0, g.buying_count_num - g.members.length)
}

function pinkBoolOf(g: Group): number {
  if (g.state === 'succeeded') return 10
  if (g.state === 'failed') return -1
  return 0
}

/** The viewer leaves a group that is still open; false when there is nothing to leave. */
export function leaveGroup(state: MallState, uid: number, groupId: unknown): boolean {
  const g = findGroup(state, groupId)
  if (!g || g.state !== 'open') return false
  const at = g.members.findIndex((m) => m.uid === uid)
  if (at < 0) return false
  // Cuts the member from the live group, which frees the place at once: 2 members of 3 leave 1
  // place, and after this 2.
  g.members.splice(at, 1)
  return true
}

function offerCard(productGroupId: number, buying: number) {
  const p = findPromotion(4, productGroupId)
  if (!p) return undefined
  return { product_group_id: productGroupId, product: { image: p.product.image, storeName: p.product.storeName }, buying_count_num: buying, price: p.product.price }
}

function groupOrderId(state: MallState, uid: number): number | undefined {
  return state.orders
    .list(uid)
    .flatMap((g) => g.stores)
    .find((s) => s.activityType === 4)?.orderId
}

const groupPink: Endpoint = {
  auth: false,
  handle: (ctx): Reply => {
    const g = findGroup(ctx.state, ctx.payload.id)
    const p = g ? findPromotion(4, g.productGroupId) : undefined
    // A group whose offer is gone or off the shelf gets the same answer as an unknown id.
    if (!g || !p || p.offShelf) return fail('拼团不存在')
    const viewer = viewerOf(ctx)
    const member = viewer !== undefined && g.members.some((m) => m.uid === viewer.uid)
    const pinkBool = pinkBoolOf(g)
    // Takes the internal fields out so they don't reach the client. What remains is spread late in
    // the answer and would win over an earlier key of the same name.
    const { stopIn: _s, offShelf: _o, kind: _k, productType: _t, groupBuying: _g, ...activity } = clone(p)
    // Only a signed-in member of a succeeded group gets an order id.
    const orderId = member && pinkBool === 10 && viewer ? groupOrderId(ctx.state, viewer.uid) : undefined
    return ok({
      pinkBool,
      userBool: member ? 1 : 0,
      count: placesLeft(g),
      pinkAll: g.members.map((m) => ({ nickname: m.nickname, ...(m.avatar ? { avatar: m.avatar } : {}) })),
      storeCombination: { image: p.product.image, storeName: p.product.storeName, price: p.product.price },
      combinationData: { buying_count_num: g.buying_count_num, end_time: nowSeconds() + g.stopIn, product_group_id: g.productGroupId },
      storeCombinationHost: data.otherOffers.map((o) => offerCard(o.product_group_id, o.buying_count_num)).filter((o) => o),
      ...(orderId !== undefined ? { orderId } : {}),
      ...activity,
      product: clone(p.product),
    })
  },
}

// ---- help-to-buy

function productOfOffer(offerId: number): SampleProduct | undefined {
  // Goes from offer to its row on the assist list and from there to the product; undefined when
  // either is missing, which most callers treat as an unknown activity.
  const row = assistRows('').find((r) => r.product_assist_id === offerId)
  return row ? findProduct(String(row.productId)) : undefined
}

export function findSet(state: MallState, id: unknown): AssistSet | undefined {
  const n = idOf(id)
  return bookOf(state).sets.find((s) => s.id === n)
}

function helpedBy(s: AssistSet, uid: number): boolean {
  return s.helpers.some((h) => h.uid === uid)
}

function running(s: AssistSet): boolean {
  // Time is checked on each call, so a set past its stopTime ends without a status change. In the
  // very second of stopTime it is already over.
  return (s.status === 0 || s.status === 1) && s.stopTime > nowSeconds()
}

/** 10 the starter; -1 helped already; 1 may help; -2 anyone else. */
function relationOf(s: AssistSet, uid: number): number {
  // The order matters: someone who helped keeps -1 even after the set is full or over, and a
  // newcomer to a set with 3 of 3 helpers gets -2.
  if (s.starter === uid) return 10
  if (helpedBy(s, uid)) return -1
  if (running(s) && s.helpers.length < s.assist_count) return 1
  return -2
}

function orderOf(s: AssistSet): { paid: number } | null {
  // Compared with undefined because 0 is a real value: an unpaid order must give { paid: 0 }, not
  // null.
  return s.paid === undefined ? null : { paid: s.paid }
}

function priceOf(s: AssistSet): string {
  return assistOffers[String(s.offerId)]?.assist_price ?? '0.00'
}

function starterOf(state: MallState, uid: number): { avatar?: string; nickname?: string } {
  const record = state.findByUid(uid)?.record
  // A starter without an account gives an empty object, and an empty avatar becomes undefined so
  // that JSON leaves it out.
  return record ? { avatar: text(record.avatar) || undefined, nickname: record.nickname } : {}
}

const helperPage = 5

export const activityGroupRoutes: Record<string, Endpoint> = {
  'GET activity/combination/pink/:id': groupPink,

  'POST activity/assist/initiate/:activityId': {
    auth: true,
    handle: ({ payload, state, account }): Reply => {
      const offerId = idOf(payload.activityId)
      // The key is rebuilt from the parsed number, so "007" finds offer "7".
      const offer = assistOffers[String(offerId)]
      if (!offer || !productOfOffer(offerId)) return fail('助力活动不存在')
      if (offer.ended) return fail('该助力活动已结束')
      const book = bookOf(state)
      // Runs for 24 hours (86400 seconds) and needs three helpers; the starter is not counted as
      // one.
      const set: AssistSet = { id: book.nextSet++, offerId, starter: account.uid, assist_count: 3, helpers: [], status: 1, stopTime: nowSeconds() + 86400, view_num: 0, share_num: 0 }
      book.sets.push(set)
      return ok({ product_assist_set_id: set.id })
    },
  },

  'GET activity/assist/detail/:id': {
    auth: true,
    handle: ({ payload, state, account }): Reply => {
      const s = findSet(state, payload.id)
      const product = s ? productOfOffer(s.offerId) : undefined
      if (!s || !product) return fail('助力活动不存在')
      const offer = assistOffers[String(s.offerId)]
      return ok({
        bargainInfo: {
          relation: relationOf(s, account.uid),
          view_num: s.view_num,
          share_num: s.share_num,
          user_count_all: offer?.user_count ?? 0,
          user_count_product: offer?.user_count ?? 0,
          assist_count: s.assist_count,
          yet_assist_count: Math.min(s.helpers.length, s.assist_count),
          product: { image: product.image, content: { content: data.assistContent } },
          order: orderOf(s),
        },
        bargainData: { storeName: product.storeName },
        bargainPrice: priceOf(s),
        old_price: product.price,
        datatime: s.stopTime,
        userInfo: starterOf(state, s.starter),
        product_assist_id: s.offerId,
        productId: product.id,
        unique: product.skus[0]?.id ?? '',
      })
    },
  },

  'GET activity/assist/helpers/:id': {
    auth: true,
    handle: ({ payload, state }): Reply => {
      const s = findSet(state, payload.id)
      if (!s) return fail('助力活动不存在')
      const rows = s.helpers.map(({ uid: _u, ...h }) => h)
      // The page size is only a default: payload is spread after it, so a limit sent by the client
      // wins. The count covers all helpers, not just this page.
      return ok({ list: pageOf(rows, { limit: helperPage, ...payload }), count: rows.length })
    },
  },

  'POST activity/assist/help/:id': {
    auth: true,
    handle: ({ payload, state, account }): Reply => {
      const s = findSet(state, payload.id)
      if (!s) return fail('助力活动不存在')
      if (s.starter === account.uid) return fail('不能为自己助力')
      if (helpedBy(s, account.uid)) return fail('您已经助力过了')
      // The time and the number of helpers are tested here because status alone doesn't show that
      // a set has expired.
      if (!running(s) || s.helpers.length >= s.assist_count) return fail('助力活动已结束')
      s.helpers.push({ uid: account.uid, nickname: account.record.nickname, avatar_img: text(account.record.avatar) || undefined, create_time: timeText(new Date(), { utc: true }) })
      // With a target of 3, the third helper moves the set to 10, which ends running(), rules out
      // cancelling and lets addAssistLine() accept it.
      if (s.helpers.length >= s.assist_count) s.status = 10
      return ok(null, '助力成功')
    },
  },

  'POST activity/assist/cancel/:id': {
    auth: true,
    handle: ({ payload, state, account }): Reply => {
      const s = findSet(state, payload.id)
      // Another user's set is answered like an unknown one.
      if (!s || s.starter !== account.uid) return fail('助力活动不存在')
      if (s.status !== 0 && s.status !== 1) return fail('活动已结束，无法取消')
      s.status = -1
      return ok(null, '取消成功')
    },
  },

  'GET activity/assist/record': {
    auth: true,
    handle: ({ payload, state, account }): Reply => {
      // filter() returns a new array, so the sort leaves the book's own order alone. Ids of
      // started sets only rise, so the highest is the latest.
      const mine = bookOf(state)
        .sets.filter((s) => s.starter === account.uid)
        .sort((a, b) => b.id - a.id)
      const rows = mine.map((s) => {
        const product = productOfOffer(s.offerId)
        // Read directly rather than through priceOf(), so that a missing offer gives an empty
        // assistSku instead of a price of 0.00.
        const price = assistOffers[String(s.offerId)]?.assist_price
        return {
          product_assist_set_id: s.id,
          ...(product ? { product: { image: product.image, storeName: product.storeName, price: product.price } } : {}),
          status: s.status,
          stop_time: s.stopTime,
          assistSku: price !== undefined ? [{ assist_price: price }] : [],
          order: orderOf(s),
          unique: product?.skus[0]?.id ?? '',
        }
      })
      return ok({ list: pageOf(rows, payload), count: rows.length })
    },
  },
}

/** A help-to-buy payment into the cart: the starter's finished set, its own SKU, one piece. */
export function addAssistLine(ctx: Context & { account: Account }): Reply {
  const { payload, state, account } = ctx
  // Here payload.productId carries the id of the set, not of a product.
  const s = findSet(state, payload.productId)
  const product = s ? productOfOffer(s.offerId) : undefined
  if (!s || !product || s.starter !== account.uid) return fail('助力活动不存在')
  if (!(s.status === 10 || (s.status === 20 && s.paid === undefined))) return fail('助力未完成，无法购买')
  // The SKU must belong to the set's product; ids are compared as text because the client may send
  // either a string or a number.
  const sku = product.skus.find((k) => String(k.id) === text(payload.productAttrUnique))
  if (!sku) return fail('请选择商品规格')
  if (sku.stock <= 0) return fail('商品库存不足')
  const line = state.carts.add(account.uid, { productId: product.id, productAttrValueId: sku.id, merId: product.merId, cartNum: 1 })
  return ok({ cart_id: line.id, cartId: line.id }, '添加购物车成功')
}

/** What a share code or password of a group (40) or a help-to-buy (3) names. */
export function sharedActivity(state: MallState, productType: number, id: unknown): { id: number; storeName: string } | undefined {
  // The share code uses 40 for a group, while findPromotion() takes 4 for the same offers. The id
  // returned is the group's, not the offer's.
  if (productType === 40) {
    const g = findGroup(state, id)
    const p = g ? findPromotion(4, g.productGroupId) : undefined
    return g && p ? { id: g.id, storeName: p.product.storeName } : undefined
  }
  if (productType === 3) {
    const s = findSet(state, id)
    const product = s ? productOfOffer(s.offerId) : undefined
    return s && product ? { id: s.id, storeName: product.storeName } : undefined
  }
  return undefined
}
