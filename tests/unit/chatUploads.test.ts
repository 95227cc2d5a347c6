/*
 * Drives the mounted ChatUploads component against a real store and a faked uni API, following
 * each picked file from its loading placeholder to a success event or a failed row. A faked
 * chooser hands over the files, uploadFile takes its replies from a scripted queue, and double
 * answers the token renewal request. Results are read from three places: the rows sent to
 * chat/insertMessage, the events the component emits and the recorded upload calls. The chooser
 * and the replies must be set before choose is called. The last suite checks the store's token
 * handling without a component.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { double, uniMock } from './setup/uni'
import { createAppStore } from '@/store'
import ChatUploads from '@/components/ChatUploads/index.vue'
import { Cache } from '@/utils/cache'
import { REFRESH_TOKEN } from '@/config/cache'

type Store = ReturnType<typeof createAppStore>
type UploadOpts = { url: string; filePath: string; name: string; header: Record<string, string>; success: (r: unknown) => void; fail: (e: unknown) => void }

/**
 * The body is a JSON string because uploadFile delivers its data as text. The outcome lies in the
 * code inside it: the fake reports HTTP 200 even when the body says 401 or 500.
 */
const okBody = (data: unknown) => JSON.stringify({ code: 200, data, message: '' })
const codeBody = (code: number) => JSON.stringify({ code, data: null, message: 'm' })

/**
 * Both lists are reset before each test. Calls are recorded in the order they are made, and each
 * call takes the next answer, so a retry after a 401 uses up a second entry.
 */
let uploads: UploadOpts[]
let answers: Array<string | 'fail'>

/**
 * Wraps dispatch to record inserted rows while still passing each action on to the store. Mounting
 * twice on one store stacks the wrappers, so rows from the second mount also land in the first
 * mount's list.
 */
function mountUploads(store: Store, isReceipt = false) {
  const inserted: Array<Record<string, unknown>> = []
  const dispatch = store.dispatch.bind(store)
  store.dispatch = ((type: string, payload?: unknown) => {
    if (type === 'chat/insertMessage') inserted.push(payload as Record<string, unknown>)
    return dispatch(type, payload)
  }) as Store['dispatch']
  const wrapper = mount(ChatUploads, { props: { isReceipt }, global: { plugins: [store] } })
  return { wrapper, inserted, vm: wrapper.vm as unknown as { choose(kind: string): void } }
}

beforeEach(() => {
  uploads = []
  answers = []
  uniMock().uploadFile.mockImplementation(((o: UploadOpts) => {
    uploads.push(o)
    // An exhausted queue yields a successful body with data 'x'. The reply waits for a microtask,
    // so a test can look at the placeholders before any upload settles.
    const a = answers.shift() ?? okBody('x')
    queueMicrotask(() => (a === 'fail' ? o.fail({ errMsg: 'uploadFile:fail' }) : o.success({ statusCode: 200, data: a })))
  }) as never)
})

function signedIn(refreshToken?: string): Store {
  const store = createAppStore()
  store.commit('LOGIN', { token: 'T', refreshToken })
  store.commit('SETUID', 1001)
  return store
}

describe('picture uploads', () => {
  it('shows three placeholders at once; a failed upload fails only its own', async () => {
    const store = signedIn()
    const { wrapper, inserted, vm } = mountUploads(store, true)
    // This chooser calls success synchronously, which is why the placeholders can be checked right
    // after choose returns.
    uniMock().chooseImage.mockImplementation(((o: { count: number; sourceType: string[]; success: (r: unknown) => void }) => {
      expect([o.count, o.sourceType]).toEqual([9, ['album']])
      o.success({ tempFilePaths: ['blob:1', 'blob:2', 'blob:3'], tempFiles: [{ path: 'blob:1' }, { path: 'blob:2' }, { path: 'blob:3' }] })
    }) as never)
    answers = [okBody({ originUrl: 'https://o/1', thumbUrl: 'https://t/1' }), codeBody(500), okBody({ originUrl: 'https://o/3', thumbUrl: 'https://t/3' })]
    vm.choose('album')
    // Must run before flushPromises, since afterwards the list also holds the failed row.
    expect(inserted.map((m) => [m.type, m.loadStatus, m.selfSend, m.sendId])).toEqual([
      [1, 'loading', true, 1001],
      [1, 'loading', true, 1001],
      [1, 'loading', true, 1001],
    ])
    expect(wrapper.emitted('fillTargetId')).toHaveLength(3)
    expect(wrapper.emitted('moveChatToTop')).toHaveLength(3)
    await flushPromises()
    expect(uploads.map((u) => [u.url.replace(/^.*\/imApi/, ''), u.name, u.header.accessToken])).toEqual([
      ['/image/upload', 'file', 'T'],
      ['/image/upload', 'file', 'T'],
      ['/image/upload', 'file', 'T'],
    ])
    // The tmpId ties a later result to its placeholder: uploads one and three succeed under the
    // first and third ids, and the 500 brings a fourth row that reuses the second id.
    const tmpIds = inserted.slice(0, 3).map((m) => m.tmpId)
    const sent = (wrapper.emitted('onUploadImageSuccess') ?? []).map((e) => e[0] as Record<string, unknown>)
    expect(sent.map((m) => [m.tmpId, JSON.parse(String(m.content)), m.receipt])).toEqual([
      [tmpIds[0], { originUrl: 'https://o/1', thumbUrl: 'https://t/1' }, true],
      [tmpIds[2], { originUrl: 'https://o/3', thumbUrl: 'https://t/3' }, true],
    ])
    expect(inserted.slice(3).map((m) => [m.tmpId, m.loadStatus])).toEqual([[tmpIds[1], 'fail']])
  })

  it('takes at most nine pictures from the album when the chooser hands over more', async () => {
    const store = signedIn()
    const { inserted, vm } = mountUploads(store, false)
    // Ten paths, blob:0 to blob:9, against a limit of nine: blob:9 must get neither a placeholder
    // nor an upload.
    const paths = Array.from({ length: 10 }, (_, i) => 'blob:' + i)
    uniMock().chooseImage.mockImplementation(((o: { success: (r: unknown) => void }) => {
      o.success({ tempFilePaths: paths, tempFiles: paths.map((path) => ({ path })) })
    }) as never)
    answers = paths.map((_, i) => okBody({ originUrl: 'https://o/' + i, thumbUrl: 'https://t/' + i }))
    vm.choose('album')
    await flushPromises()
    // Until the upload finishes, the placeholder's originUrl is the local path.
    expect(inserted.map((m) => JSON.parse(String(m.content)).originUrl)).toEqual(paths.slice(0, 9))
    expect(uploads).toHaveLength(9)
  })
})

describe('file uploads', () => {
  function pick(...files: Array<{ name: string; size: number; path: string }>) {
    ;(uniMock() as unknown as { chooseFile: unknown }).chooseFile = vi.fn((o: { success: (r: unknown) => void }) => o.success({ tempFiles: files }))
  }

  it('renews the token once on 401, re-uploads, and later uploads keep the renewed token', async () => {
    const store = signedIn('R1')
    double.respond = (req) => {
      expect([req.method, req.url.replace(/^.*\/imApi/, ''), req.header]).toEqual(['PUT', '/refreshToken', { refreshToken: 'R1' }])
      return { data: { code: 200, data: { accessToken: 'N1' } } }
    }
    const { wrapper, inserted, vm } = mountUploads(store)
    pick({ name: 'a.pdf', size: 2048, path: 'blob:a' })
    // The first upload gets the 401; the second answer is for the repeat made after the renewal.
    answers = [codeBody(401), okBody('https://im/files/a.pdf')]
    vm.choose('file')
    await flushPromises()
    expect(double.requests).toHaveLength(1)
    // Renewal replaces accessToken only; Authorization keeps the login token T.
    expect(uploads.map((u) => u.header)).toEqual([
      { accessToken: 'T', Authorization: 'Bearer T' },
      { accessToken: 'N1', Authorization: 'Bearer T' },
    ])
    expect(store.state.app.imToken).toBe('N1')
    const sent = wrapper.emitted('onUploadImageSuccess')?.map((e) => e[0] as Record<string, unknown>) ?? []
    expect(sent.map((m) => [m.type, JSON.parse(String(m.content))])).toEqual([[2, { name: 'a.pdf', size: 2048, url: 'https://im/files/a.pdf' }]])
    // The retry runs under the existing placeholder, so no second row is inserted.
    expect(inserted.map((m) => m.loadStatus)).toEqual(['loading'])
    // a later uploader starts with the renewed token
    const later = mountUploads(store)
    // The answers are used up by now, so this upload gets the default success.
    pick({ name: 'b.txt', size: 1, path: 'blob:b' })
    later.vm.choose('file')
    await flushPromises()
    expect(uploads[2].header).toEqual({ accessToken: 'N1', Authorization: 'Bearer T' })
    expect(double.requests).toHaveLength(1)
  })

  // The last column is the expected number of renewal requests: none without a renewal token, one
  // when the renewal itself is refused. Either way the file is not uploaded again.
  it.each([
    ['no renewal token', undefined, 0],
    ['a refused renewal', 'R1', 1],
  ])('fails the placeholder on 401 with %s', async (_what, refresh, requests) => {
    const store = signedIn(refresh)
    double.respond = () => ({ data: { code: 401, data: null, message: 'expired' } })
    const { wrapper, inserted, vm } = mountUploads(store)
    pick({ name: 'a.pdf', size: 1, path: 'blob:a' })
    answers = [codeBody(401)]
    vm.choose('file')
    await flushPromises()
    expect(double.requests).toHaveLength(requests)
    expect(uploads).toHaveLength(1)
    expect(inserted.map((m) => m.loadStatus)).toEqual(['loading', 'fail'])
    expect(wrapper.emitted('onUploadImageSuccess')).toBeUndefined()
  })

  it('turns away a file above the size limit', async () => {
    const { inserted, vm } = mountUploads(signedIn())
    // 10485761 bytes, one above 10 MB, so the file is turned away before a placeholder or upload
    // exists.
    pick({ name: 'big.zip', size: 10 * 1024 * 1024 + 1, path: 'blob:big' })
    vm.choose('file')
    await flushPromises()
    expect(inserted).toEqual([])
    expect(uploads).toEqual([])
    expect(uniMock().showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '文件大小不能超过10M' }))
  })
})

describe('the login keeps its IM renewal token', () => {
  it('stores it with the token, drops it on a login without one and at logout', () => {
    const store = signedIn('R1')
    expect(store.state.app.refreshToken).toBe('R1')
    expect(Cache.get(REFRESH_TOKEN)).toBe('R1')
    // Sets imToken so that the next login has an old value to clear.
    store.commit('IM_TOKEN', { accessToken: 'N1' })
    expect(store.state.app.imToken).toBe('N1')
    store.commit('LOGIN', { token: 'T2' })
    expect([store.state.app.refreshToken, store.state.app.imToken, Cache.get(REFRESH_TOKEN)]).toEqual([null, null, undefined])
    store.commit('LOGIN', { token: 'T3', refreshToken: 'R3' })
    store.commit('LOGOUT')
    expect([store.state.app.refreshToken, Cache.get(REFRESH_TOKEN)]).toEqual([null, undefined])
    // A new store created after logout must not pick the token up again from the cache.
    expect(createAppStore().state.app.refreshToken).toBeNull()
  })
})
