// The name a wrapped text field gets on its native field.
import { describe, expect, it } from 'vitest'
import { labelField } from '@/libs/core/fieldLabel'

describe('labelField', () => {
  it('names the native field inside the wrapper, input or text area', () => {
    // `uni-input` is a custom element with the native input nested inside, and the label must land
    // on that inner field for assistive technology to read it.
    const wrapper = document.createElement('uni-input')
    wrapper.innerHTML = '<div class="uni-input-wrapper"><div class="uni-input-placeholder">输入商品名称</div><input class="uni-input-input"></div>'
    labelField(wrapper, '搜索商品')
    expect(wrapper.querySelector('input')?.getAttribute('aria-label')).toBe('搜索商品')

    const area = document.createElement('div')
    area.innerHTML = '<textarea></textarea>'
    labelField(area, '备注')
    expect(area.querySelector('textarea')?.getAttribute('aria-label')).toBe('备注')
  })

  // An empty object has no querySelector, so the helper must not assume one exists; null is the
  // other case it has to survive.
  it.each([
    ['an element without a DOM (the app logic layer)', {}],
    ['no element', null],
  ])('does nothing for %s', (_what, el) => {
    expect(() => labelField(el, '购买数量')).not.toThrow()
  })

  it('leaves a field alone when the name is empty', () => {
    const box = document.createElement('div')
    box.innerHTML = '<input aria-label="旧">'
    // The old label must stay: an empty name neither overwrites nor removes it.
    labelField(box, '')
    expect(box.querySelector('input')?.getAttribute('aria-label')).toBe('旧')
  })
})
