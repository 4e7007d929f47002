import type { Directive } from 'vue'

const CONTROL = 'input, textarea, select, button'
let nextId = 0

function apply(el: HTMLElement, message: string | null | undefined): void {
  const control = el.matches(CONTROL) ? el : el.querySelector<HTMLElement>(CONTROL)
  const shown = el.querySelector<HTMLElement>('.van-field__error-message')
  if (message) {
    el.setAttribute('data-invalid', '')
    if (shown && !shown.id) shown.id = `field-error-${++nextId}`
    control?.setAttribute('aria-invalid', 'true')
    if (shown) control?.setAttribute('aria-describedby', shown.id)
  } else {
    el.removeAttribute('data-invalid')
    control?.removeAttribute('aria-invalid')
    control?.removeAttribute('aria-describedby')
  }
}

/**
 * `v-invalid="message"` on a kit field (or any control): while the message is not empty the field
 * is marked in error for `revealFirstError` and its control invalid, described by the message the
 * field shows (its `error-message`).
 */
export const vInvalid: Directive<HTMLElement, string | null | undefined> = {
  mounted: (el, { value }) => apply(el, value),
  updated: (el, { value }) => apply(el, value),
}
