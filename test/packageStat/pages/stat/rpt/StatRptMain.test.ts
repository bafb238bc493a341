// The statistics hub: three groups of tiles, each opening its screen without a query.
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/platform/pageStack'
import { useSchool } from '../../../../support/school'
import { flush } from '../../../../support/app'
import { asked, openScreen, opened, screenOf, STAT } from '../statSupport'

const school = useSchool()
const HUB = `${STAT}/rpt/StatRptMain`
/**
 * Each row holds a group heading, a tile label and the route below STAT. The order matters,
 * because the whole list is compared with the tiles as drawn.
 */
const TILES: [string, string, string][] = [
  ['课程画像', '课程分析', 'rpt/StatRptAnalysis'],
  ['课程画像', '成绩分析', 'rpt/StatRptAssess'],
  ['课程画像', '学生分析', 'rpt/StatRptStu'],
  ['课堂互动', '教学活动统计', 'rec/StatRecAct'],
  ['课堂互动', '考勤统计', 'rec/StatRecSign'],
  ['课堂互动', '错题统计', 'rec/StatRecWrong'],
  ['课堂互动', '知识点统计', 'rec/StatRecKno'],
  ['在线学习', '在线学习统计', 'online/StatOnlineStudy'],
  ['在线学习', '教学资源统计', 'online/StatOnlineRes'],
  ['在线学习', '随堂随练统计', 'online/StatOnlineResExam'],
  ['在线学习', '学生练习记录', 'online/StatOnlinePractice'],
]

describe('statistics hub', () => {
  it('shows the eleven tiles in three groups, asks nothing, and each tile opens its screen', async () => {
    const routes = TILES.map(([, , r]) => `${STAT}/${r}`)
    const app = await openScreen(school, HUB, undefined, routes)
    const hub = screenOf(app, HUB)
    // Each label is paired with the heading of its own group, so a tile under the wrong heading
    // fails just as a missing one does.
    const shown = hub.findAll('.hub-group').flatMap((g) => g.findAll('.hub-label').map((l) => [g.find('.hub-head').text(), l.text()]))
    expect(shown).toEqual(TILES.map(([g, l]) => [g, l]))
    expect(asked(school)).toEqual([])
    for (const [, label, route] of TILES) {
      await hub.findAll('.hub-tile').find((t) => t.text() === label)!.trigger('click')
      await flush()
      expect(opened.at(-1)).toEqual({ route: `${STAT}/${route}`, url: `${STAT}/${route}`, query: {} })
      // The hub has to be on top again before the next tile is tapped.
      await navigateBack()
      await flush()
    }
    // Eleven taps must leave eleven entries; a tile that opened its screen twice would pass the
    // check on the last entry and fail here.
    expect(opened).toHaveLength(11)
  })
})
