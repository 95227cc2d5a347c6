import type { FeedbackBody, FeedbackCategory } from '@/types/feedback'
import { isPhone, isRegEmail } from '@/utils/validate'

/** Characters the feedback text takes at most. */
export const FEEDBACK_MAX = 200

export interface FeedbackForm {
  tab?: FeedbackCategory | null
  question?: FeedbackCategory | null
  con: string
  name: string
  phone: string
}

/** The categories of an answer, keeping only records that carry an id. */
export function feedbackTabs(data: unknown): FeedbackCategory[] {
  const rows = Array.isArray(data) ? data : []
  return rows
    .filter((row): row is FeedbackCategory => !!row && typeof row === 'object' && Number((row as FeedbackCategory).feedbackCategoryId) > 0)
    .map((row) => ({ ...row, children: Array.isArray(row.children) ? row.children : [] }))
}

/** The first message the form fails on, or '' when it can be sent. */
export function feedbackError(form: FeedbackForm): string {
  if (!form.tab) return '请选择反馈类型'
  if (!String(form.con ?? '').trim()) return '请填写反馈内容'
  if (!String(form.name ?? '').trim()) return '请填写您的姓名'
  const contact = String(form.phone ?? '').trim()
  if (!contact) return '请填写您的电话或邮箱'
  if (!isPhone(contact) && !isRegEmail(contact)) return '请填写正确的电话或邮箱'
  return ''
}

/** The request body: the chosen question's category, else the tab's. */
export function feedbackBody(form: FeedbackForm): FeedbackBody {
  const category = form.question ?? form.tab
  return {
    feedbackCategoryId: Number(category?.feedbackCategoryId ?? 0),
    content: String(form.con ?? '').slice(0, FEEDBACK_MAX),
    realname: String(form.name ?? '').trim(),
    contact: String(form.phone ?? '').trim(),
  }
}
