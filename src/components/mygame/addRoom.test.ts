import { describe, expect, it } from 'vitest'
import { AddRoom, atEndOf, standsAside, STEP, TOP_ROOM } from './addRoom'

describe('room for the add button', () => {
  it.each([
    ['scrolled down through the rows', false, 300, 400, false, true],
    ['scrolled back up', true, 400, 300, false, false],
    ['near the top, over the statistics', true, 400, TOP_ROOM, false, false],
    ['at the end, where the padding leaves room', true, 900, 1000, true, false],
    ['a jitter while aside', true, 400, 400 - STEP, false, true],
    ['a jitter while in place', false, 400, 400 + STEP, false, false],
  ])('%s', (_, was, from, to, atEnd, aside) => {
    expect(standsAside(was, from, to, atEnd)).toBe(aside)
  })

  it('follows a scroll down and back, and comes back when another list is shown', () => {
    const room = new AddRoom()
    // a list starts at its top: a first leap into the rows takes the button aside
    room.scrolled(350)
    expect(room.aside).toBe(true)
    room.scrolled(360)
    expect(room.aside).toBe(true)
    room.scrolled(200)
    expect(room.aside).toBe(false)
    room.scrolled(500)
    room.reset()
    expect(room.aside).toBe(false)
    // the other list stands far down: its first scroll, upwards, only says where it is
    room.scrolled(790)
    expect(room.aside).toBe(false)
    room.scrolled(900)
    expect(room.aside).toBe(true)
  })

  it('knows the end of a scroll view', () => {
    expect(atEndOf({ scrollTop: 599.5, scrollHeight: 1444, clientHeight: 844 })).toBe(true)
    expect(atEndOf({ scrollTop: 500, scrollHeight: 1444, clientHeight: 844 })).toBe(false)
  })
})
