/*
 * Runs the promotion share mixin on a minimal host page and follows a share from code and password
 * to the finished poster, then checks the reward badge. Requests are answered from a table of path
 * fragments, and downloads and canvas calls are replaced on the uni mock. The mixin keeps its
 * state on the host instance, so tests set flags such as posters or codeImg there before calling a
 * method. The poster tests set codeImg by hand instead of asking for a share code first.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { double, uniMock } from './setup/uni'
import { createAppStore } from '@/store'
import promotionShare from '@/mixins/promotionShare'
import { promotionSharePacket, rewardFolded, rewardText, showsShareBadge } from '@/libs/product/share'
import type { PromotionKind } from '@/libs/product/share'
import shareRedPackets from '@/components/shareRedPackets/index.vue'

/**
 * Lets unresolved component warnings pass in silence but still prints every other Vue warning.
 */
const quiet = { warnHandler: (msg: string) => (msg.startsWith('Failed to resolve component') ? undefined : console.warn(msg)) }

// A promotion detail page reduced to what sharing needs of its host.
function hostOf(productType: PromotionKind, id: string) {
  return defineComponent({
    mixins: [promotionShare],
    // storeInfo.image differs from storeImage on purpose of the poster test, which can then tell
    // which of the two was drawn.
    data() {
      return {
        id,
        productType,
        storeImage: 'http://img.mall.test/p.png',
        // the record's promotion price, not the chosen SKU's
        storeInfo: { image: 'http://img.mall.test/other.png', storeName: '春季新款连衣裙限量', price: '49.90' },
        isAuto: false,
        isShowAuth: false,
      }
    },
    template: '<div />',
  })
}

/**
 * Logs in through the store before mounting, so the mixin finds a token from the start. In the
 * returned type, members not listed read as never, which is why the tests write "as never"
 * whenever they set a data field.
 */
function mountHost(productType: PromotionKind, id = '11') {
  const store = createAppStore()
  store.commit('LOGIN', { token: 'tok' })
  const wrapper = mount(hostOf(productType, id), { global: { plugins: [store] } })
  return wrapper.vm as unknown as Record<string, never> & {
    [k: string]: unknown
    downloadFilePromotionCode(): Promise<void>
    copyPwd(): Promise<void>
    goPoster(): Promise<void>
    posterImageClose(): void
    listenerActionClose(): void
    goFriend(): void
    getUserInfo(): void
    setPromotionShare(p: Record<string, unknown>): void
  }
}

/**
 * Picks the first key contained in the request address. The value 'refuse' gives a delivered
 * response whose body has code 500, so it exercises a business refusal and not a network failure.
 * An address that matches no key gets code 200 with an empty object.
 */
function answers(byPath: Record<string, unknown>) {
  double.respond = (req) => {
    const hit = Object.keys(byPath).find((p) => req.url.includes(p))
    const data = hit ? byPath[hit] : undefined
    if (data === 'refuse') return { data: { code: 500, data: null, message: '商品已下架' } }
    return { data: { code: 200, data: data ?? {}, message: 'ok' } }
  }
}

/** Downloads answer at once (or fail for addresses holding "missing"); the drawing succeeds. */
function picturesAndCanvas() {
  const uni = uniMock()
  uni.downloadFile = vi.fn((o: { url: string; success: (r: unknown) => void; fail: (e: unknown) => void }) => {
    // Answering in a microtask keeps a download pending after the call returns, which leaves room
    // for the second call of the double tap test.
    queueMicrotask(() =>
      o.url.includes('missing')
        ? o.fail({ errMsg: 'downloadFile:fail url not in domain list' })
        : o.success({ statusCode: 200, tempFilePath: 'local:' + o.url }),
    )
  }) as never
  uni.getImageInfo = vi.fn((o: { src: string; success: (r: unknown) => void }) => o.success({ width: 750, height: 1190, path: o.src })) as never
  // draw runs its callback at once, so the poster is finished without a timer. The context is
  // returned so that tests can look at what was drawn.
  const ctx = { clearRect() {}, drawImage: vi.fn(), setFillStyle() {}, setFontSize() {}, fillText: vi.fn(), draw: (_r: boolean, cb: () => void) => cb() }
  uni.createCanvasContext = vi.fn(() => ctx) as never
  uni.canvasToTempFilePath = vi.fn((o: { success: (r: unknown) => void }) => o.success({ tempFilePath: 'local:poster.png' })) as never
  return ctx
}

const KINDS: Array<[string, PromotionKind, string]> = [
  ['flash sale', 1, '11'],
  ['presale', 2, '5'],
  ['group buy', 4, '7'],
]

describe('what a promotion page asks for', () => {
  it.each(KINDS)('%s: the share code with "wechat" and kind %i, the password with id and kind', async (_name, kind, id) => {
    const vm = mountHost(kind, id)
    answers({ [`shareCode/${id}`]: { url: 'https://img.mall.test/code.png' }, 'spu/copyPassword': { str: `/@${kind + 1}abc*/ 汀岚` } })
    // isDown is true until the share code request has been answered, and a refusal lowers it as
    // well, as the next test shows.
    expect(vm.isDown).toBe(true)
    await vm.downloadFilePromotionCode()
    expect(double.requests[0].url).toMatch(new RegExp(`/api/store/spu/shareCode/${id}$`))
    expect(double.requests[0].data).toEqual({ type: 'wechat', productType: kind })
    expect(vm.codeImg).toBe('https://img.mall.test/code.png')
    expect(vm.isDown).toBe(false)

    // The sheet is opened by hand so that its closing by a successful copyPwd can be seen.
    vm.posters = true as never
    await vm.copyPwd()
    expect(double.requests[1].url).toMatch(/\/api\/store\/spu\/copyPassword$/)
    expect(double.requests[1].data).toEqual({ id, productType: kind })
    expect(vm.copyUrl).toBe(`/@${kind + 1}abc*/ 汀岚`)
    expect(vm.isCopy).toBe(true)
    expect(vm.posters).toBe(false)
  })

  it('a refused share code is told, closes the sheet, and empties the code; a refused password shows nothing', async () => {
    const vm = mountHost(2, '5')
    // A code carried by the record itself is in place beforehand, so the test can show that the
    // refusal clears it and does not just leave an empty field empty.
    vm.setPromotionShare({ code_base: 'data:image/png;base64,AAAA', priceName: 0 })
    expect(vm.PromotionCode).toBe('data:image/png;base64,AAAA')
    vm.posters = true as never
    answers({ 'shareCode/5': 'refuse', 'spu/copyPassword': 'refuse' })
    await vm.downloadFilePromotionCode()
    expect(uniMock().showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '商品已下架' }))
    expect(vm.posters).toBe(false)
    expect(vm.isDown).toBe(false)
    expect(vm.PromotionCode).toBe('')
    expect(vm.codeImg).toBe('')

    // The refused share code already caused a toast. Without clearing the mock, the last check
    // would fail on that earlier call.
    vi.mocked(uniMock().showToast).mockClear()
    vm.posters = true as never
    await vm.copyPwd()
    await flushPromises()
    expect(vm.isCopy).toBe(false)
    // A refused password leaves the sheet open, whereas the refused share code closed it.
    expect(vm.posters).toBe(true)
    expect(uniMock().showToast).not.toHaveBeenCalled()
  })

  it('the sheet closes by its mask and by goFriend', () => {
    const vm = mountHost(4, '7')
    for (const close of ['listenerActionClose', 'goFriend'] as const) {
      vm.posters = true as never
      vm[close]()
      expect(vm.posters).toBe(false)
    }
  })
})

describe('the promotion poster', () => {
  it.each(KINDS)('%s: drawn once from the page picture and the promotion price; the next one is shown without a request', async (_n, kind, id) => {
    const ctx = picturesAndCanvas()
    const vm = mountHost(kind, id)
    // The code address is plain http, as is the page picture, so the https addresses expected
    // below prove that both were converted before the download.
    vm.codeImg = 'http://img.mall.test/code.png' as never
    await vm.goPoster()
    expect(vm.posterImage).toBe('local:poster.png')
    expect(vm.posterImageStatus).toBe(true)
    expect(vm.canvasStatus).toBe(false)
    // storeImage first, then the code, both over HTTPS
    const urls = vi.mocked(uniMock().downloadFile).mock.calls.map((c) => (c[0] as { url: string }).url)
    expect(urls).toEqual(['https://img.mall.test/p.png', 'https://img.mall.test/code.png'])
    // Drawing order decides what lies on top, so the background must come first. The product
    // picture and the code follow as the local paths that the downloads returned.
    expect(ctx.drawImage.mock.calls.map((c) => c[0])).toEqual(['/static/images/posterbackgd.png', 'local:https://img.mall.test/p.png', 'local:https://img.mall.test/code.png'])
    expect(ctx.fillText.mock.calls.map((c) => c[0])).toContain('￥49.90')

    vm.posterImageClose()
    expect(vm.posterImageStatus).toBe(false)
    // From here on the finished poster is reused. The download count stays at two, one for each
    // picture, and the loading notice stays at one, both from the first run. The sheet still has
    // to close.
    const requests = double.requests.length
    vm.posters = true as never
    await vm.goPoster()
    expect(vm.posterImageStatus).toBe(true)
    expect(vm.posters).toBe(false)
    expect(uniMock().downloadFile).toHaveBeenCalledTimes(2)
    expect(uniMock().showLoading).toHaveBeenCalledTimes(1)
    expect(double.requests.length).toBe(requests)
  })

  it('a double tap while the poster is being made fetches the pictures once', async () => {
    picturesAndCanvas()
    const vm = mountHost(1)
    vm.codeImg = 'https://img.mall.test/code.png' as never
    // The first call is deliberately not awaited, so the second one starts while the pictures are
    // still on their way. Two downloads in total mean one run, where two runs would make four.
    const first = vm.goPoster()
    const second = vm.goPoster()
    await Promise.all([first, second])
    expect(uniMock().downloadFile).toHaveBeenCalledTimes(2)
    expect(uniMock().showLoading).toHaveBeenCalledTimes(1)
    expect(vm.posterImageStatus).toBe(true)
  })

  // Only the flash sale shows the platform's own error text. Presale and group buy raise a toast
  // with an empty title, so the title has to be looked up by kind.
  it.each([
    ['flash sale', 1, 'downloadFile:fail url not in domain list'],
    ['presale', 2, ''],
    ['group buy', 4, ''],
  ] as Array<[string, PromotionKind, string]>)('%s: a picture that cannot be fetched toasts "%s" and the next tap tries again', async (_n, kind, title) => {
    picturesAndCanvas()
    const vm = mountHost(kind)
    vm.codeImg = 'https://img.mall.test/missing.png' as never
    await vm.goPoster()
    expect(uniMock().hideLoading).toHaveBeenCalled()
    expect(uniMock().showToast).toHaveBeenCalledWith(expect.objectContaining({ title }))
    expect(vm.posterImage).toBe('')
    expect(vm.canvasStatus).toBe(false)
    // With an address that can be fetched, the same instance must succeed. This shows that the
    // failed run released its guard and left no half-made poster to be reused.
    vm.codeImg = 'https://img.mall.test/code.png' as never
    await vm.goPoster()
    expect(vm.posterImage).toBe('local:poster.png')
  })

  it('closing the presale poster also removes the drawing surface; the others leave it', () => {
    // Both flags are raised by hand, so no poster has to be drawn. Kind 2 must lower canvasStatus
    // along with the poster, while kinds 1 and 4 lower the poster alone.
    for (const [kind, left] of [[2, false], [1, true], [4, true]] as Array<[PromotionKind, boolean]>) {
      const vm = mountHost(kind)
      vm.canvasStatus = true as never
      vm.posterImageStatus = true as never
      vm.posterImageClose()
      expect(vm.posterImageStatus).toBe(false)
      expect(vm.canvasStatus).toBe(left)
    }
  })
})

describe('the promotion share badge', () => {
  // Folding looks at priceName alone, while the text also looks at the range. With priceName '0'
  // and a range of 1.00 to 5.00 the badge is folded yet reads '￥1.00~5.00'. A priceName of 3 wins
  // over the range and gives '￥3'. With no reward at all, or an empty record, the text is the
  // plain share word.
  it.each([
    // record, folded after getUserInfo, badge text
    [{ priceName: 0, max_extension: '0.00', min_extension: '0.00' }, true, '分享'],
    [{}, true, '分享'],
    [{ priceName: 3, max_extension: '5.00', min_extension: '1.00' }, false, '￥3'],
    [{ priceName: '0', max_extension: '5.00', min_extension: '1.00' }, true, '￥1.00~5.00'],
  ])('%j: folded %s, shows "%s"', (record, folded, text) => {
    const packet = promotionSharePacket(record)
    expect(packet.isState).toBe(true)
    expect(showsShareBadge(packet)).toBe(true)
    expect(rewardFolded(packet.priceName)).toBe(folded)
    expect(rewardText(packet)).toBe(text)
    const vm = mountHost(1)
    // isState starts as false, the opposite of what the packet builder gives, so a true afterwards
    // must have been set by setPromotionShare.
    vm.sharePacket = { ...packet, isState: false } as never
    vm.setPromotionShare(record)
    expect((vm.sharePacket as unknown as { isState: boolean }).isState).toBe(folded)
    // The component is mounted with the same packet to make sure that the badge on screen agrees
    // with the text helper.
    const badge = mount(shareRedPackets, { props: { sharePacket: packet }, global: { config: quiet } })
    expect(badge.find('.badge-reward').text()).toBe(text)
  })
})
