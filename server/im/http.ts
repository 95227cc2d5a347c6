// The IM server's HTTP interface under /imApi/: one table keyed "METHOD path",
// `:name` segments joining the payload. Every call needs the mall's login token.
import type { Account } from '../state'
import { fail, LOGIN_EXPIRED, NOT_FOUND, ok, text } from '../reply'
import type { Context, Reply } from '../reply'
import type { ImHub } from './hub'
import { TYPE } from './hub'

export interface ImContext extends Context {
  hub: ImHub
}

/**
 * A handler can rely on `account`, because `answerIm` turns the call away beforehand when the
 * token leads to none.
 */
type ImHandler = (ctx: ImContext & { account: Account }) => Reply

/** A whole positive number, or 0 for anything else. */
function idOf(v: unknown): number {
  // Text that is no number becomes NaN and fails the integer test, so "abc", "1.5" and "-3" all
  // end as 0.
  const n = Number(text(v))
  return Number.isInteger(n) && n > 0 ? n : 0
}

/**
 * Query values come as text and JSON values typed, so both spellings count as true; anything else,
 * a missing value included, is false.
 */
function flag(v: unknown): boolean {
  return v === true || v === 'true' || v === 1 || v === '1'
}

function done(error: string | undefined): Reply {
  return error ? fail(error) : ok()
}

/** Content types a client may send: text to refund card. */
function sendable(type: unknown): type is number {
  // The type has to be a real number, so a digit sent as text is refused. Passing also narrows
  // `payload.type` for the send calls.
  return typeof type === 'number' && Number.isInteger(type) && type >= TYPE.TEXT && type <= TYPE.REFUND
}

/**
 * Unfit entries are dropped instead of failing the send: [5, -1, 0, "7"] gives [5, -1], and a
 * value that is no list gives [].
 */
function atIds(v: unknown): number[] {
  return Array.isArray(v) ? v.filter((x): x is number => Number.isInteger(x) && (x === -1 || x > 0)) : []
}

export const imRoutes: Record<string, ImHandler> = {
  'GET friend/list': ({ hub, account, payload }) =>
    ok(flag(payload.apply) ? hub.applyList(account.uid) : hub.friendList(account.uid)),

  'GET friend/find/:id': ({ hub, account, payload }) => {
    const f = hub.friend(account.uid, idOf(payload.id))
    return f ? ok(f) : fail('好友不存在')
  },

  // with `applyStatus` the answer to an application (its id as `friendId`), else a direct add
  'POST friend/add': ({ hub, account, query }) => {
    if (query.applyStatus !== undefined) return done(hub.answerApply(account.uid, idOf(query.friendId), Number(text(query.applyStatus))))
    const friendId = idOf(query.friendId)
    // Both cases are settled here because nothing is read back from `makeFriends`; befriending
    // oneself gets the same text as an unknown user.
    if (!hub.user(friendId) || friendId === account.uid) return fail('用户不存在')
    hub.makeFriends(account.uid, friendId)
    return ok()
  },

  'POST friend/addService': ({ hub, account, query }) => {
    const service = hub.serviceOf(idOf(query.merId))
    const user = service ? hub.user(service) : undefined
    if (!service || !user) return fail('客服不在线')
    hub.makeFriends(account.uid, service)
    return ok(user)
  },

  'POST friend/apply': ({ hub, account, query }) => done(hub.apply(account.uid, idOf(query.friendId))),

  'DELETE friend/delete/:id': ({ hub, account, payload }) =>
    hub.removeFriend(account.uid, idOf(payload.id)) ? ok() : fail('好友不存在'),

  'PUT friend/update': ({ hub, account, payload }) =>
    hub.setNotes(account.uid, idOf(payload.id), text(payload.notes).slice(0, 30)) ? ok() : fail('好友不存在'),

  'GET friend/updateNotes/:id': ({ hub, account, payload }) =>
    hub.setNotes(account.uid, idOf(payload.id), text(payload.notes).slice(0, 30)) ? ok() : fail('好友不存在'),

  'GET group/list': ({ hub, account }) => ok(hub.groupsOf(account.uid)),

  'GET group/find/:id': ({ hub, account, payload }) => {
    const g = hub.group(account.uid, idOf(payload.id))
    return g ? ok(g) : fail('群聊不存在')
  },

  'GET group/members/:id': ({ hub, account, payload }) => {
    const members = hub.members(account.uid, idOf(payload.id))
    return members ? ok(members) : fail('群聊不存在')
  },

  'POST message/private/send': ({ hub, account, payload, token }) => {
    const content = text(payload.content)
    if (!sendable(payload.type) || !content) return fail('消息格式错误')
    // The hub answers a text when it refuses the message and the message itself otherwise, so the
    // type of `m` decides the reply.
    const m = hub.sendPrivate(account.uid, { recvId: idOf(payload.recvId), content, type: payload.type, receipt: flag(payload.receipt) }, token)
    return typeof m === 'string' ? fail(m) : ok(m)
  },

  'POST message/group/send': ({ hub, account, payload, token }) => {
    const content = text(payload.content)
    if (!sendable(payload.type) || !content) return fail('消息格式错误')
    const body = { groupId: idOf(payload.groupId), content, type: payload.type, atUserIds: atIds(payload.atUserIds), receipt: flag(payload.receipt) }
    const m = hub.sendGroup(account.uid, body, token)
    return typeof m === 'string' ? fail(m) : ok(m)
  },

  'DELETE message/private/recall/:id': ({ hub, account, payload, token }) => done(hub.recallPrivate(account.uid, idOf(payload.id), token)),

  'DELETE message/group/recall/:id': ({ hub, account, payload, token }) => done(hub.recallGroup(account.uid, idOf(payload.id), token)),

  'PUT message/private/readed': ({ hub, account, query, token }) => {
    const friendId = idOf(query.friendId)
    // Friendship is tested first because nothing is read back from `readPrivate`; the group call
    // below gets its error from the hub instead.
    if (!hub.isFriend(account.uid, friendId)) return fail('好友不存在')
    hub.readPrivate(account.uid, friendId, token)
    return ok()
  },

  'PUT message/group/readed': ({ hub, account, query, token }) => done(hub.readGroup(account.uid, idOf(query.groupId), token)),

  'GET message/private/maxReadedId': ({ hub, account, payload }) => ok(hub.maxReadedId(account.uid, idOf(payload.friendId))),

  // the messages themselves follow over the socket
  'GET message/private/pullOfflineMessage': ({ hub, account, payload, token }) => {
    // NaN turns into 0, fractions are cut and negatives are raised to 0: "12.7" gives 12, "-5"
    // gives 0.
    const minId = Math.max(0, Math.floor(Number(text(payload.minId)) || 0))
    // Deferred so that this handler returns its reply before the hub starts to pull; a direct call
    // would run the pull first.
    setImmediate(() => hub.pullPrivate(account.uid, minId, token))
    return ok()
  },

  'GET message/group/pullOfflineMessage': ({ hub, account, payload, token }) => {
    const minId = Math.max(0, Math.floor(Number(text(payload.minId)) || 0))
    setImmediate(() => hub.pullGroup(account.uid, minId, token))
    return ok()
  },

  'GET message/group/findReadedUsers': ({ hub, account, payload }) => {
    if (payload.groupId === undefined) return ok([])
    const readers = hub.readersOf(account.uid, idOf(payload.groupId), idOf(payload.messageId))
    return readers ? ok(readers) : fail('群聊不存在')
  },

  'GET user/self': ({ hub, account }) => ok(hub.user(account.uid)),

  'GET user/find/:id': ({ hub, account, payload }) => {
    const u = hub.userFor(account.uid, idOf(payload.id))
    return u ? ok(u) : fail('用户不存在')
  },

  'GET user/findByName': ({ hub, query }) => {
    const name = text(query.name).trim()
    return ok(name ? hub.findByName(name) : [])
  },

  'GET user/terminal/online': ({ hub, payload }) => {
    // Bad ids and repeats go before the cut, so they don't use up the 500 places: "3,3,x,7" gives
    // [3, 7].
    const ids = [...new Set(text(payload.userIds).split(',').map(idOf).filter((id) => id > 0))].slice(0, 500)
    return ok(ids.filter((id) => hub.isOnline(id)).map((userId) => ({ userId, terminals: hub.terminals(userId) })))
  },

  'GET system/config': ({ hub }) => ok(structuredClone(hub.config)),
}

interface Pattern {
  method: string
  parts: string[]
  handler: ImHandler
}

/**
 * Built once when the module loads and kept in table order, so of two patterns that fit, the one
 * listed first wins.
 */
const patterns: Pattern[] = Object.entries(imRoutes)
  .filter(([key]) => key.includes('/:'))
  .map(([key, handler]) => {
    // A key needs exactly one space: "GET friend/find/:id" splits into GET and the parts friend,
    // find and :id.
    const [method, path] = key.split(' ')
    return { method, parts: path.split('/'), handler }
  })

function match(method: string, path: string): { handler: ImHandler; params: Record<string, string> } | undefined {
  // A literal key is tried first, so it wins over a pattern of the same shape.
  const exact = imRoutes[`${method} ${path}`]
  if (exact) return { handler: exact, params: {} }
  const segments = path.split('/')
  for (const p of patterns) {
    if (p.method !== method || p.parts.length !== segments.length) continue
    const params: Record<string, string> = {}
    const fits = p.parts.every((part, i) => {
      if (!part.startsWith(':')) return part === segments[i]
      try {
        // Decoding after the split keeps an encoded slash inside its value. A malformed escape
        // such as "%zz" throws, and the pattern then counts as not fitting.
        params[part.slice(1)] = decodeURIComponent(segments[i])
        return true
      } catch {
        return false
      }
    })
    if (fits) return { handler: p.handler, params }
  }
  return undefined
}

/** Answers one IM call; `path` is relative to /imApi/. */
export function answerIm(method: string, path: string, ctx: ImContext): Reply {
  const upper = method.toUpperCase()
  // Outer slashes would add empty segments and miss the keys; "/friend/list/" becomes
  // "friend/list".
  const clean = path.replace(/^\/+|\/+$/g, '')
  const account = ctx.token ? ctx.state.accountOfToken(ctx.token) : undefined
  // Logged before the checks below, so unknown paths and calls without an account are recorded
  // too, the latter with uid 0.
  ctx.hub.requests.push({ method: upper, path: clean, query: { ...ctx.query }, uid: account?.uid ?? 0 })
  const found = match(upper, clean)
  // The path is judged before the login, so an unknown path gives NOT_FOUND even without an
  // account.
  if (!found) return NOT_FOUND
  if (!account) return LOGIN_EXPIRED
  // Path parameters are spread last, so the id in the path replaces an `id` sent in the payload.
  return found.handler({ ...ctx, payload: { ...ctx.payload, ...found.params }, account })
}
