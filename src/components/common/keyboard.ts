// Keyboard use of the whole app, installed once for the document, so that no page has to wire it:
// - the kit's controls that are not native buttons (tick boxes, switches, radios, stars, tabs,
//   clickable cells) and the app's own `role="link"` blocks answer Enter and Space as a click;
//   a strip of tabs also answers the arrow keys;
// - Escape closes the popup, sheet or dialog on top, the way its own cancel or overlay would;
// - focus goes into a popup when it opens, Tab cycles within it, and focus goes back to the
//   control that opened it once it has closed;
// - a text field tapped with a finger draws no focus ring (pointerModality.ts, which the app
//   installs at start: this module comes once the first screen is complete).

/** Roles whose elements a click activates; native controls do it themselves. */
const CLICK_ROLES = new Set(['button', 'checkbox', 'switch', 'radio', 'tab', 'option', 'menuitem', 'link'])
const NATIVE =
  'button, a[href], input, select, textarea, summary, [contenteditable=""], [contenteditable="true"]'

import { installPointerModality } from './pointerModality'

export { POINTER_CLASS } from './pointerModality'

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
  '[contenteditable=""]',
  '[contenteditable="true"]',
].join(', ')

function shown(el: Element): boolean {
  if (!(el instanceof HTMLElement)) return false
  if (typeof el.checkVisibility === 'function') return el.checkVisibility({ visibilityProperty: true })
  for (let at: HTMLElement | null = el; at; at = at.parentElement) {
    if (at.style.display === 'none' || at.hidden) return false
  }
  return el.isConnected
}

function tabbables(root: HTMLElement): HTMLElement[] {
  const all = [root, ...root.querySelectorAll<HTMLElement>(TABBABLE)]
  return all.filter((el) => el.tabIndex >= 0 && el.getAttribute('tabindex') !== '-1' && shown(el))
}

// ---- popups --------------------------------------------------------------------------------------

/** A kit popup that is a dialog (toasts are popups too, but status messages nobody moves into). */
function isDialogPopup(el: Element): el is HTMLElement {
  return (
    el instanceof HTMLElement && !el.classList.contains('van-toast') && el.getAttribute('role') === 'dialog'
  )
}

/** Open, and not on its way out. */
function isOpen(el: HTMLElement): boolean {
  // the kit shows and hides a popup by its inline display: the cheap test first
  if (!el.isConnected || el.style.display === 'none') return false
  if ([...el.classList].some((c) => c.endsWith('-leave-active'))) return false
  return shown(el)
}

function zOf(el: HTMLElement): number {
  const z = Number(el.style.zIndex || getComputedStyle(el).zIndex)
  return Number.isFinite(z) ? z : 0
}

/** The overlay drawn for a popup: its sibling on the same layer. */
function overlayOf(popup: HTMLElement): HTMLElement | null {
  const parent = popup.parentElement
  if (!parent) return null
  for (const el of parent.children) {
    if (
      el instanceof HTMLElement &&
      el.classList.contains('van-overlay') &&
      el.style.zIndex === popup.style.zIndex
    )
      return el
  }
  return null
}

/** What a user would tap to close this popup without choosing anything, if it has one. */
function closerOf(popup: HTMLElement): HTMLElement | null {
  const own = (selector: string) =>
    [...popup.querySelectorAll<HTMLElement>(selector)].find(
      (el) => shown(el) && !el.hasAttribute('disabled'),
    ) ?? null
  if (popup.classList.contains('van-dialog')) {
    // a notice with a single button is dismissed by it
    const buttons = popup.querySelectorAll('.van-dialog__footer button')
    return own('.van-dialog__cancel') ?? (buttons.length === 1 ? own('.van-dialog__confirm') : null)
  }
  const overlay = overlayOf(popup)
  if (overlay && overlay.getAttribute('role') === 'button' && shown(overlay)) return overlay
  return own(
    [
      ':scope > .van-popup__close-icon',
      '.van-action-sheet__cancel',
      '.van-picker__cancel',
      '.van-popup__close-icon',
      '[data-popup-close]',
    ].join(', '),
  )
}

interface OpenPopup {
  el: HTMLElement
  /** the control that had focus when it opened */
  opener: HTMLElement | null
}

// ---- installation --------------------------------------------------------------------------------

let installed: { doc: Document; stop: () => void } | null = null

/** Installs the keyboard behaviour on a document (once; a second call returns the same stop). */
export function installKeyboard(doc: Document = document): () => void {
  if (installed?.doc === doc) return installed.stop
  installed?.stop()
  const win = doc.defaultView ?? window
  const popups = doc.getElementsByClassName('van-popup')
  let stack: OpenPopup[] = []
  let lastFocus: HTMLElement | null = null

  const top = (): HTMLElement | null => {
    let best: HTMLElement | null = null
    for (const p of stack) if (isOpen(p.el) && (!best || zOf(p.el) >= zOf(best))) best = p.el
    return best
  }

  /** Brings the list of open popups up to date: focus in for those opened, back for those closed. */
  const sync = () => {
    const open: HTMLElement[] = []
    for (const el of popups) if (isDialogPopup(el) && isOpen(el)) open.push(el)
    const closed = stack.filter((p) => !open.includes(p.el))
    stack = stack.filter((p) => open.includes(p.el))
    for (const el of open.sort((a, b) => zOf(a) - zOf(b))) {
      if (stack.some((p) => p.el === el)) continue
      // the kit may have moved focus into it already: then the opener is where focus was before
      const active = doc.activeElement
      const from =
        active instanceof HTMLElement && active !== doc.body && !el.contains(active) ? active : lastFocus
      stack.push({ el, opener: from && !el.contains(from) && from.isConnected ? from : null })
      // a popup that focused one of its fields itself keeps it
      if (!el.contains(doc.activeElement)) el.focus({ preventScroll: true })
    }
    for (const gone of closed.reverse()) {
      const active = doc.activeElement
      const lost = !active || active === doc.body || gone.el.contains(active) || !active.isConnected
      if (!lost) continue
      const back = gone.opener && gone.opener.isConnected && shown(gone.opener) ? gone.opener : top()
      back?.focus({ preventScroll: true })
    }
  }

  let queued = false
  const observer = new win.MutationObserver(() => {
    if (!popups.length && !stack.length) return
    if (queued) return
    queued = true
    // the kit has finished its render by the next task
    win.setTimeout(() => {
      queued = false
      sync()
    })
  })
  observer.observe(doc.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] })

  const onFocusIn = (e: FocusEvent) => {
    const t = e.target
    if (t instanceof HTMLElement && !t.closest('.van-popup')) lastFocus = t
  }

  const trapTab = (e: KeyboardEvent, popup: HTMLElement) => {
    const list = tabbables(popup)
    const active = doc.activeElement as HTMLElement | null
    const at = active ? list.indexOf(active) : -1
    let next: HTMLElement | undefined
    if (at < 0) next = e.shiftKey ? list.at(-1) : list[0]
    else if (e.shiftKey && at === 0) next = list.at(-1)
    else if (!e.shiftKey && at === list.length - 1) next = list[0]
    if (!next) return
    e.preventDefault()
    next.focus()
  }

  const onKeyDownCapture = (e: KeyboardEvent) => {
    if (e.key !== 'Tab' && e.key !== 'Escape') return
    if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return
    // a popup still opening counts as open: the kit draws it in the next frames
    sync()
    const popup = top()
    if (!popup) return
    if (e.key === 'Tab') return trapTab(e, popup)
    if (e.repeat) return
    const closer = closerOf(popup)
    if (!closer) return
    // before the kit's own handler on the dialog, which would answer it a second time
    e.preventDefault()
    e.stopPropagation()
    closer.click()
  }

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return
    const el = e.target
    if (!(el instanceof HTMLElement) || el.matches(NATIVE)) return
    const role = el.getAttribute('role') ?? ''
    if (!CLICK_ROLES.has(role)) return
    if (role === 'tab' && moveInTablist(e, el)) return
    const enter = e.key === 'Enter'
    // a link answers Enter only, as links do
    if (!(enter || (e.key === ' ' && role !== 'link'))) return
    e.preventDefault()
    if (e.repeat || el.getAttribute('aria-disabled') === 'true') return
    activate(el)
  }

  const onPointerDown = () => {
    // what the finger focuses (if anything) is the next opener, not what had focus long before
    lastFocus = null
  }

  const stopModality = installPointerModality(doc)
  doc.addEventListener('focusin', onFocusIn, true)
  win.addEventListener('keydown', onKeyDownCapture, true)
  doc.addEventListener('keydown', onKeyDown)
  doc.addEventListener('pointerdown', onPointerDown, true)
  const stop = () => {
    observer.disconnect()
    doc.removeEventListener('focusin', onFocusIn, true)
    win.removeEventListener('keydown', onKeyDownCapture, true)
    doc.removeEventListener('keydown', onKeyDown)
    doc.removeEventListener('pointerdown', onPointerDown, true)
    stopModality()
    if (installed?.doc === doc) installed = null
  }
  installed = { doc, stop }
  return stop
}

// ---- controls ------------------------------------------------------------------------------------

/** A click where a finger would tap: the kit's stars read the score from the pointer's position. */
function activate(el: HTMLElement): void {
  // a tick box whose label is not part of it toggles from its box only
  const target =
    el.matches('.van-checkbox, .van-radio') &&
    el.querySelector<HTMLElement>('.van-checkbox__icon, .van-radio__icon')
      ? el.querySelector<HTMLElement>('.van-checkbox__icon, .van-radio__icon')!
      : el
  const box = target.getBoundingClientRect()
  // a star is chosen whole, from its right half
  const x = el.classList.contains('van-rate__item')
    ? box.right - Math.min(1, box.width / 4)
    : box.left + box.width / 2
  const y = box.top + box.height / 2
  const view = el.ownerDocument.defaultView ?? window
  target.dispatchEvent(
    new view.MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, view }),
  )
}

/** Left, Right, Home and End move along a strip of tabs and choose the tab they reach. */
function moveInTablist(e: KeyboardEvent, tab: HTMLElement): boolean {
  const moves: Record<string, number> = { ArrowRight: 1, ArrowLeft: -1, Home: -Infinity, End: Infinity }
  const by = moves[e.key]
  if (by === undefined) return false
  const list = tab.closest('[role="tablist"]')
  if (!list) return false
  const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')].filter(
    (t) => t.getAttribute('aria-disabled') !== 'true' && shown(t),
  )
  const at = tabs.indexOf(tab)
  const to = by === -Infinity ? 0 : by === Infinity ? tabs.length - 1 : (at + by + tabs.length) % tabs.length
  const next = tabs[to]
  e.preventDefault()
  if (!next || next === tab) return true
  next.focus()
  if (!next.matches(NATIVE)) activate(next)
  else next.click()
  return true
}
