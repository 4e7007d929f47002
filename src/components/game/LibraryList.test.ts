/*
 * Checks the game library list through a small parent component that feeds it reactive state and
 * logs its events: how many rows are redrawn, which taps are passed on and which view each load
 * status brings. The rating stars are mounted alone, since their fill and colour can be read
 * straight from the element's style.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import type { GameLibraryRow } from '@/types/records'
import type { LoadStatus } from '@/utils/pagedList'
import { $colo, $colo1, $mytime, wodeca } from '@/utils/format'
import GameRating from './GameRating.vue'
import GameRow from './GameRow.vue'
import LibraryList from './LibraryList.vue'

/**
 * The components read these as template globals, so mounting must supply them; the formatters are
 * the real ones.
 */
const mocks = { $mytime, $colo, $colo1, wodeca, $baseImgUrl: '/images/', stores: { themeSkin: '' } }

const row = (id: number): GameLibraryRow => ({
  GameId: id,
  GameName: `游戏${id}`,
  ImgUrl: `cover/${id}.png`,
  PingFen: 8,
  NanDu: 2,
  GameType: '动作',
  ChangGuiMinute: 600,
  BaiJinMinute: 1200,
  ShangShiTime: '2024-05-01 00:00:00',
  IsWish: null,
  gamePlatform: ['PS5'],
})

afterEach(() => vi.restoreAllMocks())

/** The list as the game tab drives it: one reactive array, appended in place. */
function library(rows: GameLibraryRow[], status: LoadStatus = 'more', error = '') {
  // Tests must change rows through this proxy: a write to the plain objects would not trigger a
  // redraw.
  const state = reactive({ rows, status, error, loaded: true })
  const events: string[] = []
  const wrapper = mount(
    defineComponent({
      // `setup` returns a render function, so the state is read anew on each render and later
      // changes reach the list as props.
      setup: () => () =>
        h(LibraryList, {
          rows: state.rows,
          status: state.status,
          loaded: state.loaded,
          error: state.error,
          onOpen: (r: GameLibraryRow) => events.push(`open ${r.GameId}`),
          onWish: (r: GameLibraryRow) => events.push(`wish ${r.GameId}`),
          onRetry: () => events.push('retry'),
        }),
    }),
    { global: { mocks } },
  )
  return { wrapper, state, events }
}

describe('the game library list', () => {
  it('draws only the new rows when a page is appended, and only the changed row on a wish', async () => {
    // The spy must be in place before mounting, so that the first 15 draws are counted as well;
    // `afterEach` takes it off again.
    const render = vi.spyOn(GameRow as unknown as { render: (...a: unknown[]) => unknown }, 'render')
    const { wrapper, state } = library(Array.from({ length: 15 }, (_, i) => row(i + 1)))
    expect(wrapper.findAll('.game-row')).toHaveLength(15)
    expect(render).toHaveBeenCalledTimes(15)

    state.rows.push(...Array.from({ length: 15 }, (_, i) => row(i + 16)))
    await nextTick()
    expect(wrapper.findAll('.game-row')).toHaveLength(30)
    // 15 first draws plus 15 new rows; redrawing the old rows too would give 45.
    expect(render).toHaveBeenCalledTimes(30)

    // A change inside one row of the first page adds a single draw, 30 to 31.
    state.rows[3]!.IsWish = 1
    await nextTick()
    expect(render).toHaveBeenCalledTimes(31)
  })

  it('passes the tapped row on', async () => {
    const { wrapper, events } = library([row(1), row(2)])
    await wrapper.findAll('.game-row')[1]!.trigger('click')
    await wrapper.findAll('.wish-heart')[0]!.trigger('click')
    // The exact list also shows that a tap on the heart does not open its row: there is no "open
    // 1".
    expect(events).toEqual(['open 2', 'wish 1'])
  })

  // The three numbers count failure views, empty states and retry footers. "failed" alone does not
  // decide between the first and the last: it depends on whether rows are already there.
  it.each([
    ['a failed first page: the failure view with its message, no empty state', [], 'failed', 1, 0, 0],
    ['a failed next page: the retry footer under the rows', [row(1)], 'failed', 0, 0, 1],
    ['nothing found: the empty state', [], 'nomore', 0, 1, 0],
    ['the first page on its way: the loading footer only', [], 'loading', 0, 0, 0],
  ] as const)('%s', async (_case, rows, status, failed, empty, retryFooter) => {
    // The rows are copied because `as const` makes them readonly, while the list's array must be
    // one that can be appended to.
    const { wrapper, events } = library([...rows], status, '服务器开小差了')
    expect(wrapper.findAll('[data-test="load-failed"]')).toHaveLength(failed)
    expect(wrapper.findAll('.van-empty')).toHaveLength(empty)
    expect(wrapper.findAll('[data-test="load-more-retry"]')).toHaveLength(retryFooter)
    if (failed) {
      expect(wrapper.get('[data-test="load-failed"]').text()).toContain('服务器开小差了')
      await wrapper.get('.load-failed__retry').trigger('click')
      expect(events).toEqual(['retry'])
    }
    if (retryFooter) {
      await wrapper.get('[data-test="load-more-retry"]').trigger('click')
      expect(events).toEqual(['retry'])
    }
    // All three counts are zero for this case, so the footer's text is what proves that something
    // is shown.
    if (status === 'loading') expect(wrapper.get('.load-more').text()).toBe('努力加载中')
  })
})

describe('the rating stars', () => {
  // Two points make a star and halves are kept: 7 gives 3.5, while 4.4 would be 2.2 and shows 2.
  // In the fill width the first factor is the whole stars, each with a 1px gap, and the second is
  // 1 when a half star follows. The number beside the stars stays unrounded.
  it.each([
    [10, 5, '5 * (var(--game-star) + 1px) + 0 *', '#038369', '10'],
    [7, 3.5, '3 * (var(--game-star) + 1px) + 1 *', '#febf01', '7'],
    [4.4, 2, '2 * (var(--game-star) + 1px) + 0 *', '#ee2820', '4.4'],
    [0, 0, '0 * (var(--game-star) + 1px) + 0 *', '#ee2820', '0'],
  ])('a score of %s: %s stars filled, in its colour', (score, stars, fill, colour, number) => {
    const w = mount(GameRating, { props: { score }, global: { mocks } })
    const el = w.get('.game-rating__stars').element as HTMLElement
    expect(el.dataset.stars).toBe(String(stars))
    // Only the start of the expression is compared; what the second factor is multiplied by is
    // left open.
    expect(el.style.getPropertyValue('--game-star-fill')).toContain(fill)
    expect(el.style.getPropertyValue('--game-star-on')).toBe(colour)
    expect(w.get('.game-rating__num').text()).toBe(number)
  })

  // The stars are one element filled by style, which keeps a long list from mounting a rating
  // component in every row.
  it('draws no rating component per star', () => {
    const w = mount(GameRating, { props: { score: 9 }, global: { mocks } })
    expect(w.findAll('.van-rate, .van-rate__item')).toHaveLength(0)
  })
})
