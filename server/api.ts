import site from './data/site.json'
import agreements from './data/agreements.json'
import version from './data/version.json'
import { SMS_TYPES, TOKEN_TTL_SECONDS } from './state'
import type { Account, SmsType } from './state'
import { clone, fail, LOGIN_EXPIRED, mergeEndpointTables, NOT_FOUND, ok, text } from './reply'
import type { Context, Endpoint, Reply } from './reply'
import { routes } from './routes'
import { loginThrottleOf } from './loginThrottle'

export { BAD_BODY, LOGIN_EXPIRED, NOT_FOUND } from './reply'
export type { Context, Reply } from './reply'

const PHONE = /^1[3-9]\d{9}$/
const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

const agreementTexts: Record<string, { name: string; content: string }> = agreements

/** The pages send passwords as standard Base64; anything else counts as no password. */
function decodePassword(v: unknown): string | null {
  const s = text(v)
  if (!s || s.length % 4 !== 0 || !BASE64.test(s)) return null
  return Buffer.from(s, 'base64').toString('utf8')
}

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function captchaPicture(chars: string): string {
  const glyphs = [...chars]
    .map((c, i) => {
      const x = 16 + i * 26
      const tilt = (i % 2 ? 1 : -1) * (8 + i * 3)
      return `<text x="${x}" y="29" transform="rotate(${tilt} ${x} 22)">${escapeXml(c)}</text>`
    })
    .join('')
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40" viewBox="0 0 120 40">' +
    '<rect width="120" height="40" fill="#f2f4f5"/>' +
    '<path d="M4 30 Q40 4 70 26 T118 12" stroke="#9aa5ad" fill="none"/>' +
    `<g font-family="monospace" font-size="24" font-weight="bold" fill="#3d6b52">${glyphs}</g></svg>`
  return 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64')
}

function smsType(v: unknown): SmsType | undefined {
  return SMS_TYPES.find((t) => t === v)
}

const accountEndpoints: Record<string, Endpoint> = {
  'GET config/site': {
    auth: false,
    // the withdrawal settings are the running server's, so tests can switch them
    handle: ({ state }) => ok({ ...clone(site), ...clone(state.commission.settings) }),
  },

  'GET appVersion/getVersion': {
    auth: false,
    handle: () => ok(clone(version)),
  },

  'GET agreement/getByType': {
    auth: false,
    handle: ({ payload }) => {
      const key = text(payload.type)
      const entry = Object.prototype.hasOwnProperty.call(agreementTexts, key) ? agreementTexts[key] : undefined
      if (!entry) return fail('协议不存在')
      // The privacy page reads name/content, other readers the field named by the key.
      return ok({ name: entry.name, content: entry.content, [key]: entry.content })
    },
  },

  'GET agreement/ruleList': {
    auth: false,
    // the agreement list page: one row per text the server keeps
    handle: () => ok(Object.entries(agreementTexts).map(([agreementKey, entry]) => ({ name: entry.name, agreementKey }))),
  },

  'POST login/account': {
    auth: false,
    handle: async ({ payload, state, address }) => {
      const name = text(payload.account).trim()
      const password = decodePassword(payload.password)
      if (!name || !text(payload.password)) return fail('请输入账号和密码')
      const account = state.findByAccount(name)
      const attempt = loginThrottleOf(state).begin(account ? String(account.uid) : name, address)
      if (!attempt || !account || password === null || !(await state.checkPassword(account, password))) return fail('账号或密码错误')
      attempt.passed()
      const spread = Number(text(payload.spread))
      if (Number.isInteger(spread) && spread > 0) state.bindSpread(account, spread)
      return ok({ token: state.issueToken(account.uid), exp: TOKEN_TTL_SECONDS, uid: account.uid, refreshToken: state.issueRefreshToken(account.uid) }, '登录成功')
    },
  },

  'POST login/sendCode': {
    auth: false,
    handle: ({ payload, state, log }) => {
      const phone = text(payload.phone)
      const type = smsType(payload.type)
      if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
      if (!type) return fail('验证码类型错误')
      // A sent captcha key must be solved and is spent by the try; forms without a
      // captcha row (registration, reset) send none.
      const key = text(payload.key)
      if (key && !state.useCaptcha(key, text(payload.code))) return fail('图形验证码错误')
      const known = !!state.findByPhone(phone)
      if (type === 'register' && known) return fail('该手机号已注册')
      if (type === 'change_pwd' && !known) return fail('该手机号未注册')
      if (type === 'change_phone' && known) return fail('该手机号已被其他账号绑定')
      // after a refused request the change-phone page asks for a picture captcha: solving it lifts the wait
      const sent = state.issueSmsCode(phone, type, Date.now(), type === 'change_phone' && !!key)
      if ('wait' in sent) return fail(`验证码已发送，请${sent.wait}秒后再试`)
      log(`[sms] ${phone} ${type} 验证码 ${sent.code}`)
      // some pages show `message`, others `msg`
      return { ...ok(null, '发送成功'), msg: '发送成功' }
    },
  },

  'GET login/captcha': {
    auth: false,
    handle: ({ state }) => {
      const { key, text: chars } = state.issueCaptcha()
      // The answer stays on the server; handing it out would make the picture pointless.
      // No `code` field either: the client takes a `code` inside `data` for a refusal.
      return ok({ captcha: captchaPicture(chars), key })
    },
  },

  'POST login/register': {
    auth: false,
    handle: async ({ payload, state }) => {
      const phone = text(payload.account)
      const password = decodePassword(payload.password)
      const inviteCode = text(payload.inviteCode).trim()
      if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
      if (password === null || !PASSWORD.test(password)) return fail('请输入6-16位字母加数字组合')
      if (state.findByPhone(phone)) return fail('该手机号已注册')
      const inviter = inviteCode ? state.findByInviteCode(inviteCode) : undefined
      if (inviteCode && !inviter) return fail('邀请码不存在')
      if (!state.useSmsCode(phone, 'register', text(payload.smsCode))) return fail('验证码错误或已过期')
      const account = await state.register(phone, password, {
        realName: text(payload.realName),
        cardId: text(payload.idCard),
      })
      if (inviter) state.bindSpread(account, inviter.uid)
      return ok(null, '注册成功')
    },
  },

  // Signed out (reset) or signed in (modify): a signed-in change applies to the
  // session's own account, which keeps its session.
  'POST auth/changePwd': {
    auth: false,
    handle: async ({ payload, state, token }) => {
      const phone = text(payload.phone)
      const password = decodePassword(payload.password)
      const confirm = decodePassword(payload.confirmPwd)
      if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
      if (password === null || !PASSWORD.test(password)) return fail('请输入6-16位字母加数字组合')
      if (password !== confirm) return fail('两次密码不一致')
      const own = token ? state.accountOfToken(token) : undefined
      const account = own?.phone === phone ? own : state.findByPhone(phone)
      if (!account) return fail('该手机号未注册')
      if (!state.useSmsCode(phone, 'change_pwd', text(payload.smsCode))) return fail('验证码错误或已过期')
      // the new password ends every other session signed in with the old one
      await state.setPassword(account, password, account === own ? token : '')
      // The pages show `msg` on success.
      return { ...ok(null, '密码修改成功'), msg: '密码修改成功' }
    },
  },

  'POST auth/logout': {
    auth: true,
    handle: ({ state, token }) => {
      state.revokeToken(token)
      return ok(null, '退出成功')
    },
  },

  'GET user/userInfo': {
    auth: true,
    handle: ({ account }) => ok(clone(account.record)),
  },

  'GET user/updateCid': {
    auth: true,
    handle: ({ payload, account }) => {
      const cid = text(payload.cid).trim()
      if (!cid) return fail('推送标识不能为空')
      account.cid = cid
      return ok()
    },
  },

  'POST user/bindSpread': {
    auth: true,
    handle: ({ payload, state, account }) => {
      const spread = Number(text(payload.spreadPid))
      const outcome = Number.isInteger(spread) && spread > 0 ? state.bindSpread(account, spread) : 'unknown'
      if (outcome === 'bound') return ok(null, '绑定成功')
      if (outcome === 'already') return fail('已绑定推广人')
      if (outcome === 'self') return fail('不能绑定自己')
      return fail('推广人不存在')
    },
  },
}

const endpoints: Record<string, Endpoint> = mergeEndpointTables([accountEndpoints, ...routes])

/** Every "METHOD path" the API answers (for tests). */
export const endpointKeys: readonly string[] = Object.keys(endpoints)

interface PatternRoute {
  method: string
  parts: string[]
  endpoint: Endpoint
}

// Keys like "GET product/detail/:id" match one path segment per ":name"; the
// decoded segment joins the payload under that name.
const patterns: PatternRoute[] = Object.entries(endpoints)
  .filter(([key]) => key.includes('/:'))
  .map(([key, endpoint]) => {
    const [method, path] = key.split(' ')
    return { method, parts: path.split('/'), endpoint }
  })

function match(method: string, path: string): { endpoint: Endpoint; params: Record<string, string> } | undefined {
  const exact = endpoints[`${method} ${path}`]
  if (exact) return { endpoint: exact, params: {} }
  const segments = path.split('/')
  for (const route of patterns) {
    if (route.method !== method || route.parts.length !== segments.length) continue
    const params: Record<string, string> = {}
    let ok = true
    for (let i = 0; i < segments.length && ok; i++) {
      const part = route.parts[i]
      if (part.startsWith(':')) {
        try {
          params[part.slice(1)] = decodeURIComponent(segments[i])
        } catch {
          ok = false
        }
      } else ok = part === segments[i]
    }
    if (ok) return { endpoint: route.endpoint, params }
  }
  return undefined
}

/** Answers one API call; `path` is relative to /api/api/. */
export async function answer(method: string, path: string, ctx: Context): Promise<Reply> {
  const found = match(method.toUpperCase(), path.replace(/^\/+|\/+$/g, ''))
  if (!found) return NOT_FOUND
  const { endpoint, params } = found
  const withParams = { ...ctx, payload: { ...ctx.payload, ...params } }
  if (!endpoint.auth) return await endpoint.handle(withParams as Context & { account: Account })
  const account = ctx.token ? ctx.state.accountOfToken(ctx.token) : undefined
  if (!account) return LOGIN_EXPIRED
  return await endpoint.handle({ ...withParams, account })
}
