/*
 * Checks the plain functions behind the invoice pages, without mounting anything. A title goes
 * from a server record to form texts, through the checks that return an error text or an empty
 * one, into the save body, and from there into the stored list of choices per merchant. The
 * remaining cases cover what cards and records display. Codes may arrive as numbers or as texts,
 * and many cases exist to keep both forms equal.
 */
import { describe, expect, test } from 'vitest'
import {
  codeText,
  formOfTitle,
  payTypeName,
  recordProduct,
  recordStateText,
  titleBody,
  titleCard,
  titleFormError,
  withMerchantTitle,
} from '@/libs/order/invoice'
import type { TitleForm } from '@/libs/order/invoice'

/**
 * The smallest valid form: a person needs just a name, and the empty e-mail is accepted.
 */
const person: TitleForm = {
  receiptTitleType: '1',
  receiptType: '1',
  receiptTitle: '林小岚',
  dutyParagraph: '',
  email: '',
  bankName: '',
  bankCode: '',
  address: '',
  tel: '',
}
/**
 * A company asking for the special invoice is the form with the most required fields, so it serves
 * as the base for the bank and phone cases.
 */
const special: TitleForm = {
  ...person,
  receiptTitleType: '2',
  receiptType: '2',
  receiptTitle: '杭州汀岚科技有限公司',
  dutyParagraph: '91330106MA2B123456',
  bankCode: '123456789',
  tel: '13812345678',
}

describe('invoice title checks', () => {
  // The function reports the first problem only. With name and tax number both empty the answer is
  // about the name, and with bank account and phone both wrong it is about the bank account.
  test.each([
    ['a company title needs its name first', { ...special, receiptTitle: '', dutyParagraph: '' }, '请输入需要开具发票的企业名称'],
    ['then its tax number', { ...special, dutyParagraph: '' }, '请输入纳税人识别码'],
    ['an ordinary company invoice needs no bank account or phone', { ...special, receiptType: '1', bankCode: '', tel: 'x' }, ''],
    ['a personal title needs the name', { ...person, receiptTitle: '' }, '请输入需要开具发票的姓名'],
    ['a personal title ignores the hidden company fields', { ...person, bankCode: '1', tel: '1' }, ''],
    ['the bank account comes before the phone', { ...special, bankCode: '12', tel: '' }, '请输入正确的银行账号'],
  ])('%s', (_name, form, error) => {
    expect(titleFormError(form)).toBe(error)
  })

  // one field changed on a title that is otherwise valid
  const oneField = (field: keyof TitleForm, base: TitleForm, cases: Array<[string, string]>) =>
    cases.map(([value, error]) => [field, value, base, error] as const)

  // Bank accounts pass with 9, 14 or 18 digits here, while 8 and 16 fail, so the rule is not a
  // simple range. Phones pass with 7, 8, 11 or 12 digits and fail with 6, 13 or a hyphen. An empty
  // phone is an error, an empty e-mail is not. A dot, underscore or hyphen before the @ is
  // refused, though the domain may contain them. The e-mail rows start from person, where the bank
  // and phone checks do not apply.
  test.each([
    ...oneField('bankCode', special, [
      ['123456789', ''],
      ['12345678901234', ''],
      ['123456789012345678', ''],
      ['1234567890123456', '请输入正确的银行账号'],
      ['12345678', '请输入正确的银行账号'],
      ['6222 0212 3456 7', '请输入正确的银行账号'],
    ]),
    ...oneField('tel', special, [
      ['1234567', ''],
      ['12345678', ''],
      ['05718123456', ''],
      ['057181234567', ''],
      ['021-81234567', '请输入正确的电话号码'],
      ['0571812345678', '请输入正确的电话号码'],
      ['123456', '请输入正确的电话号码'],
      ['13812345678', ''],
      ['1381234567890', '请输入正确的电话号码'],
      ['', '请输入正确的电话号码'],
    ]),
    ...oneField('email', person, [
      ['', ''],
      ['xiaolan@example.com', ''],
      ['小岚@mail-box.example.com.cn', ''],
      ['xiaolan@a_b.c-n', ''],
      ['xiao.lan@example.com', '请输入正确的邮箱'],
      ['xiao_lan@example.com', '请输入正确的邮箱'],
      ['xiao-lan@example.com', '请输入正确的邮箱'],
      ['xiaolan@example', '请输入正确的邮箱'],
      ['xiaolan@example.', '请输入正确的邮箱'],
      ['@example.com', '请输入正确的邮箱'],
    ]),
  ])('%s %j', (field, value, base, error) => {
    expect(titleFormError({ ...base, [field]: value })).toBe(error)
  })

  test('the e-mail is checked after the title fields, for both title types', () => {
    // Phone and e-mail are both wrong here and the phone is reported; the next line repairs the
    // phone, and the e-mail error appears.
    expect(titleFormError({ ...special, tel: '', email: 'a.b@c.cn' })).toBe('请输入正确的电话号码')
    expect(titleFormError({ ...special, email: 'a.b@c.cn' })).toBe('请输入正确的邮箱')
  })
})

describe('the save body', () => {
  test('holds every field in order, the hidden ones too, with the page default and id', () => {
    // The special company form is switched to a person's ordinary invoice while its tax number and
    // bank account stay filled in. Those values must still reach the body.
    const body = titleBody({ ...special, receiptTitleType: '1', receiptType: '1' }, 1, '8003')
    // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(body)).toEqual([
      'receiptType',
      'receiptTitleType',
      'receiptTitle',
      'dutyParagraph',
      'email',
      'bankName',
      'bankCode',
      'address',
      'tel',
      'isDefault',
      'userReceiptId',
    ])
    expect(body).toMatchObject({ receiptType: '1', dutyParagraph: '91330106MA2B123456', bankCode: '123456789', isDefault: 1, userReceiptId: '8003' })
  })

  test('a loaded title takes numeric codes as texts and absent fields as empty', () => {
    // Codes 2 become '2' to match the text values the form compares with, while isDefault stays a
    // number.
    expect(formOfTitle({ receiptTitleType: 2, receiptType: 2, receiptTitle: 'A', isDefault: 1 })).toEqual({
      receiptTitleType: '2',
      receiptType: '2',
      receiptTitle: 'A',
      dutyParagraph: '',
      email: '',
      bankName: '',
      bankCode: '',
      address: '',
      tel: '',
      isDefault: 1,
    })
    expect(codeText(1)).toBe('1')
  })
})

describe('the per-merchant choice under invoice_Data', () => {
  const body = titleBody(person, 0, '')
  // Storage may hold something that is not a list. Such a value is replaced by a fresh one-entry
  // list rather than causing an error.
  test.each([
    ['nothing stored', undefined],
    ['an empty record (the cart tab resets to one)', {}],
    ['a text', 'x'],
  ])('%s counts as an empty list', (_name, stored) => {
    expect(withMerchantTitle(stored, body, '12')).toEqual([{ ...body, merId: '12' }])
  })

  test("the merchant's former entry goes, the new one leads, the others stay in order", () => {
    // The stored ids mix texts and a number, and the entry to be replaced sits in the middle, so
    // both the removal and the order of the rest are visible.
    const stored = [
      { ...body, receiptTitle: 'a', merId: '3' },
      { ...body, receiptTitle: 'old', merId: '12' },
      { ...body, receiptTitle: 'b', merId: 5 },
    ]
    const next = withMerchantTitle(stored, { ...body, receiptTitle: 'new' }, '12')
    // From 3, 12, 5 the old 12 is removed and the new one put in front, giving 12, 3, 5. The
    // numeric 5 is not rewritten as text.
    expect(next.map((e) => [e.merId, e.receiptTitle])).toEqual([
      ['12', 'new'],
      ['3', 'a'],
      [5, 'b'],
    ])
    // saved twice for one merchant: still one entry for it
    expect(withMerchantTitle(next, { ...body, receiptTitle: 'newer' }, '12').filter((e) => String(e.merId) === '12')).toHaveLength(1)
  })

  test('a numeric merchant id in storage is the same merchant', () => {
    // A strict comparison of 12 with '12' would keep the old entry and return two.
    expect(withMerchantTitle([{ ...body, merId: 12 }], body, '12')).toHaveLength(1)
  })
})

describe('cards', () => {
  // The middle row uses numeric codes and the others texts. The personal title has a phone that
  // must not appear, and a missing isDefault counts as false. An empty phone or tax number keeps
  // its label, with nothing after the space.
  test.each([
    ['a personal title: the e-mail only', { receiptTitleType: '1', receiptType: '1', email: 'a@b.cn', tel: '1', isDefault: 0 }, '普通发票', false, false, ['邮箱 a@b.cn']],
    [
      'an ordinary company title: phone and tax number',
      { receiptTitleType: 2, receiptType: 1, tel: '13812345678', dutyParagraph: '9133', isDefault: 1 },
      '普通发票',
      false,
      true,
      ['联系电话 13812345678', '企业税号 9133'],
    ],
    ['a special company title', { receiptTitleType: '2', receiptType: '2', tel: '', dutyParagraph: '' }, '专用发票', true, false, ['联系电话 ', '企业税号 ']],
  ])('%s', (_name, title, tag, isSpecial, isDefault, lines) => {
    expect(titleCard(title)).toEqual({ tag, special: isSpecial, isDefault, lines })
  })

  // Only code 1, as number or text, means issued; an unknown code or no code falls back to the
  // unissued text.
  test.each([
    [1, '已开票'],
    ['1', '已开票'],
    [0, '未开票'],
    [2, '未开票'],
    [undefined, '未开票'],
  ])('record state %j', (status, text) => {
    expect(recordStateText(status)).toBe(text)
  })

  test('a record card shows the first item, its chosen picture before the product picture', () => {
    const item = (attr: string, product: string, name: string) => ({ cart_info: { productAttr: { image: attr }, product: { image: product, storeName: name } } })
    // The first item has no chosen picture, so its own product picture is used. The /x.png of the
    // second item must not be borrowed.
    expect(recordProduct({ storeOrder: { orderProduct: [item('', '/p.png', '蜂蜜'), item('/x.png', '', '茶')] } })).toEqual({ image: '/p.png', storeName: '蜂蜜' })
    expect(recordProduct({ storeOrder: { orderProduct: [item('/a.png', '/p.png', '蜂蜜')] } }).image).toBe('/a.png')
    // A record without an order gives empty texts, so a card can still be drawn.
    expect(recordProduct({})).toEqual({ image: '', storeName: '' })
  })

  // 0 is a real pay type, so it must not be treated as missing. The empty text must not become 0
  // either, which Number('') would make of it.
  test.each([
    [0, '汀岚币支付'],
    ['0', '汀岚币支付'],
    [1, '微信支付'],
    [3, '微信支付'],
    [4, '支付宝支付'],
    [5, '支付宝支付'],
    [6, ''],
    ['', ''],
    [undefined, ''],
  ])('pay type %j', (code, name) => {
    expect(payTypeName(code)).toBe(name)
  })
})
