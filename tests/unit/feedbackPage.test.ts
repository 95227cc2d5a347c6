/*
 * Mounts the feedback page, fills the form and checks that a double tap sends one request and that
 * a refusal allows another try. `open` seeds the login, installs the responder, mounts and calls
 * the load hook, but returns without waiting for the categories, so the caller must flush first.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { double, uniMock } from './setup/uni'
import type { RecordedRequest } from './setup/uni'
import { createAppStore } from '@/store'
import util from '@/utils/util'
import { LOGIN_STATUS } from '@/config/cache'
import feedbackPage from '@/pages/users/feedback/index.vue'

const categories = [{ feedbackCategoryId: 3, name: '功能', children: [{ feedbackCategoryId: 31, name: '下单' }] }]

/**
 * `refuse` is a function so that it is read per request, which lets the test change the outcome
 * after mounting.
 */
function open(refuse: () => boolean) {
  double.storage.set(LOGIN_STATUS, 'tok')
  double.respond = (req: RecordedRequest) => {
    if (req.url.includes('feedback/categoryList')) return { data: { code: 200, message: 'ok', data: categories } }
    // The refusal is a delivered answer with code 500 in its body, not a failed request.
    if (req.url.includes('feedback/addFeedback') && refuse()) return { data: { code: 500, message: '提交失败', data: null } }
    return { data: { code: 200, message: 'ok', data: null } }
  }
  const wrapper = mount(feedbackPage, {
    global: {
      plugins: [createAppStore()],
      mocks: { $util: util },
      stubs: { authorize: defineComponent({ name: 'authorize', template: '<i />' }) },
      config: { warnHandler: () => undefined },
    },
  })
  ;(wrapper.vm as unknown as { $options: { onLoad: () => void } }).$options.onLoad.call(wrapper.vm)
  return wrapper
}

describe('feedback page', () => {
  it('a double tap on "提交反馈" sends one feedback; after a refusal the next tap sends again', async () => {
    let refuse = true
    const wrapper = open(() => refuse)
    await flushPromises()
    await wrapper.find('textarea').setValue('下单很慢')
    await wrapper.find('input.name').setValue('张三')
    await wrapper.find('input.contact').setValue('13800138000')
    const sends = () => double.requests.filter((r) => r.url.includes('feedback/addFeedback'))
    const submit = wrapper.find('.submit')
    // both taps land before any answer
    void submit.trigger('tap')
    // Not awaited: both handlers start before Vue can re-render, so the page has to mark itself
    // busy synchronously rather than rely on the rendered class.
    void submit.trigger('tap')
    await flushPromises()
    // The test picks no category, so id 31 shows that the page selected the question itself.
    expect(sends().map((r) => r.data)).toEqual([{ feedbackCategoryId: 31, content: '下单很慢', realname: '张三', contact: '13800138000' }])
    const toasts = (uniMock() as unknown as { showToast: { mock: { calls: Array<[{ title: string }]> } } }).showToast.mock.calls
    expect(toasts.map(([o]) => o.title)).toEqual(['提交失败'])
    // The lock must be released on refusal, or the next tap would send nothing.
    expect(submit.classes()).not.toContain('busy')
    refuse = false
    await submit.trigger('tap')
    await flushPromises()
    expect(sends()).toHaveLength(2)
    expect(wrapper.find('.success-btn').exists()).toBe(true)
  })
})
