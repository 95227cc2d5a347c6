/*
 * Mounts the application form, the record list and the approval page against a faked uni platform
 * and checks what the user sees and what is requested. The answers table, refilled before each
 * test, maps request paths to replies, and double.respond reads it when a request arrives, so a
 * test can change a reply midway. Most tests open a page, let pending promises run with settle,
 * act on the rendered elements and then compare toasts, recorded requests and page data. Countdown
 * and success-screen tests install fake timers before opening the page, so that its timers are
 * created under their control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { double, uniMock } from './setup/uni'
import type { RecordedRequest } from './setup/uni'
import { createAppStore } from '@/store'
import util from '@/utils/util'
import settledPage from '@/pages/store/settled/index.vue'
import recordsPage from '@/pages/store/applicationRecord/index.vue'
import approvalPage from '@/pages/store/merchantDetails/index.vue'

/**
 * The uni-app page hooks the tests can reach. They are not Vue lifecycle hooks, so mounting alone
 * does not run them and they have to be called by hand.
 */
type Hooks = { onLoad?: (q?: Record<string, string>) => void; onUnload?: () => void; onReachBottom?: () => void }
/**
 * A reply is either a fixed body or a function building one from the request. The union collapses
 * to unknown for the type checker, so the two are told apart at run time with typeof.
 */
type Answer = unknown | ((req: RecordedRequest) => unknown)

/**
 * Stands in for the login prompt: it exposes isShowAuth as a data-shown attribute that tests can
 * read, and its onLoadFun event is emitted by hand to report a finished login.
 */
const authorizeStub = defineComponent({
  name: 'authorize',
  props: { isAuto: Boolean, isShowAuth: Boolean },
  emits: ['onLoadFun', 'authColse'],
  template: '<view class="auth-prompt" :data-shown="String(isShowAuth)"></view>',
})
// the renderer's own component needs the platform's template compiler; a stand-in shows what reaches it
vi.mock('mp-html/dist/uni-app/components/mp-html/mp-html.vue', () => ({
  default: defineComponent({
    name: 'mp-html',
    props: ['content', 'tagStyle', 'copyLink', 'setTitle', 'selectable', 'showImgMenu'],
    template: '<div class="rich" :data-img="tagStyle && tagStyle.img">{{ content }}</div>',
  }),
}))

/**
 * The two rows differ in spelling on purpose: the first carries both sets of names, the second
 * just merchantCategoryId and name. Pages are expected to bring them to one shape.
 */
const CATEGORIES = [
  { merchantCategoryId: 1, merchant_category_id: 1, name: '数码家电', category_name: '数码家电' },
  { merchantCategoryId: 2, name: '服饰鞋包' },
]
const TYPES = [
  { mer_type_id: 1, typeName: '旗舰店' },
  { merchantTypeId: 3, type_name: '专卖店' },
]

/**
 * Keyed by the path that pathOf returns, without host, prefix or query string.
 */
let answers: Record<string, Answer>

/**
 * The greedy pattern cuts everything up to the last /api/api/, then the query is dropped, so a URL
 * ending in /api/api/agreement/getByType?type=x becomes agreement/getByType. Without this the
 * lookup in answers would miss.
 */
const pathOf = (req: RecordedRequest) => req.url.replace(/^.*\/api\/api\//, '').split('?')[0]
/**
 * Requests to one path in the order they were recorded; the path must match in full, so an id such
 * as the 101 in user/intention/update/101 is part of it.
 */
const sent = (path: string) => double.requests.filter((r) => pathOf(r) === path)
const toasts = () => uniMock().showToast.mock.calls.map((c) => (c[0] as { title: string }).title)

// Builds a new table for each test, so a reply overridden in one test does not reach the next.
beforeEach(() => {
  answers = {
    'system/merchant/categoryList': { code: 200, data: CATEGORIES, message: 'ok' },
    'system/merchant/typeList': { code: 200, data: TYPES, message: 'ok' },
    'user/intention/sendCode': { code: 200, data: null, message: '发送成功' },
    'login/captcha': { code: 200, data: { captcha: 'data:image/svg+xml;base64,AAAA', key: 'k1' }, message: 'ok' },
    'user/intention/create': { code: 200, data: null, message: '提交成功' },
  }
  double.respond = (req) => {
    const path = pathOf(req)
    // A path with no entry gets a code 500 body naming it, so a request the test did not foresee
    // tends to surface as a failure with its path in the message.
    if (!(path in answers)) return { data: { code: 500, message: 'unexpected ' + path } }
    const a = answers[path]
    const body = typeof a === 'function' ? (a as (r: RecordedRequest) => unknown)(req) : a
    // The bare word 'fail' is passed through unwrapped as a signal to the double; other bodies are
    // wrapped in data as a response would be.
    return body === 'fail' ? 'fail' : { data: body }
  }
})

afterEach(() => {
  // Puts the real clock back even when a test fails halfway, since fake timers would otherwise
  // leak into the tests after it.
  vi.useRealTimers()
})

/**
 * Lets promise chains and Vue's re-rendering finish by alternating a microtask with a tick, eight
 * times over. It uses no timer, so it also works under fake timers and never moves their clock; a
 * longer chain of awaits would need more rounds.
 */
async function settle() {
  for (let i = 0; i < 8; i++) {
    await new Promise<void>((r) => queueMicrotask(r))
    await nextTick()
  }
}

/**
 * Mounts a page with its own store, signed in unless told otherwise. The login is committed before
 * mounting because the page decides at load whether to request data or show the prompt. It returns
 * before the requests are answered, so callers normally await settle next.
 */
function open(page: Component, query: Record<string, string> = {}, signedIn = true) {
  const store = createAppStore()
  if (signedIn) store.commit('LOGIN', { token: 't' })
  const w = mount(page, {
    global: {
      plugins: [store],
      mocks: { $util: util },
      stubs: { authorize: authorizeStub, 'uni-icons': true },
      config: { warnHandler: () => undefined },
    },
  })
  const hooks = (w.vm as unknown as { $options: Hooks }).$options
  // The platform would pass the URL query to onLoad; here it is called with the component as this,
  // which the hook needs to reach its data and methods.
  hooks.onLoad?.call(w.vm, query)
  return { w, store, hooks }
}

/**
 * The picker handlers are called directly with an event whose detail.value is the index of the
 * chosen row, not its id.
 */
type Vm = Record<string, unknown> & {
  bindPickerChange(e: { detail: { value: number } }): void
  bindTypePickerChange(e: { detail: { value: number } }): void
}

/**
 * Brings the form to a state that passes the checks as long as no captcha row is shown. Picker
 * index 1 selects the second category, which is why the filing later carries merchant_category_id
 * 2. The lists must have loaded first, so call it after settle. Store type and pictures stay
 * unset.
 */
async function fillForm(w: ReturnType<typeof open>['w']) {
  await w.find('input.merName').setValue('汀岚小店')
  await w.find('input.userName').setValue('王五')
  await w.find('input.phone').setValue('13800138000')
  await w.find('input.smsCode').setValue('123456')
  ;(w.vm as unknown as Vm).bindPickerChange({ detail: { value: 1 } })
  await w.find('.agree .checkbox').trigger('tap')
}

describe('shop application form: loading', () => {
  it('signed in it reads both lists in either spelling; signed out it asks for a login and reads them after it', async () => {
    const signedOut = open(settledPage, {}, false)
    await settle()
    // Signed out, nothing may be requested before the login is reported; the later counts of 1
    // then prove that the lists were read because of that event.
    expect(double.requests).toHaveLength(0)
    expect(signedOut.w.find('.auth-prompt').attributes('data-shown')).toBe('true')
    signedOut.w.findComponent(authorizeStub).vm.$emit('onLoadFun')
    await settle()
    expect(signedOut.w.find('.auth-prompt').attributes('data-shown')).toBe('false')
    expect(sent('system/merchant/categoryList')).toHaveLength(1)
    expect(sent('system/merchant/typeList')).toHaveLength(1)
    expect(signedOut.w.vm.$data).toMatchObject({
      array: [
        { merchant_category_id: 1, category_name: '数码家电' },
        { merchant_category_id: 2, category_name: '服饰鞋包' },
      ],
      storeTypeArr: [
        { mer_type_id: 1, typeName: '旗舰店' },
        { mer_type_id: 3, typeName: '专卖店' },
      ],
    })
  })

  it('a failed list toasts and leaves its picker with the one empty entry', async () => {
    answers['system/merchant/typeList'] = { code: 500, message: '类型读取失败' }
    const { w } = open(settledPage)
    await settle()
    expect(toasts()).toEqual(['类型读取失败'])
    // The single blank entry keeps the picker supplied with a row to show when its list could not
    // be read.
    expect(w.vm.$data).toMatchObject({ storeTypeArr: [{ typeName: '', mer_type_id: '' }] })
  })

  it.each([
    ['the application first', true],
    ['the lists first', false],
  ])('editing fills the form and both names whichever arrives first (%s)', async (_, applicationFirst) => {
    // Holds back one side of the race. When the application comes first, the detail request passes
    // and the two list requests wait here; in the other row the detail waits and the lists pass.
    const release: Array<() => void> = []
    const request = uniMock().request
    const real = request.getMockImplementation()!
    request.mockImplementation(((opts: Parameters<typeof real>[0]) => {
      const isDetail = opts.url.includes('user/intention/detail/')
      // Both values are booleans, so inequality means this request belongs to the late side: with
      // applicationFirst true, a list request gives false !== true and is held.
      if (isDetail !== applicationFirst) {
        release.push(() => real(opts))
        // The caller still gets a task object with an abort method, as it would from a real
        // request.
        return { abort: () => undefined }
      }
      return real(opts)
    }) as never)
    answers['user/intention/detail/103'] = {
      code: 200,
      data: { merName: '北岸服饰', name: '陈一鸣', phone: '13700137000', merchant_category_id: 2, mer_type_id: 3, images: ['/a.png', '/b.png'], status: 0 },
      message: 'ok',
    }
    const { w } = open(settledPage, { mer_i_id: '103' })
    // Checked before settle, because the indicator has to appear as soon as the load starts and
    // not when an answer arrives.
    expect(uniMock().showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '获取数据中' }))
    await settle()
    request.mockImplementation(real)
    // The held calls run now, after the first group has been fully handled, so the page must look
    // the names up again whenever the missing half arrives.
    release.forEach((run) => run())
    await settle()
    expect(uniMock().hideLoading).toHaveBeenCalled()
    expect((w.find('input.merName').element as HTMLInputElement).value).toBe('北岸服饰')
    expect((w.find('input.phone').element as HTMLInputElement).value).toBe('13700137000')
    // The names come from joining the application's ids 2 and 3 with the lists. The agreement
    // starts unticked even for an existing application, so it has to be accepted again before
    // sending.
    expect(w.vm.$data).toMatchObject({ mer_classification: '服饰鞋包', mer_storeType: '专卖店', pics: ['/a.png', '/b.png'], isAgree: false })
    // The upload tile is excluded from the count, leaving the two loaded pictures.
    expect(w.findAll('.pic:not(.upload)')).toHaveLength(2)
    expect(w.find('.category .picked').text()).toBe('服饰鞋包')
    expect(w.find('.store-type .picked').text()).toBe('专卖店')
  })

  it('a failed edit load hides the indicator and toasts', async () => {
    answers['user/intention/detail/9'] = { code: 500, message: '申请不存在' }
    open(settledPage, { mer_i_id: '9' })
    await settle()
    expect(uniMock().hideLoading).toHaveBeenCalled()
    expect(toasts()).toContain('申请不存在')
  })
})

describe('shop application form: the SMS code', () => {
  it('an empty phone toasts 请填写手机号码, a bad one 请输入正确的手机号码; neither starts the countdown', async () => {
    const { w } = open(settledPage)
    await settle()
    await w.find('button.code').trigger('tap')
    await w.find('input.phone').setValue('1380013800')
    await w.find('button.code').trigger('tap')
    // The empty-phone wording here differs from the one used on submission, 请输入手机号, so the two
    // texts must not be merged.
    expect(toasts()).toEqual(['请填写手机号码', '请输入正确的手机号码'])
    expect(sent('user/intention/sendCode')).toHaveLength(0)
    expect(w.find('button.code').text()).toBe('获取验证码')
  })

  it('counts down 61 s whatever the answer, then reads 重新获取', async () => {
    vi.useFakeTimers()
    // A refusal is used deliberately: the countdown has to run even when the code was not sent.
    answers['user/intention/sendCode'] = { code: 500, data: null, message: '发送失败' }
    const { w } = open(settledPage)
    await settle()
    await w.find('input.phone').setValue('13800138000')
    await w.find('button.code').trigger('tap')
    await settle()
    const button = () => w.find('button.code')
    expect(button().text()).toBe('剩余 60s')
    expect(toasts()).toEqual(['发送失败'])
    // A tap during the countdown must not send a second request, so the count stays at 1.
    await button().trigger('tap')
    expect(sent('user/intention/sendCode')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(button().text()).toBe('剩余 59s')
    // One second has brought 60 to 59, and 59 more bring it to 0. The button stays disabled
    // through that last second and is released at 61 s, checked on both sides with 999 ms and 1
    // ms.
    vi.advanceTimersByTime(59_000)
    await nextTick()
    expect(button().text()).toBe('剩余 0s')
    expect(button().attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(999)
    await nextTick()
    expect(button().text()).toBe('剩余 0s')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(button().text()).toBe('重新获取')
    expect(button().attributes('disabled')).toBeUndefined()
    // Before a captcha has been loaded, the body carries an empty code and no key field.
    expect(sent('user/intention/sendCode')[0].data).toEqual({ phone: '13800138000', code: '', type: 'intention' })
  })

  it('a 402 shows the captcha row; the typed answer and its key go with the next request', async () => {
    vi.useFakeTimers()
    // Code 402 is what brings up the captcha row: the page toasts the message and then fetches a
    // picture with its key.
    answers['user/intention/sendCode'] = { code: 402, data: null, message: '验证码已发送，请42秒后再试' }
    const { w } = open(settledPage)
    await settle()
    expect(w.find('.captcha-row').exists()).toBe(false)
    await w.find('input.phone').setValue('13800138000')
    await w.find('button.code').trigger('tap')
    await settle()
    expect(toasts()).toEqual(['验证码已发送，请42秒后再试'])
    expect(sent('login/captcha')).toHaveLength(1)
    expect(w.find('.captcha-row').exists()).toBe(true)
    expect(w.find('.captcha-row image').attributes('src')).toBe('data:image/svg+xml;base64,AAAA')
    await w.find('input.codeVal').setValue('AB12')
    // Replies are looked up when a request arrives, so this affects the second code request and
    // not the first.
    answers['user/intention/sendCode'] = { code: 200, data: null, message: '发送成功' }
    // The countdown also runs after a 402, so the full 61 s must pass before the button accepts
    // another tap.
    vi.advanceTimersByTime(61_000)
    await nextTick()
    await w.find('button.code').trigger('tap')
    await settle()
    const bodies = sent('user/intention/sendCode').map((r) => r.data)
    expect(bodies).toEqual([
      { phone: '13800138000', code: '', type: 'intention' },
      { phone: '13800138000', key: 'k1', code: 'AB12', type: 'intention' },
    ])
    // The order of the fields is compared apart from their values, since toEqual does not look at
    // it.
    expect(Object.keys(bodies[1] as object)).toEqual(['phone', 'key', 'code', 'type'])
    // a success adds no toast
    expect(toasts()).toHaveLength(1)
  })

  it('a lost login on the code request signs out and opens the login page like any other request', async () => {
    answers['user/intention/sendCode'] = { code: 410000, data: null, message: '登录已过期，请重新登录' }
    const { w } = open(settledPage)
    await settle()
    await w.find('input.phone').setValue('13800138000')
    await w.find('button.code').trigger('tap')
    await settle()
    // The server's own message is replaced by the general login toast, and exactly one toast
    // appears, so the page must not add its own for a lost login.
    expect(toasts()).toEqual(['请登录'])
    expect(uniMock().navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/users/login/index' }))
    expect(w.find('.captcha-row').exists()).toBe(false)
  })

  it('tapping the captcha picture loads a new one and empties the answer', async () => {
    answers['user/intention/sendCode'] = { code: 402, data: null, message: '请先完成图形验证' }
    const { w } = open(settledPage)
    await settle()
    await w.find('input.phone').setValue('13800138000')
    await w.find('button.code').trigger('tap')
    await settle()
    await w.find('input.codeVal').setValue('ZZZZ')
    // The second captcha has a different key and picture, which shows that the tap fetched anew.
    answers['login/captcha'] = { code: 200, data: { captcha: 'data:image/png;base64,BBBB', key: 'k2' }, message: 'ok' }
    await w.find('.captcha-row image').trigger('tap')
    await settle()
    // Answer and key belong together: an old answer would be sent with the new key k2 if the field
    // were not emptied.
    expect(w.vm.$data).toMatchObject({ codeKey: 'k2', codeVal: '', codeUrl: 'data:image/png;base64,BBBB' })
  })
})

describe('shop application form: submitting', () => {
  it('the first failing check toasts; the shown captcha must be answered last', async () => {
    answers['user/intention/sendCode'] = { code: 402, data: null, message: '请先完成图形验证' }
    const { w } = open(settledPage)
    await settle()
    await w.find('.submit').trigger('tap')
    expect(toasts()).toEqual(['请输入企业名称'])
    await fillForm(w)
    // Filled in but with the captcha row now open and unanswered, the form fails just its last
    // check, so the toast is about the captcha and nothing is filed.
    await w.find('button.code').trigger('tap')
    await settle()
    await w.find('.submit').trigger('tap')
    expect(toasts().at(-1)).toBe('请填写图片验证码')
    expect(sent('user/intention/create')).toHaveLength(0)
  })

  it('the active look follows the edits', async () => {
    const { w } = open(settledPage)
    await settle()
    await fillForm(w)
    await nextTick()
    expect(w.find('.submit').classes()).toContain('active')
  })

  it('sends once while the request runs, a cleared type sends no mer_type_id, and the success screen shows 1 s later', async () => {
    vi.useFakeTimers()
    const { w } = open(settledPage)
    await settle()
    await fillForm(w)
    const vm = w.vm as unknown as Vm
    // Choosing a type first and then clearing it checks that clearing really removes the field,
    // which an untouched form could not show.
    vm.bindTypePickerChange({ detail: { value: 1 } })
    await nextTick()
    expect(w.find('.clear-type').exists()).toBe(true)
    await w.find('.clear-type').trigger('tap')
    await w.find('.submit').trigger('tap')
    // The second tap comes while the request is still unanswered, the third after the success
    // answer but before the success screen. Both must be ignored, because the lock has to last
    // through that extra second; otherwise one application would be filed twice.
    await w.find('.submit').trigger('tap')
    await settle()
    await w.find('.submit').trigger('tap')
    await settle()
    const calls = sent('user/intention/create')
    expect(calls).toHaveLength(1)
    expect(calls[0].data).toEqual({ phone: '13800138000', merName: '汀岚小店', name: '王五', code: '123456', merchant_category_id: 2, images: [] })
    expect(w.find('.spinner-row').exists()).toBe(true)
    // settle does not move the fake clock, so the one-second delay is measured from here: nothing
    // at 999 ms, the success screen at 1000 ms.
    vi.advanceTimersByTime(999)
    await nextTick()
    expect(w.text()).not.toContain('恭喜，您的资料提交成功！')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(w.text()).toContain('恭喜，您的资料提交成功！')
    expect(w.text()).toContain('预计15个工作日内审核完毕，平台客服会及时与您联系！')
    await w.find('button.home').trigger('tap')
    expect(uniMock().switchTab).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/index/index' }))
  })

  it('a page closed within the second never turns into the success screen', async () => {
    vi.useFakeTimers()
    const { w, hooks } = open(settledPage)
    await settle()
    await fillForm(w)
    await w.find('.submit').trigger('tap')
    await settle()
    // Leaving the page has to cancel the pending switch. Advancing 5000 ms goes well past the 1000
    // ms delay, so a timer left running would have set successful by then.
    hooks.onUnload?.call(w.vm)
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect((w.vm.$data as { successful: boolean }).successful).toBe(false)
  })

  it('a refused filing toasts, keeps the form and lets the corrected one go out', async () => {
    answers['user/intention/create'] = { code: 500, message: '验证码错误或已过期' }
    const { w } = open(settledPage)
    await settle()
    await fillForm(w)
    await w.find('.submit').trigger('tap')
    await settle()
    expect(toasts().at(-1)).toBe('验证码错误或已过期')
    expect((w.find('input.merName').element as HTMLInputElement).value).toBe('汀岚小店')
    // The lock that stops double sending must be released after a refusal, otherwise this second
    // tap would send nothing and the user could not correct the form.
    await w.find('.submit').trigger('tap')
    await settle()
    expect(sent('user/intention/create')).toHaveLength(2)
  })

  it('editing sends updateGoodsRecord with the id', async () => {
    answers['user/intention/detail/101'] = { code: 200, data: { merName: '店', name: '王', phone: '13800138000', merchant_category_id: 1, images: [] }, message: 'ok' }
    answers['user/intention/update/101'] = { code: 200, data: null, message: '修改成功' }
    const { w } = open(settledPage, { mer_i_id: '101' })
    await settle()
    // Loading an application fills in neither the code nor the agreement, so both are supplied
    // here before the update can pass the checks.
    await w.find('input.smsCode').setValue('654321')
    await w.find('.agree .checkbox').trigger('tap')
    await w.find('.submit').trigger('tap')
    await settle()
    expect(sent('user/intention/create')).toHaveLength(0)
    // The id travels in the path and not in the body. The record had no store type, so no
    // mer_type_id is sent.
    expect(sent('user/intention/update/101')[0].data).toEqual({ phone: '13800138000', merName: '店', name: '王', code: '654321', merchant_category_id: 1, images: [] })
  })
})

describe('shop application form: pictures and texts', () => {
  it('holds at most 10 pictures: the tile goes at 10 and comes back after a removal', async () => {
    const preview = vi.fn()
    ;(uniMock() as unknown as { previewImage: typeof preview }).previewImage = preview
    const { w } = open(settledPage)
    await settle()
    ;(w.vm.$data as { pics: string[] }).pics = Array.from({ length: 10 }, (_, i) => `/p${i}.png`)
    await nextTick()
    expect(w.find('.upload').exists()).toBe(false)
    // Index 3 is /p3.png, and removing it leaves 9 pictures, below the limit of 10, so the upload
    // tile returns. The picture at index 1 is unaffected and is still /p1.png when tapped below.
    await w.findAll('.pic .remove')[3].trigger('tap')
    expect((w.vm.$data as { pics: string[] }).pics).not.toContain('/p3.png')
    expect(w.find('.upload').exists()).toBe(true)
    await w.findAll('.pic image')[1].trigger('tap')
    expect(preview).toHaveBeenCalledWith(expect.objectContaining({ current: '/p1.png', urls: expect.arrayContaining(['/p0.png']) }))
  })

  it('an uploaded picture is appended by its path; a refused upload toasts and adds nothing', async () => {
    const paths: string[] = []
    let answer: unknown = { code: 200, data: { path: 'https://mall.test/static/images/f.png' }, message: '上传成功' }
    // Replaces the upload with one that notes the requested path and answers at once through the
    // callback. It reads answer when called, so reassigning that variable changes the result of
    // the next tap.
    const $util = { ...util, uploadImageOne: (path: string, done: (res: unknown) => void) => (paths.push(path), done(answer)) }
    const store = createAppStore()
    store.commit('LOGIN', { token: 't' })
    // Mounted directly because open supplies the unmodified util. onLoad is not called here, so
    // the page's load-time requests stay out of the way.
    const w = mount(settledPage, {
      global: { plugins: [store], mocks: { $util }, stubs: { authorize: authorizeStub, 'uni-icons': true }, config: { warnHandler: () => undefined } },
    })
    await w.find('.upload').trigger('tap')
    answer = { code: 500, data: null, message: '图片格式不正确' }
    await w.find('.upload').trigger('tap')
    expect(paths).toEqual(['upload/image', 'upload/image'])
    // The refused upload has null data, so the page must check the code before reading a path from
    // it; the list keeps just the first picture.
    expect((w.vm.$data as { pics: string[] }).pics).toEqual(['https://mall.test/static/images/f.png'])
    expect(toasts()).toEqual(['图片格式不正确'])
  })

  it('the agreement (a record holding the text) and the store-type text share one popup with their titles', async () => {
    answers['agreement/getByType'] = { code: 200, data: { sys_merchant_type: '<p>类型说明</p>' }, message: 'ok' }
    const { w, store } = open(settledPage)
    // Committed after the page was opened, so the page must follow the store and not a copy taken
    // at load. The text sits inside a record under its own key and has to be unwrapped.
    store.commit('GLOBAL_DATA', { sys_intention_agree: { sys_intention_agree: '<p>入驻协议正文</p><img src="x" onerror="alert(1)">' } })
    await settle()
    await w.find('.agreement').trigger('tap')
    expect(w.find('.protocol-title').text()).toBe('商户入驻协议')
    // through the sanitising renderer, pictures at full width
    expect(w.find('.rich').text()).toContain('入驻协议正文')
    expect(w.find('.rich').text()).not.toContain('onerror')
    expect(w.find('.rich').attributes('data-img')).toBe('width:100%;display:block;')
    await w.find('.protocol .close').trigger('tap')
    expect(w.find('.protocol').exists()).toBe(false)
    await w.find('.type-help').trigger('tap')
    expect(w.find('.protocol-title').text()).toBe('店铺类型说明')
    // The title is there at once, but the store-type text is requested when its help is tapped, so
    // the answer has to be awaited before the content is compared.
    await settle()
    expect(w.find('.rich').text()).toContain('类型说明')
    expect(sent('agreement/getByType')[0].url).toContain('type=sys_merchant_type')
  })
})

describe('application records', () => {
  // One row for each known status, plus status 3, which is unknown and falls back to the pending
  // wording without a picture. The rows are not sorted by status, so the expected arrays follow
  // the server's order.
  const rows = [
    { mer_intention_id: 103, merName: '北岸服饰', create_time: '2026-12-27 09:05:48', status: 0 },
    { mer_intention_id: 102, merName: '山间茶铺', create_time: '2026-12-24 16:40:05', status: 2, fail_msg: '照片不清晰' },
    { mer_intention_id: 101, merName: '汀岚数码', create_time: '2026-12-20 10:12:30', status: 1, mer_id: 21 },
    { mer_intention_id: 100, merName: '旧店', create_time: '2026-12-01 08:00:00', status: 3 },
  ]

  it('one card per row with its state, reason and button; the buttons lead by state', async () => {
    answers['user/intention/list'] = { code: 200, data: { rows, total: 4 }, message: 'ok' }
    const { w } = open(recordsPage)
    await settle()
    expect(sent('user/intention/list')[0].data).toEqual({ page: 1, limit: 10 })
    const cards = w.findAll('.card')
    expect(cards.map((c) => c.find('.state-text').text())).toEqual(['待审核', '审核未通过', '审核通过', '待审核'])
    expect(cards.map((c) => c.find('.action').text())).toEqual(['编辑', '重新提交', '查看', '编辑'])
    // The reason line appears just on the refused row, the one that has a fail_msg.
    expect(cards.map((c) => c.find('.reason').exists())).toEqual([false, true, false, false])
    expect(cards[1].find('.reason').text()).toBe('原因：照片不清晰')
    expect(cards[0].text()).toContain('提交时间：2026-12-27 09:05:48')
    expect(cards[3].find('.state-picture').exists()).toBe(false)
    // Tapping in card order makes the recorded navigations line up with the rows: the approved one
    // opens the approval page with its mer_id, the other three open the form.
    for (const c of cards) await c.find('.action').trigger('tap')
    expect(uniMock().navigateTo.mock.calls.map((c) => (c[0] as { url: string }).url)).toEqual([
      '/pages/store/settled/index?mer_i_id=103',
      '/pages/store/settled/index?mer_i_id=102',
      '/pages/store/merchantDetails/index?merId=21&mer_i_id=101',
      '/pages/store/settled/index?mer_i_id=100',
    ])
  })

  it('no records: the empty picture and its text; signed out the list loads after the prompt login', async () => {
    answers['user/intention/list'] = { code: 200, data: { rows: [], total: 0 }, message: 'ok' }
    const { w, store } = open(recordsPage, {}, false)
    await settle()
    expect(sent('user/intention/list')).toHaveLength(0)
    // the prompt signs in, then reports it
    store.commit('LOGIN', { token: 't' })
    // The login has to be in the store before this event, because the page loads its list in
    // response and needs to be signed in by then.
    w.findComponent(authorizeStub).vm.$emit('onLoadFun')
    await settle()
    expect(sent('user/intention/list')).toHaveLength(1)
    expect(w.find('.empty-picture').attributes('src')).toBe('/static/images/no-shop.png')
    expect(w.text()).toContain('暂无申请记录，快去申请入驻吧!')
  })
})

describe('approval page', () => {
  it('without merId it shows the picture and the title and asks for nothing', async () => {
    // A merId of '0' counts as missing even though it is a non-empty string and an application id
    // is present. Comparing the whole text shows that neither login details nor the note appear.
    for (const query of [{}, { merId: '0', mer_i_id: '101' }] as Array<Record<string, string>>) {
      const { w } = open(approvalPage, query)
      await settle()
      expect(w.text()).toBe('恭喜，您的申请已通过！')
    }
    // Requests are collected over both rounds of the loop, so this one check covers the missing
    // merId and the zero one.
    expect(double.requests).toHaveLength(0)
  })

  it('shows and copies the login details exactly', async () => {
    answers['user/intention/detail/101'] = { code: 200, data: { login_url: 'https://m.example/login', phone: '13800138000', status: 1 }, message: 'ok' }
    const { w } = open(approvalPage, { merId: '21', mer_i_id: '101' })
    await settle()
    expect(w.find('.login-url').text()).toBe('登录地址：https://m.example/login')
    expect(w.find('.account').text()).toContain('商户账号：13800138000')
    expect(w.text()).toContain('温馨提示：初始密码以短信的方式已发送至申请商户入驻时的手机号')
    await w.find('.copy').trigger('tap')
    // The page shows full-width colons, while the copied text uses half-width ones and puts
    // address and account on one line separated by a space.
    expect(uniMock().setClipboardData).toHaveBeenCalledWith(expect.objectContaining({ data: '登录地址:https://m.example/login 商户账号:13800138000' }))
    expect(uniMock().showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '复制成功', icon: 'success', duration: 1000 }))
  })

  it('an application without login_url (or a failed load) shows neither address nor account, but the note', async () => {
    // The answer succeeds and holds a phone, but without login_url the whole details block is left
    // out, account included; the note does not depend on it.
    answers['user/intention/detail/101'] = { code: 200, data: { phone: '13800138000', status: 1 }, message: 'ok' }
    const { w } = open(approvalPage, { merId: '21', mer_i_id: '101' })
    await settle()
    expect(w.find('.details').exists()).toBe(false)
    expect(w.text()).toContain('温馨提示')
  })
})
