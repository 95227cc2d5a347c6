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
