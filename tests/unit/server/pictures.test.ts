// @vitest-environment node
// Every picture the sample data and the server name is served, and a picture
// upload answers the address of the very picture sent.
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, stateOf } from '../../../server/index'
import type { RunningServer } from '../../../server/index'
import { refundChoices } from '@/libs/order/refundApply'

const ROOT = path.resolve(__dirname, '../../..')
/**
 * The extension has to end the text, so a sentence that merely mentions a file name inside it does
 * not count as a picture.
 */
const PICTURE = /\.(png|jpe?g|gif|webp|svg)$/i

/** Local picture paths of a value: plain fields (page origin) and `<img src>` of HTML texts. */
function picturesOf(value: unknown, fields: Set<string>, inHtml: Set<string>): void {
  if (typeof value === 'string') {
    const local = value.replace(/^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?/, '')
    if (local.startsWith('/') && PICTURE.test(local)) fields.add(local)
    // Image sources inside HTML go to their own set because they are loaded from two bases. A
    // source starting with two slashes names another host and is skipped.
    for (const m of value.matchAll(/<img[^>]*?src=["']([^"']+)["']/gi)) if (m[1].startsWith('/') && !m[1].startsWith('//')) inHtml.add(m[1])
    // texts holding JSON (chat cards) name pictures too
    if (/^[[{]/.test(value.trim())) {
      // A text may open with a bracket without being JSON, so a parse failure is expected here and
      // simply ends the search in that text.
      try {
        picturesOf(JSON.parse(value), fields, inHtml)
      } catch {
        // plain text
      }
    }
  } else if (Array.isArray(value)) value.forEach((v) => picturesOf(v, fields, inHtml))
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => picturesOf(v, fields, inHtml))
}

function tsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? tsFiles(path.join(dir, e.name)) : e.name.endsWith('.ts') ? [path.join(dir, e.name)] : [],
  )
}

/**
 * Both sets are filled while the module loads, before any test runs. Being sets, they drop
 * repeats, so a picture used by many products is fetched once per test.
 */
const fields = new Set<string>()
const inHtml = new Set<string>()
const dataDir = path.join(ROOT, 'server/data')
for (const name of readdirSync(dataDir).filter((n) => n.endsWith('.json'))) {
  picturesOf(JSON.parse(readFileSync(path.join(dataDir, name), 'utf8')), fields, inHtml)
}
// pictures the server code names in its answers
for (const file of tsFiles(path.join(ROOT, 'server'))) {
  // Finds quoted paths under /static/ or /api/static/. The dollar sign is excluded, so a template
  // with an inserted value is passed over: its final address cannot be read from the source text.
  for (const m of readFileSync(file, 'utf8').matchAll(/['"`](\/(?:api\/)?static\/[^'"`$]+)['"`]/g)) if (PICTURE.test(m[1])) fields.add(m[1])
}
// the refund type icons, which the page loads from the API base
const onApiBase = new Set(['1', '2'].flatMap((t) => refundChoices(t).map((c) => c.pic)))

/**
 * Set in beforeAll and read by the helpers below, so status and upload work just inside tests.
 */
let server: RunningServer

beforeAll(async () => {
  // the H5 build serves the app's own static folder as /static
  server = await startServer({ port: 0, quiet: true, staticDir: path.join(ROOT, 'src') })
})
afterAll(() => server.close())

/**
 * Puts address, status code and type into one text, such as "/static/a.png 200 image/png", so a
 * failed match names the picture at fault.
 */
async function status(address: string): Promise<string> {
  const res = await fetch(server.url + address)
  return `${address} ${res.status} ${res.headers.get('content-type')}`
}

describe('sample pictures', () => {
  // The loops below would pass on empty sets without checking anything. These known entries prove
  // that the search through data, HTML and refund choices still finds pictures.
  it('finds the pictures it checks', () => {
    expect(fields).toContain('/static/images/goods/honey.png')
    expect(inHtml).toContain('/static/images/goods/honey.png')
    expect(inHtml).toContain('/static/images/goods/g3.png')
    expect(onApiBase).toContain('/static/diy/select01_default.png')
  })

  it('serves every picture a field names, where the page loads it', async () => {
    for (const address of fields) expect(await status(address)).toMatch(/ 200 image\//)
  })

  // product and promotion descriptions resolve their paths on the API base; the other texts on the page
  it('serves every picture of a description on the page and on the API base', async () => {
    for (const address of inHtml) {
      expect(await status(address)).toMatch(/ 200 image\//)
      expect(await status('/api' + address)).toMatch(/ 200 image\//)
    }
  })

  it('serves the pictures the app loads from the API base', async () => {
    for (const address of onApiBase) expect(await status('/api' + address)).toMatch(/ 200 image\/png$/)
  })
})

describe('picture uploads', () => {
  // The upload tests send these bytes, and the round trip below compares them with what the
  // answered address returns.
  const BYTES = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3, 4, 5])

  // Builds the form with a chosen field name, file name and type, so a test can vary each one. No
  // content type is set on the request, because fetch has to add the multipart boundary itself.
  async function upload(apiPath: string, field: string, filename: string, extra: Record<string, string> = {}, type = 'image/png') {
    const form = new FormData()
    form.append(field, new Blob([BYTES], { type }), filename)
    for (const [k, v] of Object.entries(extra)) form.append(k, v)
    const token = stateOf(server).issueToken(1001)
    const res = await fetch(`${server.url}/api/api/${apiPath}`, { method: 'POST', headers: { authorization: 'Bearer ' + token }, body: form })
    return (await res.json()) as { code: number; data: unknown; message: string }
  }

  // The routes differ in form field and in answer: two wrap the address in an object with a path,
  // one returns the bare text. The third column evens that out.
  it.each([
    ['upload/image', 'multipart', (d: unknown) => (d as { path: string }).path],
    ['file/upload/image', 'multipart', (d: unknown) => d as string],
    ['upload/image/field', 'field', (d: unknown) => (d as { path: string }).path],
  ])('%s answers the address the picture sent is served on', async (apiPath, field, addressOf) => {
    const answer = await upload(apiPath, field, 'shot.png', { filename: 'shot.png' })
    expect(answer.code).toBe(200)
    const address = addressOf(answer.data)
    expect(address.startsWith(server.url + '/imApi/files/')).toBe(true)
    const res = await fetch(address)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    // The file came from a user. The nosniff header keeps the browser to the declared type, and
    // the sandbox policy stops scripts if the file is opened as a page.
    expect(res.headers.get('content-security-policy')).toBe('sandbox')
    expect(Buffer.from(await res.arrayBuffer())).toEqual(BYTES)
  })

  it('refuses an upload with no picture or a file that is not one', async () => {
    // The picture is sent under a field the route does not read, which counts as sending none.
    expect(await upload('upload/image', 'other', 'shot.png')).toMatchObject({ code: 500, message: '请选择要上传的图片' })
    expect(await upload('upload/image', 'multipart', 'page.html', {}, 'text/html')).toMatchObject({ code: 500, message: '图片格式不支持' })
  })

  it('types a cropped picture sent as a nameless blob by its part type', async () => {
    // A Blob appended to a form without a name gets the file name "blob", which has no extension
    // to tell the type from.
    const answer = await upload('upload/image/field', 'field', 'blob', { filename: 'crop.png' })
    const res = await fetch((answer.data as { path: string }).path)
    expect(res.headers.get('content-type')).toBe('image/png')
  })
})
