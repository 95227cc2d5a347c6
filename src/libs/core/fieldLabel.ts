// `v-field-label="'name'"`: names the text field inside an element. The
// browser runtime draws its input and number-box components as wrappers round
// a native field and passes no attributes down to it, so the name is set on
// the native field itself. Where the element has no DOM (the app's logic
// layer) there is nothing to name and this does nothing.
import type { Directive } from 'vue'

interface Queryable {
  querySelector?: (selector: string) => { setAttribute(name: string, value: string): void } | null
}

export function labelField(el: unknown, name: unknown): void {
  const root = el as Queryable | null
  if (!root || typeof root.querySelector !== 'function' || typeof name !== 'string' || !name) return
  root.querySelector('input, textarea')?.setAttribute('aria-label', name)
}

export const fieldLabel: Directive<unknown, string> = {
  mounted: (el, binding) => labelField(el, binding.value),
  updated: (el, binding) => labelField(el, binding.value),
}
