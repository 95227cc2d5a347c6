/*
 * Pins the rules behind the merchant's product screens: which buttons a row offers, where the home
 * entries lead, how a category's parent is named and saved, and how repeated requests are held
 * back. Button and menu rules are plain functions checked by tables of input and result. The
 * parent line and the request guard keep state between calls, so their cases are sequences in
 * which the order of steps matters.
 */
import { describe, expect, it } from 'vitest'
import { OneAtATime, ParentLine, categoryBody, deleteQuestion, homeButtons, homeEntries, menuOf, stateButtons, stateType } from '@/libs/admin/productAdmin'
import type { StoreCategory } from '@/types/merchantProduct'
import { GLYPHS } from '../../scripts/iconfont/glyphs'

const row = (is_show: number, status: number, is_good = 0) => ({ is_show, status, is_good })

describe('home card buttons', () => {
  // The shelf label appears with status 1 alone, and is_show then picks its wording. Recycling is
  // offered for hidden rows, recommending for shown ones, where is_good turns the label into a
  // cancel. So 1, -1, 1 has no shelf label but can still lose its recommendation.
  it.each([
    // is_show, status, is_good -> shelf, recycle, recommend
    [1, 1, 0, '下架', false, '店铺推荐'],
    [1, 1, 1, '下架', false, '取消推荐'],
    [0, 1, 0, '上架', true, ''],
    [0, 0, 0, '', true, ''],
    [1, -1, 1, '', false, '取消推荐'],
  ])('is_show %i status %i is_good %i', (is_show, status, is_good, shelf, recycle, recommend) => {
    expect(homeButtons(row(is_show, status, is_good))).toEqual({ shelf, recycle, recommend })
  })
})

describe('state list buttons', () => {
  // The list type outweighs the row: under type 5 a row can be removed or restored but not edited,
  // and it has no shelf label whether is_show is 0 or 1.
  it.each([
    // type, is_show, status -> shelf, remove, restore, edit
    [1, 1, 1, '下架', false, false, true],
    [1, 0, 1, '上架', false, false, true],
    [3, 1, 0, '', false, false, true],
    [5, 0, 1, '', true, true, false],
    [5, 1, 1, '', true, true, false],
  ])('type %i is_show %i status %i', (type, is_show, status, shelf, remove, restore, edit) => {
    expect(stateButtons(row(is_show, status), type)).toEqual({ shelf, remove, restore, edit })
  })

  // The raw value may be absent or any text. Text that names a listed type comes back as a number,
  // while "2" and "abc" fall back to 1.
  it.each([
    [undefined, 1],
    ['', 1],
    ['3', 3],
    ['5', 5],
    ['2', 1],
    ['abc', 1],
  ])('type %o is listed as %i', (raw, type) => {
    expect(stateType(raw)).toBe(type)
  })
})

describe('home entries and tabs', () => {
  it('links every entry with the store', () => {
    // The entries come in groups, which flat() joins, so this list also fixes the order across
    // groups. Each link must carry the store id; the three list links add their type after it.
    const urls = homeEntries(5).flat().map((e) => e.name + ' ' + e.url)
    expect(urls).toEqual([
      '添加商品 /pages/product/addGoods/index?merId=5',
      '在售商品 /pages/product/goodsOnSale/index?merId=5&type=1',
      '售罄商品 /pages/product/goodsOnSale/index?merId=5&type=3',
      '回收站 /pages/product/goodsOnSale/index?merId=5&type=5',
      '店铺分类 /pages/product/storeClassification/index?merId=5',
      '运费模板 /pages/product/addGoods/freightTemplate?merId=5',
      '规格模板 /pages/product/addGoods/mulSpecification?merId=5',
    ])
  })

  it('draws every entry with its own glyph of the icon set, not a letter', () => {
    const glyphs = new Set(GLYPHS.map((g) => 'icon-' + g.name))
    const icons = homeEntries(5).flat().map((e) => e.icon)
    expect(icons.filter((icon) => !glyphs.has(icon))).toEqual([])
    // Equal sizes mean that no two entries share an icon, since the set would drop a repeat.
    expect(new Set(icons).size).toBe(icons.length)
  })

  it('puts "全部" before the store categories', () => {
    const cats = [{ storeCategoryId: 1, cateName: '饮料' }, { storeCategoryId: 2, cateName: '零食' }] as StoreCategory[]
    expect(menuOf(cats)).toEqual([{ name: '全部', cate_id: '' }, { name: '饮料', cate_id: 1 }, { name: '零食', cate_id: 2 }])
    expect(deleteQuestion('饮料')).toBe('"饮料"将被删除，请问是否继续')
  })
})

describe('category editor', () => {
  const cats = [{ storeCategoryId: 1, cateName: '饮料' }, { storeCategoryId: 2, cateName: '零食' }] as StoreCategory[]

  // Parents and category come from separate answers, and either may arrive first. The name has to
  // stay empty after one of them and be found as soon as both are known: category 2 gives 零食 in
  // both orders.
  it.each([
    ['parents first', ['parents', 'category']],
    ['category first', ['category', 'parents']],
  ])('shows the parent name whichever answer comes first: %s', (_case, order) => {
    const line = new ParentLine(true)
    for (const step of order) {
      if (step === 'parents') line.takeParents(cats)
      else line.takeCategory(2)
      // order[0] is the first step, so this looks at the name in the half-loaded state only.
      if (step === order[0]) expect(line.name).toBe('')
    }
    expect(line.name).toBe('零食')
  })

  // The comparison is strict: the text '2' does not find the category with the number 2, so the
  // name stays empty. The id 0 names the top level without any entry in the parents list. A new
  // category starts at the top level, and parents arriving later must not reset that; only a pick
  // changes it.
  it('matches the parent id exactly, offers the top level and starts a new category there', () => {
    const editing = new ParentLine(true)
    editing.takeParents(cats)
    editing.takeCategory('2')
    expect(editing.name).toBe('')
    editing.takeCategory(0)
    expect(editing.name).toBe('顶级分类')
    const fresh = new ParentLine(false)
    expect(fresh.name).toBe('顶级分类')
    fresh.takeParents(cats)
    expect(fresh.name).toBe('顶级分类')
    expect(fresh.pick(1)).toBe(1)
    expect(fresh.name).toBe('饮料')
  })

  // The switch decides is_show, not the form: the second row's form says 1, the switch is off, and
  // the body carries 0. An empty pid is sent as 0, while a chosen 1 is kept. A missing name gives
  // the refusal text alongside a complete body, so a caller has to look at refused before sending.
  it.each([
    // form, switch -> body, refusal
    [{ cateName: '果汁', pic: '', pid: '', is_show: 1, sort: 0 }, true, { cateName: '果汁', pic: '', pid: 0, is_show: 1, sort: 0 }, ''],
    [{ cateName: '果汁', pic: '', pid: 1, is_show: 1, sort: 0 }, false, { cateName: '果汁', pic: '', pid: 1, is_show: 0, sort: 0 }, ''],
    [{ cateName: '', pic: '', pid: '', is_show: 1, sort: 0 }, true, { cateName: '', pic: '', pid: 0, is_show: 1, sort: 0 }, '请输入分类名称'],
  ])('saves %o with the switch %s', (form, on, body, refused) => {
    expect(categoryBody(form, on)).toEqual({ body, refused })
  })
})

describe('one request at a time', () => {
  it('ignores a second run of a busy key until the first settles, success or failure', async () => {
    const guard = new OneAtATime()
    let calls = 0
    // A placeholder until work runs; each run replaces it with the control of its own promise,
    // which lets the test decide when and how the request ends.
    let finish: (ok: boolean) => void = () => undefined
    const work = () => {
      calls++
      return new Promise<void>((resolve, reject) => {
        finish = (ok) => (ok ? resolve() : reject(new Error('no')))
      })
    }
    // run answers at once whether it started the work. The second call with the same key returns
    // false without calling work, which is why calls is still 1 below, while another key is free
    // to start.
    expect(guard.run('delete:1', work)).toBe(true)
    expect(guard.run('delete:1', work)).toBe(false)
    expect(guard.run('delete:2', () => Promise.resolve())).toBe(true)
    expect(calls).toBe(1)
    finish(false)
    // Promise reactions run before the next timer, so after this wait the guard has seen the
    // rejection and released the key. Without it the next run could still find the key busy.
    await new Promise((r) => setTimeout(r, 0))
    expect(guard.run('delete:1', work)).toBe(true)
    expect(calls).toBe(2)
  })
})
