/** Pixels the tab bar takes at the bottom of the window, as the system reports it. */
export function tabBarHeightOf(info: { windowBottom?: number } | null | undefined): number {
  const bottom = Number(info?.windowBottom)
  return Number.isFinite(bottom) && bottom > 0 ? bottom : 0
}

export function frameStyle(viewColor: string, showTabBar: boolean, tabBarHeight: number): string {
  const height = showTabBar ? `calc(100vh - ${tabBarHeight}px)` : '100vh'
  return `${viewColor || ''}height:${height};`
}
