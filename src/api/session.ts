// The signed-in user's own record, the push client id and the inviter binding:
// the user-group requests that start-up code makes. Kept apart from the rest of
// the group, whose functions only pages call and which loads with them.
import request from '@/utils/request'
import type { UserInfo } from '@/types/records'

export function getUserInfo() {
  return request.get<UserInfo>('user/userInfo')
}

export function userUpdateCid(data: { cid: string }) {
  return request.get('user/updateCid', data)
}

export function bindingSpreadApi(data: { spreadPid: number }) {
  return request.post('user/bindSpread', data)
}
