// Faulty replies of the school's server, run against a screen through one helper: wrong shapes,
// unreadable bodies and long texts. A screen keeps what it can show and tells the user once.
import { expect } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { School } from '../school/server.mjs'
import type { Reply } from '../school/server.mjs'
import { closeModal, DIALOG_TEXT_MAX, uiState } from '@/platform/ui'
import { flush } from './app'

type Envelope = { code: string; msg?: unknown; data?: unknown }
type Row = Record<string, unknown>

export interface FaultyScreen {
  name: string
  /** The API path whose reply goes wrong ("a/b/*" for a path with an id). */
  path: string
  /** A good reply, fresh on each call. */
  good(): Envelope
  /** The lists of rows in a good reply, to be spoilt in place. */
  rows?(env: Envelope): Row[][]
  /** The records of a good reply whose fields are shown, to be spoilt in place. */
  records?(env: Envelope): Row[]
  /** Opens the screen and resolves once the reply to `path` has been drawn. */
  open(school: School): Promise<VueWrapper>
  /** What the user sees of the screen (its text), after `open`. */
  seen(app: VueWrapper): Promise<string>
  /** Texts of the good reply that stay visible whenever a reply still carries them. */
  texts: string[]
  /** An element that every state of the screen shows. */
  frame: string
}

interface Fault {
  name: string
  /** The reply: an envelope, or a full reply with status and body. */
  reply(s: FaultyScreen): unknown
  /** The dialogs the user sees: "refusal" stands for one cut long text. */
  dialogs: string[] | 'refusal'
  /** Whether the good texts are still shown. */
  keepsGood: boolean
}

const LONG = 10000
const WRONG = [123, null, { text: '对象' }, ['列表'], true]
const dialogs = (): string[] => uiState.dialogs.map((d) => d.content)

function spoilRows(s: FaultyScreen, env: Envelope, spoil: (list: Row[]) => void): Envelope {
  for (const list of s.rows?.(env) ?? []) spoil(list)
  return env
}

export const FAULTS: Fault[] = [
  {
    name: 'rows that are not objects among the good ones',
    reply: (s) => spoilRows(s, s.good(), (list) => void list.splice(0, 0, null as never, 7 as never, 'x' as never, [] as never)),
    dialogs: [],
    keepsGood: true,
  },
  {
    name: 'a row whose fields have the wrong types',
    reply: (s) => {
      const env = spoilRows(s, s.good(), (list) => {
        const keys = Object.keys(list[0] ?? {})
        list.unshift(Object.fromEntries(keys.map((k, i) => [k, WRONG[i % WRONG.length]])))
      })
      for (const r of s.records?.(env) ?? []) for (const [i, k] of Object.keys(r).entries()) if (!s.texts.includes(String(r[k]))) r[k] = WRONG[i % WRONG.length]
      return env
    },
    dialogs: [],
    keepsGood: true,
  },
  {
    name: '10,000-character texts',
    reply: (s) => {
      const env = spoilRows(s, s.good(), (list) => {
        const keys = Object.keys(list[0] ?? {})
        list.push(Object.fromEntries(keys.map((k) => [k, '长'.repeat(LONG)])))
      })
      for (const r of s.records?.(env) ?? []) for (const k of Object.keys(r)) if (!s.texts.includes(String(r[k]))) r[k] = '长'.repeat(LONG)
      return env
    },
    dialogs: [],
    keepsGood: true,
  },
  { name: 'a msg that is an object', reply: (s) => ({ ...s.good(), msg: { text: '对象' } }), dialogs: [], keepsGood: true },
  { name: 'data that is text', reply: (s) => ({ ...s.good(), data: 'oops' }), dialogs: [], keepsGood: false },
  { name: 'a refusal with a 10,000-character msg', reply: () => ({ code: '0', msg: '错'.repeat(LONG) }), dialogs: 'refusal', keepsGood: false },
  { name: 'an HTML page', reply: () => ({ status: 200, body: '<html><body>502 Bad Gateway</body></html>', headers: { 'content-type': 'text/html' } }), dialogs: ['请求错误'], keepsGood: false },
  { name: 'an empty body', reply: () => ({ status: 200, body: '' }), dialogs: ['请求错误'], keepsGood: false },
  { name: 'a list for a body', reply: () => ({ status: 200, body: [] }), dialogs: ['请求错误'], keepsGood: false },
  { name: 'a number for a body', reply: () => ({ status: 200, body: 42 }), dialogs: ['请求错误'], keepsGood: false },
]

/** Serves the fault for the screen's path, opens the screen and checks what the user sees. */
export async function checkFault(school: School, s: FaultyScreen, fault: Fault): Promise<void> {
  school.reply(s.path, fault.reply(s) as Reply)
  const app = await s.open(school)
  const frame = app.find(s.frame)
  expect(frame.exists(), `${s.name} draws its frame`).toBe(true)
  const shown = dialogs()
  if (fault.dialogs === 'refusal') {
    expect(shown).toHaveLength(1)
    expect(Array.from(shown[0]).length).toBeLessThanOrEqual(DIALOG_TEXT_MAX)
    expect(shown[0].endsWith('…')).toBe(true)
  } else {
    expect(shown).toEqual(fault.dialogs)
  }
  const text = await s.seen(app)
  expect(text).not.toContain('[object Object]')
  if (fault.keepsGood) for (const t of s.texts) expect(text, `${s.name} shows ${t}`).toContain(t)
}

// ---- actions: a save, a hand-in or a load that the user started -----------------------------

export interface FaultyAction {
  name: string
  /** The API path of the action. */
  path: string
  /** Opens the screen and types what the user would; resolves when the control is there. */
  open(school: School): Promise<VueWrapper>
  /** The tap that sends the action; absent for a load, which `open` sends itself. */
  act?(app: VueWrapper): Promise<void>
  /** Whether the control that started the action takes a tap. */
  ready?(app: VueWrapper): boolean
  /** What the user typed, as the screen shows it. */
  typed?(app: VueWrapper): string[]
}

interface ActionFault {
  name: string
  reply: Reply
  /** The one dialog the user sees: the layer's text or the server's `msg`, never a second. */
  dialog: string
}

export const ACTION_FAULTS: ActionFault[] = [
  { name: 'no reply', reply: { destroy: true }, dialog: '网络异常' },
  { name: 'an HTTP error', reply: { status: 500, body: '' }, dialog: '请求错误' },
  { name: 'an HTML page', reply: { status: 200, body: '<html><body>502 Bad Gateway</body></html>', headers: { 'content-type': 'text/html' } }, dialog: '请求错误' },
  { name: 'a refusal', reply: { code: '0', msg: '暂时不能处理' } as Reply, dialog: '暂时不能处理' },
]

const closeAll = (): void => {
  while (uiState.dialogs.length) closeModal(uiState.dialogs[uiState.dialogs.length - 1].id, true)
}

const sentTo = (school: School, path: string): number => school.requests.filter((r) => r.path === path).length

async function waitFor(check: () => boolean): Promise<void> {
  const end = Date.now() + 8000
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time')
    await new Promise((r) => setTimeout(r, 5))
  }
}

/**
 * Serves the fault to the action, starts it and checks that the user is told once, keeps what was
 * typed, and that the control takes the next tap, which sends the action again.
 */
export async function checkActionFault(school: School, a: FaultyAction, fault: ActionFault): Promise<void> {
  // The first reply of a tap is held until a second tap has come: that tap sends nothing.
  let release = (): void => undefined
  const held = new Promise<void>((r) => (release = r))
  school.reply(a.path, fault.reply)
  const app = await a.open(school)
  const typed = a.typed?.(app)
  const before = sentTo(school, a.path)
  if (a.act) {
    school.reply(a.path, async () => {
      await held
      return fault.reply
    })
    await a.act(app)
    await waitFor(() => sentTo(school, a.path) > before)
    // the control may be gone while the action is on its way
    await a.act(app).catch(() => undefined)
    await flush()
    expect(sentTo(school, a.path), 'a second tap while the first is on its way').toBe(before + 1)
    school.reply(a.path, fault.reply)
    release()
  }
  await waitFor(() => sentTo(school, a.path) > before || !a.act)
  await waitFor(() => dialogs().length > 0)
  expect(dialogs()).toEqual([fault.dialog])
  closeAll()
  if (!a.act) return
  // the dialog closed, the action ends
  await flush()
  await waitFor(() => a.ready!(app))
  if (typed) expect(a.typed!(app)).toEqual(typed)
  await a.act(app)
  await waitFor(() => sentTo(school, a.path) === before + 2)
  // the second try is told the same way
  await waitFor(() => dialogs().length > 0)
  expect(dialogs()).toEqual([fault.dialog])
  closeAll()
  await flush()
}
