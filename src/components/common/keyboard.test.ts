/*
 * Sends real DOM events to a mounted page and checks how the kit's controls, its popups and the
 * class on the document root respond once installKeyboard is running. Every test gets its own
 * installation, and show leaves the mounted component in the shared wrapper so that the teardown
 * can unmount it. The control tests press a key on an element and read the value bound to it. The
 * popup tests open a popup, wait with settle until the deferred focus work is done, then press
 * keys and look at document.activeElement.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, withDirectives, type Component } from 'vue'
import { ActionSheet, Cell, Checkbox, Dialog, Popup, Radio, RadioGroup, Rate, Switch, Tab, Tabs } from 'vant'
import { installKeyboard, POINTER_CLASS } from './keyboard'
import { vRateLabels } from './inputLabel'
import PasswordField from '@/components/account/PasswordField.vue'

// the kit draws and hides popups within a task; focus follows in the next one
const settle = async () => {
  // The installation's observer only schedules its sync with a timeout, so a lone nextTick would
  // look at the focus before it has moved. Repeating the pair leaves room for a render that leads
  // to another one.
  for (let i = 0; i < 3; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/**
 * The event must bubble to reach the listener on the document, and must be cancelable or
 * defaultPrevented would stay false. Dispatch is synchronous, so the handlers have run by the time
 * the event is returned. A scripted Tab moves no focus by itself: any move seen in a test was made
 * by the module.
 */
function key(target: Element, k: string, opts: KeyboardEventInit = {}): KeyboardEvent {
  const e = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...opts })
  target.dispatchEvent(e)
  return e
}

let stop: () => void
let wrapper: VueWrapper | null = null
beforeEach(() => {
  stop = installKeyboard(document)
})
// Stopping clears the module's record of its installation; without that the next installKeyboard
// would hand back the same one, with its old list of popups and last focus. Unmount and stop run
// in one go, so the observer is disconnected before it hears of the unmount.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  stop()
  document.body.innerHTML = ''
})

function show(component: Component): VueWrapper {
  // the kit's own transitions, as the app draws them (overlay and popup side by side)
  wrapper = mount(component, { attachTo: document.body, global: { stubs: { transition: false } } })
  return wrapper
}

describe('the kit controls answer Enter and Space', () => {
  // Each row is one control: `start` goes into a ref, `render` binds the control to it, and
  // `after` is the value expected from a single press of `key`.
  const ticks: Array<{
    name: string
    key: string
    render: (v: { value: unknown }) => () => unknown
    start: unknown
    after: unknown
  }> = [
    {
      name: 'a tick box',
      key: ' ',
      start: false,
      after: true,
      render: (v) => () =>
        h(Checkbox, { modelValue: v.value, 'onUpdate:modelValue': (x: unknown) => (v.value = x) }),
    },
    {
      // the agreement box: only its box toggles it, the terms beside it are a link
      name: 'a tick box whose label is not part of it',
      key: 'Enter',
      start: false,
      after: true,
      // The key lands on the root of the tick box, and activate sends the click on to the
      // .van-checkbox__icon inside it, the one part that still toggles when the label is disabled.
      render: (v) => () =>
        h(
          Checkbox,
          { modelValue: v.value, labelDisabled: true, 'onUpdate:modelValue': (x: unknown) => (v.value = x) },
          () => '同意',
        ),
    },
    {
      name: 'a switch',
      key: ' ',
      start: true,
      after: false,
      render: (v) => () =>
        h(Switch, { modelValue: v.value, 'onUpdate:modelValue': (x: unknown) => (v.value = x) }),
    },
    {
      name: 'a choice among radios',
      key: 'Enter',
      start: 'a',
      after: 'b',
      // The class picks out the second radio. Without it the test would fall back to the first
      // element with a tabindex of 0, and 'a' is already the chosen value.
      render: (v) => () =>
        h(RadioGroup, { modelValue: v.value, 'onUpdate:modelValue': (x: unknown) => (v.value = x) }, () => [
          h(Radio, { name: 'a' }, () => 'A'),
          h(Radio, { name: 'b', class: 'target' }, () => 'B'),
        ]),
    },
    {
      name: 'a star of a rating',
      key: ' ',
      start: 0,
      after: 4,
      render: (v) => () =>
        h(Rate, {
          modelValue: v.value as number,
          'onUpdate:modelValue': (x: unknown) => (v.value = x),
        }),
    },
  ]

  it.each(ticks)('$name', async ({ key: k, render, start, after }) => {
    const v = ref(start)
    const w = show(defineComponent({ setup: () => render(v) }))
    // Looks for a marked element first, then for a rating, where index 3 is the fourth star and so
    // gives a score of 4, and otherwise takes the first keyboard stop in the component.
    const target = w.find('.target').exists()
      ? w.find('.target')
      : w.find('.van-rate').exists()
        ? w.findAll('.van-rate__item')[3]!
        : w.find('[tabindex="0"]')
    ;(target.element as HTMLElement).focus()
    const e = key(target.element, k)
    await nextTick()
    expect(v.value).toBe(after)
    // Space would scroll the page as well
    expect(e.defaultPrevented).toBe(true)
  })

  it('a clickable cell and a block marked as a link are clicked; Space does not follow a link', async () => {
    const taps: string[] = []
    show(
      defineComponent({
        setup: () => () => [
          h(Cell, { title: '注销账号', clickable: true, onClick: () => taps.push('cell') }),
          h('article', { role: 'link', tabindex: 0, onClick: () => taps.push('link') }, '一条快讯'),
        ],
      }),
    )
    key(document.querySelector('.van-cell')!, ' ')
    key(document.querySelector('article')!, 'Enter')
    key(document.querySelector('article')!, ' ')
    // Three keys, two taps: for Space on a link the handler returns before it prevents the default
    // or clicks.
    expect(taps).toEqual(['cell', 'link'])
  })

  it('a native button is left to the browser, and a held key does not repeat the tap', () => {
    const taps: string[] = []
    show(
      defineComponent({
        setup: () => () => [
          h('button', { type: 'button', onClick: () => taps.push('button') }, '登录'),
          h(Cell, { title: '清除缓存', clickable: true, onClick: () => taps.push('cell') }),
        ],
      }),
    )
    // A scripted keydown does not set off the browser's own click on a button, so an empty list
    // shows that the module added none. The repeated Enter on the cell has its default prevented
    // but stops short of the click.
    key(document.querySelector('button')!, 'Enter')
    key(document.querySelector('.van-cell')!, 'Enter', { repeat: true })
    expect(taps).toEqual([])
  })

  it('the arrow keys move along a strip of tabs and choose the tab they reach', async () => {
    const active = ref(0)
    show(
      defineComponent({
        setup: () => () =>
          h(Tabs, { active: active.value, 'onUpdate:active': (x: number) => (active.value = x) }, () =>
            ['点评', '问答', '奖杯成就'].map((t) => h(Tab, { title: t })),
          ),
      }),
    )
    await settle()
    // A function, so that each use reads the strip as it is drawn at that moment.
    const tabs = () => [...document.querySelectorAll<HTMLElement>('[role="tab"]')]
    tabs()[0]!.focus()
    // The target is worked out modulo the number of tabs: right from 0 gives (0 + 1 + 3) % 3 = 1.
    key(tabs()[0]!, 'ArrowRight')
    await nextTick()
    expect(active.value).toBe(1)
    expect(document.activeElement).toBe(tabs()[1])
    // Two steps without a redraw between them: the move counts from the tab that gets the key, not
    // from the bound value. Left from 1 gives 0, then left from 0 gives (0 - 1 + 3) % 3 = 2.
    key(tabs()[1]!, 'ArrowLeft')
    key(tabs()[0]!, 'ArrowLeft')
    await nextTick()
    // round from the first to the last
    expect(active.value).toBe(2)
    expect(document.activeElement).toBe(tabs()[2])
  })

  it("a password field's eye is a named button that keeps the focus as the field is drawn afresh", async () => {
    const w = show(
      defineComponent({
        setup: () => () => h(PasswordField, { name: 'password', placeholder: '请输入密码' }),
      }),
    )
    // Looked up anew on every call, since a redraw may put another element in its place and a kept
    // reference could then point to one no longer on the page.
    const eye = () => document.querySelector<HTMLElement>('.van-field__right-icon')!
    expect([eye().getAttribute('role'), eye().getAttribute('aria-label')]).toEqual(['button', '显示密码'])
    eye().focus()
    key(eye(), 'Enter')
    await settle()
    expect(w.find('input').attributes('type')).toBe('text')
    expect(document.activeElement).toBe(eye())
    expect(eye().getAttribute('aria-label')).toBe('隐藏密码')
  })

  it('a read-only rating is one picture of its score, with no stop for the keyboard', () => {
    show(
      defineComponent({
        setup: () => () =>
          withDirectives(
            h(Rate, { modelValue: 3.5, readonly: true, allowHalf: true, 'aria-label': '3.5星' }),
            [[vRateLabels]],
          ),
      }),
    )
    const rate = document.querySelector('.van-rate')!
    expect(rate.getAttribute('role')).toBe('img')
    expect(rate.getAttribute('aria-label')).toBe('3.5星')
    // Covers the rating itself and everything in it. Any tabindex counts, even -1, and no star may
    // still call itself a radio.
    expect(
      document.querySelectorAll('.van-rate [tabindex], .van-rate[tabindex], .van-rate [role="radio"]'),
    ).toHaveLength(0)
  })
})

describe('popups by keyboard', () => {
  /** A page with an opener button and a popup it opens. */
  function page(popup: (open: { value: boolean }) => unknown) {
    // Starts closed, so that the popup appears only after the click, while the opener still has
    // the focus and can be recorded as the place to return to.
    const open = ref(false)
    const w = show(
      defineComponent({
        setup: () => () => [
          h('button', { type: 'button', class: 'opener', onClick: () => (open.value = true) }, '打开'),
          h('button', { type: 'button', class: 'after' }, '别处'),
          popup(open),
        ],
      }),
    )
    return { open, w, opener: document.querySelector<HTMLElement>('.opener')! }
  }
  // The write-back matters: the module closes a popup by clicking one of its parts, and the popup
  // goes away only if the resulting update reaches `open`.
  const bind = (open: { value: boolean }) => ({
    show: open.value,
    'onUpdate:show': (v: boolean) => (open.value = v),
  })

  const closers: Array<{ name: string; popup: (open: { value: boolean }) => unknown }> = [
    { name: 'a popup closed by its overlay', popup: (o) => h(Popup, bind(o), () => h('button', '确定')) },
    {
      name: 'a popup with only its close cross',
      // With closeOnClickOverlay off the overlay has no button role, so closerOf passes it over
      // and goes on to the cross.
      popup: (o) =>
        h(Popup, { ...bind(o), closeable: true, closeOnClickOverlay: false }, () => h('p', '说明')),
    },
    {
      name: 'a dialog with a cancel button',
      // closerOf handles dialogs before it looks at any overlay, so here the cancel button is what
      // gets clicked.
      popup: (o) => h(Dialog, { ...bind(o), title: '确定注销账户信息么？', showCancelButton: true }),
    },
    {
      name: 'an action sheet',
      // A sheet can offer two ways out; closerOf tries the overlay before the cancel button.
      popup: (o) => h(ActionSheet, { ...bind(o), actions: [{ name: '举报' }], cancelText: '取消' }),
    },
  ]

  it.each(closers)('Escape closes $name and focus goes back to its opener', async ({ popup }) => {
    const { open, opener } = page(popup)
    // A scripted click does not move the focus as a user's would, so the opener has to be focused
    // first.
    opener.focus()
    opener.click()
    await settle()
    const dialog = document.querySelector<HTMLElement>('.van-popup')!
    // contains is also true for the element itself, which is the usual case here: sync focuses the
    // popup, not a control within it.
    expect(dialog.contains(document.activeElement)).toBe(true)

    key(document.activeElement!, 'Escape')
    await settle()
    expect(open.value).toBe(false)
    expect(document.activeElement).toBe(opener)
  })

  it('a dialog answered by Escape is answered once, as cancelled', async () => {
    const answers: string[] = []
    const { opener } = page((o) =>
      h(Dialog, {
        ...bind(o),
        title: '提示',
        showCancelButton: true,
        onCancel: () => answers.push('cancel'),
        onConfirm: () => answers.push('confirm'),
      }),
    )
    opener.focus()
    opener.click()
    await settle()
    // the kit's dialog answers Escape on itself too
    key(document.querySelector('.van-dialog')!, 'Escape')
    await settle()
    // The listener on the window runs in the capture phase and stops the event before it reaches
    // the dialog, so the click on cancel is the only answer. A second one would make the list
    // longer.
    expect(answers).toEqual(['cancel'])
  })

  it('Escape closes only the popup on top; a popup with no way out stays', async () => {
    const lower = ref(false)
    const upper = ref(false)
    const stuck = ref(false)
    show(
      defineComponent({
        setup: () => () => [
          h(
            Popup,
            { show: lower.value, 'onUpdate:show': (v: boolean) => (lower.value = v), class: 'lower' },
            () => h('button', { class: 'inner', onClick: () => (upper.value = true) }, '更多'),
          ),
          h(
            Popup,
            { show: upper.value, 'onUpdate:show': (v: boolean) => (upper.value = v), class: 'upper' },
            () => h('button', '好'),
          ),
          h(Popup, { show: stuck.value, closeOnClickOverlay: false, class: 'stuck' }, () =>
            h('button', '必须回答'),
          ),
        ],
      }),
    )
    // Opened through its value while nothing has the focus, so this popup has no opener; its
    // closing is checked by the value alone.
    lower.value = true
    await settle()
    const inner = document.querySelector<HTMLElement>('.inner')!
    // Focus inside a popup is not kept as lastFocus, so the upper popup learns its opener from
    // document.activeElement at the moment it is found open.
    inner.focus()
    inner.click()
    await settle()
    expect(document.querySelector('.upper')!.contains(document.activeElement)).toBe(true)

    key(document.activeElement!, 'Escape')
    await settle()
    // Both were open; the one with the higher z-index is taken as the top, and one Escape closes
    // no more than that.
    expect([lower.value, upper.value]).toEqual([true, false])
    // back on the control in the lower popup that opened the upper one
    expect(document.activeElement).toBe(inner)

    key(inner, 'Escape')
    await settle()
    expect(lower.value).toBe(false)

    stuck.value = true
    await settle()
    // No overlay button, cross or cancel is found, so the handler returns before preventDefault
    // and the key stays free for others.
    const e = key(document.activeElement!, 'Escape')
    await settle()
    expect(stuck.value).toBe(true)
    expect(e.defaultPrevented).toBe(false)
  })

  it('Tab and Shift+Tab cycle within an open popup', async () => {
    const { opener } = page((o) =>
      h(Popup, bind(o), () => [
        h('button', { class: 'one' }, '一'),
        h('input', { class: 'two' }),
        h('button', { class: 'three' }, '三'),
      ]),
    )
    opener.focus()
    opener.click()
    await settle()
    const popup = document.querySelector<HTMLElement>('.van-popup')!
    const three = document.querySelector<HTMLElement>('.three')!
    // The stops are the popup, one, two and three. Only the ends are tested, because between them
    // the handler leaves the move to the browser.
    three.focus()
    const e = key(three, 'Tab')
    expect(e.defaultPrevented).toBe(true)
    // round to the first stop: the popup itself, then its controls
    expect(document.activeElement).toBe(popup)
    key(popup, 'Tab', { shiftKey: true })
    expect(document.activeElement).toBe(three)
    // from outside (a click elsewhere), Tab comes back in
    document.querySelector<HTMLElement>('.after')!.focus()
    // An element outside is not among the stops, so its index is -1 and Tab goes to the first of
    // them.
    key(document.activeElement!, 'Tab')
    expect(popup.contains(document.activeElement)).toBe(true)
  })

  it('a popup that focuses its own field keeps it', async () => {
    const { opener } = page((o) =>
      h(
        Popup,
        {
          ...bind(o),
          // This runs before the module's timeout, so sync finds the focus already inside, leaves
          // it there, and takes the opener from the last focus outside a popup.
          onOpen: () => void nextTick(() => document.querySelector<HTMLElement>('textarea')?.focus()),
        },
        () => h('textarea'),
      ),
    )
    opener.focus()
    opener.click()
    await settle()
    expect(document.activeElement).toBe(document.querySelector('textarea'))
  })
})

describe('the focus ring of a text field', () => {
  it('is off after a tap and back with the first Tab', () => {
    const root = document.documentElement
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    expect(root.classList.contains(POINTER_CLASS)).toBe(true)
    // Typing in a tapped field must not bring the ring back; of all keys only Tab removes the
    // class.
    key(document.body, 'a')
    expect(root.classList.contains(POINTER_CLASS)).toBe(true)
    key(document.body, 'Tab')
    expect(root.classList.contains(POINTER_CLASS)).toBe(false)
  })
})
