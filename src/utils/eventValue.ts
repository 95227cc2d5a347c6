// What an input, picker, switch, radio or checkbox group or form reports with
// its event: the platform's components put it under `detail`.

type EventDetail = { value?: unknown; [key: string]: unknown }

/** The event's `detail`, or an empty record when it carries none. */
export function eventDetail(e: unknown): EventDetail {
  const detail: unknown = e !== null && typeof e === 'object' ? (e as { detail?: unknown }).detail : undefined
  return detail !== null && typeof detail === 'object' ? (detail as EventDetail) : {}
}

/** The value the event reports; the caller names what its component sends. */
export function eventValue<T = unknown>(e: unknown): T | undefined {
  return eventDetail(e).value as T | undefined
}

/** The value as text: a number in its text form, nothing as "". */
export function eventText(e: unknown): string {
  const v = eventValue(e)
  if (typeof v === 'string') return v
  return v === undefined || v === null ? '' : String(v)
}
