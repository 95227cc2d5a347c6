/*
 * Checks product sharing from both sides: the library functions are called directly, and the four
 * components are mounted and tapped. Platform calls end in the uni double, where tests script the
 * answers and then read the spies and recorded requests. The helpers replace spies on the current
 * double, so they must be called inside a test; the next reset discards them. The store is not
 * part of that reset, so the group that logs in also logs out.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { double, uniMock } from './setup/uni'
import store from '@/store'
import {
  copySharePassword,
  downloadPicture,
  fetchShareCode,
  fetchSharePassword,
  httpsUrl,
  makePoster,
  POSTER_BACKGROUND,
  rewardText,
  savePoster,
  saveToAlbum,
  sharePacketOf,
  showsShareBadge,
} from '@/libs/product/share'
import type { PosterFailure } from '@/libs/product/share'
import shareRedPackets from '@/components/shareRedPackets/index.vue'
import shareSheet from '@/components/shareSheet/index.vue'
import sharePoster from '@/components/sharePoster/index.vue'
import copyPassword from '@/components/copyPassword/index.vue'

/**
 * Mount settings that drop Vue's warnings about unresolved components and pass other warnings on
 * to the console.
 */
const quiet = { warnHandler: (msg: string) => (msg.startsWith('Failed to resolve component') ? undefined : console.warn(msg)) }

/**
 * Matches the whole text of an element, not a part of it. Where nested elements have the same
 * text, the first in document order, the outer one, is returned. Throwing names the missing label
 * instead of failing later on undefined.
 */
function byText(wrapper: ReturnType<typeof mount>, text: string) {
  const el = wrapper.findAll('view, text').find((w) => w.text() === text)
  if (!el) throw new Error('no element with text ' + text)
  return el
}

/** downloadFile answers by address: a local path, or a status / failure. */
function downloads(answers: Record<string, string | number | 'fail'>) {
  uniMock().downloadFile = vi.fn((opts: { url: string; success?: (r: unknown) => void; fail?: (e: unknown) => void }) => {
    // The lookup is by exact address, so a test that lists the https form also proves the
    // rewriting: an unchanged http address finds nothing and fails.
    const a = answers[opts.url]
    queueMicrotask(() => {
      if (a === undefined || a === 'fail') opts.fail?.({ errMsg: 'downloadFile:fail' })
      else if (typeof a === 'number') opts.success?.({ statusCode: a, tempFilePath: 'blob:x' })
      else opts.success?.({ statusCode: 200, tempFilePath: a })
    })
  }) as never
}

/** A drawing surface that records what is drawn and hands back `result` (or fails). */
function canvas(result: string | 'fail' = 'blob:poster') {
  // draw runs its callback at once, so the export step that follows drawing needs no timer.
  const ctx = {
    clearRect: vi.fn(),
    drawImage: vi.fn(),
    setFillStyle: vi.fn(),
    setFontSize: vi.fn(),
    fillText: vi.fn(),
    draw: vi.fn((_reserve: boolean, cb: () => void) => cb()),
  }
  const uni = uniMock()
  // Answers for any picture with a size of 750 by 1190 and repeats `src` as the path, so a drawn
  // picture can be traced back to the file it came from.
  uni.getImageInfo = vi.fn((o: { src: string; success: (r: unknown) => void }) =>
    o.success({ width: 750, height: 1190, path: o.src }),
  ) as never
  uni.createCanvasContext = vi.fn(() => ctx) as never
  // Failing here leaves downloads and drawing calls working, which isolates the last step of
  // making a poster.
  uni.canvasToTempFilePath = vi.fn((o: { success: (r: unknown) => void; fail: (e: unknown) => void }) =>
    result === 'fail' ? o.fail({ errMsg: 'canvasToTempFilePath:fail' }) : o.success({ tempFilePath: result }),
  ) as never
  return ctx
}

describe('share badge: when it is drawn and what it shows', () => {
  // Both ends of the range must be present for the badge to be drawn. Zero counts as present
  // (second row), so a plain truthiness test would break it, while an empty string, null or a
  // missing field does not count.
  it.each([
    [{ priceName: '分享赚', maxExtension: '5.00', minExtension: '1.00' }, true],
    [{ priceName: '分享赚', maxExtension: 0, minExtension: 0 }, true],
    [{ priceName: '分享赚', minExtension: '1.00' }, false],
    [{ priceName: '分享赚', maxExtension: '5.00' }, false],
    [{ maxExtension: '', minExtension: '1.00' }, false],
    [{ maxExtension: '5.00', minExtension: null }, false],
    [{}, false],
  ])('%j -> drawn: %s', (detail, drawn) => {
    // The same packet goes through the rule and through the mounted component, so the two cannot
    // drift apart. isState is true even for an empty detail and therefore does not decide the
    // drawing.
    const packet = sharePacketOf(detail)
    expect(packet.isState).toBe(true)
    expect(showsShareBadge(packet)).toBe(drawn)
    const wrapper = mount(shareRedPackets, { props: { sharePacket: packet, showAnimate: true }, global: { config: quiet } })
    expect(wrapper.find('.share-badge').exists()).toBe(drawn)
  })

  it("shows the server's wording of the reward, else its range, or one amount when both ends agree", () => {
    // A non-empty priceName wins over min and max. With an empty one, 1.00 and 5.00 are joined as
    // a range, and the equal ends 2 and 2 shrink to a single amount.
    expect(rewardText({ priceName: '0.70~3.50', min: '0.70', max: '3.50' })).toBe('￥0.70~3.50')
    expect(rewardText({ priceName: '', min: '1.00', max: '5.00' })).toBe('￥1.00~5.00')
    expect(rewardText({ min: 2, max: 2 })).toBe('￥2')
    const wrapper = mount(shareRedPackets, {
      props: { sharePacket: sharePacketOf({ priceName: '0.70~3.50', maxExtension: '3.50', minExtension: '0.70' }) },
      global: { config: quiet },
    })
    expect(wrapper.find('.badge-reward').text()).toBe('￥0.70~3.50')
  })

  it('a tap asks for the sheet, and a tucked badge also asks to come back; its close reports closeChange', async () => {
    const sharePacket = sharePacketOf({ priceName: '分享赚', maxExtension: '5', minExtension: '1' })
    const wrapper = mount(shareRedPackets, { props: { sharePacket, showAnimate: false }, global: { config: quiet } })
    expect(wrapper.find('.share-badge.tucked').exists()).toBe(true)
    await wrapper.find('.badge-body').trigger('tap')
    expect(wrapper.emitted('boxStatus')).toEqual([[true]])
    expect(wrapper.emitted('listenerActionSheet')).toHaveLength(1)
    // The badge reports the wish to come back and the parent changes the prop; setProps plays the
    // parent here.
    await wrapper.setProps({ showAnimate: true })
    expect(wrapper.find('.share-badge.tucked').exists()).toBe(false)
    await wrapper.find('.badge-body').trigger('tap')
    // emitted() collects over the whole life of the wrapper, so an unchanged list shows that the
    // second tap, on a badge already out, sent no new boxStatus.
    expect(wrapper.emitted('boxStatus')).toEqual([[true]])
    expect(wrapper.emitted('listenerActionSheet')).toHaveLength(2)
    await wrapper.find('.badge-close').trigger('tap')
    expect(wrapper.emitted('closeChange')).toHaveLength(1)
    // No prop was changed after the tap, so the badge hides itself on closing and the event only
    // informs the parent.
    expect(wrapper.find('.share-badge').exists()).toBe(false)
  })
})

describe('share sheet and poster view', () => {
  it('the sheet offers "生成海报" and "生成口令"; the mask closes it', async () => {
    const wrapper = mount(shareSheet, { props: { show: true }, global: { config: quiet } })
    await byText(wrapper, '生成海报').trigger('tap')
    await byText(wrapper, '生成口令').trigger('tap')
    await wrapper.find('.sheet-mask').trigger('tap')
    expect(wrapper.emitted('poster')).toHaveLength(1)
    expect(wrapper.emitted('password')).toHaveLength(1)
    // One close after three taps shows that choosing an entry does not itself ask for closing; the
    // parent has to do that.
    expect(wrapper.emitted('close')).toHaveLength(1)
    await wrapper.setProps({ show: false })
    expect(wrapper.find('.sheet-mask').exists()).toBe(false)
    expect(wrapper.find('.share-sheet.on').exists()).toBe(false)
  })

  it('the poster view shows the picture with "保存到手机"; the surface "myCanvas" is there only while drawing', async () => {
    // Two independent switches: canvasStatus controls the drawing surface and show controls the
    // picture with its buttons. While drawing, the surface must exist although the view is still
    // hidden.
    const wrapper = mount(sharePoster, { props: { show: false, src: '', canvasStatus: true }, global: { config: quiet } })
    // This id has to equal the name makePoster passes to createCanvasContext, or the drawing would
    // not reach this element.
    expect(wrapper.find('canvas').attributes('canvas-id')).toBe('myCanvas')
    expect(wrapper.text()).not.toContain('保存到手机')
    await wrapper.setProps({ show: true, src: 'blob:poster', canvasStatus: false })
    expect(wrapper.find('canvas').exists()).toBe(false)
    expect(wrapper.find('image').attributes('src')).toBe('blob:poster')
    expect(wrapper.text()).toContain('保存到手机')
    await wrapper.find('.poster-save').trigger('tap')
    await wrapper.find('.poster-close').trigger('tap')
    expect(wrapper.emitted('save')).toHaveLength(1)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})

describe('poster pictures are fetched over HTTPS only', () => {
  it.each([
    ['http://img.mall.test/a.png', 'https://img.mall.test/a.png'],
    ['//img.mall.test/a.png', 'https://img.mall.test/a.png'],
    ['https://img.mall.test/a.png', 'https://img.mall.test/a.png'],
    ['HTTP://img.mall.test/a.png', 'https://img.mall.test/a.png'],
    // only the first "//" is the scheme's; the rest of the path is kept
    ['http://img.mall.test/a//b.png', 'https://img.mall.test/a//b.png'],
    // not network addresses: left alone even with a "//" inside
    ['data:image/png;base64,iVBO//w8AAAA', 'data:image/png;base64,iVBO//w8AAAA'],
    ['/static/images/posterbackgd.png', '/static/images/posterbackgd.png'],
    ['blob:http://127.0.0.1/1234', 'blob:http://127.0.0.1/1234'],
  ])('%s -> %s', (from, to) => {
    expect(httpsUrl(from)).toBe(to)
  })

  it('downloads the rewritten address and resolves with the local file', async () => {
    downloads({ 'https://img.mall.test/a.png': '/tmp/a.png' })
    await expect(downloadPicture('http://img.mall.test/a.png')).resolves.toBe('/tmp/a.png')
    expect(uniMock().downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://img.mall.test/a.png' }))
  })

  it('a missing address, a failed download and an answer other than 200 all reject', async () => {
    downloads({ 'https://img.mall.test/gone.png': 404 })
    await expect(downloadPicture('')).rejects.toBeTruthy()
    // Checked before the next two calls, since those do reach the spy. An empty address is turned
    // down without asking the platform.
    expect(uniMock().downloadFile).not.toHaveBeenCalled()
    // A 404 arrives through the success callback, so the status code itself has to be examined;
    // the address after it is not in the table and takes the fail path.
    await expect(downloadPicture('https://img.mall.test/gone.png')).rejects.toBeTruthy()
    await expect(downloadPicture('https://img.mall.test/none.png')).rejects.toBeTruthy()
  })
})

describe('makePoster', () => {
  // The two remote addresses are deliberately not https, one with http and one without a scheme,
  // so the poster works only if both are rewritten.
  const input = {
    background: POSTER_BACKGROUND,
    image: 'http://img.mall.test/p.png',
    code: '//img.mall.test/code.png',
    storeName: '汀岚精选红富士苹果',
    price: '39.90',
  }

  it('fetches the product picture, then the share code, and draws them with the name and price', async () => {
    downloads({ 'https://img.mall.test/p.png': '/tmp/p.png', 'https://img.mall.test/code.png': '/tmp/code.png' })
    const ctx = canvas('/tmp/poster.png')
    await expect(makePoster(input)).resolves.toBe('/tmp/poster.png')
    const urls = vi.mocked(uniMock().downloadFile).mock.calls.map((c) => (c[0] as { url: string }).url)
    // The comparison covers order as well as content. The background is absent because it is used
    // as given, not downloaded.
    expect(urls).toEqual(['https://img.mall.test/p.png', 'https://img.mall.test/code.png'])
    expect(uniMock().createCanvasContext).toHaveBeenCalledWith('myCanvas', undefined)
    // Later pictures cover earlier ones on a canvas, so the background has to come first. The
    // other two are the local files, not the network addresses.
    expect(ctx.drawImage.mock.calls.map((c) => c[0])).toEqual([POSTER_BACKGROUND, '/tmp/p.png', '/tmp/code.png'])
    const texts = ctx.fillText.mock.calls.map((c) => c[0])
    expect(texts).toContain('汀岚精选红富士苹果')
    expect(texts).toContain('￥39.90')
    // the drawing ends the "海报生成中" indicator itself
    expect(uniMock().hideLoading).toHaveBeenCalled()
  })

  it('a share code picture that cannot be fetched (or none at all) draws nothing', async () => {
    downloads({ 'https://img.mall.test/p.png': '/tmp/p.png' })
    const ctx = canvas()
    // The first code has no entry in the table and fails to download; the second is empty. Both
    // must end in the same stage.
    for (const code of ['//img.mall.test/code.png', '']) {
      // The catch turns the rejection into a value. Had the poster succeeded, err would be a path
      // string without a stage, and the check below would fail.
      const err = (await makePoster({ ...input, code }).catch((e: unknown) => e)) as PosterFailure
      expect(err.stage).toBe('download')
    }
    // The product picture was available in both rounds, so this shows that drawing waits until
    // both pictures are there.
    expect(ctx.drawImage).not.toHaveBeenCalled()
  })

  it('a drawing failure is reported as such', async () => {
    downloads({ 'https://img.mall.test/p.png': '/tmp/p.png', 'https://img.mall.test/code.png': '/tmp/code.png' })
    canvas('fail')
    // Both downloads succeed and only the export is refused, so the 'draw' stage also covers
    // turning the surface into a file.
    const err = (await makePoster(input).catch((e: unknown) => e)) as PosterFailure
    expect(err.stage).toBe('draw')
  })
})

describe('share code and password requests', () => {
  // The store outlives a test, so without this the token would carry over into later ones; as a
  // hook it also runs when an assertion fails.
  afterEach(() => {
    store.commit('LOGOUT')
  })

  it('ask for the product with the wechat type and kind 0, and read url and str', async () => {
    store.commit('LOGIN', { token: 't' })
    // One responder serves both requests by looking at the address: the code request gets `url`,
    // the other gets `str`.
    double.respond = (req) =>
      req.url.includes('shareCode/7')
        ? { data: { code: 200, data: { url: 'https://img.mall.test/code.png' }, message: 'ok' } }
        : { data: { code: 200, data: { str: '/@1abc*/ 汀岚' }, message: 'ok' } }
    await expect(fetchShareCode('7')).resolves.toBe('https://img.mall.test/code.png')
    await expect(fetchSharePassword('7')).resolves.toBe('/@1abc*/ 汀岚')
    // The share code request carries the product id in its path, the password request in its body,
    // so the two data objects differ.
    expect(double.requests[0].url).toMatch(/\/api\/store\/spu\/shareCode\/7$/)
    expect(double.requests[0].data).toEqual({ type: 'wechat', productType: 0 })
    expect(double.requests[1].url).toMatch(/\/api\/store\/spu\/copyPassword$/)
    expect(double.requests[1].data).toEqual({ id: '7', productType: 0 })
  })

  it('a refusal or an answer without the field rejects', async () => {
    store.commit('LOGIN', { token: 't' })
    // The double still delivers this with status 200; the refusal is the code 500 in the body.
    double.respond = () => ({ data: { code: 500, data: null, message: '商品不存在' } })
    await expect(fetchShareCode('7')).rejects.toBeTruthy()
    // A successful code with empty data must reject too, or callers would receive undefined as a
    // password.
    double.respond = () => ({ data: { code: 200, data: {}, message: 'ok' } })
    await expect(fetchSharePassword('7')).rejects.toBeTruthy()
  })
})

describe('copying the share password', () => {
  it('puts the text on the clipboard and says so; the window closes after copying or on its mask', async () => {
    const wrapper = mount(copyPassword, { props: { isCopy: true, copyUrl: '/@1abc*/ 汀岚' }, global: { config: quiet } })
    expect(wrapper.text()).toContain('/@1abc*/ 汀岚')
    await byText(wrapper, '复制口令').trigger('tap')
    // Gives the promise of the copy one more microtask to settle, because close is emitted after
    // the copying has succeeded.
    await Promise.resolve()
    expect(uniMock().setClipboardData).toHaveBeenCalledWith(expect.objectContaining({ data: '/@1abc*/ 汀岚' }))
    expect(uniMock().showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '复制成功' }))
    expect(wrapper.emitted('close')).toHaveLength(1)
    await wrapper.find('.copy-mask').trigger('tap')
    // The window is still there for a second close because isCopy has not changed: the component
    // asks, and the parent closes it by the prop below.
    expect(wrapper.emitted('close')).toHaveLength(2)
    await wrapper.setProps({ isCopy: false })
    expect(wrapper.text()).toBe('')
  })

  it('a clipboard failure says so and keeps the window', async () => {
    // Stays in place for the whole test, so it refuses both the direct call and the later tap in
    // the component.
    uniMock().setClipboardData = vi.fn((o: { fail?: (e: unknown) => void }) => o.fail?.({ errMsg: 'setClipboardData:fail' }))
    await expect(copySharePassword('/@1abc*/')).rejects.toBeTruthy()
    expect(uniMock().showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '复制失败' }))
    const wrapper = mount(copyPassword, { props: { isCopy: true, copyUrl: '/@1abc*/' }, global: { config: quiet } })
    await byText(wrapper, '复制口令').trigger('tap')
    await Promise.resolve()
    // emitted() gives undefined for an event that never occurred, so the password stays on screen
    // for another try.
    expect(wrapper.emitted('close')).toBeUndefined()
  })
})

describe('savePoster', () => {
  // The saver is passed in, so the test can watch it without a platform call.
  it('hands the poster to the platform saver; without a poster nothing is saved', async () => {
    const saver = vi.fn(() => Promise.resolve())
    await savePoster('/tmp/poster.png', saver)
    expect(saver).toHaveBeenCalledWith('/tmp/poster.png')
    await expect(savePoster('', saver)).rejects.toBeTruthy()
    // Still the one call from above: the empty path was rejected before the saver was reached.
    expect(saver).toHaveBeenCalledTimes(1)
  })

  it('on the phone the poster goes into the photo album; a refusal rejects', async () => {
    // The double's default answer is success, so this resolves; the spy is replaced afterwards to
    // play a denied permission.
    await saveToAlbum('/tmp/poster.png')
    expect(uniMock().saveImageToPhotosAlbum).toHaveBeenCalledWith(expect.objectContaining({ filePath: '/tmp/poster.png' }))
    uniMock().saveImageToPhotosAlbum = vi.fn((o: { fail?: (e: unknown) => void }) => o.fail?.({ errMsg: 'auth deny' }))
    await expect(saveToAlbum('/tmp/poster.png')).rejects.toBeTruthy()
  })
})
