// Whether the last input came from a pointer or the keyboard, as a class on the document root: a
// text field tapped with a finger draws no focus ring (the browser draws one on any focus of a
// field; the ring is for keyboard users). Tiny, and installed at start; the rest of the keyboard
// handling (keyboard.ts) comes later.

/** The class on the root while the last input came from a pointer rather than the keyboard. */
export const POINTER_CLASS = 'orv-pointer'

const installedOn = new WeakMap<Document, () => void>()

export function installPointerModality(doc: Document = document): () => void {
  const known = installedOn.get(doc)
  if (known) return known
  const win = doc.defaultView ?? window
  const onPointerDown = () => doc.documentElement.classList.add(POINTER_CLASS)
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Tab') doc.documentElement.classList.remove(POINTER_CLASS)
  }
  doc.addEventListener('pointerdown', onPointerDown, true)
  win.addEventListener('keydown', onKeyDown, true)
  const stop = () => {
    doc.removeEventListener('pointerdown', onPointerDown, true)
    win.removeEventListener('keydown', onKeyDown, true)
    doc.documentElement.classList.remove(POINTER_CLASS)
    installedOn.delete(doc)
  }
  installedOn.set(doc, stop)
  return stop
}
