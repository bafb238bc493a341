// Opening one of the activity editors over the lesson hub against the stub school, and the few
// ways a test reads and drives it.
import { expect } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import { closeTopDialog, dialogTexts, flush, until } from '../../../support/app'
import { button, screen } from '../../sche/user/scheSupport'
import { mountCoz, opened } from './cozActSupport'
import type { School } from '../../../school/server.mjs'

export { opened }
export const HUB = '/pages/sche/user/ScheUserRec'

export function editorKit(school: School, route: string, load: string) {
  const sent = (path: string) => school.requests.filter((r) => r.path === path)
  const editor = (w: VueWrapper) => screen(w, route)
  return {
    sent,
    editor,
    /** Opens the editor over the hub; `reply` replaces the stub's load reply. */
    async open(query: Record<string, string>, reply?: unknown, real: string[] = []): Promise<VueWrapper> {
      if (reply !== undefined) school.reply(load, reply as never)
      const w = mountCoz(school, [route, ...real])
      await navigateTo(HUB)
      await navigateTo(route, query)
      await until(() => sent(load).length >= 1)
      await flush()
      return w
    },
    field: (w: VueWrapper, label: string) => editor(w).find<HTMLInputElement | HTMLTextAreaElement>(`[aria-label="${label}"]`),
    pressed: (w: VueWrapper, sel = '.phase-btn') => editor(w).findAll(`${sel}[aria-pressed="true"]`).map((b) => b.text()),
    tap: async (w: VueWrapper, label: string) => {
      await button(editor(w), label).trigger('click')
      await flush()
    },
    /** Taps "确定" and expects the one message, nothing sent and the editor still on top. */
    async refused(w: VueWrapper, save: string, message: string, label = '确定'): Promise<void> {
      await button(editor(w), label).trigger('click')
      await flush()
      expect(dialogTexts()).toEqual([message])
      await closeTopDialog()
      expect(sent(save)).toHaveLength(0)
      expect(getCurrentPages().at(-1)!.route).toBe(route)
    },
    /** Taps the save and waits for the result screen; its query. */
    async saved(w: VueWrapper, result: string, label = '确定'): Promise<Record<string, string>> {
      await button(editor(w), label).trigger('click')
      await until(() => getCurrentPages().at(-1)!.route === result)
      expect(getCurrentPages().map((p) => p.route)).toEqual([HUB, result])
      return opened.at(-1)!.query as Record<string, string>
    },
  }
}

export async function type(el: DOMWrapper<HTMLInputElement | HTMLTextAreaElement>, text: string): Promise<void> {
  await el.setValue(text)
}
