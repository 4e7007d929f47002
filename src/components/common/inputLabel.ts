// `v-input-label="'名称'"` on a kit field or search box names its input for screen readers. The kit
// puts other attributes on its wrapper, where they name nothing, and a placeholder is no name: it is
// gone once something is typed.
import type { Directive } from 'vue'

function label(el: HTMLElement, text: unknown): void {
  const input = el.matches('input, textarea') ? el : el.querySelector('input, textarea')
  if (!input) return
  if (typeof text === 'string' && text) input.setAttribute('aria-label', text)
  else input.removeAttribute('aria-label')
}

export const vInputLabel: Directive<HTMLElement, string | undefined> = {
  mounted: (el, { value }) => label(el, value),
  updated: (el, { value }) => label(el, value),
}

/** What a person reads in a placeholder as the field's name: "请输入新密码" → "新密码". */
export function labelFromPlaceholder(placeholder: string): string {
  return placeholder.replace(/^请(输入|填写)?/, '').trim() || placeholder
}
