import type { Directive } from 'vue'

// The kit's fields and search boxes put their attributes on their wrapper, not on the input. A box
// shown with only a placeholder gets its accessible name on the input itself, so a screen reader
// still names it once something is typed and the placeholder is gone.
function label(el: HTMLElement, text: string | undefined): void {
  const input = el.matches('input, textarea') ? el : el.querySelector('input, textarea')
  if (!input) return
  if (text) input.setAttribute('aria-label', text)
  else input.removeAttribute('aria-label')
}

export const vFieldLabel: Directive<HTMLElement, string | undefined> = {
  mounted: (el, { value }) => label(el, value),
  updated: (el, { value }) => label(el, value),
}
