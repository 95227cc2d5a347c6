/*
 * Serves a signed-in user's shop applications from memory: it sends the SMS code, takes new and
 * changed applications, and shows one of them or a page. Each MallState has its own book in a
 * WeakMap, which hands out ids and holds one array per uid. Create and update pass the body
 * through readFiling, then check the SMS code against the phone in that filing, and only then
 * change the array. Detail and list answer through row, so they send copies without the uid.
 */
import sample from '../data/intentions.json'
import { merchantCategories, storeTypes } from '../browse'
import type { MallState } from '../state'
import { clone, fail, ok, pageOf, text } from '../reply'
import type { Endpoint, Reply } from '../reply'
import { timeText } from '../time'

// Shop applications: the SMS code that confirms the applicant's phone (a picture
// captcha lifts the one-a-minute wait), and each user's applications, which
// start with one pending, one approved and one refused.

const PHONE = /^1[3-9]\d{9}$/
/** what the form reads as "solve the picture captcha first" */
export const CAPTCHA_NEEDED = 402
const MAX_PICTURES = 10
const MAX_NAME = 30

export interface Application {
  mer_intention_id: number
  uid: number
  merName: string
  name: string
  phone: string
  merchant_category_id: number
  mer_type_id?: number
  images: string[]
  create_time: string
  status: 0 | 1 | 2
  fail_msg?: string
  login_url?: string
  mer_id?: number
}

/**
 * nextId is shared by all users of one state, so an application id is unique across the book and
 * not just within one user.
 */
interface Book {
  nextId: number
  byUser: Map<number, Application[]>
}

const books = new WeakMap<MallState, Book>()

function bookOf(state: MallState): Book {
  let book = books.get(state)
  if (!book) {
    book = { nextId: 101, byUser: new Map() }
    books.set(state, book)
  }
  return book
}

/** A user's applications, newest first; the samples on the first look. */
export function applicationsOf(state: MallState, uid: number, phone: string): Application[] {
  const book = bookOf(state)
  let rows = book.byUser.get(uid)
  if (!rows) {
    // Ids are given in file order before the reverse, so the last sample gets the highest id and
    // comes first: three samples on a new book become 101, 102, 103 and are listed as 103, 102,
    // 101.
    rows = clone(sample.samples)
      .map((s) => {
        const row: Application = {
          ...s,
          status: s.status as Application['status'],
          mer_intention_id: book.nextId++,
          uid,
          phone: phone || '13700137000',
        }
        if (row.status === 1) row.login_url = sample.loginUrl
        return row
      })
      .reverse()
    book.byUser.set(uid, rows)
  }
  // This is the stored array itself. Create and update rely on that, since they change it without
  // writing it back.
  return rows
}

/** The filing's fields, or the refusal of the first one that is wrong. */
function readFiling(payload: Record<string, unknown>): Omit<Application, 'mer_intention_id' | 'uid' | 'create_time' | 'status'> | Reply {
  const merName = text(payload.merName).trim()
  const name = text(payload.name).trim()
  const phone = text(payload.phone)
  if (!merName) return fail('请输入企业名称')
  // Spreading counts code points, so a character that takes two UTF-16 units still counts once.
  if ([...merName].length > MAX_NAME) return fail('商户名称不能超过30个字')
  if (!name) return fail('请输入姓名')
  if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
  const categoryId = Number(text(payload.merchant_category_id))
  if (!merchantCategories.some((c) => c.merchant_category_id === categoryId)) return fail('请选择商户分类')
  let typeId: number | undefined
  // The shop type is optional: undefined and null skip the check, while a value that is sent must
  // match a known type.
  if (payload.mer_type_id !== undefined && payload.mer_type_id !== null) {
    typeId = Number(text(payload.mer_type_id))
    if (!storeTypes.some((t) => t.mer_type_id === typeId)) return fail('店铺类型不存在')
  }
  const images = payload.images ?? []
  if (!Array.isArray(images) || images.some((p) => typeof p !== 'string' || p === '')) return fail('图片地址无效')
  if (images.length > MAX_PICTURES) return fail('图片最多可上传10张')
  return {
    merName,
    name,
    phone,
    merchant_category_id: categoryId,
    ...(typeId === undefined ? {} : { mer_type_id: typeId }),
    images: images as string[],
  }
}

/**
 * Tells the two results of readFiling apart. A filing must never gain both a code and a message
 * field, or it would be taken for a refusal.
 */
function isReply(v: unknown): v is Reply {
  return !!v && typeof v === 'object' && 'code' in v && 'message' in v
}

const row = ({ uid: _uid, ...a }: Application) => clone(a)

export const intentionRoutes: Record<string, Endpoint> = {
  'POST user/intention/sendCode': {
    auth: true,
    handle: ({ payload, state, log }) => {
      const phone = text(payload.phone)
      if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
      if (text(payload.type) !== 'intention') return fail('验证码类型错误')
      // a picture captcha is spent by any try; a wrong one asks for a new one
      const key = text(payload.key)
      // An empty key skips the captcha check and leaves solved false, so the request goes on under
      // the normal wait.
      const solved = key !== '' && state.useCaptcha(key, text(payload.code))
      if (key && !solved) return { code: CAPTCHA_NEEDED, data: null, message: '图形验证码错误' }
      const sent = state.issueSmsCode(phone, 'intention', Date.now(), solved)
      if ('wait' in sent) return { code: CAPTCHA_NEEDED, data: null, message: `验证码已发送，请${sent.wait}秒后再试` }
      log(`[sms] ${phone} intention 验证码 ${sent.code}`)
      return ok(null, '发送成功')
    },
  },

  'POST user/intention/create': {
    auth: true,
    handle: ({ payload, state, account }) => {
      const filing = readFiling(payload)
      if (isReply(filing)) return filing
      // Checked after the form, so a wrong field is answered without the SMS code being tried.
      if (!state.useSmsCode(filing.phone, 'intention', text(payload.code))) return fail('验证码错误或已过期')
      const rows = applicationsOf(state, account.uid, account.phone)
      const book = bookOf(state)
      rows.unshift({ ...filing, mer_intention_id: book.nextId++, uid: account.uid, create_time: timeText(), status: 0 })
      return ok(null, '提交成功')
    },
  },

  'POST user/intention/update/:id': {
    auth: true,
    handle: ({ payload, state, account }) => {
      const rows = applicationsOf(state, account.uid, account.phone)
      const found = rows.find((r) => r.mer_intention_id === Number(text(payload.id)))
      if (!found) return fail('申请不存在')
      if (found.status === 1) return fail('申请已审核通过')
      const filing = readFiling(payload)
      if (isReply(filing)) return filing
      if (!state.useSmsCode(filing.phone, 'intention', text(payload.code))) return fail('验证码错误或已过期')
      // readFiling leaves mer_type_id out when none was sent, so assigning alone would keep the
      // old type. The old refusal text goes too, because the status returns to pending.
      delete found.mer_type_id
      delete found.fail_msg
      Object.assign(found, filing, { status: 0, create_time: timeText() })
      return ok(null, '修改成功')
    },
  },

  'GET user/intention/detail/:id': {
    auth: true,
    handle: ({ payload, state, account }) => {
      // Searching only the caller's rows makes another user's id answer like one that does not
      // exist.
      const found = applicationsOf(state, account.uid, account.phone).find((r) => r.mer_intention_id === Number(text(payload.id)))
      return found ? ok(row(found)) : fail('申请不存在')
    },
  },

  'GET user/intention/list': {
    auth: true,
    handle: ({ payload, state, account }) => {
      const rows = applicationsOf(state, account.uid, account.phone)
      return ok({ rows: pageOf(rows, payload).map(row), total: rows.length })
    },
  },
}
