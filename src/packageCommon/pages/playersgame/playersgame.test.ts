/*
 * Walks through the sample library page in one long test: fixed figures, charts that appear after
 * a delay, controls without effect, and no requests of its own. Charts are checked by the props
 * given to their component rather than by pixels, and a fake clock stands in for the waiting.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import OrvChart from '@/components/charts/OrvChart.vue'
import type { ChartOptions } from '@/components/charts/chartConfig'
import { bootTestApp, teardownTestApp, type TestApp, warmUp, WARM_UP_MS } from '@/test/harness'

// The real clock is restored here rather than in the test, so a failed assertion cannot leave fake
// timers behind.
afterEach(() => {
  teardownTestApp()
  vi.useRealTimers()
})

const $$ = (t: TestApp, sel: string) => [...t.root.querySelectorAll<HTMLElement>(sel)]
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()

/**
 * Accepts undefined because callers pass the result of find(); a tab label that no longer matches
 * then fails here.
 */
async function tap(t: TestApp, el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await t.flush()
}

/** The props of the charts on the page, by canvas name. */
function charts(
  t: TestApp,
): Record<string, { categories: string[]; options: ChartOptions; revision: number }> {
  // Keyed by canvas name, so of two charts with the same name the one met later is kept.
  const found: Record<
    string,
    { canvasId: string; categories: string[]; options: ChartOptions; revision: number }
  > = {}
  // Follows Vue's rendered tree: into a component's own subTree, and through children when they
  // are an array. Text children are passed over, and a chart is recognised by being the very
  // component imported above.
  const walk = (vnode: unknown) => {
    const v = vnode as { component?: { type: unknown; props: unknown; subTree: unknown }; children?: unknown }
    if (!v || typeof v !== 'object') return
    if (v.component) {
      if (v.component.type === OrvChart) {
        const p = v.component.props as (typeof found)[string]
        found[p.canvasId] = p
      }
      walk(v.component.subTree)
    }
    if (Array.isArray(v.children)) v.children.forEach(walk)
  }
  walk(t.current()!.$vm!.$.subTree)
  return found
}

// The route is empty because the app starts directly on the page under test.
beforeAll(() => warmUp('', { address: '/packageCommon/pages/playersgame/playersgame' }), WARM_UP_MS)

describe('the sample library of another player', () => {
  it('shows fixed content, draws the fixed charts half a second after each tab, and asks nothing', async () => {
    // the charts wait half a second: the test moves the clock
    vi.useFakeTimers()
    // Booted after the fake clock is installed, so the page's half-second timer is created on that
    // clock.
    const t = await bootTestApp({ address: '/packageCommon/pages/playersgame/playersgame' })
    t.fake.log.clear()
    expect(text($$(t, '.page-bar__title')[0])).toBe('TA的游戏')
    expect($$(t, '[data-test="stat-tile"] b').map(text)).toEqual(['88', '35h43m', '500h11m', '---'])
    expect(charts(t).barchat).toBeUndefined()
    // 550 ms is the half second plus 50; the async form also lets promises settle between timers.
    await vi.advanceTimersByTimeAsync(550)
    await t.flush()
    const drawn = charts(t)
    expect(drawn.barchat!.categories).toEqual(['2018', '2019', '2020', '2021', '2022', '2023'])
    expect(drawn.barchat!.options).toMatchObject({ yAxis: { min: 0 }, tooltipUnit: '款' })
    expect(drawn.piechat!.options.ring).toMatchObject({ radius: 60 })

    await tap(
      t,
      $$(t, '.mygame-tabs .van-tab').find((el) => text(el) === '正在玩'),
    )
    expect(text($$(t, '.mygame-stats__title')[0])).toBe('数据-正在玩')
    // Changing the tab takes the charts away again, and the delay starts anew.
    expect(charts(t).barchat).toBeUndefined()
    await vi.advanceTimersByTimeAsync(550)
    await t.flush()
    // The second drawing must carry a higher revision than the first.
    expect(charts(t).barchat!.revision).toBeGreaterThan(drawn.barchat!.revision)

    // the add button, the selectors and the actions change nothing
    await tap(t, $$(t, '.add-game')[0])
    await tap(t, $$(t, '[data-test="stats-year"]')[0])
    expect(t.stack()).toEqual(['packageCommon/pages/playersgame/playersgame'])
    await tap(t, $$(t, '.mygame-row__more')[0])
    // Searched in the whole document, not under the app's root as in the other lookups.
    const actions = [...document.querySelectorAll<HTMLElement>('.players-game__action')]
    expect(actions.map(text)).toEqual(['编辑', '删除', '取消'])
    await tap(t, actions[1])
    await tap(t, actions[2])
    // the app's own start-up loads (dictionaries) aside
    expect(t.fake.log.select((r) => !/dictionary/i.test(r.path))).toHaveLength(0)

    await tap(
      t,
      $$(t, '.mygame-tabs .van-tab').find((el) => text(el) === '心愿单'),
    )
    expect(text($$(t, '[data-test="total"]')[0])).toBe('通关需用时总计： 142h23m')
    expect($$(t, '.mygame-wish')).toHaveLength(1)
    expect($$(t, 'canvas')).toHaveLength(0)
  })
})
