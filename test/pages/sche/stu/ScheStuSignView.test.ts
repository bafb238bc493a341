/*
 * Checks how a student's own sign-in record is shown. `open` sets the reply for one record, opens
 * the screen and waits for its request; the cases then compare the fact lines and look for the
 * photo, which depend on the sign-in method and on what the record holds.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, until } from '../../../support/app'
import { useSchool } from '../../../support/school'
import { openScreen, screenOf, STU } from './stuSupport'

const school = useSchool()
const VIEW = STU + 'ScheStuSignView'
const PATH = 'act/stu/sign/viewSign'

async function open(record?: Record<string, unknown>): Promise<VueWrapper> {
  // Without a record no reply is set here, so a reply the case has set before stays in force.
  if (record) school.reply(PATH, { code: '1', data: { signInNm: '已签到', signInTime: '2027-03-01 08:03', ...record } })
  const w = await openScreen(school, VIEW, { signInId: 'SI2' })
  await until(() => school.requests.some((r) => r.path === PATH))
  await flush()
  return w
}

/** The record's lines as "title|text". */
const lines = (w: VueWrapper) => screenOf(w, VIEW).findAll('.fact').map((f) => `${f.find('dt').exists() ? f.find('dt').text() : ''}|${f.find('dd').text()}`)

describe('own sign-in record', () => {
  // The address belongs to method '3' only, and the photo needs method '1', `photoFlg` '1' and a
  // path that isn't empty. The gesture row carries both an address and a photo and must show
  // neither.
  it.each([
    ['a location sign-in with its address', { signInType: '3', signInAddr: '教学楼A座', photoFlg: '1', signInPhotoPath: '/upload/1/a.jpg' }, ['签到地点|教学楼A座'], false],
    ['a location sign-in without an address: the line without its title', { signInType: '3', signInAddr: '' }, ['|'], false],
    ['an ordinary sign-in with its photo', { signInType: '1', photoFlg: '1', signInPhotoPath: '/upload/1/a.jpg' }, [], true],
    ['an ordinary sign-in with photo asked but no path', { signInType: '1', photoFlg: '1', signInPhotoPath: '' }, [], false],
    ['an ordinary sign-in without photo asked', { signInType: '1', photoFlg: '0', signInPhotoPath: '/upload/1/a.jpg' }, [], false],
    ['a gesture sign-in', { signInType: '2', photoFlg: '1', signInPhotoPath: '/upload/1/a.jpg', signInAddr: '某地' }, [], false],
  ])('%s', async (_n, record, more, photo) => {
    const w = await open(record)
    expect(school.requests.find((r) => r.path === PATH)?.fields).toEqual({ signInId: 'SI2' })
    expect(lines(w)).toEqual(['签到状态|已签到', '签到时间|2027-03-01 08:03', ...more])
    const view = screenOf(w, VIEW)
    expect(view.text().includes('签到照片')).toBe(photo)
    expect(view.find('.photo img').exists()).toBe(photo)
  })

  it('the photo from the file base, shown alone in the preview when tapped', async () => {
    const w = await open({ signInType: '1', photoFlg: '1', signInPhotoPath: '/upload/1/a.jpg' })
    const view = screenOf(w, VIEW)
    // The record holds a relative path; the screen puts the host in front of it.
    expect(view.find('.photo img').attributes('src')).toBe(`http://${school.host}/upload/1/a.jpg`)
    await view.find('[aria-label="查看照片"]').trigger('click')
    await flush()
    expect([...document.querySelectorAll('.van-image-preview img')].map((i) => i.getAttribute('src'))).toEqual([`http://${school.host}/upload/1/a.jpg`])
  })

  it('a refusal leaves the status and time empty', async () => {
    school.reply(PATH, { code: '0', msg: '' })
    const w = await open()
    // Both titles stay in place with empty values after a refusal, and no further line appears.
    expect(lines(w)).toEqual(['签到状态|', '签到时间|'])
  })
})
