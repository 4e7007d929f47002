/*
 * Checks the local side of a received reply: how a vote changes its two flags, which branch an
 * answer joins, and what a report carries.
 */
import { describe, expect, it } from 'vitest'
import type { ReplyToMe } from '@/types/records'
import { applyVote, branchOf, reportTargetOf } from './replyModel'

const row = (over: Partial<ReplyToMe> = {}): ReplyToMe => ({
  replyId: 5,
  replyMainId: '',
  sId: 9,
  createID: 2,
  userTrueName: '某人',
  imgUrl: '',
  replyContent: 'x',
  isSupport: 0,
  isDisSupport: 0,
  ...over,
})

describe('votes on a reply received', () => {
  // The columns are the like flag, the oppose flag, the vote (1 like, 0 oppose) and both flags
  // afterwards. `applyVote` changes the row in place, so each case builds its own.
  it.each([
    ['a like', 0, 0, 1, [1, 0]],
    ['a like of a liked reply takes it back', 1, 0, 1, [0, 0]],
    ['a like of an opposed reply turns it into a like', 0, 1, 1, [1, 0]],
    ['an oppose', 0, 0, 0, [0, 1]],
    ['an oppose of an opposed reply takes it back', 0, 1, 0, [0, 0]],
    ['an oppose of a liked reply turns it into an oppose', 1, 0, 0, [0, 1]],
  ] as const)('%s', (_, isSupport, isDisSupport, sType, want) => {
    const r = row({ isSupport, isDisSupport })
    applyVote(r, sType)
    expect([r.isSupport, r.isDisSupport]).toEqual(want)
  })
})

it('answers go into the branch of the reply: its own id when it is top level', () => {
  expect(branchOf(row())).toBe(5)
  expect(branchOf(row({ replyMainId: 3 }))).toBe(3)
})

// Tab 1 reports the reply itself, so `sId` becomes its `replyId` 5; the others keep 9.
it.each([
  [0, { type: 2, sId: 9 }],
  [1, { type: 5, sId: 5 }],
  [2, { type: 1, sId: 9 }],
  [3, { type: 1, sId: 9 }],
])('the report record of tab %i', (tab, want) => {
  expect(reportTargetOf(tab, row())).toMatchObject({ ...want, replyId: 5, replyContent: 'x' })
})
