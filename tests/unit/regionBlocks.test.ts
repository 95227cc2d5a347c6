/*
 * Checks the two region blocks of the index page, from their data helpers up to the mounted
 * components. The helper cases work on plain values: settled cities, lit districts, map pins and
 * the chart option. The map's view layer is driven with a fake chart library, apart from Vue. The
 * block cases script the server through answer, mount with mountBlock and flush promises before
 * looking at the result, so answer has to be called before mounting.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { double, uniMock } from './setup/uni'
import { createAppStore } from '@/store'
import baseCity from '@/pages/index/component/baseCity/index.vue'
import cityMap from '@/pages/index/component/cityMap/index.vue'
import { cityTone, isLit, litDistrictsOf, settledOf } from '@/pages/index/component/baseCity/cities'
import { mapOption, mapPins, pinTooltip } from '@/pages/index/component/cityMap/mapData'
import { parseChinaGeometry } from '@/pages/index/component/cityMap/chinaGeo'
import { createMapView } from '@/pages/index/component/cityMap/mapView'
import type { MapPayload } from '@/pages/index/component/cityMap/mapView'
import type { RegionNode } from '@/types/account'

vi.mock('mp-html/dist/uni-app/components/mp-html/mp-html.vue', () => ({
  default: defineComponent({ name: 'mp-html', props: ['content', 'tagStyle'], template: '<div class="mp-html">{{ content }}</div>' }),
}))

const district = (cityId: number, name = 'd' + cityId): RegionNode => ({ cityId, name, children: [] })
const city = (cityId: number, districts: number[], name = 'c' + cityId): RegionNode => ({ cityId, name, children: districts.map((d) => district(d)) })

describe('city picker data', () => {
  // Covers the shapes a settled-city entry can take: a numeric text id becomes the number 20, the
  // entry without an id and the null are dropped, and the count 'x' becomes 0 while its id stays.
  const settled = settledOf([
    { cityId: 10, count: 3 },
    { cityId: '20', count: 1 },
    { count: 4 },
    null,
    { cityId: 30, count: 'x' },
  ])

  it('keeps settled ids and counts paired, skipping entries without an id', () => {
    // Ids and counts are parallel lists matched by position. Dropping an entry from one list only
    // would shift the counts onto the wrong cities.
    expect(settled).toEqual({ ids: [10, 20, 30], counts: [3, 1, 0] })
    expect(settledOf({ not: 'a list' })).toEqual({ ids: [], counts: [] })
  })

  // The tone compares a city's settled count with its number of districts: city 10 has count 3 and
  // three districts, so it is full; city 20 has count 1 against three, so it is part. City 30 has
  // count 0 and no children list, which is 0 against 0 and therefore full. A city missing from the
  // settled ids gets no tone.
  it.each([
    ['all three districts settled', city(10, [1, 2, 3]), 'full'],
    ['count differs from the districts', city(20, [4, 5, 6]), 'part'],
    ['a city without merchants', city(40, [7, 8]), ''],
    ['a city without an id', { name: 'x', children: [] }, ''],
    ['count 0 against no districts listed', { cityId: 30, name: 'x' }, 'full'],
  ])('%s', (_label, node, tone) => {
    expect(cityTone(node, settled)).toBe(tone)
  })

  it('lights the districts of the answer, ids as numbers or texts', () => {
    // The text '3' becomes a number so that it matches the numeric cityId of a district; null and
    // 'x' are dropped.
    const lit = litDistrictsOf([1, '3', null, 'x'])
    expect(lit).toEqual([1, 3])
    expect([1, 2, 3].map((id) => isLit(district(id), lit))).toEqual([true, false, true])
  })
})

describe('merchant map data', () => {
  it('places one pin per entry with coordinates, numeric texts as numbers', () => {
    // A pin needs both coordinates to be usable. The empty lng must not turn into 0, as a bare
    // Number('') would, or the entry would land on the map at longitude 0. The value order is
    // longitude, latitude, count, and the tooltip reads the count from the third place.
    const pins = mapPins([
      { cityName: '杭州市', lng: '120.15', lat: '30.28', count: 12 },
      { cityName: '宁波市', lng: 121.5, lat: 29.8, count: 1 },
      {},
      null,
      { cityName: '空', lng: '', lat: '30' },
      { cityName: '坏', lng: 'abc', lat: 30 },
    ])
    expect(pins).toEqual([
      { name: '杭州市', value: [120.15, 30.28, 12] },
      { name: '宁波市', value: [121.5, 29.8, 1] },
    ])
    expect(mapPins(undefined)).toEqual([])
  })

  it('names the city and its merchants in the tooltip', () => {
    expect(pinTooltip({ name: '杭州市', value: [120, 30, 5] })).toBe('杭州市 已入驻: 5')
  })

  it('reads the province outlines of the map package', () => {
    const geo = parseChinaGeometry()
    const names = geo.features.map((f) => f.properties?.name)
    expect(names).toHaveLength(34)
    expect(names).toEqual(expect.arrayContaining(['浙江', '北京', '台湾', '新疆']))
    // A text without the expected geometry throws instead of giving an empty map.
    expect(() => parseChinaGeometry('window.x = 1')).toThrow()
  })

  it('draws the provinces and a labelled pin per city with the chart library', async () => {
    // the chart module registers the geometry as the app does; SVG output needs no canvas
    await import('@/pages/index/component/cityMap/chartLib')
    const { init, use } = await import('echarts/core')
    const { SVGRenderer } = await import('echarts/renderers')
    // The renderer has to be registered before init asks for 'svg'. With ssr and a fixed width and
    // height, the chart draws to a string without a DOM element to measure.
    use([SVGRenderer])
    const chart = init(null, undefined, { renderer: 'svg', ssr: true, width: 600, height: 500 })
    chart.setOption(mapOption(mapPins([{ cityName: '杭州市', lng: '120.15', lat: '30.28', count: 12 }])))
    const svg = chart.renderToSVGString()
    chart.dispose()
    expect(svg).toContain('杭州市')
    // The 34 outlines alone could give 34 paths, so a greater number shows that something is drawn
    // besides them.
    expect((svg.match(/<path/g) ?? []).length).toBeGreaterThan(34)
    expect(svg.toLowerCase()).toContain('#55aaff')
  })
})

describe('merchant map view layer', () => {
  // Runs the view module without Vue: a copy of its data serves as `this` for both draw and
  // beforeUnmount, so the chart kept by one is seen by the other. The loader is a spy, which lets
  // a case prove that the library is not fetched too early.
  function setup() {
    const chart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }
    const lib = { createChart: vi.fn(() => chart) }
    const load = vi.fn(() => Promise.resolve(lib))
    const options = createMapView(load)
    const view = { ...options.data() }
    const draw = (p: MapPayload | null) => options.methods.draw.call(view, p)
    const el = document.createElement('div')
    el.id = 'city-map-test'
    // The payload carries only an id, so the element must be in the document to be found.
    document.body.appendChild(el)
    return { chart, lib, load, view, draw, el, unmount: () => options.beforeUnmount.call(view) }
  }

  it('loads nothing until the coordinates come, then draws on the block element with the tooltip text', async () => {
    const { chart, lib, load, draw, el, unmount } = setup()
    await draw(null)
    expect(load).not.toHaveBeenCalled()
    await draw({ id: 'city-map-test', option: mapOption([]) })
    expect(lib.createChart).toHaveBeenCalledWith(el)
    // The fake chart never calls the formatter, so the case takes it out of the option and calls
    // it with a pin of the shape mapPins makes.
    const option = chart.setOption.mock.calls[0][0] as { tooltip: { formatter: (p: unknown) => string } }
    expect(option.tooltip.formatter({ name: '宁波市', value: [1, 2, 5] })).toBe('宁波市 已入驻: 5')
    await draw({ id: 'city-map-test', option: mapOption([]) })
    // A second payload goes to the chart already made; a new chart on the same element would leave
    // the first one undisposed.
    expect(lib.createChart).toHaveBeenCalledTimes(1)
    unmount()
  })

  it('follows window resizes until it is removed', async () => {
    const { chart, draw, unmount } = setup()
    await draw({ id: 'city-map-test', option: mapOption([]) })
    window.dispatchEvent(new Event('resize'))
    expect(chart.resize).toHaveBeenCalledTimes(1)
    unmount()
    expect(chart.dispose).toHaveBeenCalled()
    // A second resize after removal leaves the count at 1, which proves the window listener is
    // gone; one left behind would call a disposed chart.
    window.dispatchEvent(new Event('resize'))
    expect(chart.resize).toHaveBeenCalledTimes(1)
  })
})

// ---- the blocks themselves, against scripted answers

type Answers = Record<string, unknown | 'fail'>

/**
 * Scripts the server by path. A key matches its own path or one continuing after a slash, so
 * 'system/merchant/getRegionByCity' also answers '.../getRegionByCity/12'. A path without a key
 * gets a successful empty list, and 'fail' gives an answer with code 500, not a broken connection.
 */
function answer(answers: Answers) {
  double.respond = (req) => {
    const path = req.url.replace(/^.*\/api\/api\//, '').split('?')[0]
    const key = Object.keys(answers).find((k) => path === k || path.startsWith(k + '/'))
    if (!key) return { data: { code: 200, data: [], message: 'ok' } }
    const value = answers[key]
    return value === 'fail' ? { data: { code: 500, data: null, message: '系统错误' } } : { data: { code: 200, data: value, message: 'ok' } }
  }
}

function mountBlock(component: Component) {
  return mount(component, {
    global: {
      plugins: [createAppStore()],
      // the view-layer module of the map, which the platform compiler wires in
      mocks: { mapView: { draw: () => undefined } },
      config: { warnHandler: (msg: string) => (msg.startsWith('Failed to resolve component') ? undefined : console.warn(msg)) },
    },
  })
}

/**
 * The district numbers give the three tones with the answers below: 杭州市 has 3 districts and count
 * 3 (full), 宁波市 has 3 and count 1 (part), 湖州市 is not in the answer (plain).
 */
const tree: RegionNode[] = [
  { cityId: 1, name: '浙江省', children: [city(11, [111, 112, 113], '杭州市'), city(12, [121, 122, 123], '宁波市'), city(13, [131], '湖州市')] },
  { cityId: 2, name: '上海市', children: [city(21, [211], '上海市')] },
]

describe('city picker block', () => {
  // Looks only inside the grids, since 上海市 is also a province name and districts are shown as
  // cells in the popup. A name that is not found gives undefined, so the case breaks at its next
  // use.
  const cell = (w: ReturnType<typeof mountBlock>, name: string) => w.findAll('.grid .cell').find((c) => c.text() === name)!

  it('shows provinces and their cities coloured by coverage, with the note once the settled cities come', async () => {
    answer({ 'system/cityList': tree, 'system/merchant/getCitys': [{ cityId: 11, count: 3 }, { cityId: 12, count: 1 }] })
    const w = mountBlock(baseCity)
    await flushPromises()
    expect(w.find('.title').text()).toBe('供应商已入驻区域')
    expect(w.findComponent({ name: 'mp-html' }).props('content')).toBe('<p>商家入驻区域注释</p>')
    expect(w.findAll('.province-name').map((p) => p.text())).toEqual(['浙江省', '上海市'])
    expect(cell(w, '杭州市').classes()).toContain('full')
    expect(cell(w, '宁波市').classes()).toContain('part')
    expect(cell(w, '湖州市').classes()).not.toContain('full')
    expect(cell(w, '湖州市').classes()).not.toContain('part')
  })

  it('opens the districts of a tapped city once they come, every district listed; the mask closes it', async () => {
    answer({ 'system/cityList': tree, 'system/merchant/getCitys': [], 'system/merchant/getRegionByCity': [122] })
    const w = mountBlock(baseCity)
    await flushPromises()
    await cell(w, '宁波市').trigger('tap')
    // The tap sends the city's id in the path at once, but the popup waits for the answer, hence
    // the second flush before it is read.
    expect(double.requests.at(-1)?.url).toContain('system/merchant/getRegionByCity/12')
    await flushPromises()
    expect(w.find('.popup-title').text()).toBe('宁波市')
    const districts = w.findAll('.popup .cell')
    expect(districts.map((d) => d.text())).toEqual(['d121', 'd122', 'd123'])
    expect(districts.map((d) => d.classes().includes('full'))).toEqual([false, true, false])
    // A tap inside the popup bubbles to its ancestors in the DOM, so it must not count as a tap on
    // the mask.
    await w.find('.popup').trigger('tap')
    expect(w.find('.popup').exists()).toBe(true)
    await w.find('.mask').trigger('tap')
    expect(w.find('.popup').exists()).toBe(false)
  })

  it('stays quiet on failures: plain cells and no note, no popup', async () => {
    // The region tree still succeeds here, so the cells exist and their missing colours come from
    // the failed settled-city call alone.
    answer({ 'system/cityList': tree, 'system/merchant/getCitys': 'fail', 'system/merchant/getRegionByCity': 'fail' })
    const w = mountBlock(baseCity)
    await flushPromises()
    expect(w.findComponent({ name: 'mp-html' }).props('content')).toBe('')
    expect(w.findAll('.cell.full, .cell.part')).toHaveLength(0)
    await cell(w, '杭州市').trigger('tap')
    await flushPromises()
    expect(w.find('.mask').exists()).toBe(false)
    expect(uniMock().showToast).not.toHaveBeenCalled()
  })

  it('shows only the title and the note when the region tree fails', async () => {
    answer({ 'system/cityList': 'fail', 'system/merchant/getCitys': [] })
    const w = mountBlock(baseCity)
    await flushPromises()
    expect(w.findAll('.province')).toHaveLength(0)
    expect(w.find('.title').exists()).toBe(true)
  })
})

describe('merchant map block', () => {
  it('hands the chart its option and the note once the coordinates come', async () => {
    answer({ 'system/merchant/merchantsCoordinate': [{ cityName: '杭州市', lng: '120.1', lat: '30.2', count: 5 }] })
    const w = mountBlock(cityMap)
    // Read before the flush, while the request is still open: null is the state in which the view
    // layer loads nothing.
    expect((w.vm as unknown as { chartData: unknown }).chartData).toBeNull()
    await flushPromises()
    const payload = (w.vm as unknown as { chartData: MapPayload }).chartData
    // The view layer finds its element by this id, so a mismatch would leave the map undrawn.
    expect(payload.id).toBe(w.find('.chart').attributes('id'))
    const series = payload.option.series as Array<{ name?: string; data?: unknown }>
    expect(series[0]).toMatchObject({ name: '散点', data: [{ name: '杭州市', value: [120.1, 30.2, 5] }] })
    expect(w.findComponent({ name: 'mp-html' }).props('content')).toBe('<p>商家入驻区域注释</p>')
  })

  it('draws nothing when the coordinates fail', async () => {
    answer({ 'system/merchant/merchantsCoordinate': 'fail' })
    const w = mountBlock(cityMap)
    await flushPromises()
    // A failure leaves the same null as before loading, so the chart library is not fetched for a
    // map without data.
    expect((w.vm as unknown as { chartData: unknown }).chartData).toBeNull()
  })
})
