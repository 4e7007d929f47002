// A form field in error says so where it stands: `v-invalid="id"` marks a kit field's input or
// text area (or the control it is put on) as invalid and described by the message with that id;
// a falsy value clears both. The form then brings the first field in error into view.
import type { Directive } from 'vue'

const INPUTS = 'input:not([type="file"]), textarea'

function mark(el: HTMLElement, id: unknown): void {
  const target = el.matches(INPUTS) ? el : (el.querySelector<HTMLElement>(INPUTS) ?? el)
  if (typeof id === 'string' && id) {
    target.setAttribute('aria-invalid', 'true')
    target.setAttribute('aria-describedby', id)
  } else {
    target.removeAttribute('aria-invalid')
    target.removeAttribute('aria-describedby')
  }
}

export const vInvalid: Directive<HTMLElement, string | false | undefined> = {
  mounted: (el, { value }) => mark(el, value),
  updated: (el, { value }) => mark(el, value),
}

/** Scrolls the first field marked in error within `root` to the middle of the screen. */
export function showFirstInvalid(root: Element | null | undefined): void {
  root?.querySelector('[aria-invalid="true"]')?.scrollIntoView({ block: 'center', behavior: 'smooth' })
}
