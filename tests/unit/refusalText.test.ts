/*
 * Checks how a failed call becomes the text a user sees. Raw server answers go through settle,
 * which yields a Refusal, and rejectionText then reads that refusal, or a foreign error, record or
 * string, under three settings. The last cases cover a refusal used as a string and the test that
 * tells login refusals from the others.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '@/utils/request'
import { isLoginRejection, Refusal, rejectionText } from '@/utils/rejection'

// what the request layer refuses with for each answer the server can give
const refusalOf = (raw: unknown): unknown => {
  // Building refusals through settle ties the table to the request layer's real classification. An
  // accepted answer gives null instead of a refusal.
  const r = settle(raw, false)
  return r.ok ? null : r.value
}
/**
 * These two are built by hand because they describe calls without a server answer to settle: one
 * made signed out, one that got no reply.
 */
const signedOut = Refusal.ofRecord('signedOut', { msg: '未登录' })
const noAnswer = new Refusal('transport', '请求失败')

describe('the text shown for a failure', () => {
  // [what failed, the failure, text with no fallback, text with the fallback "失败了", text when only the request layer's own texts count]
  it.each<[string, unknown, string, string, string]>([
    ['a refused answer', refusalOf({ code: 400, message: '库存不足' }), '库存不足', '库存不足', '库存不足'],
    ['an answer with no message', refusalOf({ code: 500, msg: '坏了' }), '系统错误', '系统错误', '系统错误'],
    ['503', refusalOf({ code: 503, message: '维护中' }), '系统错误', '系统错误', '系统错误'],
    ['a body that is not JSON', refusalOf('<html>502</html>'), '系统错误', '系统错误', '系统错误'],
    ['a nested refusal', refusalOf({ code: 200, data: { code: 7, message: '已领取' } }), '已领取', '已领取', '已领取'],
    ['no answer', noAnswer, '请求失败', '请求失败', '请求失败'],
    ['a login code', refusalOf({ code: 410000, message: '登录过期' }), '登录过期', '登录过期', '失败了'],
    ['a login code without a message', refusalOf({ code: 410001 }), '', '失败了', '失败了'],
    ['a nested login code', refusalOf({ code: 200, data: { code: 4001, msg: '请重新登录' } }), '请重新登录', '请重新登录', '失败了'],
    ['the site closed', refusalOf({ code: 501, message: '网站已关闭' }), '网站已关闭', '网站已关闭', '失败了'],
    ['a call made signed out', signedOut, '未登录', '未登录', '失败了'],
    ['a text of another source', '获取位置失败', '获取位置失败', '获取位置失败', '获取位置失败'],
    ['a thrown error', new Error('boom'), 'boom', 'boom', '失败了'],
    ['a record with a message', { message: '已收藏', msg: 'x' }, '已收藏', '已收藏', '失败了'],
    ['a record with an empty message and a msg', { message: '', msg: '网络错误' }, '网络错误', '网络错误', '失败了'],
    ['a platform failure', { errMsg: 'saveImage:fail' }, '', '失败了', '失败了'],
    ['nothing', undefined, '', '失败了', '失败了'],
    ['an empty record', {}, '', '失败了', '失败了'],
  ])('%s', (_what, failure, plain, withFallback, textsOnly) => {
    expect(rejectionText(failure)).toBe(plain)
    expect(rejectionText(failure, '失败了')).toBe(withFallback)
    // With textsOnly, ordinary refusals and plain strings keep their text, while login refusals,
    // the closed site (501), thrown errors and loose records give way to the fallback. Without it,
    // a message wins over msg, and an empty message falls through to msg, as in the 网络错误 row.
    expect(rejectionText(failure, { textsOnly: true, fallback: '失败了' })).toBe(textsOnly)
  })

  it('a platform failure shows its errMsg only when asked, after any message', () => {
    expect(rejectionText({ errMsg: 'saveImage:fail' }, { errMsg: true })).toBe('saveImage:fail')
    // The errMsg is a late resort even when asked for: 'x' loses to the message 已取消.
    expect(rejectionText({ errMsg: 'x', message: '已取消' }, { errMsg: true })).toBe('已取消')
    expect(rejectionText(noAnswer, { errMsg: true, fallback: '失败了' })).toBe('请求失败')
  })

  it('a refusal reads as its text wherever a text was expected', () => {
    const r = refusalOf({ code: 400, message: '参数错误' }) as Refusal
    // Both conversions matter, since a refusal may reach code that concatenates or displays it as
    // if it were a string.
    expect(String(r)).toBe('参数错误')
    expect(`${r}`).toBe('参数错误')
    expect(r.status).toBe(400)
    expect(r.data).toBeUndefined()
  })

  it('only a login code or a call made signed out is a login refusal', () => {
    expect([refusalOf({ code: 410002 }), refusalOf({ code: 200, data: { code: 40000 } }), signedOut].map(isLoginRejection)).toEqual([true, true, true])
    // Looking alike is not enough: a plain record with code 410000, or the bare text 未登录, is no
    // login refusal. The closed site (501) is not one either, though textsOnly hides its text in
    // the same way.
    expect([refusalOf({ code: 501 }), refusalOf({ code: 400 }), noAnswer, { msg: '未登录' }, { code: 410000 }, '未登录'].map(isLoginRejection)).toEqual([false, false, false, false, false, false])
  })
})
