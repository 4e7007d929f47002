import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ThreadComposer from './ThreadComposer.vue'

describe('the composer box', () => {
  it('takes the caret to the end when it takes focus, but leaves a selection made inside it', async () => {
    const w = mount(ThreadComposer, { props: { message: '出售外挂' }, attachTo: document.body })
    const box = w.find('textarea').element
    box.value = '出售外挂'
    ;(w.vm as unknown as { focus(): void }).focus()
    expect([document.activeElement, box.selectionStart]).toEqual([box, 4])

    // the user selects the text to type over it as the popup's own focus arrives late
    box.setSelectionRange(0, 4)
    ;(w.vm as unknown as { focus(): void }).focus()
    expect([box.selectionStart, box.selectionEnd]).toEqual([0, 4])
    w.unmount()
  })
})
