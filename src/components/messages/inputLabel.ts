// `v-input-label="'名称'"` on a kit field or search box: names its input for screen readers. The
// kit puts other attributes on its wrapper, where they name nothing; a placeholder is no name.
import type { Directive } from 'vue'

function apply(el: HTMLElement, label: unknown): void {
  const input = el.matches('input, textarea') ? el : el.querySelector('input, textarea')
  if (!input) return
  if (typeof label === 'string' && label) input.setAttribute('aria-label', label)
  else input.removeAttribute('aria-label')
}

export const inputLabel: Directive<HTMLElement, string> = {
  mounted: (el, binding) => apply(el, binding.value),
  updated: (el, binding) => apply(el, binding.value),
}
