/*
 * Walks the feedback records page through a full page, a failure, a short page and a reach after
 * the end. `answers` is a queue consumed by the list requests, so an answer has to be pushed
 * before the hook that triggers its request. The page hooks are called by hand because mounting
 * does not run them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { double, uniMock, type RecordedRequest } from './setup/uni'
import { createAppStore } from '@/store'
import util from '@/utils/util'
import { LOGIN_STATUS, UID } from '@/config/cache'
import listPage from '@/pages/users/feedback/list.vue'

const stub = (name: string) => defineComponent({ name, props: ['title'], template: '<view class="stub">{{ title }}</view>' })

type Hooks = { onLoad?: () => void; onReachBottom?: () => void }
type ListVm = { page: number; pageSize: number; isScroll: boolean; list: unknown[] }

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ feedbackId: from + i, cateName: '功能异常', content: '第' + (from + i) + '条', createTime: '2026-12-20 10:00:00' }))

let answers: Array<{ data: unknown } | 'fail'>

beforeEach(() => {
  double.storage.set(LOGIN_STATUS, 'tok')
  double.storage.set(UID, 1001)
  answers = []
  // An empty queue answers 'fail', so an unplanned list request does not get rows by accident.
  double.respond = (req: RecordedRequest) => (req.url.includes('feedback/list') ? (answers.shift() ?? 'fail') : { data: { code: 200, data: {}, message: 'ok' } })
})

const listCalls = () =>
  uniMock()
    .request.mock.calls.map((c) => c[0] as { url: string; data?: Record<string, unknown> })
    .filter((c) => c.url.includes('feedback/list'))

describe('feedback records page', () => {
  it('keeps page, pageSize and isScroll: a full page asks on, a failure keeps the page, a short page ends the list', async () => {
    answers.push({ data: { code: 200, data: { rows: rows(10) }, message: 'ok' } })
    const wrapper = mount(listPage, {
      global: { plugins: [createAppStore()], mocks: { $util: util }, stubs: { authorize: stub('authorize'), emptyPage: stub('emptyPage') }, config: { warnHandler: () => undefined } },
    })
    const hooks = (wrapper.vm as unknown as { $options: Hooks }).$options
    const vm = wrapper.vm as unknown as ListVm
    expect(vm).toMatchObject({ page: 1, pageSize: 10, isScroll: true })
    hooks.onLoad?.call(wrapper.vm)
    await flushPromises()
    // `page` is the next page to ask. Ten rows fill the page size, so scrolling stays open.
    expect(vm).toMatchObject({ page: 2, pageSize: 10, isScroll: true })
    expect(vm.list).toHaveLength(10)

    // a failed page: nothing changes, the next bottom asks for the same page
    answers.push('fail')
    hooks.onReachBottom?.call(wrapper.vm)
    await flushPromises()
    expect(vm).toMatchObject({ page: 2, isScroll: true })
    // The failure stays silent, and the unchanged page number makes the next reach a retry.
    expect(uniMock().showToast).not.toHaveBeenCalled()

    answers.push({ data: { code: 200, data: { rows: rows(3, 11) }, message: 'ok' } })
    hooks.onReachBottom?.call(wrapper.vm)
    await flushPromises()
    // Three rows, ids 11 to 13, are fewer than ten: they are appended, the counter moves to 3 and
    // scrolling closes.
    expect(vm).toMatchObject({ page: 3, isScroll: false })
    expect(vm.list).toHaveLength(13)

    hooks.onReachBottom?.call(wrapper.vm)
    await flushPromises()
    // Four triggers but three requests: page 2 appears twice because of the retry, and the last
    // reach asks nothing.
    expect(listCalls().map((c) => c.data)).toEqual([
      { page: 1, pageSize: 10 },
      { page: 2, pageSize: 10 },
      { page: 2, pageSize: 10 },
    ])
  })
})
