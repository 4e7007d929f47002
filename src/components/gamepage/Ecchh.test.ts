/*
 * Checks how a share turns into the ring's fill and percentage title, and how the theme skin
 * changes the chart options.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Ecchh, { ringTitle, ringValue } from './Ecchh.vue'

describe('the rarity ring', () => {
  it.each([
    [0.456, 0.456, '46%'],
    [0, 0, '0%'],
    [undefined, 0, '0%'],
    ['x', 0, '0%'],
  ])('a share of %s fills %s and reads %s', (treasure, value, title) => {
    // The title rounds to a whole percent while the fill keeps its precision: 0.456 stays 0.456
    // but reads 46%.
    expect([ringValue(treasure), ringTitle(treasure)]).toEqual([value, title])
  })

  it('paints no white canvas at night, where its title is light', () => {
    const ring = (themeSkin: string) =>
      mount(Ecchh, { props: { treasure: 0.5, idid: 7 }, global: { mocks: { stores: { themeSkin } } } }).vm
        .options
    expect(ring('')).toMatchObject({ background: '#FFFFFF', title: { name: '50%', color: '#636976' } })
    expect(ring('blank-theme')).toMatchObject({ background: undefined, title: { color: '#f9f9f9' } })
  })
})
