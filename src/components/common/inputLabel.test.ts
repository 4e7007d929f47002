/*
 * Mounts real kit controls with the directives applied and checks the accessibility attributes
 * that end up in the DOM, after the first render and after an update.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { Picker, Slider } from 'vant'
import { vInputLabel, vPickerColumns } from './inputLabel'

const column = (...texts: string[]) => texts.map((text) => ({ text, value: text }))

describe('kit controls named for screen readers', () => {
  it('a picker shows no column as a list, a column added later included', async () => {
    const columns = ref([column('PS5', 'Switch')])
    const w = mount(
      defineComponent({
        // Reading `columns.value` inside the render function makes a change re-render the picker,
        // which runs the directive's `updated` hook.
        setup: () => () => withDirectives(h(Picker, { columns: columns.value }), [[vPickerColumns]]),
      }),
    )
    const roles = () => w.findAll('.van-picker-column__wrapper').map((c) => c.attributes('role'))
    expect(roles()).toEqual(['none'])

    // The second column has a new element that `mounted` never saw.
    columns.value = [column('PS5', 'Switch'), column('港版', '国行')]
    await nextTick()
    expect(roles()).toEqual(['none', 'none'])
  })

  it('a slider is named on its handle, the element a screen reader reaches', () => {
    const w = mount(
      defineComponent({
        // The directive sits on the slider's root and searches inside it for the handle.
        setup: () => () => withDirectives(h(Slider, { modelValue: 3, max: 10 }), [[vInputLabel, '游戏评分']]),
      }),
    )
    expect(w.find('[role="slider"]').attributes('aria-label')).toBe('游戏评分')
  })
})
