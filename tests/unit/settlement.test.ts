/*
 * Pins down the rules of the merchant application helpers without mounting a page: plain values go
 * in and the exact text, record or link that comes out is compared. The submission checks start
 * from a complete form that a row then spoils, so an expected toast can be traced to that row's
 * change. The remaining groups cover the code button, the body sent to the server, the normalising
 * of lists and loaded applications, the agreement text and the status-driven labels and links.
 * Much of the weight lies on edge values such as 0, empty strings, null and unknown statuses.
 */
import { describe, expect, it } from 'vitest'
import {
  categoriesOf,
  categoryName,
  codeButton,
  filingOf,
  formOf,
  intentionAgreement,
  loginCopyText,
  nextValidate,
  recordLink,
  settledProblem,
  statusBtn,
  statusPicture,
  statusText,
  storeTypeName,
  storeTypesOf,
} from '@/libs/merchant/settlement'
import type { SettledState } from '@/libs/merchant/settlement'

/**
 * Returns a state that passes the checks, built anew on each call because the rows mutate it in
 * place; a shared object would carry one row's damage into the next.
 */
const filled = (): SettledState => ({
  merchantData: { enterprise_name: '汀岚小店', user_name: '王五', phone: '13800138000', classification: 2, yanzhengma: '123456' },
  isAgree: true,
  isShowCode: false,
  codeVal: '',
})

/**
 * Applies one row's change to a fresh complete form and hands back the same mutated object, so
 * change needs no return value.
 */
function edit(change: (s: SettledState) => void): SettledState {
  const s = filled()
  change(s)
  return s
}

describe('the checks of a submission, in order', () => {
  // Several rows break two things at once to fix the order: with phone and code both missing the
  // phone toast wins, and with category and agreement both missing the category toast wins. An
  // empty result means the form may be sent.
  it.each<[string, (s: SettledState) => void, string]>([
    ['an empty form stops at the merchant name', (s) => (s.merchantData = { enterprise_name: '', user_name: '', phone: '', classification: '' }), '请输入企业名称'],
    ['blanks are no merchant name', (s) => (s.merchantData.enterprise_name = '   '), '请输入企业名称'],
    ['no applicant', (s) => (s.merchantData.user_name = ''), '请输入姓名'],
    ['no phone (and no code either)', (s) => ((s.merchantData.phone = ''), delete s.merchantData.yanzhengma), '请输入手机号'],
    ['a phone of 10 digits', (s) => (s.merchantData.phone = '1380013800'), '请输入正确的手机号码'],
    ['a phone whose second digit is 2', (s) => (s.merchantData.phone = '12800138000'), '请输入正确的手机号码'],
    ['no SMS code (never typed)', (s) => delete s.merchantData.yanzhengma, '请填写验证码'],
    ['no category, agreement also unticked', (s) => ((s.merchantData.classification = ''), (s.isAgree = false)), '请选择商户分类'],
    ['every field filled but the agreement unticked', (s) => (s.isAgree = false), '请勾选并同意入驻协议'],
    ['the captcha row shown without an answer, after all other checks', (s) => (s.isShowCode = true), '请填写图片验证码'],
    ['the captcha row shown with its answer', (s) => ((s.isShowCode = true), (s.codeVal = 'AB12')), ''],
    ['an answer typed while no row is shown counts for nothing', (s) => (s.codeVal = 'AB12'), ''],
    ['category 0 is a chosen category', (s) => (s.merchantData.classification = 0), ''],
    ['a complete form', () => undefined, ''],
  ])('%s', (_, change, toast) => {
    expect(settledProblem(edit(change))).toBe(toast)
  })
})

describe('the submit button’s active look', () => {
  // The look has memory. A passing form turns it on and an unanswered captcha row turns it off,
  // but a failure in the earlier checks returns the current value, so true stays true after the
  // name is emptied.
  it.each<[string, boolean, (s: SettledState) => void, boolean]>([
    ['checks 1 to 7 pass: on', false, () => undefined, true],
    ['a failing check keeps it off', false, (s) => (s.isAgree = false), false],
    ['a failing check keeps it on', true, (s) => (s.merchantData.user_name = ''), true],
    ['the captcha row without its answer turns it off', true, (s) => (s.isShowCode = true), false],
    ['the captcha row with its answer: on', false, (s) => ((s.isShowCode = true), (s.codeVal = 'x')), true],
  ])('%s', (_, current, change, next) => {
    expect(nextValidate(current, edit(change))).toBe(next)
  })
})

describe('the SMS-code button', () => {
  // A count of -1 means no countdown is running, and then the asked flag picks between the first
  // label and the retry label. Zero still belongs to the countdown: the button reads 0s and stays
  // disabled until the count drops to -1.
  it.each<[number, boolean, string, boolean]>([
    [-1, false, '获取验证码', false],
    [60, true, '剩余 60s', true],
    [1, true, '剩余 1s', true],
    [0, true, '剩余 0s', true],
    [-1, true, '重新获取', false],
  ])('count %i (asked before: %s) reads %s', (count, asked, text, disabled) => {
    expect(codeButton(count, asked)).toEqual({ text, disabled })
  })
})

describe('what a filing sends', () => {
  const form = { enterprise_name: ' 汀岚小店 ', user_name: '王五', phone: '13800138000', classification: 2, yanzhengma: '123456' }

  it('the fields under their filing names, in order, with the pictures as a copy', () => {
    const pics = ['a.png', 'b.png']
    const body = filingOf({ ...form, mer_type: 3 }, pics)
    expect(body).toEqual({ phone: '13800138000', merName: '汀岚小店', name: '王五', code: '123456', merchant_category_id: 2, mer_type_id: 3, images: ['a.png', 'b.png'] })
    // toEqual ignores key order, so the order of the sent fields is compared separately.
    expect(Object.keys(body)).toEqual(['phone', 'merName', 'name', 'code', 'merchant_category_id', 'mer_type_id', 'images'])
    // Pushing to the caller's array after the call shows that the body holds its own list: it
    // still has 2 entries.
    pics.push('c.png')
    expect(body.images).toHaveLength(2)
  })

  it.each([[undefined], [''], [null]])('a store type of %s sends no mer_type_id', (mer_type) => {
    const body = filingOf({ ...form, mer_type: mer_type as never }, [])
    // Tests for the key itself, because toEqual would treat a key holding undefined as equal to a
    // missing one.
    expect('mer_type_id' in body).toBe(false)
  })
})

describe('the lists in either spelling', () => {
  it('categories by their form or store-street names', () => {
    // Entries that are not objects, here null and a string, are dropped, while both spellings end
    // up under the same two keys.
    const list = categoriesOf([{ merchant_category_id: 1, category_name: '数码' }, { merchantCategoryId: 2, name: '服饰' }, null, 'x'])
    expect(list).toEqual([
      { merchant_category_id: 1, category_name: '数码' },
      { merchant_category_id: 2, category_name: '服饰' },
    ])
    // The id matches across types, so the string '2' finds the numeric id 2; an unknown id yields
    // an empty name.
    expect(categoryName(list, '2')).toBe('服饰')
    expect(categoryName(list, 9)).toBe('')
    expect(categoryName([{ merchant_category_id: '', category_name: '' }], '')).toBe('')
  })

  it('store types likewise', () => {
    const list = storeTypesOf([{ mer_type_id: 1, typeName: '旗舰店' }, { merchantTypeId: 4, type_name: '便利店' }])
    expect(list).toEqual([
      { mer_type_id: 1, typeName: '旗舰店' },
      { mer_type_id: 4, typeName: '便利店' },
    ])
    expect(storeTypeName(list, 4)).toBe('便利店')
    expect(storeTypeName(list, undefined)).toBe('')
  })

  it('anything but a list is no list', () => {
    expect(categoriesOf({ rows: [] })).toEqual([])
    expect(storeTypesOf(null)).toEqual([])
  })
})

describe('an application to edit', () => {
  it('fills the form but not the code, and keeps only picture paths', () => {
    // The code in the loaded record is left out of the form, so it has to be typed again. Of the
    // three images, the empty string and the number 7 are filtered out.
    expect(formOf({ merName: '店', name: '王', phone: '13800138000', merchant_category_id: 3, mer_type_id: 2, images: ['a.png', '', 7 as never], code: '999999' })).toEqual({
      form: { enterprise_name: '店', user_name: '王', phone: '13800138000', classification: 3, mer_type: 2 },
      pics: ['a.png'],
    })
  })

  it.each([[undefined], [0], ['']])('a store type of %s stays unchosen', (mer_type_id) => {
    // Here 0 means no store type, unlike in the submission checks, where category 0 counts as
    // chosen.
    expect('mer_type' in formOf({ merName: '店', mer_type_id: mer_type_id as never }).form).toBe(false)
  })
})

describe('the agreement text', () => {
  it.each<[string, unknown, string]>([
    ['the value itself', '<p>协议</p>', '<p>协议</p>'],
    ['a record holding it under its key', { sys_intention_agree: '<p>协议</p>', other: 1 }, '<p>协议</p>'],
    ['a record without it', { content: 'x' }, ''],
    ['nothing', undefined, ''],
  ])('%s', (_, value, text) => {
    expect(intentionAgreement(value)).toBe(text)
  })
})

describe('application records', () => {
  // The status may arrive as a number or a numeric string. Unknown, missing and empty values take
  // the wording of status 0 but get no picture, so '' is not treated as 0 there.
  it.each<[unknown, string, string, string]>([
    [0, '待审核', '编辑', '/static/images/store/pending.png'],
    [1, '审核通过', '查看', '/static/images/store/passed.png'],
    [2, '审核未通过', '重新提交', '/static/images/store/not-passed.png'],
    ['1', '审核通过', '查看', '/static/images/store/passed.png'],
    [3, '待审核', '编辑', ''],
    [undefined, '待审核', '编辑', ''],
    ['', '待审核', '编辑', ''],
  ])('status %s: %s, %s', (status, text, btn, picture) => {
    expect([statusText(status), statusBtn(status), statusPicture(status)]).toEqual([text, btn, picture])
  })

  it('an approved record opens its approval page, any other the form to edit it', () => {
    expect(recordLink({ status: 1, mer_id: 21, mer_intention_id: 103 })).toBe('/pages/store/merchantDetails/index?merId=21&mer_i_id=103')
    expect(recordLink({ status: 0, mer_intention_id: 101 })).toBe('/pages/store/settled/index?mer_i_id=101')
    // Having a mer_id is not enough for the approval page: status 2 with mer_id 5 still leads to
    // the form.
    expect(recordLink({ status: 2, mer_id: 5, mer_intention_id: 102 })).toBe('/pages/store/settled/index?mer_i_id=102')
  })

  it('the copied login details use half-width colons and one space', () => {
    expect(loginCopyText({ login_url: 'https://m.example/login', phone: '13800138000' })).toBe('登录地址:https://m.example/login 商户账号:13800138000')
  })
})
