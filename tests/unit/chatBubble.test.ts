/*
 * Checks how chat messages, the cards inside them and the preview shown before a card is sent are
 * rendered and react to taps. Each test mounts one component with the shared global options and
 * compares its text, its emitted events and the calls it made on the uni mock. Bubble and card
 * tests pass their data in as props, while the preview loads its record by id, so those tests set
 * double.respond before mounting and flush promises before reading the result. The rich-text stub
 * writes its nodes as real HTML, which lets the tests see what a message's text would turn into.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { double, uniMock } from './setup/uni'
import ChatMessageItem from '@/components/ChatMessageItem/index.vue'
import ChatCard from '@/components/ChatCard/index.vue'
import TipInfoModel from '@/components/TipInfoModel/index.vue'
import type { ImMessage } from '@/static/common/enums'
import { LOGIN_STATUS } from '@/config/cache'

// A platform renderer that writes its nodes as HTML: whatever the bubble hands
// it becomes markup, so only escaping keeps a peer's text plain.
const richText = defineComponent({
  props: ['nodes'],
  template: '<div class="rich" v-html="nodes"></div>',
})
const stub = (name: string) => defineComponent({ name, template: '<view><slot /></view>' })
const global = {
  stubs: { 'rich-text': richText, 'uni-icons': stub('uni-icons'), 'uni-popup': stub('uni-popup'), 'uni-segmented-control': stub('uni-segmented-control') },
  config: { warnHandler: () => undefined },
}

/**
 * Starts from a plain text message sent by a peer outside any group; a test overrides just the
 * fields it is about.
 */
function msg(over: Partial<ImMessage>): ImMessage {
  return { id: 5, sendId: 1002, content: '', type: 0, status: 1, sendTime: Date.now(), selfSend: false, ...over }
}

function bubble(over: Partial<ImMessage>, props: Record<string, unknown> = {}) {
  return mount(ChatMessageItem, { props: { msgInfo: msg(over), showName: '店长', ...props }, global })
}

describe('message bubble', () => {
  // The typed tags must come out as text, so no b element exists and the one img is the emoji's.
  // #微笑; is in the emoji table and becomes 29.gif, while #好人; isn't and stays as typed.
  it('shows a peer\'s markup as typed and only table emoji as pictures', () => {
    const w = bubble({ content: '<b>x</b><img src=x onerror=alert(1)>#微笑;#好人;' })
    const rich = w.find('.rich')
    expect(rich.text()).toBe('<b>x</b><img src=x onerror=alert(1)>#好人;')
    expect(rich.find('b').exists()).toBe(false)
    const imgs = rich.findAll('img')
    expect(imgs.map((i) => i.attributes('src'))).toEqual(['/static/emoji/29.gif'])
    expect(imgs[0].attributes('onerror')).toBeUndefined()
  })

  // Type 10 replaces the whole bubble by one line, even for the user's own message.
  it('a recalled message is only its grey line, without avatar or menu', () => {
    const w = bubble({ type: 10, content: '你撤回了一条消息', selfSend: true })
    expect(w.text()).toBe('你撤回了一条消息')
    expect(w.find('.chat-msg-normal').exists()).toBe(false)
  })

  // The menu appears on a long press. Its second entry, 撤回, emits recall with the message object
  // itself, and choosing closes the menu.
  it('a menu choice emits its key in lower case with the message', async () => {
    const w = bubble({ selfSend: true, content: 'hi' })
    await w.find('.pop-menu-content').trigger('longpress')
    expect(w.findAll('.pop-menu-item').map((i) => i.text())).toEqual(['复制', '撤回', '删除'])
    await w.findAll('.pop-menu-item')[1].trigger('tap')
    expect(w.emitted('recall')).toEqual([[w.props('msgInfo')]])
    expect(w.find('.pop-menu-item').exists()).toBe(false)
  })

  // The count shows while receiptOk is still false; a group message without the receipt flag has
  // no such line.
  it('counts the readers of a receipt message', () => {
    expect(bubble({ groupId: 1, receipt: true, receiptOk: false, readedCount: 3 }).find('.chat-receipt').text()).toBe('3人已读')
    expect(bubble({ groupId: 1, content: 'x' }).find('.chat-receipt').exists()).toBe(false)
  })

  it('names the sender above a peer\'s group message only', () => {
    expect(bubble({ groupId: 1, content: 'x' }).find('.chat-msg-name').text()).toBe('店长')
    expect(bubble({ groupId: 1, content: 'x', selfSend: true }).find('.chat-msg-name').exists()).toBe(false)
  })

  // An address with another scheme leaves the file's name and size visible but offers nothing to
  // tap. 2048 bytes read as 2KB.
  it('opens a file link only for a checked address, after a confirmation naming the file', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const file = (url: string) => bubble({ type: 2, content: JSON.stringify({ name: 'a<b>.pdf', size: 2048, url }) })
    const bad = file('javascript:alert(1)')
    expect(bad.find('.chat-file-link').exists()).toBe(false)
    expect(bad.find('.chat-file-name').text()).toBe('a<b>.pdf')
    expect(bad.find('.chat-file-size').text()).toBe('2KB')

    const good = file('/imApi/files/a.pdf')
    // Only the next dialog is declined; the tap after it gets the mock's usual reply, which has to
    // confirm. The pair shows that nothing opens before a yes and that each tap asks again.
    uniMock().showModal.mockImplementationOnce(((o: { success?: (r: unknown) => void }) => o.success?.({ confirm: false })) as never)
    await good.find('.chat-file-link').trigger('tap')
    expect(open).not.toHaveBeenCalled()
    await good.find('.chat-file-link').trigger('tap')
    expect(uniMock().showModal.mock.calls.map((c) => (c[0] as { content: string }).content)).toEqual(['确定打开文件“a<b>.pdf”吗？', '确定打开文件“a<b>.pdf”吗？'])
    // The relative path is completed with the shop's own host before opening, and noopener keeps
    // the new window from reaching back to this one.
    expect(open).toHaveBeenCalledWith('https://mall.test/imApi/files/a.pdf', '_blank', 'noopener')
    // a link to another host says where it goes before it opens
    await file('https://dl.example.org/a.pdf').find('.chat-file-link').trigger('tap')
    expect((uniMock().showModal.mock.calls.at(-1)![0] as { content: string }).content).toBe('确定打开来自 dl.example.org 的文件“a<b>.pdf”吗？')
    expect(open).toHaveBeenLastCalledWith('https://dl.example.org/a.pdf', '_blank', 'noopener')
  })

  // The player has the few members the bubble uses and counts their calls. Creating it once for
  // all three taps matters: a new player would begin at the start of the clip and not where it was
  // paused.
  it('a voice bubble plays, pauses and plays on from where it stopped', async () => {
    const player = { src: '', play: vi.fn(), pause: vi.fn(), destroy: vi.fn(), onEnded: vi.fn(), onError: vi.fn() }
    const create = vi.fn(() => player)
    ;(uniMock() as unknown as Record<string, unknown>).createInnerAudioContext = create
    const w = bubble({ type: 3, content: JSON.stringify({ duration: 7, url: '/imApi/files/v.mp3' }) })
    expect(w.find('.chat-msg-audio').text()).toBe('7"')
    // Play, pause, play again: two calls of play, one of pause, and the state ends at PLAYING.
    for (let i = 0; i < 3; i++) await w.find('.chat-msg-audio').trigger('tap')
    expect(create).toHaveBeenCalledTimes(1)
    expect(player.src).toBe('/imApi/files/v.mp3')
    expect([player.play.mock.calls.length, player.pause.mock.calls.length]).toEqual([2, 1])
    expect(w.vm.audioPlayState).toBe('PLAYING')
    // Leaving the chat has to destroy the player, as it isn't part of the DOM and would outlive
    // the bubble.
    w.unmount()
    expect(player.destroy).toHaveBeenCalled()
  })

  it('shows a play sign while paused, a pause sign while playing and neither once the clip ended', async () => {
    let ended = () => undefined as void
    // onEnded keeps the callback the bubble registers, so the test can end the clip whenever it
    // likes.
    const player = { src: '', play: vi.fn(), pause: vi.fn(), destroy: vi.fn(), onEnded: (cb: () => void) => void (ended = cb), onError: vi.fn() }
    ;(uniMock() as unknown as Record<string, unknown>).createInnerAudioContext = vi.fn(() => player)
    const w = bubble({ type: 3, content: JSON.stringify({ duration: 3, url: '/imApi/files/v.mp3' }) })
    // The pair is play sign, then pause sign. Both false is the resting state, before the first
    // tap and after the end.
    const signs = () => [w.find('.chat-audio-play').exists(), w.find('.chat-audio-pause').exists()]
    expect(signs()).toEqual([false, false])
    await w.find('.chat-msg-audio').trigger('tap')
    expect(signs()).toEqual([false, true])
    expect(w.find('.chat-audio-pause').text()).toBe('❚❚')
    await w.find('.chat-msg-audio').trigger('tap')
    expect(signs()).toEqual([true, false])
    expect(w.find('.chat-audio-play').text()).toBe('▶')
    await w.find('.chat-msg-audio').trigger('tap')
    ended()
    // trigger waits for the DOM update by itself, but ended() is called directly, so the update
    // has to be awaited here.
    await w.vm.$nextTick()
    expect(signs()).toEqual([false, false])
  })
})

describe('cards in bubbles', () => {
  const card = (type: number, c: Record<string, unknown>) => mount(ChatCard, { props: { type, card: c }, global })
  // Holds two products and a total of 3 pieces, so a card that counted its entries or summed
  // prices would show different figures.
  const order = { orderId: 100, orderNo: 'SO9', totalNum: 3, payPrice: '439.94', orderProduct: [{ cartInfo: { product: { image: '/a.png', storeName: '长裤' } } }, { cartInfo: { product: { image: '/b.png', storeName: '西裤' } } }] }

  // The count and the price belong to the whole order although just 长裤 is pictured. redirectTo is
  // checked between the two taps, because the second one does navigate.
  it('an order card shows its first item with the order\'s count and total; "复制" copies without opening', async () => {
    const w = card(8, order)
    expect(w.findAll('.card-goods')).toHaveLength(1)
    expect(w.find('.card-goods').text()).toBe('3件商品长裤￥439.94')
    await w.find('.card-copy').trigger('tap')
    expect(uniMock().setClipboardData).toHaveBeenCalledWith({ data: 'SO9' })
    expect(uniMock().redirectTo).not.toHaveBeenCalled()
    await w.find('.card-goods').trigger('tap')
    expect(uniMock().redirectTo).toHaveBeenCalledWith({ url: '/pages/order_details/index?orderId=100' })
  })

  // The target uses orderId 100 and not refundOrderId 700023, as the page it opens shows orders.
  it('a refund card opens the refunded order', async () => {
    const w = card(9, { orderId: 100, refundOrderId: 700023, refundOrderNo: 'RF1', refundNum: 1, refundPrice: '9.90', storeRefundProducts: [{ cartInfo: { product: { storeName: '长裤' } } }] })
    expect(w.text()).toContain('退款单号：RF1')
    await w.find('.card-refund').trigger('tap')
    expect(uniMock().redirectTo).toHaveBeenCalledWith({ url: '/pages/order_details/index?orderId=100' })
  })

  // A name, picture or price isn't enough: without an id the card would have no page to open, so
  // it renders no text at all.
  it.each([
    [5, { image: '/a.png', storeName: '茶', price: '1' }],
    [6, { product: { storeName: '茶' } }],
    [7, { product: { storeName: '茶' } }],
  ])('a type %i card without its id shows nothing', (type, c) => {
    expect(card(type, c).text()).toBe('')
  })

  // The page id comes from productGroupId, which lies beside the product and not inside it.
  it('a group-buy card shows its product and opens its page', async () => {
    const w = card(7, { productGroupId: 7, product: { image: '/g.png', storeName: '拼团吸尘器', price: '399.00' } })
    expect(w.text()).toBe('拼团吸尘器￥399.00')
    await w.find('.card-goods').trigger('tap')
    expect(uniMock().redirectTo).toHaveBeenCalledWith({ url: '/pages/activity/combination_details/index?id=7' })
  })
})

describe('card preview', () => {
  beforeEach(() => double.storage.set(LOGIN_STATUS, 'tok'))

  // The first tap falls before the answer and must emit nothing. After loading, two taps still
  // give a single message, so a double tap doesn't send the card twice. The id sent is the text
  // '42' from the props, not the record's number.
  it('a product preview waits for its record before it sends', async () => {
    double.respond = () => ({ data: { code: 200, message: '', data: { id: 42, storeName: '茶', price: '12.50', image: '/p.png' } } })
    const w = mount(TipInfoModel, { props: { type: 5, id: '42' }, global })
    await w.find('.tip-btn').trigger('tap')
    expect(w.emitted('sendMsg')).toBeUndefined()
    await flushPromises()
    expect(w.find('.tip-goods').text()).toContain('茶￥12.50发送商品')
    await w.find('.tip-btn').trigger('tap')
    await w.find('.tip-btn').trigger('tap')
    expect(w.emitted('sendMsg')).toEqual([['42', 5]])
  })

  // The server delivers cartInfo as JSON text; it has to be parsed before init is emitted, since
  // the page receiving the record gets objects. Each listed item repeats the order's count and
  // total, 3 and 439.94.
  it('an order preview hands the page its record with parsed items and lists every item', async () => {
    const order = { orderId: 100, orderNo: 'SO9', totalNum: 3, payPrice: '439.94', payTime: '2026-11-20 10:00:00', orderProduct: [{ cartInfo: JSON.stringify({ product: { image: '/a.png', storeName: '长裤' } }) }, { cartInfo: JSON.stringify({ product: { storeName: '西裤' } }) }] }
    double.respond = () => ({ data: { code: 200, message: '', data: order } })
    const w = mount(TipInfoModel, { props: { type: 8, id: '100' }, global })
    await flushPromises()
    expect(double.requests[0].url).toMatch(/\/order\/detail\/100$/)
    const [record] = w.emitted('init')![0] as [{ orderProduct: Array<{ cartInfo: unknown }> }]
    expect(record.orderProduct[0].cartInfo).toEqual({ product: { image: '/a.png', storeName: '长裤' } })
    expect(w.find('.tip-no').text()).toBe('订单号：SO9')
    expect(w.findAll('.tip-item').map((i) => i.text())).toEqual(['3件商品长裤￥439.94', '3件商品西裤￥439.94'])
    expect(w.find('.tip-foot').text()).toBe('共3件商品，合计￥439.94发送订单')
    await w.find('.tip-btn').trigger('tap')
    expect(w.emitted('sendMsg')).toEqual([['100', 8]])
    await w.find('.tip-close').trigger('tap')
    expect(w.emitted('close')).toHaveLength(1)
  })

  // Name and price differ between the outer record and its product, so the expected text tells
  // which was used: 88.00 is the presale's own price, 66.00 the group-buy product's. The picture
  // exists only on the product in both rows.
  it.each([
    // a presale shows its own name and price beside its product's picture
    [6, { productPresellId: 5, storeName: '咖啡豆预售', price: '88.00', product: { image: '/c.png', storeName: '咖啡豆', price: '99.00' } }, '咖啡豆预售￥88.00'],
    // the group-buy answer is kept whole: the shown product is its product
    [7, { productGroupId: 7, storeName: '拼团活动', price: '1.00', product: { image: '/c.png', storeName: '咖啡豆', price: '66.00' } }, '咖啡豆￥66.00'],
  ])('a type %i preview shows the picture of its product and the right name and price', async (type, data, shown) => {
    double.respond = () => ({ data: { code: 200, message: '', data } })
    const w = mount(TipInfoModel, { props: { type, id: '5' }, global })
    await flushPromises()
    expect(w.find('.tip-pic').attributes('src')).toBe('/c.png')
    expect(w.find('.tip-body').text()).toBe(shown)
  })

  // Count and total come from refundNum and refundPrice here. The text is compared exactly,
  // including the space after the comma, which the order preview's footer doesn't have.
  it('a refund preview offers "发送退款单"', async () => {
    double.respond = () => ({ data: { code: 200, message: '', data: { refundOrderId: 7, refundOrderNo: 'RF1', orderId: 100, refundNum: 1, refundPrice: '9.90', storeRefundProducts: [{ cartInfo: '{"product":{"storeName":"长裤"}}' }] } } })
    const w = mount(TipInfoModel, { props: { type: 9, id: '7' }, global })
    await flushPromises()
    expect(double.requests[0].url).toMatch(/\/refund\/detail\/7$/)
    expect(w.find('.tip-foot').text()).toBe('共1件商品， 合计￥9.90发送退款单')
  })
})
