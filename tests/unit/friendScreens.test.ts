// The message hub's tabs and login prompt, the note editor and the user page,
// mounted with the app store and answered by a scripted IM server.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { double, uniMock } from './setup/uni'
import type { RecordedRequest } from './setup/uni'
import { openPage, seedDemoLogin, toasts } from './helpers/pages'
import messageHub from '@/pages/message_module/index.vue'
import noteEditor from '@/pages/user_page/page_edit_note.vue'
import userPage from '@/pages/user_page/index.vue'
import type { ImConversation, ImFriend } from '@/static/common/enums'

/**
 * open mounts the page with show set to false, so the tests call these two hooks by hand, passing
 * the page instance as this.
 */
type Hooks = { onShow?: () => void; onUnload?: () => void }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Vm = Record<string, any>

const HUB_STUBS = ['uni-icons', 'im-customer-service-model', 'linkman-model', 'new-friends-model', 'authorize']
const PAGE_STUBS = ['uni-icons', 'head-image']

/**
 * Tom has a note that differs from his nickname and Zhang has none, so the pair tells a name taken
 * from the note from one taken from the nickname.
 */
const tom: ImFriend = { id: 9011, nickName: 'Tom', headImage: 'tom.png', notes: '汤姆' }
const zhang: ImFriend = { id: 9012, nickName: '张三', headImage: '', notes: '' }

/**
 * Builds a private conversation without a notes field. The assertions read c.notes ?? '', so a
 * note that was never set compares as an empty string.
 */
function conv(targetId: number, showName: string): ImConversation {
  return {
    targetId,
    type: 'PRIVATE',
    showName,
    headImage: '',
    lastContent: '',
    lastSendTime: 1,
    sendNickName: '',
    unreadCount: 0,
    messages: [],
    atMe: false,
    atAll: false,
    stored: true,
    delete: false,
  }
}

/**
 * Drops everything up to and including /imApi/ and puts the method in front, giving 'GET
 * friend/list'. The query string stays, so a test can check how a note was encoded. A URL without
 * /imApi/ is kept whole and matches none of the prefixes used below.
 */
const imPath = (r: RecordedRequest) => r.method + ' ' + r.url.replace(/^.*\/imApi\//, '')
const imCalls = (prefix: string) => double.requests.filter((r) => imPath(r).startsWith(prefix))
/**
 * The server's success envelope. A refusal has the same shape with another code, such as 500, in
 * an answer that still arrives normally.
 */
const ok = (data: unknown) => ({ data: { code: 200, data, message: 'ok' } })

let opened: VueWrapper | undefined

/**
 * Mounts a page and remembers it for afterEach. Any login has to be seeded before this call, since
 * the page is created here. prepare runs on the mounted page, so its store commits reach the page
 * as changes, and the flush then lets it react before the test looks at it.
 */
async function open(page: unknown, query: Record<string, string>, stubs: string[], prepare?: (vm: Vm) => void) {
  const { wrapper } = await openPage(page, { query, stubs, show: false })
  opened = wrapper
  const vm = wrapper.vm as unknown as Vm
  prepare?.(vm)
  await flushPromises()
  return { wrapper, vm, hooks: (vm as { $options: Hooks }).$options }
}

/**
 * text() throws when no tab is marked, so a test that expects no marked tab has to check exists()
 * instead.
 */
function shownTab(wrapper: VueWrapper): string {
  return wrapper.find('.msg-tab.on').text()
}

// the panels in the page's order: conversations, address book, applications
const PANELS = ['conversations', 'address book', 'applications']

/**
 * Pairs each panel with PANELS by its position, so the two orders must agree. With only the second
 * panel visible the result is ['address book']; hidden panels add nothing, even when they are in
 * the DOM.
 */
function visiblePanels(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.msg-panel').flatMap((p, i) => (p.isVisible() ? [PANELS[i]] : []))
}

// Requests that a test doesn't care about succeed with null data. Tests that need an answer
// replace this function before they open the page.
beforeEach(() => {
  double.respond = () => ok(null)
})

afterEach(async () => {
  // stops the online refresh a friend load starts
  await opened?.vm.$store.dispatch('chat/clearAll')
  // Comes after the dispatch, which still reaches the store through the mounted page. Resetting
  // the variable keeps a later test that fails before mounting from tearing down the same wrapper
  // again.
  opened?.unmount()
  opened = undefined
})

describe('message hub', () => {
  it.each([
    ['no tab', {}, '互动', ['conversations']],
    ['tab 4', { tab: '4' }, '新的朋友', ['applications']],
    ['tab 1', { tab: '1' }, '通讯录', ['address book']],
  ])('opened with %s shows that tab', async (_, query, tab, panels) => {
    seedDemoLogin()
    const { wrapper } = await open(messageHub, query, HUB_STUBS)
    expect(shownTab(wrapper)).toBe(tab)
    expect(visiblePanels(wrapper)).toEqual(panels)
  })

  // The tab numbers have a gap: 1 and 4 are known, 2 is not. An unknown number must not fall back
  // to the conversations as a missing tab does.
  it('shows no panel for an unknown tab', async () => {
    seedDemoLogin()
    const { wrapper } = await open(messageHub, { tab: '2' }, HUB_STUBS)
    expect(wrapper.find('.msg-tab.on').exists()).toBe(false)
    expect(visiblePanels(wrapper)).toEqual([])
  })

  it('follows the tab the app event carries until the page is gone', async () => {
    seedDemoLogin()
    const { wrapper, hooks } = await open(messageHub, { tab: '4' }, HUB_STUBS)
    // The event carries a number, while the query above carries the string '4'; both must select a
    // tab.
    uniMock().$emit('changeMessageModuleTab', 1)
    await flushPromises()
    expect(shownTab(wrapper)).toBe('通讯录')
    expect(visiblePanels(wrapper)).toEqual(['address book'])
    // The wrapper is still mounted after this call, so if the next event changes nothing, it is
    // the unload hook that ended the listening and not an unmount.
    hooks.onUnload?.call(wrapper.vm)
    uniMock().$emit('changeMessageModuleTab', 4)
    await flushPromises()
    expect(shownTab(wrapper)).toBe('通讯录')
  })

  it('without a login shows the tabs only and asks for a login each time it shows', async () => {
    const { wrapper, vm, hooks } = await open(messageHub, {}, HUB_STUBS)
    expect(wrapper.findAll('.msg-tab').map((t) => t.text())).toEqual(['互动', '通讯录', '新的朋友'])
    expect(wrapper.find('.msg-body').exists()).toBe(false)
    hooks.onShow?.call(wrapper.vm)
    expect(vm.isShowAuth).toBe(true)
    vm.authColse(false)
    expect(vm.isShowAuth).toBe(false)
    // Closing the prompt must not be remembered: the second show has to set the flag again.
    hooks.onShow?.call(wrapper.vm)
    expect(vm.isShowAuth).toBe(true)
  })
})

describe('note editor', () => {
  // Returns a prepare function for open that fills both store lists. Leaving out chats commits an
  // empty list.
  const withFriends = (friends: ImFriend[], chats: ImConversation[] = []) => (vm: Vm) => {
    vm.$store.commit('chat/SET_FRIENDS', friends)
    vm.$store.commit('chat/SET_CHATS', chats)
  }

  it.each([
    ['the note', tom.id, '汤姆'],
    ['the nickname without a note', zhang.id, '张三'],
    ['nothing for a stranger', 9099, ''],
  ])('starts from %s', async (_, id, name) => {
    seedDemoLogin()
    // The nickName and notes in the query are decoys: 'x' or 'y' as the name would mean the page
    // trusted its address over the friend list. The id arrives as a string while the friends hold
    // numbers, so the lookup has to bridge the two types.
    const { vm } = await open(noteEditor, { id: String(id), nickName: 'x', notes: 'y' }, [], withFriends([tom, zhang]))
    expect(vm.name).toBe(name)
  })

  it('takes the note once the friend list arrives after opening', async () => {
    seedDemoLogin()
    const { vm } = await open(noteEditor, { id: '9011' }, [])
    expect(vm.name).toBe('')
    vm.$store.commit('chat/SET_FRIENDS', [tom])
    await flushPromises()
    expect(vm.name).toBe('汤姆')
  })

  it('sends no note of blanks only', async () => {
    seedDemoLogin()
    const { wrapper, vm } = await open(noteEditor, { id: '9011' }, [], withFriends([tom]))
    vm.name = '  \u3000 '
    await flushPromises()
    expect(wrapper.find('.note-btn').attributes('disabled')).toBeDefined()
    await vm.handleEdit()
    expect(imCalls('GET friend/updateNotes')).toEqual([])
  })

  it('renames the stored conversation with the note as typed, then goes back', async () => {
    seedDemoLogin()
    // The reloaded friend list has to carry the new note as well, because the save is followed by
    // one GET friend/list whose answer would otherwise bring the old note back.
    double.respond = (r) => (imPath(r).startsWith('GET friend/list') ? ok([{ ...tom, notes: ' 老汤 ' }, zhang]) : ok(null))
    const chats = [conv(9012, '张三'), conv(9011, 'Tom')]
    const { vm } = await open(noteEditor, { id: '9011' }, [], withFriends([tom, zhang], chats))
    vm.name = ' 老汤 '
    await vm.handleEdit()
    await flushPromises()
    // The %20 at both ends shows that the blanks around the note are sent and not trimmed.
    expect(imCalls('GET friend/updateNotes').map(imPath)).toEqual(['GET friend/updateNotes/9011?notes=%20%E8%80%81%E6%B1%A4%20'])
    expect(toasts()).toContain('修改成功！')
    const stored = vm.$store.state.chat.chats as ImConversation[]
    expect(stored.map((c) => [c.targetId, c.notes ?? ''])).toEqual([
      [9012, ''],
      [9011, ' 老汤 '],
    ])
    expect(imCalls('GET friend/list')).toHaveLength(1)
    expect(uniMock().navigateBack).toHaveBeenCalledTimes(1)
  })

  it('changes no conversation for a friend without one', async () => {
    seedDemoLogin()
    const { vm } = await open(noteEditor, { id: '9011' }, [], withFriends([tom], [conv(9012, '张三')]))
    vm.name = '老汤'
    await vm.handleEdit()
    await flushPromises()
    expect((vm.$store.state.chat.chats as ImConversation[]).map((c) => [c.targetId, c.notes ?? ''])).toEqual([[9012, '']])
  })

  it('shows the failure and stays', async () => {
    seedDemoLogin()
    // The refusal arrives as a normal answer with code 500. Its message must be the only toast, so
    // a success toast beside it would fail the test.
    double.respond = (r) => (imPath(r).startsWith('GET friend/updateNotes') ? { data: { code: 500, data: null, message: '备注过长' } } : ok(null))
    const { vm } = await open(noteEditor, { id: '9011' }, [], withFriends([tom], [conv(9011, 'Tom')]))
    vm.name = '老汤'
    await vm.handleEdit()
    await flushPromises()
    expect(toasts()).toEqual(['备注过长'])
    expect((vm.$store.state.chat.chats as ImConversation[])[0].notes ?? '').toBe('')
    expect(uniMock().navigateBack).not.toHaveBeenCalled()
  })
})

describe('user page', () => {
  // Answers the user lookup with the given record and everything else with null data.
  const server = (user: Record<string, unknown>) => (r: RecordedRequest) => (imPath(r).startsWith('GET user/find/') ? ok(user) : ok(null))

  it('brings the friend entry and the conversation up to the name and picture on the server', async () => {
    seedDemoLogin()
    double.respond = server({ id: 9011, nickName: 'Tommy', headImage: 'big.png', headImageThumb: 'small.png', userName: 'tom', sex: 0, notes: '汤姆' })
    const { wrapper, vm, hooks } = await open(userPage, { id: '9011' }, PAGE_STUBS, (v) => {
      v.$store.commit('chat/SET_FRIENDS', [tom])
      v.$store.commit('chat/SET_CHATS', [conv(9011, 'Tom')])
    })
    hooks.onShow?.call(wrapper.vm)
    await flushPromises()
    // The first answer starts further work, such as the friend update; the second flush lets that
    // settle before the requests are counted.
    await flushPromises()
    expect(imCalls('GET user/find/').map(imPath)).toEqual(['GET user/find/9011'])
    const sent = imCalls('PUT friend/update')
    expect(sent).toHaveLength(1)
    // The picture sent is headImageThumb, not the full headImage. The note stays 汤姆, while the
    // conversation below takes the nickname Tommy as its showName even though a note exists.
    expect(sent[0].data).toMatchObject({ id: 9011, nickName: 'Tommy', headImage: 'small.png', notes: '汤姆' })
    expect(vm.$store.state.chat.friends[0]).toMatchObject({ nickName: 'Tommy', headImage: 'small.png' })
    expect((vm.$store.state.chat.chats as ImConversation[])[0]).toMatchObject({ showName: 'Tommy', headImage: 'small.png' })
    expect(wrapper.find('.user-note-value').text()).toBe('汤姆')
    expect(wrapper.findAll('.user-btn').map((b) => b.text())).toEqual(['发消息', '删除'])
  })

  it('offers only an application to a stranger and sends no friend update', async () => {
    seedDemoLogin()
    double.respond = server({ id: 9014, nickName: 'amy', headImage: '', headImageThumb: '', userName: 'amy', sex: 1, notes: '' })
    // 9014 is not among the stored friends, which is what makes this user a stranger: no note row,
    // one button, and nothing to bring up to date.
    const { wrapper, hooks } = await open(userPage, { id: '9014' }, PAGE_STUBS, (v) => v.$store.commit('chat/SET_FRIENDS', [tom]))
    hooks.onShow?.call(wrapper.vm)
    await flushPromises()
    expect(wrapper.find('.user-note').exists()).toBe(false)
    expect(wrapper.findAll('.user-btn').map((b) => b.text())).toEqual(['添加到通讯录'])
    expect(imCalls('PUT friend/update')).toEqual([])
  })
})
