/*
 * Checks the formatters by direct calls, mostly as tables of input and expected output, with no
 * component mounted. The rows sit on the edges between bands and on null, undefined, empty and
 * non-numeric input, where the formatters differ. The date tests pass in a fixed current time, so
 * their results do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest'
import {
  $colo,
  $colo1,
  $delHtmlTag,
  $mytime,
  $webUserType,
  addveknum,
  calculateMonthsAgo,
  convertToHour,
  getSlicedArray,
  replaceEmoji,
  shishij,
  tuofeng,
  wodeca,
} from './format'

describe('score and difficulty colours', () => {
  // Null is read as 0 and gets the red of a low score, while undefined and plain words give no
  // colour. A limit belongs to the band above it: 5 is already amber, 8 already green.
  it.each([
    [0, '#ee2820'],
    [4.9, '#ee2820'],
    [5, '#febf01'],
    [7.99, '#febf01'],
    [8, '#038369'],
    [10, '#038369'],
    [null, '#ee2820'],
    ['8.5', '#038369'],
    [-1, ''],
    ['abc', ''],
    [undefined, ''],
  ])('$colo(%s) is %s', (score, colour) => expect($colo(score)).toBe(colour))

  // The value is rounded down before it is banded, so 7.5 counts as 7 and stays orange. The
  // negative check comes before rounding.
  it.each([
    [4.9, '#64AD63'],
    [0, '#64AD63'],
    [5, '#D16D0F'],
    [7.5, '#D16D0F'],
    [8, '#D60201'],
    [10, '#D60201'],
    [null, '#64AD63'],
    [-0.5, ''],
    ['x', ''],
  ])('$colo1(%s) is %s', (d, colour) => expect($colo1(d)).toBe(colour))
})

describe('play times', () => {
  // Minutes lose their fraction only beside a full hour: 90.5 is 1 hour and 30.5, written 30. For
  // -5 neither part is above zero, so the text is empty.
  it.each([
    [0, '---'],
    [null, '---'],
    [undefined, '---'],
    [45, '45m'],
    [59, '59m'],
    [60, '1h'],
    [61, '1h1m'],
    [90.5, '1h30m'],
    [120, '2h'],
    [125, '2h5m'],
    [600, '10h'],
    [-5, ''],
  ])('$mytime(%s) is %s', (m, text) => expect($mytime(m)).toBe(text))

  // Upper limits are inclusive and compared in fractional hours: 300 minutes is exactly 5 hours,
  // band 1, and 330 is 5.5 hours, band 2.
  it.each([
    [300, 1],
    [330, 2], // between 5 and 6 hours: a neighbouring band, never 7
    [360, 2],
    [600, 2],
    [630, 3],
    [1200, 3],
    [3000, 4],
    [6000, 5],
    [6030, 6],
    [300 * 60, 6],
    [301 * 60, 7],
    [0, 1],
  ])('convertToHour(%s) is band %s', (m, band) => expect(convertToHour(m)).toBe(band))
})

describe('dates', () => {
  const now = new Date('2026-06-15T12:00:00').getTime()
  // Writes the moment in local time, because calculateMonthsAgo parses its text as local time too.
  const ago = (ms: number) => {
    const d = new Date(now - ms)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }
  const min = 60000
  const hour = 60 * min
  const day = 24 * hour
  // A month counts as 30 days and a year as 360, so 359 days gives 11 months and 360 gives 1 year.
  // "昨天" covers 24 up to 48 hours back, whatever the calendar day.
  it.each([
    [30 * min, '30分钟前'],
    [59 * 1000, '0分钟前'],
    [3 * hour, '3小时前'],
    [25 * hour, '昨天'],
    [47 * hour, '昨天'],
    [2 * day, '2天前'],
    [30 * day, '1个月前'],
    [359 * day, '11个月前'],
    [360 * day, '1年前'],
    [800 * day, '2年前'],
    [-2 * hour, '刚刚'],
  ])('%s ms ago reads %s', (ms, text) => expect(calculateMonthsAgo(ago(ms), now)).toBe(text))

  it('gives nothing for an empty or unreadable date', () => {
    expect(calculateMonthsAgo('', now)).toBe('')
    expect(calculateMonthsAgo('not a date', now)).toBe('')
  })

  // The current year is a parameter here; only the first four characters are compared with it.
  it('drops the year of a date of the current year only', () => {
    const now2 = new Date('2026-03-01T00:00:00')
    expect(shishij('2026-02-03 10:20', now2)).toBe('02-03 10:20')
    expect(shishij('2025-02-03 10:20', now2)).toBe('2025-02-03 10:20')
  })
})

describe('names and texts', () => {
  it.each([
    ['Xbox Series X|S', 'Xbox Series XS'],
    ['PC', 'PC'],
    ['A|B|C', 'AB|C'],
    ['', ''],
  ])('wodeca(%s) is %s', (n, out) => expect(wodeca(n)).toBe(out))

  it.each([
    ['dicGameScore', 'dic_game_score'],
    ['dic_game_score', 'dic_game_score'],
    ['dicWebTongGuanzs', 'dic_web_tong_guanzs'],
  ])('tuofeng(%s) is %s', (n, out) => expect(tuofeng(n)).toBe(out))

  // Anything from "<" to the next ">" counts as a tag, so the comparison loses "< 2 and 3 >" and
  // keeps the spaces on both sides.
  it('removes tags but keeps entities', () => {
    expect($delHtmlTag('<p>a &amp; <b>b</b></p><br/>')).toBe('a &amp; b')
    expect($delHtmlTag('')).toBe('')
    expect($delHtmlTag('1 < 2 and 3 > 2')).toBe('1  2')
  })

  // Escaping leaves square brackets alone, so the token is still found afterwards; in the reverse
  // order the inserted img and br would be escaped as well. An unknown token such as "[笑]" stays
  // text.
  it('escapes user text before adding the sticker and line breaks', () => {
    const html = replaceEmoji('<img src=x onerror=alert(1)>"\'&[狗头]\r\nnext\n[笑]', '/images/')
    expect(html).toBe(
      '&lt;img src=x onerror=alert(1)&gt;&quot;&#39;&amp;' +
        '<img class="emoji-dog" src="/images/Upload/app/emoji/dog.webp" alt="[狗头]"><br>next<br>[笑]',
    )
    expect(replaceEmoji('', '/images/')).toBe('')
  })

  it.each([
    [1, 'guan-user'],
    [2, 'special-user'],
    ['1', ''],
    [0, ''],
    [null, ''],
  ])('$webUserType(%s) is "%s"', (t, cls) => expect($webUserType(t)).toBe(cls))
})

describe('child replies', () => {
  // A count beyond the list returns the whole list. The string "x" gives an empty array because
  // the field must be an array.
  it('slices as many as the count says', () => {
    expect(getSlicedArray({ list: [1, 2], veknum: 3 }, 'list')).toEqual([1, 2])
    expect(getSlicedArray({ list: [1, 2, 3, 4], veknum: 3 }, 'list')).toEqual([1, 2, 3])
    expect(getSlicedArray({ list: [1, 2], veknum: 0 }, 'list')).toEqual([])
    expect(getSlicedArray({ list: 'x', veknum: 3 }, 'list')).toEqual([])
  })

  // The default step takes 3 to 8; the absent field n counts as 0, so a step of 10 gives 10.
  it('shows more in steps', () => {
    const rec: Record<string, unknown> = { veknum: 3 }
    addveknum(rec)
    expect(rec.veknum).toBe(8)
    addveknum(rec, 10, 'n')
    expect(rec.n).toBe(10)
  })
})
