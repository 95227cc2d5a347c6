import request from '@/utils/request'
import { api } from '@/api/path'
import type { PagedList } from '@/types/api'
import type { CombinationRow, CombinationUser, PresellRow, SeckillItem, SeckillSlot, TopicDetail, TopicEntry, TopicProduct } from '@/types/activityList'
import type { AssistHelpRow, AssistRecord, AssistSetDetail, CombinationInfo, GroupPink } from '@/types/promotion'

type Query = Record<string, unknown>
type Id = number | string
const open = { noAuth: true }

export function getTopicList(merId: Id, data: { page: number; limit: number; [key: string]: unknown }) {
  return request.get(api`store/activity/${merId}`, data, open)
}

/** Claims a coupon for the signed-in user; the answer's `message` is shown. */
export function setCouponReceive(couponId: Id) {
  return request.post(api`coupon/receive/${couponId}`)
}

export function getCouponLst(data: Query) {
  return request.get('coupon/getlist', data, open)
}

/** Starts a help-to-buy; the answer names the new record as `product_assist_set_id`. */
export function initiateAssistApi(activityId: Id) {
  return request.post<{ product_assist_set_id: number | string }>(api`activity/assist/initiate/${activityId}`)
}

export function getCombinationDetail(id: Id) {
  return request.get<CombinationInfo>(api`activity/combination/detail/${id}`, {}, open)
}

/** Leaves a group buy that is still waiting for members. */
export function postCombinationRemove(data: { group_buying_id: Id }) {
  return request.post('activity/combination/remove', data)
}

export function getAssistList(data: { merId?: Id; limit: number; [key: string]: unknown }) {
  return request.get<PagedList<Record<string, unknown>>>('activity/assist/list', data, open)
}

export function assistUserData() {
  return request.get<{ count: number; list: Array<Record<string, unknown>> }>('activity/assist/user', {}, open)
}

export function getNewPeopleCouponLst() {
  return request.get<unknown[]>('coupon/newPeople', {}, open)
}

export function presellAgreement() {
  return request.get<{ sys_product_presell_agree: string }>('activity/presell/agreement', {}, open)
}

// ---- promotion lists

export function getSeckillTime() {
  return request.get<SeckillSlot[]>('activity/seckill/time', {}, open)
}

export function getSeckillList(slotId: Id, data: { page: number; limit: number }) {
  return request.get<PagedList<SeckillItem>>(api`activity/seckill/list/${slotId}`, data, open)
}

export function getPresellList(data: { page: number; limit: number; type: number }) {
  return request.get<PagedList<PresellRow>>('activity/presell/list', data, open)
}

export function getCombinationList(data: { page: number; limit: number; category_id: Id }) {
  return request.get<PagedList<CombinationRow>>('activity/combination/list', data, open)
}

export function getCombinationUser() {
  return request.get<{ count: number; list: CombinationUser[] }>('activity/combination/user', {}, open)
}

export function getActivityTopicList(data: { page: number; limit: number }) {
  return request.get<PagedList<TopicEntry>>('activity/topic/list', data, open)
}

export function getTopicDetail(id: Id) {
  return request.get<TopicDetail>(api`activity/topic/detail/${id}`, {}, open)
}

export function getTopicProLst(data: { page: number; limit: number; labels: Id; merId: Id }) {
  return request.get<PagedList<TopicProduct>>('activity/topic/products', data, open)
}

/** One group of a group buy with its members, the viewer's place in it and other offers. */
export function getCombinationPink(id: Id) {
  return request.get<GroupPink>(api`activity/combination/pink/${id}`, {}, open)
}

/** A help-to-buy as the viewer sees it (starter, helper or anyone else). */
export function getAssistDetail(id: Id) {
  return request.get<AssistSetDetail>(api`activity/assist/detail/${id}`)
}

/** The friends who have helped, a page at a time. */
export function getAssistHelpers(id: Id, data: { page: number; limit: number }) {
  return request.get<PagedList<AssistHelpRow>>(api`activity/assist/helpers/${id}`, data)
}

export function postAssistHelp(id: Id) {
  return request.post(api`activity/assist/help/${id}`)
}

/** The starter ends a help-to-buy that is still running. */
export function postAssistCancel(id: Id) {
  return request.post(api`activity/assist/cancel/${id}`)
}

/** The user's own help-to-buys. */
export function getAssistRecord(data: { page: number; limit: number }) {
  return request.get<PagedList<AssistRecord>>('activity/assist/record', data)
}
