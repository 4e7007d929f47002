/*
 * Checks the statistics charts in two stages: first the categories, series and labels built from
 * an answer's data, then the settings that come out once data and options have passed through
 * chartConfig. The second stage reads the finished chart configuration and calls its tick and
 * tooltip callbacks directly, so nothing is drawn. A change in chartConfig can therefore fail
 * these tests as well as one in the chart functions.
 */
import { describe, expect, it } from 'vitest'
import type { TooltipItem } from 'chart.js'
import { chartConfig } from '@/components/charts/chartConfig'
import { columnData, columnOptions, ringData, ringOptions, sampleColumnOptions } from './charts'

type Loose = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

describe('chart data', () => {
  // The points keep the order they arrive in: nothing sorts them, so the unknown year stays first
  // here.
  it('years in order, a year not given shown as "忘记了"', () => {
    expect(
      columnData([
        { name: '9999', value: 2 },
        { name: '2023', value: 5 },
      ]),
    ).toEqual({ categories: ['忘记了', '2023'], series: [{ name: '', data: [2, 5] }] })
  })

  it.each([[undefined], [[]], [null]])('no years (%j): six zero columns for 2018 to 2023', (bar) => {
    expect(columnData(bar)).toEqual({
      categories: ['2018', '2019', '2020', '2021', '2022', '2023'],
      series: [{ name: '', data: [0, 0, 0, 0, 0, 0] }],
    })
  })

  it('platform slices are labelled with name and count; none gives four zero slices', () => {
    expect(ringData([{ name: 'PC', value: 5 }])).toEqual([
      { data: [{ name: 'PC', value: 5, labelText: 'PC : 5' }] },
    ])
    // The zero slices carry a fixed label instead of the "name : count" form, so all four read the
    // same.
    const zero = ringData([])[0]!.data as { name: string; value: number; labelText: string }[]
    expect(zero.map((p) => p.name)).toEqual(['SWITCH', 'PS5', 'PC', '3DS'])
    expect(zero.every((p) => p.value === 0 && p.labelText === '游戏数量:0')).toBe(true)
  })
})

describe('chart settings', () => {
  it.each([
    [[3, 12], 25],
    [[25], 25],
    [[40], 40],
    [[2, 41], 45],
    [[], 25],
  ])('the year axis for counts %j runs from 0 to %i in whole "条"', (counts, top) => {
    // An empty list of counts makes columnData fall back to six zeros, and the axis then keeps its
    // least top of 25.
    const bars = counts.map((value, i) => ({ name: String(2020 + i), value }))
    const data = columnData(bars)
    const c = chartConfig(
      { type: 'column', ...data, options: columnOptions(false, data.series[0]!.data) },
      360,
      150,
    ) as Loose
    // The top is the largest count rounded up to a multiple of 5, but at least 25: 41 gives
    // ceil(41 / 5) * 5 = 45, while 40 stays 40.
    expect(c.options.scales.y).toMatchObject({ min: 0, max: top })
    // A tick between whole numbers loses its fraction: 12.5 is expected to read 12, not 13.
    expect(c.options.scales.y.ticks.callback(12.5)).toBe('12条')
  })

  it('columns are 15 px wide in #D8EEE9 and tell their value', () => {
    const c = chartConfig(
      { type: 'column', ...columnData([{ name: '2023', value: 40 }]), options: columnOptions() },
      360,
      150,
    ) as Loose
    expect(c.data.datasets[0]).toMatchObject({ data: [40], barThickness: 15, backgroundColor: '#D8EEE9' })
    expect(c.options.plugins.tooltip.callbacks.label({ raw: 40 })).toBe('40')
  })

  it('a touched slice tells its share of all games', () => {
    const c = chartConfig(
      {
        type: 'ring',
        series: ringData([
          { name: 'PC', value: 5 },
          { name: 'PS5', value: 15 },
        ]),
        options: ringOptions(),
      },
      360,
      150,
    ) as Loose
    const label = c.options.plugins.tooltip.callbacks.label as (i: Partial<TooltipItem<'doughnut'>>) => string
    // The share is taken over the sum of the series: 5 of 5 + 15 is 25.00%. The tooltip uses the
    // name, not the slice's labelText.
    expect(label({ dataIndex: 0, raw: 5 })).toBe('PC 25.00%')
    // The cutout is the radius less the ring's width: 50 - 16 = 34.
    expect(c.options).toMatchObject({ radius: 50, cutout: 34 })
  })

  it('the sample columns grow with their data and count in "款"', () => {
    const c = chartConfig(
      { type: 'column', categories: ['2018'], series: [{ data: [35] }], options: sampleColumnOptions() },
      360,
      150,
    ) as Loose
    // sampleColumnOptions replaces the whole yAxis object, so both the fixed top and the "条" unit
    // of columnOptions are gone; "款" appears in the tooltip only.
    expect(c.options.scales.y.max).toBeUndefined()
    expect(c.options.scales.y.ticks.callback(30)).toBe('30')
    expect(c.options.plugins.tooltip.callbacks.label({ raw: 35 })).toBe('35款')
  })
})
