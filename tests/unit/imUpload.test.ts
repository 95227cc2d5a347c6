/*
 * Tests the file upload flow, the message shown while an upload runs, and the list of chat tools.
 * A chosen file is announced and held in fileMap under its path, and end then takes the upload's
 * answer. Code 401 leads to one token renewal and a repeat upload, while other outcomes report
 * success or failure and release the file. The flow reaches the picker and the page through
 * callbacks, which the tests replace with recorders.
 */
import { FileUploadFlow, placeholderMessage, renewedToken, uploadHeaders, uploadOption } from '@/libs/im/imUpload'
import type { PickedFile, UploadOption } from '@/libs/im/imUpload'
import { chatTools } from '@/libs/im/chatTools'

/**
 * Success and refusal are told apart by the code inside the body, which arrives as text.
 */
const ok = (data: unknown) => JSON.stringify({ code: 200, data, message: 'ok' })
const code = (c: number) => JSON.stringify({ code: c, data: null, message: 'm' + c })

/**
 * Each renewal takes the next entry of renewals, and null, also given once the list runs out,
 * means that it failed. All callbacks write to one events list, so their order can be checked too.
 */
function setup(renewals: Array<string | null> = []) {
  const events: string[] = []
  const uploads: Array<{ name: string; header: Record<string, string> }> = []
  let option: UploadOption | null = null
  const renew = vi.fn(async () => renewals.shift() ?? null)
  const flow: FileUploadFlow = new FileUploadFlow(
    uploadOption({ token: 'T0' }),
    {
      setOption: (o) => (option = o),
      // The header is copied at the moment of the upload, so a later token cannot alter the
      // record. Until setOption has been called, the flow's own option applies. Reading flow here
      // works because uploads start after the constructor has returned.
      upload: (name) => uploads.push({ name, header: { ...(option ?? flow.option).header } }),
      forget: (name) => events.push('forget ' + name),
    },
    {
      onBefore: (f) => events.push('before ' + f.name),
      onSuccess: (f, a) => events.push('ok ' + f.name + ' ' + String(a.data)),
      // Keeps two failures apart: none means that no answer was passed, undefined means an answer
      // without a code, such as an HTML page.
      onError: (f, a) => events.push('error ' + f.name + ' ' + (a ? a.code : 'none')),
      renew,
    },
  )
  return { flow, events, uploads, renew }
}

const file = (name: string): PickedFile => ({ name, size: 10, path: 'blob:' + name })

describe('file upload with token renewal', () => {
  it('sends the IM token and the login token', () => {
    // Without a separate IM token the login token fills both headers.
    expect(uploadHeaders({ token: 'T0' })).toEqual({ accessToken: 'T0', Authorization: 'Bearer T0' })
    expect(uploadHeaders({ token: 'T0', imToken: 'T1' })).toEqual({ accessToken: 'T1', Authorization: 'Bearer T0' })
  })

  it('gives a file chosen again while pending no second placeholder', () => {
    const { flow, events } = setup()
    flow.change([file('a'), file('b')])
    flow.change([file('a')])
    expect(events).toEqual(['before a', 'before b'])
  })

  // The columns are the answers in order, the renewals on offer, the expected outcome and the
  // number of repeat uploads. In the case with two 401 answers T2 is on offer but must stay
  // unused.
  it.each([
    ['success', [{ responseText: ok('https://im/f') }], [], ['ok a https://im/f'], 0],
    ['transfer failure', [{ type: 'fail' }], [], ['error a none'], 0],
    ['refusal', [{ responseText: code(500) }], [], ['error a 500'], 0],
    ['answer that is not JSON', [{ responseText: '<html>' }], [], ['error a undefined'], 0],
    ['401 then success after a renewal', [{ responseText: code(401) }, { responseText: ok('u') }], ['T1'], ['ok a u'], 1],
    ['401 twice: one renewal only', [{ responseText: code(401) }, { responseText: code(401) }], ['T1', 'T2'], ['error a 401'], 1],
    ['401 with a failed renewal', [{ responseText: code(401) }], [null], ['error a 401'], 0],
  ] as const)('%s', async (_what, ends, renewals, outcome, reuploads) => {
    // The rows are read-only, while setup takes entries off its list, so it gets a copy.
    const { flow, events, uploads, renew } = setup([...renewals])
    flow.change([file('a')])
    // Each end is awaited because a renewal is asynchronous, and the second answer belongs to the
    // repeat upload that it starts.
    for (const end of ends) await flow.end({ path: 'blob:a', ...end })
    expect(events.filter((e) => e.startsWith('ok') || e.startsWith('error'))).toEqual(outcome)
    expect(uploads).toHaveLength(reuploads)
    // One renewal is expected whether 401 came once or twice, and none for the other answers.
    expect(renew).toHaveBeenCalledTimes(ends.filter((e) => 'responseText' in e && e.responseText === code(401)).length ? 1 : 0)
    // the file leaves the waiting list and the picker forgets it
    expect(flow.fileMap).toEqual({})
    expect(events).toContain('forget a')
  })

  it('re-uploads with the renewed access token, Authorization kept, and renews again for the next upload', async () => {
    const { flow, uploads, renew } = setup(['T1', 'T2'])
    flow.change([file('a')])
    await flow.end({ path: 'blob:a', responseText: code(401) })
    expect(uploads).toEqual([{ name: 'a', header: { accessToken: 'T1', Authorization: 'Bearer T0' } }])
    await flow.end({ path: 'blob:a', responseText: ok('u') })
    // a later file gets its own single renewal
    flow.change([file('b')])
    await flow.end({ path: 'blob:b', responseText: code(401) })
    // The limit of one renewal applies per file: the first file used T1, and the second may still
    // ask for T2.
    expect(renew).toHaveBeenCalledTimes(2)
    expect(uploads[1].header.accessToken).toBe('T2')
  })

  it('ignores the end of a file it does not hold', async () => {
    const { flow, events } = setup()
    await flow.end({ path: 'blob:x', responseText: ok('u') })
    expect(events).toEqual([])
  })

  it.each([
    [{ code: 200, data: { accessToken: 'N', refreshToken: 'R' } }, { accessToken: 'N', refreshToken: 'R' }],
    [JSON.stringify({ code: 200, data: { accessToken: 'N' } }), { accessToken: 'N', refreshToken: undefined }],
    [{ code: 401, data: null }, null],
    [{ code: 200, data: { accessToken: '' } }, null],
    ['nonsense', null],
  ])('reads the renewal answer %j', (body, token) => {
    // The body may be an object or JSON text. In this comparison an undefined refreshToken equals
    // a missing one.
    expect(renewedToken(body)).toEqual(token)
  })
})

describe('upload placeholder', () => {
  it('is a loading, unsent own message with its local content', () => {
    // The arguments after the file are the message type, the sender, the tmpId and the time. The
    // tmpId identifies the message while its id is still 0.
    const m = placeholderMessage({ name: 'a.pdf', size: 3, url: 'blob:a' }, 2, 1001, 'tmp1', 5)
    expect(m).toEqual({
      id: 0, tmpId: 'tmp1', sendId: 1001, content: '{"name":"a.pdf","size":3,"url":"blob:a"}', sendTime: 5,
      selfSend: true, type: 2, readedCount: 0, loadStatus: 'loading', status: 0,
    })
  })
})

describe('tools panel', () => {
  const labels = (type: string, receipt = false, btns: Array<{ label: string; code: number }> = []) => chatTools(type, receipt, btns).map((t) => t.label)
  // Extra buttons are not simply appended: in a group they go before the voice call, which stays
  // last.
  it.each([
    ['PRIVATE', [], ['相册', '拍摄', '文件', '语音消息']],
    ['GROUP', [], ['相册', '拍摄', '文件', '语音消息', '回执消息', '语音通话']],
    ['PRIVATE', [{ label: '发送商品', code: 6 }], ['相册', '拍摄', '文件', '语音消息', '发送商品']],
    ['GROUP', [{ label: '发送订单', code: 6 }], ['相册', '拍摄', '文件', '语音消息', '回执消息', '发送订单', '语音通话']],
  ])('%s with %j', (type, btns, expected) => {
    expect(labels(type, false, btns)).toEqual(expected)
  })

  it('highlights the receipt tool in receipt mode and gives each tool its code', () => {
    const tools = chatTools('GROUP', true, [{ label: '发送商品', code: 6 }])
    expect(tools.find((t) => t.label === '回执消息')?.active).toBe(true)
    // Tools that pick a file are identified by their upload kind, the others by a number. The
    // numbers follow the panel order, so the call with code 5 comes after the extra button with
    // code 6.
    expect(tools.map((t) => t.upload ?? t.code)).toEqual(['album', 'camera', 'file', 1, 2, 6, 5])
  })
})

describe('two pending files of one name', () => {
  it('re-uploads the one that was refused, by its path', async () => {
    const picked: Array<[string, string | undefined]> = []
    const flow = new FileUploadFlow(
      uploadOption({ token: 'T0' }),
      { setOption: () => undefined, upload: (name, path) => picked.push([name, path]), forget: () => undefined },
      { renew: async () => 'T1' },
    )
    flow.change([{ name: 'a.txt', size: 1, path: 'blob:1' }, { name: 'a.txt', size: 2, path: 'blob:2' }])
    await flow.end({ path: 'blob:2', responseText: code(401) })
    // The name alone would fit both files, so the path has to reach the picker as well.
    expect(picked).toEqual([['a.txt', 'blob:2']])
    // The refused file stays in the map until its repeat upload ends, and the other one has not
    // ended either.
    expect(Object.keys(flow.fileMap)).toEqual(['blob:1', 'blob:2'])
  })
})
