import { merPath } from '@/libs/product/goods'
import { routeLink, TAB_ROUTES } from '@/utils/routeTable'

/** What a tapped block link does. */
export type DiyLinkAction = { kind: 'none' } | { kind: 'tab'; url: string } | { kind: 'page'; url: string }

/**
 * How a block link (menus, banners, headlines) opens: on a storefront the
 * merchant id is added; a web address opens nothing; a tab page is switched to
 * on its bare path, since tab pages cannot be pushed nor take a query; any
 * other route of the app is pushed; anything else opens nothing.
 */
export function diyLinkAction(link: unknown, merId?: number | string | null): DiyLinkAction {
  if (typeof link !== 'string' || !link.trim()) return { kind: 'none' }
  const url = merPath(link.trim(), merId)
  if (url.includes('http')) return { kind: 'none' }
  const route = routeLink(url)
  if (route === null) return { kind: 'none' }
  const bare = route.split('?')[0]
  if (TAB_ROUTES.has(bare.slice(1))) return { kind: 'tab', url: bare }
  return { kind: 'page', url: route }
}

/** Opens a block link by the rule above. */
export function openDiyLink(link: unknown, merId?: number | string | null): void {
  const action = diyLinkAction(link, merId)
  if (action.kind === 'tab') void uni.switchTab({ url: action.url })
  else if (action.kind === 'page') void uni.navigateTo({ url: action.url })
}
