import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo, switchTab } from '@/platform/pageStack'
import { closeTopDialog, dialogTexts, flush, toastText, until } from '../../../support/app'
import { useSchool } from '../../../support/school'
import { mountSche, opened, screen, TEACHER } from '../../sche/user/scheSupport'

const school = useSchool()
const MNG = '/packageHome/pages/home/tea/HomeTeaStuMng'
const sent = (path: string) => school.requests.filter((r) => r.path === path)
const pages = () => sent('sys/user/stu')

async function open(): Promise<VueWrapper> {
  const w = mountSche(school, TEACHER, [MNG])
  await switchTab('/pages/sche/user/ScheUserCoz')
  await navigateTo(MNG)
  await until(() => pages().length === 1)
  await flush()
  return w
}
const mng = (w: VueWrapper) => screen(w, MNG)
const rows = (w: VueWrapper) => mng(w).findAll('.row')

describe('HomeTeaStuMng', () => {
  it('sends the search text as schoolId, filters by class and reloads page 1 on every show', async () => {
    const w = await open()
    expect(pages()[0].fields).toEqual({ schoolId: '', classId: '', pageType: '1', currentPage: '1', pageSize: '20' })
    expect(rows(w)).toHaveLength(20)
    expect(rows(w)[0].find('.mobile').text()).toBe('手机号：')
    await mng(w).find('.students').trigger('scroll')
    await until(() => pages().length === 2)
    await flush()
    expect(rows(w)).toHaveLength(25)
    await mng(w).find('select.class-pick').setValue('2')
    await until(() => pages().length === 3)
    await flush()
    expect(pages()[2].fields).toMatchObject({ classId: 'CL02', currentPage: '1' })
    await mng(w).find('input.keyword').setValue('S2027102')
    await mng(w).find('.search').trigger('click')
    await until(() => pages().length === 4)
    await flush()
    expect(pages()[3].fields).toMatchObject({ schoolId: 'S2027102', classId: 'CL02', currentPage: '1' })
    expect(rows(w)).toHaveLength(1)
    await rows(w)[0].find('.edit-change').trigger('click')
    await until(() => opened.some((o) => o.route.endsWith('HomeTeaStuChange')))
    expect(opened.at(-1)?.query).toEqual({ schoolId: 'S2027102' })
    await navigateBack()
    await until(() => pages().length === 5)
    expect(pages()[4].fields).toMatchObject({ currentPage: '1' })
  })

  it('resets a password only on confirmation', async () => {
    const w = await open()
    await rows(w)[1].find('.reset-pwd').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['确定要重设密码吗？'])
    await closeTopDialog(false)
    await flush()
    expect(sent('sys/user/stu/resetPwd')).toHaveLength(0)
    await rows(w)[1].find('.reset-pwd').trigger('click')
    await flush()
    await closeTopDialog()
    await until(() => sent('sys/user/stu/resetPwd').length === 1)
    expect(sent('sys/user/stu/resetPwd')[0].fields).toEqual({ userId: 'U3002' })
    await until(() => toastText() === '处理完成')
  })
})
