/*
 * Checks the emoji tables and the pure history functions without mounting anything or touching
 * storage. Lists go straight into `recordEmoji`, where null means that nothing changes, and raw
 * stored values pass through `parseHistory` to `openingTab`.
 */
import { describe, expect, it } from 'vitest'
import { EMOJI_TABS, HISTORY_MAX, openingTab, parseHistory, recordEmoji } from './emojiSet'

/**
 * Counts characters as a reader sees them: the guide dog has a string length of 5 but is one
 * grapheme.
 */
const seg = new Intl.Segmenter(undefined, { granularity: 'grapheme' })
const graphemes = (s: string) => Array.from(seg.segment(s)).length
const many = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => String.fromCodePoint(0x1f600 + from + i))

describe('emoji set', () => {
  it('has the four tabs in full, every entry one character, none twice', () => {
    // Integer-like keys enumerate in ascending order, so the counts belong to tabs 0 to 3.
    expect(Object.values(EMOJI_TABS).map((t) => t.length)).toEqual([70, 75, 61, 73])
    for (const tab of Object.values(EMOJI_TABS)) {
      for (const e of tab) expect(graphemes(e), e).toBe(1)
      expect(new Set(tab).size).toBe(tab.length)
    }
  })

  it('spells the guide dog, the black cat and the polar bear as joined sequences', () => {
    expect(EMOJI_TABS['1'][3]).toBe('\u{1F415}\u200D\u{1F9BA}')
    expect(EMOJI_TABS['1'][9]).toBe('\u{1F408}\u200D\u2B1B')
    expect(EMOJI_TABS['1']).toContain('\u{1F43B}\u200D\u2744\uFE0F')
  })

  // The history is stored joined by commas, so an entry with a comma would be read back as two.
  it('no entry holds the history separator', () => {
    expect(
      Object.values(EMOJI_TABS)
        .flat()
        .some((e) => e.includes(',')),
    ).toBe(false)
  })
})

describe('recent history', () => {
  it('starts with the first emoji alone', () => {
    expect(recordEmoji([], '😊')).toEqual(['😊'])
  })

  it('appends a new emoji while it holds up to 24', () => {
    const h = many(24)
    expect(recordEmoji(h, '🐶')).toEqual([...h, '🐶'])
  })

  it('once full, drops the last entry and puts the new emoji first', () => {
    const h = many(HISTORY_MAX)
    expect(recordEmoji(h, '🐶')).toEqual(['🐶', ...h.slice(0, 24)])
  })

  it('does not move an emoji it already keeps', () => {
    expect(recordEmoji(many(10), many(10)[3]!)).toBeNull()
    expect(recordEmoji(many(25), many(25)[0]!)).toBeNull()
    // Index 23 is the last of the 24 entries that stay.
    expect(recordEmoji(many(25), many(25)[23]!)).toBeNull()
  })

  it('a full history brings its own last entry to the front', () => {
    // The last entry is cut before the duplicate check, so it counts as new.
    const h = many(25)
    expect(recordEmoji(h, h[24]!)).toEqual([h[24], ...h.slice(0, 24)])
  })

  it('after 30 different emoji it holds 25, each once', () => {
    let h: string[] = []
    // Null keeps the old list. After 25 appends, the other five each push out the last entry,
    // leaving numbers 29 down to 25 followed by 0 to 19.
    for (const e of many(30)) h = recordEmoji(h, e) ?? h
    expect(h).toHaveLength(25)
    expect(new Set(h).size).toBe(25)
  })

  // Five entries still open on the faces and six on the recent tab; a number reads as no history.
  it.each([
    ['', [], '0'],
    [12, [], '0'],
    ['😊,😕,😂,🤣,😇', ['😊', '😕', '😂', '🤣', '😇'], '0'],
    ['😊,😕,😂,🤣,😇,😃', ['😊', '😕', '😂', '🤣', '😇', '😃'], '10'],
  ])('reads %j as %j and opens on tab %s', (raw, list, tab) => {
    expect(parseHistory(raw)).toEqual(list)
    expect(openingTab(parseHistory(raw))).toBe(tab)
  })
})
