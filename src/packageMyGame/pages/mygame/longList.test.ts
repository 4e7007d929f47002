/*
 * Answers the library page with ten thousand rows and checks that a tab draws only MAX_LIST_ROWS
 * of them and tells the player so. Stubs that draw the name alone stand in for the row and card
 * components. Each case boots its own app on another page, sets the oversized answer, then
 * navigates to the library, so the answer is in place before the page asks.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { answerWith } from '@/test/answers'
import { bootTestApp, teardownTestApp, warmUp, WARM_UP_MS } from '@/test/harness'
import { MAX_LIST_ROWS } from '@/components/mygame/answers'

// The test document lays nothing out, so a list draws every row it holds: each row and card is
// drawn as its name alone here, which keeps a long list cheap without changing what the page holds.
const nameOnly = (className: string) =>
  defineComponent({
    props: { tab: Number, view: { type: Object, required: true } },
    setup: (props) => () => h('div', { class: className }, String(props.view.name)),
  })
// These calls are hoisted above the imports, yet their factories use nameOnly. That works because
// a factory runs only when its component is first loaded; a static import reaching the component
// would run it before nameOnly exists.
vi.mock('@/components/mygame/MyGameRow.vue', () => ({ default: nameOnly('mygame-row__name') }))
vi.mock('@/components/mygame/MyGameWishCard.vue', () => ({ default: nameOnly('mygame-wish__name') }))

afterEach(() => teardownTestApp())

const MYGAME = '/packageMyGame/pages/mygame/mygame'

beforeAll(() => warmUp('', { address: MYGAME, userId: 10003 }), WARM_UP_MS)
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()

describe('a library list answered with ten thousand rows', () => {
  it.each([
    ['the finished list', '/api/game/getTimeSubmitDataList', '', 0, '.mygame-row__name'],
    ['the wish list', '/api/gameuser/myWishiList', '?myindex=3', 3, '.mygame-wish__name'],
  ])('%s takes the first of them and says it was cut', async (_, path, query, tab, row) => {
    const t = await bootTestApp({ address: '/pages/index/index', userId: 10003 })
    const rows = Array.from({ length: 10_000 }, (_, i) => ({
      sId: 200000 + i,
      gameId: 300000 + i,
      gameName: `游戏${i}`,
    }))
    answerWith(path, { status: true, code: 200, data: rows })
    await t.navigate(MYGAME + query)
    // Real time, chosen to outlast the 200 ms row rebuild.
    await new Promise((r) => setTimeout(r, 250))
    await t.flush()
    const page = t.root.querySelector(`.mygame-tab[data-tab="${tab}"]`)!
    expect(page.querySelectorAll(row)).toHaveLength(MAX_LIST_ROWS)
    expect(text(page.querySelector('[data-test="list-cut"]'))).toBe(
      `仅显示前${MAX_LIST_ROWS}款游戏，可搜索查找其余`,
    )
  })
})
