// Arguments pasted into an endpoint path come from links, server records or
// typed input; each one is escaped so it stays a single segment (or a single
// query value) and cannot point the call at another endpoint. Plain ids keep
// their text.

/** Escape one path segment or query value. */
function seg(value: string | number | boolean | null | undefined): string {
  return encodeURIComponent(String(value))
}

/** Template tag: `api\`user/address/detail/${id}\`` escapes every interpolated value. */
export function api(strings: TemplateStringsArray, ...values: Array<string | number | boolean | null | undefined>): string {
  let out = strings[0]
  values.forEach((v, i) => {
    out += seg(v) + strings[i + 1]
  })
  return out
}
