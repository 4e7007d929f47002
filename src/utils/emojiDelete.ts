import { defineComponent } from 'vue'
import { DOG_EMOJI } from './format'

// The delete key of the emoji keyboard, on the composer's side: one tap deletes the last
// character the user sees, a long press repeats that every 200 ms and empties the text at 3000 ms.

export const LONG_DELETE_REPEAT_MS = 200
export const LONG_DELETE_CLEAR_MS = 3000

interface GraphemeSegmenter {
  segment(text: string): { containing(codeUnitIndex: number): { index: number } | undefined }
}

let shared: GraphemeSegmenter | null | undefined

function graphemeSegmenter(): GraphemeSegmenter | null {
  if (shared === undefined) {
    shared =
      typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function'
        ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
        : null
  }
  return shared
}

const ZWJ = '\u200D'

/** Code points that never stand alone: they belong to the character before them. */
function extendsPrevious(ch: string): boolean {
  const cp = ch.codePointAt(0)!
  return (
    cp === 0x200d || // zero-width joiner
    (cp >= 0xfe00 && cp <= 0xfe0f) || // variation selectors
    (cp >= 0x1f3fb && cp <= 0x1f3ff) || // skin tones
    (cp >= 0xe0020 && cp <= 0xe007f) || // tag sequences (subdivision flags)
    cp === 0x20e3 || // keycap
    /\p{M}/u.test(ch) // combining marks
  )
}

const isRegionalIndicator = (ch: string | undefined): boolean => {
  const cp = ch?.codePointAt(0) ?? 0
  return cp >= 0x1f1e6 && cp <= 0x1f1ff
}

/** Where the last character starts, for engines without grapheme segmentation. */
export function lastCharStartFallback(text: string): number {
  const cps = Array.from(text)
  let s = cps.length - 1
  if (s < 0) return 0
  if (cps[s] === '\n' && cps[s - 1] === '\r') s--
  else {
    while (s > 0 && extendsPrevious(cps[s]!)) s--
    // joined sequences: base ZWJ base ZWJ base …
    while (s > 1 && cps[s - 1] === ZWJ) {
      s -= 2
      while (s > 0 && extendsPrevious(cps[s]!)) s--
    }
    if (isRegionalIndicator(cps[s])) {
      // flags pair up from the start of a run of regional indicators
      let run = 1
      while (isRegionalIndicator(cps[s - run])) run++
      if (run % 2 === 0) s--
    }
  }
  let offset = 0
  for (let i = 0; i < s; i++) offset += cps[i]!.length
  return offset
}

function lastCharStart(text: string, segmenter: GraphemeSegmenter | null): number {
  if (!segmenter) return lastCharStartFallback(text)
  return segmenter.segment(text).containing(text.length - 1)?.index ?? lastCharStartFallback(text)
}

/**
 * The text without its last character: a whole emoji with its skin tone, joiners and variation
 * selectors, or the whole picture-emoji token when the text ends with it.
 */
export function deleteLastChar(
  text: string,
  segmenter: GraphemeSegmenter | null = graphemeSegmenter(),
): string {
  if (!text) return ''
  if (text.endsWith(DOG_EMOJI)) return text.slice(0, -DOG_EMOJI.length)
  return text.slice(0, lastCharStart(text, segmenter))
}

export interface TextAccess {
  get(): string
  set(text: string): void
}

export interface LongDelete {
  /** one delete, for a tap */
  deleteOnce(): void
  /** a long press: delete every 200 ms, empty the text at 3000 ms */
  start(): void
  /** the finger is lifted: stop both timers */
  stop(): void
}

export function createLongDelete(text: TextAccess): LongDelete {
  let repeat: ReturnType<typeof setInterval> | undefined
  let clear: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    clearInterval(repeat)
    clearTimeout(clear)
    repeat = clear = undefined
  }
  const deleteOnce = () => text.set(deleteLastChar(text.get()))
  return {
    deleteOnce,
    start() {
      stop()
      repeat = setInterval(deleteOnce, LONG_DELETE_REPEAT_MS)
      clear = setTimeout(() => {
        stop()
        text.set('')
      }, LONG_DELETE_CLEAR_MS)
    },
    stop,
  }
}

type Fields = Record<string, unknown>

function fieldAccess(vm: object, path: string): TextAccess {
  const keys = path.split('.')
  const last = keys.pop()!
  const owner = (): Fields | undefined => {
    let o: unknown = vm
    for (const k of keys) o = o && typeof o === 'object' ? (o as Fields)[k] : undefined
    return o && typeof o === 'object' ? (o as Fields) : undefined
  }
  return {
    get: () => {
      const v = owner()?.[last]
      return typeof v === 'string' ? v : v == null ? '' : String(v)
    },
    set: (t) => {
      const o = owner()
      if (o) o[last] = t
    },
  }
}

const deleters = new WeakMap<object, LongDelete>()

/**
 * The emoji keyboard's delete handlers for a composer whose text is the data field `field`
 * (a dotted path such as "form.content" works too).
 */
export function emojiDeleteMixin(field: string) {
  const of = (vm: object): LongDelete => {
    let d = deleters.get(vm)
    if (!d) deleters.set(vm, (d = createLongDelete(fieldAccess(vm, field))))
    return d
  }
  return defineComponent({
    beforeUnmount() {
      deleters.get(this)?.stop()
    },
    methods: {
      /** the delete key was tapped */
      delemojiact() {
        of(this).deleteOnce()
      },
      /** the delete key is held down */
      longdelemojiact() {
        of(this).start()
      },
      /** the finger left the delete key */
      stopDelEmojiact() {
        of(this).stop()
      },
    },
  })
}
