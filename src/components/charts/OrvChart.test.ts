/*
 * Mounts the chart component against a mocked chart runtime that records each chart built and
 * whether it was destroyed. The cases read that shared record to follow a chart from drawing
 * through replacement to unmounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import OrvChart from './OrvChart.vue'

const made: { config: { type: string; data: { datasets: { data: number[] }[] } }; destroyed: boolean }[] = []

// Vitest hoists this call above the imports, so the factory may touch `made` only inside the
// constructor, which runs after the array exists.
vi.mock('./chartRuntime', () => ({
  Chart: class {
    destroyed = false
    constructor(
      _canvas: unknown,
      readonly config: { type: string; data: { datasets: { data: number[] }[] } },
    ) {
      made.push(this)
    }
    destroy() {
      this.destroyed = true
    }
  },
}))

beforeEach(() => {
  // Emptied in place because the mocked class keeps pushing to this same array.
  made.length = 0
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({} as never)
})
afterEach(() => vi.restoreAllMocks())

const gauge = (rate: number, revision = 0) => ({
  canvasId: 'chart',
  type: 'arcbar' as const,
  width: 72,
  height: 72,
  series: [{ name: '采纳率', data: rate }],
  revision,
})

describe('OrvChart', () => {
  it('draws on its named canvas, and each new revision replaces the chart kept', async () => {
    const w = mount(OrvChart, { props: gauge(0) })
    await flushPromises()
    expect(w.find('canvas#chart').exists()).toBe(true)
    expect(made).toHaveLength(1)

    await w.setProps({ series: [{ name: '采纳率', data: 0.33 }], revision: 1 })
    await flushPromises()
    expect(made).toHaveLength(2)
    expect(made[0]!.destroyed).toBe(true)
    expect(made[1]!.config.data.datasets[0]!.data[0]).toBe(0.33)

    w.unmount()
    expect(made[1]!.destroyed).toBe(true)
  })

  it('draws nothing at a size of 0', async () => {
    // One zero side is enough: the height stays 72.
    mount(OrvChart, { props: { ...gauge(0.5), width: 0 } })
    await flushPromises()
    expect(made).toHaveLength(0)
  })
})
