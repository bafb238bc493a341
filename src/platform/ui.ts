// Toast, loading indicator and modal dialogs. Toast and loading share one slot, as on the phone:
// a loading indicator asked for while a toast shows waits for the toast's time to run out.
// Dialogs stack, the newest on top.
import { reactive } from 'vue'
import { clock, type TimerId } from './clock'

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastState {
  kind: 'toast' | 'loading'
  title: string
  icon: ToastIcon
  mask: boolean
  seq: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface DialogEntry extends Required<ModalOptions> {
  id: number
  resolve: (r: ModalResult) => void
}

export const uiState = reactive({
  overlay: null as ToastState | null,
  dialogs: [] as DialogEntry[],
  sheet: null as SheetEntry | null,
})

export interface SheetEntry {
  id: number
  items: string[]
  resolve: (index: number | null) => void
}

let seq = 0
let toastTimer: TimerId | undefined
/** A loading indicator waiting for the toast on show to end, and that toast's own mask. */
let waitingLoading: ToastState | null = null
let toastMask = false

/** Ends the toast on show; a waiting loading indicator takes its place. */
function endToast(): void {
  clock.clearTimeout(toastTimer)
  toastTimer = undefined
  uiState.overlay = waitingLoading
  waitingLoading = null
}

export function showToast(opts: { title: string; icon?: ToastIcon; duration?: number; mask?: boolean }): void {
  clock.clearTimeout(toastTimer)
  waitingLoading = null
  const id = ++seq
  toastMask = opts.mask ?? false
  uiState.overlay = { kind: 'toast', title: opts.title, icon: opts.icon ?? 'success', mask: toastMask, seq: id }
  toastTimer = clock.setTimeout(() => {
    if (uiState.overlay?.seq === id) endToast()
  }, opts.duration ?? 1500)
}

export function hideToast(): void {
  if (uiState.overlay?.kind === 'toast') endToast()
}

export function showLoading(opts: { title: string; mask?: boolean }): void {
  const loading: ToastState = { kind: 'loading', title: opts.title, icon: 'loading', mask: opts.mask ?? false, seq: ++seq }
  if (uiState.overlay?.kind === 'toast') {
    // The toast keeps its time; a masked indicator's mask holds from now on.
    waitingLoading = loading
    if (loading.mask) uiState.overlay.mask = true
    return
  }
  uiState.overlay = loading
}

/** Retitles the loading indicator in place; nothing when none shows or waits. */
export function setLoadingTitle(title: string): void {
  if (uiState.overlay?.kind === 'loading') uiState.overlay.title = title
  else if (waitingLoading) waitingLoading.title = title
}

/** Shows an action sheet; resolves with the chosen entry's index, or null when it is closed otherwise. */
export function showActionSheet(items: string[]): Promise<number | null> {
  closeActionSheet(null)
  return new Promise((resolve) => {
    uiState.sheet = { id: ++seq, items: [...items], resolve }
  })
}

/** Closes the action sheet as the user would: with an entry's index, or null for a cancel. */
export function closeActionSheet(index: number | null): void {
  const s = uiState.sheet
  if (!s) return
  uiState.sheet = null
  s.resolve(index)
}

export function hideLoading(): void {
  waitingLoading = null
  if (uiState.overlay?.kind === 'loading') uiState.overlay = null
  else if (uiState.overlay?.kind === 'toast') uiState.overlay.mask = toastMask
}

/** Longest dialog text and title shown, in characters; a longer one ends in "…". */
export const DIALOG_TEXT_MAX = 500
export const DIALOG_TITLE_MAX = 40

/** The text cut to at most `max` characters (code points), the last of them "…". */
export function cutText(text: string, max: number): string {
  const chars = Array.from(text)
  return chars.length <= max ? text : chars.slice(0, max - 1).join('') + '…'
}

/** Opens a dialog over any that are open; resolves when the user closes it. */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    uiState.dialogs.push({
      id: ++seq,
      title: cutText(opts.title ?? '', DIALOG_TITLE_MAX),
      content: cutText(opts.content ?? '', DIALOG_TEXT_MAX),
      showCancel: opts.showCancel ?? true,
      cancelText: opts.cancelText ?? '取消',
      confirmText: opts.confirmText ?? '确定',
      resolve,
    })
  })
}

/** A "提示" question with "取消" and "确定" (or the options' own words): true when the user confirms. */
export async function confirmed(content: string, opts: Omit<ModalOptions, 'content'> = {}): Promise<boolean> {
  return (await showModal({ title: '提示', showCancel: true, ...opts, content })).confirm
}

/** Closes one dialog as the user would. */
export function closeModal(id: number, confirm: boolean): void {
  const i = uiState.dialogs.findIndex((d) => d.id === id)
  if (i < 0) return
  const [d] = uiState.dialogs.splice(i, 1)
  d.resolve({ confirm, cancel: !confirm })
}

/** Leaves a dialog by neither button (the system back action): neither confirm nor cancel. */
export function dismissModal(id: number): void {
  const i = uiState.dialogs.findIndex((d) => d.id === id)
  if (i < 0) return
  const [d] = uiState.dialogs.splice(i, 1)
  d.resolve({ confirm: false, cancel: false })
}

/** A single-button dialog titled "提示". */
export function alert(content: string, title = '提示'): Promise<ModalResult> {
  return showModal({ title, content, showCancel: false })
}

export function resetUi(): void {
  clock.clearTimeout(toastTimer)
  waitingLoading = null
  uiState.overlay = null
  uiState.dialogs.splice(0)
  closeActionSheet(null)
}
