/*
 * Checks the storage, dialog and navigation helpers against the mocked uni API. The storage tests
 * go through the helpers alone, writing and then reading back, while the dialog and navigation
 * tests read the options that reached uni from the calls recorded by uniMock. The index into
 * mock.calls therefore follows the order of the calls within a test.
 */
import { describe, expect, it } from 'vitest'
import { uniMock } from './setup/uni'
import { Modal, Toast, Loading, navigateTo, navigateBack } from '@/libs/core/pageHelpers'
import { getStorage, setStorage, removeStorage } from '@/utils/cache'

describe('page helpers: storage', () => {
  it('a key never written gives the empty text, and reading a field of it gives nothing', () => {
    const v = getStorage('addGoodsFormData')
    expect(v).toBe('')
    // Because v is a string, reading a field gives undefined; with null the same line would throw.
    // Callers can read a field of a record that was never saved.
    expect(v.id).toBeUndefined()
  })

  it.each([
    ['a record', { name: '外套', spec: [{ a: 1 }], price: 12.5, on: true }],
    ['an array', [1, 'a', { b: 2 }]],
    ['true', true],
    ['the empty text', ''],
    ['a number', 7],
  ])('%s comes back equal after being stored', (_n, value) => {
    setStorage('k', value)
    expect(getStorage('k')).toEqual(value)
  })

  it('a later write replaces, a removal empties', () => {
    setStorage('addPlant', { title: 'a' })
    setStorage('addPlant', { body: 'b' })
    expect(getStorage('addPlant')).toEqual({ body: 'b' })
    removeStorage('addPlant')
    expect(getStorage('addPlant')).toBe('')
  })

  it('a storage that throws on read gives the empty text', () => {
    // The uni call itself throws here, so the empty text can only come from getStorage handling
    // the error.
    uniMock().getStorageSync.mockImplementation(() => {
      throw new Error('broken')
    })
    expect(getStorage('x')).toBe('')
  })
})

describe('page helpers: dialogs and navigation', () => {
  it('Modal shows a cancel button unless told not to, and resolves only on confirm', async () => {
    await Modal('温馨提示', '"外套"将被删除，请问是否继续')
    expect(uniMock().showModal.mock.calls[0][0]).toMatchObject({ title: '温馨提示', showCancel: true })
    await Modal('提交成功', '点击确定，返回商品管理', { showCancel: false })
    expect(uniMock().showModal.mock.calls[1][0]).toMatchObject({ showCancel: false })

    // This showModal answers at once with confirm false, as a tap on cancel does. An await on
    // Modal would hang, so the test sets a flag in then, waits 5 ms and expects the flag to be
    // unset.
    uniMock().showModal.mockImplementation(((o: { success: (r: unknown) => void }) => o.success({ confirm: false, cancel: true })) as never)
    let followed = false
    void Modal('a', 'b').then(() => (followed = true))
    await new Promise((r) => setTimeout(r, 5))
    expect(followed).toBe(false)
  })

  it('Toast replaces a showing loading indicator with a mark-less toast', () => {
    Loading()
    expect(uniMock().showLoading.mock.calls[0][0]).toMatchObject({ mask: true })
    Toast('请求失败')
    expect(uniMock().hideLoading).toHaveBeenCalled()
    expect(uniMock().showToast.mock.calls[0][0]).toMatchObject({ title: '请求失败', icon: 'none' })
  })

  it('navigateTo kind 1 pushes the page with the record as its query; navigateBack goes back n pages', () => {
    navigateTo(1, '/pages/product/addGoods/addGoodDetils', { merId: 5, name: 'a&b' })
    // The "&" in the name must arrive as %26, or the query would split into a third parameter "b".
    expect(uniMock().navigateTo.mock.calls[0][0]).toMatchObject({ url: '/pages/product/addGoods/addGoodDetils?merId=5&name=a%26b' })
    navigateBack(1)
    expect(uniMock().navigateBack.mock.calls[0][0]).toMatchObject({ delta: 1 })
  })
})
