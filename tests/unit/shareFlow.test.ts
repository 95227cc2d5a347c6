import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { double, uniMock } from './setup/uni'
import { createAppStore } from '@/store'
import productShare from '@/mixins/productShare'
import { loginPromptMixin } from '@/mixins/loginPrompt'
import * as share from '@/libs/product/share'
import { sharePoster } from '@/components/sharePoster/lazy'

vi.mock('@/libs/product/share', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/libs/product/share')>()
  return { ...real, savePoster: vi.fn(), makePoster: vi.fn(real.makePoster) }
})

// A product page reduced to what sharing needs of its host.
const Host = defineComponent({
  mixins: [loginPromptMixin, productShare],
  data() {
    return {
      id: '7',
      storeInfo: { image: 'http://img.mall.test/p.png', storeName: '汀岚苹果', price: '39.90' },
    }
  },
  template: '<div />',
})

function mountHost(signedIn: boolean) {
  const store = createAppStore()
  if (signedIn) store.commit('LOGIN', { token: 'tok' })
  const wrapper = mount(Host, { global: { plugins: [store] } })
  return wrapper.vm as InstanceType<typeof Host> & Record<string, never>
}

function answers(byPath: Record<string, unknown>) {
  double.respond = (req) => {
    const hit = Object.keys(byPath).find((p) => req.url.includes(p))
    const data = hit ? byPath[hit] : undefined
    if (data === 'refuse') return { data: { code: 500, data: null, message: '商品不存在' } }
    return { data: { code: 200, data: data ?? {}, message: 'ok' } }
  }
}

function picturesAndCanvas() {
  const uni = uniMock()
  uni.downloadFile = vi.fn((o: { url: string; success: (r: unknown) => void; fail: (e: unknown) => void }) => {
    queueMicrotask(() =>
      o.url.includes('missing') ? o.fail({ errMsg: 'downloadFile:fail' }) : o.success({ statusCode: 200, tempFilePath: 'local:' + o.url }),
    )
  }) as never
  uni.getImageInfo = vi.fn((o: { src: string; success: (r: unknown) => void }) => o.success({ width: 750, height: 1190, path: o.src })) as never
  const ctx = { clearRect() {}, drawImage: vi.fn(), setFillStyle() {}, setFontSize() {}, fillText() {}, draw: (_r: boolean, cb: () => void) => cb() }
  uni.createCanvasContext = vi.fn(() => ctx) as never
  uni.canvasToTempFilePath = vi.fn((o: { success: (r: unknown) => void }) => o.success({ tempFilePath: 'local:poster.png' })) as never
}

beforeEach(() => {
  vi.mocked(share.savePoster).mockReset()
  vi.mocked(share.makePoster).mockClear()
})

describe('share badge on the page', () => {
  it('signed out: the badge opens the login prompt, not the sheet', () => {
    const vm = mountHost(false)
    vm.listenerActionSheet()
    expect(vm.isAuto).toBe(true)
    expect(vm.isShowAuth).toBe(true)
    expect(vm.posters).toBe(false)
  })

  it('signed in: the badge opens the sheet; the mask closes it', () => {
    const vm = mountHost(true)
    vm.listenerActionSheet()
    expect(vm.posters).toBe(true)
    expect(vm.isShowAuth).toBe(false)
    vm.closePosters()
    expect(vm.posters).toBe(false)
  })

  it('a product without one end of the reward draws no badge', () => {
    const vm = mountHost(true)
    vm.setSharePacket({ priceName: '分享赚', maxExtension: '5.00' })
    expect(vm.showShareBadge).toBe(false)
    vm.setSharePacket({ priceName: '分享赚', maxExtension: '5.00', minExtension: '1.00' })
    expect(vm.showShareBadge).toBe(true)
    expect(vm.sharePacket).toEqual({ priceName: '分享赚', max: '5.00', min: '1.00', isState: true })
  })

  it('boxStatus follows the badge; closeChange sets isState', () => {
    const vm = mountHost(true)
    vm.boxStatus(false)
    expect(vm.showAnimate).toBe(false)
    vm.boxStatus(true)
    expect(vm.showAnimate).toBe(true)
    vm.sharePacket.isState = false
    vm.closeChange()
    expect(vm.sharePacket.isState).toBe(true)
  })
})

describe('share code picture', () => {
  it('a fresh address replaces the old one; a refusal keeps it', async () => {
    const vm = mountHost(true)
    answers({ 'shareCode/7': { url: 'https://img.mall.test/code-1.png' } })
    await vm.getQrcode()
    expect(vm.codeImg).toBe('https://img.mall.test/code-1.png')
    answers({ 'shareCode/7': 'refuse' })
    await vm.getQrcode()
    expect(vm.codeImg).toBe('https://img.mall.test/code-1.png')
  })
})

describe('"生成海报"', () => {
  // the page places the poster lazily: its code comes with the first poster asked for
  it('draws only once the lazily loaded poster has put its canvas on the page', async () => {
    picturesAndCanvas()
    const LazyHost = defineComponent({
      extends: Host,
      components: { sharePoster },
      template: '<div><share-poster :show="posterImageStatus" :src="posterImage" :canvas-status="canvasStatus" /></div>',
    })
    const store = createAppStore()
    store.commit('LOGIN', { token: 'tok' })
    const wrapper = mount(LazyHost, { global: { plugins: [store], stubs: { 'uni-icons': true } } })
    const vm = wrapper.vm as unknown as { goPoster(): Promise<void>; posterImage: string }
    let canvasWhenDrawn: boolean | undefined
    vi.mocked(share.makePoster).mockImplementationOnce(async () => {
      canvasWhenDrawn = wrapper.find('canvas[canvas-id="myCanvas"]').exists()
      return 'local:poster.png'
    })
    await vm.goPoster()
    expect(canvasWhenDrawn).toBe(true)
    expect(vm.posterImage).toBe('local:poster.png')
    wrapper.unmount()
  })

  it('draws once with the waiting indicator, then shows the same poster at once', async () => {
    picturesAndCanvas()
    const vm = mountHost(true)
    vm.codeImg = 'https://img.mall.test/code.png'
    vm.posters = true
    const drawing = vm.goPoster()
    expect(vm.posters).toBe(false)
    expect(vm.canvasStatus).toBe(true)
    expect(uniMock().showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '海报生成中', mask: true }))
    await drawing
    expect(vm.posterImage).toBe('local:poster.png')
    expect(vm.posterImageStatus).toBe(true)
    expect(vm.canvasStatus).toBe(false)
    expect(share.makePoster).toHaveBeenCalledWith(
      {
        background: '/static/images/posterbackgd.png',
        image: 'http://img.mall.test/p.png',
        code: 'https://img.mall.test/code.png',
        storeName: '汀岚苹果',
        price: '39.90',
      },
      expect.anything(),
      expect.any(Function),
    )
    // the product picture came over HTTPS
    expect(uniMock().downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://img.mall.test/p.png' }))

    vm.posterImageClose()
    // a later share code does not redraw what was made
    vm.codeImg = 'https://img.mall.test/code-2.png'
    vm.posters = true
    await vm.goPoster()
    expect(vm.posterImageStatus).toBe(true)
    expect(vm.posters).toBe(false)
    expect(uniMock().showLoading).toHaveBeenCalledTimes(1)
    expect(share.makePoster).toHaveBeenCalledTimes(1)
  })

  it('a picture that cannot be fetched ends the waiting with an empty toast and makes no poster', async () => {
    picturesAndCanvas()
    const vm = mountHost(true)
    vm.codeImg = 'https://img.mall.test/missing.png'
    await vm.goPoster()
    expect(uniMock().hideLoading).toHaveBeenCalled()
    expect(uniMock().showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '' }))
    expect(vm.posterImage).toBe('')
    expect(vm.posterImageStatus).toBe(false)
    expect(vm.canvasStatus).toBe(false)
  })

  it('no share code picture yet: no poster either', async () => {
    picturesAndCanvas()
    const vm = mountHost(true)
    await vm.goPoster()
    expect(uniMock().createCanvasContext).not.toHaveBeenCalled()
    expect(vm.posterImageStatus).toBe(false)
  })
})

describe('"保存到手机"', () => {
  it('saved: the view closes with "保存成功"; refused: "保存失败" and the view stays', async () => {
    const vm = mountHost(true)
    vm.posterImage = 'local:poster.png'
    vm.posterImageStatus = true
    vi.mocked(share.savePoster).mockRejectedValueOnce({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' })
    await vm.savePosterPath()
    expect(uniMock().showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '保存失败', icon: 'none' }))
    expect(vm.posterImageStatus).toBe(true)
    vi.mocked(share.savePoster).mockResolvedValueOnce(undefined)
    await vm.savePosterPath()
    expect(share.savePoster).toHaveBeenLastCalledWith('local:poster.png')
    expect(uniMock().showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '保存成功', icon: 'success' }))
    expect(vm.posterImageStatus).toBe(false)
  })
})

describe('"生成口令"', () => {
  it('shows the server text in the window and closes the sheet; close hides the window', async () => {
    const vm = mountHost(true)
    answers({ 'spu/copyPassword': { str: '/@1Nzox*/ 【汀岚商城】汀岚苹果' } })
    vm.posters = true
    await vm.getCopyPassword()
    expect(double.requests.at(-1)?.data).toEqual({ id: '7', productType: 0 })
    expect(vm.copyUrl).toBe('/@1Nzox*/ 【汀岚商城】汀岚苹果')
    expect(vm.isCopy).toBe(true)
    expect(vm.posters).toBe(false)
    vm.closeCopy()
    expect(vm.isCopy).toBe(false)
  })

  it('a refusal shows nothing and keeps the sheet open', async () => {
    const vm = mountHost(true)
    answers({ 'spu/copyPassword': 'refuse' })
    vm.posters = true
    await vm.getCopyPassword()
    await flushPromises()
    expect(vm.isCopy).toBe(false)
    expect(vm.posters).toBe(true)
    expect(uniMock().showToast).not.toHaveBeenCalled()
  })
})
