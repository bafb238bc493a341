/*
 * Tests the sign-in result screen, which lists who has signed in and who has not, lets the teacher
 * change a student's state, and shows a record and a rate on further tabs. reply builds the
 * server's answer, and open and tapTab each wait until the load they cause is answered. Since a
 * tab tap loads again, the tests count requests to PATH to tell whether something reloaded. Popups
 * and picture previews are looked up in the whole document, the rest under the mounted screen.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import { closeTopDialog, dialogTexts, flush, toastText, until } from '../../../support/app'
import { checkFault, FAULTS } from '../../../support/faultyReplies'
import { useSchool } from '../../../support/school'
import { answered, openResult, rankingRows, screen, SCREEN, sent, tab, USER } from './resultSupport'

const school = useSchool()
const SIGN = USER + 'ScheUserRecSign'
const PATH = 'sche/tea/rec/sign/scheViewSign'
const STATE = 'sche/tea/rec/sign/signState'
const view = (w: VueWrapper) => screen(w, SIGN)
const open = (o = {}) => openResult(school, SIGN, { actId: 'ACT5', actType: '05', recordFlg: '0', pracFlg: '' }, PATH, o)

/**
 * The number runs through every field, so a value on the screen can be traced to its student: i =
 * 2 gives 学生2 and /photo/2.png. extra is spread last and overrides.
 */
const stu = (i: number, extra: Record<string, unknown> = {}) => ({
  stuNm: `学生${i}`, schoolId: `S${i}`, portraitPath: `/p/${i}.png`, signInId: `SI${i}`, signInTime: `2027-01-01 08:0${i}`, signInAddr: `地点${i}`,
  thumbnailPhotoPath: `/thumb/${i}.png`, signInPhotoPath: `/photo/${i}.png`, ...extra,
})
/**
 * over replaces whole keys of data, while act is merged into signActInfo. The counts are fixed
 * values, not taken from the lists, so a test that changes a list and reads its count passes the
 * count as well. They come as a string and as a number, and both must display.
 */
function reply(over: Record<string, unknown> = {}, act: Record<string, unknown> = {}) {
  return {
    code: '1',
    data: {
      signInfoList: [1, 2, 3, 4, 5].map((i) => stu(i, { signInFlg: '1' })),
      unSignList: [{ stuNm: '未到甲', schoolId: 'U1', portraitPath: '', signInId: 'SU1' }, { stuNm: '未到乙', schoolId: 'U2', signInId: 'SU2', signInFlg: '2' }],
      signNum: '5', unSignNum: 2, chartData: [{ name: '已签到', value: '5' }, { name: '未签到', value: 2 }],
      signActInfo: { signInType: '1', photoFlg: '1', openId: 'O9', ...act },
      ...over,
    },
  }
}

/**
 * Counts the loads before the tap and waits for one more. The label has to include the count where
 * the tab shows one, as in '已签到 5'.
 */
async function tapTab(w: VueWrapper, label: string): Promise<void> {
  const n = sent(school, PATH).length
  await tab(view(w), label).trigger('click')
  await answered(school, PATH, n + 1)
}

/**
 * i is the position within the named list, not the student's number: index 0 of 已签到 is 学生1.
 */
const change = (w: VueWrapper, list: string, i: number) =>
  view(w).find(`[aria-label="${list}"]`).findAll('.student')[i].findAll('button').find((b) => b.text() === '修改签到状态')!

describe('sign-in results', () => {
  it('opens on 未签到 with the counts on the sub-tabs; a row without signInFlg reads 未签到, a code reads its label', async () => {
    school.reply(PATH, reply())
    const w = await open()
    expect(sent(school, PATH)[0].fields).toEqual({ actId: 'ACT5' })
    expect(view(w).findAll('.sub [role="tab"]').map((t) => t.text())).toEqual(['未签到 2', '已签到 5'])
    const rows = view(w).find('[aria-label="未签到"]').findAll('.student')
    // The first row has no signInFlg and falls back to 未签到; the second has the code '2', which
    // reads 病假.
    expect(rows.map((r) => [r.find('.name').text(), r.find('.state').text()])).toEqual([['未到甲', '未签到'], ['未到乙', '病假']])
    // An empty portraitPath and one left out entirely both lead to the default picture.
    expect(rows[0].find('img').attributes('src')).toBe(`http://${school.host}/images/default-user.png`)
    expect(rows[1].find('img').attributes('src')).toBe(`http://${school.host}/images/default-user.png`)
  })

  it.each([
    ['absent', {}],
    ['null', { signInFlg: null }],
    ['empty', { signInFlg: '' }],
  ])('a row whose signInFlg is %s reads 未签到', async (_n, flg) => {
    school.reply(PATH, reply({ unSignList: [{ stuNm: '未到丙', schoolId: 'U3', signInId: 'SU3', ...flg }], unSignNum: 1 }))
    const w = await open()
    expect(view(w).find('[aria-label="未签到"]').find('.state').text()).toBe('未签到')
  })

  // A photo needs both type '1' and photoFlg '1'; the other types ignore the flag even when it is
  // set. The place belongs to type '3' alone.
  it.each([
    ['ordinary with a photo', { signInType: '1', photoFlg: '1' }, true, false],
    ['ordinary without a photo', { signInType: '1', photoFlg: '0' }, false, false],
    ['gesture', { signInType: '2', photoFlg: '1' }, false, false],
    ['location', { signInType: '3', photoFlg: '1' }, false, true],
    ['QR code', { signInType: '4', photoFlg: '1' }, false, false],
  ])('a %s sign-in: photo %s, place %s, always the time', async (_n, act, photo, place) => {
    school.reply(PATH, reply({}, act))
    const w = await open()
    await tab(view(w), '已签到 5').trigger('click')
    // The second load is the one caused by the tab tap; the rows are read after it.
    await answered(school, PATH, 2)
    const row = view(w).find('[aria-label="已签到"]').findAll('.student')[0]
    expect(row.find('.photo').exists()).toBe(photo)
    expect(row.find('.place').exists()).toBe(place)
    if (place) expect(row.find('.place').text()).toBe('地点1')
    expect(row.find('.time').text()).toBe('2027-01-01 08:01')
  })

  it('a tap on the photo shows the full picture as the only one', async () => {
    school.reply(PATH, reply())
    const w = await open()
    await tapTab(w, '已签到 5')
    await view(w).find('[aria-label="已签到"]').findAll('.photo')[1].trigger('click')
    await flush()
    const imgs = [...document.querySelectorAll('.van-image-preview img')].map((i) => i.getAttribute('src'))
    // The row loads its thumbnail, but the preview has to show the full picture: index 1 is 学生2,
    // so /photo/2.png and not /thumb/2.png.
    expect(imgs).toEqual([`http://${school.host}/photo/2.png`])
  })

  it('迟到 from the signed list posts check "1", from the unsigned list "0"; either reply reloads and closes the popup', async () => {
    school.reply(PATH, reply())
    school.reply(STATE, { code: '1', data: null })
    const w = await open()
    await change(w, '未签到', 1).trigger('click')
    await flush()
    expect(document.querySelector('[aria-label="修改签到状态"]')).not.toBeNull()
    // Looked up at each call, because the popup is opened twice in this test.
    const choice = (label: string) => [...document.querySelectorAll<HTMLButtonElement>('.choice')].find((b) => b.textContent === label)!
    expect([...document.querySelectorAll('.choice')].map((b) => b.textContent)).toEqual(['出勤', '病假', '事假', '迟到', '早退', '旷课'])
    choice('迟到').click()
    await answered(school, PATH, 2)
    // 迟到 is posted as '4', its place among the six choices. check tells which list the row came
    // from, and openId is taken from signActInfo in the reply.
    expect(sent(school, STATE)[0].fields).toEqual({ signInId: 'SU2', schoolId: 'U2', signOption: '4', check: '0', openId: 'O9' })
    await until(() => !popupShown())

    await tapTab(w, '已签到 5')
    school.reply(STATE, { code: '0', msg: '已结束' })
    await change(w, '已签到', 0).trigger('click')
    await flush()
    choice('迟到').click()
    // The fourth load: opening, the reload after the first change, the tab tap, and now the reload
    // after a refused change. A refusal by the server thus still refreshes the lists.
    await answered(school, PATH, 4)
    expect(sent(school, STATE)[1].fields).toEqual({ signInId: 'SI1', schoolId: 'S1', signOption: '4', check: '1', openId: 'O9' })
    expect(dialogTexts()).toEqual(['已结束'])
    await closeTopDialog()
    await until(() => !popupShown())
  })

  it('after an HTTP error of the state change the popup stays open and nothing reloads', async () => {
    school.reply(PATH, reply())
    // Unlike a reply with code '0', an HTTP error counts as no answer from the server: the count
    // stays at the one load from opening, and the popup stays for another try or a cancel.
    school.reply(STATE, { status: 500, body: '' })
    const w = await open()
    await change(w, '未签到', 0).trigger('click')
    await flush()
    ;[...document.querySelectorAll<HTMLButtonElement>('.choice')][0].click()
    await until(() => dialogTexts().length === 1)
    expect(dialogTexts()).toEqual(['请求错误'])
    expect(sent(school, PATH)).toHaveLength(1)
    expect(popupShown()).toBe(true)
    ;[...document.querySelectorAll<HTMLButtonElement>('.cancel')][0].click()
    await flush()
    expect(popupShown()).toBe(false)
  })

  it('the record is the signed list as a ranking: badges on 1 to 3, the number from 4', async () => {
    school.reply(PATH, reply())
    const w = await open()
    await tapTab(w, '签到记录')
    // Each entry reads picture, number, name, time. The first three have a badge of their own and
    // no number; from the fourth on they share no4.png and show the number.
    expect(rankingRows(view(w))).toEqual([
      'no1.png||学生1|2027-01-01 08:01', 'no2.png||学生2|2027-01-01 08:02', 'no3.png||学生3|2027-01-01 08:03',
      'no4.png|4|学生4|2027-01-01 08:04', 'no4.png|5|学生5|2027-01-01 08:05',
    ])
  })

  it('empty lists and an empty chart: the empty picture and an empty ring', async () => {
    // The counts keep their values of 5 and 2, so the empty picture depends on the lists and not
    // on the numbers.
    school.reply(PATH, reply({ signInfoList: [], unSignList: [], chartData: [] }))
    const w = await open()
    expect(view(w).find('.list-empty').exists()).toBe(true)
    await tapTab(w, '签到记录')
    expect(view(w).find('.list-empty').exists()).toBe(true)
    await tapTab(w, '签到率')
    expect(view(w).find('[aria-label="签到率"]').exists()).toBe(true)
  })

  it('reloads on tab taps but not when shown again', async () => {
    const w = await open()
    await tapTab(w, '签到率')
    expect(view(w).find('[aria-label="签到率"]').text()).toContain('已签到')
    await navigateTo('/pages/sche/user/ScheUserRecCoz')
    await navigateBack()
    await flush()
    // One load from opening and one from the tab tap; returning from the other page must not add a
    // third.
    expect(sent(school, PATH)).toHaveLength(2)
  })

  it('paired: casts its frame once; leaving closes the connection', async () => {
    await open({ paired: true })
    // The frame is awaited first and the success toast after it, so leaving tests an established
    // connection. The count at the end shows that closing sends nothing more.
    expect((await school.waitForFrame(SCREEN)).text).toBe('/sche/tea/rec/signSocket/ACT5')
    await until(() => toastText() === '投屏成功！')
    await navigateBack()
    await until(() => school.connections(SCREEN) === 0)
    expect(school.frames).toHaveLength(1)
  })

  describe.each(FAULTS)('under a faulty reply: $name', (fault) => {
    it('keeps its frame and tells once', async () => {
      await checkFault(
        school,
        {
          name: 'sign-in results',
          path: PATH,
          good: () => reply(),
          rows: (env) => {
            const d = env.data as Record<string, Record<string, unknown>[]>
            // Names just the unsigned list, because that is the tab the screen opens on and the
            // one whose names are looked for.
            return [d.unSignList]
          },
          open: (s) => openResult(s, SIGN, { actId: 'ACT5' }, PATH),
          seen: async (app) => view(app).text(),
          texts: ['未到甲', '未到乙'],
          frame: `[data-route="${SIGN}"] .result-tabs`,
        },
        fault,
      )
    })
  })
})

/**
 * A closed popup can stay in the document with display none, so finding its element is not enough.
 * Before the first opening there is no element at all, and the result is false.
 */
function popupShown(): boolean {
  const el = document.querySelector<HTMLElement>('[aria-label="修改签到状态"]')
  const pop = el?.closest<HTMLElement>('.van-popup')
  return !!pop && pop.style.display !== 'none'
}
