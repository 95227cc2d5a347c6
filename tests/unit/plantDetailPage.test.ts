import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { double, uniMock } from './setup/uni'
import detailPage from '@/pages/plantGrass/plant_detail/index.vue'
import { type Answer, answerByPrefix, hold, openPage, refuse, requestsTo, seedDemoLogin, toasts } from './helpers/pages'

/**
 * Builds an answer whose outer code stays 200 while the status inside the body varies. The two are
 * separate: withStatus(data, '审核中', 400) still arrives as a completed call, and the page has to
 * look at the inner status to see that nothing was accepted.
 */
const withStatus = (data: unknown, message = '操作成功', status = 200) => () => ({ data: { code: 200, status, data, message } })

/**
 * An approved post by uid 1002, neither liked nor followed. Overrides are spread last, so post({
 * status: 0 }) replaces the approved state and keeps the rest. The uid matters to the follow test,
 * which expects it at the end of the request path.
 */
function post(over: Record<string, unknown> = {}) {
  return {
    community_id: 7,
    uid: 1002,
    status: 1,
    author: { avatar: 'a.png', nickname: '小林' },
    image: ['p1.png'],
    relevance: [],
    content: '正文',
    createTime: '2026-12-01',
    relevanceId: 0,
    countStart: 0,
    is_fans: 0,
    ...over,
  }
}

/**
 * The head shows all, which counts replies too: two top-level rows plus one child make 3, while
 * total covers the 2 rows alone. Row 12 is deliberately inconsistent, liked (relevanceId 1) with a
 * count of 0, and the like test depends on that.
 */
const comments = {
  all: 3,
  start: 0,
  total: 2,
  rows: [
    { reply_id: 11, nickname: '甲', author: { nickname: '甲' }, content: '第一条', relevanceId: 0, countStart: 0, children: [] },
    {
      reply_id: 12,
      nickname: '乙',
      author: { nickname: '乙' },
      content: '第二条',
      relevanceId: 1,
      countStart: 0,
      children: [{ reply_id: 21, nickname: '丙', author: { nickname: '丙' }, content: '回复乙', reply: { nickname: '乙' } }],
    },
  ],
}

let answers: Record<string, Answer>

/**
 * The query id 7 is what the expected paths such as community/delete/7 end in. Child components
 * irrelevant to these checks are stubbed.
 */
async function open() {
  return (await openPage(detailPage, { query: { id: '7' }, stubs: ['authorize', 'product-con-swiper', 'mentioned'] })).wrapper
}

// The page is not opened here, because it asks for its post while loading; a test that needs
// another post has to change answers first and then call open.
beforeEach(() => {
  seedDemoLogin()
  answers = { 'community/detail/': withStatus(post()), 'community/reply/list/': withStatus(comments) }
  double.respond = answerByPrefix(answers)
})

// Restores the real clock even when a test with fake timers fails halfway, so the following tests
// don't hang on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

describe('post page', () => {
  // status, refusal, title, line (null: no banner), icon
  const banners: Array<[number, string, string | null, string, string]> = [
    [0, '', '正在审核', '发布的内容审核通过后，将展示在首页！', 'clock'],
    [-1, '图片不清晰', '审核未通过', '图片不清晰', 'warn'],
    [-2, '违规', '已下架', '违规', 'warn'],
    [1, '', null, '', ''],
  ]
  // Status 0 has a fixed line of its own, whereas -1 and -2 show the refusal text that came with
  // the post. Status 1 is the approved case and draws no banner at all.
  it.each(banners)('status %i shows its review banner', async (status, refusal, title, line, icon) => {
    answers['community/detail/'] = withStatus(post({ status, refusal }))
    const wrapper = await open()
    const banner = wrapper.find('[data-part="review"]')
    // Ends here for the approved post, since the checks below would look inside an element that
    // doesn't exist.
    if (title === null) {
      expect(banner.exists()).toBe(false)
      return
    }
    expect(banner.find('.review-title').text()).toBe(title)
    expect(banner.find('.review-line').text()).toBe(line)
    // a clock while under review, a warning sign for a refused or removed post
    expect(banner.find('.review-icon').classes()).toContain(icon)
    // Both negative statuses share the refused style; among the rows that reach this line only 0
    // is pending.
    expect(banner.classes()).toContain(status === 0 ? 'pending' : 'refused')
  })

  it('shows the author the manage menu and never the follow button; others the follow state', async () => {
    answers['community/detail/'] = withStatus(post({ is_author: true }))
    let wrapper = await open()
    expect(wrapper.find('.manage-btn').text()).toBe('管理')
    expect(wrapper.find('.follow-btn').exists()).toBe(false)
    // The first page is removed before the second opens, and the new post is set in between
    // because it is read on load.
    wrapper.unmount()
    answers['community/detail/'] = withStatus(post({ is_fans: 1 }))
    wrapper = await open()
    expect(wrapper.find('.manage-btn').exists()).toBe(false)
    expect(wrapper.find('.follow-btn').text()).toBe('已关注')
  })

  // Comments are shown two levels deep. The request names reply 21, the one tapped, yet the answer
  // is drawn beside it under comment 12 instead of opening a third level or a new top-level row.
  it('puts a reply to a reply under its top-level comment, sends the reply id and raises the count', async () => {
    answers['community/reply/create/'] = withStatus(
      { reply_id: 30, nickname: '我', author: { nickname: '我' }, content: '同意', reply: { nickname: '丙' } },
      '评论成功',
    )
    const wrapper = await open()
    expect(wrapper.find('.comments-head').text()).toBe('评论3')
    // The first comment has no children, so the first reply on the page is 21, written by 丙.
    await wrapper.findAll('[data-part="reply"]')[0].find('.c-content').trigger('tap')
    expect(wrapper.find('.comment-input').attributes('placeholder')).toBe('回复：丙')
    ;(wrapper.vm as unknown as { content: string }).content = '同意'
    await wrapper.find('.comment-input').trigger('confirm')
    await flushPromises()
    const sent = requestsTo('community/reply/create/7')
    expect(sent.map((r) => r.data)).toEqual([{ content: '同意', reply_id: 21 }])
    const second = wrapper.findAll('[data-part="comment"]')[1]
    expect(second.findAll('[data-part="reply"]').map((r) => r.find('.c-content').text())).toEqual(['回复 @乙回复乙', '回复 @丙同意'])
    expect(wrapper.findAll('[data-part="comment"]')).toHaveLength(2)
    expect(wrapper.find('.comments-head').text()).toBe('评论4')
    // The prompt is back to its default, so the page no longer presents the next text as a reply
    // to 丙.
    expect(wrapper.find('.comment-input').attributes('placeholder')).toBe('快来说点儿什么吧...')
    expect(toasts()).toContain('评论成功')
  })

  // The first answer carries a complete comment row but an inner status of 400, so having data is
  // not enough for the list or the count to change.
  it('puts a new comment first; an answer without status 200 changes nothing', async () => {
    answers['community/reply/create/'] = withStatus({ reply_id: 31, nickname: '我', content: '新的' }, '审核中', 400)
    const wrapper = await open()
    ;(wrapper.vm as unknown as { content: string }).content = '新的'
    await wrapper.find('.comment-input').trigger('confirm')
    await flushPromises()
    expect(wrapper.findAll('[data-part="comment"]')).toHaveLength(2)
    expect(wrapper.find('.comments-head').text()).toBe('评论3')
    answers['community/reply/create/'] = withStatus({ reply_id: 31, nickname: '我', content: '新的' })
    // The text is not set again: the page must still be able to send after the unsuccessful
    // attempt.
    await wrapper.find('.comment-input').trigger('confirm')
    await flushPromises()
    expect(wrapper.findAll('[data-part="comment"]')[0].find('.c-content').text()).toBe('新的')
    // A comment on the post itself goes out with reply_id 0, in both attempts.
    expect(requestsTo('community/reply/create/7').map((r) => (r.data as { reply_id: unknown }).reply_id)).toEqual([0, 0])
  })

  it('sends one follow while one is under way, and flips the button after it', async () => {
    answers['community/focus/'] = withStatus(null, '关注成功')
    const wrapper = await open()
    // Held only after the page has loaded, and only for the follow path.
    const release = hold('community/focus/')
    await wrapper.find('.follow-btn').trigger('tap')
    await wrapper.find('.follow-btn').trigger('tap')
    expect(wrapper.find('.follow-btn').text()).toContain('关注')
    // '已关注' also contains '关注', so the check above would pass for a button that flipped too early.
    // This one rules that out.
    expect(wrapper.find('.follow-btn').text()).not.toBe('已关注')
    release()
    await flushPromises()
    expect(requestsTo('community/focus/1002').map((r) => r.data)).toEqual([{ status: 1 }])
    expect(wrapper.find('.follow-btn').text()).toBe('已关注')
  })

  it('sends one comment and one delete while each is under way', async () => {
    answers['community/detail/'] = withStatus(post({ is_author: true }))
    answers['community/reply/create/'] = withStatus({ reply_id: 32, nickname: '我', content: '一次' })
    answers['community/delete/'] = withStatus(null, '删除成功')
    const wrapper = await open()
    // The prefix covers the detail and comment list requests as well, so holding before open would
    // keep the page from getting its post.
    const release = hold('community/')
    ;(wrapper.vm as unknown as { content: string }).content = '一次'
    await wrapper.find('.comment-input').trigger('confirm')
    await wrapper.find('.comment-input').trigger('confirm')
    // The menu is opened again on each pass before its second entry, delete, is tapped. The
    // comment is still pending meanwhile, so the delete going out also shows that one waiting call
    // doesn't block the other kind.
    for (let i = 0; i < 2; i++) {
      await wrapper.find('.manage-btn').trigger('tap')
      await wrapper.findAll('.manage-item')[1].trigger('tap')
    }
    release()
    await flushPromises()
    expect(requestsTo('community/reply/create/7')).toHaveLength(1)
    expect(requestsTo('community/delete/7')).toHaveLength(1)
    expect(wrapper.findAll('[data-part="comment"]').map((c) => c.find('.c-content').text())).toEqual(['一次', '第一条', '第二条'])
  })

  it('a comment like with a stale count clears the flag and keeps 0; a refused one changes nothing', async () => {
    answers['community/reply/start/'] = withStatus(null, '取消点赞')
    const wrapper = await open()
    // Looked up anew on each use so the checks read the current drawing. Index 1 is comment 12,
    // and its first like button is its own, ahead of the one on its child.
    const likes = () => wrapper.findAll('[data-part="comment"]')[1].findAll('[data-part="comment-like"]')[0]
    expect(likes().find('.heart').classes()).toContain('on')
    await likes().trigger('tap')
    await flushPromises()
    // The heart was on, so the tap asks for status 0. Taking one from a count of 0 would give -1;
    // the page must show 0.
    expect(requestsTo('community/reply/start/12').map((r) => r.data)).toEqual([{ status: 0 }])
    expect(likes().find('.heart').classes()).not.toContain('on')
    expect(likes().text()).toContain('0')
    answers['community/reply/start/'] = refuse('稍后再试')
    // The flag is now off, so this tap tries to like again, and the refusal must leave the heart
    // off.
    await likes().trigger('tap')
    await flushPromises()
    expect(likes().find('.heart').classes()).not.toContain('on')
    expect(toasts()).toContain('稍后再试')
  })

  it('a failed post like changes nothing', async () => {
    answers['community/start/'] = refuse('网络错误')
    const wrapper = await open()
    await wrapper.find('[data-part="post-like"]').trigger('tap')
    await flushPromises()
    // Proves the tap did reach the server, so the unchanged count and heart come from the refusal
    // and not from a tap that was ignored.
    expect(requestsTo('community/start/7')).toHaveLength(1)
    expect(wrapper.find('[data-part="post-like"]').text()).toContain('0')
    expect(wrapper.find('[data-part="post-like"] .heart').classes()).not.toContain('on')
  })

  it('after a delete answered 200, opens the own personal page 1 s later', async () => {
    answers['community/detail/'] = withStatus(post({ is_author: true }))
    answers['community/delete/'] = withStatus(null, '删除成功')
    const wrapper = await open()
    // The fake clock starts after loading but before the delete, so the page's delay is created on
    // it and can be stepped by hand.
    vi.useFakeTimers()
    await wrapper.find('.manage-btn').trigger('tap')
    await wrapper.findAll('.manage-item')[1].trigger('tap')
    await flushPromises()
    expect(requestsTo('community/delete/7')).toHaveLength(1)
    expect(toasts()).toContain('删除成功')
    // Checks both sides of the limit: nothing at 999 ms, the redirect at 1000 ms.
    vi.advanceTimersByTime(999)
    expect(uniMock().redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(uniMock().redirectTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/plantGrass/plant_user/index' }))
  })

  // A refused detail request switches the page to its missing state, and the button there must use
  // navigateTo, not switchTab.
  it('a missing post offers the way back to the feed by navigation', async () => {
    answers['community/detail/'] = refuse('内容不存在')
    const wrapper = await open()
    expect(wrapper.find('.missing-text').text()).toBe('内容不存在，可能被删除了哦~')
    await wrapper.find('.home-btn').trigger('tap')
    expect(uniMock().navigateTo).toHaveBeenCalledWith({ url: '/pages/plant_grass/index' })
    expect(uniMock().switchTab).not.toHaveBeenCalled()
  })
})
