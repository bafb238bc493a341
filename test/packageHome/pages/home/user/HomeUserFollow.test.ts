/*
 * Drives three lists of a user against the fake school server: followers, followed users and
 * courses. `openList` opens one, the helpers read its rows and header, and `sentTo` gives the
 * requests recorded for a path. Follow buttons change only after a reply, so the tests hold,
 * refuse or drop replies to see what is shown meanwhile. The header has a different source in each
 * follow list, the query for followers and the reply for followed users.
 */
import { describe, expect, it } from 'vitest'
import { resetPageStack } from '@/platform/pageStack'
import { useSchool } from '../../../../support/school'
import { dialogTexts, flush, repliesRead, until } from '../../../../support/app'
import { DETAIL, openList, sentTo, topScreen, type Opened } from '../ownListsSupport'

const school = useSchool()
const FANS = '/packageHome/pages/home/user/HomeUserFans'
const IDOL = '/packageHome/pages/home/user/HomeUserIdol'
const COZ = '/packageHome/pages/home/user/HomeUserCoz'
const FOLLOW = 'ptl/home/page/addAttention'

const names = (o: Opened) => o.top().findAll('.follow-name').map((n) => n.text())
const button = (o: Opened, i: number) => o.top().findAll('.follow-row')[i].find('.follow-btn')
const head = (o: Opened) => o.top().find('.follow-head').text()

/**
 * The count is taken before the event, as the request may go out during it; waiting for one more
 * than before makes the helper usable for any page.
 */
async function scrollDown(o: Opened, selector: string, path: string) {
  const before = sentTo(school, path).length
  await o.top().find(selector).trigger('scroll')
  await until(() => sentTo(school, path).length > before)
  await flush()
}

describe('followers', () => {
  it('lists the signed-in user’s followers and pages to the end; the header keeps the query’s count', async () => {
    // 57 comes from the query while the server holds 22 followers, so the header cannot be
    // mistaken for a count of rows.
    const o = await openList(school, FANS, { fansCnt: '57' })
    await until(() => names(o).length === 20)
    expect(sentTo(school, 'ptl/home/page/userFans')[0].fields).toEqual({ schoolId: 'S2027001', currentPage: '1', pageSize: '20' })
    expect(head(o)).toBe('共57个粉丝')
    await scrollDown(o, '.follow-scroll', 'ptl/home/page/userFans')
    await until(() => names(o).length === 22)
    expect(names(o).slice(20)).toEqual(['赵同学21', '钱同学22'])
    // Page 2 brought just two rows, yet the screen asks once more; the end mark is expected after
    // this third request.
    await scrollDown(o, '.follow-scroll', 'ptl/home/page/userFans')
    await until(() => o.top().text().includes('没有更多数据'))
    expect(names(o)).toHaveLength(22)
  })

  it('following back turns "关注" into "关注中" after the reply, with the row’s number; the header stays', async () => {
    const o = await openList(school, FANS, { fansCnt: '57' })
    await until(() => names(o).length === 20)
    expect(button(o, 0).text()).toBe('关注')
    expect(button(o, 12).text()).toBe('关注中')
    await button(o, 0).trigger('click')
    await until(() => button(o, 0).text() === '关注中')
    // The id sent is that of the person in the row, not that of the signed-in user.
    expect(sentTo(school, FOLLOW)[0].fields).toEqual({ schoolId: 'P0001', currentPage: '1', pageSize: '20' })
    // The pair reads follower first, then the one followed.
    expect(school.data.homeUserFollow.follows).toContainEqual(['S2027001', 'P0001'])
    expect(head(o)).toBe('共57个粉丝')
  })

  it('a double tap on "关注" while the reply is slowed switches the relation once, and the button shows what the server holds', async () => {
    const o = await openList(school, FANS, { fansCnt: '57' })
    await until(() => names(o).length === 20)
    let release!: () => void
    // A promise runs its function at once, so `release` is set before anyone can call it; the `!`
    // above tells the compiler so.
    const held = new Promise<void>((r) => (release = r))
    school.reply(FOLLOW, async () => {
      await held
      return { code: '1', data: { allIdolCnt: 1 } }
    })
    await button(o, 0).trigger('click')
    // The first request must have arrived before the second tap, so that the tap falls into the
    // time of waiting.
    await until(() => sentTo(school, FOLLOW).length === 1)
    await button(o, 0).trigger('click')
    await flush()
    release()
    await until(() => button(o, 0).text() === '关注中')
    // The second tap was dropped, not queued: the count is still one after the reply has been
    // shown.
    expect(sentTo(school, FOLLOW)).toHaveLength(1)
    // after the reply the button takes taps again
    school.reply(FOLLOW, { code: '1', data: { allIdolCnt: 0 } })
    await button(o, 0).trigger('click')
    await until(() => button(o, 0).text() === '关注')
    expect(sentTo(school, FOLLOW)).toHaveLength(2)
  })

  it('opened without a count shows the header with an empty count', async () => {
    const o = await openList(school, FANS)
    expect(head(o)).toBe('共个粉丝')
  })

  // The last column is what the user is told: the server's own message, a fixed text for an HTTP
  // error, and nothing when the connection breaks.
  it.each([
    ['a refusal', { body: { code: '0', msg: '操作太频繁', data: null } }, ['操作太频繁']],
    ['an HTTP error', { status: 500, body: 'down' }, ['请求错误']],
    ['no reply', { destroy: true as const }, []],
  ])('%s leaves the button as it was', async (_, reply, told) => {
    const o = await openList(school, FANS, { fansCnt: '3' })
    await until(() => names(o).length === 20)
    school.reply(FOLLOW, reply)
    await button(o, 0).trigger('click')
    await until(() => sentTo(school, FOLLOW).length === 1)
    // Without this wait the button would be read before the reply was handled, and its unchanged
    // text would prove nothing.
    await repliesRead()
    expect(button(o, 0).text()).toBe('关注')
    expect(dialogTexts()).toEqual(told)
  })

  it('shows no button for a flag that is neither "0" nor "1", and a failed portrait shows the default on its row', async () => {
    school.data.homeUserFollow.people[1].portraitPath = '/upload/none.png'
    const o = await openList(school, FANS)
    await until(() => names(o).length === 20)
    // Serves the second opening below. The flag '2' must give no button, and the number 0 must act
    // like the string '0'.
    school.reply('ptl/home/page/userFans', {
      body: { code: '1', data: { userFansList: [{ schoolId: 'P1', userNm: '甲', idolFlg: '2' }, { schoolId: 'P2', userNm: '乙', idolFlg: 0 }] } },
    })
    // a fresh stack: the same screen pushed over itself at once would be taken for a second tap
    resetPageStack()
    const o2 = await openList(school, FANS)
    await until(() => names(o2).length === 2)
    expect(o2.top().findAll('.follow-row')[0].find('.follow-btn').exists()).toBe(false)
    expect(button(o2, 1).text()).toBe('关注')
    const imgs = o2.top().findAll('.follow-portrait')
    // Raises the image error by hand on the first row; the second row has to keep its own picture.
    await imgs[0].trigger('error')
    expect(imgs[0].attributes('src')).toMatch(/\/images\/default-user\.png$/)
    expect(imgs[1].attributes('src')).not.toMatch(/default-user/)
  })
})

describe('followed users', () => {
  it('reads "共关注了0个人" before the first reply, then the reply’s count', async () => {
    // Held before opening, so the header can be read while the reply is outstanding.
    const release = school.hold('ptl/home/page/userAttention')
    const o = await openList(school, IDOL)
    expect(head(o)).toBe('共关注了0个人')
    release()
    await until(() => names(o).length === 20)
    // 21 is the total from the reply, although only the first 20 rows are loaded.
    expect(head(o)).toBe('共关注了21个人')
  })

  it('unfollowing keeps the row, turns its button to "关注" and shows the reply’s count', async () => {
    const o = await openList(school, IDOL)
    await until(() => names(o).length === 20)
    expect(button(o, 0).text()).toBe('关注中')
    await button(o, 0).trigger('click')
    await until(() => button(o, 0).text() === '关注')
    expect(sentTo(school, FOLLOW)[0].fields.schoolId).toBe('P0010')
    // The count falls from 21 to 20 while the row stays first, so the same button can be used to
    // follow again.
    expect(head(o)).toBe('共关注了20个人')
    expect(names(o)[0]).toBe('卫同学10')
    await button(o, 0).trigger('click')
    await until(() => button(o, 0).text() === '关注中')
    expect(head(o)).toBe('共关注了21个人')
  })
})

describe('the user’s courses', () => {
  it('shows a course’s cover under the file base and its figures; a tap opens the course detail', async () => {
    const o = await openList(school, COZ)
    await until(() => o.top().findAll('.my-coz-row').length === 20)
    // The second row, which belongs to `UC002` as the query of the detail screen shows.
    const row = o.top().findAll('.my-coz-row')[1]
    expect(row.find('img').attributes('src')).toBe(`http://${school.host}/images/cover-2.png`)
    expect(row.find('.my-coz-type').text()).toBe('选修')
    expect(row.find('.my-coz-who').text()).toBe('历史学院/王老师')
    expect(row.find('.my-coz-nums').text()).toBe('学分2学时32评分4.1')
    await row.trigger('click')
    await until(() => topScreen().route === DETAIL)
    expect(topScreen().query).toEqual({ openId: 'UC002' })
  })

  it('a list of 20 asks page 2 at the bottom; an empty page 2 ends it under the 20 rows', async () => {
    // Cuts the data to exactly one full page: 20 rows on page 1 do not tell whether more follow,
    // so the screen has to ask for page 2.
    school.data.homeUserFollow.courses.splice(20)
    const o = await openList(school, COZ)
    await until(() => o.top().findAll('.my-coz-row').length === 20)
    expect(o.top().text()).not.toContain('没有更多数据')
    await scrollDown(o, '.my-coz-scroll', 'ptl/home/page/coz/cozList')
    expect(sentTo(school, 'ptl/home/page/coz/cozList').at(-1)!.fields.currentPage).toBe('2')
    await until(() => o.top().text().includes('没有更多数据'))
    expect(o.top().findAll('.my-coz-row')).toHaveLength(20)
  })
})
