/*
 * Reads the site configuration through a call that needs no login.
 */
import request from '@/utils/request'
import type { SiteConfig } from '@/types/records'

export function getconfig() {
  return request.get<SiteConfig>('config/site', {}, { noAuth: true })
}
