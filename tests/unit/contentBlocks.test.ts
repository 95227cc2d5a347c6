/*
 * Checks the content blocks of the home page together with the link rule that decides what a tap
 * in rich text may open. `mountBlock` mounts a block with a store already filled with the global
 * settings, and `double.respond` supplies the post list where one is needed. The renderer is a
 * stub that shows its content and can emit `linktap`, so tests can read the cleaned HTML and play
 * taps on links without real markup. Layout settings are checked as computed style strings, not as
 * measured sizes.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { double, uniMock } from './setup/uni'
import { createAppStore } from '@/store'
import htmlParser from '@/components/htmlParser/index.vue'
import richText from '@/pages/index/component/richText/index.vue'
import liveBroadcast from '@/pages/index/component/liveBroadcast/index.vue'
import plantList from '@/pages/index/component/plantList/index.vue'
import { richTextTarget } from '@/utils/richTextLink'
import { sanitizeHtml } from '@/utils/sanitizeHtml'
import { plantListSettings, postCard } from '@/pages/index/component/plantList/settings'

vi.mock('mp-html/dist/uni-app/components/mp-html/mp-html.vue', () => ({
  default: defineComponent({
    name: 'mp-html',
    props: ['content', 'tagStyle', 'copyLink'],
    emits: ['linktap'],
    template: '<div class="mp-html">{{ content }}</div>',
  }),
}))

function mountBlock(component: Component, props: Record<string, unknown> = {}, config: Record<string, unknown> = {}) {
  const store = createAppStore()
  // The settings are committed before the mount, so a block that looks at them while being set up,
  // such as for `community_status`, already finds them.
  store.commit('GLOBAL_DATA', config)
  return mount(component, {
    props,
    global: {
      plugins: [store],
      config: { warnHandler: (msg: string) => (msg.startsWith('Failed to resolve component') ? undefined : console.warn(msg)) },
    },
  })
}

describe('rich-text link rule', () => {
  // what a link of server HTML can still do after the renderer's allow-list
  const hrefAfterSanitising = (href: string) => /href="([^"]*)"/.exec(sanitizeHtml(`<a href="${href}">x</a>`))?.[1]

  // Known page routes and https addresses are the two kinds that pass. The user page loses its
  // query while the goods page keeps its id. An address starting with "//" looks like a path but
  // leads to another host, so it gives null, as do http and `tel:`.
  it.each([
    ['/pages/goods_details/index?id=3', { kind: 'route', url: '/pages/goods_details/index?id=3' }],
    ['/pages/user/index?from=text', { kind: 'route', url: '/pages/user/index' }],
    ['/pages/plant_grass/index', { kind: 'route', url: '/pages/plant_grass/index' }],
    ['https://shop.example/a?b=1', { kind: 'web', url: 'https://shop.example/a?b=1' }],
    ['http://shop.example/a', null],
    ['/pages/not_a_route/index', null],
    ['javascript:alert(1)', null],
    ['//evil.example/x', null],
    ['tel:10086', null],
  ])('%s', (href, target) => {
    expect(richTextTarget(href)).toEqual(target)
    // Runs the same address through the sanitiser first. It may come back undefined when the
    // attribute was removed; what matters is that a refused link stays refused and an allowed one
    // still leads to the same target.
    const kept = hrefAfterSanitising(href)
    // what the renderer keeps never opens more than the rule allows
    if (target === null) expect(kept === undefined || richTextTarget(kept) === null).toBe(true)
    else expect(richTextTarget(kept)).toEqual(target)
  })
})

describe('htmlParser web links', () => {
  it('opens https addresses only where the host asks for it; http and routes are not opened here', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const withWeb = mount(htmlParser, { props: { html: '<p>x</p>', openWeb: true } })
    const inner = withWeb.findComponent({ name: 'mp-html' })
    inner.vm.$emit('linktap', { href: 'https://shop.example/a' })
    inner.vm.$emit('linktap', { href: 'http://shop.example/a' })
    inner.vm.$emit('linktap', { href: '/pages/user/index' })
    // Three taps were played but only the https one opens a window, with `noopener` so that the
    // new page gets no handle on this one. All three are still emitted, which leaves routes for
    // the host to deal with.
    expect(open.mock.calls).toEqual([['https://shop.example/a', '_blank', 'noopener']])
    expect(withWeb.emitted('linktap')).toHaveLength(3)

    const plain = mount(htmlParser, { props: { html: '<p>x</p>' } })
    plain.findComponent({ name: 'mp-html' }).vm.$emit('linktap', { href: 'https://shop.example/a' })
    // The spy is shared with the first mount, so a count still at 1 means that this tap, without
    // `openWeb`, opened nothing.
    expect(open).toHaveBeenCalledTimes(1)
  })
})

describe('rich-text block', () => {
  const block = {
    name: 'richText',
    richText: { val: '<p>公告</p><img src="https://cdn.example/a.png" onerror="x()"><script>steal()</script>' },
    bgColor: { color: [{ item: '#fafafa' }] },
    lrConfig: { val: 12 },
    udConfig: { val: 10 },
  }

  it('shows the text only sanitised, pictures full width, on its colour and margins, opening https links', () => {
    const w = mountBlock(richText, { dataConfig: block })
    const inner = w.findComponent({ name: 'mp-html' })
    expect(inner.props('content')).toBe('<p>公告</p><img src="https://cdn.example/a.png">')
    expect(inner.props('tagStyle')).toMatchObject({ img: expect.stringContaining('width:100%') })
    expect(inner.props('copyLink')).toBe(false)
    expect(w.findComponent(htmlParser).props('openWeb')).toBe(true)
    // layout units never reach the test DOM, so the styles are read as the block holds them
    const view = (w.vm as unknown as { view: { boxStyle: string; cardStyle: string } }).view
    // The vertical setting is doubled and the horizontal one is used as given: `udConfig` 10
    // becomes 20rpx and `lrConfig` 12 stays 12rpx.
    expect(view.boxStyle).toBe('padding:20rpx 12rpx;')
    expect(view.cardStyle).toBe('background:#fafafa;border-radius:24rpx;padding:20rpx;')
  })

  it('keeps a colour setting that is more than a colour out of the style', () => {
    // The semicolon would end the background declaration and start a second one, moving the block
    // out of the page flow. The whole value is dropped for the default #fff, not trimmed down to
    // "red".
    const w = mountBlock(richText, { dataConfig: { ...block, bgColor: { color: [{ item: 'red;position:fixed' }] } } })
    const view = (w.vm as unknown as { view: { cardStyle: string } }).view
    expect(view.cardStyle).toBe('background:#fff;border-radius:24rpx;padding:20rpx;')
  })
})

describe('live block', () => {
  // The outer element has to exist even though it stays empty, and mounting must send no request
  // although a `merId` is given.
  it('renders an empty element and asks for nothing', async () => {
    const w = mountBlock(liveBroadcast, { dataConfig: { name: 'liveBroadcast' }, merId: '3' })
    await flushPromises()
    expect(w.find('.live-broadcast').exists()).toBe(true)
    expect(w.text()).toBe('')
    expect(double.requests).toHaveLength(0)
  })
})

describe('community post block', () => {
  // The second post lacks a picture and an avatar and has a `relevance_id` of 0, so it exercises
  // the fallbacks: an empty cover, the default avatar and the state of not being liked.
  const posts = [
    { community_id: 7, title: '春日清单', image: ['/a.png', '/b.png'], author: { avatar: '/me.png', nickname: '小岚' }, relevance_id: 1, count_start: 12 },
    { community_id: 8, title: '通勤穿搭', image: [], author: { nickname: '茶茶' }, relevance_id: 0, count_start: 3 },
  ]
  const settings = {
    name: 'plantList',
    mbConfig: { val: 10 },
    prConfig: { val: 5 },
    bgStyle: { val: 6 },
    conStyle: { val: 4 },
    styleType: { type: 1 },
    titleShow: { val: true },
    avatarShow: { val: true },
    nicknameShow: { val: false },
  }

  // "fail" here means an answer with code 500, not a broken connection. Any other address gets
  // that same answer, so a block that asks elsewhere receives no posts.
  function withPosts(list: unknown[] | 'fail') {
    double.respond = (req) =>
      req.url.includes('community/list') && list !== 'fail'
        ? { data: { code: 200, data: { list, count: list.length }, message: 'ok' } }
        : { data: { code: 500, data: null, message: '系统错误' } }
  }

  // The four sizes are all doubled: margins 10 and 5 become 20rpx and 10rpx, radii 6 and 4 become
  // 12rpx and 8rpx. This differs from the rich-text block, which leaves its side margin as given.
  it('reads its settings: doubled margins and radii, style, switches', () => {
    expect(plantListSettings(settings)).toEqual({
      styleType: 1,
      titleShow: true,
      avatarShow: true,
      nicknameShow: false,
      boxStyle: 'margin:20rpx 10rpx 0;border-radius:12rpx;',
      cardStyle: 'border-radius:8rpx;',
    })
    expect(postCard(posts[1])).toMatchObject({ cover: '', avatar: '/static/images/f.png', liked: false, likes: 3 })
  })

  it('shows the header, the link to the feed and the posts while the community is on', async () => {
    withPosts(posts)
    const w = mountBlock(plantList, { dataConfig: settings, merId: '' }, { community_status: 1 })
    await flushPromises()
    expect(double.requests[0].url).toContain('community/list')
    expect(double.requests[0].data).toEqual({ category_id: 0, page: 1, limit: 10, merId: '' })
    expect(w.find('.title-pic').attributes('src')).toBe('/static/images/plant_title.png')
    expect(w.findAll('.post-title').map((t) => t.text())).toEqual(['春日清单', '通勤穿搭'])
    expect(w.findAll('.avatar').map((a) => a.attributes('src'))).toEqual(['/me.png', '/static/images/f.png'])
    expect(w.find('.nickname').exists()).toBe(false)
    // The heart follows `relevance_id` and the number follows `count_start`: 1 and 12 give a
    // filled heart with 12, 0 and 3 give an outlined one with 3.
    expect(w.findAll('.likes').map((l) => [l.text(), l.classes().includes('liked')])).toEqual([
      ['♥12', true],
      ['♡3', false],
    ])
    await w.findAll('.post')[1].trigger('tap')
    expect(uniMock().navigateTo).toHaveBeenLastCalledWith({ url: '/pages/plantGrass/plant_detail/index?id=8' })
    // the feed is no tab page here, so it is pushed
    // the label reads exactly its words, the arrow apart
    const label = w.findAll('.more *').filter((e) => e.text() === '好物分享')
    // Exactly one element may carry these words alone, since the next step taps that element and
    // relies on the tap reaching the link.
    expect(label).toHaveLength(1)
    await label[0].trigger('tap')
    expect(w.find('.more').text()).toContain('好物分享')
    expect(uniMock().navigateTo).toHaveBeenLastCalledWith({ url: '/pages/plant_grass/index' })
    expect(uniMock().switchTab).not.toHaveBeenCalled()
  })

  // A non-empty `merId` marks the storefront and removes the feed link. The status is the string
  // "1" here, so the switch has to accept it as well as the number. Style 0 also leaves out the
  // likes.
  it('leaves the feed link out on a storefront and lays style 0 as a strip', async () => {
    withPosts(posts)
    const w = mountBlock(plantList, { dataConfig: { ...settings, styleType: { type: 0 } }, merId: '4' }, { community_status: '1' })
    await flushPromises()
    expect(w.find('.more').exists()).toBe(false)
    expect(w.find('.posts').classes()).toContain('strip')
    expect(w.find('.likes').exists()).toBe(false)
  })

  // The two empty states differ: with the community off the outer box stays without header or
  // posts, while with it on but no posts to show even the box is gone.
  it('keeps only its box while the community is off, and draws nothing without posts', async () => {
    withPosts(posts)
    const off = mountBlock(plantList, { dataConfig: settings }, { community_status: 0 })
    await flushPromises()
    expect(off.find('.plant-list').exists()).toBe(true)
    expect(off.find('.head').exists()).toBe(false)
    expect(off.find('.post').exists()).toBe(false)

    for (const answer of [[], 'fail'] as const) {
      // The reply is set before each mount because the block asks for its posts as it mounts; an
      // empty list and a refused answer must look the same.
      withPosts(answer as unknown[] | 'fail')
      const empty = mountBlock(plantList, { dataConfig: settings }, { community_status: 1 })
      await flushPromises()
      expect(empty.find('.plant-list').exists()).toBe(false)
    }
  })
})
