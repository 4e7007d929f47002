/*
 * Mounts the place picker on a region tree and drives it by tapping chips, typing in its search
 * box and confirming. The tree is built once and shared, while each case mounts its own wrapper,
 * so selections and emitted events do not carry over. The wheels are read from the component's
 * state, the result from its emitted events. The last case skips the mounting helper because it
 * needs a null tree.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Picker, Popup, Search } from 'vant'
import { buildRegions, loadAreas, type Regions } from '@/utils/region'
import PlacePicker from './PlacePicker.vue'

let regions: Regions
beforeAll(async () => {
  regions = buildRegions(await loadAreas())
})

/**
 * The part of the component's state the cases read. The cast below goes through `unknown`, so the
 * type checker does not notice when the component renames one of these; the cases fail at run time
 * instead.
 */
interface PickerVm {
  wheels: {
    indexes: number[]
    provinces: { name: string }[]
    cities: { name: string }[]
    districts: { name: string }[]
  }
  currentCityIndex: number | null
}

function mountPicker() {
  const w = mount(PlacePicker, {
    props: { show: true, regions },
    global: {
      components: { VanPopup: Popup, VanPicker: Picker, VanSearch: Search },
      mocks: { stores: { themeSkin: '' } },
    },
  })
  const vm = w.vm as unknown as PickerVm
  // Names the place the three wheels stand on, read afresh at each call. An index past the end of
  // its wheel gives undefined, so the comparison fails with the whole triple in view.
  const shown = () => {
    const [p, c, d] = vm.wheels.indexes as [number, number, number]
    return [vm.wheels.provinces[p]?.name, vm.wheels.cities[c]?.name, vm.wheels.districts[d]?.name]
  }
  const chip = (name: string) => w.findAll('.place-picker__chip').find((b) => b.text() === name)!
  const confirm = () => w.find('.place-picker__ok').trigger('click')
  return { w, vm, shown, chip, confirm }
}

describe('the place picker', () => {
  it('takes 北京市 东城区 and the province code after the hot chip 北京市', async () => {
    const { w, shown, chip, confirm } = mountPicker()
    expect(w.find('.place-picker__chips-head').text()).toBe('热门城市')
    await chip('苏州市').trigger('click')
    expect(shown()).toEqual(['江苏省', '苏州市', '虎丘区'])
    await chip('北京市').trigger('click')
    expect(shown()).toEqual(['北京市', '市辖区', '东城区'])
    await confirm()
    // The label skips 市辖区 and the code is the province's, although the wheels stand on a district.
    expect(w.emitted('confirm')).toEqual([[{ addressLabel: '北京市 东城区', addressCode: '110000' }]])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('clears the highlight on a second tap of a chip, leaving the wheels, and sets them again on a third', async () => {
    const { vm, shown, chip } = mountPicker()
    await chip('深圳市').trigger('click')
    expect(vm.currentCityIndex).toBe(7)
    await chip('深圳市').trigger('click')
    expect(vm.currentCityIndex).toBeNull()
    expect(shown()).toEqual(['广东省', '深圳市', '罗湖区'])
    await chip('深圳市').trigger('click')
    expect(vm.currentCityIndex).toBe(7)
    expect(chip('深圳市').classes()).toContain('place-picker__chip--on')
  })

  it('searches every level, sets all three wheels from a district found, and shows the hot list again when emptied', async () => {
    const { w, vm, shown, chip, confirm } = mountPicker()
    await chip('武汉市').trigger('click')
    await w.find('.place-picker__search input').setValue('南山')
    expect(vm.currentCityIndex).toBeNull()
    expect(w.find('.place-picker__chips-head').text()).toBe('搜索结果')
    const hits = w.findAll('.place-picker__chip').map((c) => c.text())
    expect(hits).toEqual(['南山区', '南山区'])
    // Both hits carry the same text, so finding a chip by name would take the first; the second is
    // the one in 深圳市.
    await w.findAll('.place-picker__chip')[1]!.trigger('click')
    expect(shown()).toEqual(['广东省', '深圳市', '南山区'])
    await confirm()
    expect(w.emitted('confirm')![0]).toEqual([
      { addressLabel: '广东省 深圳市 南山区', addressCode: '440300' },
    ])

    await w.find('.place-picker__search input').setValue('没有这个地方')
    // A search without hits shows an empty list, not the hot cities.
    expect(w.findAll('.place-picker__chip')).toHaveLength(0)
    await w.find('.place-picker__search input').setValue('')
    expect(w.find('.place-picker__chips-head').text()).toBe('热门城市')
  })

  it('stays open when confirmed before the tree has loaded', async () => {
    const w = mount(PlacePicker, {
      props: { show: true, regions: null },
      global: {
        components: { VanPopup: Popup, VanPicker: Picker, VanSearch: Search },
        mocks: { stores: {} },
      },
    })
    await w.find('.place-picker__ok').trigger('click')
    // Without a tree there is no place to give, so neither event may go out.
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:show')).toBeUndefined()
  })
})
