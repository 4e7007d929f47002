import { createApp, h, nextTick, reactive, ref, type App } from 'vue'
import type { OverlayProps, ToastWrapperInstance } from 'vant'
import { RuntimeError, settle, type Callbacks } from './callbacks'
import { pageSignal } from './pageSignal'

// Toasts and the loading indicator are never drawn together: a toast hides the loading indicator,
// a loading indicator asked for while a toast shows waits for it to go, and hiding the loading
// indicator never removes a toast. A new toast replaces the one showing.

// The kit's toast, dialog and action sheet load on first use (the toast is fetched soon after
// start as well), so the first screen does not wait for them. What is on screen is decided at
// once (dialogState); drawing follows when the kit is there, unless it has gone meanwhile.
type ToastKit = typeof import('vant/es/toast')
type DialogKit = typeof import('vant/es/dialog')
type ActionSheetKit = typeof import('vant/es/action-sheet')

/** Loads a part of the kit once; a failed load is tried again by the next call. */
function lazyKit<T>(load: () => Promise<T>): { get(): Promise<T>; now: () => T | null } {
  let loading: Promise<T> | null = null
  let loaded: T | null = null
  return {
    get() {
      loading ??= load().then(
        (kit) => (loaded = kit),
        (e: unknown) => {
          loading = null
          throw e
        },
      )
      return loading
    },
    now: () => loaded,
  }
}

const toastKit = lazyKit<ToastKit>(async () => {
  const [kit] = await Promise.all([import('vant/es/toast'), import('vant/es/toast/style/index')])
  kit.allowMultipleToast()
  return kit
})

/** Fetches the toast's code ahead of its first use, once the first screen is under way. */
export function warmToast(): Promise<void> {
  return toastKit.get().then(
    () => {},
    () => {},
  )
}

/**
 * Once the kit has drawn what `selector` finds, sets its attributes (null removes one). The kit
 * draws toasts, the loading indicator and modals as dialogs it names wrongly or not at all.
 */
function retouch(selector: string, attrs: Record<string, string | null>): void {
  void nextTick(() => {
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      for (const [name, value] of Object.entries(attrs)) {
        if (value === null) el.removeAttribute(name)
        else el.setAttribute(name, value)
      }
    }
  })
}

/** A toast or the loading indicator is a short status message: read out once, never focused. */
function markAsStatus(className: string, label: string | null): void {
  retouch(`.${className}[role="dialog"]`, {
    role: 'status',
    'aria-live': 'polite',
    tabindex: null,
    'aria-label': label,
  })
}

/** Runs `draw` with the toast kit, now when it is there, else once it has come. */
function withToastKit(draw: (kit: ToastKit) => void): void {
  const now = toastKit.now()
  if (now) return draw(now)
  toastKit.get().then(draw, () => {})
}

const dialogKit = lazyKit<DialogKit>(async () => {
  const [kit] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style/index')])
  return kit
})
const actionSheetKit = lazyKit<ActionSheetKit>(async () => {
  const [kit] = await Promise.all([
    import('vant/es/action-sheet'),
    import('vant/es/action-sheet/style/index'),
  ])
  return kit
})

/** The kit part, or a failure of the call that needed it. */
async function kitFor<T>(kind: string, kit: { get(): Promise<T> }): Promise<T> {
  try {
    return await kit.get()
  } catch (e) {
    throw new RuntimeError(`${kind}:fail could not be loaded: ${(e as Error)?.message ?? String(e)}`, 'load')
  }
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions extends Callbacks<{ errMsg: string }> {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

export interface ShownToast {
  title: string
  icon: ToastIcon
  duration: number
  mask: boolean
  at: number
}

/** What is on screen, for the app's own tests. */
export const dialogState = reactive({
  toast: null as ShownToast | null,
  loading: null as { title: string; mask: boolean } | null,
  toasts: [] as ShownToast[],
  modal: null as ModalOptions | null,
  actionSheet: null as ActionSheetOptions | null,
})

let toastHandle: ToastWrapperInstance | null = null
let toastTimer: ReturnType<typeof setTimeout> | null = null
// the toast on screen, unwrapped: dialogState hands out reactive copies that never equal it
let toastNow: ShownToast | null = null

interface LoadingAsked {
  title: string
  mask: boolean
  handle: HTMLElement | null
  /** the page that asked; the indicator goes when that page does */
  owner?: AbortSignal
  dropWithOwner?: () => void
}
let loadingNow: LoadingAsked | null = null

/**
 * The overlay props of a kit popup or sheet that closes on a tap outside: the kit makes its overlay a
 * button and gives it no name. It passes attributes on to the overlay, though its types list only
 * the overlay's props.
 */
export const CLOSING_OVERLAY = Object.freeze({ 'aria-label': '关闭' }) as Partial<OverlayProps>

/** While a masked loading indicator is up, the navigation bars' back arrows stay usable above it. */
export const MASKED_CLASS = 'orv-loading-masked'

const ICON_TYPE = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

export function showToast(opts: ToastOptions): Promise<{ errMsg: string }> {
  return settle(opts, () => {
    const icon: ToastIcon = opts.icon && opts.icon in ICON_TYPE ? opts.icon : 'success'
    const duration = opts.duration ?? 1500
    const shown: ShownToast = {
      title: String(opts.title ?? ''),
      icon,
      duration,
      mask: !!opts.mask,
      at: Date.now(),
    }
    closeToastOnly(true)
    // the toast takes the loading indicator's place
    hideLoading()
    toastNow = shown
    dialogState.toast = shown
    dialogState.toasts.push(shown)
    withToastKit((kit) => {
      if (toastNow !== shown) return
      toastHandle = kit.showToast({
        message: shown.title,
        type: ICON_TYPE[icon],
        duration: 0,
        forbidClick: shown.mask,
        wordBreak: 'break-word',
        className: 'orv-toast',
      })
      markAsStatus('orv-toast', null)
    })
    toastTimer = setTimeout(() => {
      if (toastNow === shown) hideToast()
    }, duration)
    return { errMsg: 'showToast:ok' }
  })
}

function closeToastOnly(replaced = false): void {
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = null
  // a toast replaced by another goes at once: its fading out would show both together
  if (replaced && toastHandle && typeof document !== 'undefined') {
    for (const el of document.querySelectorAll('.orv-toast')) el.classList.add('orv-toast--replaced')
  }
  toastHandle?.close()
  toastHandle = null
  toastNow = null
  dialogState.toast = null
}

export function hideToast(): void {
  closeToastOnly()
  // a loading indicator asked for meanwhile shows now
  if (loadingNow && !loadingNow.handle) drawLoading(loadingNow)
}

/**
 * The loading indicator is the runtime's own: a spinner drawn in CSS, so that showing it costs no
 * kit code (the first screen shows it before anything else has loaded). A status message, read
 * out once and never focused; with a mask it takes every tap but the bars' way back.
 */
function drawLoading(asked: LoadingAsked): void {
  if (typeof document === 'undefined' || loadingNow !== asked || toastNow || asked.handle) return
  const el = document.createElement('div')
  el.className = asked.mask ? 'orv-loading orv-loading--mask' : 'orv-loading'
  el.setAttribute('role', 'status')
  el.setAttribute('aria-live', 'polite')
  el.setAttribute('aria-label', asked.title || '加载中')
  const box = document.createElement('div')
  box.className = 'orv-loading__box'
  const spinner = document.createElement('span')
  spinner.className = 'orv-loading__spinner'
  spinner.setAttribute('aria-hidden', 'true')
  box.appendChild(spinner)
  if (asked.title) {
    const text = document.createElement('span')
    text.className = 'orv-loading__text'
    text.textContent = asked.title
    box.appendChild(text)
  }
  el.appendChild(box)
  // the mask takes every tap but one on a bar's way back, which goes through to it
  if (asked.mask) el.addEventListener('click', passToBack)
  ;(document.querySelector('.orv-column') ?? document.body).appendChild(el)
  asked.handle = el
  if (asked.mask) document.documentElement.classList.add(MASKED_CLASS)
}

/** The bars' back arrows, the way out of a masked wait. */
const BACK_ARROWS = '.orv-navbar__back, .page-bar__back'

function passToBack(e: MouseEvent): void {
  const under = document.elementsFromPoint?.(e.clientX, e.clientY) ?? []
  for (const el of under) {
    const back = el.closest<HTMLElement>(BACK_ARROWS)
    if (back) return back.click()
  }
}

export function showLoading(opts: { title?: string; mask?: boolean } & Callbacks<{ errMsg: string }> = {}) {
  // the page on top when it was asked for, read before anything else can change it
  const owner = pageSignal()
  return settle(opts, () => {
    hideLoading()
    const asked: LoadingAsked = { title: opts.title ?? '', mask: !!opts.mask, handle: null }
    if (owner && !owner.aborted) {
      asked.owner = owner
      asked.dropWithOwner = () => {
        if (loadingNow === asked) hideLoading()
      }
      owner.addEventListener('abort', asked.dropWithOwner, { once: true })
    }
    loadingNow = asked
    dialogState.loading = { title: asked.title, mask: asked.mask }
    if (!toastNow) drawLoading(asked)
    return { errMsg: 'showLoading:ok' }
  })
}

/** Safe to call at any time, as often as wanted; it never removes a toast. */
export function hideLoading(): void {
  const asked = loadingNow
  loadingNow = null
  dialogState.loading = null
  if (typeof document !== 'undefined') document.documentElement.classList.remove(MASKED_CLASS)
  if (!asked) return
  asked.handle?.remove()
  asked.handle = null
  if (asked.owner && asked.dropWithOwner) asked.owner.removeEventListener('abort', asked.dropWithOwner)
}

export interface ModalOptions extends Callbacks<ModalResult> {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}
export interface ModalResult {
  errMsg: string
  confirm: boolean
  cancel: boolean
}

let answerModalNow: ((confirm: boolean) => void) | null = null

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return settle(
    opts,
    () =>
      new Promise<ModalResult>((resolve, reject) => {
        // one dialog at a time: one opened over another dismisses it, so neither stays pending
        answerModalNow?.(false)
        dialogState.modal = opts
        const done = (confirm: boolean) => {
          if (answerModalNow !== done) return
          answerModalNow = null
          dialogState.modal = null
          resolve({ errMsg: 'showModal:ok', confirm, cancel: !confirm })
        }
        // it can be answered (or replaced) while its code is still on the way
        answerModalNow = done
        kitFor('showModal', dialogKit).then(
          (kit) => {
            if (answerModalNow !== done) return
            const shown = kit.showDialog({
              title: opts.title || undefined,
              message: opts.content ?? '',
              showCancelButton: opts.showCancel !== false,
              cancelButtonText: opts.cancelText ?? '取消',
              cancelButtonColor: opts.cancelColor,
              confirmButtonText: opts.confirmText ?? '确定',
              // the app's accent for text where it sets one: the kit's blue is 4 : 1 on white
              confirmButtonColor: opts.confirmColor ?? 'var(--orv-accent-text, #0070eb)',
              className: 'orv-modal',
              // the browser's back button navigates; the question stays until it is answered
              closeOnPopstate: false,
            })
            // the kit's aria-labelledby holds the title's text, not an element's id: it names nothing
            retouch('.orv-modal[role="dialog"]', {
              'aria-labelledby': null,
              'aria-label': opts.title || opts.content || '提示',
            })
            shown.then(
              () => done(true),
              () => done(false),
            )
          },
          (e: unknown) => {
            if (answerModalNow !== done) return
            answerModalNow = null
            dialogState.modal = null
            reject(e)
          },
        )
      }),
  )
}

/** Answers the modal on screen as if its button was tapped. */
export function answerModal(confirm: boolean): void {
  dialogKit.now()?.closeDialog()
  answerModalNow?.(confirm)
}

export interface ActionSheetOptions extends Callbacks<{ errMsg: string; tapIndex: number }> {
  itemList: string[]
  itemColor?: string
  title?: string
}

let answerSheetNow: ((index: number | null) => void) | null = null

export function showActionSheet(opts: ActionSheetOptions): Promise<{ errMsg: string; tapIndex: number }> {
  return settle(
    opts,
    () =>
      new Promise<{ errMsg: string; tapIndex: number }>((resolve, reject) => {
        const show = ref(true)
        dialogState.actionSheet = opts
        let settled = false
        let drawn: { app: App; host: HTMLElement } | null = null
        const finish = (index: number | null) => {
          if (settled) return
          settled = true
          answerSheetNow = null
          dialogState.actionSheet = null
          show.value = false
          const was = drawn
          if (was)
            setTimeout(() => {
              was.app.unmount()
              was.host.remove()
            }, 300)
          if (index === null) reject(new RuntimeError('showActionSheet:fail cancel', 'cancel'))
          else resolve({ errMsg: 'showActionSheet:ok', tapIndex: index })
        }
        // it can be answered while its code is still on the way
        answerSheetNow = finish
        kitFor('showActionSheet', actionSheetKit).then(
          ({ ActionSheet }) => {
            if (settled) return
            const host = document.createElement('div')
            document.body.appendChild(host)
            const app = createApp({
              render: () =>
                h(ActionSheet, {
                  show: show.value,
                  title: opts.title,
                  actions: opts.itemList.map((name) => ({ name, color: opts.itemColor })),
                  cancelText: '取消',
                  // the kit names neither the sheet nor the overlay that closes it
                  'aria-label': opts.title || '请选择',
                  overlayProps: CLOSING_OVERLAY,
                  // the sheet reports "closed" before "selected"; finish() closes it once the tap is known
                  closeOnClickAction: false,
                  teleport: 'body',
                  'onUpdate:show': (v: boolean) => {
                    if (!v) finish(null)
                  },
                  onSelect: (_a: unknown, index: number) => finish(index),
                  onCancel: () => finish(null),
                }),
            })
            app.mount(host)
            drawn = { app, host }
          },
          (e: unknown) => {
            if (settled) return
            settled = true
            answerSheetNow = null
            dialogState.actionSheet = null
            reject(e)
          },
        )
      }),
  )
}

/** Answers the action sheet on screen: an index, or null for cancel. */
export function answerActionSheet(index: number | null): void {
  answerSheetNow?.(index)
}
