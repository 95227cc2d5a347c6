/*
 * Serves the feedback form and its records: the category tree, adding a record, a user's paged
 * list and one record's detail. Records live in memory in one book per server state, shared by all
 * users, and the book is filled from the sample data the first time a handler asks for it. Reads
 * filter that book by the caller's uid and pass rows through a copy that drops the uid, while
 * adding checks the input first and then puts the new row at the front.
 */
import sample from '../data/feedback.json'
import { clone, fail, ok, pageOf, text } from '../reply'
import type { Endpoint } from '../reply'
import type { MallState } from '../state'
import { timeText } from '../time'

// Feedback to the platform: two levels of categories, the records of each
// user (the demo account starts with twelve, one answered with pictures), adding.

interface Category {
  feedbackCategoryId: number
  cateName: string
  children: Category[]
}

interface FeedbackRow {
  feedbackId: number
  uid: number
  cateName: string
  question: string
  realname: string
  contact: string
  content: string
  images: string[]
  reply: string
  createTime: string
  updateTime: string
}

const CATEGORIES = sample.categories as Category[]
const SAMPLE_UID = 1001
const MAX_CONTENT = 200
const PHONE = /^1[3-9]\d{9}$/
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/

/** The tab and the question of a category id; a tab alone has no question. */
function placeOf(id: number): { tab: Category; question?: Category } | undefined {
  // Only the two levels are searched, tabs before their own questions. An id that is not a number
  // arrives as NaN, equals nothing and falls through to undefined.
  for (const tab of CATEGORIES) {
    if (tab.feedbackCategoryId === id) return { tab }
    const question = tab.children.find((c) => c.feedbackCategoryId === id)
    if (question) return { tab, question }
  }
  return undefined
}

/**
 * Keyed weakly by the state object, so a book can be collected with its state and two states never
 * share rows.
 */
const books = new WeakMap<MallState, { rows: FeedbackRow[]; nextId: number }>()

function bookOf(state: MallState) {
  let book = books.get(state)
  if (!book) {
    // a fixed clock keeps the sample the same on every start, newest first
    const base = Date.UTC(2026, 11, 20, 2, 0, 0)
    // The first sample record is the newest and gets the highest id. With twelve records the ids
    // run from 12 down to 1, the record at index 2 is dated two days before the base, and a reply
    // is stamped one hour after its record.
    const rows = sample.records.map((r, i): FeedbackRow => {
      const place = placeOf(r.categoryId)
      const reply = 'reply' in r ? String(r.reply) : ''
      return {
        feedbackId: sample.records.length - i,
        uid: SAMPLE_UID,
        cateName: place?.tab.cateName ?? '',
        question: place?.question?.cateName ?? '',
        realname: '林小满',
        contact: '13800138000',
        content: r.content,
        images: 'images' in r ? [...(r.images as string[])] : [],
        reply,
        createTime: timeText(new Date(base - i * 86_400_000)),
        updateTime: reply ? timeText(new Date(base - i * 86_400_000 + 3_600_000)) : '',
      }
    })
    // The sample ids end at the row count, so the next id is free: 13 after twelve rows.
    book = { rows, nextId: rows.length + 1 }
    books.set(state, book)
  }
  return book
}

function view(row: FeedbackRow): Omit<FeedbackRow, 'uid'> {
  const { uid: _uid, ...rest } = row
  return clone(rest)
}

export const feedbackRoutes: Record<string, Endpoint> = {
  'GET feedback/categoryList': {
    auth: true,
    handle: () => ok(clone(CATEGORIES)),
  },

  'POST feedback/addFeedback': {
    auth: true,
    handle: ({ payload, state, account }) => {
      const place = placeOf(Number(text(payload.feedbackCategoryId)))
      if (!place) return fail('请选择反馈类型')
      const content = text(payload.content).trim()
      if (!content) return fail('请填写反馈内容')
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
      // character.
      if ([...content].length > MAX_CONTENT) return fail('反馈内容不能超过200字')
      const realname = text(payload.realname).trim()
      if (!realname) return fail('请填写您的姓名')
      const contact = text(payload.contact).trim()
      if (!PHONE.test(contact) && !EMAIL.test(contact)) return fail('请填写正确的电话或邮箱')
      const book = bookOf(state)
      book.rows.unshift({
        feedbackId: book.nextId++,
        uid: account.uid,
        cateName: place.tab.cateName,
        question: place.question?.cateName ?? '',
        realname,
        contact,
        content,
        images: [],
        reply: '',
        createTime: timeText(new Date()),
        updateTime: '',
      })
      return ok(null, '提交成功')
    },
  },

  'GET feedback/list': {
    auth: true,
    handle: ({ payload, state, account }) => {
      // Array order is the list order, as nothing sorts by time; the total counts the user's rows
      // before paging.
      const mine = bookOf(state).rows.filter((r) => r.uid === account.uid)
      return ok({ rows: pageOf(mine, payload, 'pageSize').map(view), total: mine.length })
    },
  },

  'GET feedback/getFeedbackDetail/:id': {
    auth: true,
    handle: ({ payload, state, account }) => {
      const id = Number(text(payload.id))
      // Another user's id gets the same answer as an unknown one.
      const row = bookOf(state).rows.find((r) => r.feedbackId === id && r.uid === account.uid)
      return row ? ok(view(row)) : fail('反馈不存在')
    },
  },
}
