import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '../../../support/fakes'
import type { ManualClock } from '@/platform/clock'
import { onLoad, usePage } from '@/platform/page'
import { getCurrentPages, navigateBack, navigateTo, resetPageStack } from '@/platform/pageStack'
import type { FakeMedia } from '@/platform/media'
import { loaders, routes } from '@/pages'
import { getStorageSync, setFileUrl, setStorageSync } from '@/utils/util'
import { useSchool } from '../../../support/school'
import { nodeHttp, nodeSocket } from '../../../support/node-platform'
import { flush, mountApp, storeSession, until } from '../../../support/app'
import { STUDENT, TEACHER } from './cozSupport'

const school = useSchool()

const PLAYER = '/pages/ptl/coz/PtlCozStudy'
const CODE = '/pages/ptl/coz/PtlCozStudyCode'
const QUIZ = '/pages/sche/stu/ScheStuStrengAgainDo'
const RECORD = 'ptl/coz/study/courseStudyRecord'
const CHECK = 'ptl/coz/study/checkInfo'
const STAND_INS = [QUIZ, '/pages/ptl/coz/PtlCozStudyAsk', '/pages/ptl/coz/PtlCozStudyEval', '/pages/ptl/coz/PtlCozStudyNote', '/pages/login']

const opened: { route: string; query: Record<string, string> }[] = []

// The answering screen marks an in-video quiz as open when it loads, as the real one does.
const standIn = defineComponent({
  setup() {
    const page = usePage()
    onLoad((q) => {
      opened.push({ route: page.route, query: { ...q } })
      // Values of this key in the tests: 3 while a quiz is open, 1 after a hand-in, 0 once the
      // player has acted on a pass, and null after the quiz was left for good.
      if (page.route === QUIZ && q.title === '随堂随练') setStorageSync('videoContinues', 3)
    })
    return () => h('p', { class: 'stand-in' }, page.route)
  },
})

const sent = (path: string) => school.requests.filter((r) => r.path === path)
const reports = () => sent(RECORD).map((r) => r.fields)

/**
 * media and screen are functions because the player can create a new medium on a chapter change
 * and the page is rendered again; a stored value could go stale.
 */
interface Player {
  w: VueWrapper
  fakes: Fakes
  clock: ManualClock
  media: () => FakeMedia
  screen: () => DOMWrapper<Element>
}

async function open(query: Record<string, string>, user = STUDENT): Promise<Player> {
  // The fakes are installed before the app is mounted, so the player finds the fake medium and
  // clock when it starts.
  const fakes = installFakes({ http: nodeHttp, socket: nodeSocket, media: true, clock: true })
  resetPageStack()
  opened.length = 0
  storeSession(school, user)
  const custom = { ...loaders }
  for (const r of STAND_INS) custom[r] = async () => ({ default: standIn })
  const w = mountApp({ routes, loaders: custom })
  // Puts a screen beneath the player, so that back() has somewhere to go. The log is emptied again
  // afterwards, as this opening is not part of the test.
  await navigateTo('/pages/login')
  opened.length = 0
  await navigateTo(PLAYER, query)
  await flush()
  const screen = () => w.find(`[data-route="${PLAYER}"]`)
  // Ends when the title is there or when another screen opened instead, so an opening that never
  // shows a title does not hang as long as it leads elsewhere.
  await until(() => screen().find('.res-title').text() !== '' || opened.length > 0)
  await flush()
  return { w, fakes, clock: fakes.clock as ManualClock, media: () => fakes.media[fakes.media.length - 1], screen }
}

/**
 * Throws if the player is not on the stack, so it serves only while the player is open.
 */
const playerData = () => getCurrentPages().find((e) => e.route === PLAYER)!.data as { ratePopup: boolean; rateIndex: number }
const topRoute = () => getCurrentPages().at(-1)?.route

async function back(): Promise<void> {
  await navigateBack()
  await flush()
}

describe('resource player: what it shows', () => {
  it('course mode: a tracked student sees the video without seek bar or speed, the chapter list and the bottom bar', async () => {
    const p = await open({ openId: 'O1001', cozStrucResId: 'CR1001' })
    expect(sent('ptl/coz/study/resList').map((r) => r.fields)).toEqual([{ openId: 'O1001', cozStrucResId: 'CR1001' }])
    expect(sent(CHECK).map((r) => r.fields)).toEqual([{ openId: 'O1001', cozStrucResId: 'CR1001' }])
    const s = p.screen()
    expect(s.find('.res-title').text()).toBe('《关雎》讲解视频')
    expect(p.media().src).toBe(`${school.url}/video/lesson.webm`)
    expect(s.find('video').attributes('poster')).toBe(`http://${school.host}/images/blackbg.jpg`)
    expect(s.find('input[aria-label="进度"]').exists()).toBe(false)
    expect(s.find('.rate-link').exists()).toBe(false)
    expect(s.find('.chapters-head').text()).toBe('第一节 风共6个资源')
    expect(s.findAll('.chapter').map((c) => c.text())).toHaveLength(6)
    expect(s.find('.chapter.current').text()).toBe('《关雎》讲解视频')
    expect(s.find('.bottom-bar').text()).toBe('提问评论笔记')
    expect(s.find('.collect').exists()).toBe(true)

    // The second button is "评论". The medium has to be paused on the way to the other screen,
    // otherwise it would play on underneath.
    await s.find('.bottom-bar button:nth-child(2)').trigger('click')
    await flush()
    expect(p.media().calls).toContain('pause')
    expect(opened).toEqual([{ route: '/pages/ptl/coz/PtlCozStudyEval', query: { resId: 'RES1001' } }])
  })

  it('a teacher (free viewing) has the seek bar and the speed chooser, but no collect mark or bottom bar', async () => {
    const p = await open({ openId: 'O1001', cozStrucResId: '' }, TEACHER)
    const s = p.screen()
    expect(s.find('.res-title').text()).toBe('《关雎》讲解视频')
    expect(s.find('input[aria-label="进度"]').exists()).toBe(true)
    expect(s.find('.collect').exists()).toBe(false)
    expect(s.find('.bottom-bar').exists()).toBe(false)
    await s.find('.rate-link').trigger('click')
    await flush()
    const choices = p.w.findAll('.rate-choice')
    expect(choices.map((c) => c.text())).toEqual(['0.5倍', '0.8倍', '1倍', '1.25倍', '1.5倍'])
    expect(p.w.find('.rate-choice.chosen').text()).toBe('1倍')
    // The fifth choice is 1.5倍; the medium is told at once and the popup closes by itself.
    await choices[4].trigger('click')
    await flush()
    expect(p.media().calls.at(-1)).toBe('rate:1.5')
    expect(playerData().ratePopup).toBe(false)
  })

  it.each([
    ['RES1002', 'audio', false],
    ['RES1003', 'picture', false],
    ['RES1006', 'notice', true],
  ])('single mode %s shows its kind', async (resId, kind, notice) => {
    const p = await open({ resId })
    expect(sent('ptl/coz/study/resNoList').map((r) => r.fields)).toEqual([{ resId }])
    // Even with a single resource the checkpoints are asked for, with both course fields empty.
    expect(sent(CHECK).map((r) => r.fields)).toEqual([{ openId: '', cozStrucResId: '' }])
    const s = p.screen()
    expect(s.find('audio').exists()).toBe(kind === 'audio')
    expect(s.find('.picture').exists()).toBe(kind === 'picture')
    // The text is read only if the notice exists, and the result is compared as one boolean, so
    // the rows for audio and picture also prove that the notice is absent.
    expect(s.find('.notice').exists() && s.find('.notice').text() === '请用电脑端网页观看此类资源').toBe(notice)
    expect(s.find('.chapters').exists()).toBe(false)
  })

  it('a picture opens its preview at the viewing picture, then posts the resource ids', async () => {
    const p = await open({ resId: 'RES1003', openId: 'O1001' })
    // The ids go out on the tap, not on the opening.
    expect(sent('ptl/coz/study/resIdList')).toHaveLength(0)
    await p.screen().find('.picture').trigger('click')
    await until(() => sent('ptl/coz/study/resIdList').length === 1)
    expect(sent('ptl/coz/study/resIdList')[0].json).toEqual({ resIdList: ['RES1003', 'RES1001'], openId: 'O1001' })
    await until(() => document.querySelector('.van-image-preview__index') !== null)
    // The preview counts from 1: the picture being viewed is the second of three, so the preview
    // does not simply start at the first.
    expect(document.querySelector('.van-image-preview__index')?.textContent?.replace(/\s/g, '')).toBe('2/3')
  })

  it('a document shows its cover, the default resource picture when it fails', async () => {
    const p = await open({ resId: 'RES1005' })
    const cover = p.screen().find('img.cover')
    expect(cover.attributes('src')).toBe(`${school.url}/images/missing-thumb.png`)
    await cover.trigger('error')
    expect(cover.attributes('src')).toBe(`http://${school.host}/images/default.jpg`)
    expect(p.screen().find('video').exists()).toBe(false)
  })

  it.each([
    ['赞', '.like', 'ptl/coz/study/resPraise', 'true'],
    ['收藏', '.collect', 'ptl/coz/study/collectionList', 'false'],
  ])('a double tap on %s while the reply is slowed sends one request', async (_name, mark, path, after) => {
    const p = await open({ resId: 'RES1003' })
    const s = p.screen()
    let release!: () => void
    // The reply waits for this promise, which keeps the first request open while the second tap is
    // made.
    const held = new Promise<void>((r) => (release = r))
    school.reply(path, async () => {
      await held
      return { code: '1', data: after === 'true' ? 1 : 0 }
    })
    await s.find(mark).trigger('click')
    await until(() => sent(path).length === 1)
    await s.find(mark).trigger('click')
    await flush()
    release()
    await until(() => s.find(mark).attributes('aria-pressed') === after)
    expect(sent(path)).toHaveLength(1)
  })

  it('like and collect take the state the server returns', async () => {
    // Puts the resource into the user's collection before the opening, so that the mark starts
    // pressed and the tap takes it off.
    school.data.homeUserColl.resources.unshift({ resId: 'RES1003' })
    const p = await open({ resId: 'RES1003' })
    const s = p.screen()
    expect(s.find('.collect').attributes('aria-pressed')).toBe('true')
    await s.find('.like').trigger('click')
    await until(() => s.find('.like').attributes('aria-pressed') === 'true')
    await s.find('.collect').trigger('click')
    await until(() => s.find('.collect').attributes('aria-pressed') === 'false')
    // The refusal carries data 0, which in an accepted reply would mean "not liked". The mark
    // staying pressed shows that a refused reply's data is not used.
    school.reply('ptl/coz/study/resPraise', { code: '0', msg: '操作失败', data: 0 })
    await s.find('.like').trigger('click')
    await flush()
    expect(s.find('.like').attributes('aria-pressed')).toBe('true')
  })

  it('without a stored file base the login screen is launched and nothing is asked', async () => {
    installFakes({ http: nodeHttp, socket: nodeSocket, media: true })
    resetPageStack()
    opened.length = 0
    storeSession(school, STUDENT)
    // Only the file base is taken away; the session itself is stored. open is not used here
    // because it puts the login route on the stack beforehand, which would blur the check below.
    setFileUrl('')
    const custom = { ...loaders }
    for (const r of STAND_INS) custom[r] = async () => ({ default: standIn })
    mountApp({ routes, loaders: custom })
    await navigateTo(PLAYER, { openId: 'O1001', cozStrucResId: 'CR1001' })
    await until(() => topRoute() === '/pages/login')
    // A single entry means that the login screen replaced the whole stack and was not pushed over
    // the player.
    expect(getCurrentPages().map((e) => e.route)).toEqual(['/pages/login'])
    expect(sent('ptl/coz/study/resList')).toHaveLength(0)
  })
})

describe('resource player: the study record', () => {
  it('reports on the clock, on pause and at the end; leaving reports the running play once', async () => {
    // single mode that still carries the course: its openId goes with every report
    const p = await open({ resId: 'RES1001', openId: 'O1001' })
    const m = p.media()
    m.started()
    m.at(0.5, 12)
    p.clock.advance(3000)
    m.at(2.9, 12)
    // 3 + 17 = 20 s of play bring the first period report. Its position is the last update, 2.9 of
    // 12 s: 24.2 % is cut to "24", and the second to "2".
    p.clock.advance(17000)
    await until(() => reports().length === 1)
    expect(reports()[0]).toEqual({
      progress: '24', totalSecs: '20', detailedTotalSecs: '20', studyRecListId: 'SRL1', studyRecId: 'SR1', totalDuration: '12', lastPlayTime: '2', openId: 'O1001',
    })
    expect(sent(RECORD)[0].headers['x-auth-token']).toBe('tok-S2027001')
    // A pause reports at once with the same counts, since no time passed after the period report.
    m.paused()
    await until(() => reports().length === 2)
    expect(reports()[1]).toMatchObject({ progress: '24', detailedTotalSecs: '20' })
    // These 40 s fall into the pause and must not count: after 4 more seconds of play the total is
    // 24, not 64.
    p.clock.advance(40000)
    m.started()
    p.clock.advance(4000)
    m.ended()
    await until(() => reports().length === 3)
    expect(reports()[2]).toMatchObject({ progress: '100', detailedTotalSecs: '24', totalSecs: '24' })
    expect(m.calls.at(-1)).toBe('exitFullScreen')
    m.started()
    // The total moves from 24 to 43 and so passes 40 without a report: the 20 s period starts anew
    // with each play and does not follow the total.
    p.clock.advance(19000)
    await back()
    p.clock.advance(60000)
    await flush()
    // the repeat started again at 0: 19 s more played since the end, no period report yet
    await until(() => reports().length === 4)
    expect(reports()[3]).toEqual({
      progress: '0', totalSecs: '43', detailedTotalSecs: '43', studyRecListId: 'SRL1', studyRecId: 'SR1', totalDuration: '12', lastPlayTime: '0', openId: 'O1001',
    })
    expect(reports()).toHaveLength(4)
    // No timer may outlive the player; one left behind would go on reporting a screen that is
    // gone.
    expect(p.clock.pending()).toBe(0)
  })

  it('resumes at the stored position at the first update with a known duration', async () => {
    // Of the two stored positions lastPlayTime, 9, is the one used; currentSecs, 4, is there to
    // tell them apart.
    school.reply('ptl/coz/study/resNoList', {
      code: '1',
      data: {
        resType: '1', resPath: `${school.url}/video/lesson.webm`, jurisdiction: 1, progress: 30, currentSecs: 4, lastPlayTime: 9,
        studyRecId: 'SR1', studyRecListId: 'SRL1', resAndCozNm: { resTitle: '视频', thumbPath: '' },
      },
    })
    const p = await open({ resId: 'RES1001' })
    const m = p.media()
    m.started()
    // The duration is still unknown at this update, so no seek may happen yet. The next one brings
    // 12 s and the seek to 9, and later updates must not seek again, or the video would keep
    // jumping back.
    m.at(0, NaN)
    m.at(0.1, 12)
    expect(m.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek:9'])
    m.at(9.2, 12)
    expect(m.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek:9'])
  })
})

describe('resource player: leaving while it plays', () => {
  // Replaces the document's read-only state and fires the event by hand. configurable is needed
  // because the property is defined again on every call.
  const setVisibility = (v: 'hidden' | 'visible') => {
    Object.defineProperty(document, 'visibilityState', { value: v, configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }
  // 7 s played, at second 2.1 of a 12 s video (17.5 %): the pause report of that moment
  const PAUSE_REPORT = {
    progress: '17', totalSecs: '7', detailedTotalSecs: '7', studyRecListId: 'SRL1', studyRecId: 'SR1', totalDuration: '12', lastPlayTime: '2', openId: '',
  }

  it.each([
    { how: 'a screen over the player', leave: async (p: Player) => {
      await p.screen().find('.bottom-bar button:nth-child(1)').trigger('click')
      await flush()
    }, paused: true },
    { how: 'the page hidden', leave: async () => {
      setVisibility('hidden')
      // Shows the page again straight away, which checks that the return adds no report and leaves
      // the document visible for the tests that follow.
      setVisibility('visible')
    }, paused: true },
    { how: 'the page left', leave: async () => void window.dispatchEvent(new Event('pagehide')), paused: true },
    { how: 'going back', leave: async () => back(), paused: false },
  ])('$how sends the pause report once', async ({ leave, paused }) => {
    const p = await open({ resId: 'RES1001' })
    const m = p.media()
    m.started()
    m.at(0.4, 12)
    p.clock.advance(7000)
    m.at(2.1, 12)
    await leave(p)
    await until(() => reports().length === 1)
    expect(reports()[0]).toEqual(PAUSE_REPORT)
    // On going back the player is removed, so a last pause call on the medium is required only of
    // the other ways.
    if (paused) {
      expect(m.calls.at(-1)).toBe('pause')
      // the player's own pause event that follows adds nothing
      m.paused()
    }
    // A period timer still running would send three more reports within these 60 s.
    p.clock.advance(60_000)
    await flush()
    expect(reports()).toHaveLength(1)
  })

  it('a medium that plays on under a covering screen counts again when the player shows', async () => {
    const p = await open({ resId: 'RES1001' })
    const m = p.media()
    m.started()
    m.at(0.4, 12)
    p.clock.advance(7000)
    m.at(2.1, 12)
    // The player calls pause, but the test sends no paused event, so the medium counts as still
    // playing under the cover.
    await navigateTo('/pages/ptl/coz/PtlCozStudyAsk', { resId: 'RES1001' })
    await flush()
    await until(() => reports().length === 1)
    p.clock.advance(30_000)
    await back()
    // The 30 s under the cover are left out: 7 s before and 20 s after the return give 27, and the
    // 20 s also fill one period, which triggers this report.
    p.clock.advance(20_000)
    await until(() => reports().length === 2)
    expect(reports()[1]).toMatchObject({ detailedTotalSecs: '27', totalSecs: '27' })
  })

  it('nothing is sent when nothing plays', async () => {
    const p = await open({ resId: 'RES1001' })
    const m = p.media()
    m.started()
    p.clock.advance(3000)
    // This pause sends the one report allowed. Hiding the page and going back then find nothing
    // playing and add none.
    m.paused()
    await until(() => reports().length === 1)
    setVisibility('hidden')
    setVisibility('visible')
    await back()
    p.clock.advance(60_000)
    await flush()
    expect(reports()).toHaveLength(1)
  })
})

describe('resource player: audio of a tracked learner', () => {
  // In these rows jurisdiction 1 means a tracked learner and 0 free viewing; progress is the
  // percentage stored from earlier plays.
  const audio = (jurisdiction: number, progress: number) => ({
    code: '1',
    data: {
      resType: '3', resPath: `${school.url}/audio/lesson.wav`, jurisdiction, progress, currentSecs: 0, lastPlayTime: 0,
      studyRecId: 'SRA', studyRecListId: 'SRLA', resAndCozNm: { resTitle: '朗读', thumbPath: '' },
    },
  })

  // a 60 s audio dragged to its end after the seconds played
  it.each([
    { case: 'tracked, 1 s played from 0', jurisdiction: 1, stored: 0, played: 1, end: '1' },
    { case: 'tracked, 1 s played from 40', jurisdiction: 1, stored: 40, played: 1, end: '41' },
    { case: 'tracked, 59 s played', jurisdiction: 1, stored: 0, played: 59, end: '100' },
    { case: 'tracked at 100', jurisdiction: 1, stored: 100, played: 1, end: '100' },
    { case: 'free viewing', jurisdiction: 0, stored: 0, played: 1, end: '100' },
  ])('$case: the end reports $end', async ({ jurisdiction, stored, played, end }) => {
    school.reply('ptl/coz/study/resNoList', audio(jurisdiction, stored))
    const p = await open({ resId: 'RESA' })
    const m = p.media()
    expect(m.kind).toBe('audio')
    m.started()
    m.at(0.2, 60)
    // The clock gives the seconds really listened to, while the next update moves the position to
    // 59.9 as a drag would. Tracked progress follows the clock: 1 of 60 s is 1.7 %, cut to "1", or
    // "41" on top of a stored 40. With 59 s, about 98 %, the end counts as complete, and free
    // viewing gives 100 after any time.
    p.clock.advance(played * 1000)
    m.at(59.9, 60)
    m.ended()
    // One report for each full 20 s plus the one at the end: 59 s give 2 + 1 = 3, 1 s gives 0 + 1
    // = 1.
    await until(() => reports().length === Math.floor(played / 20) + 1)
    expect(reports().at(-1)).toMatchObject({ progress: end, detailedTotalSecs: String(played), studyRecId: 'SRA' })
  })
})

/** Plays the student's tracked video up to second s. */
function playTo(p: Player, s: number): void {
  p.media().started()
  // Lands inside second s, not on its edge: playTo(p, 3) reports 3.2. Checkpoints go by the whole
  // second, so 3.2 and 3.5 are the same one.
  p.media().at(s + 0.2, 12)
}

describe('resource player: checkpoints', () => {
  it('a slide puzzle stops the video; passing it plays on and no other puzzle opens in this showing', async () => {
    const p = await open({ openId: 'O1001', cozStrucResId: 'CR1001' })
    // The checkpoint reply sets the marks, so the video may reach second 3 only after it has been
    // handled.
    await until(() => sent(CHECK).length === 1)
    await flush()
    playTo(p, 3)
    p.media().at(3.5, 12) // a second update of the same second opens nothing more
    await until(() => topRoute() === CODE)
    expect(p.media().calls.slice(-2)).toEqual(['pause', 'exitFullScreen'])
    // Two updates fell into second 3, yet the medium is paused once, so the second did not trigger
    // the puzzle again.
    expect(p.media().calls.filter((c) => c === 'pause')).toHaveLength(1)
    p.media().paused()
    await until(() => reports().length === 1)

    // the check screen: the handle slides into the gap
    const code = p.w.find(`[data-route="${CODE}"]`)
    await until(() => code.find('.gap').exists())
    expect(code.find('.picture').attributes('style')).toMatch(new RegExp(`url\\("http://${school.host}/images/verify/[123]\\.png"\\)`))
    // The style holds a pixel value such as "120px"; parseInt drops the unit and gives the number
    // of key presses needed to reach the gap.
    const gapX = Number.parseInt(code.find<HTMLElement>('.gap').element.style.left, 10)
    const handle = code.find('[role="slider"]')
    // One step and Enter, well short of the gap: a deliberate miss.
    await handle.trigger('keydown', { key: 'ArrowRight' })
    await handle.trigger('keydown', { key: 'Enter' })
    expect(topRoute()).toBe(CODE) // a miss changes nothing
    for (let i = 0; i < gapX; i++) await handle.trigger('keydown', { key: 'ArrowRight' })
    await handle.trigger('keydown', { key: 'Enter' })
    await until(() => topRoute() === PLAYER)
    await until(() => p.media().calls.at(-1) === 'play')
    // The player has taken note of the pass and set the key to 0, so that a later return is not
    // read as another one.
    expect(getStorageSync('videoContinues')).toBe(0)
    // The second request comes from the player being shown again, which loads the checkpoints
    // anew.
    expect(sent(CHECK)).toHaveLength(2)

    // the reloaded list has no marks, but the passed puzzle keeps others away until the next show
    playTo(p, 3)
    // The puzzle would have opened by the end of the flush, so the player still on top means that
    // it stayed away.
    await flush()
    expect(topRoute()).toBe(PLAYER)
  })

  it('a quiz opens once per second, a leave without hand-in re-opens it once, a hand-in marks it passed and plays on', async () => {
    const p = await open({ openId: 'O1001', cozStrucResId: 'CR1001' })
    await until(() => sent(CHECK).length === 1)
    await flush()
    playTo(p, 7)
    // A second update within second 7; opened must still hold one entry.
    p.media().at(7.6, 12)
    await until(() => topRoute() === QUIZ)
    expect(opened).toEqual([{ route: QUIZ, query: { testId: 'TP1001', title: '随堂随练' } }])

    await back() // left without a hand-in: straight back into it
    // The key is still 3 after the leave, which tells the player that the quiz was not handed in.
    await until(() => opened.length === 2)
    expect(topRoute()).toBe(QUIZ)
    await back() // a second leave stays on the paused video
    await flush()
    expect(topRoute()).toBe(PLAYER)
    // The key is cleared on the second leave. That ends the loop of opening the quiz again and
    // lets the user stay on the paused video.
    expect(getStorageSync('videoContinues')).toBeNull()
    expect(opened).toHaveLength(2)

    // the quiz fires again at its second; this time it is handed in
    playTo(p, 7)
    await until(() => topRoute() === QUIZ)
    // Stands for the hand-in, which has to be stored before the return because the player reads
    // the key when it shows.
    setStorageSync('videoContinues', 1)
    // Counted before the return, so that exactly one new play call proves that the player itself
    // resumed the video.
    const plays = p.media().calls.filter((c) => c === 'play').length
    await back()
    await until(() => p.media().calls.filter((c) => c === 'play').length === plays + 1)
    expect(getStorageSync('videoContinues')).toBe(0)
    playTo(p, 7) // passed on the player's own copy: no second quiz in this showing
    await flush()
    expect(topRoute()).toBe(PLAYER)
    expect(opened).toHaveLength(3)
  })

  it('the later of the load and the checkpoint replies sets the list', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The checkpoint reply is held until open has returned, which needs only the title. It is thus
    // the later of the two, and its empty list must replace the marks that came with the load, so
    // second 3 passes without a puzzle.
    school.reply(CHECK, async () => {
      await gate
      return { code: '1', data: [] }
    })
    const p = await open({ openId: 'O1001', cozStrucResId: 'CR1001' })
    release()
    await until(() => sent(CHECK).length === 1)
    await flush()
    playTo(p, 3)
    await flush()
    expect(topRoute()).toBe(PLAYER)
  })

  it('a free learner meets no checkpoint', async () => {
    // Another student in the same course; the seek bar confirms free viewing before seconds 3 and
    // 7 are passed without a puzzle or quiz.
    const p = await open({ openId: 'O1001', cozStrucResId: 'CR1001' }, { schoolId: 'S2027002', userType: '1', userName: '赵同学' })
    expect(p.screen().find('input[aria-label="进度"]').exists()).toBe(true)
    playTo(p, 3)
    playTo(p, 7)
    await flush()
    expect(topRoute()).toBe(PLAYER)
  })
})

describe('resource player: a chapter choice', () => {
  it('ends the running play like a pause, counts again from 0 and plays the new video at the chosen speed', async () => {
    const p = await open({ openId: 'O1001', cozStrucResId: '' }, TEACHER)
    const s = p.screen()
    await s.find('.rate-link').trigger('click')
    await flush()
    // Index 3 is 1.25倍; the choice has to survive both chapter changes below.
    await p.w.findAll('.rate-choice')[3].trigger('click')
    await flush()
    const m = p.media()
    m.started()
    p.clock.advance(5000)
    m.at(6, 12)
    // an audio row, then back to the video
    await s.findAll('.chapter')[1].trigger('click')
    // The chapter change closes the running play with a report: 5 s played, at 6 of 12 s, so 50 %.
    await until(() => s.find('audio').exists() && reports().length === 1)
    await until(() => sent('ptl/coz/study/collectColor').length === 1 && sent('ptl/coz/study/resNoList').length === 1)
    expect(reports()[0]).toMatchObject({ detailedTotalSecs: '5', progress: '50', lastPlayTime: '6' })
    expect(sent('ptl/coz/study/collectColor').map((r) => r.fields)).toEqual([{ resId: 'RES1002' }])
    expect(sent('ptl/coz/study/resNoList').map((r) => r.fields)).toEqual([{ resId: 'RES1002' }])
    await until(() => sent(CHECK).length === 2)
    // The checkpoints are asked for again with the id of the chosen chapter.
    expect(sent(CHECK)[1].fields).toEqual({ openId: 'O1001', cozStrucResId: 'CR1002' })
    await until(() => p.media().src.endsWith('/audio/lesson.wav'))
    expect(s.find('.chapter.current').text()).toBe('《关雎》朗读')

    await s.findAll('.chapter')[0].trigger('click')
    await until(() => p.media().kind === 'video' && p.media().src.endsWith('/video/lesson.webm'))
    const v = p.media()
    // The speed is set after the source, on the new medium; without that call the video would
    // start at normal speed after the change.
    expect(v.calls.slice(0, 2)).toEqual([`source:${school.url}/video/lesson.webm`, 'rate:1.25'])
    v.started()
    p.clock.advance(20000)
    await until(() => reports().length === 2)
    // 20 and not 25: the seconds of the earlier play were already reported. Progress and duration
    // are 0 because the new medium has sent no position update yet.
    expect(reports()[1]).toMatchObject({ detailedTotalSecs: '20', progress: '0', totalDuration: '0' })
    expect(playerData().rateIndex).toBe(3)
  })
})
