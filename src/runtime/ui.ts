import { createApp, h, reactive, ref } from 'vue'
import {
  ActionSheet,
  allowMultipleToast,
  closeDialog,
  showDialog,
  showLoadingToast,
  showToast as vantToast,
  type ToastWrapperInstance,
} from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
import { RuntimeError, settle, type Callbacks } from './callbacks'

// Toasts and the loading indicator are separate: hiding the loading indicator never removes a
// toast, and a new toast replaces the one showing.
allowMultipleToast()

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
let loadingHandle: ToastWrapperInstance | null = null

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
    closeToastOnly()
    toastNow = shown
    dialogState.toast = shown
    dialogState.toasts.push(shown)
    toastHandle = vantToast({
      message: shown.title,
      type: ICON_TYPE[icon],
      duration: 0,
      forbidClick: shown.mask,
      wordBreak: 'break-word',
      className: 'orv-toast',
    })
    toastTimer = setTimeout(() => {
      if (toastNow === shown) hideToast()
    }, duration)
    return { errMsg: 'showToast:ok' }
  })
}

function closeToastOnly(): void {
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = null
  toastHandle?.close()
  toastHandle = null
  toastNow = null
  dialogState.toast = null
}

export function hideToast(): void {
  closeToastOnly()
}

export function showLoading(opts: { title?: string; mask?: boolean } & Callbacks<{ errMsg: string }> = {}) {
  return settle(opts, () => {
    loadingHandle?.close()
    dialogState.loading = { title: opts.title ?? '', mask: !!opts.mask }
    loadingHandle = showLoadingToast({
      message: opts.title ?? '',
      forbidClick: !!opts.mask,
      duration: 0,
      className: 'orv-loading',
    })
    return { errMsg: 'showLoading:ok' }
  })
}

export function hideLoading(): void {
  loadingHandle?.close()
  loadingHandle = null
  dialogState.loading = null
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
      new Promise<ModalResult>((resolve) => {
        // one dialog at a time: one opened over another dismisses it, so neither stays pending
        answerModalNow?.(false)
        dialogState.modal = opts
        const done = (confirm: boolean) => {
          if (answerModalNow !== done) return
          answerModalNow = null
          dialogState.modal = null
          resolve({ errMsg: 'showModal:ok', confirm, cancel: !confirm })
        }
        answerModalNow = done
        showDialog({
          title: opts.title || undefined,
          message: opts.content ?? '',
          showCancelButton: opts.showCancel !== false,
          cancelButtonText: opts.cancelText ?? '取消',
          cancelButtonColor: opts.cancelColor,
          confirmButtonText: opts.confirmText ?? '确定',
          confirmButtonColor: opts.confirmColor ?? '#007aff',
          className: 'orv-modal',
          // the browser's back button navigates; the question stays until it is answered
          closeOnPopstate: false,
        }).then(
          () => done(true),
          () => done(false),
        )
      }),
  )
}

/** Answers the modal on screen as if its button was tapped. */
export function answerModal(confirm: boolean): void {
  closeDialog()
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
        const host = document.createElement('div')
        document.body.appendChild(host)
        const show = ref(true)
        dialogState.actionSheet = opts
        let settled = false
        const finish = (index: number | null) => {
          if (settled) return
          settled = true
          answerSheetNow = null
          dialogState.actionSheet = null
          show.value = false
          setTimeout(() => {
            app.unmount()
            host.remove()
          }, 300)
          if (index === null) reject(new RuntimeError('showActionSheet:fail cancel', 'cancel'))
          else resolve({ errMsg: 'showActionSheet:ok', tapIndex: index })
        }
        answerSheetNow = finish
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              title: opts.title,
              actions: opts.itemList.map((name) => ({ name, color: opts.itemColor })),
              cancelText: '取消',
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
      }),
  )
}

/** Answers the action sheet on screen: an index, or null for cancel. */
export function answerActionSheet(index: number | null): void {
  answerSheetNow?.(index)
}
