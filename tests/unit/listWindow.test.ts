/*
 * Checks how a long list is cut into chunks of 20 rows and how ListWindow draws the near chunks
 * while far ones become empty blocks of the same height. No real scrolling happens: a fake
 * observer replaces the global one before mounting, and the tests then report chunks as near or
 * far through it and wait a tick for the redraw. The last part checks that card pictures load
 * without layout reads and that picture paths are resolved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import type { Component } from 'vue'
import ListWindow from '@/components/ListWindow/index.vue'
import WaterfallsFlow from '@/components/WaterfallsFlow/index.vue'
import productCard from '@/components/productCard/index.vue'
import { pictureSrc } from '@/libs/core/picture'
import { blockHeight, stableChunks } from '@/libs/core/listWindow'
import type { ProductCard } from '@/types/product'

/**
 * Every call builds new row objects with consecutive ids, so rows(30, 45) continues rows(45)
 * without sharing objects with it.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('stableChunks', () => {
  it('keeps the arrays of chunks whose rows did not change', () => {
    const first = rows(45)
    const a = stableChunks([], first, 20)
    expect(a.map((c) => c.length)).toEqual([20, 20, 5])
    // a page appended: the full chunks stay, the last one grows
    const grown = [...first, ...rows(30, 45)]
    const b = stableChunks(a, grown, 20)
    expect(b.map((c) => c.length)).toEqual([20, 20, 20, 15])
    // Identity matters here, not equal content: Vue can leave a child alone when its array prop is
    // the same reference. The third chunk grew from 5 rows to 20, so it must be a new array.
    expect([b[0] === a[0], b[1] === a[1], b[2] === a[2]]).toEqual([true, true, false])
    // one row replaced: only its chunk is new
    const replaced = grown.slice()
    // Index 25 lies in the second chunk, which holds rows 20 to 39. The copy above keeps the
    // former list intact for the comparison.
    replaced[25] = { id: -1 }
    const c = stableChunks(b, replaced, 20)
    expect(c.map((chunk, k) => chunk === b[k])).toEqual([true, false, true, true])
  })

  it.each([
    ['no list', null, []],
    ['an empty list', [], []],
  ])('%s gives no chunk', (_, list, chunks) => {
    // A former chunk is passed in to show that nothing of it survives when the list is gone.
    expect(stableChunks([[1]], list as number[] | null, 20)).toEqual(chunks)
  })

  it('sizes a block by its measured height, else by the rows it stands for', () => {
    // A measured height wins; 0 means not measured yet, and then 20 rows at 150 px make 3000.
    expect(blockHeight(812, 20, 150)).toBe(812)
    expect(blockHeight(0, 20, 150)).toBe(3000)
  })
})

/** An IntersectionObserver the test drives: `report` tells a chunk it came near or went far. */
class FakeObserver {
  /**
   * The component creates its observer itself, so this is the tests' only handle on it. Each new
   * observer replaces the former one.
   */
  static last: FakeObserver | null = null
  /**
   * Kept in the order of observation, which is what lets reportAll treat the position as the
   * chunk's index.
   */
  readonly targets: Element[] = []
  /**
   * Options passed as a second argument are ignored; the test alone decides what is near.
   */
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.last = this
  }
  observe(el: Element) {
    this.targets.push(el)
  }
  unobserve(el: Element) {
    this.targets.splice(this.targets.indexOf(el), 1)
  }
  disconnect() {
    this.targets.length = 0
  }
  /** what a fresh observation reports: every target again */
  reportAll(near: (el: Element, i: number) => boolean, height: number) {
    this.targets.forEach((el, i) => this.report(el, near(el, i), height))
  }
  report(target: Element, near: boolean, height: number) {
    // Only these three fields are filled in, so a component that reads another field of the entry
    // needs it added here.
    const entry = { target, isIntersecting: near, boundingClientRect: { height } } as unknown as IntersectionObserverEntry
    this.callback([entry], this as unknown as IntersectionObserver)
  }
}

describe('ListWindow', () => {
  // Takes the fake observer away again, so that a test which doesn't stub one isn't given it by an
  // earlier test.
  afterEach(() => vi.unstubAllGlobals())

  function mountWindow(list: Array<{ id: number }>) {
    let drawn = 0
    const wrapper = mount(ListWindow, {
      props: { list, rowEstimate: 100 },
      slots: {
        default: ({ item, index }: { item: { id: number }; index: number }) => {
          drawn++
          // The text carries both position and id, so a test can tell a wrong index from a wrong
          // row.
          return h('i', { class: 'row' }, `${index}:${item.id}`)
        },
      },
    })
    return { wrapper, drawn: () => drawn }
  }

  it('without an IntersectionObserver draws every row', () => {
    const { wrapper } = mountWindow(rows(100))
    expect(wrapper.findAll('.row')).toHaveLength(100)
  })

  it('draws the first chunks of a long list, the rest as blocks; near chunks are drawn, far ones stand in at their height', async () => {
    // Must come before mounting, since the observer is already made by the time mount returns.
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const { wrapper } = mountWindow(rows(1000))
    // two chunks of 20 rows, 48 blocks of 20 rows x 100 px
    expect(wrapper.findAll('.row')).toHaveLength(40)
    const chunks = wrapper.findAll('.list-chunk')
    expect(chunks).toHaveLength(50)
    expect(chunks[2].attributes('style')).toContain('height: 2000px')
    const io = FakeObserver.last!
    // Chunk 10 begins at row 200. One chunk comes near and one goes far, so the number of drawn
    // rows stays at 40 while the rows themselves change.
    io.report(chunks[10].element, true, 2000)
    io.report(chunks[0].element, false, 1234)
    await nextTick()
    const texts = wrapper.findAll('.row').map((r) => r.text())
    expect(texts).toHaveLength(40)
    expect(texts[0]).toBe('20:20')
    expect(texts[20]).toBe('200:200')
    expect(chunks[0].attributes('style')).toContain('height: 1234px')
    // the measured height per row now sizes the blocks never drawn
    expect(chunks[3].attributes('style')).toContain('height: 1234px')
  })

  it('a list of up to 200 rows is drawn whole; past that, chunks far off stand in as blocks', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const list = rows(200)
    const { wrapper } = mountWindow(list)
    const io = FakeObserver.last!
    // Eight of the ten chunks are reported far, yet the list is still short enough to be drawn
    // whole.
    io.reportAll((_, i) => i >= 8, 2000)
    await nextTick()
    expect(wrapper.findAll('.row')).toHaveLength(200)
    // a page more: the observer is asked again and the far chunks give way
    const unobserve = vi.spyOn(io, 'unobserve')
    await wrapper.setProps({ list: [...list, ...rows(30, 200)] })
    expect(unobserve).toHaveBeenCalled()
    io.reportAll((_, i) => i >= 8, 2000)
    await nextTick()
    // 230 rows make 12 chunks; the eight far ones hold 160 rows, which leaves 70.
    expect(wrapper.findAll('.row')).toHaveLength(230 - 8 * 20)
    // a reload to a short list draws it whole again
    await wrapper.setProps({ list: rows(30, 900) })
    expect(wrapper.findAll('.row')).toHaveLength(30)
  })

  it('an appended page draws its own rows only', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    let drawn = 0
    // a host template, as the pages hand their rows over
    const Host = defineComponent({
      components: { ListWindow },
      props: { list: { type: Array, required: true } },
      methods: {
        // Counts a drawing from inside the template and hands the index back, so the shown text is
        // unaffected.
        seen(index: number) {
          drawn++
          return index
        },
      },
      template: '<ListWindow :list="list" :rowEstimate="100" v-slot="{ item, index }"><i class="row">{{ seen(index) }}:{{ item.id }}</i></ListWindow>',
    })
    const list = rows(30)
    const wrapper = mount(Host, { props: { list } })
    expect(drawn).toBe(30)
    // Spreading keeps the first 30 row objects and puts them in a new array. Redrawing the whole
    // second chunk would bring the count to 70 instead of 60.
    await wrapper.setProps({ list: [...list, ...rows(30, 30)] })
    // the 30 new rows only: 10 more in the second chunk, 20 in a third
    expect(drawn).toBe(30 + 30)
    expect(wrapper.findAll('.row')).toHaveLength(60)
  })

  it('a list replaced by a reload draws its rows, even where blocks stood', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const { wrapper } = mountWindow(rows(300))
    // With 300 rows the list is past the limit for drawing it whole, so the first chunk really
    // becomes a block before the reload.
    FakeObserver.last!.report(wrapper.findAll('.list-chunk')[0].element, false, 900)
    await nextTick()
    await wrapper.setProps({ list: rows(30, 500) })
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(rows(30, 500).map((r, i) => `${i}:${r.id}`))
  })
})

describe('card pictures', () => {
  afterEach(() => vi.unstubAllGlobals())

  const card: ProductCard = { productId: 1, productType: 0, storeName: '甲', price: '9.90', image: '/static/a.png' }
  // Drops only the warnings about unregistered components, which are expected in these mounts;
  // other warnings still reach the console.
  const quiet = { config: { warnHandler: (msg: string) => (msg.startsWith('Failed to resolve component') ? undefined : console.warn(msg)) } }

  it.each([
    ['the waterfall', () => mount(WaterfallsFlow, { props: { wfList: [card], type: 1 }, global: quiet }), '.wf-image'],
    ['the list card', () => mount(productCard, { props: { item: card }, global: quiet }), '.pc-image'],
  ])('%s loads its picture without reading the layout', async (_, mountCard, selector) => {
    const picture = mountCard().find(selector)
    let loaded: Element = picture.element
    if (picture.element.tagName.toLowerCase() === 'image') {
      // uni's <image> (a plain tag here): mount uni's own component as the app has it, with
      // the browser build (the node one loads nothing) and pictures that load at once
      vi.stubGlobal('__uniConfig', { router: { base: './', assets: 'assets' } })
      vi.stubGlobal(
        'Image',
        function FakeImage() {
          // Called with new, a function that returns an object yields that object, so the caller
          // gets this real img element. An arrow function couldn't be used with new.
          const img = document.createElement('img')
          Object.defineProperty(img, 'width', { value: 400 })
          Object.defineProperty(img, 'height', { value: 300 })
          // The timer lets a handler assigned after src still be called, because onload is looked
          // up only when the timer fires.
          Object.defineProperty(img, 'src', { set: () => setTimeout(() => img.onload?.(new Event('load'))) })
          return img
        } as unknown as typeof Image,
      )
      // Widening the path to string keeps TypeScript from resolving the module. The import comes
      // after the stubs, so both are in place when it is evaluated.
      const { Image: UniImage } = (await import('@dcloudio/uni-h5/dist/uni-h5.es.js' as string)) as { Image: Component }
      loaded = mount(UniImage, { props: { src: picture.attributes('src'), mode: picture.attributes('mode') } }).element
      await nextTick()
    }
    // Spying starts after mounting, so only reads made from here on count, those of the load event
    // and of timers still pending.
    const reads = [
      ...(['offsetTop', 'offsetLeft', 'offsetWidth', 'offsetHeight', 'offsetParent', 'clientWidth', 'clientHeight'] as const).map((name) =>
        vi.spyOn(HTMLElement.prototype, name, 'get'),
      ),
      vi.spyOn(Element.prototype, 'getBoundingClientRect'),
    ]
    loaded.dispatchEvent(new Event('load'))
    await new Promise((r) => setTimeout(r, 10))
    await flushPromises()
    expect(reads.map((spy) => spy.mock.calls.length)).toEqual(reads.map(() => 0))
  })

  it.each([
    ['/static/images/goods/g1.png', './static/images/goods/g1.png'],
    ['https://cdn.example.com/p.png', 'https://cdn.example.com/p.png'],
    ['', ''],
    [undefined, ''],
  ])('the picture of %j loads from %j', (src, expected) => {
    // A path from the root becomes relative to the page, a full address stays as it is, and an
    // absent picture gives an empty text.
    expect(pictureSrc(src)).toBe(expected)
  })
})
