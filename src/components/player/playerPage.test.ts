/*
 * Checks the rules of a player's page with tables of inputs and exact results: the friend button,
 * the letter entry, the adoption ring and the time texts. The functions tested keep no state, so
 * the rows do not depend on one another. Many rows are missing, zero or mistyped values, where the
 * fallbacks show.
 */
import { describe, expect, it } from 'vitest'
import { adoption, friendButton, friendCodeOf, showsFriendButton, showsLetter, timeText } from './playerPage'

const GREEN = '#038369'
const GREY = '#a9acb2'

describe('the friend button', () => {
  // canSend needs the exact text '10', while the colour follows a finite non-zero number: '2' is
  // green but cannot send, and 'x' becomes NaN and looks like a request already sent.
  it.each([
    ['nothing yet', null, '已申请', GREY, false],
    ['"10": may ask', '10', '＋好友', GREEN, true],
    ['"0": asked already', '0', '已申请', GREY, false],
    ['"1": friends', '1', '已添加', GREEN, false],
    ['another non-zero code', '2', '已添加', GREEN, false],
    ['an empty code', '', '已申请', GREY, false],
    ['a code that is no number', 'x', '已申请', GREY, false],
  ])('%s', (_, code, text, color, canSend) => {
    expect(friendButton(code)).toEqual({ text, color, canSend })
  })

  it.each([
    [{ status: true, data: 10 }, '10'],
    [{ status: true, data: '0' }, '0'],
    [{ status: true, data: null }, null],
    ['', null],
    [null, null],
  ])('reads the state code of %j as %j', (body, code) => {
    expect(friendCodeOf(body)).toBe(code)
  })

  // A strict true in issfri hides the button, so undefined still shows it. Ids are compared as
  // text, which makes 10004 and '10004' the same player.
  it.each([
    ['somebody else, not friends', false, 10003, 10004, true],
    ['somebody else, friends', true, 10003, 10004, false],
    ['the test not answered yet', undefined, 10003, 10004, true],
    ['one’s own page', null, 10004, 10004, false],
    ['one’s own page, id as text', false, 10004, '10004', false],
  ])('shows on %s: %s', (_, issfri, playerId, myId, shown) => {
    expect(showsFriendButton(issfri, { userId: playerId }, myId)).toBe(shown)
  })

  it('offers the private letter only on somebody else’s page once the header is there', () => {
    expect(showsLetter({ userId: 10003 }, 10004)).toBe(true)
    expect(showsLetter({ userId: 10004 }, 10004)).toBe(false)
    expect(showsLetter({}, 10004)).toBe(false)
  })
})

describe('the adoption ring', () => {
  // The 29 of 100 row guards the rounding: 0.29 * 100 is 28.999999999999996 in floating point, and
  // Math.round brings it to 29. 3 of 0 gives Infinity and {} gives NaN; both fall back to 0.
  it.each([
    [{ adoptCount: 2, myReplyCount: 3 }, 0.67, '67%'],
    [{ adoptCount: 29, myReplyCount: 100 }, 0.29, '29%'],
    [{ adoptCount: '1', myReplyCount: '4' }, 0.25, '25%'],
    [{ adoptCount: 0, myReplyCount: 5 }, 0, '0%'],
    [{ adoptCount: 0, myReplyCount: 0 }, 0, '0%'],
    [{ adoptCount: 3, myReplyCount: 0 }, 0, '0%'],
    [{}, 0, '0%'],
    [null, 0, '0%'],
  ])('%j gives %s and %s', (qa, value, title) => {
    expect(adoption(qa)).toEqual({ value, title })
  })
})

describe('time texts', () => {
  it.each([
    [90, '1h30m'],
    [120, '2h'],
    [45, '45m'],
    [0, ''],
    [null, ''],
    [undefined, ''],
  ])('%s minutes read %j', (m, text) => {
    expect(timeText(m)).toBe(text)
  })
})
