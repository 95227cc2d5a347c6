// Key-value storage over the platform's local storage, the one way the app
// reaches it; the keys live in config/cache.ts. Two forms, kept apart because
// stored data relies on them: `Cache` stores records as their JSON text and
// returns that text, with an optional lifetime (seconds) kept beside the value
// under its own key; `getStorage`/`setStorage` keep values as they are
// (records stay records) and never expire.
const EXPIRE_SUFFIX = '__expires_at'

function now(): number {
  return Math.floor(Date.now() / 1000)
}

function rawGet(key: string): unknown {
  try {
    return uni.getStorageSync(key)
  } catch {
    return ''
  }
}

function rawSet(key: string, value: unknown): boolean {
  try {
    uni.setStorageSync(key, value)
    return true
  } catch {
    // quota or platform failure: the in-memory state stays authoritative
    return false
  }
}

function rawRemove(key: string): void {
  try {
    uni.removeStorageSync(key)
  } catch {
    /* nothing to undo */
  }
}

export type StoredValue = Record<string, unknown> | unknown[] | string | number | boolean

/** The value under the key as stored, or "" when nothing (or nothing readable) is stored. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function getStorage(key: string): any {
  const value = rawGet(key)
  return value === undefined || value === null ? '' : value
}

/** Stores the value whole (records keep every field), replacing what was there; false when the platform refused. */
export function setStorage(key: string, value: StoredValue): boolean {
  return rawSet(key, value)
}

export function removeStorage(key: string): void {
  rawRemove(key)
}

export const Cache = {
  time: now,
  get(key: string): string | number | boolean | undefined {
    const expiresAt = Number(rawGet(key + EXPIRE_SUFFIX))
    if (expiresAt && expiresAt <= now()) {
      rawRemove(key)
      rawRemove(key + EXPIRE_SUFFIX)
      return undefined
    }
    const value = rawGet(key)
    if (value === '' || value === null || value === undefined) return undefined
    if (typeof value === 'object') return JSON.stringify(value)
    return value as string | number | boolean
  },
  set(key: string, value: unknown, lifetime?: number): boolean {
    const stored = value !== null && typeof value === 'object' ? JSON.stringify(value) : value
    const ok = rawSet(key, stored)
    const seconds = Number(lifetime)
    if (ok && Number.isFinite(seconds) && seconds > 0) {
      rawSet(key + EXPIRE_SUFFIX, now() + Math.floor(seconds))
    } else {
      rawRemove(key + EXPIRE_SUFFIX)
    }
    return ok
  },
  has(key: string): boolean {
    return this.get(key) !== undefined
  },
  clear(key: string): void {
    rawRemove(key)
    rawRemove(key + EXPIRE_SUFFIX)
  },
}

export type CacheService = typeof Cache
