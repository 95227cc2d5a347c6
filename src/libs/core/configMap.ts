import type { SiteConfig } from '@/types/records'

type Getter = (this: { $store: { getters: { globalData: SiteConfig } } }) => unknown
type Computed = Record<string, (...args: never[]) => unknown>

function snakeOf(key: string): string {
  return key.replace(/[A-Z]/g, (c) => '_' + c.toLowerCase())
}

/** Looks a key up in the site configuration; a camel-case key also finds its snake-case twin. */
export function configValue(config: SiteConfig | null | undefined, key: string, fallback: unknown): unknown {
  const record = config ?? {}
  const direct = record[key]
  if (direct !== undefined && direct !== null) return direct
  const snake = snakeOf(key)
  if (snake !== key) {
    const twin = record[snake]
    if (twin !== undefined && twin !== null) return twin
  }
  return fallback
}

/**
 * Computed site-configuration values for a page, following later GLOBAL_DATA
 * commits: `computed: configMap({ hide_mer_status: 0 }, storeGetters(['isLogin']))`.
 */
export function configMap<K extends string, E extends Computed = Record<never, never>>(
  keys: readonly K[] | Record<K, unknown>,
  extra?: E,
): { [P in K]: () => unknown } & E {
  const defaults: Record<string, unknown> = Array.isArray(keys)
    ? Object.fromEntries((keys as readonly K[]).map((k) => [k, undefined]))
    : (keys as Record<string, unknown>)
  const computed: Record<string, Getter> = {}
  Object.keys(defaults).forEach((key) => {
    computed[key] = function (this) {
      return configValue(this.$store.getters.globalData, key, defaults[key])
    }
  })
  return { ...computed, ...(extra ?? {}) } as unknown as { [P in K]: () => unknown } & E
}
