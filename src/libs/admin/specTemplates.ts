// Rules of the SKU templates: the values text of an attribute, the
// checks before an attribute or a template is kept, and the list's marks.
import type { SpecAttribute, SpecTemplate } from '@/types/merchantProduct'

/** The values of the text, one a line; blank lines are dropped, repeats kept once. */
export function splitValues(text: unknown): string[] {
  const seen = new Set<string>()
  for (const line of String(text ?? '').split(/\r\n|\r|\n/)) {
    const value = line.trim()
    if (value) seen.add(value)
  }
  return [...seen]
}

/** The values as the popup shows them: every value followed by a line break. */
export function joinValues(values: unknown): string {
  return (Array.isArray(values) ? values : []).map((v) => String(v) + '\n').join('')
}

/**
 * The first problem of an attribute from the popup, or '' when it may be kept.
 * `others` are the template's other attributes: a name may stand once, as the
 * SKUs are keyed by it.
 */
export function attrCheck(name: string, values: string[], others: SpecAttribute[]): string {
  const title = String(name ?? '').trim()
  if (!title) return '请输入属性名称'
  if (values.length === 0) return '请输入属性值'
  if (others.some((a) => String(a.value ?? '').trim() === title)) return '属性名称已存在'
  return ''
}

/** The first problem of the template before it is saved, or ''. */
export function templateCheck(form: Pick<SpecTemplate, 'template_name' | 'template_value'>): string {
  if (!String(form.template_name ?? '').trim()) return '请输入规格名称'
  if (!Array.isArray(form.template_value) || form.template_value.length === 0) return '请添加规格属性'
  return ''
}

/** A template as a row of the list; manage mode adds an unticked `select`. */
export function templateRow(t: SpecTemplate, managing: boolean): SpecTemplate & Record<string, unknown> {
  const row: SpecTemplate & Record<string, unknown> = {
    ...t,
    label: t.template_name,
    id: t.attr_template_id,
    merId: t.merId,
    jumpLogic: true,
    type: 'select',
  }
  if (managing) row.select = false
  return row
}

/** The ids of the ticked rows. */
export function markedIds(rows: Array<{ select?: unknown; attr_template_id?: number | string }>): Array<number | string> {
  return rows.filter((r) => r.select === true && r.attr_template_id !== undefined).map((r) => r.attr_template_id as number | string)
}
