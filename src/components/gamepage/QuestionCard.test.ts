/*
 * Mounts the question card with made-up rows to check how the remark is rendered: as literal text
 * normally, and not at all when the row is marked as a spoiler.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QuestionCard from './QuestionCard.vue'
import type { QuestionRow } from './questions'

const row = (over: Partial<QuestionRow>): QuestionRow =>
  ({
    qaId: 1,
    qaTitle: '这一关怎么过？',
    qaRemark: '',
    isDisclose: 0,
    attachmentListNew: [],
    imgNumber: 0,
    userTrueName: '阿黄',
    modifyDate: '2026-12-01',
    ...over,
  }) as QuestionRow

const mocks = {
  $baseImgUrl: '/images/',
  $webUserType: () => '',
  $delHtmlTag: (t: unknown) => String(t ?? '').replace(/<[^>]*>/g, ''),
  calculateMonthsAgo: (d: unknown) => String(d),
  stores: { themeSkin: '', $app: { user: {} } },
}

describe('a question card on the game page', () => {
  it('shows the remark as the asker typed it, angle brackets and all', () => {
    const w = mount(QuestionCard, {
      props: { row: row({ qaRemark: '按住<L1>再按<R1>，伤害 a<b 且 c>d' }) },
      global: { mocks, stubs: { 'van-image': true, 'van-icon': true } },
    })
    expect(w.find('.gp-q__remark').text()).toBe('按住<L1>再按<R1>，伤害 a<b 且 c>d')
    // Having no child elements shows the brackets became text; parsed as markup, <L1> would have
    // created an element.
    expect(w.find('.gp-q__remark').element.children).toHaveLength(0)
  })

  it('hides the remark of a spoiler', () => {
    const w = mount(QuestionCard, {
      props: { row: row({ qaRemark: '结局是……', isDisclose: 1 }) },
      global: { mocks, stubs: { 'van-image': true, 'van-icon': true } },
    })
    expect(w.find('.gp-q__remark').exists()).toBe(false)
  })
})
