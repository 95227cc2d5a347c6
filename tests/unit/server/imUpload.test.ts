// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { expireImToken, startServer } from '../../../server/index'
import type { RunningServer } from '../../../server/index'
import { loginAs } from '../helpers/sampleLogin'
import type { Body } from '../helpers/sampleLogin'
import { multipartFiles } from '../../../server/im/upload'

let server: RunningServer
/**
 * Filled once in `beforeAll` and shared by the upload tests, so whatever a test does to this login
 * on the server is seen by the tests after it.
 */
let token = ''
let refreshToken = ''

const signIn = (account: string): Promise<Body> => loginAs(server.url, account)

/**
 * Posts a form with a single part and gives back the parsed JSON answer. The HTTP status is not
 * looked at: a refusal shows in `code` of the body. Headers are passed in whole so that a test can
 * send no token or two different ones, and `field` is changed only to see a wrong part name
 * refused.
 */
async function upload(kind: 'file' | 'image', name: string, bytes: string, headers: Record<string, string>, field = 'file'): Promise<Body> {
  const form = new FormData()
  form.append(field, new Blob([bytes]), name)
  // No content type is set by hand. `fetch` writes it for a FormData body together with the
  // boundary, and without that boundary the server could not split the parts.
  const res = await fetch(server.url + `/imApi/${kind}/upload`, { method: 'POST', headers, body: form })
  return (await res.json()) as Body
}

/**
 * The same token goes into both headers. The renewal test builds its headers itself because there
 * the two must differ.
 */
const auth = (t: string) => ({ accessToken: t, Authorization: 'Bearer ' + t })

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `server.url` once
  // the server is up.
  server = await startServer({ port: 0, quiet: true })
  const login = await signIn('tl1002')
  token = login.data.token
  refreshToken = login.data.refreshToken
})
afterAll(() => server.close())

describe('IM uploads', () => {
  it('gives the login a renewal token of its own', () => {
    expect(typeof refreshToken).toBe('string')
    expect(refreshToken.length).toBeGreaterThan(20)
    expect(refreshToken).not.toBe(token)
  })

  it('stores a file and serves it back under /imApi/files/', async () => {
    // The text mixes ASCII with characters that take three bytes each in UTF-8, so a wrong
    // decoding on the way in or out would change it.
    const body = await upload('file', 'notes.txt', 'hello 你好', auth(token))
    expect(body.code).toBe(200)
    // The dots of the server address are escaped, or they would match any character. The stored
    // name must be hex digits plus the old extension, so `notes` itself cannot be part of it.
    expect(body.data).toMatch(new RegExp('^' + server.url.replace(/[.]/g, '\\.') + '/imApi/files/[0-9a-f]+\\.txt$'))
    const res = await fetch(body.data)
    expect(res.status).toBe(200)
    expect(await res.text()).toBe('hello 你好')
    // With this header a browser opens the file in an origin of its own and runs no script from
    // it.
    expect(res.headers.get('content-security-policy')).toBe('sandbox')
  })

  it('serves an uploaded page as bytes, not as a page', async () => {
    const body = await upload('file', 'x.html', '<script>alert(1)</script>', auth(token))
    const res = await fetch(body.data)
    // Served as plain bytes, the markup is downloaded by a browser instead of being rendered.
    expect(res.headers.get('content-type')).toBe('application/octet-stream')
  })

  it('answers a picture with its origin and thumbnail URLs', async () => {
    // The content is no real picture, so the route has to take it without decoding it.
    const body = await upload('image', 'a.png', 'png-bytes', auth(token))
    expect(body.code).toBe(200)
    // Comparing the key list admits no further key and also pins the order.
    expect(Object.keys(body.data)).toEqual(['originUrl', 'thumbUrl'])
    expect(await (await fetch(body.data.originUrl)).text()).toBe('png-bytes')
  })

  // Each row gives the route, the file name, whose token is sent, the form field and the expected
  // code. A name starting with `fail` is refused on both routes even with a good token. `as const`
  // keeps the literal types that `upload` asks for in `kind`.
  it.each([
    ['a file named fail*', 'file', 'fail-report.pdf', 'own', 'file', 500],
    ['a picture named fail*', 'image', 'failed.png', 'own', 'file', 500],
    ['no token', 'file', 'a.txt', 'none', 'file', 401],
    ['an unknown token', 'file', 'a.txt', 'unknown', 'file', 401],
    ['another field', 'file', 'a.txt', 'own', 'upload', 400],
  ] as const)('refuses %s', async (_what, kind, name, who, field, code) => {
    // For `none` no header is sent at all, which is a different case from sending a token the
    // server does not know.
    const headers = who === 'own' ? auth(token) : who === 'unknown' ? auth('nope') : {}
    const body = await upload(kind, name, 'x', headers, field)
    expect(body.code).toBe(code)
  })

  it('answers 401 once for an expired token; the renewed one uploads', async () => {
    expireImToken(server, token)
    const first = await upload('file', 'a.txt', 'x', auth(token))
    expect(first.code).toBe(401)
    // The refresh token travels in a header of its own name; the request has no body and no access
    // token.
    const res = await fetch(server.url + '/imApi/refreshToken', { method: 'PUT', headers: { refreshToken } })
    const renewed = (await res.json()) as Body
    expect(renewed.code).toBe(200)
    const next = renewed.data.accessToken as string
    expect(next).not.toBe(token)
    // the renewed token in `accessToken`, the former one still in Authorization
    const again = await upload('file', 'a.txt', 'x', { accessToken: next, Authorization: 'Bearer ' + token })
    expect(again.code).toBe(200)
    // The token that drew the 401 is accepted again by now, so the expiry costs a client one
    // refused request and does not shut the old token out for good.
    expect((await upload('file', 'a.txt', 'x', auth(token))).code).toBe(200)
  })

  it.each([[''], ['made-up']])('refuses a renewal with refresh token %j', async (value) => {
    // A falsy value leaves the header out altogether.
    const headers: Record<string, string> = value ? { refreshToken: value } : {}
    const res = await fetch(server.url + '/imApi/refreshToken', { method: 'PUT', headers })
    expect(((await res.json()) as Body).code).toBe(401)
  })

  it('answers a missing file with 404', async () => {
    expect((await fetch(server.url + '/imApi/files/none.txt')).status).toBe(404)
  })
})

describe('multipart parts', () => {
  it('reads the file parts and skips plain fields', () => {
    const b = 'XyZ'
    // Built by hand to control every CRLF. With boundary `XyZ` each part opens with `--XyZ` and
    // the body closes with `--XyZ--`.
    const body = Buffer.from(
      `--${b}\r\nContent-Disposition: form-data; name="note"\r\n\r\nhi\r\n` +
        `--${b}\r\nContent-Disposition: form-data; name="file"; filename="a\r\nb.txt"\r\nContent-Type: text/plain\r\n\r\nline1\r\nline2\r\n--${b}--\r\n`,
    )
    // a file name cannot hold a raw CRLF: that header is cut, so only whole parts count
    const parts = multipartFiles('multipart/form-data; boundary=' + b, body)
    // `every` also holds for an empty list, so this passes whether the damaged part is dropped or
    // kept; what it rules out is the `note` field turning up.
    expect(parts.every((p) => p.name === 'file')).toBe(true)
    const ok = Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\n\r\nline1\r\nline2\r\n--${b}--\r\n`)
    // The boundary is quoted here and bare above; both forms must be understood.
    const [p] = multipartFiles('multipart/form-data; boundary="' + b + '"', ok)
    // Only the CRLF in front of the closing boundary belongs to the framing. The one between
    // `line1` and `line2` is content and has to stay.
    expect([p.name, p.filename, p.bytes.toString()]).toEqual(['file', 'a.txt', 'line1\r\nline2'])
    // The body is well formed, but another content type yields an empty list, not an error.
    expect(multipartFiles('application/json', ok)).toEqual([])
  })
})
