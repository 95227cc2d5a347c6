/*
 * Checks the feedback form rules apart from any page: `feedbackTabs` reads the categories from an
 * answer, `feedbackError` gives the message of the first failing check or an empty string, and
 * `feedbackBody` builds what is sent. The form cases start from one valid form and override the
 * fields under test.
 */
import { describe, expect, it } from 'vitest'
import { feedbackBody, feedbackError, feedbackTabs, type FeedbackForm } from '@/libs/account/feedback'
import type { FeedbackCategory } from '@/types/feedback'

const question: FeedbackCategory = { feedbackCategoryId: 12, cateName: '支付失败', children: [] }
const tab: FeedbackCategory = { feedbackCategoryId: 1, cateName: '功能异常', children: [question] }
const form = (over: Partial<FeedbackForm> = {}): FeedbackForm => ({
  tab,
  question,
  con: '支付时提示网络繁忙',
  name: '林小满',
  phone: '13800138000',
  ...over,
})

describe('feedback checks', () => {
  // The checks stop at the first failure, so the first row, with everything empty, reports the
  // type. Contacts are trimmed before matching; a 10 digit number, one starting with 12 and a mail
  // domain without a dot are refused.
  it.each([
    // in order: type, text, name, contact, then its form
    [{ tab: null, con: '', name: '', phone: '' }, '请选择反馈类型'],
    [{ con: '', name: '', phone: '' }, '请填写反馈内容'],
    [{ con: '   \n', name: '' }, '请填写反馈内容'],
    [{ name: '', phone: '' }, '请填写您的姓名'],
    [{ name: '  ' }, '请填写您的姓名'],
    [{ phone: '' }, '请填写您的电话或邮箱'],
    [{ phone: ' ' }, '请填写您的电话或邮箱'],
    [{ phone: '1380013800' }, '请填写正确的电话或邮箱'],
    [{ phone: '12800138000' }, '请填写正确的电话或邮箱'],
    [{ phone: 'a@b' }, '请填写正确的电话或邮箱'],
    [{ phone: 'lin@mail' }, '请填写正确的电话或邮箱'],
    [{ phone: '13800138000' }, ''],
    [{ phone: 'lin.xm@mail.example.cn' }, ''],
    [{ phone: ' 13800138000 ' }, ''],
    // a tab without questions is enough
    [{ question: null }, ''],
  ] as Array<[Partial<FeedbackForm>, string]>)('%j → %j', (over, message) => {
    expect(feedbackError(form(over))).toBe(message)
  })
})

describe('feedback body', () => {
  it('names the chosen question, else the tab, with trimmed name and contact', () => {
    const body = feedbackBody(form({ name: ' 林小满 ', phone: ' lin@mail.cn ' }))
    // Key order is compared separately, because toEqual on objects ignores it.
    expect(Object.keys(body)).toEqual(['feedbackCategoryId', 'content', 'realname', 'contact'])
    expect(body).toEqual({ feedbackCategoryId: 12, content: '支付时提示网络繁忙', realname: '林小满', contact: 'lin@mail.cn' })
    expect(feedbackBody(form({ question: null })).feedbackCategoryId).toBe(1)
  })

  it('sends at most 200 characters', () => {
    expect(feedbackBody(form({ con: 'x'.repeat(230) })).content).toHaveLength(200)
  })

  it('reads the categories of an answer, each tab with a list of questions', () => {
    // null and the entry without an id are dropped, and a missing `children` becomes an empty
    // list.
    expect(feedbackTabs([{ feedbackCategoryId: 2, cateName: '产品建议' }, null, { cateName: '无编号' }, tab])).toEqual([
      { feedbackCategoryId: 2, cateName: '产品建议', children: [] },
      tab,
    ])
    expect(feedbackTabs(null)).toEqual([])
  })
})
