/*
 * Drives the store category editor as a mounted page, with canned server answers and a fake
 * setTimeout. A query without pid opens an empty form that goes to the create address; with pid
 * the saved category is loaded and goes to the update address. The cases then look at the requests
 * sent, the toasts shown and the redirect that follows a successful save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { double, uniMock } from './setup/uni'
import { answerByPrefix, openPage, reply, requestsTo, seedDemoLogin, toasts } from './helpers/pages'
import AddStoreClass from '@/pages/product/storeClassification/addStoreClass.vue'

/**
 * Category 12 is a child of 1, so its parent's name can be looked up here when it is edited.
 */
const TREE = [
  { storeCategoryId: 1, cateName: '饮料', pid: 0, children: [{ storeCategoryId: 12, cateName: '茶饮', pid: 1 }] },
  { storeCategoryId: 2, cateName: '零食', pid: 0, children: [] },
]

/** The category pages read `status` beside `code`. */
const answered = (status: number, message: string) => () => ({ data: { code: 200, status, data: null, message } })

type EditorVm = { formData: Record<string, unknown>; is_show: boolean; parentClassify: string; save(): void; switchShow(): void }

beforeEach(() => {
  seedDemoLogin()
  // Only setTimeout is faked, which lets the tests step through the delay before leaving.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
})
afterEach(() => vi.useRealTimers())

/**
 * Opens the page with all four addresses answered. Create and update share the saved answer, so a
 * test can swap in a refusal.
 */
async function openEditor(query: Record<string, string>, saved = answered(200, '添加成功')) {
  double.respond = answerByPrefix({
    'admin/5/category/list': reply(TREE),
    'admin/5/category/detail/12': reply({ storeCategoryId: 12, merId: 5, cateName: '茶饮', pic: '', pid: 1, is_show: 0, sort: 7 }),
    'admin/5/category/create': saved,
    'admin/5/category/update/12': saved,
  })
  const { wrapper } = await openPage(AddStoreClass, { query })
  return wrapper.vm as unknown as EditorVm
}

describe('store category editor', () => {
  it('a new category goes with pid 0, shown and sort 0; its message is toasted plainly and the list replaces the editor 1000 ms later', async () => {
    const vm = await openEditor({ merId: '5' })
    expect(vm.parentClassify).toBe('顶级分类')
    vm.formData.cateName = '水果'
    vm.save()
    // The second tap comes while the first request is still under way and must not send another.
    vm.save()
    await flushPromises()
    const sent = requestsTo('admin/5/category/create')
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toMatchObject({ cateName: '水果', pic: '', pid: 0, is_show: 1, sort: 0 })
    expect(uniMock().showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '添加成功', icon: 'none' }))
    // saved: a tap while the editor waits to leave sends nothing
    vm.save()
    await flushPromises()
    expect(requestsTo('admin/5/category/create')).toHaveLength(1)
    vi.advanceTimersByTime(999)
    expect(uniMock().redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(uniMock().redirectTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/product/storeClassification/index?merId=5' }))
  })

  it('an edited hidden child keeps its loaded fields; a refusal by status shows its message and the editor stays', async () => {
    // The body still says code 200; it is the status of 400 that makes this a refusal.
    const vm = await openEditor({ merId: '5', pid: '12' }, answered(400, '上级分类不存在'))
    // is_show 0 loads as false, and pid 1 is resolved to 饮料 through the tree.
    expect([vm.is_show, vm.parentClassify]).toEqual([false, '饮料'])
    vm.save()
    await flushPromises()
    expect(requestsTo('admin/5/category/update/12')[0].data).toMatchObject({ cateName: '茶饮', pid: 1, is_show: 0, sort: 7 })
    expect(toasts()).toEqual(['上级分类不存在'])
    vi.advanceTimersByTime(2000)
    expect(uniMock().redirectTo).not.toHaveBeenCalled()
    // After a refusal the editor accepts another save, unlike after a success, so the count rises
    // to 2.
    vm.save()
    await flushPromises()
    expect(requestsTo('admin/5/category/update/12')).toHaveLength(2)
  })

  it('an empty name is refused before anything is sent', async () => {
    const vm = await openEditor({ merId: '5' })
    vm.save()
    await flushPromises()
    expect(toasts()).toEqual(['请输入分类名称'])
    expect(requestsTo('admin/5/category/create')).toHaveLength(0)
  })
})
