import type { Directive } from 'vue'

// The kit's fields put their attributes on the wrapper, not on the input: a field shown with only
// a placeholder gets its accessible name on the input itself, so a screen reader names it even
// once something is typed and the placeholder is gone.
function label(el: HTMLElement, text: string | undefined): void {
  const input = el.matches('input, textarea') ? el : el.querySelector('input, textarea')
  if (!input) return
  if (text) input.setAttribute('aria-label', text)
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
