/*
 * Checks the text form of attribute values, the form checks for attributes and templates, and the
 * list rows made from templates. Splitting and joining are inverse for clean values, and a check
 * returns an empty string when the input passes.
 */
import { describe, expect, it } from 'vitest'
import { attrCheck, joinValues, markedIds, splitValues, templateCheck, templateRow } from '@/libs/admin/specTemplates'

describe('values text of an attribute', () => {
  it.each([
    ['红\n蓝\n', ['红', '蓝']],
    ['红\r\n\r\n 蓝 \n\n', ['红', '蓝']],
    ['红\n红\n蓝', ['红', '蓝']],
    ['\n  \n', []],
    ['', []],
  ])('%j splits into %j', (text, values) => {
    // Both line-break styles split, each value is trimmed, blanks drop out and a repeat keeps its
    // first position.
    expect(splitValues(text)).toEqual(values)
  })

  it('writes every value followed by a line break, and reads back the same values', () => {
    expect(joinValues(['红', '蓝'])).toBe('红\n蓝\n')
    expect(splitValues(joinValues(['S', 'M']))).toEqual(['S', 'M'])
  })

  it.each([
    ['', ['红'], [], '请输入属性名称'],
    ['颜色', [], [], '请输入属性值'],
    ['颜色', ['红'], [{ value: '颜色', detail: ['蓝'] }], '属性名称已存在'],
    ['颜色', ['红'], [{ value: '尺码', detail: ['S'] }], ''],
  ])('attribute %j %j beside %j: %j', (name, values, others, message) => {
    // The third argument holds the other attributes, and a name already among them is refused even
    // when its values differ.
    expect(attrCheck(name, values, others)).toBe(message)
  })
})

describe('template checks and rows', () => {
  it.each([
    [{ template_name: '', template_value: [] }, '请输入规格名称'],
    [{ template_name: '  ', template_value: [{ value: '颜色', detail: ['红'] }] }, '请输入规格名称'],
    [{ template_name: '衣服', template_value: [] }, '请添加规格属性'],
    [{ template_name: '衣服', template_value: [{ value: '颜色', detail: ['红'] }] }, ''],
  ])('%j: %j', (form, message) => {
    expect(templateCheck(form)).toBe(message)
  })

  it('decorates a template as a select row, ticked only in manage mode', () => {
    const t = { attr_template_id: 3, template_name: '衣服', template_value: [], merId: 5 }
    expect(templateRow(t, false)).toMatchObject({ label: '衣服', id: 3, merId: 5, jumpLogic: true, type: 'select' })
    // Outside manage mode the key is absent altogether, not false.
    expect(templateRow(t, false)).not.toHaveProperty('select')
    expect(templateRow(t, true).select).toBe(false)
    // A missing select counts as unticked, so template 6 is left out like template 4.
    expect(markedIds([{ ...t, select: true }, { attr_template_id: 4, select: false }, { attr_template_id: 6 }])).toEqual([3])
  })
})
