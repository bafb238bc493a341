// The personal lists under faulty replies of their list requests.
import { describe, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { checkFault, FAULTS, type FaultyScreen } from '../../../support/faultyReplies'
import type { School } from '../../../school/server.mjs'
import { useSchool } from '../../../support/school'
import { flush, loadingShown, until } from '../../../support/app'
import { openList } from './ownListsSupport'

const school = useSchool()

/**
 * The shape of a reply: data is unknown, because some lists return an array there and others an
 * object.
 */
type Env = { code: string; msg?: unknown; data?: unknown }
type Row = Record<string, unknown>
/**
 * Reads a list from the reply's data by its key. It hands out the reply's own array, not a copy,
 * so a change to it changes the reply.
 */
const field = (env: Env, key: string) => (env.data as Row)[key] as Row[]

/**
 * Builds a case from what differs between the lists. data is a function, so every good reply is
 * built anew and a reply altered for one fault does not leak into the next.
 */
function screen(name: string, route: string, path: string, data: () => unknown, rows: (env: Env) => Row[][], texts: string[]): FaultyScreen {
  return {
    name,
    path,
    good: () => ({ code: '1', data: data() }),
    rows,
    open: async (s: School): Promise<VueWrapper> => {
      const o = await openList(s, route)
      // The request is awaited before the loading sign, because a sign not yet shown would look
      // the same as one already gone.
      await until(() => s.requests.some((r) => r.path === path))
      await flush()
      await until(() => !loadingShown())
      await flush(4)
      return o.app
    },
    // Reads only this screen's element, so that text elsewhere in the app cannot pass for its
    // content.
    seen: async (app) => app.find(`[data-route="${route}"]`).text(),
    texts,
    frame: `[data-route="${route}"] > *`,
  }
}

/**
 * Base rows shared by several lists. Each reply spreads them into a new object, which keeps these
 * constants unchanged.
 */
const user = { schoolId: 'P1', portraitPath: '/p.png', userNm: '孙同学', idolCnt: 3, fansCnt: '4', points: 9, idolFlg: '0' }
const res = { resId: 'R1', resTitle: '楚辞导读', thumbPath: 'http://files.example/t.png', openId: 'O1', cozStrucResId: 'C1' }

/**
 * Each entry gives a good reply, the arrays of rows inside it, and texts from that reply to look
 * for on the screen. The notes have their array directly as data; the viewed resources have two,
 * the courses to choose from and the resources.
 */
const SCREENS: FaultyScreen[] = [
  screen('collections', '/packageHome/pages/home/user/HomeUserColl', 'tra/stu/collect/getCozList',
    () => ({ collectList: [{ openId: 'O1', coverImgPath: '/c.png', courseNm: '大学语文', cozTypeDisp: '必修', deptNm: '文学院', teaNm: '王老师' }] }),
    (env) => [field(env, 'collectList')], ['大学语文', '文学院']),
  screen('notes', '/packageHome/pages/home/stu/HomeStuNote', 'tra/stu/note/noteList',
    () => [{ noteId: 'N1', resTitle: '诗经选读', resComment: '比兴', createDate: '2027-01-01', publishFlg: '1', score: 0, countRvui: 2, countRni: 1 }],
    (env) => [env.data as Row[]], ['诗经选读', '比兴']),
  screen('followers', '/packageHome/pages/home/user/HomeUserFans', 'ptl/home/page/userFans',
    () => ({ userFansList: [{ ...user }] }), (env) => [field(env, 'userFansList')], ['孙同学']),
  screen('followed', '/packageHome/pages/home/user/HomeUserIdol', 'ptl/home/page/userAttention',
    () => ({ allIdolCnt: 1, userAttentionList: [{ ...user, idolFlg: '1' }] }), (env) => [field(env, 'userAttentionList')], ['孙同学']),
  screen('own courses', '/packageHome/pages/home/user/HomeUserCoz', 'ptl/home/page/coz/cozList',
    () => ({ cozList: [{ openId: 'O1', cozTypeDisp: '必修', coverImgPath: '/c.png', courseNm: '古代汉语', teaDeptNm: '文学院', teaNm: '陈老师', credit: 2, classHour: 32, avgCore: '4.5' }] }),
    (env) => [field(env, 'cozList')], ['古代汉语', '陈老师']),
  screen('viewed resources', '/packageHome/pages/home/stu/HomeStuRes', 'tra/stu/res/resView',
    () => ({ cozOpenList: [{ openId: '', courseNm: '全部课程' }], viewResList: [{ ...res }] }),
    (env) => [field(env, 'cozOpenList'), field(env, 'viewResList')], ['楚辞导读', '全部课程']),
  screen('recommended', '/packageHome/pages/home/stu/HomeStuResrec', 'tra/stu/resRec',
    () => ({ resrecList: [{ ...res, icon: 'fa-file-pdf-o', resUlUserNm: '王老师', praiseCnt: 1, viewCnt: 2, evalCnt: 3, dlCnt: 4, tagNmList: ['诗词'] }] }),
    (env) => [field(env, 'resrecList')], ['楚辞导读', '诗词']),
]

// Crosses the lists with the faults: each list runs through every entry of FAULTS.
describe.each(SCREENS)('$name under faulty list replies', (s) => {
  it.each(FAULTS)('$name', async (fault) => {
    await checkFault(school, s, fault)
  })
})
