/*
 * Compares toHourMinute with $mytime on the same minutes, so the places where the two differ stay
 * deliberate: the text for no time, and the fraction on the minutes.
 */
import { describe, expect, it } from 'vitest'
import { $mytime } from './format'
import { HOUR_MINUTE_NONE, toHourMinute } from './gameTime'

describe('play times as hours and minutes', () => {
  // minutes → [list pages, game page, $mytime]
  const table: [unknown, string, string, string][] = [
    [0, '0m', '---', '---'],
    [null, '0m', '---', '---'],
    [undefined, '0m', '---', '---'],
    ['', '0m', '---', '---'],
    [45, '45m', '45m', '45m'],
    [59, '59m', '59m', '59m'],
    [60, '1h', '1h', '1h'],
    [61, '1h1m', '1h1m', '1h1m'],
    // the list pages keep the fraction on the minutes; $mytime drops it
    [90.5, '1h30.5m', '1h30.5m', '1h30m'],
    [120, '2h', '2h', '2h'],
    [125, '2h5m', '2h5m', '2h5m'],
    [600, '10h', '10h', '10h'],
  ]

  it.each(table)('%s minutes', (minutes, list, gamePage, mytime) => {
    expect(toHourMinute(minutes)).toBe(list)
    expect(toHourMinute(minutes, HOUR_MINUTE_NONE.gamePage)).toBe(gamePage)
    expect($mytime(minutes)).toBe(mytime)
  })

  // 125.1 less 120 comes out in binary as 5.0999…; rounding to 12 significant digits restores 5.1.
  it('writes a fractional remainder without binary noise', () => {
    expect(toHourMinute(125.1)).toBe('2h5.1m')
  })

  // Text that does not parse and values of other types take the same path as a missing time, so
  // the caller's own none text is returned for them.
  it('reads a numeric text and gives the none text for anything else', () => {
    expect(toHourMinute('125')).toBe('2h5m')
    expect(toHourMinute('abc')).toBe('0m')
    expect(toHourMinute({}, '---')).toBe('---')
  })
})
