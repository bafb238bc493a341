// What every activity editor shares: its route and result screen, the query it reads, the first
// failing check, the time-order rules, one save at a time and the replace with the result screen.
import { reactive } from 'vue'
import { redirectTo, navigateBack, type PageQuery } from '@/platform/pageStack'
import { alert } from '@/platform/ui'
import { post, type Reply } from './http'
import { activityRoute } from './activityRouting'
import { isOk } from './codes'
import { recordOf, textOf } from './rows'
import { useInFlight } from './inFlight'

export type EditorActType = '01' | '02' | '03' | '04' | '05' | '07' | '08' | '10' | '11'

export interface EditorRecord {
  route: string
  title: string
  /** The result screen that replaces the editor after a save; the query it gets besides `actId`. */
  result: { route: string; query: Record<string, string> }
}

// The editor's title and what its result screen gets besides `actId`; both routes come from the
// activity table.
const EDITOR_TITLES_AND_RESULTS: Record<EditorActType, { title: string; query: Record<string, string> }> = {
  '01': { title: '投票', query: { actType: '01', recordFlg: '0' } },
  '02': { title: '预习', query: { actType: '02', recordFlg: '0' } },
  '03': { title: '测验', query: { actType: '03', hwType: '' } },
  '04': { title: '头脑风暴', query: { actType: '04', recordFlg: '0' } },
  '05': { title: '签到', query: { actType: '05', recordFlg: '0' } },
  '07': { title: '布置作业', query: { actType: '07' } },
  '08': { title: '考试', query: { actType: '08' } },
  '10': { title: '问卷', query: { actType: '10', recordFlg: '0' } },
  '11': { title: '选人', query: { actType: '11', recordFlg: '0' } },
}

function editorRecord(actType: EditorActType): EditorRecord {
  const line = activityRoute(actType)
  if (!line) throw new Error(`no activity route for ${actType}`)
  const { title, query } = EDITOR_TITLES_AND_RESULTS[actType]
  return { route: line.editor, title, result: { route: line.result, query } }
}

/** The nine editors by activity type. The homework editor chooses its result by homework kind. */
export const EDITORS = Object.fromEntries(
  (Object.keys(EDITOR_TITLES_AND_RESULTS) as EditorActType[]).map((t) => [t, editorRecord(t)]),
) as Record<EditorActType, EditorRecord>

export type EditorKey = 'actId' | 'openId' | 'recId' | 'segment' | 'courseId' | 'openGroupId' | 'pracFlg'

/** The keys an editor reads; an absent key reads as empty, never "undefined". */
export function readEditorQuery<K extends EditorKey>(q: PageQuery, keys: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>
  for (const k of keys) out[k] = textOf(q[k])
  return out
}

/**
 * An editor opened without its course offering asks for it by the activity: the offering and the
 * class record the reply names are handed to `apply`.
 */
export function askOpenId(path: string, actId: string, apply: (ids: { openId: string; recId: string }) => void): void {
  void post(path, { actId }, (res) => {
    if (!isOk(res.data.code)) return
    const d = recordOf(res.data.data)
    apply({ openId: textOf(d?.openId), recId: textOf(d?.recId) })
  })
}

/** A check: null when it passes, else the message the teacher sees. */
export type Check = () => string | null

/** The first failing check's message, shown in a "提示" dialog with "确定"; true when all pass. */
export async function passChecks(checks: Check[]): Promise<boolean> {
  for (const check of checks) {
    const msg = check()
    if (msg !== null) {
      await alert(msg)
      return false
    }
  }
  return true
}

/**
 * A date-time text in a form that compares in order, whether it came with seconds or not:
 * "YYYY-MM-DD HH:mm" with any seconds dropped, or for "second" with its seconds (":00" when it has
 * none). Any other text is kept trimmed.
 */
export function orderedTime(t: string, precision: 'minute' | 'second' = 'minute'): string {
  const s = t.trim()
  const m = /^(\d{4}-\d{2}-\d{2} \d{2}:\d{2})(?::(\d{2})(?:\.\d+)?)?$/.exec(s)
  if (!m) return s
  return precision === 'minute' ? m[1] : `${m[1]}:${m[2] ?? '00'}`
}

export const END_AFTER_START = '结束时间应大于开始时间'
export const START_BEFORE_END = '开始时间应小于结束时间'

/**
 * The time-order rules, comparing texts of one form.
 * `endNotBefore`: most editors (equal times pass); `endAfter`: the questionnaire (equal times fail);
 * `startNotAfter`: the exam and the pick editor.
 */
export function timeOrder(rule: 'endNotBefore' | 'endAfter' | 'startNotAfter', start: string, end: string): Check {
  return () => {
    const s = orderedTime(start)
    const e = orderedTime(end)
    if (rule === 'endNotBefore') return e < s ? END_AFTER_START : null
    if (rule === 'endAfter') return e <= s ? END_AFTER_START : null
    return s > e ? START_BEFORE_END : null
  }
}

/** A check that a text holds something after trimming. */
export const required = (value: () => string, message: string): Check => () => (value().trim() === '' ? message : null)

/**
 * One save at a time: a tap while a save is under way does nothing. The flag clears on every reply
 * and after a failure, which the request layer shows.
 * `savesId`: the reply's `data` names the saved activity; a code-"1" reply without one is a failed
 * save ("请求错误"), and the editor stays with its edits.
 */
export function useSaveGuard(options: { savesId?: boolean } = {}) {
  const flight = useInFlight()
  const state = reactive({
    get saving(): boolean {
      return flight.busy()
    },
  })
  return {
    state,
    /**
     * Runs one save request. `send` gets the success callback to hand to the request layer, which
     * shows a failure itself; the flag clears after it.
     * Resolves with the reply's `data` as text when its code is "1", else null.
     * `then`, when given, runs on a saved reply while the flag still holds (e.g. `openResult`), so
     * that no tap gets a second save in before the editor has left the stack.
     */
    async run(
      send: (ok: (res: Reply) => void) => Promise<unknown>,
      then?: (saved: string) => unknown,
    ): Promise<string | null> {
      const saved = await flight.run(async () => {
        let text: string | null = null
        let noId = false
        await send((res) => {
          if (!isOk(res.data.code)) return
          const id = textOf(res.data.data)
          if (options.savesId && id.trim() === '') noId = true
          else text = id
        })
        if (noId) void alert('请求错误')
        if (text !== null && then) await then(text)
        return text
      })
      return saved ?? null
    },
  }
}

/** After a save: the editor gives its place on the stack to the result screen of the saved activity. */
export function openResult(actType: EditorActType, actId: string, extra: Record<string, string> = {}): Promise<unknown> {
  const r = EDITORS[actType].result
  return redirectTo(r.route, { actId, ...r.query, ...extra })
}

/** A score-entry homework goes back to its opener instead. */
export const backToOpener = (): Promise<unknown> => navigateBack()

/** Client-made ids: random, not guessable. */
export function randomId(bytes = 16): string {
  const b = new Uint8Array(bytes)
  crypto.getRandomValues(b)
  return [...b].map((x) => x.toString(16).padStart(2, '0')).join('')
}
