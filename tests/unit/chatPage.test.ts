/*
 * Mounts the conversation page with most child components stubbed and follows what it requests,
 * scrolls and redraws. Tests open the page by a route query, commit conversations to the store and
 * dispatch insertMessage as an incoming message would; the page reacts through the store, and the
 * test then reads requests from the shared double or rows from the page. respond answers the
 * requests, and beforeEach sets it again together with a login. The page reacts asynchronously, so
 * promises have to be flushed before its effects can be checked.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { double, uniMock } from './setup/uni'
import type { RecordedRequest } from './setup/uni'
import chatPage from '@/pages/page_chat/index.vue'
import { hold, openPage, seedDemoLogin } from './helpers/pages'
import { preloadLazyCode } from './helpers/lazyCode'
import { MESSAGE_TYPE as T } from '@/static/common/enums'
import type { ImConversation, ImMessageEntry } from '@/static/common/enums'

const STUBS = ['uni-icons', 'chat-message-item', 'tip-info-model', 'chat-tools', 'chat-emotion', 'chat-record', 'chat-uploads', 'chat-at-box', 'head-image']

function conversation(over: Partial<ImConversation>, count: number): ImConversation {
  // Index and id differ by one: the message at index 0 has id 1. Row ids on the page are built
  // from the index, so chat-item-5 means the sixth message.
  const messages = Array.from({ length: count }, (_, i) => ({ id: i + 1, sendId: 1002, recvId: 1001, content: 'm' + i, type: 0, status: 1, sendTime: i }))
  return {
    targetId: 1002,
    type: 'PRIVATE',
    showName: '小汀',
    headImage: '',
    lastContent: '',
    lastSendTime: 0,
    sendNickName: '',
    unreadCount: 0,
    messages,
    atMe: false,
    atAll: false,
    stored: true,
    delete: false,
    ...over,
  }
}

const members = [
  { userId: 1001, showNickName: '阿岚', quit: false },
  { userId: 1002, showNickName: '小汀', quit: false },
  { userId: 1003, showNickName: '走了', quit: true },
]

/**
 * Matches by a part of the url, and the first hit wins. Anything not listed still succeeds with
 * null data, so an unexpected request does not fail by itself; the tests look at the recorded
 * requests instead.
 */
function respond(req: RecordedRequest) {
  const ok = (data: unknown) => ({ data: { code: 200, data, message: 'ok' } })
  if (req.url.includes('system/merchant/detail/')) return ok({ merId: 3, merName: '素锦服饰' })
  if (req.url.includes('group/members/')) return ok(members)
  if (req.url.includes('group/find/')) return ok({ id: 1, showGroupName: '体验群', headImageThumb: '' })
  if (req.url.includes('user/find/')) return ok({ id: 1002, nickName: '小汀', headImage: '' })
  if (req.url.includes('maxReadedId')) return ok(3)
  return ok(null)
}

/**
 * Cuts the url down to what follows the api prefix, so a recorded call reads like 'GET
 * user/find/1002'.
 */
const paths = () => double.requests.map((r) => r.method + ' ' + r.url.replace(/^.*\/(api\/api|imApi)\//, ''))

/** Opens the page, then files the conversation, as when the page opens before the stored conversations are loaded. */
async function open(query: Record<string, string>, chat: ImConversation) {
  const { wrapper } = await openPage(chatPage, { query, stubs: STUBS })
  wrapper.vm.$store.commit('chat/SET_CHATS', [chat])
  // Work started by the first round of answers can lead to more, hence a second flush.
  await flushPromises()
  await flushPromises()
  return wrapper
}

beforeAll(preloadLazyCode)

beforeEach(() => {
  seedDemoLogin()
  double.respond = respond
})

describe('conversation page opening', () => {
  it('renders the last 20, marks unread read once and loads the friend and the read position', async () => {
    const wrapper = await open({ chatType: 'PRIVATE', targetId: '1002' }, conversation({ unreadCount: 2 }, 25))
    // Of 25 messages the last 20 have the indexes 5 to 24, so the first row is chat-item-5.
    expect(wrapper.findAll('[id^="chat-item-"]').map((r) => r.attributes('id'))[0]).toBe('chat-item-5')
    expect(wrapper.findAll('[id^="chat-item-"]')).toHaveLength(20)
    const asked = paths()
    expect(asked.filter((p) => p.startsWith('PUT message/private/readed'))).toEqual(['PUT message/private/readed?friendId=1002'])
    expect(asked.some((p) => p.startsWith('GET message/private/maxReadedId'))).toBe(true)
    expect(asked).toContain('GET user/find/1002')
    expect(asked.some((p) => p.includes('group/'))).toBe(false)
    expect(wrapper.vm.$store.getters['chat/curChat'].unreadCount).toBe(0)
  })

  it('a conversation already held when the page opens gets one read mark; one arriving during it gets another', async () => {
    const { wrapper, hooks } = await openPage(chatPage, { query: {}, stubs: STUBS })
    // held requests are not answered yet: count what was asked
    const marks = () => uniMock().request.mock.calls.filter((c) => String((c[0] as { url: string }).url).includes('message/private/readed')).length
    wrapper.vm.$store.commit('chat/SET_CHATS', [conversation({ unreadCount: 2 }, 3)])
    const release = hold('message/private/readed')
    // The page was opened without a query, and the hook is called by hand here, so that hold is in
    // place before the read mark goes out.
    hooks.onLoad?.call(wrapper.vm, { chatType: 'PRIVATE', targetId: '1002' })
    await flushPromises()
    expect(marks()).toBe(1)
    release()
    await flushPromises()
    await flushPromises()
    // Neither the answer nor the unread count falling to 0 may set off a second mark.
    expect(marks()).toBe(1)
    expect(wrapper.vm.$store.getters['chat/curChat'].unreadCount).toBe(0)
    // a message that comes while a mark is under way is marked after it
    const again = hold('message/private/readed')
    await wrapper.vm.$store.dispatch('chat/insertMessage', { id: 20, sendId: 1002, recvId: 1001, content: '新', type: 0, status: 1, sendTime: 200 })
    await flushPromises()
    await wrapper.vm.$store.dispatch('chat/insertMessage', { id: 21, sendId: 1002, recvId: 1001, content: '又', type: 0, status: 1, sendTime: 201 })
    await flushPromises()
    // Message 20 sent the second mark, which is still held; message 21 adds no request of its own
    // yet.
    expect(marks()).toBe(2)
    again()
    await flushPromises()
    await flushPromises()
    // Once the held mark is answered, a third goes out for message 21, which came too late for the
    // second.
    expect(marks()).toBe(3)
  })

  it('a conversation without unread messages sends no read mark', async () => {
    await open({ chatType: 'PRIVATE', targetId: '1002' }, conversation({}, 3))
    expect(paths().some((p) => p.includes('message/private/readed'))).toBe(false)
  })

  it.each([
    [{ merId: '3' }, true],
    [{ merId: '3', userId: '77' }, false],
    [{ merId: '3', userId: '0' }, true],
    [{ merId: '3', isGroup: '1', serviceGroupId: '4' }, false],
    [{ merId: '0' }, false],
    [{}, false],
  ])('route %j loads the merchant: %s', async (extra, loads) => {
    // The merchant loads when merId is a positive id and the route names neither a user nor a
    // service group. userId '0' counts as no user, so that row still loads; merId '0' counts as no
    // merchant.
    const wrapper = await open({ chatType: 'PRIVATE', targetId: '1002', ...extra }, conversation({}, 1))
    expect(paths().some((p) => p.includes('system/merchant/detail/3'))).toBe(loads)
    expect(wrapper.find('.chat-title').text()).toBe(loads ? '小汀（素锦服饰）' : '小汀')
    expect(wrapper.find('.chat-store').exists()).toBe(loads)
  })

  it('a group counts its members who have not quit and loads no friend', async () => {
    const wrapper = await open({ chatType: 'GROUP', targetId: '1' }, conversation({ type: 'GROUP', targetId: 1, showName: '体验群' }, 1))
    // Two of the three members have not quit, hence the 2 after the name.
    expect(wrapper.find('.chat-title').text()).toBe('体验群(2)')
    expect(paths().some((p) => p.includes('user/find') || p.includes('maxReadedId'))).toBe(false)
    expect(wrapper.find('.chat-at-btn').exists()).toBe(true)
  })

  it('a link naming the conversation by position opens that one once the list is there', async () => {
    const first = conversation({ targetId: 1003, showName: '别人' }, 1)
    const { wrapper } = await openPage(chatPage, { query: { chatIdx: '1' }, stubs: STUBS })
    // Position 1 cannot be resolved while the list is empty, so the title stays blank until the
    // commit below.
    expect(wrapper.find('.chat-title').text()).toBe('')
    wrapper.vm.$store.commit('chat/SET_CHATS', [first, conversation({ unreadCount: 1 }, 3)])
    await flushPromises()
    await flushPromises()
    expect(wrapper.find('.chat-title').text()).toBe('小汀')
    expect(paths()).toContain('GET user/find/1002')
    expect(paths()).toContain('PUT message/private/readed?friendId=1002')
    // the position is read once: a later reorder keeps the open conversation
    wrapper.vm.$store.commit('chat/SET_CHATS', [wrapper.vm.$store.getters['chat/curChats'][1], first])
    await flushPromises()
    // After the swap position 1 holds 1003, so reading chatIdx again would change the title to 别人.
    expect(wrapper.find('.chat-title').text()).toBe('小汀')
  })

  it('a message arriving while the page is open is marked read at once', async () => {
    const wrapper = await open({ chatType: 'PRIVATE', targetId: '1002' }, conversation({}, 2))
    const marks = () => paths().filter((p) => p.startsWith('PUT message/private/readed')).length
    expect(marks()).toBe(0)
    const peer = (id: number) => ({ id, sendId: 1002, recvId: 1001, content: '新' + id, type: 0, status: 1, sendTime: 100 + id })
    await wrapper.vm.$store.dispatch('chat/insertMessage', peer(10))
    await flushPromises()
    expect(marks()).toBe(1)
    expect(wrapper.vm.$store.getters['chat/curChat'].unreadCount).toBe(0)
  })
})

describe('conversation page scrolling', () => {
  it.each([
    ['below the cap', 30],
    ['at the 500 cap', 500],
  ])('a new last message %s scrolls into view', async (_name, count) => {
    double.pages = [{ route: 'pages/page_chat/index' }]
    const wrapper = await open({ chatType: 'PRIVATE', targetId: '1002' }, conversation({}, count))
    await flushPromises()
    const seen: number[] = []
    // Vue calls a watcher when the value changes. At the cap the last index is 499 before and
    // after the insert, so an index that just stayed put would leave seen empty and fail the last
    // check.
    wrapper.vm.$watch('scrollMsgIdx', (v: number) => seen.push(v))
    // an own message from another device: no unread count, so no read mark scrolls instead
    await wrapper.vm.$store.dispatch('chat/insertMessage', { id: 1000, sendId: 1001, recvId: 1002, selfSend: true, content: '新', type: 0, status: 1, sendTime: 1000 })
    await flushPromises()
    await flushPromises()
    const messages = wrapper.vm.$store.getters['chat/curChat'].messages
    // The insert adds two entries here, the message and one before it, so 30 becomes 32; at 500
    // the total stays at the cap.
    expect(messages.length).toBe(Math.min(500, count + 2))
    expect(messages.at(-1).id).toBe(1000)
    expect(seen.at(-1)).toBe(messages.length - 1)
  })
})

describe('conversation page drawing', () => {
  // a row that counts its own renders, with the real one's props and events
  const drawn: unknown[] = []
  const CountingRow = defineComponent({
    name: 'ChatMessageItem',
    props: { msgInfo: { type: Object, required: true }, groupMembers: Array, headImage: String, showName: String },
    emits: ['copy', 'recall', 'delete', 'download', 'longPressHead', 'call'],
    render() {
      const m = this.msgInfo as { id?: number; type: number; sendTime: number }
      // Tips carry no id, so they are logged by their time. drawn is a plain array, not reactive,
      // so logging inside render cannot itself cause another render.
      drawn.push(m.id || 'tip' + m.sendTime)
      return h('div', { class: 'row' })
    },
  })

  /** A conversation of `count` messages with a time separator before every tenth. */
  function withTips(count: number): ImConversation {
    const messages: ImMessageEntry[] = []
    // Entries 0, 10, 20 and so on are separators with up to nine messages after each, so 30
    // messages make 34 entries. 600 messages make 667 entries, of which the last 500 are kept.
    for (let i = 0; i < count; i++) {
      if (messages.length % 10 === 0) messages.push({ type: T.TIP_TIME, sendTime: i * 1_000_000 })
      messages.push({ id: i + 1, sendId: 1002, recvId: 1001, content: 'm' + i, type: 0, status: 1, sendTime: i * 1_000_000 })
    }
    // lastTimeTip equals the last message's time, so a message 1 ms later brings no new separator
    // and the list of drawn rows can be exactly one id.
    return { ...conversation({ lastTimeTip: (count - 1) * 1_000_000 }, 0), messages: messages.slice(-500) }
  }

  it.each([
    ['a short conversation', 30],
    ['one at the 500 cap', 600],
  ])('in %s a new message draws its own row only, and so do a recall and a read receipt', async (_name, count) => {
    double.pages = [{ route: 'pages/page_chat/index' }]
    // The row component is taken out of the plain stubs and replaced by the counting one under
    // both spellings of its name, so whichever the page resolves is counted.
    const { wrapper } = await openPage(chatPage, {
      query: { chatType: 'PRIVATE', targetId: '1002' },
      stubs: STUBS.filter((s) => s !== 'chat-message-item'),
      stubWith: { ChatMessageItem: CountingRow, 'chat-message-item': CountingRow },
    })
    const store = wrapper.vm.$store
    store.commit('chat/SET_CHATS', [withTips(count)])
    await flushPromises()
    // the whole list is drawn, as after scrolling to its top
    ;(wrapper.vm as unknown as { showMinIdx: number }).showMinIdx = 0
    await flushPromises()
    await flushPromises()
    const rows = wrapper.findAll('.row').length
    // A row that was not drawn could not show up as a needless redraw below, so the full count is
    // checked first.
    expect(rows).toBe(store.getters['chat/curChat'].messages.length)

    drawn.length = 0
    const last = store.getters['chat/curChat'].messages.at(-1).sendTime
    await store.dispatch('chat/insertMessage', { id: 5000, sendId: 1001, recvId: 1002, selfSend: true, content: '新', type: 0, status: 1, sendTime: last + 1 })
    await flushPromises()
    await flushPromises()
    // At the cap the insert also pushes an old entry out and shifts the positions of the rest, yet
    // none of the remaining rows may be drawn again.
    expect(drawn).toEqual([5000])

    drawn.length = 0
    await store.dispatch('chat/updateMessage', { id: 5000, recvId: 1002, selfSend: true, sendId: 1001, status: 3 })
    await flushPromises()
    expect(drawn).toEqual([5000])
  })
})

describe('conversation page during a burst', () => {
  it('draws a bounded window while hundreds arrive, each new message in view; scrolling up draws older rows above the one in view', async () => {
    double.pages = [{ route: 'pages/page_chat/index' }]
    const wrapper = await open({ chatType: 'PRIVATE', targetId: '1002' }, conversation({}, 5))
    const store = wrapper.vm.$store
    const vm = wrapper.vm as unknown as { scrollMsgIdx: number; showMinIdx: number; onScrollToTop(): void }
    let most = 0
    for (let i = 0; i < 300; i++) {
      await store.dispatch('chat/insertMessage', { id: 100 + i, sendId: 1002, recvId: 1001, content: '批' + i, type: 0, status: 1, sendTime: 1000 + i })
      // Samples the row count after messages 10, 20 and so on up to 300, so a window that grew
      // during the burst and shrank later would still be noticed.
      if (i % 10 === 9) {
        await flushPromises()
        most = Math.max(most, wrapper.findAll('[id^="chat-item-"]').length)
      }
    }
    await flushPromises()
    await flushPromises()
    const messages = store.getters['chat/curChat'].messages as ImMessageEntry[]
    const ids = () => wrapper.findAll('[id^="chat-item-"]').map((r) => Number(r.attributes('id')!.replace('chat-item-', '')))
    expect(most).toBeLessThanOrEqual(60)
    // the newest rows, in order, up to the last message, which is scrolled to
    expect(ids().at(-1)).toBe(messages.length - 1)
    // Builds a run of the same length from the first index; a gap, a repeat or a swapped row
    // breaks the equality.
    expect(ids()).toEqual(Array.from({ length: ids().length }, (_, k) => ids()[0] + k))
    expect(vm.scrollMsgIdx).toBe(messages.length - 1)
    // every text stays: the rows above are drawn again, 20 at a time, the old first row kept in view
    const first = ids()[0]
    vm.onScrollToTop()
    await flushPromises()
    // The start of the window moves back by 20 while the scroll target is the former first index,
    // so the view does not jump as rows are added above.
    expect(ids()[0]).toBe(first - 20)
    expect(vm.scrollMsgIdx).toBe(first)
    while (vm.showMinIdx > 0) {
      vm.onScrollToTop()
      await flushPromises()
    }
    expect(ids()).toHaveLength(messages.length)
  })
})
