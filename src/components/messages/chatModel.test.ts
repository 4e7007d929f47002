/*
 * Checks the chat's rules on plain values: joining pages of messages, choosing which to mark read,
 * passing the peer through a route, and turning typed text into pieces or a one-line preview.
 * Messages are told apart by `logId` alone, so the builder below varies little else. The text
 * cases insist that nothing typed is read as markup or decoded.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '@/types/records'
import {
  chatPieces,
  messageRows,
  chatUrl,
  mergeUniqueMessages,
  parsePeer,
  previewText,
  readMarkIds,
} from './chatModel'

/**
 * By default a message is unread and comes from user 2; the third argument set to 1 makes it read.
 */
const msg = (logId: number, createID = 2, viewState = 0): ChatMessage => ({
  logId,
  createID,
  userTrueName: '',
  userImg: '',
  remark: 'm' + logId,
  createDate: '',
  viewState,
})

describe('mergeUniqueMessages', () => {
  // In the overlapping case 5 and 4 are already seen, so only 6 and 7 are appended, in the second
  // list's order.
  it.each([
    ['older page above the rows on screen', [1, 2, 3], [4, 5], [1, 2, 3, 4, 5]],
    ['an overlapping page adds only what is new', [3, 4, 5], [5, 6, 4, 7], [3, 4, 5, 6, 7]],
    ['a repeat inside the second list is taken once', [1], [2, 2], [1, 2]],
    ['nothing new', [1, 2], [2, 1], [1, 2]],
    ['an empty first list', [], [8, 9], [8, 9]],
  ])('%s', (_, first, second, want) => {
    const a = first.map((id) => msg(id))
    const b = second.map((id) => msg(id))
    // The ids are copied before the call, because comparing the arrays with themselves afterwards
    // would prove nothing.
    const before = [a.map((m) => m.logId), b.map((m) => m.logId)]
    expect(mergeUniqueMessages(a, b, 'logId').map((m) => m.logId)).toEqual(want)
    // neither input changes
    expect([a.map((m) => m.logId), b.map((m) => m.logId)]).toEqual(before)
  })
})

// Rows 1 and 4 are the user's own and row 3 is already read, which leaves 2 and 5.
it('marks read only the peer’s messages that are not read yet, the user’s id as number or text', () => {
  const rows = [msg(1, 7), msg(2, 9), msg(3, 9, 1), msg(4, 7), msg(5, 9)]
  expect(readMarkIds(rows, 7)).toBe('2,5')
  expect(readMarkIds(rows, '7')).toBe('2,5')
  expect(readMarkIds([msg(1, 7)], 7)).toBe('')
})

describe('the peer of a chat', () => {
  it.each([
    [
      'a whole player record',
      '{"userId":10005,"userTrueName":"星野","rankTop":3}',
      { userId: 10005, userTrueName: '星野' },
    ],
    [
      'a name with & # % as it came',
      '{"userId":"7","userTrueName":"A&B#C%D"}',
      { userId: '7', userTrueName: 'A&B#C%D' },
    ],
    ['no name', '{"userId":8}', { userId: 8 }],
    ['broken JSON', '{"userId":', {}],
    ['a list', '[1,2]', {}],
    ['nothing', undefined, {}],
  ])('%s', (_, items, want) => {
    expect(parsePeer(items)).toEqual(want)
  })

  it('travels in one query value and comes back whole', () => {
    const url = chatUrl({ userId: 7, userTrueName: 'A&B#C%D=?' })
    // `URLSearchParams` decodes once, so the name survives only if its `&`, `#`, `%` and `?` were
    // escaped in the route; a bare `&` would end the value early.
    const items = new URLSearchParams(url.split('?')[1]).get('items')
    expect(parsePeer(items)).toEqual({ userId: 7, userTrueName: 'A&B#C%D=?' })
  })
})

describe('a message as it was typed', () => {
  it.each([
    ['angle brackets stay text', '1<2 且 3>2', [{ kind: 'text', text: '1<2 且 3>2' }]],
    ['a tag stays text', '<b>粗</b>', [{ kind: 'text', text: '<b>粗</b>' }]],
    [
      'stickers and line breaks become pieces',
      'a[狗头]\nb',
      [{ kind: 'text', text: 'a' }, { kind: 'sticker' }, { kind: 'break' }, { kind: 'text', text: 'b' }],
    ],
    ['nothing at all', null, []],
  ])('%s', (_, text, want) => {
    // Splitting `a[狗头]` leaves an empty string after the sticker; it is dropped, so the break
    // follows the sticker directly.
    expect(chatPieces(text)).toEqual(want)
  })

  it.each(['&lt;b&gt;', '&amp;lt;', '&#39;&#x4e2d;&quot;', '&unknown; & &#0;'])(
    'keeps the entity text %s a user typed as it is, in the message and its preview',
    (typed) => {
      expect(chatPieces(typed)).toEqual([{ kind: 'text', text: typed }])
      expect(previewText(typed)).toBe(typed)
    },
  )

  it('previews a message on one line, as typed', () => {
    expect(previewText('1<2 且\n 3>2 [狗头]')).toBe('1<2 且 3>2 [狗头]')
    expect(previewText(undefined)).toBe('')
  })

  it('takes at most the rows asked for from a page, its newest', () => {
    const rows = Array.from({ length: 10_000 }, (_, i) => ({ logId: i }))
    // Of ids 0 to 9999 the last 15 remain, 9985 to 9999, still in ascending order.
    expect(messageRows(rows, 15).map((r) => r.logId)).toEqual(rows.slice(-15).map((r) => r.logId))
    expect(messageRows([{ logId: 1 }, 'x', null], 15)).toEqual([{ logId: 1 }])
  })
})
