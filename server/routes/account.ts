// The signed-in user's own account: linked accounts and switching between them,
// nickname, avatar, real name, binding and changing the phone, changing the password.
import { TOKEN_TTL_SECONDS } from '../state'
import type { Account } from '../state'
import { clone, fail, ok, text } from '../reply'
import type { Endpoint, Reply } from '../reply'
import { keepPicture } from '../uploads'

const PHONE = /^1[3-9]\d{9}$/
const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/
const ID_NUMBER = /^\d{17}[\dXx]$/
export const NICKNAME_MAX = 20
// a picture address the app can show: under the site or on the web
const PICTURE_URL = /^(https?:\/\/|\/)[^\s"'<>]*$/

/** The pages show `msg`; `message` carries the same text for the others. */
function said(message: string, data: unknown = null): Reply {
  return { ...ok(data, message), msg: message }
}

function decodePassword(v: unknown): string | null {
  const s = text(v)
  if (!s || s.length % 4 !== 0 || !BASE64.test(s)) return null
  return Buffer.from(s, 'base64').toString('utf8')
}

function linkedRow(a: Account) {
  return { uid: a.uid, avatar: text(a.record.avatar), nickname: a.record.nickname }
}

export const accountRoutes: Record<string, Endpoint> = {
  'GET user/account/list': {
    auth: true,
    handle: ({ state, account }) => ok(state.linkedAccounts(account).map(linkedRow)),
  },

  // Only an account on the same phone; the old session ends with the switch.
  'POST user/account/switch': {
    auth: true,
    handle: ({ payload, state, account, token }) => {
      const uid = Number(text(payload.uid))
      const target = state.linkedAccounts(account).find((a) => a.uid === uid)
      if (!target) return fail('该账号未关联当前手机号')
      const next = state.issueToken(target.uid)
      state.revokeToken(token)
      return ok({ token: next, exp: TOKEN_TTL_SECONDS, user: clone(target.record), refreshToken: state.issueRefreshToken(target.uid) }, '切换成功')
    },
  },

  'POST user/edit/nickname': {
    auth: true,
    handle: ({ payload, account }) => {
      const nickname = text(payload.nickname)
      if (!nickname) return fail('昵称不能为空')
      if ([...nickname].length > NICKNAME_MAX) return fail(`昵称不能超过${NICKNAME_MAX}个字`)
      account.record.nickname = nickname
      return ok(null, '修改成功')
    },
  },

  'GET user/updateAvatar': {
    auth: true,
    handle: ({ payload, account }) => {
      const url = text(payload.avatarUrl).trim()
      if (!PICTURE_URL.test(url)) return fail('头像地址无效')
      account.record.avatar = url
      return ok(null, '头像修改成功')
    },
  },

  // the forms' picture upload (form field "multipart"): answers where the picture sent is served
  'POST upload/image': {
    auth: true,
    handle: (ctx) => {
      const kept = keepPicture(ctx, 'multipart')
      return 'url' in kept ? ok({ path: kept.url }, '上传成功') : fail(kept.refusal)
    },
  },

  'POST user/realName': {
    auth: true,
    handle: ({ payload, account }) => {
      const realName = text(payload.realName).trim()
      const cardId = text(payload.cardId).trim()
      if (!realName) return fail('请输入姓名')
      if (!ID_NUMBER.test(cardId)) return fail('身份证号码格式不正确')
      Object.assign(account.record, { realName, cardId, isUpdateRealInfo: 1 })
      return ok(null, '认证成功')
    },
  },

  // First step {phone, sms_code}: a phone of another account is not bound yet but
  // answered with is_bind; the second step {phone, captcha, step: 1} binds it anyway.
  'POST user/binding/phone': {
    auth: true,
    handle: ({ payload, state, account }) => {
      const phone = text(payload.phone)
      const second = Number(text(payload.step)) === 1
      const code = text(second ? payload.captcha : payload.sms_code)
      if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
      if (account.phone) return fail('您已绑定手机号')
      const owner = state.findByPhone(phone)
      if (owner && !second) {
        if (!state.useSmsCode(phone, 'binding', code, true)) return fail('验证码错误或已过期')
        return said('该手机号已绑定其他账号，是否绑定到当前账号？', { is_bind: true })
      }
      if (!state.useSmsCode(phone, 'binding', code)) return fail('验证码错误或已过期')
      state.setPhone(account, phone)
      return said('绑定成功', { is_bind: false })
    },
  },

  'POST user/update/phone': {
    auth: true,
    handle: ({ payload, state, account }) => {
      const phone = text(payload.newPhone)
      if (!account.phone) return fail('请先绑定手机号')
      if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
      if (phone === account.phone) return fail('新手机号与当前手机号相同')
      if (state.findByPhone(phone)) return fail('该手机号已被其他账号绑定')
      if (!state.useSmsCode(phone, 'change_phone', text(payload.smsCode))) return fail('验证码错误或已过期')
      state.setPhone(account, phone)
      return ok(null, '修改成功')
    },
  },

  // The password of the signed-in account, after a code sent to its own phone.
  'POST user/update/password': {
    auth: true,
    handle: async ({ payload, state, account, token }) => {
      const phone = text(payload.account)
      const password = decodePassword(payload.password)
      if (!account.phone) return fail('请先绑定手机号')
      if (phone !== account.phone) return fail('手机号与当前账号不一致')
      if (password === null || !PASSWORD.test(password)) return fail('请输入6-16位字母加数字组合')
      if (!state.useSmsCode(phone, 'change_pwd', text(payload.captcha))) return fail('验证码错误或已过期')
      await state.setPassword(account, password, token)
      return said('密码修改成功')
    },
  },
}
