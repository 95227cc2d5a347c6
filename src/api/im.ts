/*
 * Wraps the IM server's endpoints for friends, groups, messages and users in thin functions that
 * return what the shared request helper gives back. They hold no state of their own; each passes
 * the same IM options, which redirect the call from the mall's API to the IM address. Several
 * writes put their parameters in the URL through withQuery and send an empty body, while sending a
 * message or updating a friend puts the data in the body.
 */
import request from '@/utils/request'
import { HTTP_REQUEST_IM_URL } from '@/config/app'
import { api } from '@/api/path'
import { pageUrlOf } from '@/libs/core/pageUrl'
import type { ChatType, ImFriend, ImFriendApply, ImGroup, ImMessage, ImUser, TerminalType } from '@/static/common/enums'

// The IM server's HTTP interface; every call needs the login token.

type Query = Record<string, unknown>
type Id = number | string

/**
 * The slash is added here because the paths below start without one.
 */
const IM = { baseUrl: HTTP_REQUEST_IM_URL + '/' }

/** A query built onto the path, every value encoded. */
function withQuery(path: string, query: Query = {}): string {
  return pageUrlOf(path, query)
}

/**
 * Chat types are compared in upper case, such as 'GROUP', but the URL segment is lower case:
 * 'GROUP' gives message/group/send.
 */
function lower(type: ChatType | string): string {
  return String(type).toLowerCase()
}

export interface TerminalOnline {
  userId: number
  terminals: TerminalType[]
}

/**
 * Values are typed unknown, so a caller must narrow one before using it.
 */
export interface ImSystemConfig {
  webrtc?: unknown
  [key: string]: unknown
}

/**
 * The intersection type lets callers read the rows as friends or as applications; nothing here
 * checks which kind came back.
 */
export function friendList(data?: { apply?: boolean } & Query) {
  return request.get<ImFriend[] & ImFriendApply[]>('friend/list', data, IM)
}

export function friendFind(id: Id) {
  return request.get<ImFriend>(api`friend/find/${id}`, {}, IM)
}

export function friendAdd(data: Query) {
  return request.post(withQuery('friend/add', data), {}, IM)
}

/** Answer a friend application: `applyStatus` 1 accepts, -1 refuses. */
export function friendAddNew(data: { friendId: Id; applyStatus: 1 | -1 }) {
  return request.post(withQuery('friend/add', data), {}, IM)
}

/** The merchant's customer-service account, made a friend of the user. */
export function friendAddService(data: { merId: Id }) {
  return request.post<ImUser>(withQuery('friend/addService', data), {}, IM)
}

export function friendApply(data: { friendId: Id; friendUid?: unknown }) {
  return request.post(withQuery('friend/apply', data), {}, IM)
}

export function friendDelete(id: Id) {
  return request.delete(api`friend/delete/${id}`, {}, IM)
}

/**
 * Sends the whole friend record as the body; the double cast only satisfies the type checker and
 * changes nothing at run time.
 */
export function friendUpdate(data: ImFriend) {
  return request.put('friend/update', data as unknown as Query, IM)
}

/**
 * This change goes out as a GET with the notes in the URL, so free text depends on withQuery's
 * encoding.
 */
export function updateNotes(id: Id, data: { notes: string }) {
  return request.get(withQuery(api`friend/updateNotes/${id}`, data), {}, IM)
}

export function groupList() {
  return request.get<ImGroup[]>('group/list', {}, IM)
}

export function groupFind(id: Id) {
  return request.get<ImGroup>(api`group/find/${id}`, {}, IM)
}

export function groupMembers(id: Id) {
  return request.get<unknown[]>(api`group/members/${id}`, {}, IM)
}

export function messageAction(type: ChatType, data: Query) {
  return request.post<ImMessage>(api`message/${lower(type)}/send`, data, IM)
}

export function recall(type: ChatType, id: Id) {
  return request.delete(api`message/${lower(type)}/recall/${id}`, {}, IM)
}

export function messageReaded(type: ChatType | string, data: { groupId?: Id; friendId?: Id }) {
  // The match is exact: 'GROUP' takes the group path, and any other value, even 'group', takes the
  // private one. The caller must pair the type with the fitting id, groupId or friendId, as the
  // types don't enforce it.
  const path = type === 'GROUP' ? 'message/group/readed' : 'message/private/readed'
  return request.put(withQuery(path, data), {}, IM)
}

export function maxReadedId(data: { friendId: Id }) {
  return request.get<number>('message/private/maxReadedId', data, IM)
}

/** The pulled messages arrive over the socket. */
export function privatePullOfflineMessage(data: { minId: number }) {
  return request.get('message/private/pullOfflineMessage', data, IM)
}

export function pullOfflineMessage(data: Query) {
  return request.get('message/group/pullOfflineMessage', data, IM)
}

/** The ids of the group members who have read a message. */
export function findReadedUsers(data: { groupId: Id; messageId: Id }) {
  return request.get<number[]>('message/group/findReadedUsers', data, IM)
}

export function userSelf() {
  return request.get<ImUser>('user/self', {}, IM)
}

export function userFind(id: Id) {
  return request.get<ImUser>(api`user/find/${id}`, {}, IM)
}

export function userFindByName(data: { name: string }) {
  return request.get<ImUser[]>(withQuery('user/findByName', data), {}, IM)
}

export function terminalOnline(data: { userIds: string }) {
  return request.get<TerminalOnline[]>('user/terminal/online', data, IM)
}

export function getSystemConfig() {
  return request.get<ImSystemConfig>('system/config', {}, IM)
}
