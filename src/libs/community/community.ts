// Rules every community page applies to posts, comments, likes and follows.
import { oncePerRow } from '@/libs/core/oneAtATime'
import { rejectionText } from '@/utils/rejection'
import { initiateAssistApi } from '@/api/activity'
import { ProductType } from '@/libs/product/goods'
import { pageUrl } from '@/libs/core/pageUrl'
import { ASSIST_DETAIL_PAGE } from '@/libs/product/productCard'
import type { PagedList } from '@/types/api'
import type { PlantComment, PlantLinkedProduct, PlantPost, PostReviewStatus } from '@/types/community'

export const NO_AVATAR = '/static/images/f.png'
export const DETAIL_PAGE = '/pages/plantGrass/plant_detail/index'
const FEATURED_PAGE = '/pages/plantGrass/plant_featured/index'
export const USER_PAGE = '/pages/plantGrass/plant_user/index'
export const SEARCH_LIST_PAGE = '/pages/plantGrass/plant_search_list/index'
export const RELEASE_PAGE = '/pages/plantGrass/plant_release/index'
export const FEED_PAGE = '/pages/plant_grass/index'

/** A like or follow flag is set when it is neither empty nor 0 nor false. */
export function flagSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== '' && v !== '0'
}

/** The `status` a toggle sends: 0 (undo) while the flag is set, 1 (do) otherwise. */
export function toggleStatus(flag: unknown): 0 | 1 {
  return flagSet(flag) ? 0 : 1
}

/**
 * After a like call resolved: do sets the flag and raises the count, undo
 * clears it and lowers the count, never below 0. Changes the row in place.
 */
export function applyLike<K extends string, C extends string>(
  row: { [key in K | C]?: unknown },
  flagKey: K,
  countKey: C,
  status: 0 | 1,
): void {
  const count = Math.max(0, Math.floor(Number(row[countKey]) || 0))
  const r = row as Record<string, unknown>
  r[flagKey] = status === 1
  r[countKey] = status === 1 ? count + 1 : Math.max(0, count - 1)
}


export interface LikeKeys<K extends string, C extends string> {
  flag: K
  count: C
}

/**
 * The whole like toggle on a row: status from its flag, the call, then the
 * change once the call resolved (and, with `needStatus`, answered `status` 200).
 * Resolves the answer, or `undefined` when skipped (a call already running).
 * A rejection is passed on and leaves the row as it was.
 */
export function toggleLike<K extends string, C extends string, A>(
  row: { [key in K | C]?: unknown },
  keys: LikeKeys<K, C>,
  call: (status: 0 | 1) => Promise<A>,
  needStatus = false,
): Promise<A | undefined> {
  return oncePerRow(row, 'like', () => {
    const status = toggleStatus(row[keys.flag])
    return call(status).then((res) => {
      if (!needStatus || answeredOk(res)) applyLike(row, keys.flag, keys.count, status)
      return res
    })
  })
}

/**
 * The follow toggle on a row: status from `flagKey`, the call, then the flag set
 * to 1/0 (`numeric`, as `is_fans`) or true/false once the call resolved (and,
 * with `needStatus`, answered `status` 200). One follow call in flight per row.
 */
export function toggleFollow<K extends string, A>(
  row: { [key in K]?: unknown },
  flagKey: K,
  call: (status: 0 | 1) => Promise<A>,
  opts: { numeric?: boolean; needStatus?: boolean } = {},
): Promise<A | undefined> {
  return oncePerRow(row, 'follow', () => {
    const status = toggleStatus(row[flagKey])
    return call(status).then((res) => {
      if (!opts.needStatus || answeredOk(res)) (row as Record<string, unknown>)[flagKey] = opts.numeric ? status : status === 1
      return res
    })
  })
}

/** The extra success test of the detail page's changes: `status` 200 in the answer. */
export function answeredOk(res: unknown): boolean {
  return !!res && typeof res === 'object' && Number((res as { status?: unknown }).status) === 200
}

const FOLD_LIMIT = 110
const FOLD_SHOWN = 90

/** A feed text: longer than 110 UTF-16 units and not unfolded shows 90 units, "..." and "展开". */
export function foldText(content: unknown, show?: boolean): { text: string; folded: boolean } {
  const text = typeof content === 'string' ? content : ''
  if (show || text.length <= FOLD_LIMIT) return { text, folded: false }
  return { text: text.slice(0, FOLD_SHOWN) + '...', folded: true }
}

/** Fan line: "粉丝" and the count, in 万 with two decimals from 10000 on. */
export function fanLine(count: unknown): string {
  const n = Math.max(0, Math.round(Number(count) || 0))
  if (n < 10000) return '粉丝' + n
  // whole hundredths, rounded half up, without floating-point division
  let hundredths = Math.floor(n / 100)
  if (n % 100 >= 50) hundredths++
  return `粉丝${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}万`
}

/** Picture of a linked product in the feed and on the detail page: `spu`'s first. */
export function linkedPicture(entry: PlantLinkedProduct | null | undefined): string {
  if (!entry) return ''
  return (entry.spu ? entry.spu.image : entry.image) || entry.image || ''
}

/** Picture of a linked product in the editor: the entry's own first. */
export function editorPicture(entry: PlantLinkedProduct | null | undefined): string {
  if (!entry) return ''
  return entry.image || entry.spu?.image || ''
}

/** Id of a linked product: `spu`'s `spu_id` when present. */
export function linkedId(entry: PlantLinkedProduct | null | undefined): number | string | undefined {
  if (!entry) return undefined
  const own = entry.spu?.spu_id
  return own !== undefined && own !== null && own !== '' ? own : entry.spu_id
}

/** A routing field of an entry, on the entry itself or else in its `spu`. */
function routeField(entry: PlantLinkedProduct, key: 'productType' | 'productId' | 'activityId' | 'stop_time'): unknown {
  const own = entry[key]
  if (own !== undefined && own !== null && own !== '') return own
  return entry.spu?.[key]
}

function productTypeOf(entry: PlantLinkedProduct): number | null {
  const t = routeField(entry, 'productType')
  if (typeof t === 'number') return t
  if (typeof t === 'string' && /^\d+$/.test(t)) return Number(t)
  return null
}

export type MentionedRoute = { kind: 'page'; url: string } | { kind: 'assist'; activityId: unknown } | { kind: 'none' }

/**
 * Where a mentioned product leads, always with the author as sharer (`spid`).
 * A package (10) opens the product page like an ordinary product; a
 * help-to-buy (3) is started first; other kinds lead nowhere.
 */
export function mentionedRoute(entry: PlantLinkedProduct | null | undefined, uid: unknown): MentionedRoute {
  if (!entry || typeof entry !== 'object') return { kind: 'none' }
  const spid: readonly [string, unknown] = ['spid', uid ?? '']
  const productId = routeField(entry, 'productId')
  const activityId = routeField(entry, 'activityId')
  switch (productTypeOf(entry)) {
    case ProductType.Normal:
    case ProductType.Package:
      return { kind: 'page', url: pageUrl('/pages/goods_details/index', [['id', productId], spid]) }
    case ProductType.Seckill:
      return {
        kind: 'page',
        url: pageUrl('/pages/activity/goods_seckill_details/index', [['id', productId], ['time', routeField(entry, 'stop_time')], spid]),
      }
    case ProductType.Presell:
      return { kind: 'page', url: pageUrl('/pages/activity/presell_details/index', [['id', activityId], spid]) }
    case ProductType.Combination:
      return { kind: 'page', url: pageUrl('/pages/activity/combination_details/index', [['id', activityId], spid]) }
    case ProductType.CombinationStatus:
      return { kind: 'page', url: pageUrl('/pages/activity/combination_status/index', [['id', activityId], spid]) }
    case ProductType.Assist:
      return { kind: 'assist', activityId }
    default:
      return { kind: 'none' }
  }
}

/**
 * Opens a mentioned product. A help-to-buy needs a login (`askLogin` otherwise),
 * is started, and its detail opens by the started record's id. Resolves once handled;
 * a failed start is handed to `onError`.
 */
export function openMentioned(
  entry: PlantLinkedProduct | null | undefined,
  uid: unknown,
  opts: { isLogin: boolean; askLogin: () => void; onError?: (message: string) => void },
): Promise<void> {
  const route = mentionedRoute(entry, uid)
  if (route.kind === 'page') {
    void uni.navigateTo({ url: route.url })
    return Promise.resolve()
  }
  if (route.kind === 'none') return Promise.resolve()
  if (!opts.isLogin) {
    opts.askLogin()
    return Promise.resolve()
  }
  return initiateAssistApi(route.activityId as number).then(
    (res) => {
      const id = (res?.data as { product_assist_set_id?: unknown } | undefined)?.product_assist_set_id
      void uni.navigateTo({ url: pageUrl(ASSIST_DETAIL_PAGE, [['id', id], ['spid', uid ?? '']]) })
    },
    (err: unknown) => opts.onError?.(rejectionText(err)),
  )
}

/** The page a waterfall card opens: the topic's featured posts on the category feed, else the post. */
export function cardUrl(row: Pick<PlantPost, 'community_id' | 'topic_id'>, isFind: boolean): string {
  return isFind ? pageUrl(FEATURED_PAGE, [['id', row.topic_id ?? '']]) : pageUrl(DETAIL_PAGE, [['id', row.community_id]])
}

const REVIEW_TEXTS: Record<Exclude<PostReviewStatus, 1>, { title: string; line?: string }> = {
  0: { title: '正在审核', line: '发布的内容审核通过后，将展示在首页！' },
  [-1]: { title: '审核未通过' },
  [-2]: { title: '已下架' },
}

/** The review banner of a post not shown (status other than 1), or null. */
export function reviewBanner(post: Pick<PlantPost, 'status' | 'refusal'> | null | undefined): { title: string; line: string; pending: boolean } | null {
  if (!post) return null
  const status = Number(post.status)
  if (status !== 0 && status !== -1 && status !== -2) return null
  const t = REVIEW_TEXTS[status]
  return { title: t.title, line: t.line ?? String(post.refusal ?? ''), pending: status === 0 }
}

/**
 * Adds a new comment: a reply goes last under its top-level comment at
 * `index` (its `children` made when missing), a comment goes first.
 */
export function insertComment(list: PlantComment[], created: PlantComment, reply: { isChild: boolean; index: number }): void {
  const parent = reply.isChild ? list[reply.index] : undefined
  if (parent) {
    if (Array.isArray(parent.children)) parent.children.push(created)
    else parent.children = [created]
  } else list.unshift(created)
}

/** Paging of a comment list: ended once `total` top-level comments are held. */
export function commentsEnded(total: unknown, held: number): boolean {
  return (Number(total) || 0) <= held
}

export const COMMENT_LIMIT = 10
export const FEED_LIMIT = 30

/** Loading state of one post list (a category of the feed, the followed authors). */
export interface FeedEntry {
  where: { category_id?: number | string; page: number; limit: number }
  goods: PlantPost[]
  goodsLoading: boolean
  goodsLoaded: boolean
}

export function newCategoryEntry(categoryId: number | string): FeedEntry {
  return { where: { category_id: categoryId, page: 1, limit: FEED_LIMIT }, goods: [], goodsLoading: false, goodsLoaded: false }
}

/**
 * Loads the next page of an entry: nothing while it loads or has ended; a page
 * shorter than the limit ends it; page 1 replaces the rows. On failure the page
 * stays, so the next trigger asks again; the error is handed to `onError`.
 * `prepare` sees each received row before it is kept.
 */
export function loadFeedPage(
  entry: FeedEntry,
  fetch: (where: FeedEntry['where']) => Promise<{ data?: PagedList<PlantPost> | null }>,
  hooks: { onError?: (err: unknown) => void; prepare?: (row: PlantPost) => void } = {},
): Promise<boolean> {
  if (entry.goodsLoading || entry.goodsLoaded) return Promise.resolve(false)
  entry.goodsLoading = true
  const where = { ...entry.where }
  return fetch(where).then(
    (res) => {
      const rows = Array.isArray(res?.data?.list) ? res.data.list : []
      if (hooks.prepare) rows.forEach(hooks.prepare)
      entry.goodsLoading = false
      entry.goodsLoaded = rows.length < where.limit
      if (where.page === 1) entry.goods = []
      entry.goods = [...entry.goods, ...rows]
      entry.where.page = where.page + 1
      return true
    },
    (err: unknown) => {
      entry.goodsLoading = false
      hooks.onError?.(err)
      return false
    },
  )
}

/**
 * The next page of a category of the feed, kept under that category in `map`
 * whichever category is shown when it arrives. The entry is made on first use.
 */
export function loadCategoryPage(
  map: Record<string, FeedEntry>,
  categoryId: number | string,
  fetch: (where: FeedEntry['where']) => Promise<{ data?: PagedList<PlantPost> | null }>,
  onError?: (err: unknown) => void,
): Promise<boolean> {
  const key = String(categoryId)
  if (!map[key]) map[key] = newCategoryEntry(categoryId)
  // read back through the map: a reactive map hands out its reactive entry
  return loadFeedPage(map[key], fetch, { onError })
}
