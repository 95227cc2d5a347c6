/*
 * Mounts three components of the plant community and checks them through taps, emitted events,
 * navigation and recorded requests. The waterfall and the products popup get their rows as props.
 * The comment popup is filled by calling its `getData`, after which it loads pages, posts and
 * likes against the small backend that `serve` installs. `mountIt` gives every mount its own
 * store, and whether a token was committed there decides if the user counts as signed in.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import type { Component } from 'vue'
import { double, uniMock } from './setup/uni'
import type { RecordedRequest } from './setup/uni'
import { createAppStore } from '@/store'
import WaterfallsFlow from '@/components/plant/WaterfallsFlow/index.vue'
import mentioned from '@/components/plant/mentioned/index.vue'
import comment from '@/components/plant/comment/index.vue'
import type { PlantComment, PlantPost } from '@/types/community'

/**
 * An empty token leaves the user a visitor. The warning handler drops just the messages about
 * unresolved components, which uni's built-in tags cause in this environment; other warnings still
 * reach the console.
 */
function mountIt(component: Component, props: Record<string, unknown> = {}, token = '') {
  const store = createAppStore()
  if (token) store.commit('LOGIN', { token })
  return mount(component, {
    props,
    global: {
      plugins: [store],
      config: { warnHandler: (msg: string) => (msg.startsWith('Failed to resolve component') ? undefined : console.warn(msg)) },
    },
  })
}

/**
 * The greedy pattern cuts through the last '/api/api/' and the query is dropped, so tests can
 * compare short paths.
 */
const pathOf = (r: RecordedRequest) => r.url.replace(/^.*\/api\/api\//, '').split('?')[0]
/**
 * The two ids are kept apart, with topic_id running from 50 and community_id from 1, so an address
 * reveals which one was used.
 */
const posts = (n: number): PlantPost[] => Array.from({ length: n }, (_, i) => ({ community_id: i + 1, topic_id: 50 + i, uid: 9, image: ['/p.png'], count_start: 0, relevance_id: 0 }))

describe('community waterfall', () => {
  // Rows are counted from index 0: of five, 0, 2 and 4 go left, and 1 and 3 go right. A single row
  // leaves the right column out of the page entirely.
  it('puts even rows left and odd rows right, and draws no empty column', async () => {
    const w = mountIt(WaterfallsFlow, { wfList: posts(5) })
    const ids = (side: string) => w.findAll(`#${side} .plant-card`).length
    expect([ids('left'), ids('right')]).toEqual([3, 2])
    await w.setProps({ wfList: posts(1) })
    expect(w.find('#left').exists()).toBe(true)
    expect(w.find('#right').exists()).toBe(false)
  })

  it.each([
    [true, '/pages/plantGrass/plant_featured/index?id=51'],
    [false, '/pages/plantGrass/plant_detail/index?id=2'],
  ])('a tap with isFind %s opens %s', async (isFind, url) => {
    const w = mountIt(WaterfallsFlow, { wfList: posts(2), isFind })
    // The first card on the right is row 1, with topic_id 51 and community_id 2; `isFind` decides
    // which of the two goes into the address.
    await w.find('#right .plant-card').trigger('tap')
    expect(uniMock().navigateTo).toHaveBeenLastCalledWith({ url })
  })

  it('sends a like on with its row when signed in, and asks a visitor to log in', async () => {
    const rows = posts(2)
    const visitor = mountIt(WaterfallsFlow, { wfList: rows })
    await visitor.find('#left .like').trigger('tap')
    expect(visitor.emitted('likeToggle')).toBeUndefined()
    expect(visitor.findComponent({ name: 'authorize' }).props('isShowAuth')).toBe(true)

    const signedIn = mountIt(WaterfallsFlow, { wfList: rows }, 'tok')
    expect(signedIn.findComponent({ name: 'authorize' }).props('isShowAuth')).toBe(false)
    await signedIn.find('#right .like').trigger('tap')
    expect(signedIn.emitted('likeToggle')).toEqual([[rows[1]]])
    // The like button sits inside the card, so its tap must not also reach the card and open the
    // post.
    expect(uniMock().navigateTo).not.toHaveBeenCalled()
  })

  it('shows a changed like at once, and "点赞" for no likes', async () => {
    // the holder changes its own (reactive) row
    const rows = reactive(posts(1))
    const w = mountIt(WaterfallsFlow, { wfList: rows })
    expect(w.find('.like-count').text()).toBe('点赞')
    // Changes the row in place without new props. A component that had copied the count when
    // mounting would go on showing '点赞'.
    rows[0].count_start = 3
    await flushPromises()
    expect(w.find('.like-count').text()).toBe('3')
  })
})

describe('mentioned products popup', () => {
  // The first entry has a picture of its own besides the spu's, which shows that the spu's is
  // used. Kind 7 of the second entry has no page to open.
  const list = [
    { spu: { image: '/s.png', spu_id: 1, storeName: '蜂蜜' }, image: '/own.png', productType: 0, productId: 1 },
    { spu: { image: '/t.png', spu_id: 2 }, productType: 7, productId: 2 },
  ]
  it('opens by the parent, lists the spu pictures, routes with the author as sharer and opens nothing for other kinds', async () => {
    const w = mountIt(mentioned, { list, uid: 1002 })
    expect(w.find('.sheet').classes()).not.toContain('on')
    ;(w.vm as unknown as { showPopup(): void }).showPopup()
    await flushPromises()
    expect(w.find('.sheet').classes()).toContain('on')
    expect(w.findAll('.entry-pic').map((p) => p.attributes('src'))).toEqual(['/s.png', '/t.png'])
    await w.findAll('.entry')[0].trigger('tap')
    expect(uniMock().navigateTo).toHaveBeenLastCalledWith({ url: '/pages/goods_details/index?id=1&spid=1002' })
    await w.findAll('.entry')[1].trigger('tap')
    // The count still includes the tap on the first entry, so 1 means that the second tap opened
    // nothing.
    expect(uniMock().navigateTo).toHaveBeenCalledTimes(1)
    await w.find('.mask').trigger('tap')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.find('.sheet').classes()).not.toContain('on')
  })
})

describe('comment popup', () => {
  const row = (id: number, extra: Partial<PlantComment> = {}): PlantComment => ({ reply_id: id, content: 'c' + id, author: { nickname: 'n' + id }, create_time: 't', count_start: 0, relevance_id: 0, ...extra })

  // Reports `all` as one more than `total`, so a test can tell which number is used: the title
  // shows `all`, while paging stops at `total`. New comments get ids from 100, clear of the listed
  // rows.
  function serve(total: number) {
    const all = Array.from({ length: total }, (_, i) => row(i + 1))
    let created = 100
    double.respond = (req) => {
      const path = pathOf(req)
      if (path.startsWith('community/reply/list/')) {
        const { page, limit } = req.data as { page: number; limit: number }
        // Pages start at 1: with 12 rows and a limit of 10, page 2 takes slice(10, 20), which
        // holds the last two.
        return { data: { code: 200, data: { rows: all.slice((page - 1) * limit, page * limit), total, all: total + 1 }, message: 'ok' } }
      }
      if (path.startsWith('community/reply/create/')) {
        const body = req.data as { content: string; reply_id: number }
        return { data: { code: 200, status: 200, data: row(created++, { content: body.content }), message: '评论成功' } }
      }
      return { data: { code: 200, status: 200, data: null, message: '点赞成功' } }
    }
  }

  async function open(total: number, token = 'tok') {
    serve(total)
    const w = mountIt(comment, { isShow: true }, token)
    const post: PlantPost = { community_id: 5, count_reply: 0 }
    ;(w.vm as unknown as { getData(p: PlantPost, i: number): void }).getData(post, 3)
    await flushPromises()
    return { w, post }
  }

  it('loads 10 a page and the next page at the list end, until total rows are held', async () => {
    const { w } = await open(12)
    expect(double.requests.map((r) => [pathOf(r), r.data])).toEqual([['community/reply/list/5', { page: 1, limit: 10 }]])
    expect(w.findAll('.row')).toHaveLength(10)
    expect(w.find('.title-text').text()).toBe('评论 13')
    await w.find('.rows').trigger('scrolltolower')
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(12)
    // All 12 rows are held by now, so this scroll must not ask for page 3; the request count stays
    // at 2.
    await w.find('.rows').trigger('scrolltolower')
    await flushPromises()
    expect(double.requests).toHaveLength(2)
    expect(w.find('.end').text()).toBe('到底了')
  })

  it('shows the empty state without comments', async () => {
    const { w } = await open(0)
    expect(w.find('.empty-text').text()).toBe('暂无评论，快去抢沙发吧~')
    expect(w.find('.empty-pic').attributes('src')).toBe('/static/images/no_commen.png')
  })

  it('puts a new comment first, once however often "发送" is tapped, raises the count and tells the parent', async () => {
    const { w } = await open(2)
    await w.find('input').setValue('好看')
    // Not awaited, so the second tap arrives while the first request is still pending and has to
    // be ignored.
    void w.find('.send').trigger('tap')
    await w.find('.send').trigger('tap')
    await flushPromises()
    const creates = double.requests.filter((r) => pathOf(r).startsWith('community/reply/create/'))
    expect(creates.map((r) => r.data)).toEqual([{ content: '好看', reply_id: 0 }])
    expect(w.findAll('.row > .line .content').map((c) => c.text())[0]).toBe('好看')
    // The title began at 3, which is `all` for two rows, and the new comment raises it by one.
    expect(w.find('.title-text').text()).toBe('评论 4')
    expect(w.emitted('successFul')).toEqual([[3]])
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('sends a reply to the comment tapped and puts it under that comment', async () => {
    const { w } = await open(2)
    // Tapping the second row makes it the target: its id 2 is sent as `reply_id`, where a comment
    // on the post itself sends 0. After sending, the target is cleared, as the default placeholder
    // shows.
    await w.findAll('.row')[1].find('.body').trigger('tap')
    expect(w.find('input').attributes('placeholder')).toBe('回复：n2')
    await w.find('input').setValue('同意')
    await w.find('.send').trigger('tap')
    await flushPromises()
    expect(double.requests.filter((r) => pathOf(r).startsWith('community/reply/create/')).map((r) => r.data)).toEqual([{ content: '同意', reply_id: 2 }])
    expect(w.findAll('.row')[1].findAll('.child .content').map((c) => c.text())).toEqual(['同意'])
    expect(w.find('input').attributes('placeholder')).toBe('快来说点儿什么吧...')
  })

  it('a stale comment like leaves 0 and clears the flag', async () => {
    const { w } = await open(0)
    const vm = w.vm as unknown as { list: PlantComment[] }
    // Builds a contradictory row directly in the component's list: marked as liked, yet with a
    // count of 0. Taking the like back sends status 0 and must stop at 0 instead of reaching -1.
    vm.list.push(row(7, { relevance_id: 7, count_start: 0 }))
    await flushPromises()
    await w.find('.like').trigger('tap')
    await flushPromises()
    expect(double.requests.filter((r) => pathOf(r) === 'community/reply/start/7').map((r) => r.data)).toEqual([{ status: 0 }])
    expect(vm.list[0]).toMatchObject({ relevance_id: false, count_start: 0 })
  })
})
