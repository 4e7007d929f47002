/*
 * Opens the invitations page through the helpers shared with the question lists, then checks the
 * first request, the cards and the closing line, and the text shown for an empty list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { teardownTestApp } from '@/test/harness'
import { bold, card, open, page, text } from '@/components/qa/questionListTest'

afterEach(teardownTestApp)

describe('invitations to answer', () => {
  const INV = '.invitation-page'

  it('lists the invitations, bold while unread, with every remark shown', async () => {
    const t = await open('/packageMyGame/pages/invitation/invitation')
    expect(t.requests('/api/qa/getInviteAnAnswerPageList')[0]!.body).toEqual({
      total: 0,
      rows: 10,
      page: 1,
      wheres: '',
    })
    // Card 5102 must show its remark with no .jutou element; it is also the unread one, hence
    // bold, while 5105 is not.
    const spoiler = card(t, INV, 5102)
    expect(spoiler.querySelector('.jutou')).toBe(null)
    expect(spoiler.querySelector('.qa-card__remark')).not.toBe(null)
    expect([bold(spoiler), bold(card(t, INV, 5105))]).toEqual([true, false])
    expect(text(page(t, INV).querySelector('.load-more'))).toBe('—— 这是我的底线 ——')
  })

  it('says so when nobody has invited the user', async () => {
    // The second argument picks another user, one without invitations.
    const t = await open('/packageMyGame/pages/invitation/invitation', 10002)
    expect(text(page(t, INV).querySelector('.qa-list-empty'))).toBe('暂未收到回答问题的邀请~')
  })
})
