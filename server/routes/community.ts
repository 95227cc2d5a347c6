// The community: categories and topics, posts with linked products, likes,
// comments with one level of replies, follows, personal pages, buyer shows,
// an order's products for a new post, and the post-picture upload.
import sample from '../data/community.json'
import promotions from '../data/promotions.json'
import { findProduct } from '../catalogue'
import { clone, fail, LOGIN_EXPIRED, ok, pageOf, text } from '../reply'
import type { Context, Endpoint, Reply } from '../reply'
import type { Account, MallState } from '../state'
import { keepPicture } from '../uploads'
import { timeText } from '../time'

/**
 * One entry of a post's relevance list. The spu part is the summary used for matching and display,
 * while productType tells whether productId names a catalogue product or a promotion.
 */
interface LinkedProduct {
  spu: { spu_id: number; image: string; storeName: string }
  image?: string
  productType: number
  productId: number
  activityId: number
  stop_time: number
}

/**
 * Status 1 is the only state the feeds show, and a new or edited post starts again at 0. Deleted
 * posts keep their record and are filtered out by each lookup that serves them. A topic_id or
 * order_id of 0 means there is none.
 */
interface Post {
  community_id: number
  uid: number
  status: number
  refusal: string
  time: string
  title: string
  content: string
  image: string[]
  topic_id: number
  relevance: LinkedProduct[]
  /**
   * A stored count, not the size of the like sets: seeded posts start with numbers that no
   * recorded like accounts for.
   */
  count_start: number
  order_id: number
  deleted: boolean
}

interface Comment {
  reply_id: number
  community_id: number
  uid: number
  content: string
  create_time: string
  /** the top-level comment a reply sits under; 0 for a top-level comment */
  pid: number
  /** the user a reply answers */
  reply_uid: number
  count_start: number
}

/**
 * fansBase is a fixed number of fans added to the follows actually recorded.
 */
interface Person {
  uid: number
  nickname: string
  avatar: string
  member_icon?: string
  fansBase: number
}

interface Community {
  posts: Post[]
  comments: Comment[]
  /** uid -> liked post ids */
  likes: Map<number, Set<number>>
  /** uid -> liked comment ids */
  commentLikes: Map<number, Set<number>>
  /** follower uid -> followed uids */
  follows: Map<number, Set<number>>
  /**
   * The next free ids. They are raised when a post or comment is added and never lowered, so an id
   * is not used twice.
   */
  nextPost: number
  nextComment: number
}

const POST_LIMIT = 600
const MAX_PICTURES = 6
/**
 * Accepts a full http or https address or a path under /static/, in both cases without spaces,
 * quotes or angle brackets.
 */
const PICTURE_URL = /^(https?:\/\/[^\s"'<>]+|\/static\/[^\s"'<>]+)$/

type PromotionKind = 'seckill' | 'presell' | 'combination'
/**
 * A type missing from this table, such as 0, is looked up in the catalogue instead.
 */
const PROMOTION_OF: Record<number, PromotionKind> = { 1: 'seckill', 2: 'presell', 4: 'combination' }

/** A linked product from its sample form [productType, id, own picture?]. */
function linked([type, id, own]: [number, number, string?]): LinkedProduct | undefined {
  const kind = PROMOTION_OF[type]
  if (kind) {
    // Promotion ids are numbered per kind, so the summary id puts the type in front: type 2 with
    // id 7 becomes 20007. The kinds stay apart only while promotion ids are below 10000.
    const rows = (promotions as unknown as Record<string, Array<{ id: number; storeName?: string; product?: { storeName?: string; image?: string } }>>)[kind]
    const p = rows.find((r) => r.id === id)
    if (!p) return undefined
    return {
      // a promotion has no product of the catalogue: its summary id is its own, by kind
      spu: { spu_id: type * 10000 + id, image: p.product?.image ?? '', storeName: p.product?.storeName ?? p.storeName ?? '' },
      ...(own ? { image: own } : {}),
      productType: type,
      productId: id,
      activityId: id,
      stop_time: type === 1 ? sample.seckillStopTime : 0,
    }
  }
  const product = findProduct(id)
  if (!product) return undefined
  // A product without a numeric activityId gives NaN here, which becomes 0.
  const activityId = Number((product as { activityId?: unknown }).activityId) || 0
  return {
    spu: { spu_id: product.id, image: product.image, storeName: product.storeName },
    ...(own ? { image: own } : {}),
    productType: type,
    productId: product.id,
    activityId,
    stop_time: 0,
  }
}

/**
 * Anything but an array gives no links, and pairs whose product or promotion is not found are
 * dropped, so a post can end up with fewer links than its data names.
 */
function linkedList(pairs: unknown): LinkedProduct[] {
  if (!Array.isArray(pairs)) return []
  return pairs.map((p) => linked(p as [number, number, string?])).filter((p): p is LinkedProduct => !!p)
}

/**
 * Lookup tables built once from the sample data and shared by all states; the code here only reads
 * them.
 */
const people = new Map<number, Person>(sample.people.map((p) => [p.uid, p]))
const topics = new Map(sample.topics.map((t) => [t.topic_id, t]))

/**
 * Counts back from a fixed base day, so the sample times do not move with the clock. A negative
 * daysAgo lands after the base day. The hour is padded to two digits because posts and comments
 * are sorted by comparing these texts.
 */
function dayTime(daysAgo: number, hour: number): string {
  const d = new Date(Date.UTC(2026, 11, 28) - daysAgo * 86400000)
  return `${timeText(d, { upTo: 'day', utc: true })} ${String(hour).padStart(2, '0')}:00`
}

/** The sample's special posts, then the posts generated from the template, category by category. */
function seedPosts(): Post[] {
  // Each post gets its own picture array and freshly built links, so a change to one state's posts
  // does not reach the imported sample.
  const posts: Post[] = sample.posts.map((p) => ({
    community_id: p.community_id,
    uid: p.uid,
    status: p.status,
    refusal: (p as { refusal?: string }).refusal ?? '',
    time: p.time,
    title: p.title,
    content: p.content,
    image: p.image.slice(),
    topic_id: p.topic_id,
    relevance: linkedList((p as { relevance?: unknown }).relevance),
    count_start: (p as { count_start?: number }).count_start ?? 0,
    order_id: 0,
    deleted: false,
  }))
  const t = sample.template
  // Runs on across the categories while k restarts in each, so authors, pictures and times keep
  // rotating and do not repeat per category.
  let i = 0
  // Generated posts are numbered from 101, and seedComments relies on that bound to tell them from
  // the special posts.
  let id = 101
  for (const [category, count] of t.categories) {
    // Each category named in the template needs at least one topic, because the topic is picked by
    // a remainder over this list.
    const inCategory = sample.topics.filter((topic) => topic.category_id === category)
    for (let k = 0; k < count; k++, i++) {
      // One to three pictures in rotation: i = 4 gives two, taken from positions 4 and 5, wrapped
      // at the end of the list.
      const pics = Array.from({ length: 1 + (i % 3) }, (_, j) => t.pictures[(i + j) % t.pictures.length])
      // Multiples of 3 link one product and the remaining multiples of 5 link two. The first test
      // wins, so i = 15 gets one link and i = 10 gets two.
      const links = i % 3 === 0 ? [[0, t.products[i % t.products.length]]] : i % 5 === 0 ? [[0, t.products[i % t.products.length]], [0, t.products[(i + 3) % t.products.length]]] : []
      // Three posts fall on each day going back: i = 7 is placed two days before the base day at
      // 15:00.
      posts.push({
        community_id: id++,
        uid: t.authors[i % t.authors.length],
        status: 1,
        refusal: '',
        time: dayTime(Math.floor(i / 3), 8 + (i % 12)),
        title: t.titles[i % t.titles.length] + ' ' + (k + 1),
        // every seventh text is long enough to fold in the feed
        content: i % 7 === 0 ? t.texts.join('') + t.texts.join('') : t.texts[i % t.texts.length],
        image: pics,
        topic_id: inCategory[k % inCategory.length].topic_id,
        relevance: linkedList(links),
        count_start: (i * 7) % 40,
        order_id: 0,
        deleted: false,
      })
    }
  }
  return posts
}

function seedComments(posts: Post[]): { comments: Comment[]; next: number } {
  const t = sample.template
  const comments: Comment[] = []
  let next = 1
  // Takes its id from the shared counter, so ids rise in the order of creation. The finished
  // counter is returned with the comments and becomes nextComment.
  const add = (post: number, uid: number, content: string, time: string, pid = 0, replyUid = 0, likes = 0) => {
    const c: Comment = { reply_id: next++, community_id: post, uid, content, create_time: time, pid, reply_uid: replyUid, count_start: likes }
    comments.push(c)
    return c
  }
  for (const p of sample.posts) {
    const n = (p as { comments?: number }).comments ?? 0
    for (let k = 0; k < n; k++) {
      const uid = t.commenters[k % t.commenters.length]
      // Dated two days after the base day, which puts these comments later than the generated
      // posts.
      const top = add(p.community_id, uid, t.remarks[k % t.remarks.length], dayTime(-2, 8 + (k % 12)), 0, 0, k % 4)
      // Comments 0, 3, 6 and so on also get a reply and an answer to it. Both carry the top
      // comment's id as pid, because threads have only two levels, and their hours follow one
      // another.
      if (k % 3 === 0) {
        const other = t.commenters[(k + 1) % t.commenters.length]
        const r = add(p.community_id, other, '同感', dayTime(-2, 9 + (k % 12)), top.reply_id, uid, 1)
        add(p.community_id, uid, '是的呀', dayTime(-2, 10 + (k % 12)), top.reply_id, r.uid)
      }
    }
  }
  posts.forEach((p, i) => {
    // The index covers the special posts too, but only generated ones get past the id test.
    if (p.community_id < 101 || i % 4 !== 0) return
    // One to three comments, depending on the index: i = 8 has remainder 2, so k runs from 0 to 2
    // and adds three.
    for (let k = 0; k <= i % 3; k++) add(p.community_id, t.commenters[(i + k) % t.commenters.length], t.remarks[(i + k) % t.remarks.length], p.time)
  })
  return { comments, next }
}

/**
 * Keyed weakly by the mall state: each state has its own community, which can be collected
 * together with it.
 */
const books = new WeakMap<MallState, Community>()

function community(state: MallState): Community {
  let c = books.get(state)
  // Seeded at the first request for a state. Later calls return the same object, so likes, posts
  // and comments written by one route are seen by the others.
  if (!c) {
    const posts = seedPosts()
    const { comments, next } = seedComments(posts)
    const likes = new Map<number, Set<number>>()
    // Seeding fills the sets only and leaves count_start as it is in the sample.
    for (const [uid, post] of sample.likes) setOf(likes, uid).add(post)
    const commentLikes = new Map<number, Set<number>>()
    // the demo likes the newest comment of the long thread, whose stored count is 0
    const thread = comments.filter((m) => m.community_id === 5 && m.pid === 0 && m.count_start === 0)
    // Comments are stored in creation order, so the last one in the filtered thread is the newest.
    if (thread.length) setOf(commentLikes, 1001).add(thread[thread.length - 1].reply_id)
    const follows = new Map<number, Set<number>>()
    for (const [from, to] of sample.follows) setOf(follows, from).add(to)
    c = {
      posts,
      comments,
      likes,
      commentLikes,
      follows,
      nextPost: Math.max(...posts.map((p) => p.community_id)) + 1,
      nextComment: next,
    }
    books.set(state, c)
  }
  return c
}

/**
 * Creates and stores a missing set, which suits writing. The read paths use a plain get, so
 * looking at a page adds no empty sets.
 */
function setOf<K, V>(map: Map<K, Set<V>>, key: K): Set<V> {
  let s = map.get(key)
  if (!s) {
    s = new Set()
    map.set(key, s)
  }
  return s
}

/** The signed-in viewer of an open call, when the call carries a valid token. */
function viewerOf(ctx: Context): Account | undefined {
  // An open route may arrive without an account, so the token is tried next. Without either the
  // caller is a guest.
  return ctx.account ?? (ctx.token ? ctx.state.accountOfToken(ctx.token) : undefined)
}

/**
 * Sample people come first, then registered accounts. An account starts from a fansBase of 0, so
 * its fans are exactly the recorded follows.
 */
function personOf(state: MallState, uid: number): Person | undefined {
  const known = people.get(uid)
  if (known) return known
  const account = state.findByUid(uid)
  if (!account) return undefined
  return { uid, nickname: text(account.record.nickname), avatar: text(account.record.avatar), fansBase: 0 }
}

/**
 * Only the follower's side is stored, so finding a user's fans means going through every follow
 * set.
 */
function fansOf(c: Community, uid: number): number[] {
  const fans: number[] = []
  for (const [from, to] of c.follows) if (to.has(uid)) fans.push(from)
  return fans
}

function fanCount(c: Community, person: Person): number {
  return person.fansBase + fansOf(c, person.uid).length
}

/**
 * Turns request ids into positive whole numbers: "12" gives 12, while "1.5", -3 or a missing value
 * gives 0. Since no record uses 0, callers read it as "not given".
 */
function idOf(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/**
 * Both "1" and 1 give 1, and 2 or a missing value gives undefined. Callers have to compare with
 * undefined, because 0 is a valid answer meaning undo.
 */
function statusOf(v: unknown): 0 | 1 | undefined {
  const n = Number(v)
  return n === 0 || n === 1 ? n : undefined
}

function topicOf(id: number): { topic_id: number; topic_name: string } | null {
  const t = topics.get(id)
  return t ? { topic_id: t.topic_id, topic_name: t.topic_name } : null
}

/**
 * A post without a known topic has category 0, so no category filter picks it up.
 */
function categoryOf(post: Post): number {
  return topics.get(post.topic_id)?.category_id ?? 0
}

/**
 * Counts replies along with top-level comments.
 */
function replyCount(c: Community, id: number): number {
  return c.comments.filter((m) => m.community_id === id).length
}

/**
 * Times are compared as text, which works as long as they share one fixed, zero-padded format.
 * Posts of the same time are ordered by id, the higher first, so pages stay stable.
 */
function newestFirst(a: Post, b: Post): number {
  return b.time.localeCompare(a.time) || b.community_id - a.community_id
}

/** A post as the feeds send it. */
function feedRow(ctx: Context, c: Community, p: Post, viewer?: Account) {
  const author = personOf(ctx.state, p.uid)
  // Without a viewer nothing counts as liked, and relevance_id is sent as 0.
  const liked = viewer ? c.likes.get(viewer.uid)?.has(p.community_id) : false
  return {
    community_id: p.community_id,
    uid: p.uid,
    ...(author ? { author: { avatar: author.avatar, nickname: author.nickname } } : {}),
    time: p.time,
    title: p.title,
    image: p.image.slice(),
    relevance: clone(p.relevance),
    content: p.content,
    topic: topicOf(p.topic_id),
    topic_id: p.topic_id,
    category_id: categoryOf(p),
    status: p.status,
    relevance_id: liked ? p.community_id : 0,
    count_start: p.count_start,
    count_reply: replyCount(c, p.community_id),
  }
}

/**
 * The filter makes a new array, so sorting here does not reorder the stored posts.
 */
function shown(c: Community): Post[] {
  return c.posts.filter((p) => !p.deleted && p.status === 1).sort(newestFirst)
}

/**
 * Expects rows already filtered and sorted. The count covers all of them, not just the page, so
 * the client can tell when to stop loading.
 */
function listReply(ctx: Context, c: Community, rows: Post[], viewer?: Account): Reply {
  return ok({ list: pageOf(rows, ctx.payload).map((p) => feedRow(ctx, c, p, viewer)), count: rows.length })
}

/**
 * Hidden and unknown posts both give undefined, so callers answer them with the same message.
 */
function visiblePost(c: Community, id: number, viewer?: Account): Post | undefined {
  const p = c.posts.find((x) => x.community_id === id && !x.deleted)
  if (!p) return undefined
  // a post under review, refused or removed is seen by its author only
  return p.status === 1 || p.uid === viewer?.uid ? p : undefined
}

/** An answer the detail page also tests by `status`. */
function okStatus(data: unknown, message: string): Reply & { status: number } {
  return { ...ok(data, message), status: 200 }
}

function commentRow(ctx: Context, c: Community, m: Comment, viewer?: Account) {
  const who = personOf(ctx.state, m.uid)
  // Top-level comments have a reply_uid of 0 and get no reply field at all. In a reply the field
  // is null when the answered user can no longer be found.
  const answered = m.reply_uid ? personOf(ctx.state, m.reply_uid) : undefined
  const liked = viewer ? !!c.commentLikes.get(viewer.uid)?.has(m.reply_id) : false
  const author = who ? { uid: who.uid, avatar: who.avatar, nickname: who.nickname } : null
  return {
    reply_id: m.reply_id,
    uid: m.uid,
    avatar: who?.avatar ?? '',
    nickname: who?.nickname ?? '',
    author,
    content: m.content,
    // both forms: the detail page reads camelCase, the feed's popup snake-case
    createTime: m.create_time,
    create_time: m.create_time,
    relevanceId: liked ? m.reply_id : 0,
    relevance_id: liked ? m.reply_id : 0,
    countStart: m.count_start,
    count_start: m.count_start,
    ...(m.pid ? { reply: answered ? { uid: answered.uid, nickname: answered.nickname } : null } : {}),
  }
}

/**
 * Returns whether the set really changed: adding an id that is already there, or removing an
 * absent one, gives false.
 */
function toggle(set: Set<number>, id: number, status: 0 | 1): boolean {
  const had = set.has(id)
  if (status === 1) set.add(id)
  else set.delete(id)
  return had !== set.has(id)
}

/** A like or unlike of a post or a comment: the count moves only when the liker's set changed. */
function likeReply(likes: Set<number>, liked: { count_start: number }, id: number, status: 0 | 1) {
  // Sending the same like twice therefore counts once. The floor of 0 matters for the seeded
  // comment like, whose stored count is 0: taking it back would otherwise give -1.
  if (toggle(likes, id, status)) liked.count_start = Math.max(0, liked.count_start + (status ? 1 : -1))
  return okStatus({ count_start: liked.count_start }, status ? '点赞成功' : '已取消点赞')
}

/** The fields of a new or edited post, checked; a text reply when they fail. */
function postFields(payload: Record<string, unknown>): string | { image: string[]; content: string; topic_id: number; spu: number[] } {
  // A value that is not an array counts as no pictures and is refused by the next check.
  const image = Array.isArray(payload.image) ? payload.image.map(text) : []
  if (!image.length) return '请添加专题图片'
  if (image.length > MAX_PICTURES) return '最多上传6张图片'
  if (!image.every((u) => PICTURE_URL.test(u))) return '图片地址无效'
  const content = text(payload.content).trim()
  if (!content) return '请分享使用心得和体会'
  // Measured after trimming, so 600 characters pass and 601 are refused.
  if (content.length > POST_LIMIT) return '内容不能超过600字'
  // A post may have no topic, which is 0 here, but a topic that is named has to exist.
  const topicId = idOf(payload.topic_id)
  if (topicId && !topics.has(topicId)) return '话题不存在'
  // Unusable ids are dropped without a message, since links are optional.
  const spu = Array.isArray(payload.spu_id) ? payload.spu_id.map(idOf).filter((n) => n > 0) : []
  return { image, content, topic_id: topicId, spu }
}

/** Linked products from summary ids, kept from the post's own list where it already links them. */
function linkedBySpu(spu: number[], held: LinkedProduct[]): LinkedProduct[] {
  // The held list is tried first because a promotion's summary id, such as 20007, is not a
  // catalogue id and could not be rebuilt from it. This also keeps a link's own picture through an
  // edit. Ids found in neither place fall away.
  return spu
    .map((id) => held.find((l) => l.spu.spu_id === id) ?? linked([0, id]))
    .filter((l): l is LinkedProduct => !!l)
}

export const communityRoutes: Record<string, Endpoint> = {
  'GET community/category/list': {
    auth: false,
    handle: ({ state }) => {
      const c = community(state)
      const live = shown(c)
      return ok(
        sample.categories.map((cat) => ({
          category_id: cat.category_id,
          cateName: cat.cateName,
          children: sample.topics
            .filter((t) => t.category_id === cat.category_id)
            .map((t) => {
              // Counted over the shown posts only, so a topic does not announce posts that its
              // page would leave out.
              const uses = live.filter((p) => p.topic_id === t.topic_id).length
              // an unused topic carries no count, which the pages read as 0
              return { topic_id: t.topic_id, topic_name: t.topic_name, pic: t.pic, ...(uses ? { count_use: uses } : {}) }
            }),
        })),
      )
    },
  },

  // posts of a category (0: every one), a topic, a keyword, or the products of a store
  'GET community/list': {
    auth: false,
    handle: (ctx) => {
      const c = community(ctx.state)
      const { payload } = ctx
      const category = idOf(payload.category_id)
      const topic = idOf(payload.topic_id)
      const keyword = text(payload.keyword).trim()
      const merId = idOf(payload.merId)
      // The filters below narrow the same rows one after another, so a category and a keyword
      // together return posts matching both. An absent or invalid value skips its filter.
      let rows = shown(c)
      if (category) rows = rows.filter((p) => categoryOf(p) === category)
      if (topic) rows = rows.filter((p) => p.topic_id === topic)
      // A plain, case-sensitive search in the title, the content and the topic name.
      if (keyword) rows = rows.filter((p) => [p.title, p.content, topicOf(p.topic_id)?.topic_name ?? ''].some((s) => s.includes(keyword)))
      // Only links of type 0 count, because a promotion's productId is its own number and may
      // equal the id of an unrelated product.
      if (merId) rows = rows.filter((p) => p.relevance.some((l) => findProduct(l.productId)?.merId === merId && l.productType === 0))
      return listReply(ctx, c, rows, viewerOf(ctx))
    },
  },

  'GET community/focus/list': {
    auth: true,
    handle: (ctx) => {
      const c = community(ctx.state)
      // Somebody who follows nobody gets an empty list, not an error.
      const followed = c.follows.get(ctx.account.uid) ?? new Set<number>()
      return listReply(ctx, c, shown(c).filter((p) => followed.has(p.uid)), ctx.account)
    },
  },

  'POST community/start/:id': {
    auth: true,
    handle: ({ payload, state, account }) => {
      const c = community(state)
      const post = visiblePost(c, idOf(payload.id), account)
      // Authors can see their own unpublished posts, so the status is tested again to keep those
      // from being liked.
      if (!post || post.status !== 1) return fail('内容不存在')
      const status = statusOf(payload.status)
      if (status === undefined) return fail('参数错误')
      return likeReply(setOf(c.likes, account.uid), post, post.community_id, status)
    },
  },

  'GET community/detail/:id': {
    auth: false,
    handle: (ctx) => {
      const c = community(ctx.state)
      const viewer = viewerOf(ctx)
      const post = visiblePost(c, idOf(ctx.payload.id), viewer)
      if (!post) return fail('内容不存在')
      const author = personOf(ctx.state, post.uid)
      const liked = viewer ? !!c.likes.get(viewer.uid)?.has(post.community_id) : false
      // Pictures and links are copied, so work on the reply cannot alter the stored post. A
      // missing topic is sent as an empty text here, whereas the feeds send 0.
      return ok({
        community_id: post.community_id,
        uid: post.uid,
        title: post.title,
        image: post.image.slice(),
        relevance: clone(post.relevance),
        content: post.content,
        topic: topicOf(post.topic_id),
        topic_id: post.topic_id || '',
        status: post.status,
        refusal: post.refusal,
        ...(author
          ? { author: { avatar: author.avatar, nickname: author.nickname, ...(author.member_icon ? { member: { brokerage_icon: author.member_icon } } : {}) } }
          : {}),
        is_author: viewer?.uid === post.uid,
        is_fans: viewer && c.follows.get(viewer.uid)?.has(post.uid) ? 1 : 0,
        createTime: post.time,
        relevanceId: liked ? post.community_id : 0,
        countStart: post.count_start,
        count_reply: replyCount(c, post.community_id),
      })
    },
  },

  // top-level comments newest first, each with its replies oldest first
  'GET community/reply/list/:id': {
    auth: false,
    handle: (ctx) => {
      const c = community(ctx.state)
      const viewer = viewerOf(ctx)
      const post = visiblePost(c, idOf(ctx.payload.id), viewer)
      if (!post) return fail('内容不存在')
      // Holds both levels, because the replies are picked from it for each top-level comment.
      const all = c.comments.filter((m) => m.community_id === post.community_id)
      const top = all.filter((m) => m.pid === 0).sort((a, b) => b.create_time.localeCompare(a.create_time) || b.reply_id - a.reply_id)
      // Paging applies to top-level comments alone; each one on the page brings all its replies.
      const rows = pageOf(top, ctx.payload).map((m) => ({
        ...commentRow(ctx, c, m, viewer),
        children: all.filter((r) => r.pid === m.reply_id).sort((a, b) => a.reply_id - b.reply_id).map((r) => commentRow(ctx, c, r, viewer)),
      }))
      // Here total counts top-level comments and so fits the paging, while all and start cover the
      // replies too.
      return ok({ rows, total: top.length, all: all.length, start: all.reduce((s, m) => s + m.count_start, 0) })
    },
  },

  'POST community/reply/create/:id': {
    auth: true,
    handle: (ctx) => {
      const { payload, state, account } = ctx
      const c = community(state)
      const post = visiblePost(c, idOf(payload.id), account)
      if (!post || post.status !== 1) return fail('内容不存在')
      const content = text(payload.content).trim()
      if (!content) return fail('请输入评论内容')
      if (content.length > 500) return fail('评论内容过长')
      const answered = idOf(payload.reply_id)
      let pid = 0
      let replyUid = 0
      if (answered) {
        // The answered comment has to belong to the same post, otherwise a reply could hang under
        // another post's thread.
        const target = c.comments.find((m) => m.reply_id === answered && m.community_id === post.community_id)
        if (!target) return fail('评论不存在')
        // replies have two levels: a reply to a reply sits under the same top-level comment
        pid = target.pid || target.reply_id
        // Names the person actually answered, even in a nested reply. Answering reply 8, which
        // sits under comment 5, gives pid 5 and the author of 8.
        replyUid = target.uid
      }
      // The id is taken only here, after the checks, so a refused comment uses none up.
      const m: Comment = { reply_id: c.nextComment++, community_id: post.community_id, uid: account.uid, content, create_time: timeText(new Date(), { upTo: 'minute' }), pid, reply_uid: replyUid, count_start: 0 }
      c.comments.push(m)
      return okStatus(commentRow(ctx, c, m, account), '评论成功')
    },
  },

  'POST community/reply/start/:id': {
    auth: true,
    handle: ({ payload, state, account }) => {
      const c = community(state)
      const m = c.comments.find((x) => x.reply_id === idOf(payload.id))
      // A comment is reachable only while the viewer may see its post, so comments of a deleted
      // post cannot be liked.
      if (!m || !visiblePost(c, m.community_id, account)) return fail('评论不存在')
      const status = statusOf(payload.status)
      if (status === undefined) return fail('参数错误')
      return likeReply(setOf(c.commentLikes, account.uid), m, m.reply_id, status)
    },
  },

  'POST community/focus/:uid': {
    auth: true,
    handle: ({ payload, state, account }) => {
      const c = community(state)
      const uid = idOf(payload.uid)
      if (!uid || !personOf(state, uid)) return fail('用户不存在')
      if (uid === account.uid) return fail('不能关注自己')
      const status = statusOf(payload.status)
      if (status === undefined) return fail('参数错误')
      // The result is not needed: following someone twice leaves one entry and still answers with
      // success.
      toggle(setOf(c.follows, account.uid), uid, status)
      return okStatus(null, status ? '关注成功' : '已取消关注')
    },
  },

  'POST community/delete/:id': {
    auth: true,
    handle: ({ payload, state, account }) => {
      const c = community(state)
      const post = c.posts.find((p) => p.community_id === idOf(payload.id) && !p.deleted)
      if (!post) return fail('内容不存在')
      if (post.uid !== account.uid) return fail('只能删除自己的内容')
      // The record stays in the list. The routes that serve posts test this flag, and an order
      // linked to the post keeps its communityId.
      post.deleted = true
      return okStatus(null, '删除成功')
    },
  },

  'POST community/create': {
    auth: true,
    handle: ({ payload, state, account }) => {
      const c = community(state)
      const fields = postFields(payload)
      if (typeof fields === 'string') return fail(fields)
      const orderId = idOf(payload.order_id)
      let order: { communityId: number | string; orderProduct: Array<{ productId: number }> } | undefined
      if (orderId) {
        // The search includes the user's uid, and a post made without an order skips this step.
        order = state.orders.findStore(account.uid, orderId)
        if (!order) return fail('订单不存在')
        // A communityId already set means this order has had its post, and each order gets one.
        if (order.communityId) return fail('该订单已发布过种草')
      }
      // The form has no title of its own, so the first 20 characters of the content serve as one.
      const post: Post = {
        community_id: c.nextPost++,
        uid: account.uid,
        // new posts wait for review before the feeds show them
        status: 0,
        refusal: '',
        time: timeText(new Date(), { upTo: 'minute' }),
        title: fields.content.slice(0, 20),
        content: fields.content,
        image: fields.image,
        topic_id: fields.topic_id,
        relevance: linkedBySpu(fields.spu, []),
        count_start: 0,
        order_id: orderId,
        deleted: false,
      }
      c.posts.push(post)
      // Fills the field tested above. It is set only once the post exists, so a refused form
      // leaves the order free to be posted about.
      if (order) order.communityId = post.community_id
      return ok({ community_id: post.community_id }, '发布成功')
    },
  },

  'POST community/update/:id': {
    auth: true,
    handle: ({ payload, state, account }) => {
      const c = community(state)
      const post = c.posts.find((p) => p.community_id === idOf(payload.id) && !p.deleted)
      if (!post) return fail('内容不存在')
      if (post.uid !== account.uid) return fail('只能修改自己的内容')
      // Checked in full before anything is assigned, so a refused edit leaves the post as it was.
      const fields = postFields(payload)
      if (typeof fields === 'string') return fail(fields)
      // Changes the stored object in place. Title, time, like count and order link are not in the
      // list and keep their values.
      Object.assign(post, {
        content: fields.content,
        image: fields.image,
        topic_id: fields.topic_id,
        relevance: linkedBySpu(fields.spu, post.relevance),
        // an edited post is reviewed again
        status: 0,
        refusal: '',
      })
      return ok({ community_id: post.community_id }, '修改成功')
    },
  },

  // the products of one of the user's orders, to link them with a new post
  'GET community/order/:orderId': {
    auth: true,
    handle: ({ payload, state, account }) => {
      const order = state.orders.findStore(account.uid, idOf(payload.orderId))
      if (!order) return fail('订单不存在')
      // Remembers products already listed, as one order can hold several SKUs of a product. The
      // filter below adds to it while testing, so products 3, 5, 3 come out as 3, 5.
      const seen = new Set<number>()
      const list = order.orderProduct
        .map((i) => findProduct(i.productId))
        .filter((p): p is NonNullable<typeof p> => !!p && !seen.has(p.id) && !!seen.add(p.id))
        .map((p) => ({ spu_id: p.id, image: p.image, storeName: p.storeName, productId: p.id, productType: 0 }))
      return ok(list)
    },
  },

  'GET community/user/info': {
    auth: false,
    handle: (ctx) => {
      const c = community(ctx.state)
      const viewer = viewerOf(ctx)
      // A named user goes first, then the viewer, so a call without uid opens one's own page.
      const uid = idOf(ctx.payload.uid) || viewer?.uid || 0
      // no user named and nobody signed in: the page has to log in first
      if (!uid) return LOGIN_EXPIRED
      const person = personOf(ctx.state, uid)
      if (!person) return fail('用户不存在')
      // Adds up the likes of the user's posts in every review state, leaving out deleted ones.
      const likes = c.posts.filter((p) => p.uid === uid && !p.deleted).reduce((s, p) => s + p.count_start, 0)
      return ok({
        uid,
        avatar: person.avatar,
        nickname: person.nickname,
        ...(person.member_icon ? { member_icon: person.member_icon } : {}),
        is_self: viewer?.uid === uid,
        focus: c.follows.get(uid)?.size ?? 0,
        fans: fanCount(c, person),
        start: likes,
        is_start: !!(viewer && c.follows.get(viewer.uid)?.has(uid)),
      })
    },
  },

  // a user's posts: the user sees them in every review state, others the shown ones
  'GET community/user/posts/:uid': {
    auth: false,
    handle: (ctx) => {
      const c = community(ctx.state)
      const viewer = viewerOf(ctx)
      const uid = idOf(ctx.payload.uid)
      // Filters all posts and not just the shown ones, because the owner's list includes posts
      // waiting for review.
      const rows = c.posts.filter((p) => p.uid === uid && !p.deleted && (p.status === 1 || viewer?.uid === uid)).sort(newestFirst)
      return listReply(ctx, c, rows, viewer)
    },
  },

  'GET community/user/likes/:uid': {
    auth: false,
    handle: (ctx) => {
      const c = community(ctx.state)
      const liked = c.likes.get(idOf(ctx.payload.uid)) ?? new Set<number>()
      // Going through the shown posts leaves out liked ones that were deleted or went back to
      // review, though their ids stay in the set. The order is by post time, not by when the like
      // was given.
      return listReply(ctx, c, shown(c).filter((p) => liked.has(p.community_id)), viewerOf(ctx))
    },
  },

  'GET community/focus/mine': {
    auth: true,
    handle: ({ payload, state, account }) => {
      const c = community(state)
      // A set keeps insertion order, so the earliest follow comes first. People who cannot be
      // found are removed before the count is taken.
      const rows = [...(c.follows.get(account.uid) ?? [])]
        .map((uid) => personOf(state, uid))
        .filter((p): p is Person => !!p)
        .map((p) => ({ uid: p.uid, focus: { uid: p.uid, avatar: p.avatar, nickname: p.nickname, count_fans: fanCount(c, p) } }))
      return ok({ list: pageOf(rows, payload), count: rows.length })
    },
  },

  'GET community/fans/mine': {
    auth: true,
    handle: ({ payload, state, account }) => {
      const c = community(state)
      // The user's own follows, used to mark which fans are followed back.
      const mine = c.follows.get(account.uid) ?? new Set<number>()
      const rows = fansOf(c, account.uid)
        .map((uid) => personOf(state, uid))
        .filter((p): p is Person => !!p)
        .map((p) => ({ uid: p.uid, fans: { uid: p.uid, avatar: p.avatar, nickname: p.nickname, count_fans: fanCount(c, p) }, is_start: mine.has(p.uid) }))
      return ok({ list: pageOf(rows, payload), count: rows.length })
    },
  },

  // the buyer shows of one product summary
  'GET community/spu/:spuId': {
    auth: false,
    handle: (ctx) => {
      const c = community(ctx.state)
      const spuId = idOf(ctx.payload.spuId)
      const rows = shown(c).filter((p) => p.relevance.some((l) => l.spu.spu_id === spuId))
      // Looks through all posts, even hidden or deleted ones, for a stored summary. It lets a
      // promotion's id, which the catalogue does not know, still show a picture and a name.
      const held = c.posts.flatMap((p) => p.relevance).find((l) => l.spu.spu_id === spuId)?.spu
      // The catalogue's current data goes before the summary kept in a post. An id known to
      // neither is refused, while a known product without posts gives an empty list.
      const product = findProduct(spuId) ?? held
      if (!product) return fail('商品不存在')
      return ok({
        product: { image: product.image, storeName: product.storeName },
        count: rows.length,
        list: pageOf(rows, ctx.payload).map((p) => feedRow(ctx, c, p, viewerOf(ctx))),
      })
    },
  },

  // the post form's cropped picture (form field "field", its plain name beside it)
  'POST upload/image/field': {
    auth: true,
    handle: (ctx) => {
      // A file name with a slash or backslash is refused before the picture is stored.
      if (/[\\/]/.test(text(ctx.payload.filename))) return fail('文件名无效')
      const kept = keepPicture(ctx, 'field')
      // The result carries either a url or a refusal text, and the presence of url tells them
      // apart.
      return 'url' in kept ? ok({ path: kept.url }, '图片上传成功') : fail(kept.refusal)
    },
  },
}
