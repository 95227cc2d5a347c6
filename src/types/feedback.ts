/** A feedback category: the top level is a tab, its children the questions. */
export interface FeedbackCategory {
  feedbackCategoryId: number
  cateName: string
  children?: FeedbackCategory[]
}

/** One feedback as the server keeps it. */
export interface FeedbackRecord {
  feedbackId: number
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

/** What the feedback form sends. */
export interface FeedbackBody {
  feedbackCategoryId: number
  content: string
  realname: string
  contact: string
}
