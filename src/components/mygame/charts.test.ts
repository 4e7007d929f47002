import { describe, expect, it } from 'vitest'
import type { TooltipItem } from 'chart.js'
import { chartConfig } from '@/components/charts/chartConfig'
import { columnData, columnOptions, ringData, ringOptions, sampleColumnOptions } from './charts'

type Loose = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

describe('chart data', () => {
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
    const zero = ringData([])[0]!.data as { name: string; value: number; labelText: string }[]
    expect(zero.map((p) => p.name)).toEqual(['SWITCH', 'PS5', 'PC', '3DS'])
    expect(zero.every((p) => p.value === 0 && p.labelText === '游戏数量:0')).toBe(true)
  })
})

describe('chart settings', () => {
  it('the year axis stays 0 to 25 in whole "条", however many records a year holds', () => {
    const c = chartConfig(
      { type: 'column', ...columnData([{ name: '2023', value: 40 }]), options: columnOptions() },
      360,
      150,
    ) as Loose
    expect(c.options.scales.y).toMatchObject({ min: 0, max: 25 })
    expect(c.options.scales.y.ticks.callback(12.5)).toBe('12条')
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
    expect(label({ dataIndex: 0, raw: 5 })).toBe('PC 25.00%')
    expect(c.options).toMatchObject({ radius: 50, cutout: 34 })
  })

  it('the sample columns grow with their data and count in "款"', () => {
    const c = chartConfig(
      { type: 'column', categories: ['2018'], series: [{ data: [35] }], options: sampleColumnOptions() },
      360,
      150,
    ) as Loose
    expect(c.options.scales.y.max).toBeUndefined()
    expect(c.options.scales.y.ticks.callback(30)).toBe('30')
    expect(c.options.plugins.tooltip.callbacks.label({ raw: 35 })).toBe('35款')
  })
})
