/*
 * Checks how `highlightParts` splits a title into plain and matched pieces, with the keyword taken
 * literally and a missing title giving no parts at all.
 */
import { describe, expect, it } from 'vitest'
import { highlightParts } from './highlight'

/**
 * Writes the parts as one string with brackets around the hits, so a wrong split, a lost piece or
 * a wrong flag shows in a single comparison.
 */
const marked = (title: string, keyword: string) =>
  highlightParts(title, keyword)
    .map((p) => (p.hit ? `[${p.text}]` : p.text))
    .join('')

describe('keyword emphasis', () => {
  it.each([
    ['every occurrence', '星海与星海之外', '星海', '[星海]与[星海]之外'],
    ['letter case counts', 'Neon neon NEON', 'neon', 'Neon [neon] NEON'],
    ['pattern characters are literal', 'a+b 与 aab (1) ', 'a+b', '[a+b] 与 aab (1) '],
    ['a lone bracket', '问题(一)', '(', '问题[(]一)'],
    [
      'markup stays text',
      '<b>粗</b> 与 <img src=x onerror=alert(1)>',
      '<b>',
      '[<b>]粗</b> 与 <img src=x onerror=alert(1)>',
    ],
    ['an empty keyword changes nothing', '标题', '', '标题'],
    ['no occurrence changes nothing', '标题', '星', '标题'],
    ['a title that is all keyword', '星', '星', '[星]'],
  ])('%s', (_what, title, keyword, want) => {
    expect(marked(title, keyword)).toBe(want)
  })

  it('gives nothing for a missing title', () => {
    expect(highlightParts(null, 'x')).toEqual([])
    expect(highlightParts(undefined, '')).toEqual([])
  })
})
