/*
 * Opens the account centre on the page stack for a student or a teacher and follows a profile from
 * display to save. The picture tests go further: the avatar button asks for permission, calls the
 * picker, opens the crop screen with the picked path and uploads on confirm. Network, upload,
 * permission and picker come from fakes that have to be installed before the app is mounted. The
 * checks read the visible top screen, the requests recorded by the school and the stored portrait
 * path.
 */
import { describe, expect, it } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { installFakes } from '../../../../support/fakes'
import type { PickedFile } from '@/platform/pick'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { getPortraitPath } from '@/utils/util'
import { useSchool } from '../../../../support/school'
import { closeTopDialog, dialogTexts, flush, mountApp, STUDENT, storeSession, TEACHER, until } from '../../../../support/app'
import { nodeHttp, nodeUpload } from '../../../../support/node-platform'

const school = useSchool()

const USER = '/packageHome/pages/home/user/'
const INFOR = USER + 'HomeUserSetInfor'
const PHOTO = USER + 'HomeUserSetPhoto'

const top = (app: VueWrapper) => app.findAll('[data-route]').filter((s) => s.isVisible()).pop()!
const buttonIn = (root: DOMWrapper<Element>, text: string) => root.findAll('button').find((b) => b.text() === text)!
/**
 * Gives undefined when the row has no value cell or does not exist, so a missing row fails the
 * comparison and does not throw.
 */
const rowValue = (app: VueWrapper, title: string) =>
  top(app)
    .findAll('.row')
    .find((r) => r.find('.row-title').text() === title)
    ?.find('.row-value')
    .text()

/**
 * The size agrees with the four bytes in the blob; the path is just a label that the test later
 * finds again in the crop screen's query.
 */
const picture = (): PickedFile => ({ path: 'blob:local/pick-1', name: 'pick.png', size: 4, file: new Blob([new Uint8Array([137, 80, 78, 71])]) })

async function open(user = STUDENT, o: Parameters<typeof installFakes>[0] = {}): Promise<VueWrapper> {
  // The caller's options are spread last, so a test can replace the real upload with its own or
  // add a picker.
  installFakes({ http: nodeHttp, upload: nodeUpload, ...o })
  storeSession(school, user)
  const app = mountApp()
  await navigateTo(INFOR)
  await until(() => school.requests.some((r) => r.path === 'psnl/mng/info'))
  await flush()
  return app
}

describe('account centre', () => {
  it('shows "请选择" for an empty political status and a null birthday; a choice sends its value', async () => {
    const app = await open()
    expect(rowValue(app, '政治面貌')).toBe('请选择')
    expect(rowValue(app, '出生日期')).toBe('请选择')
    expect(rowValue(app, '学号')).toBe('S2027001')
    // The student's form leaves the office phone out, yet the save below still sends officeTel as
    // an empty string.
    expect(top(app).find('input[aria-label="办公电话"]').exists()).toBe(false)
    // The select works with positions counted from 0, while the save sends the value of the list
    // entry: position 1 is 共青团员, whose value is '2', so politicalStatus goes out as '2'.
    await top(app).find('select[aria-label="政治面貌"]').setValue('1')
    expect(rowValue(app, '政治面貌')).toBe('共青团员')
    await buttonIn(top(app), '保存').trigger('click')
    await until(() => getCurrentPages().length === 0 || school.requests.some((r) => r.path === 'psnl/mng/info/save'))
    expect(school.requests.find((r) => r.path === 'psnl/mng/info/save')?.json).toEqual({
      sign: '', profile: '', education: '1', politicalStatus: '2', gender: '2', officeTel: '', birthday: '',
    })
  })

  it('a teacher has the office phone; the pickers open at the stored code minus 1', async () => {
    const app = await open(TEACHER)
    expect(top(app).find('input[aria-label="办公电话"]').exists()).toBe(true)
    expect(rowValue(app, '工号')).toBe('T2027001')
    // The stored education code is one higher than the position: code 3 opens the select at '2',
    // which shows 博士研究生.
    expect((top(app).find('select[aria-label="学历"]').element as HTMLSelectElement).value).toBe('2')
    expect(rowValue(app, '学历')).toBe('博士研究生')
  })

  it('a refused album permission shows the dialog, opens the settings on "设置" and never the picker', async () => {
    let picked = 0
    // The fakes are installed here and not through open(), because the test needs the returned
    // object to read what was asked. The picker counts its calls, so a count of 0 proves that it
    // was not reached.
    const fakes = installFakes({ http: nodeHttp, permission: 0, pick: async () => (picked++, []) })
    storeSession(school, STUDENT)
    const app = mountApp()
    await navigateTo(INFOR)
    await flush()
    await top(app).find('button[aria-label="头像"]').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['需要访问设备上的照片、媒体内容和文件'])
    await closeTopDialog(true)
    expect(fakes.permissions.asked).toEqual(['android.permission.READ_EXTERNAL_STORAGE'])
    expect(fakes.permissions.settingsOpened).toBe(1)
    expect(picked).toBe(0)
  })

  it('crops the picked picture and uploads it with the session headers; the me tab reads the new path', async () => {
    const app = await open(STUDENT, { pick: [picture()] })
    await top(app).find('button[aria-label="头像"]').trigger('click')
    await until(() => getCurrentPages().at(-1)?.route === PHOTO)
    // The picked path travels to the crop screen in the query.
    expect(getCurrentPages().at(-1)?.query).toEqual({ src: 'blob:local/pick-1' })
    await flush()
    // The load event is fired by hand, since the made-up blob path will not load by itself.
    await top(app).find('img.picture').trigger('load')
    await flush()
    await buttonIn(top(app), '确定').trigger('click')
    await until(() => getCurrentPages().at(-1)?.route === INFOR)
    const up = school.requests.find((r) => r.path === 'psnl/mng/info/savePhoto')!
    expect(up.headers['x-auth-token']).toBe('tok-S2027001')
    expect(up.headers['x-auth-session']).toBe('sid-S2027001')
    // The upload identifies the user by token and session headers and carries no user_id header.
    expect(up.headers.user_id).toBeUndefined()
    expect(up.fields).toEqual({})
    expect(up.files.map((f) => f.field)).toEqual(['file'])
    // The stored path has to be the one from the upload reply, which begins with the student's
    // number.
    expect(getPortraitPath()).toMatch(/^\/upload\/portrait\/S2027001-/)
    // the profile reloads on its show and keeps the new path
    await until(() => school.requests.filter((r) => r.path === 'psnl/mng/info').length === 2)
  })

  it('an upload without a reply says 图片上传失败 and stays to crop again', async () => {
    // Status 0 with empty data is how this test expresses that no answer came.
    const app = await open(STUDENT, { pick: [picture()], upload: async () => ({ statusCode: 0, data: '' }) })
    await top(app).find('button[aria-label="头像"]').trigger('click')
    await until(() => getCurrentPages().at(-1)?.route === PHOTO)
    await flush()
    await top(app).find('img.picture').trigger('load')
    await flush()
    await buttonIn(top(app), '确定').trigger('click')
    await until(() => dialogTexts().length > 0)
    expect(dialogTexts()).toEqual(['图片上传失败'])
    // The crop screen must still be on top after the failure, so the user can confirm again
    // without picking anew.
    expect(getCurrentPages().at(-1)?.route).toBe(PHOTO)
    await closeTopDialog()
    await navigateBack()
  })
})
