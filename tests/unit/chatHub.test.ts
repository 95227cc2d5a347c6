/*
 * Checks the conversation list from its text helpers up to the mounted components. For marks,
 * sender and badge the helper's result is compared first, then the same values are mounted in
 * ChatItem to see that the row agrees. The list tests fill a fresh store by commits, mount
 * ImCustomerServiceModel on it and send menu events through PopMenu, reading the names back from
 * the page. Tests pick a row by its place in the view, while the action has to reach the
 * conversation by its key.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { preloadLazyCode } from './helpers/lazyCode'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { uniMock } from './setup/uni'
import ChatItem from '@/components/ChatItem/index.vue'
import ImCustomerServiceModel from '@/components/ImCustomerServiceModel/index.vue'
import { createAppStore } from '@/store'
import { atText, badgeText, chatName, chatRows, senderPrefix } from '@/libs/im/chatHub'
import type { ImConversation, ImMessageEntry } from '@/static/common/enums'

// code the browser build loads on first use
beforeAll(preloadLazyCode)

// A renderer that writes its nodes as HTML: only escaping keeps a summary plain.
const richText = defineComponent({ props: ['nodes'], template: '<span class="rich" v-html="nodes"></span>' })
const badge = defineComponent({ props: ['text'], template: '<span class="badge">{{ text }}</span>' })
const tag = defineComponent({ props: ['text'], template: '<span class="tag">{{ text }}</span>' })
/**
 * The stubs replace host components with plain spans that can be found by class, and the empty
 * warnHandler keeps Vue's warnings out of the output.
 */
const global = { stubs: { 'rich-text': richText, 'uni-badge': badge, 'uni-tag': tag }, config: { warnHandler: () => undefined } }

/**
 * Types 0 and 21 differ in what counts as content: with a type 21 line in last place the sender
 * prefix is dropped.
 */
const text = (id: number) => ({ id, sendId: 1002, content: 'x', type: 0, status: 1, sendTime: 1 })
const notice = (id: number) => ({ id, sendId: 0, content: '张三加入了群聊', type: 21, status: 1, sendTime: 1 })

function conv(over: Partial<ImConversation> = {}): ImConversation {
  return {
    targetId: 7,
    type: 'GROUP',
    showName: '体验群',
    headImage: '',
    lastContent: '',
    lastSendTime: Date.now(),
    sendNickName: '',
    unreadCount: 0,
    messages: [],
    atMe: false,
    atAll: false,
    stored: true,
    delete: false,
    ...over,
  }
}

function secondLine(over: Partial<ImConversation>) {
  const w = mount(ChatItem, { props: { chat: conv(over), index: 0 }, global })
  return w.find('.chat-second')
}

describe('conversation row, second line', () => {
  it.each([
    ['mentioned', { atMe: true, atAll: true }, '[有人@我]'],
    ['all mentioned', { atAll: true }, '[@全体成员]'],
    ['not mentioned', {}, ''],
  ])('marks a row %s', (_, over, mark) => {
    // With both flags set the personal mark wins. An empty mark means no element at all rather
    // than an empty one.
    expect(atText(over)).toBe(mark)
    const line = secondLine(over)
    expect(line.find('.chat-at').exists()).toBe(!!mark)
    if (mark) expect(line.find('.chat-at').text()).toBe(mark)
  })

  it.each([
    ['a content message', '店长', [text(1)], '店长:\u00a0'],
    ['a notice line last', '店长', [text(1), notice(2)], ''],
    ['no messages', '店长', [], ''],
    ['no sender name', '', [text(1)], ''],
  ])('puts the sender before the summary after %s', (_, sendNickName, messages, prefix) => {
    const over = { sendNickName, messages: messages as ImMessageEntry[] }
    expect(senderPrefix(over)).toBe(prefix)
    const line = secondLine(over)
    // The row is checked for presence alone, because text() trims and would lose the non-breaking
    // space that senderPrefix puts after the colon.
    expect(line.find('.chat-sender').exists()).toBe(!!prefix)
  })

  it.each([
    [0, ''],
    [-3, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('shows %i unread as %j', (count, shown) => {
    // Counts from 1 to 99 show as they are, 100 and above become '99+', and zero or less gives an
    // empty string, which leaves the badge out.
    expect(badgeText(count)).toBe(shown)
    const line = secondLine({ unreadCount: count })
    expect(line.find('.badge').exists()).toBe(!!shown)
    if (shown) expect(line.find('.badge').text()).toBe(shown)
  })

  it('shows a summary as typed, with only table emoji as pictures', () => {
    // The stub writes nodes with v-html, so typed tags would become elements unless they were
    // escaped. Here #微笑; turns into the one img, #好人; stays as typed, and &amp; must still read as
    // five characters, which needs its ampersand escaped as well.
    const line = secondLine({ lastContent: '<b>x</b><img src=x onerror=alert(1)>#微笑;#好人;&amp;' })
    const rich = line.find('.rich')
    expect(rich.text()).toBe('<b>x</b><img src=x onerror=alert(1)>#好人;&amp;')
    expect(rich.find('b').exists()).toBe(false)
    expect(rich.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/emoji/29.gif'])
  })
})

describe('conversation rows', () => {
  it('names a row plainly or by its remark', () => {
    expect(chatName({ showName: 'Tom', notes: '汤姆' }, false)).toBe('Tom')
    expect(chatName({ showName: 'Tom', notes: '汤姆' }, true)).toBe('汤姆')
    expect(chatName({ showName: 'Tom', notes: '' }, true)).toBe('Tom')
    expect(chatName({}, true)).toBe('')
  })

  it('leaves out deleted conversations and keeps store order', () => {
    const list = [conv({ targetId: 1 }), conv({ targetId: 2, delete: true }), conv({ targetId: 3 })]
    expect(chatRows(list).map((c) => c.targetId)).toEqual([1, 3])
    expect(chatRows(undefined)).toEqual([])
  })

  it('opens the conversation by its key, not its position', async () => {
    const uni = uniMock()
    const w = mount(ChatItem, { props: { chat: conv({ type: 'PRIVATE', targetId: 9011 }), index: 4 }, global })
    await w.find('.chat-item').trigger('tap')
    expect(uni.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/page_chat/index?chatType=PRIVATE&targetId=9011' }))
  })
})

describe('conversation list', () => {
  function listOf(chats: ImConversation[], loading = false) {
    // A new store per call keeps the moves and deletions of one test out of the next. names()
    // reads the page anew on every call, so it shows the order after the latest select.
    uniMock()
    const store = createAppStore()
    store.commit('SETUID', 1001)
    store.commit('chat/SET_CACHE_CHATS', null)
    store.commit('chat/SET_LOADING_PRIVATE_MSG', loading)
    store.commit('chat/SET_CHATS', chats)
    const w = mount(ImCustomerServiceModel, { global: { ...global, plugins: [store] } })
    const select = async (row: number, key: string) => {
      w.findAllComponents({ name: 'PopMenu' })[row].vm.$emit('select', { key })
      await flushPromises()
    }
    return { w, store, select, names: () => w.findAll('.chat-name').map((n) => n.text()) }
  }

  it('deletes and moves conversations by key, not by row position', async () => {
    // a conversation marked deleted stays in the store until it is saved, so rows and store positions differ
    const gone = conv({ type: 'PRIVATE', targetId: 9, showName: 'X', delete: true, stored: false })
    // The deleted entry sits at store position 1, so row 2 is C while store position 2 is B;
    // moving by raw position would put B on top.
    const chats = [conv({ type: 'PRIVATE', targetId: 1, showName: 'A' }), gone, conv({ type: 'PRIVATE', targetId: 2, showName: 'B' }), conv({ targetId: 3, showName: 'C' })]
    const { select, names } = listOf(chats)
    expect(names()).toEqual(['A', 'B', 'C'])
    await select(2, 'TOP')
    expect(names()).toEqual(['C', 'A', 'B'])
    // Row 1 is now A, since the move above changed the rows to C, A, B.
    await select(1, 'DELETE')
    expect(names()).toEqual(['C', 'B'])
    await select(0, 'TOP')
    expect(names()).toEqual(['C', 'B'])
  })

  it('shows the empty notice only when the store is not loading', async () => {
    const { w, store } = listOf([], true)
    // An empty list during loading may still fill, so the notice has to wait for the flag to
    // clear.
    expect(w.text()).not.toContain('温馨提示：您现在还没有任何聊天消息')
    store.commit('chat/SET_LOADING_PRIVATE_MSG', false)
    await w.vm.$nextTick()
    expect(w.text()).toContain('温馨提示：您现在还没有任何聊天消息')
  })
})
