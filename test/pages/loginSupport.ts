// Shared by the login area's screen tests: the frame and the controls a user touches.
import { defineComponent, h } from 'vue'
import { expect } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { loaders, routes } from '@/pages'
import type { ManualClock } from '@/platform/clock'
import { reLaunch, top } from '@/platform/pageStack'
import { setStorageBackend } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { flush, mountApp, toastText, until } from '../support/app'

export const HOME = '/pages/ptl/main/PtlMainIndex'

/** The app frame, with a stand-in for the home tab so that arriving there can be seen. */
export function mountFrame(): VueWrapper {
  const home = defineComponent({ render: () => h('p', { class: 'home-stand-in' }, 'home') })
  return mountApp({ routes, loaders: { ...loaders, [HOME]: async () => ({ default: home }) } })
}

/** Opens a screen on a fresh frame, as the app's start does. */
export async function open(route: string): Promise<VueWrapper> {
  const w = mountFrame()
  await reLaunch(route)
  await flush()
  return w
}

export const route = (): string | undefined => top()?.route

/** Keys in the order they were written; the store itself stays a memory store. */
export function recordWrites(): string[] {
  const writes: string[] = []
  const map = new Map<string, string>()
  setStorageBackend({
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => {
      writes.push(k.replace(/^veskora:/, ''))
      map.set(k, v)
    },
    removeItem: (k) => void map.delete(k),
  })
  return writes
}

/** The toast now showing has this title, no icon, and lasts exactly `ms` on the manual clock. */
export function expectToastFor(clock: ManualClock, title: string, ms: number): void {
  expect(uiState.overlay).toMatchObject({ kind: 'toast', title, icon: 'none' })
  clock.advance(ms - 1)
  expect(toastText()).toBe(title)
  clock.advance(1)
  expect(toastText()).toBeUndefined()
}

// ---- controls of the visible screen, found as a user finds them -------------------------

function screen(): ParentNode {
  return document.querySelector('.page-host:not([aria-hidden="true"])') ?? document
}

export function buttonEl(text: string): HTMLButtonElement | undefined {
  return [...screen().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)
}

export function hasButton(text: string): boolean {
  return !!buttonEl(text)
}

export async function tap(text: string): Promise<void> {
  const b = buttonEl(text)
  if (!b) throw new Error(`no button "${text}"`)
  b.click()
  await flush()
}

/** Taps a button that has a label instead of text (the eye icons). */
export async function press(label: string): Promise<void> {
  const b = screen().querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)
  if (!b) throw new Error(`no button labelled "${label}"`)
  b.click()
  await flush()
}

export function input(placeholder: string): HTMLInputElement {
  const el = screen().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!el) throw new Error(`no input "${placeholder}"`)
  return el
}

export async function type(placeholder: string, value: string): Promise<void> {
  const el = input(placeholder)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flush(1)
}

/** Chooses a radio button by its text. */
export async function choose(text: string): Promise<void> {
  const r = [...screen().querySelectorAll<HTMLElement>('[role="radio"]')].find((x) => x.textContent?.trim() === text)
  if (!r) throw new Error(`no radio "${text}"`)
  r.click()
  await flush()
}

/** Opens the school picker and confirms the named school. */
export async function chooseSchool(name: string): Promise<void> {
  await tap('请选择学校')
  const find = () => [...screen().querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent?.trim() === name)
  // The picker's sheet loads on first use.
  await until(() => find()).catch(() => undefined)
  const option = find()
  if (!option) throw new Error(`no school "${name}"`)
  option.click()
  await flush(1)
  screen().querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
  await flush()
}

export const formShown = (): boolean => !!screen().querySelector('input[placeholder="请输入账号/手机号/邮箱"]')

/** Opens the login screen of a phone without a session and waits for the form. */
export async function openForm(): Promise<VueWrapper> {
  const w = await open('/pages/login')
  await until(formShown)
  return w
}
