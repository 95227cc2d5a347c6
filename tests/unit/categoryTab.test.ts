/*
 * Checks how the two category pages pick, load and scroll to a category, first through plain
 * helper functions and then through the mounted pages. The same TREE and HOT fixtures feed both
 * halves: the helper tests pass them in directly, and serve hands them to the pages as server
 * answers. The shared state is the uni double, whose storage carries the storeIndex hand-over and
 * the login token, whose respond decides each answer and whose requests record what was asked. A
 * page test sets the answers before it mounts the page, runs the platform hooks by hand and lets
 * settle pass promises and timers before it looks at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { double } from './setup/uni'
import type { RecordedRequest } from './setup/uni'
import { createAppStore } from '@/store'
import util from '@/utils/util'
import { LOGIN_STATUS } from '@/config/cache'
import { activeSection } from '@/pages/goods_cate/scrollSync'
import { drainQueue } from '@/pages/goods_cate/loadQueue'
import type { RowsAnswer } from '@/pages/goods_cate/loadQueue'
import { categoryTree, handOverIndex, locateCategory, sectionsOf, filledSections, openingCategory, takeStoreIndex } from '@/pages/goods_cate/categoryTree'
import { singleSkuId, quickAddToCart, MANY_SPECS } from '@/pages/goods_cate/quickAdd'
import type { Category } from '@/types/category'
import categoryPage from '@/pages/goods_cate/goods_cate.vue'
import olderPage from '@/pages/goods_cate/goods_cate1.vue'
import { goodsListUrl, olderAnchors } from '@/pages/goods_cate/olderLayout'

/**
 * A third-level category without products of its own; its name is 'c' plus the id unless one is
 * given, so leaf(111) is called c111.
 */
const leaf = (id: number, name = 'c' + id): Category => ({ storeCategoryId: id, cateName: name, pic: '/p.png' })
/**
 * Each child id starts with its parent's digits (1, 11, 111), which makes an expected id show its
 * place in the tree. Group 4 has no children at all, to cover a first-level group with nothing
 * below it.
 */
const TREE: Category[] = [
  {
    storeCategoryId: 1,
    cateName: '数码',
    children: [
      { storeCategoryId: 11, cateName: '手机', children: [leaf(111), leaf(112), leaf(113)] },
      { storeCategoryId: 12, cateName: '电脑', children: [leaf(121), leaf(122)] },
    ],
  },
  { storeCategoryId: 3, cateName: '食品', children: [{ storeCategoryId: 32, cateName: '饮品', children: [leaf(321), leaf(322), leaf(323)] }] },
  { storeCategoryId: 4, cateName: '礼品', children: [] },
]
/**
 * Both ids also stand in TREE, 121 under 12 and 322 under 32, so a lookup meets them twice and has
 * to settle on one place.
 */
const HOT = [leaf(121), leaf(322)]

describe('aside index from the list scroll offset', () => {
  // three sections measured while the list stood 40 px down: offsets 0, 300, 700
  const tops = [
    { top: 100, index: 0 },
    { top: 400, index: 1 },
    { top: 800, index: 2 },
  ]
  // The first top, 100, is the zero point, so the second section starts at 400 - 100 = 300 and
  // becomes active once scrollTop + 20 reaches it. 279 + 20 = 299 falls one short, and 680 + 20 =
  // 700 just meets the third. Past the last section the answer stays at 2.
  it.each([
    [0, 0],
    [279, 0],
    [280, 1], // 280 + 20 reaches the second section
    [679, 1],
    [680, 2],
    [5000, 2],
  ])('scrollTop %i gives %i', (scrollTop, active) => {
    expect(activeSection(tops, scrollTop, 20)).toBe(active)
  })

  // A single section answers 0 and not its own index 3, so the stored index counts only from two
  // sections on.
  it('stays on the first entry with fewer than two sections', () => {
    expect(activeSection([], 900, 20)).toBe(0)
    expect(activeSection([{ top: 50, index: 3 }], 900, 20)).toBe(0)
  })

  // The result is the index field, not the position in the array: 195 + 10 = 205 is already inside
  // the second section, yet that one still belongs to group 0. Index 1 has no section here and is
  // skipped, from 399 (group 0) to 400 (group 2).
  it('answers the index kept with each section (several sections of one group)', () => {
    const groups = [
      { top: 0, index: 0 },
      { top: 200, index: 0 },
      { top: 400, index: 2 },
      { top: 600, index: 2 },
    ]
    expect(activeSection(groups, 195, 10)).toBe(0)
    expect(activeSection(groups, 389, 10)).toBe(0)
    expect(activeSection(groups, 390, 10)).toBe(2)
  })
})

describe('batched product loading', () => {
  // Builds an accepted answer with the given number of rows; zero gives an accepted but empty one.
  const answer = (rows: number): RowsAnswer => ({ code: 200, data: { rows: Array.from({ length: rows }, (_, i) => ({ productId: i + 1 })) } })

  // Seven ids show the batch size, five and then the remaining two. One rejected promise must not
  // reject the whole batch, or 1, 3, 4 and 5 would be lost and 6 and 7 never asked.
  it('keeps the other answers of a batch with a refused request and goes on with the queue', async () => {
    const host = { tabQueue: [1, 2, 3, 4, 5, 6, 7] as Array<number | string> }
    const asked: Array<Array<number | string>> = []
    const batch: Array<number | string> = []
    // Groups the calls by turn: the first call of a batch queues a microtask that moves whatever
    // has been collected by then into asked. Ids requested in one synchronous run therefore land
    // in one array, and a batch sent one by one would show up as several.
    const fetch = (id: number | string) => {
      batch.push(id)
      if (batch.length === 1) queueMicrotask(() => asked.push(batch.splice(0)))
      return id === 2 ? Promise.reject('请求失败') : Promise.resolve(answer(Number(id)))
    }
    // Each id is answered with as many rows as its own number, so a stored count equal to its key
    // shows that the rows reached the right category. Id 2 has no key, since its request was
    // rejected.
    const stored: Record<string, number> = {}
    await drainQueue(host, fetch, (id, rows) => {
      stored[String(id)] = rows.length
    })
    expect(asked).toEqual([
      [1, 2, 3, 4, 5],
      [6, 7],
    ])
    expect(stored).toEqual({ 1: 1, 3: 3, 4: 4, 5: 5, 6: 6, 7: 7 })
    expect(host.tabQueue).toEqual([])
  })

  // Answer a is accepted but has no rows, and b has a row but code 400; the store callback must be
  // called for neither, which leaves c.
  it('stores neither an empty answer nor a refused code', async () => {
    const host = { tabQueue: ['a', 'b', 'c'] as Array<number | string> }
    const answers: Record<string, RowsAnswer> = { a: answer(0), b: { code: 400, data: { rows: [{ productId: 1 }] } }, c: answer(2) }
    const store = vi.fn()
    await drainQueue(host, (id) => Promise.resolve(answers[String(id)]), store)
    expect(store.mock.calls.map((c) => c[0])).toEqual(['c'])
  })

  // The chain has to read host.tabQueue afresh before each batch. If it kept the array it started
  // with, 6 and 7 would still be requested after the page had moved on to another category.
  it('a queue replaced while a batch is in flight is the one the chain goes on with', async () => {
    const host = { tabQueue: [1, 2, 3, 4, 5, 6, 7] as Array<number | string> }
    const seen: Array<number | string> = []
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    const run = drainQueue(
      host,
      (id) => {
        seen.push(id)
        return id === 1 ? gate.then(() => answer(1)) : Promise.resolve(answer(1))
      },
      () => undefined,
    )
    // The first five ids were already taken while drainQueue was being called, so this replacement
    // drops only 6 and 7. Id 1 is held by the gate until release, which keeps the first batch open
    // meanwhile.
    host.tabQueue = [20, 21]
    release()
    await run
    expect(seen).toEqual([1, 2, 3, 4, 5, 20, 21])
  })
})

describe('category tree and sections', () => {
  // The hot group shifts the others by one, so 数码 becomes sort1. With an empty hot list no such
  // group is added and category 1 comes first. The second argument selects another form of the
  // group, with numbers 0 and 1 as ids in place of the texts '0' and '1'.
  it('puts the hot categories first as "推荐" and numbers the groups', () => {
    const tree = categoryTree({ list: TREE, hot: HOT })
    expect(tree[0]).toMatchObject({ cateName: '推荐分类', storeCategoryId: '0', navIntoindex: 'sort0' })
    expect(tree[0].children).toEqual([{ cateName: '推荐', storeCategoryId: '1', children: HOT }])
    expect(tree.map((g) => g.navIntoindex)).toEqual(['sort0', 'sort1', 'sort2', 'sort3'])
    expect(categoryTree({ list: TREE, hot: [] })[0].storeCategoryId).toBe(1)
    expect(categoryTree({ list: TREE, hot: HOT }, true)[0]).toMatchObject({ storeCategoryId: 0, children: [{ cateName: '推荐分类', storeCategoryId: 1 }] })
  })

  // An anchor is 'd', the category id and its position among its siblings: 112 at position 1 gives
  // d1121. Filtering comes after numbering, so 112 keeps d1121 even when it is the one section
  // shown, and anchors don't change as more products arrive.
  it('anchors count the empty categories; only filled sections are shown', () => {
    const sections = sectionsOf(TREE[0].children ?? [], 11, { 112: [{ productId: 7 }] })
    expect(sections.map((s) => s.idValue)).toEqual(['d1110', 'd1121', 'd1132'])
    expect(filledSections(sections).map((s) => s.idValue)).toEqual(['d1121'])
    // The second-level id is compared together with its type: the text '11' matches no numeric 11
    // and gives no sections.
    expect(sectionsOf(TREE[0].children ?? [], '11', {})).toEqual([])
  })
})

describe('storeIndex hand-over', () => {
  it('is read once and removed, an empty value counting as none', () => {
    double.storage.set('storeIndex', 322)
    expect(takeStoreIndex()).toBe(322)
    expect(double.storage.has('storeIndex')).toBe(false)
    expect(takeStoreIndex()).toBeUndefined()
    double.storage.set('storeIndex', '')
    expect(takeStoreIndex()).toBeUndefined()
  })

  // The last column tells whether storeIndex is still stored afterwards. It must survive when the
  // query decides, because a later read may still want it, and be gone once it has been used.
  it.each([
    ['the query wins and leaves the hand-over for later', '7', 322, '7', true],
    ['an empty query takes the hand-over', '', 322, 322, false],
    ['no query and nothing handed over opens the first', undefined, undefined, 0, false],
  ])('opening category: %s', (_name, fromQuery, handed, opened, handOverLeft) => {
    if (handed !== undefined) double.storage.set('storeIndex', handed)
    expect(openingCategory(fromQuery)).toBe(opened)
    expect(double.storage.has('storeIndex')).toBe(handOverLeft)
    // The row where the query wins leaves its value stored on purpose, so it is removed here
    // before another test reads it.
    double.storage.delete('storeIndex')
  })

  const tree = categoryTree({ list: TREE, hot: HOT })
  // pidIndex counts the hot group at 0, so 数码 is 1 and 食品 is 2. Ids match as text or number, while
  // navId and sectionId come back as the tree's own numbers. 121 also stands in the hot group but
  // resolves to 12, and '1', which is the id of the hot group's child too, resolves to 数码 with its
  // first child 11.
  it.each([
    ['a first-level group: its first child, first section', '3', { pidIndex: 2, navId: 32 }],
    ['a second-level category', 12, { pidIndex: 1, navId: 12 }],
    ['a third-level category, as text', '322', { pidIndex: 2, navId: 32, sectionId: 322 }],
    ['a hot category is found in its own group', 121, { pidIndex: 1, navId: 12, sectionId: 121 }],
    ['the hot group itself', '1', { pidIndex: 1, navId: 11 }],
  ])('locates %s', (_name, id, found) => {
    expect(locateCategory(tree, id)).toEqual(found)
  })

  // Zero counts as no id, even though the hot group carries '0' as its own.
  it('finds nothing for an unknown or empty id', () => {
    expect(locateCategory(tree, 999)).toBeNull()
    expect(locateCategory(tree, '')).toBeNull()
    expect(locateCategory(tree, 0)).toBeNull()
  })

  // -1 means the wanted section has no products yet, so the caller can try again after the next
  // answers. Once 322 is filled its position among the shown sections is 1. Without a hand-over
  // the first shown section, 0, is the answer, and with nothing shown it is -1 again.
  it('waits until the handed-over section is shown', () => {
    const all = sectionsOf(tree[2].children ?? [], 32, { 321: [{ productId: 1 }] })
    expect(handOverIndex(filledSections(all), 322)).toBe(-1)
    const later = sectionsOf(tree[2].children ?? [], 32, { 321: [{ productId: 1 }], 322: [{ productId: 2 }] })
    expect(handOverIndex(filledSections(later), 322)).toBe(1)
    expect(handOverIndex(filledSections(later), undefined)).toBe(0)
    expect(handOverIndex([], undefined)).toBe(-1)
  })
})

describe('one-tap add to cart', () => {
  beforeEach(() => double.storage.set(LOGIN_STATUS, 'tok'))
  // With several specifications the answer is null even though the row has an id of its own, 9;
  // that id is a fallback just for a detail without a SKU map.
  it.each([
    ['the single SKU of the detail', { code: 200, data: { sku: { '': { attrValueId: 55 } } } }, {}, 55],
    ['several specifications', { code: 200, data: { sku: { 红: { attrValueId: 1 }, 蓝: { attrValueId: 2 } } } }, { attrValueId: 9 }, null],
    ['no map: the row’s own id', { code: 200, data: {} }, { attrValueId: 9 }, 9],
    ['no id anywhere', { code: 200, data: {} }, {}, null],
  ])('%s', (_name, detail, row, id) => {
    expect(singleSkuId(detail, { productId: 1, ...row })).toBe(id)
  })

  // The second add must ask for the detail again and not reuse the first answer, hence four
  // requests in alternation.
  it('sends a fresh detail request before each add, with the add body in order', async () => {
    double.respond = (req) => {
      if (req.url.includes('store/spu/detail/8')) return { data: { code: 200, message: 'ok', data: { sku: { '': { attrValueId: 81 } } } } }
      return { data: { code: 200, message: 'ok', data: null } }
    }
    const row = { productId: 8, merId: 3 }
    await quickAddToCart(row)
    await quickAddToCart(row)
    // Cuts the host and the API prefix, whether the prefix appears once or twice, so the
    // comparison holds the bare paths.
    const paths = double.requests.map((r) => r.url.replace(/^.*\/api\/api\//, '').replace(/^.*\/api\//, ''))
    expect(paths.map((p) => p.split('?')[0])).toEqual(['store/spu/detail/8', 'cart/addCart', 'store/spu/detail/8', 'cart/addCart'])
    // toEqual ignores the order of keys, so the order of the body's fields is compared separately.
    // Request 1 is the first add, as request 0 fetched its detail.
    expect(Object.keys(double.requests[1].data as object)).toEqual(['productId', 'cartNum', 'productAttrValueId', 'merId'])
    expect(double.requests[1].data).toEqual({ productId: 8, cartNum: 1, productAttrValueId: 81, merId: 3 })
    expect(uni.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '添加购物车成功' }))
  })

  // The map's one entry stands under the named specification 红, which is enough to stop before
  // cart/addCart and show MANY_SPECS.
  it('adds nothing for several SKUs, and shows a refusal', async () => {
    double.respond = (req) => {
      if (req.url.includes('store/spu/detail/')) return { data: { code: 200, message: 'ok', data: { sku: { 红: { attrValueId: 1 } } } } }
      return { data: { code: 500, message: '商品库存不足', data: null } }
    }
    await quickAddToCart({ productId: 8, merId: 3 })
    expect(double.requests.some((r) => r.url.includes('cart/addCart'))).toBe(false)
    expect(uni.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: MANY_SPECS }))
    // Now the detail does yield one SKU, so the add goes out and is refused with code 500; the
    // server's own message has to reach the toast.
    double.respond = (req) => {
      if (req.url.includes('store/spu/detail/')) return { data: { code: 200, message: 'ok', data: { sku: { '': { attrValueId: 1 } } } } }
      return { data: { code: 500, message: '商品库存不足', data: null } }
    }
    await quickAddToCart({ productId: 8, merId: 3 })
    expect(uni.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '商品库存不足' }))
  })
})

// ---- the tab page

type Hooks = { onLoad?: (o?: Record<string, string>) => void; onShow?: () => void; onTabItemTap?: () => void }
/**
 * Keeps a child component's slot content in the page while leaving out its behaviour; props listed
 * here are taken as props and don't fall through as attributes.
 */
const stub = (name: string, props: string[] = []) => defineComponent({ name, props, template: '<view><slot /></view>' })

/**
 * Answers by URL: the category list gives the fixtures, a product list gives one product numbered
 * ten times its category (121 gives 1210), anything else an accepted empty answer. Ids in refused
 * get 'fail' in place of an answer. Calling it again swaps the answers but keeps the requests
 * recorded so far.
 */
function serve(refused: number[] = []) {
  double.respond = (req: RecordedRequest) => {
    if (req.url.includes('store/categoryList')) return { data: { code: 200, message: 'ok', data: { list: TREE, hot: HOT } } }
    if (req.url.includes('store/spu/list')) {
      const id = Number((req.data as { cateId: number }).cateId)
      if (refused.includes(id)) return 'fail'
      // 113 and 323 have no products
      const rows = id === 113 || id === 323 ? [] : [{ productId: id * 10, storeName: 'p' + id, price: '1' }]
      return { data: { code: 200, message: 'ok', data: { rows, total: rows.length } } }
    }
    return { data: { code: 200, message: 'ok', data: null } }
  }
}

/**
 * Mounts the tab page with its own new store and stubbed children, and returns the instance with a
 * way to run its hooks.
 */
function open() {
  const wrapper = mount(categoryPage, {
    global: {
      plugins: [createAppStore()],
      mocks: { $util: util },
      stubs: {
        LayoutPage: stub('LayoutPage'),
        authorize: stub('authorize', ['isAuto', 'isShowAuth']),
        passwordPopup: stub('passwordPopup'),
        home: stub('home'),
        GoodModule1: stub('GoodModule1', ['menuList', 'toView']),
        AsideModule1: stub('AsideModule1', ['tabOpts', 'value', 'intoindex']),
      },
      config: { warnHandler: () => undefined },
    },
  })
  // onLoad, onShow and onTabItemTap belong to the platform and Vue doesn't call them on mount, so
  // they are taken from the component options and called with the page as this. A test thereby
  // decides their order itself.
  const hooks = (wrapper.vm as unknown as { $options: Hooks }).$options
  const vm = wrapper.vm as unknown as Record<string, unknown> & { newTabs: Array<{ storeCategoryId: number }> }
  return { run: (name: keyof Hooks, arg?: Record<string, string>) => hooks[name]?.call(wrapper.vm, arg), vm }
}

/**
 * Alternates four times between pending promises and 600 ms of fake time, since an answer may
 * start a timer and a timer may start a request. It needs fake timers, which both page suites
 * switch on before each test.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(600)
  }
}

/**
 * Keeps the order and the repeats of the product requests, so the number of times an id appears is
 * the number of times it was asked for.
 */
const listedIds = () =>
  double.requests.filter((r) => r.url.includes('store/spu/list')).map((r) => (r.data as { cateId: number }).cateId)

describe('category tab page', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Without a query or hand-over the page opens on the hot group's child, whose id is the text
  // '1'. Its first category, 121, is therefore the first one asked for.
  it('asks for products with cateId, limit 50, page 1, and shows the refused category nowhere', async () => {
    serve([11])
    const { run, vm } = open()
    run('onLoad', {})
    await settle()
    expect(vm.checkNavId).toBe('1')
    expect(double.requests.find((r) => r.url.includes('store/spu/list'))?.data).toEqual({ cateId: 121, limit: 50, page: 1 })
    expect(vm.newTabs.map((t) => t.storeCategoryId)).toEqual([121, 322])
  })

  // Of the children of 11, 111 has a product, 112 is refused and 113 is empty, so one section
  // shows. Going to 12 and back starts a new load of 11 that must repeat 112 but not the already
  // stored 111.
  it('a batch with a refused request keeps the other answers; the refused one is asked again next time', async () => {
    serve([112])
    const { run, vm } = open()
    run('onLoad', {})
    await settle()
    ;(vm.chooseNav as (id: number) => void)(11)
    await settle()
    expect(vm.newTabs.map((t) => t.storeCategoryId)).toEqual([111])
    serve([])
    ;(vm.chooseNav as (id: number) => void)(12)
    await settle()
    ;(vm.chooseNav as (id: number) => void)(11)
    await settle()
    expect(listedIds().filter((id) => id === 112)).toHaveLength(2)
    expect(listedIds().filter((id) => id === 111)).toHaveLength(1)
    expect(vm.newTabs.map((t) => t.storeCategoryId)).toEqual([111, 112])
  })

  // The handed-over 322 selects its parent 32 in the aside. 323 has no products, so 321 and 322
  // are shown and 322 stands at position 1, which gives both navActive 1 and nav1. The scroll
  // target d3221 is 'd', 322 and the same position.
  it('selects a third-level category handed over through storeIndex and scrolls to its section', async () => {
    serve()
    double.storage.set('storeIndex', '322')
    const { run, vm } = open()
    run('onLoad', {})
    run('onShow')
    await settle()
    expect(double.storage.has('storeIndex')).toBe(false)
    expect(vm.checkNavId).toBe(32)
    expect(vm.newTabs.map((t) => t.storeCategoryId)).toEqual([321, 322])
    expect(vm.navActive).toBe(1)
    expect(vm.toView).toBe('d3221')
    expect(vm.intoindex).toBe('nav1')
  })

  // Here the tap comes after the handed-over category has finished loading, so it counts as a tap
  // on the open tab and resets the page. 12 opens at d1210, the anchor of its first child 121 at
  // position 0.
  it('takes a hand-over on a later show, and a tap on the tab returns to the first entry', async () => {
    serve()
    const { run, vm } = open()
    run('onLoad', {})
    run('onShow')
    await settle()
    expect(vm.navActive).toBe(0)
    double.storage.set('storeIndex', 12)
    run('onShow')
    await settle()
    expect(vm.checkNavId).toBe(12)
    expect(vm.toView).toBe('d1210')
    run('onTabItemTap')
    await settle()
    expect(vm.checkNavId).toBe('1')
    expect(vm.navActive).toBe(0)
  })

  // Counterpart to the reset above: a tap that arrives right after a show belongs to the same
  // opening and must not undo its hand-over. Both ways of getting there are run, a first load and
  // a return to a loaded page.
  it('the tab tap that brings the tab up keeps the category handed over with it', async () => {
    serve()
    // first opened by its tab item: load, then the platform's tab-tap hook
    double.storage.set('storeIndex', '322')
    const first = open()
    first.run('onLoad', {})
    first.run('onShow')
    // Gives up one microtask turn without letting the timers run, so the tap hook comes while the
    // opening is still under way. A full settle here would turn it into the resetting tap.
    await Promise.resolve()
    first.run('onTabItemTap')
    await settle()
    expect(first.vm.checkNavId).toBe(32)
    expect(first.vm.toView).toBe('d3221')

    // switched to from another tab after a hand-over: show, then the tab-tap hook
    const { run, vm } = open()
    run('onLoad', {})
    run('onShow')
    await settle()
    double.storage.set('storeIndex', 12)
    run('onShow')
    await Promise.resolve()
    run('onTabItemTap')
    await settle()
    expect(vm.checkNavId).toBe(12)
    expect(vm.toView).toBe('d1210')
  })

  // The reload started by the tap is still pending when the show takes 12; its late result must
  // not put the page back on the first entry.
  it('keeps a hand-over taken on a show while a tab-tap reload is on its way', async () => {
    serve()
    const { run, vm } = open()
    run('onLoad', {})
    run('onShow')
    await settle()
    // the tap's hook before the show's, as a platform may run them
    run('onTabItemTap')
    double.storage.set('storeIndex', 12)
    run('onShow')
    await settle()
    expect(vm.checkNavId).toBe(12)
    expect(vm.toView).toBe('d1210')
  })
})

// ---- the older category page

describe('older category page', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The list is reversed and an empty group is put in at position 1, giving the order hot, 空, 食品,
  // 数码. An anchor is 'b', the group id and the child's position, and index is the group's place in
  // the tree: 空 yields no anchor, yet 食品 keeps index 2.
  it('section anchors skip a group without children and keep the following positions', () => {
    const tree = categoryTree({ list: [TREE[1], TREE[0]], hot: HOT }, true)
    tree.splice(1, 0, { storeCategoryId: 9, cateName: '空', children: [] })
    expect(olderAnchors(tree)).toEqual([
      { id: 'b00', index: 0 },
      { id: 'b30', index: 2 },
      { id: 'b10', index: 3 },
      { id: 'b11', index: 3 },
    ])
    // The name goes into the query percent-encoded, since it may hold characters a URL can't carry
    // as they are.
    expect(goodsListUrl({ storeCategoryId: 121, cateName: '笔记本' })).toBe('/pages/columnGoods/goods_list/index?id=121&title=%E7%AC%94%E8%AE%B0%E6%9C%AC')
  })

  // The hand-over is read in onLoad here, without a show. Group 3 has its first child at position
  // 0, hence b30.
  it('a handed-over first-level id highlights its group, scrolls the aside to it and the list to its first section', async () => {
    serve()
    double.storage.set('storeIndex', 3)
    const wrapper = mount(olderPage, {
      global: {
        plugins: [createAppStore()],
        stubs: { skeleton: stub('skeleton', ['show', 'isNodes']), passwordPopup: stub('passwordPopup') },
        config: { warnHandler: () => undefined },
      },
    })
    const vm = wrapper.vm as unknown as Record<string, unknown> & { $options: Hooks }
    vm.$options.onLoad?.call(wrapper.vm, {})
    await settle()
    expect(double.storage.has('storeIndex')).toBe(false)
    // the hot group comes first, so 食品 stands third
    expect(vm.intoindex).toBe('sort2')
    expect(vm.navActive).toBe(2)
    expect(vm.toView).toBe('b30')
    expect(vm.showSkeleton).toBe(false)
    expect(wrapper.text()).toContain('推荐')
  })
})
