/*
 * Checks two screens that list preview resources and open the player on a tap: the student's
 * preview, with watched shares, and the preview detail reached from home. Each test sets or keeps
 * the school's reply, opens a screen, waits for its request to be logged and compares the rendered
 * rows. The preview screen loads again whenever it is shown, so those tests go to the player and
 * back to trigger the next request, and any changed reply has to be in place before the return.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { RecordedRequest } from '../../../school/server.mjs'
import { flush, repliesRead, until } from '../../../support/app'
import { useSchool } from '../../../support/school'
import { checkFault, FAULTS, type FaultyScreen } from '../../../support/faultyReplies'
import { back, opened, openScreen, screenOf, STU, topRoute } from './stuSupport'
import { previewReply } from '../../../school/api/results.mjs'

const school = useSchool()
const PREVIEW = STU + 'ScheStuPreview'
const DETAIL = '/packageHome/pages/home/act/HomeActPreview'
const PLAYER = '/pages/ptl/coz/PtlCozStudy'
const FRAME = 'act/stu/preview/bulletFrame'
const VIEW = 'sche/tea/rec/preview/scheViewPreview'

const reqs = (path: string): RecordedRequest[] => school.requests.filter((r) => r.path === path)
/**
 * Flattens a row to icon classes, name and watched share joined by bars, so one comparison covers
 * content and order. A resource without an icon yields just res-icon in the first part.
 */
const rows = (w: VueWrapper) =>
  screenOf(w, PREVIEW).findAll('.resource').map((r) => `${r.find('.res-icon').classes().join(' ')}|${r.find('.name').text()}|${r.find('.watched').text()}`)

async function openPreview(): Promise<VueWrapper> {
  const w = await openScreen(school, PREVIEW, { previewId: 'P1' })
  // The log shows that the request has arrived, not that its answer is on the page; the flush
  // after it gives the reply time to render.
  await until(() => reqs(FRAME).length > 0)
  await flush()
  return w
}

describe('preview', () => {
  it('lists each resource with its icon, name and watched share, and asks again on every return from the player', async () => {
    const w = await openPreview()
    expect(reqs(FRAME)[0].fields).toEqual({ schoolId: 'S2027001', previewId: 'P1' })
    expect(rows(w)).toEqual(['res-icon iconfont fa-file-video-o|《关雎》讲解视频.webm|已观看40%', 'res-icon iconfont fa-file-pdf-o|《关雎》讲义.pdf|已观看100%'])
    await screenOf(w, PREVIEW).findAll('.resource')[0].trigger('click')
    await flush()
    expect(opened).toEqual([{ route: PLAYER, query: { resId: 'RES1001' } }])
    // Set while the player is on top, so the request made on return gets it. It holds one resource
    // instead of two, which shows that the new list replaces the old one and isn't merged into it.
    school.reply(FRAME, { code: '1', data: [{ resId: 'RES1001', icon: 'iconfont fa-file-video-o', fileName: '《关雎》讲解视频.webm', avgStudy: 85 }] })
    await back()
    await until(() => reqs(FRAME).length === 2)
    await flush()
    expect(rows(w)).toEqual(['res-icon iconfont fa-file-video-o|《关雎》讲解视频.webm|已观看85%'])
  })

  it('a resource watched to 100% still opens the player', async () => {
    const w = await openPreview()
    await screenOf(w, PREVIEW).findAll('.resource')[1].trigger('click')
    await flush()
    expect(topRoute()).toBe(PLAYER)
    expect(opened.at(-1)).toEqual({ route: PLAYER, query: { resId: 'RES1005' } })
  })

  it('a refusal keeps the list of the last load; an empty list shows nothing else', async () => {
    const w = await openPreview()
    await screenOf(w, PREVIEW).findAll('.resource')[0].trigger('click')
    await flush()
    school.reply(FRAME, { code: '0', msg: '' })
    await back()
    await until(() => reqs(FRAME).length === 2)
    await flush()
    // The refused second load leaves both rows from the first, and the next step needs them: it
    // taps a row again to leave the screen for a third load.
    expect(rows(w)).toHaveLength(2)
    school.reply(FRAME, { code: '1', data: [] })
    await screenOf(w, PREVIEW).findAll('.resource')[0].trigger('click')
    await flush()
    await back()
    await until(() => reqs(FRAME).length === 3)
    await flush()
    expect(rows(w)).toEqual([])
    expect(screenOf(w, PREVIEW).find('.list-empty').exists()).toBe(false)
  })

  it('a late reply of an earlier show never replaces the list of a later one', async () => {
    let release: () => void = () => undefined
    let n = 0
    school.reply(FRAME, () => {
      n++
      // The first request hangs until release is called, and later ones are answered at once. The
      // second show thus finishes before the first, which is the order under test.
      if (n === 1) return new Promise((r) => (release = () => r({ code: '1', data: [{ resId: 'R', fileName: '旧', avgStudy: 10 }] })))
      return { code: '1', data: [{ resId: 'R', fileName: '新', avgStudy: 90 }] }
    })
    const w = await openScreen(school, PREVIEW, { previewId: 'P1' })
    await until(() => n === 1)
    const { navigateTo } = await import('@/platform/pageStack')
    await navigateTo(PLAYER, { resId: 'R' })
    await flush()
    await back()
    // Only the second reply can have produced this row, because the first is still held.
    await until(() => rows(w).length === 1)
    release()
    // Gives the old reply time to be read before the final check. Both replies have a single row,
    // so the name and the share, 90 against 10, tell which one is showing.
    await repliesRead()
    expect(rows(w)).toEqual(['res-icon|新|已观看90%'])
  })

  const PREVIEW_FAULTS: FaultyScreen = {
    name: 'preview',
    path: FRAME,
    // Built anew at each call, so a change made to one reply doesn't carry over to the next.
    good: () => ({ code: '1', data: [{ resId: 'RES1', icon: 'iconfont fa-file-pdf-o', fileName: '讲义.pdf', avgStudy: 30 }] }),
    rows: (env) => [env.data as Record<string, unknown>[]],
    open: openPreview,
    // The words listed below must match the good reply: its fileName as it stands, and avgStudy 30
    // shown as 已观看30%.
    seen: async (w) => screenOf(w, PREVIEW).text(),
    texts: ['讲义.pdf', '已观看30%'],
    frame: `[data-route="${PREVIEW}"] .preview`,
  }
  it.each(FAULTS)('under a faulty reply: $name', async (fault) => {
    await checkFault(school, PREVIEW_FAULTS, fault)
  })
})

describe('preview detail', () => {
  async function openDetail(): Promise<VueWrapper> {
    const w = await openScreen(school, DETAIL, { actId: 'HA3' })
    await until(() => reqs(VIEW).length > 0)
    await flush()
    return w
  }

  it('shows the title, end and resources under 预习内容：; a tap opens the player', async () => {
    // HA3 is a demo row of the old hub, no record: the demo preview's reply stands for it
    school.reply(VIEW, { code: '1', msg: '', data: previewReply() })
    const w = await openDetail()
    const v = screenOf(w, DETAIL)
    expect(reqs(VIEW)[0].fields).toEqual({ actId: 'HA3' })
    expect(v.find('.title').text()).toBe('预习《关雎》')
    // The end time comes from the demo reply, so the pattern fixes its format and the zero seconds
    // instead of a given date.
    expect(v.find('.end').text()).toMatch(/^截止时间：\d{4}-\d\d-\d\d \d\d:\d\d:00$/)
    expect(v.find('.heading').text()).toBe('预习内容：')
    // The whole row text is compared here, so the match also proves that this screen shows no
    // watched share next to the name.
    expect(v.findAll('.resource').map((r) => `${r.find('.res-icon').classes().join(' ')}|${r.text()}`)).toEqual([
      'res-icon iconfont fa-file-pdf-o|关雎原文.pdf', 'res-icon iconfont fa-file-audio-o|关雎朗读.mp3',
    ])
    await v.findAll('.resource')[1].trigger('click')
    await flush()
    expect(opened).toEqual([{ route: PLAYER, query: { resId: 'RES1002' } }])
    expect(v.find('.list-empty').exists()).toBe(false)
  })

  it('without resources: title, end, heading and the empty picture; a refusal shows nothing', async () => {
    school.reply(VIEW, { code: '1', data: { preTeachingAct: { actTitle: '空预习', endTime: '2027-03-02 18:00' }, previewResList: [] } })
    const w = await openDetail()
    const v = screenOf(w, DETAIL)
    expect([v.find('.title').text(), v.find('.end').text(), v.find('.heading').text()]).toEqual(['空预习', '截止时间：2027-03-02 18:00', '预习内容：'])
    // Unlike the student's preview, which shows nothing for an empty list, the detail screen puts
    // up the empty picture.
    expect(v.find('.list-empty').exists()).toBe(true)
    school.reply(VIEW, { code: '0', msg: '' })
    const again = await openDetail()
    // This second screen starts with no earlier load to fall back on, so a refusal leaves it
    // without even the card.
    expect(screenOf(again, DETAIL).find('.card').exists()).toBe(false)
  })
})
