import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { uniMock } from './setup/uni'
import canvasPoster from '@/components/canvasPoster/index.vue'
import * as share from '@/libs/product/share'

vi.mock('@/libs/product/share', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/libs/product/share')>()
  return { ...real, savePoster: vi.fn() }
})

const picData = { goodsPic: 'https://img.mall.test/g.png', codePic: 'https://img.mall.test/code.png', title: '家用无线吸尘器', label: '3人团', price: '￥399.00', msg: '拼团中，还差2人拼团成功' }

interface Drawn {
  texts: Array<[string, number, number, number]>
  sizes: number[]
  fills: string[]
}

function platform(opts: { missing?: string; noInfo?: boolean } = {}): Drawn {
  const uni = uniMock()
  const drawn: Drawn = { texts: [], sizes: [], fills: [] }
  uni.downloadFile = vi.fn((o: { url: string; success: (r: unknown) => void; fail: (e: unknown) => void }) => {
    queueMicrotask(() => (opts.missing && o.url.includes(opts.missing) ? o.fail({ errMsg: 'downloadFile:fail' }) : o.success({ statusCode: 200, tempFilePath: 'local:' + o.url })))
  }) as never
  uni.getImageInfo = vi.fn((o: { src: string; success: (r: unknown) => void; fail: (e: unknown) => void }) =>
    opts.noInfo ? o.fail({ errMsg: 'getImageInfo:fail' }) : o.success({ width: 225, height: 357, path: o.src }),
  ) as never
  const ctx = {
    font: '',
    setFillStyle: (c: string) => drawn.fills.push(c),
    fillRect() {},
    drawImage: vi.fn(),
    setTextAlign() {},
    setFontSize: (n: number) => drawn.sizes.push(n),
    fillText: (t: string, x: number, y: number, w: number) => drawn.texts.push([t, x, y, w]),
    draw: (_r: boolean, cb: () => void) => cb(),
  }
  uni.createCanvasContext = vi.fn(() => ctx) as never
  uni.canvasToTempFilePath = vi.fn((o: { success: (r: unknown) => void }) => o.success({ tempFilePath: 'local:poster.png' })) as never
  return drawn
}

function mountPoster(data: Partial<typeof picData> = picData) {
  return mount(canvasPoster, { props: { picData: data, posterStatus: false }, global: { stubs: { 'uni-icons': true } } })
}

describe('group-buy poster', () => {
  it('draws when the status turns true: a one-line title at 16, the label in white, and shows the poster', async () => {
    const drawn = platform()
    const w = mountPoster()
    await w.setProps({ posterStatus: true })
    await flushPromises()
    expect(uniMock().showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '海报生成中', mask: true }))
    expect(drawn.texts[0]).toEqual(['家用无线吸尘器', 20, 25, 1100])
    expect(drawn.sizes[0]).toBe(16)
    expect(drawn.texts.map((t) => t[0])).toEqual(['家用无线吸尘器', '3人团', '￥399.00', '拼团中，还差2人拼团成功'])
    expect(drawn.fills).toContain('#FFF')
    expect(w.vm.posterImage).toBe('local:poster.png')
    expect(uniMock().hideLoading).toHaveBeenCalled()
  })

  it('a long title is drawn on two lines at 14, the second cut with "…"', async () => {
    const drawn = platform()
    const w = mountPoster({ ...picData, title: '汉'.repeat(30) })
    await w.setProps({ posterStatus: true })
    await flushPromises()
    expect(drawn.sizes[0]).toBe(14)
    expect(drawn.texts.slice(0, 2)).toEqual([
      ['汉'.repeat(12), 20, 25, 1100],
      ['汉'.repeat(12) + '…', 20, 41, 1100],
    ])
  })

  it.each([
    ['a picture that cannot be downloaded: an empty toast', { missing: 'code.png' }, ''],
    ['the background cannot be read: "无法获取图片信息"', { noInfo: true }, '无法获取图片信息'],
  ])('%s, and no poster; the status goes back so a second try draws again', async (_name, opts, toastText) => {
    platform(opts)
    const w = mountPoster()
    await w.setProps({ posterStatus: true })
    await flushPromises()
    expect(uniMock().showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: toastText, icon: 'none' }))
    expect(uniMock().createCanvasContext).not.toHaveBeenCalled()
    expect(uniMock().hideLoading).toHaveBeenCalled()
    expect(w.vm.posterImage).toBe('')
    expect(w.emitted('update:posterStatus')).toEqual([[false]])
    // the page writes the status back; turning it true again starts a new drawing
    platform()
    await w.setProps({ posterStatus: false })
    await w.setProps({ posterStatus: true })
    await flushPromises()
    expect(w.vm.posterImage).toBe('local:poster.png')
  })

  it('saving closes the poster with "保存成功"; a refused save says "保存失败" and keeps it', async () => {
    platform()
    const w = mountPoster()
    await w.setProps({ posterStatus: true })
    await flushPromises()
    vi.mocked(share.savePoster).mockRejectedValueOnce({ errMsg: 'deny' })
    w.vm.savePosterPath()
    await flushPromises()
    expect(uniMock().showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '保存失败' }))
    expect(w.vm.posterImage).toBe('local:poster.png')
    expect(w.emitted('update:posterStatus')).toBeUndefined()
    vi.mocked(share.savePoster).mockResolvedValueOnce()
    w.vm.savePosterPath()
    await flushPromises()
    expect(share.savePoster).toHaveBeenLastCalledWith('local:poster.png')
    expect(uniMock().showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '保存成功' }))
    expect(w.vm.posterImage).toBe('')
    expect(w.emitted('update:posterStatus')).toEqual([[false]])
  })
})
