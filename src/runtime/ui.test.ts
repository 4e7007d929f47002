/*
 * Checks toasts, the loading indicator, modals and action sheets at two levels: the shared
 * dialogState and the elements actually drawn. A dialog call returns a promise that stays open
 * until answerModal, answerActionSheet or a tap on the drawn button settles it, so tests keep the
 * promise, wait for the drawing, answer, and then await it. State changes at once but drawing lags
 * behind through transitions, hence the settleUi calls in between. The last group loads fresh
 * copies of the modules to make their lazily loaded parts fail.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { RuntimeError } from './callbacks'
import { navigateTo } from './navigation'
import { mountRuntime } from './test-fixtures'
import {
  MASKED_CLASS,
  answerActionSheet,
  answerModal,
  dialogState,
  hideLoading,
  hideToast,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
  warmToast,
} from './ui'

/**
 * A closed element can stay in the document with display none, so presence alone does not mean it
 * is showing.
 */
const shown = (cls: string) =>
  [...document.querySelectorAll<HTMLElement>(`.${cls}`)].filter((el) => el.style.display !== 'none')
// closing runs a leave transition, which ends a task later
// until no dialog is still in its enter or leave transition (a busy machine takes longer)
const settleUi = async () => {
  // The transition classes appear with the next render; without this wait the loop could look
  // before a transition has begun.
  await nextTick()
  // Polls at most 50 times 20 ms, about a second, and then returns without failing, so a stuck
  // transition surfaces in the assertions that follow.
  for (let i = 0; i < 50; i++) {
    await new Promise((r) => setTimeout(r, 20))
    if (!document.querySelector('[class*="-leave-active"], [class*="-enter-active"]')) return
  }
}

// the dialog and the sheet load on first use; warmed here so a test's first tap finds them drawn
beforeAll(async () => {
  await Promise.all([import('vant/es/dialog'), import('vant/es/action-sheet'), warmToast()])
})

afterEach(async () => {
  // Has to come first: settleUi waits on setTimeout, which would never fire while a test's fake
  // clock is still installed.
  vi.useRealTimers()
  hideToast()
  hideLoading()
  // Answers whatever a failed test left open, so that no dialog or pending promise reaches the
  // next test.
  answerModal(false)
  answerActionSheet(null)
  await settleUi()
})

describe('toasts and loading', () => {
  it('a new toast replaces the one showing, at once: the old one does not fade out beside it', async () => {
    await showToast({ title: '第一条', icon: 'none' })
    await settleUi()
    await showToast({ title: '第二条', icon: 'none' })
    await nextTick()
    // while the first one's closing transition runs, only the new one is drawn
    const drawn = shown('orv-toast').filter((el) => !el.classList.contains('orv-toast--replaced'))
    expect(drawn.map((el) => el.textContent?.trim())).toEqual(['第二条'])
    await settleUi()
    expect(dialogState.toast?.title).toBe('第二条')
    expect(shown('orv-toast').map((el) => el.textContent?.trim())).toEqual(['第二条'])
  })

  it('a toast goes away after its duration; an older timer does not cut the new toast short', async () => {
    vi.useFakeTimers()
    await showToast({ title: '一', duration: 1000 })
    // At 800 ms the first toast has 200 ms left. The second starts its own 1000 ms here and is due
    // at 1800.
    vi.advanceTimersByTime(800)
    await showToast({ title: '二', duration: 1000 })
    vi.advanceTimersByTime(500)
    // The clock is at 1300 ms: the first toast's timer would have struck at 1000 and must not have
    // taken the second one away.
    expect(dialogState.toast?.title).toBe('二')
    vi.advanceTimersByTime(600)
    // At 1900 ms the second toast's own time, up at 1800, has passed.
    expect(dialogState.toast).toBeNull()
    // let the closing transitions end before the clock is real again
    await nextTick()
    // Under the fake clock the closing transition's timers move only when run by hand.
    vi.runAllTimers()
  })

  it('hideLoading never removes a toast, and hideToast leaves the loading indicator', async () => {
    await showLoading({ title: '加载中', mask: true })
    await showToast({ title: '已保存', icon: 'success' })
    hideLoading()
    await settleUi()
    expect(dialogState.loading).toBeNull()
    expect(dialogState.toast?.title).toBe('已保存')
    expect(shown('orv-toast')).toHaveLength(1)
    expect(shown('orv-loading')).toHaveLength(0)

    await showLoading({ title: '加载中' })
    hideToast()
    await settleUi()
    expect(dialogState.toast).toBeNull()
    // The mask given to the earlier showLoading does not carry over: a call without one counts as
    // false.
    expect(dialogState.loading).toEqual({ title: '加载中', mask: false })
    expect(shown('orv-loading')).toHaveLength(1)
    expect(shown('orv-toast')).toHaveLength(0)
  })

  it('toasts and the loading indicator are status messages with a name, not nameless dialogs', async () => {
    await showLoading({})
    await settleUi()
    const [loading] = shown('orv-loading')
    // No title was passed, so the name comes from a default text; a status message also must not
    // take keyboard focus, hence no tabindex.
    expect([loading.getAttribute('role'), loading.getAttribute('aria-label')]).toEqual(['status', '加载中'])
    expect(loading.hasAttribute('tabindex')).toBe(false)
    await showToast({ title: '已保存', icon: 'success' })
    await settleUi()
    const [toast] = shown('orv-toast')
    expect([toast.getAttribute('role'), toast.getAttribute('aria-live')]).toEqual(['status', 'polite'])
    expect(toast.textContent?.trim()).toBe('已保存')
  })

  it('records every toast with its options and reports through the callbacks', async () => {
    const success = vi.fn()
    await showToast({ title: '网络错误', icon: 'error', mask: true, duration: 2000, success })
    expect(dialogState.toast).toMatchObject({ title: '网络错误', icon: 'error', mask: true, duration: 2000 })
    expect(success).toHaveBeenCalledWith({ errMsg: 'showToast:ok' })
  })
})

describe('modal', () => {
  it.each([
    [true, { confirm: true, cancel: false }],
    [false, { confirm: false, cancel: true }],
  ])('answering %s resolves %o', async (answer, expected) => {
    const success = vi.fn()
    const p = showModal({ title: '提示', content: '确定删除吗？', success })
    await settleUi()
    // The content is readable in the state while the promise is still pending; answering then
    // clears the state and settles the promise.
    expect(dialogState.modal?.content).toBe('确定删除吗？')
    answerModal(answer)
    await expect(p).resolves.toMatchObject(expected)
    expect(success).toHaveBeenCalledWith(expect.objectContaining(expected))
    expect(dialogState.modal).toBeNull()
  })

  it('a modal opened over another one leaves none of them pending', async () => {
    const first = showModal({ content: '一' })
    await settleUi()
    const second = showModal({ content: '二' })
    await settleUi()
    // One answer is enough for both promises: the open modal gets the confirmation, and the one it
    // displaced ends as a cancel.
    answerModal(true)
    await expect(second).resolves.toMatchObject({ confirm: true })
    await expect(first).resolves.toMatchObject({ confirm: false, cancel: true })
  })

  it('tapping the dialog’s own button answers it', async () => {
    const p = showModal({ content: '继续？', confirmText: '好的' })
    await settleUi()
    // drawn once the kit has rendered it, which a busy machine takes a while for
    const confirm = await vi.waitFor(() => {
      // The button is found by its confirmText, which also proves that the custom label was drawn.
      const button = [...document.querySelectorAll<HTMLButtonElement>('.orv-modal button')].find((b) =>
        b.textContent?.includes('好的'),
      )
      expect(button).toBeDefined()
      return button!
    })
    confirm.click()
    await expect(p).resolves.toMatchObject({ confirm: true, cancel: false })
  })
})

describe('dialogs and sheets are named for screen readers', () => {
  it.each([
    [{ title: '确认操作', content: '确定要清除聊天记录吗？' }, '确认操作'],
    [{ content: '确定注销账户信息么？' }, '确定注销账户信息么？'],
  ])('a modal %o is named %s, not by a broken reference', async (opts, name) => {
    const p = showModal(opts)
    await settleUi()
    await vi.waitFor(() => {
      // Skips dialogs that are hidden but still in the document, so an earlier case's modal cannot
      // be matched here.
      const dialog = document.querySelector('.orv-modal[role="dialog"]:not([style*="display: none"])')
      // Without a title the content serves as the name. aria-labelledby has to be absent because
      // it would take precedence over aria-label.
      expect([dialog?.getAttribute('aria-label'), dialog?.hasAttribute('aria-labelledby')]).toEqual([
        name,
        false,
      ])
    })
    answerModal(false)
    await p
  })

  it('an action sheet is named by its title, or as a choice, and its overlay as closing it', async () => {
    for (const [title, name] of [
      ['分享到', '分享到'],
      [undefined, '请选择'],
    ] as const) {
      // Closing with null rejects the promise. The catch is attached at once so the rejection is
      // never unhandled, and the await further down simply waits for the end.
      const p = showActionSheet({ itemList: ['举报'], title }).catch(() => {})
      // the sheet is drawn once its code is there, which a busy machine takes a while for
      const sheet = await vi.waitFor(() => {
        const shown = [...document.querySelectorAll<HTMLElement>('.van-action-sheet')].filter(
          (el) => el.style.display !== 'none',
        )
        // Throws until exactly one sheet is visible, which makes waitFor try again; a sheet from
        // the previous round that is still closing also holds it back.
        expect(shown).toHaveLength(1)
        return shown[0]!
      })
      expect(sheet.getAttribute('aria-label')).toBe(name)
      expect([...document.querySelectorAll('.van-overlay')].at(-1)!.getAttribute('aria-label')).toBe('关闭')
      answerActionSheet(null)
      await p
      await settleUi()
    }
  })
})

describe('action sheet', () => {
  it('resolves the index of the tapped item', async () => {
    const p = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await settleUi()
    expect(dialogState.actionSheet?.itemList).toEqual(['拍照', '从相册选择'])
    // Indexes count from 0, so 1 stands for the second entry, '从相册选择'.
    answerActionSheet(1)
    await expect(p).resolves.toEqual({ errMsg: 'showActionSheet:ok', tapIndex: 1 })
  })

  it('a tap on an item in the sheet resolves its index', async () => {
    const p = showActionSheet({ itemList: ['举报', '分享'] })
    await settleUi()
    const share = await vi.waitFor(() => {
      const items = [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')]
      const item = items.find((b) => b.textContent?.includes('分享'))
      expect(item).toBeDefined()
      return item!
    })
    share.click()
    await expect(p).resolves.toMatchObject({ tapIndex: 1 })
  })

  it('fails on cancel', async () => {
    const fail = vi.fn()
    const complete = vi.fn()
    const p = showActionSheet({ itemList: ['举报'], fail, complete })
    await settleUi()
    // null stands for closing the sheet without a choice. Unlike a cancelled modal, which resolves
    // with cancel set, this rejects the promise.
    answerActionSheet(null)
    await expect(p).rejects.toBeInstanceOf(RuntimeError)
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ errMsg: 'showActionSheet:fail cancel' }))
    expect(complete).toHaveBeenCalledTimes(1)
  })
})

describe('the loading indicator and toasts are never drawn together', () => {
  it('a toast takes the loading indicator’s place; a loading indicator asked for meanwhile waits for it', async () => {
    await showLoading({ title: '加载中', mask: true })
    await showToast({ title: '网络超时,请检查网络是否正常', icon: 'none' })
    await settleUi()
    // The toast does not just cover the indicator, it ends it: the state is cleared and the mask
    // class leaves the root element, even though hideLoading was never called.
    expect(dialogState.loading).toBeNull()
    expect(shown('orv-loading')).toHaveLength(0)
    expect(shown('orv-toast')).toHaveLength(1)
    expect(document.documentElement.classList.contains(MASKED_CLASS)).toBe(false)

    // Asked for while the toast is up, this indicator is held back and not lost: hiding the toast
    // below is all it takes to have it drawn.
    await showLoading({ title: '加载中' })
    await settleUi()
    expect(shown('orv-loading')).toHaveLength(0)
    expect(shown('orv-toast')).toHaveLength(1)
    hideToast()
    await settleUi()
    expect(shown('orv-loading')).toHaveLength(1)
    expect(shown('orv-toast')).toHaveLength(0)
  })

  it('a masked loading indicator goes with the page that raised it; the way back stays open', async () => {
    const m = await mountRuntime()
    await navigateTo({ url: '/pages/detail/detail' })
    await showLoading({ title: '', mask: true })
    expect(document.documentElement.classList.contains(MASKED_CLASS)).toBe(true)

    // The back button is looked up within the detail page's own frame, since the home page below
    // it stays on the stack and in the DOM.
    m.root.querySelector<HTMLButtonElement>('[data-route="pages/detail/detail"] .orv-navbar__back')!.click()
    await m.flush()
    expect(m.stack()).toEqual(['pages/home/home'])
    expect(dialogState.loading).toBeNull()
    expect(document.documentElement.classList.contains(MASKED_CLASS)).toBe(false)
    await settleUi()
    expect(shown('orv-loading')).toHaveLength(0)
    // as often as anyone likes, and never at a toast's cost
    await showToast({ title: '已保存', icon: 'success' })
    // The indicator is already gone with its page, so these are surplus calls, as made by a
    // request that ends late; they must leave the toast alone.
    hideLoading()
    hideLoading()
    expect(dialogState.toast?.title).toBe('已保存')

    // a page only hidden under another keeps its indicator
    hideToast()
    await showLoading({ title: '加载中' })
    // navigateTo keeps the detail-less home page on the stack, so the page that raised the
    // indicator is hidden and not unloaded.
    await navigateTo({ url: '/pages/plain/plain' })
    expect(dialogState.loading).toEqual({ title: '加载中', mask: false })
  })
})

describe('the dialog, the action sheet and the picture viewer load on first use', () => {
  type Ui = typeof import('./ui')
  type Device = typeof import('./device')
  // Each row gives the API name, the module it loads lazily and a call that takes the freshly
  // imported modules, so one body serves all the rows.
  it.each([
    [
      'showModal',
      'vant/es/dialog',
      (ui: Ui, _d: Device, fail: () => void) => ui.showModal({ content: '确定？', fail }),
    ],
    [
      'showActionSheet',
      'vant/es/action-sheet',
      (ui: Ui, _d: Device, fail: () => void) => ui.showActionSheet({ itemList: ['举报'], fail }),
    ],
    [
      'previewImage',
      'vant/es/image-preview',
      (_ui: Ui, device: Device, fail: () => void) => device.previewImage({ urls: ['/a.png'], fail }),
    ],
  ])(
    '%s fails through fail when its part cannot be loaded, and tries again next time',
    async (kind, part, call) => {
      // The modules imported at the top may have loaded their parts already. Emptying the registry
      // makes the imports below evaluate new copies whose lazy import meets the failing mock.
      vi.resetModules()
      vi.doMock(part, () => {
        throw new Error('chunk failed')
      })
      try {
        const ui = await import('./ui')
        const device = await import('./device')
        const fail = vi.fn()
        await expect(call(ui, device, fail)).rejects.toMatchObject({
          errMsg: expect.stringMatching(new RegExp(`^${kind}:fail`)),
        })
        expect(fail).toHaveBeenCalledTimes(1)
        // A failed load must not leave a dialog marked as open in the state, where nothing drawn
        // could ever answer it.
        expect([ui.dialogState.modal, ui.dialogState.actionSheet]).toEqual([null, null])

        vi.doUnmock(part)
        const again = vi.fn()
        // Uses the same ui and device copies as the failed call, so success here shows that the
        // failed load was not remembered.
        const next = call(ui, device, again)
        // The modal and the sheet stay pending until answered, so an answer is scheduled before
        // the await; previewImage resolves without one. It goes through the fresh ui copy, which
        // has a state of its own.
        if (kind === 'showModal') setTimeout(() => ui.answerModal(true), 50)
        if (kind === 'showActionSheet') setTimeout(() => ui.answerActionSheet(0), 50)
        await expect(next).resolves.toMatchObject({ errMsg: `${kind}:ok` })
        expect(again).not.toHaveBeenCalled()
      } finally {
        // Runs after a failed assertion too, so neither the mock nor the fresh module copies leak
        // into the next row.
        vi.doUnmock(part)
        vi.resetModules()
      }
    },
  )
})
