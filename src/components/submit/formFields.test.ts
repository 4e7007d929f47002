/*
 * Boots the app on the game tab, opens each of the two play-log form pages and reads the rendered
 * cards back from the DOM. The layout cases share one helper that turns a page into nested lists,
 * so a moved, renamed or missing entry shows up as a plain list difference. The other cases check
 * the link between a group of entries and its page: typing must reach the page's state, and a
 * group mounted alone must throw.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'
import SubmitReviewFields from './SubmitReviewFields.vue'

afterEach(() => teardownTestApp())

const stubs = {
  'packageLogin/pages/login/login': stubPage('login'),
  'packageCommon/pages/search/search': stubPage('search'),
  'packageMyGame/pages/mygame/mygame': stubPage('mygame'),
}
/**
 * Runs of whitespace collapse to one space, and a missing element gives '' instead of throwing.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()

async function open(route: string) {
  const t = await bootTestApp({ address: '/pages/game/game', userId: 10005, stubs })
  await t.navigate(`/packageMyGame/pages/${route}?gameId=1001`)
  return t
}

/** Each card: its title, and its entries as "title" with "*" when required and "#" when counted. */
function cards(t: TestApp) {
  return [...t.root.querySelectorAll('.submit-card')].map((card) => [
    text(card.querySelector('.submit-card__title')),
    ...[...card.querySelectorAll('.form-item')].map((item) => {
      // The "*" is already part of the rendered title; only the "#" is added here, when the field
      // shows a word limit.
      const title = text(item.querySelector('.form-item__title'))
      return item.querySelector('.van-field__word-limit') ? `${title}#` : title
    }),
  ])
}

describe('the groups of entries of the play-log forms', () => {
  it.each([
    [
      'the review editor',
      'comment/comment',
      [
        ['游戏点评', '*游戏进度', '*平台', '*难度', '*评分', '*写点评#', '*是否剧透'],
        ['单机', '*通关姿势', '*已用时', '通关日期', '备注', '是否公开'],
        ['联机', '已用时', '备注', '是否公开'],
      ],
    ],
    [
      'the play-time form',
      'commitgametime/commitgametime',
      [
        [
          '单机',
          '*游戏进度',
          '*平台',
          '*难度',
          '*评分',
          '*通关姿势',
          '*已用时',
          '通关日期',
          '备注#',
          '是否公开',
        ],
        ['游戏点评', '写点评#', '是否剧透'],
        ['联机', '已用时', '备注#', '是否公开'],
      ],
    ],
  ])('%s lays them out in its own cards', async (_form, route, want) => {
    const t = await open(route)
    expect(cards(t)).toEqual(want)
  })

  it('write to the form page they stand on', async () => {
    const t = await open('commitgametime/commitgametime')
    // The 单机 card comes first on this page, so its remark is textarea 0 and the review is 1;
    // reordering the cards shifts this index.
    const review = t.root.querySelectorAll<HTMLTextAreaElement>('.submit-text textarea')[1]!
    review.value = '好玩'
    // Assigning value fires no event by itself, so the input event has to be sent for the form to
    // notice.
    review.dispatchEvent(new Event('input'))
    await t.flush()
    expect((t.current()!.$vm as unknown as { gameComment: string }).gameComment).toBe('好玩')
  })

  it('refuse to stand outside a form page', () => {
    expect(() => mount(SubmitReviewFields)).toThrow('form entries outside a play-log form page')
  })
})
