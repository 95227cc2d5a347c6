import request from '@/utils/request'
import type { PagedList } from '@/types/api'
import type { PlantPost } from '@/types/community'

const open = { noAuth: true }

/** Posts of one community category (0: every category). */
export function graphicLstApi(data: { category_id: number | string; page: number; limit: number }) {
  return request.get<PagedList<PlantPost>>('community/graphic/lst', data, open)
}
