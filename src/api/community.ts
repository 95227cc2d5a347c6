import request from '@/utils/request'
import type { PagedList, ResponseBody } from '@/types/api'
import type {
  PlantComment,
  PlantCommentPage,
  PlantFanRow,
  PlantFollowRow,
  PlantLinkedProduct,
  PlantPost,
  PlantShowAnswer,
  PlantTopicCategory,
  PlantUserProfile,
} from '@/types/community'

type Id = number | string

// Open calls still carry the token when there is one: the answers mark the viewer's likes and follows.
const open = { noAuth: true }

/** The answer of a change the detail page checks: `status` 200 on success. */
type StatusAnswer<T = unknown> = ResponseBody<T> & { status?: number }

export interface PageQuery {
  page: number
  limit: number
}

/** Where a post list reads from: a category (0: every one), a topic, a keyword, a store. */
export interface PostListQuery extends PageQuery {
  category_id?: Id
  merId?: Id
  topic_id?: Id
  keyword?: string
}

/** Toggle body: 1 do, 0 undo. */
export interface ToggleBody {
  status: 0 | 1
}

/** Topic categories, each with its topics. */
export function getTopicList() {
  return request.get<PlantTopicCategory[]>('community/category/list', {}, open)
}

/** Posts of a category, a topic or a keyword. */
export function graphicLstApi(data: PostListQuery) {
  return request.get<PagedList<PlantPost>>('community/list', { ...data }, open)
}

/** Posts of the authors the user follows. */
export function focusArticleLst(data: PageQuery) {
  return request.get<PagedList<PlantPost>>('community/focus/list', { ...data })
}

/** Like (1) or unlike (0) a post. */
export function graphicStartApi(id: Id, data: ToggleBody) {
  return request.post<unknown>(`community/start/${encodeURIComponent(String(id))}`, { ...data })
}

export function plantDetailApi(id: Id) {
  return request.get<PlantPost>(`community/detail/${encodeURIComponent(String(id))}`, {}, open)
}

/** One page of a post's top-level comments with their replies. */
export function replyLstApi(id: Id, data: PageQuery) {
  return request.get<PlantCommentPage>(`community/reply/list/${encodeURIComponent(String(id))}`, { ...data }, open)
}

/** A comment (`reply_id` 0) or a reply to the comment `reply_id`. */
export function replyCreateApi(id: Id, data: { content: string; reply_id: Id }) {
  return request.post<PlantComment>(`community/reply/create/${encodeURIComponent(String(id))}`, { ...data }) as Promise<
    StatusAnswer<PlantComment>
  >
}

/** Like (1) or unlike (0) a comment. */
export function starCommentApi(id: Id, data: ToggleBody) {
  return request.post<unknown>(`community/reply/start/${encodeURIComponent(String(id))}`, { ...data }) as Promise<StatusAnswer>
}

/** Follow (1) or unfollow (0) a user. */
export function followAuthorApi(uid: Id, data: ToggleBody) {
  return request.post<unknown>(`community/focus/${encodeURIComponent(String(uid))}`, { ...data }) as Promise<StatusAnswer>
}

export function deletePlantApi(id: Id) {
  return request.post<unknown>(`community/delete/${encodeURIComponent(String(id))}`, {}) as Promise<StatusAnswer>
}

/** Publishes a post; `data` holds the new `community_id`. */
export function createPlantApi(data: Record<string, unknown>) {
  return request.post<{ community_id: number }>('community/create', data)
}

export function updatePlantApi(id: Id, data: Record<string, unknown>) {
  return request.post<{ community_id: number }>(`community/update/${encodeURIComponent(String(id))}`, data)
}

/** The products of an order, to link them with a new post. */
export function orderAssociatePlantApi(orderId: Id) {
  return request.get<PlantLinkedProduct[]>(`community/order/${encodeURIComponent(String(orderId))}`)
}

/** A user's community profile; no `uid`: the signed-in user. */
export function getUserPlantInfo(data: { uid?: Id } = {}) {
  return request.get<PlantUserProfile>('community/user/info', { ...data }, open)
}

/** A user's own posts. */
export function userPlantLst(uid: Id, data: PageQuery) {
  return request.get<PagedList<PlantPost>>(`community/user/posts/${encodeURIComponent(String(uid))}`, { ...data }, open)
}

/** The posts a user liked. */
export function userStarLst(uid: Id, data: PageQuery) {
  return request.get<PagedList<PlantPost>>(`community/user/likes/${encodeURIComponent(String(uid))}`, { ...data }, open)
}

/** The users the signed-in user follows. */
export function myFocusLst(data: PageQuery) {
  return request.get<PagedList<PlantFollowRow>>('community/focus/mine', { ...data })
}

/** The followers of the signed-in user. */
export function myFansLst(data: PageQuery) {
  return request.get<PagedList<PlantFanRow>>('community/fans/mine', { ...data })
}

/** The buyer shows of one product summary. */
export function plantShowApi(spuId: Id, data: PageQuery) {
  return request.get<PlantShowAnswer>(`community/spu/${encodeURIComponent(String(spuId))}`, { ...data }, open)
}
