/** The object's values, ordered by its keys sorted as texts ("10" before "9"). */
export function objToArr<T>(obj: Record<string, T> | null | undefined): T[] {
  if (!obj || typeof obj !== 'object') return []
  return Object.keys(obj)
    .sort()
    .map((key) => obj[key])
}
