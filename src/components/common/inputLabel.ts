// `v-input-label="'名称'"` on a kit field, search box or slider names its input for screen readers.
// The kit puts other attributes on its wrapper, where they name nothing, and a placeholder is no
// name: it is gone once something is typed.
import type { Directive } from 'vue'

const INPUTS = 'input, textarea, [role="slider"]'

function label(el: HTMLElement, text: unknown): void {
  const input = el.matches(INPUTS) ? el : el.querySelector(INPUTS)
  if (!input) return
  if (typeof text === 'string' && text) input.setAttribute('aria-label', text)
  else input.removeAttribute('aria-label')
}

export const vInputLabel: Directive<HTMLElement, string | undefined> = {
  mounted: (el, { value }) => label(el, value),
  updated: (el, { value }) => label(el, value),
}

function nameStars(el: HTMLElement): void {
  // a read-only rating only shows a score: one picture, named by the rating's label, and no stop
  // for the keyboard (the kit still draws it as five focusable radio buttons)
  const readonly = el.classList.contains('van-rate--readonly')
  if (readonly) {
    el.setAttribute('role', 'img')
    el.removeAttribute('tabindex')
    el.removeAttribute('aria-readonly')
    el.removeAttribute('aria-disabled')
  }
  el.querySelectorAll<HTMLElement>('.van-rate__item').forEach((star, i) => {
    if (readonly) {
      star.setAttribute('role', 'none')
      star.removeAttribute('tabindex')
      star.removeAttribute('aria-label')
      for (const a of ['aria-setsize', 'aria-posinset', 'aria-checked']) star.removeAttribute(a)
    } else star.setAttribute('aria-label', `${i + 1}星`)
  })
}

/**
 * `v-rate-labels` on a kit rating names each of its stars ("1星" … "5星"): the kit draws them as radio
 * buttons with no name, so a screen reader could only say "radio button, 3 of 5". The rating itself
 * takes its name from `aria-label`; a read-only one is a picture of its score.
 */
export const vRateLabels: Directive<HTMLElement> = {
  mounted: nameStars,
  updated: nameStars,
}

// the field whose icon had the keyboard's focus when it was pressed: a field drawn afresh by the press
// (a password shown as text) gives the focus back to its new icon
let iconInFocus: string | null = null

function iconButton(el: HTMLElement, text: unknown): void {
  const icon = el.querySelector<HTMLElement>('.van-field__right-icon')
  if (!icon) return
  if (typeof text !== 'string' || !text) {
    for (const a of ['role', 'tabindex', 'aria-label']) icon.removeAttribute(a)
    return
  }
  icon.setAttribute('role', 'button')
  icon.setAttribute('tabindex', '0')
  icon.setAttribute('aria-label', text)
  const field = el.querySelector('input, textarea')?.getAttribute('name') ?? ''
  icon.onclick = () => {
    iconInFocus = icon.ownerDocument.activeElement === icon ? field : null
  }
  if (iconInFocus !== null && iconInFocus === field) {
    iconInFocus = null
    icon.focus()
  }
}

/**
 * `v-icon-button="'显示密码'"` on a kit field whose right icon does something: the kit draws the icon
 * as a picture a finger can tap but the keyboard cannot reach. It becomes a named button.
 */
export const vIconButton: Directive<HTMLElement, string | undefined> = {
  mounted: (el, { value }) => iconButton(el, value),
  updated: (el, { value }) => iconButton(el, value),
}

function plainColumns(el: HTMLElement): void {
  el.querySelectorAll('.van-picker-column__wrapper').forEach((column) => column.setAttribute('role', 'none'))
}

/**
 * `v-picker-columns` on a kit picker or date picker: the kit draws each column as a list whose rows
 * are buttons, which a screen reader takes for a broken list. The columns are made plain
 * containers, so what is read is the buttons.
 */
export const vPickerColumns: Directive<HTMLElement> = {
  mounted: plainColumns,
  updated: plainColumns,
}

/** What a person reads in a placeholder as the field's name: "请输入新密码" → "新密码". */
export function labelFromPlaceholder(placeholder: string): string {
  return placeholder.replace(/^请(输入|填写)?/, '').trim() || placeholder
}
