/*
 * Checks how a chart request becomes a chart library configuration, as plain data with nothing
 * drawn. The pure helpers for angles, shares, axis labels and colours come first, each against
 * worked values. Then `chartConfig` gets one request per chart kind, and the tests read the
 * returned object and call its callbacks by hand, as the library would when labelling a tick or a
 * tooltip.
 */
import { describe, expect, it } from 'vitest'
import type { TooltipItem } from 'chart.js'
import { axisLabel, chartConfig, rotationOf, sharePercent, sweepOf, withAlpha } from './chartConfig'

/**
 * Lets the tests reach nested options and callbacks without narrowing the union of doughnut and
 * bar configurations. A misspelt path is therefore caught only when the test runs.
 */
type Loose = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

describe('angles of a gauge', () => {
  // Each result is halfTurns * 180 + 90, wrapped into 0 to 359: 1.5 gives 360, which wraps to 0,
  // and 0.75 gives 135 + 90 = 225.
  it.each([
    [1.5, 0],
    [0, 90],
    [0.5, 180],
    [1, 270],
    [0.75, 225],
  ])('%s half turns from three o’clock is %s° from twelve', (halfTurns, deg) => {
    expect(rotationOf(halfTurns)).toBe(deg)
  })

  it('sweeps a whole turn as a circle, else from start to end', () => {
    // A circle ignores both angles. Otherwise the difference is wrapped into one turn: 0.25 - 0.75
    // = -0.5 becomes 1.5 half turns, or 270°. Equal angles count as a whole turn, not as an empty
    // arc.
    expect(sweepOf('circle', 1.5, 0.25)).toBe(360)
    expect(sweepOf('default', 0.75, 0.25)).toBe(270)
    expect(sweepOf('default', 1, 1)).toBe(360)
  })
})

// The last row holds the guard for an empty whole: 0 / 0 would otherwise print "NaN%".
it.each([
  [5, 20, '25.00%'],
  [1, 3, '33.33%'],
  [0, 0, '0.00%'],
])('share of %i in %i is %s', (v, total, text) => expect(sharePercent(v, total)).toBe(text))

// With 0 decimals the value is floored, not rounded, so 3.7 gives 3.
it.each([
  [3.7, 0, '条', '3条'],
  [25, 0, '条', '25条'],
  [2.5, 1, '', '2.5'],
])('axis label of %s with %i decimals and unit "%s" is %s', (v, d, unit, text) =>
  expect(axisLabel(v, d, unit)).toBe(text),
)

it('turns a colour and an opacity into rgba', () => {
  expect(withAlpha('#7BBDC0', 0.5)).toBe('rgba(123, 189, 192, 0.5)')
  // Short hex has each digit doubled before parsing; a colour name passes through and its opacity
  // is dropped.
  expect(withAlpha('#fff', 1)).toBe('rgba(255, 255, 255, 1)')
  expect(withAlpha('red', 0.5)).toBe('red')
})

describe('chartConfig', () => {
  it('draws an arc gauge of the value over its track, clamped to 0..1, with no taps', () => {
    const gauge = (value: number, night = false) =>
      chartConfig(
        {
          type: 'arcbar',
          series: [{ name: '采纳率', data: value, color: '#038369' }],
          options: {
            arcbar: {
              type: 'circle',
              width: 8,
              startAngle: 1.5,
              endAngle: 0.25,
              backgroundColor: night ? '#131313' : '#E9E9E9',
            },
          },
        },
        72,
        72,
      ) as Loose
    const c = gauge(0.33)
    expect(c.type).toBe('doughnut')
    expect(c.data.datasets[0].data[0]).toBe(0.33)
    // 1 - 0.33 is not exactly 0.67 in floating point, hence the tolerant match.
    expect(c.data.datasets[0].data[1]).toBeCloseTo(0.67)
    expect(c.data.datasets[0].backgroundColor).toEqual(['#038369', '#E9E9E9'])
    // The radius is 72 / 2 - 2 = 34 and the hole is 34 less the line width of 8, so 26. The empty
    // events list is what keeps the gauge from reacting to taps.
    expect(c.options).toMatchObject({ rotation: 0, circumference: 360, radius: 34, cutout: 26, events: [] })
    expect(gauge(1.7).data.datasets[0].data).toEqual([1, 0])
    expect(gauge(0, true).data.datasets[0].backgroundColor[1]).toBe('#131313')
  })

  it('a ring tells the slice name and its share; touched slices fade and grow', () => {
    const c = chartConfig(
      {
        type: 'ring',
        series: [
          {
            data: [
              { name: 'PC', value: 5, labelText: 'PC : 5' },
              { name: 'PS5', value: 15, labelText: 'PS5 : 15' },
            ],
          },
        ],
        options: {
          colors: ['#7BBDC0', '#7EBB6B'],
          ring: { ringWidth: 16, radius: 50, borderWidth: 3, activeOpacity: 0.5, activeRadius: 10 },
        },
      },
      360,
      150,
    ) as Loose
    // The callback uses only `dataIndex` and `raw`, so a partial item is enough. The total comes
    // from the series: 5 / (5 + 15) is 25%.
    const label = c.options.plugins.tooltip.callbacks.label as (i: Partial<TooltipItem<'doughnut'>>) => string
    expect(label({ dataIndex: 0, raw: 5 })).toBe('PC 25.00%')
    // The hole is the radius of 50 less the ring width of 16.
    expect(c.options).toMatchObject({ radius: 50, cutout: 34 })
    expect(c.data.datasets[0]).toMatchObject({
      borderWidth: 3,
      hoverOffset: 10,
      hoverBackgroundColor: ['rgba(123, 189, 192, 0.5)', 'rgba(126, 187, 107, 0.5)'],
    })
  })

  it('columns keep the axis range given, label it in whole units and tell a bar’s value', () => {
    const c = chartConfig(
      {
        type: 'column',
        categories: ['忘记了', '2023'],
        series: [{ name: '', data: [40, 3], color: '#D8EEE9' }],
        options: { column: { width: 15 }, yAxis: { min: 0, max: 25, unit: '条', decimals: 0 } },
      },
      360,
      150,
    ) as Loose
    expect(c.data.labels).toEqual(['忘记了', '2023'])
    // 40 stays in the data although the axis ends at 25: the range limits the axis and does not
    // clamp the values.
    expect(c.data.datasets[0]).toMatchObject({ data: [40, 3], barThickness: 15, backgroundColor: '#D8EEE9' })
    expect(c.options.scales.y).toMatchObject({ min: 0, max: 25 })
    expect(c.options.scales.y.ticks.callback(12.6)).toBe('12条')
    expect(c.options.scales.x.grid.display).toBe(false)
    // The axis unit is not carried into the tooltip, which has its own `tooltipUnit`, unset here.
    expect(c.options.plugins.tooltip.callbacks.label({ raw: 3 })).toBe('3')
    expect(c.options.plugins.legend.display).toBe(false)
  })
})
