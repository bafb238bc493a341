/*
 * Opens the lesson statistics screen in a mounted app, with replies set on the shared school
 * object, and checks the request sent, the charts drawn and the empty picture. The reply must be
 * set before the screen opens, because opening is what sends the request. The cases then read the
 * request log and the chart components, both narrowed to this screen.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import AppChart from '@/components/appChart.vue'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import { closeTopDialog, dialogTexts, flush, until } from '../../../support/app'
import { useSchool } from '../../../support/school'
import { on, openOnHub, sent as sentOf, STATISTIC } from './recSupport'

const school = useSchool()
const STAT = 'sche/tea/rec/stat'
const sent = (path: string) => sentOf(school, path)

/**
 * Values mix text and numbers, zero appears in both forms, and A3 has no echartList, so one reply
 * covers the conversion as well as the missing list.
 */
const ACTS = [
  { actId: 'A1', actType: '05', type: '签到', actTitle: '课堂签到', echartList: [{ name: '已签到', value: '30' }, { name: '未签到', value: 2 }] },
  { actId: 'A2', actType: '01', type: '投票', actTitle: '篇目投票', echartList: [{ name: '已参与', value: 0 }, { name: '未参与', value: '0' }] },
  { actId: 'A3', actType: '03', type: '测验', actTitle: '小测' },
]

async function open(reply: unknown = { code: '1', data: { actStatList: ACTS, stuList: [], resCount: 0 } }): Promise<VueWrapper> {
  school.reply(STAT, reply as never)
  // The window width decides the chart size: 0.93 × 380 is 353.4, expected as 353, and 0.8 of that
  // is expected as 282.
  const w = await openOnHub(school, STATISTIC, { recId: 'R1', openId: 'O1', openGroupId: 'G1' }, { windowWidth: 400 })
  await until(() => sent(STAT).length === 1)
  await flush()
  return w
}

type Series = { type: string; data: { name: string; value: number }[] }
/**
 * The wrapper holds the whole app, so a chart counts only when its element sits inside this
 * route's container; charts of other pages in the stack are left out.
 */
const charts = (w: VueWrapper) => w.findAllComponents(AppChart).filter((c) => c.element.closest(`[data-route="${STATISTIC}"]`))
const optionOf = (c: ReturnType<typeof charts>[number]) => c.props('option') as { series: Series[]; legend: { show: boolean; textStyle: { fontSize: number } }; backgroundColor: string; tooltip: { formatter: (p: unknown) => string } }

describe('lesson statistics', () => {
  it('draws one ring per activity from its chart rows, values read as numbers, at the chart size', async () => {
    const w = await open()
    expect(sent(STAT)[0].fields).toEqual({ recId: 'R1', openId: 'O1', openGroupId: 'G1' })
    expect(on(w, STATISTIC).findAll('.block-head').map((h) => h.text())).toEqual(['签到统计:课堂签到', '投票统计:篇目投票', '测验统计:小测'])
    const cs = charts(w)
    expect(cs.map((c) => c.attributes('id'))).toEqual(['mychart-pie-0', 'mychart-pie-1', 'mychart-pie-2'])
    // 0.93 × (400 − 20) wide, 0.8 of that high
    expect([cs[0].props('width'), cs[0].props('height')]).toEqual([353, 282])
    // An activity without rows still gets a chart with an empty series, so chart and heading keep
    // the same index.
    expect(cs.map((c) => optionOf(c).series[0].data)).toEqual([
      [{ name: '已签到', value: 30 }, { name: '未签到', value: 2 }],
      [{ name: '已参与', value: 0 }, { name: '未参与', value: 0 }],
      [],
    ])
    const o = optionOf(cs[0])
    expect([o.series[0].type, o.legend.show, o.backgroundColor]).toEqual(['pie', true, '#FFFFFF'])
    expect(o.tooltip.formatter({ name: '已签到', value: 30 })).toBe('已签到:30')
    // Reads the labels from the rendered text elements, which shows more than the option does;
    // arrayContaining lets other texts and any order pass.
    const texts = [...cs[0].element.querySelectorAll('text')].map((t) => t.textContent)
    expect(texts).toEqual(expect.arrayContaining(['已签到', '未签到']))
  })

  it('a record without activities shows only the empty picture', async () => {
    const w = await open({ code: '1', data: { actStatList: [], stuList: [] } })
    expect(charts(w)).toHaveLength(0)
    expect(on(w, STATISTIC).find('.list-empty').exists()).toBe(true)
  })

  it('a failed load leaves the empty picture', async () => {
    const w = await open({ status: 500, body: '' })
    await until(() => dialogTexts().length === 1)
    await closeTopDialog()
    await flush()
    expect(on(w, STATISTIC).find('.list-empty').exists()).toBe(true)
    // The loading line must be gone too, or the failed load would still look as if it were
    // running.
    expect(on(w, STATISTIC).find('.list-loading').exists()).toBe(false)
  })

  it('loads once, also when shown again; the charts are dropped when the screen goes', async () => {
    const w = await open()
    expect(charts(w)).toHaveLength(3)
    await navigateTo('/pages/ptl/coz/PtlCozStudy')
    await navigateBack()
    await flush()
    // Covering the screen with another page and coming back must not load again. The next
    // navigateBack leaves the statistics screen itself.
    expect(sent(STAT)).toHaveLength(1)
    await navigateBack()
    await flush()
    expect(charts(w)).toHaveLength(0)
    expect(sent(STAT)).toHaveLength(1)
  })
})
