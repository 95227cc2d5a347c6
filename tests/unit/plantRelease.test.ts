/*
 * Covers the post editor from its rules to the page itself: the checks before publishing, the kept
 * draft, picture uploads, and the publish button. The first groups call the library functions
 * directly; these change the form or picture array they are given, so the tests look at the passed
 * object as well as the result. The last two open the page and show it using those rules, keeping
 * changes as a draft under the signed-in user and sending one publish call at a time.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { double, uniMock } from './setup/uni'
import { answerByPrefix, hold, openPage, refuse, reply, requestsTo, seedDemoLogin, toasts } from './helpers/pages'
import { flushPromises } from '@vue/test-utils'
import Release from '@/pages/plantGrass/plant_release/index.vue'
import { getStorage, setStorage } from '@/utils/cache'
import { PLANT_DRAFT } from '@/config/cache'
import {
  MAX_PICTURES,
  baseName,
  emptyForm,
  keepDraft,
  preparePublish,
  publishCheck,
  takeDraft,
  uploadFields,
  uploadInto,
} from '@/libs/community/plantRelease'

describe('post editor: checks before publishing', () => {
  // An empty message means the post may go out. Pictures are checked first, so a form lacking both
  // asks for the picture.
  it.each([
    ['neither picture nor text', [], '', '请添加专题图片'],
    ['text but no picture', [], '好用', '请添加专题图片'],
    ['a picture but no text', ['a.png'], '', '请分享使用心得和体会'],
    ['picture and text', ['a.png'], '好用', ''],
  ])('%s', (_n, image, content, expected) => {
    expect(publishCheck({ image, content })).toBe(expected)
  })

  // When editing, spu_id is rebuilt from the shown products and the old [1] is lost; the nested id
  // 7 wins over the outer 99. For a new post the product list is ignored and the chosen ids [3, 4]
  // stay.
  it('an edit sends the ids of the shown products (spu first); the order id is always set', () => {
    const form = { ...emptyForm(), spu_id: [1] }
    preparePublish(form, { editing: true, productList: [{ spu: { spu_id: 7 }, spu_id: 99 }, { spu_id: 8 }], orderId: '' })
    expect(form.spu_id).toEqual([7, 8])
    expect(form.order_id).toBe('')
    const fresh = { ...emptyForm(), spu_id: [3, 4] }
    preparePublish(fresh, { editing: false, productList: [{ spu_id: 9 }], orderId: 'wx123' })
    expect(fresh.spu_id).toEqual([3, 4])
    expect(fresh.order_id).toBe('wx123')
  })
})

describe('post editor: the unfinished post belongs to its user', () => {
  it('the owner gets back text and pictures only', () => {
    // Topic and products are stored too, but takeDraft hands back the text and pictures alone.
    keepDraft({ image: ['a.png', 'b.png'], content: '草稿', topic_id: 5, spu_id: [1, 2] }, 1001)
    expect(takeDraft(1001)).toEqual({ content: '草稿', image: ['a.png', 'b.png'] })
    // uid kept as text or number alike
    expect(takeDraft('1001')).toEqual({ content: '草稿', image: ['a.png', 'b.png'] })
  })

  it.each([
    ['another user', { image: ['a.png'], content: 'x', uid: 1002 }],
    ['no owner recorded', { image: ['a.png'], content: 'x' }],
  ])('a draft of %s is not handed out and is cleared', (_n, stored) => {
    // Written straight to storage, since keepDraft would record the owner it is given and couldn't
    // produce an entry without one.
    setStorage(PLANT_DRAFT, stored)
    expect(takeDraft(1001)).toBeNull()
    // The entry has to be gone, not merely withheld, so a later call by its former owner finds
    // nothing either.
    expect(getStorage(PLANT_DRAFT)).toBe('')
  })

  it('nothing is kept without a signed-in user', () => {
    keepDraft({ ...emptyForm(), content: 'x' }, '')
    expect(getStorage(PLANT_DRAFT)).toBe('')
    expect(takeDraft(1001)).toBeNull()
  })

  it('the stored copy records the owner and the whole form', () => {
    keepDraft({ image: ['a.png'], content: 'x', topic_id: 3, spu_id: [4] }, 1001)
    // The uid is stored beside the form fields in one flat object, and takeDraft compares it with
    // the current user.
    expect(getStorage(PLANT_DRAFT)).toEqual({ image: ['a.png'], content: 'x', topic_id: 3, spu_id: [4], uid: 1001 })
  })
})

describe('post editor: picture uploads', () => {
  // The name is what follows the last slash or backslash, without a query part; a path with no
  // separator is its own name.
  it.each([
    ['_doc/uniapp_temp/compressed/1700000000.jpg', '1700000000.jpg'],
    ['file:///storage/emulated/0/DCIM/Camera/IMG_1.png', 'IMG_1.png'],
    ['C:\\Users\\me\\Pictures\\cat.png', 'cat.png'],
    ['blob:http://127.0.0.1:5173/3f2a-11aa', '3f2a-11aa'],
    ['/tmp/pic.png?x=1', 'pic.png'],
    ['plain.png', 'plain.png'],
  ])('the file name of %s is %s', (path, name) => {
    expect(baseName(path)).toBe(name)
    expect(uploadFields(path, '').filename).toBe(name)
  })

  it('sends the picture in "field" with the base name, the cropper name and the token', async () => {
    const uni = uniMock()
    // The server's body arrives as JSON text, not as an object, so uploadInto has to parse it
    // before it can read the path.
    uni.uploadFile.mockImplementation((opts: { success: (r: unknown) => void }) =>
      opts.success({ statusCode: 200, data: JSON.stringify({ data: { path: 'http://x/p.png' }, message: '图片上传成功' }) }),
    )
    const images: string[] = []
    const message = await uploadInto(images, '_doc/tmp/photo.jpg', 'photo.jpg', 'tok')
    const sent = uni.uploadFile.mock.calls[0][0] as { url: string; name: string; formData: unknown; header: Record<string, string>; filePath: string }
    expect(sent.url.endsWith('/api/upload/image/field')).toBe(true)
    expect(sent.name).toBe('field')
    expect(sent.filePath).toBe('_doc/tmp/photo.jpg')
    // Filename is taken from the path, name from the third argument; they are equal here only
    // because both say photo.jpg.
    expect(sent.formData).toEqual({ filename: 'photo.jpg', name: 'photo.jpg' })
    expect(sent.header).toEqual({ Authorization: 'Bearer tok' })
    // The new address is appended to the caller's own array, while the returned value is just the
    // message to show.
    expect(images).toEqual(['http://x/p.png'])
    expect(message).toBe('图片上传成功')
  })

  it('uploads that overlap past six pictures are dropped, in the order they finish', async () => {
    const uni = uniMock()
    const pending: Array<(r: unknown) => void> = []
    // Keeps each success callback instead of calling it, so the test decides when an upload ends.
    // The callbacks are used right after the four starts with no await between, so uploadInto must
    // call uploadFile before it waits for anything.
    uni.uploadFile.mockImplementation((opts: { success: (r: unknown) => void }) => pending.push(opts.success))
    const images = ['1', '2', '3', '4']
    // All four start while there are 4 pictures and room for 2, so a check made only at the start
    // would let all of them in. The limit has to be tested when an upload finishes.
    const runs = ['a', 'b', 'c', 'd'].map((p) => uploadInto(images, p, '', null))
    // finish in reverse order of starting
    ;[3, 2, 1, 0].forEach((i) => pending[i]({ data: JSON.stringify({ data: { path: 'u' + i }, message: 'ok' }) }))
    await Promise.all(runs)
    // Finishing order is u3, u2, u1, u0: the first two fill places five and six, the other two
    // find the array full.
    expect(images).toEqual(['1', '2', '3', '4', 'u3', 'u2'])
    expect(images).toHaveLength(MAX_PICTURES)
  })

  // None of these failures rejects the promise. The caller gets a message instead: the server's
  // own, an empty one when the body can't be parsed, or a fixed text when the transfer fails.
  it.each([
    ['a refusal', (o: { success: (r: unknown) => void }) => o.success({ data: JSON.stringify({ message: '文件名无效' }) }), '文件名无效'],
    ['an unreadable answer', (o: { success: (r: unknown) => void }) => o.success({ data: '<html>' }), ''],
    ['a broken transfer', (o: { fail: (e: unknown) => void }) => o.fail({ errMsg: 'x' }), '上传失败'],
  ])('%s adds no picture', async (_n, impl, message) => {
    const uni = uniMock()
    uni.uploadFile.mockImplementation(impl as never)
    const images: string[] = []
    expect(await uploadInto(images, 'a.png', '', null)).toBe(message)
    expect(images).toEqual([])
  })
})

describe('post editor page: a login through its own prompt', () => {
  it('from then on every change is kept under the new user', async () => {
    const { wrapper } = await openPage(Release, { stubs: ['authorize', 'avatar', 'associated', 'participate-topic', 'uni-popup'] })
    const vm = wrapper.vm as unknown as { isShowAuth: boolean; formData: { content: string }; onLoadFun(): void; $store: { commit(t: string, p: unknown): void } }
    // Opened without a login, so the page shows its prompt and there is no user yet to keep a
    // draft for.
    expect(vm.isShowAuth).toBe(true)
    vm.$store.commit('LOGIN', { token: 'tok' })
    vm.$store.commit('SETUID', 1001)
    vm.onLoadFun()
    // Vue runs its reactions to changed data in a later tick, so the test waits here before
    // editing and again before reading the draft.
    await nextTick()
    vm.formData.content = '登录后写的'
    await nextTick()
    expect(takeDraft(1001)).toEqual({ content: '登录后写的', image: [] })
  })
})

describe('post editor page: publishing', () => {
  it('"发布" posts once while it is on its way; after a refusal the next tap posts again, after a success none does', async () => {
    seedDemoLogin()
    const answers: Record<string, ReturnType<typeof reply>> = { 'community/create': refuse('内容违规') }
    double.respond = answerByPrefix(answers)
    const { wrapper } = await openPage(Release, { stubs: ['authorize', 'avatar', 'associated', 'participate-topic', 'uni-popup'] })
    const vm = wrapper.vm as unknown as { formData: { content: string; image: string[] } }
    // Both fields are needed, as a form without a picture or text is stopped by the check before
    // sending.
    vm.formData.content = '好用'
    vm.formData.image = ['a.png']
    const tap = () => wrapper.find('.publish-btn').trigger('tap')
    // Keeps the first call open so that the second tap falls inside it.
    const release = hold('community/create')
    await tap()
    await tap()
    expect(requestsTo('community/create')).toHaveLength(1)
    release()
    await flushPromises()
    expect(toasts()).toContain('内容违规')
    answers['community/create'] = reply({ community_id: 8 }, '发布成功')
    // The refusal has ended the first attempt, so this tap must send again, now with an answer
    // that accepts the post.
    await tap()
    await flushPromises()
    await tap()
    await flushPromises()
    // One refused and one accepted call; the tap after the success adds none, which prevents the
    // same post from being created twice.
    expect(requestsTo('community/create')).toHaveLength(2)
  })
})
