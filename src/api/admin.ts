import request from '@/utils/request'
import { api } from '@/api/path'

/** Writes off a pick-up order by its verification code. */
export function orderVerific(data: { merId: number | string; id: string }) {
  return request.post(api`verifier/${data.merId}/${data.id}`)
}
