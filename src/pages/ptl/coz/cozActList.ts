// The course activity list's rules: its tabs, what a row shows and offers by its state, and the
// editor it opens.
import { sameCode, toNumber } from '@/utils/codes'
import { activityEditor } from '@/utils/activityRouting'
import { textOf } from '@/utils/rows'
import { PAGE_SIZE } from '@/utils/pagedList'

export { PAGE_SIZE }

/** Tab position = `index` of the home grid's shortcut. */
export const ACT_TABS = [
  { actType: '01', title: '投票' },
  { actType: '02', title: '预习' },
  { actType: '03', title: '测验' },
  { actType: '04', title: '头脑风暴' },
  { actType: '05', title: '签到' },
  { actType: '07', title: '作业' },
  { actType: '08', title: '考试' },
  { actType: '11', title: '选人' },
  { actType: '10', title: '问卷' },
] as const

/** A row of the list as the server sends it. */
export type Act = Record<string, unknown>

/** The starting tab of an `index` text: a decimal whole number moved into 0 to 8; anything else 0. */
export function tabOfIndex(index: unknown): number {
  const t = textOf(index).trim()
  if (!/^[+-]?\d+$/.test(t)) return 0
  return Math.min(ACT_TABS.length - 1, Math.max(0, parseInt(t, 10)))
}

export type Icon = 'delay' | 'delete' | 'edit' | 'view' | 'stop' | 'start'

/** The footer icons of a state, in the footer's order. */
export function iconsOf(actStatus: unknown): Icon[] {
  if (sameCode(actStatus, '0')) return ['delete', 'edit', 'view', 'start']
  if (sameCode(actStatus, '1')) return ['delete', 'edit', 'view', 'stop']
  if (sameCode(actStatus, '2')) return ['delay', 'delete']
  return []
}

const WEEKDAYS: Record<string, string> = { 1: '星期一', 2: '星期二', 3: '星期三', 4: '星期四', 5: '星期五', 6: '星期六', 7: '星期日' }

/** The lesson in which the activity was published, or '' when it was published in none. */
export function lessonLine(a: Act): string {
  if (textOf(a.scheduleId) === '') return ''
  const s = textOf(a.startSequence)
  const e = textOf(a.endSequence)
  const periods = s === e || e === '' ? `第${s}节` : `第${s}~${e}节`
  return `第${textOf(a.weekNum)}周 ${WEEKDAYS[textOf(a.weekNo)] ?? ''} ${periods}`
}

const PICK_KINDS: Record<string, string> = { 1: '手动选人', 2: '随机选人', 3: '抢答模式', 4: '举手模式' }

/** The kind's label and its further texts; counters only once the activity has started. */
export function kindTexts(actType: string, a: Act): { label: string; texts: string[] } {
  const started = !sameCode(a.actStatus, '0')
  const count = (n: unknown, word: string) => `${textOf(n)}/${textOf(a.schoolCnt)}${word}`
  const when = (t: string): string[] => (started ? [t] : [])
  switch (actType) {
    case '01':
      return { label: sameCode(a.voteType, '1') ? '多选' : sameCode(a.voteType, '0') ? '单选' : '', texts: when(count(a.stuCnt, '人投票')) }
    case '02':
      return { label: textOf(a.actTypeNm), texts: [`共${textOf(a.resCnt)}个资源`, ...when(count(a.previewStuCnt, '人完成预习'))] }
    case '03':
      return { label: textOf(a.actTypeNm), texts: [`共${textOf(a.ansCnt)}道题`, ...when(count(a.testStuCnt, '人作答'))] }
    case '04':
      return { label: textOf(a.actTypeNm), texts: when(count(a.discussStuCnt, '人参与')) }
    case '05':
      return { label: textOf(a.actTypeNm), texts: when(count(a.signStuCnt, '人签到')) }
    case '07':
      return {
        label: `${textOf(a.hwTypeNm)}作业`,
        texts: [...when(count(a.hwStuCnt, '人提交')), `${sameCode(a.evalType, '0') ? '未批阅' : '未评分'}${textOf(a.notReadCnt)}个`],
      }
    case '08':
      return { label: sameCode(a.recordFlg, '1') ? '登分型' : sameCode(a.recordFlg, '0') ? '试题型' : '', texts: when(count(a.testStuCnt, '人参与')) }
    case '11':
      return { label: PICK_KINDS[textOf(toNumber(a.pickType))] ?? '', texts: when(count(a.pickStuCnt, '人参与')) }
    case '10':
      return { label: '问卷', texts: when(count(a.pvqStuCnt, '人参与')) }
    default:
      return { label: '', texts: [] }
  }
}

/** The editor of a row with its query: `actId`; exam and questionnaire also `openId`; pick `openId` and `enterMode`. */
export function editorTarget(a: Act): { route: string; query: Record<string, string> } | null {
  const route = activityEditor(a.actType)
  if (!route) return null
  const query: Record<string, string> = { actId: textOf(a.actId) }
  if (sameCode(a.actType, '08') || sameCode(a.actType, '10')) query.openId = textOf(a.actOpenId)
  if (sameCode(a.actType, '11')) Object.assign(query, { openId: textOf(a.actOpenId), enterMode: '1' })
  return { route, query }
}
