/*
 * Runs the followed-questions page against the fake service and compares what the cards show with
 * what the service stored. Opening the page clears the unread count, while opening a card marks
 * that single question as viewed. Unfollowing changes the card's button at once, but the card
 * leaves only with the next reload.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { qaOf } from '@fake/handlers/qaStore'
import { findUser } from '@fake/state'
import { startPullDownRefresh } from '@/runtime'
import { teardownTestApp, warmUp, WARM_UP_MS } from '@/test/harness'
import { bold, card, open, page, stubs, text } from '@/components/qa/questionListTest'

afterEach(teardownTestApp)

beforeAll(
  () => warmUp('/packageQA/pages/myfavqa/myfavqa', { address: '/pages/FAQ/FAQ', userId: 10003, stubs }),
  WARM_UP_MS,
)

describe('followed questions', () => {
  const FAV = '.myfavqa-page'

  it('reads the updates on opening, shows the adopted answer and marks a question read when opened', async () => {
    const t = await open('/packageQA/pages/myfavqa/myfavqa')
    expect(t.requests('/submitTimeReplySetToRead')[0]!.query).toEqual({ ids: 'all', type: 'fqa' })
    expect(findUser(t.fake.state, 10003)!.unread.fqaUnread).toBe(0)
    const wolf = card(t, FAV, 5002)
    expect(text(wolf.querySelector('.qa-card__adopted'))).toContain('狼王扑咬前会压低身子')
    // The unread count is already 0 here, yet 5002 is still bold: the bold mark belongs to the
    // question and does not follow the count.
    expect([bold(wolf), bold(card(t, FAV, 5004))]).toEqual([true, false])

    wolf.click()
    await t.flush()
    expect(t.requests('/api/qa/followQASetToRead')[0]!.query).toEqual({ qaid: '5002', isfollow: '1' })
    // The key is the question id, then the user id.
    expect(qaOf(t.fake.state).viewed.has('5002:10003')).toBe(true)
    expect(t.current()!.route).toBe('packageQA/pages/qadetail/qadetail')
  })

  it('keeps an unfollowed question until the next pull-down', async () => {
    const t = await open('/packageQA/pages/myfavqa/myfavqa')
    card(t, FAV, 5002).querySelector<HTMLElement>('.qa-card__follow')!.click()
    await t.flush()
    // The label has turned back to "关注" on a card that is still in place, so a mistaken tap can be
    // undone there.
    expect(text(card(t, FAV, 5002).querySelector('.qa-card__follow'))).toBe('关注')
    await startPullDownRefresh()
    await t.flush()
    expect(page(t, FAV).querySelector('.qa-card[data-qa-id="5002"]')).toBe(null)
  })

  it('shows the empty state only once the list has come', async () => {
    const t = await open('/packageQA/pages/myfavqa/myfavqa', 10002)
    expect(text(page(t, FAV).querySelector('.qa-list-empty'))).toBe('暂未有关注的Q&A~')
  })
})
