/*
 * Checks deletion by visible character and the timers of a held delete key. One table of texts
 * runs twice, once through the Intl segmenter and once through the code-point fallback, so both
 * must give the same result. The long-press tests run on fake timers and share one text variable,
 * which each sets before pressing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLongDelete, deleteLastChar, lastCharStartFallback } from './emojiDelete'

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' })

describe('deleteLastChar', () => {
  const cases: Array<[string, string, string]> = [
    ['a full-width comma', 'a，', 'a'],
    ['an emoji with a skin tone', 'ok👍🏼', 'ok'],
    ['a joined sequence with a variation selector', 'x🐻‍❄️', 'x'],
    ['a family of four joined emoji', '好👨‍👩‍👧‍👦', '好'],
    ['an emoji with a variation selector', '晴☀️', '晴'],
    ['a flag after a flag', '🇨🇳🇯🇵', '🇨🇳'],
    ['a keycap', '1️⃣2', '1️⃣'],
    ['a letter with a combining accent', 'cafe\u0301', 'caf'],
    ['the picture-emoji token', '好[狗头]', '好'],
    ['the token only at the end', '[狗头]a', '[狗头]'],
    ['an unknown bracketed token, one character at a time', '[哈哈]', '[哈哈'],
    ['a line break written CR LF', 'a\r\n', 'a'],
    ['the empty text', '', ''],
  ]

  it.each(cases)('removes %s whole (with grapheme segmentation)', (_name, text, rest) => {
    expect(deleteLastChar(text, segmenter)).toBe(rest)
  })

  // Null has to be passed explicitly: leaving the argument out would bring in the default
  // segmenter and the fallback would go untested.
  it.each(cases)('removes %s whole (without it)', (_name, text, rest) => {
    expect(deleteLastChar(text, null)).toBe(rest)
  })

  // The result is an offset in UTF-16 units, not characters: the emoji takes units 1 and 2, so the
  // cut falls at 1.
  it('never leaves half of a surrogate pair', () => {
    expect(lastCharStartFallback('a😀')).toBe(1)
  })
})

describe('createLongDelete', () => {
  let text = ''
  const access = { get: () => text, set: (t: string) => void (text = t) }

  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('deletes one character every 200 ms while held and stops when released', () => {
    text = 'abcdef'
    const d = createLongDelete(access)
    d.start()
    vi.advanceTimersByTime(199)
    expect(text).toBe('abcdef')
    vi.advanceTimersByTime(1)
    expect(text).toBe('abcde')
    vi.advanceTimersByTime(400)
    expect(text).toBe('abc')
    d.stop()
    vi.advanceTimersByTime(5000)
    expect(text).toBe('abc')
  })

  // Ticks at 200, 400 up to 2800 ms make 14 deletions by 2999 ms; at 3000 ms the rest goes at
  // once.
  it('empties the text after 3000 ms of holding', () => {
    text = 'x'.repeat(100)
    const d = createLongDelete(access)
    d.start()
    vi.advanceTimersByTime(2999)
    expect(text.length).toBe(100 - 14)
    vi.advanceTimersByTime(1)
    expect(text).toBe('')
    // nothing keeps running once it is empty
    expect(vi.getTimerCount()).toBe(0)
  })

  // The second start first stops the running timers; with two intervals alive, 200 ms would leave
  // "abcd".
  it('a second long press restarts rather than doubling the pace', () => {
    text = 'abcdef'
    const d = createLongDelete(access)
    d.start()
    d.start()
    vi.advanceTimersByTime(200)
    expect(text).toBe('abcde')
  })
})
