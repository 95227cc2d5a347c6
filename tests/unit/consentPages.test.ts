/*
 * Covers the path of agreement texts from the server's answer to the screen. The key and answer
 * helpers are checked as plain functions, then `htmlParser` is mounted to see what it hands to the
 * renderer, and last the privacy and agreement list pages are run against canned answers. The
 * renderer is replaced by a component that only holds its props, so the assertions on HTML read
 * those props and not drawn markup. `answer` has to be called before a page is mounted or loaded,
 * because the request goes out then.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { double, uniMock } from './setup/uni'
import { createAppStore } from '@/store'
import util from '@/utils/util'
import PrivacyPage from '@/pages/users/privacy/index.vue'
import AgreementRules from '@/pages/users/agreement_rules/index.vue'
import htmlParser from '@/components/htmlParser/index.vue'
import { AGREEMENT_KEYS, agreementEntries, agreementText, agreementViewerUrl, isAgreementKey } from '@/libs/core/agreementKey'

// The renderer's own component needs the platform's template compiler; a
// stand-in records what it is given.
vi.mock('mp-html/dist/uni-app/components/mp-html/mp-html.vue', () => ({
  default: defineComponent({
    name: 'mp-html',
    props: ['content', 'tagStyle', 'copyLink', 'setTitle', 'selectable', 'showImgMenu'],
    template: '<div class="mp-html"></div>',
  }),
}))

let setTitle = vi.fn()
beforeEach(() => {
  // A new spy is attached for each test, so a title set by an earlier page cannot satisfy or break
  // a later check.
  setTitle = vi.fn()
  ;(uniMock() as unknown as { setNavigationBarTitle: typeof setTitle }).setNavigationBarTitle = setTitle
})

/**
 * Each mount gets its own store, and `$util` is supplied because components reach it through the
 * instance. Only warnings about unresolved components are silenced; others are still printed.
 */
function mountPage(component: Component, props: Record<string, unknown> = {}) {
  return mount(component, {
    props,
    global: {
      plugins: [createAppStore()],
      mocks: { $util: util },
      config: { warnHandler: (msg: string) => (msg.startsWith('Failed to resolve component') ? undefined : console.warn(msg)) },
    },
  })
}

/**
 * The word "fail" is passed on bare to signal a failed request, while any other value is wrapped
 * as a response body. The same reply serves every URL, so a test has to check the address itself.
 */
function answer(body: unknown | 'fail') {
  double.respond = () => (body === 'fail' ? 'fail' : { data: body })
}

describe('agreement keys and answers', () => {
  it('lists the keys in use', () => {
    expect(AGREEMENT_KEYS).toContain('sys_user_privacy')
    expect(AGREEMENT_KEYS).toContain('sys_product_presell_agree')
    expect(isAgreementKey('sys_merchant_type')).toBe(true)
    expect(isAgreementKey('sys_other')).toBe(false)
  })

  // The code is compared strictly, so the string "200" gives null just like 400 or no answer at
  // all. A good answer with fields missing gives empty strings instead, which keeps "no text"
  // apart from "no answer".
  it.each([
    [{ code: 200, data: { name: '隐私政策', content: '<p>x</p>' } }, { name: '隐私政策', content: '<p>x</p>' }],
    [{ code: 200, data: {} }, { name: '', content: '' }],
    [{ code: 400, data: { name: 'n', content: 'c' } }, null],
    [{ code: '200', data: { name: 'n', content: 'c' } }, null],
    [undefined, null],
  ])('agreementText %#', (res, expected) => {
    expect(agreementText(res)).toEqual(expected)
  })

  // Rows may come as a bare array or under `list`, and anything else gives an empty array. The key
  // is URL-encoded for the viewer: "a&b=c" becomes "a%26b%3Dc", so a key cannot add parameters of
  // its own.
  it('keeps rule-list rows with a name and a key, and opens them in the viewer', () => {
    expect(agreementEntries([{ name: '用户协议', agreementKey: 'sys_user_agree' }, { name: '无键' }, null, 'x'])).toEqual([
      { name: '用户协议', agreementKey: 'sys_user_agree' },
    ])
    expect(agreementEntries({ list: [{ name: 'a', agreementKey: 'k' }] })).toEqual([{ name: 'a', agreementKey: 'k' }])
    expect(agreementEntries(null)).toEqual([])
    expect(agreementViewerUrl('sys_user_agree')).toBe('/pages/users/user_about/index?from=sys_user_agree')
    expect(agreementViewerUrl('a&b=c')).toBe('/pages/users/user_about/index?from=a%26b%3Dc')
  })
})

describe('htmlParser', () => {
  it('hands the renderer only sanitised HTML, its tag styles, and turns link copying off', () => {
    const wrapper = mountPage(htmlParser, {
      html: '<p>ok</p><script>window.__injected=1</script><img src=x onerror="window.__injected=2"><a href="javascript:alert(1)">a</a>',
      tagStyle: { img: 'width:100%;display:block;' },
    })
    const inner = wrapper.findComponent({ name: 'mp-html' })
    // The script goes together with its content, the picture loses both `src=x` and its handler,
    // and the link keeps its text but not its `javascript:` address.
    expect(inner.props('content')).toBe('<p>ok</p><img><a>a</a>')
    expect(inner.props('tagStyle')).toEqual({ img: 'width:100%;display:block;' })
    expect(inner.props('copyLink')).toBe(false)
  })

  it('also takes the text as content and resolves pictures on the domain', () => {
    const wrapper = mountPage(htmlParser, { content: '<img src="/up/a.png">', domain: 'https://api.test' })
    expect(wrapper.findComponent({ name: 'mp-html' }).props('content')).toBe('<img src="https://api.test/up/a.png">')
  })
})

describe('privacy page', () => {
  it('loads the privacy text once mounted, shows it sanitised with full-width media and takes its title', async () => {
    answer({ code: 200, data: { name: '隐私政策', content: '<p>条款</p><script>window.__injected=1</script>' }, message: 'ok' })
    const wrapper = mountPage(PrivacyPage)
    // Lets the request made on mounting settle and the page draw again; before that there is no
    // text to find.
    await flushPromises()
    expect(double.requests).toHaveLength(1)
    expect(double.requests[0].url).toContain('agreement/getByType?type=sys_user_privacy')
    const inner = wrapper.findComponent({ name: 'mp-html' })
    expect(inner.props('content')).toBe('<p>条款</p>')
    expect(inner.props('tagStyle')).toEqual({ img: 'width:100%;display:block;', table: 'width:100%', video: 'width:100%' })
    expect(setTitle).toHaveBeenCalledWith({ title: '隐私政策' })
  })

  // An error body and a failed request must end alike. The renderer is not drawn at all, rather
  // than drawn with empty content, and the title is left alone.
  it.each([
    ['an answer other than 200', { code: 400, message: '协议不存在' }],
    ['a failed request', 'fail'],
  ])('%s leaves the page blank with no title', async (_name, body) => {
    answer(body)
    const wrapper = mountPage(PrivacyPage)
    await flushPromises()
    expect(wrapper.findComponent({ name: 'mp-html' }).exists()).toBe(false)
    expect(wrapper.text()).toBe('')
    expect(setTitle).not.toHaveBeenCalled()
  })
})

describe('agreement list page', () => {
  it('lists the rule list and opens a row in the agreement viewer', async () => {
    answer({ code: 200, data: [{ name: '用户协议', agreementKey: 'sys_user_agree' }, { name: '隐私政策', agreementKey: 'sys_user_privacy' }] })
    const wrapper = mountPage(AgreementRules)
    ;(wrapper.vm as unknown as { $options: { onLoad?: () => void } }).$options.onLoad?.call(wrapper.vm)
    await flushPromises()
    expect(double.requests[0].url).toContain('agreement/ruleList')
    const rows = wrapper.findAll('.rule-item')
    expect(rows.map((r) => r.find('.rule-name').text())).toEqual(['用户协议', '隐私政策'])
    await rows[1].trigger('tap')
    expect(uniMock().navigateTo).toHaveBeenCalledWith({ url: '/pages/users/user_about/index?from=sys_user_privacy' })
  })
})
