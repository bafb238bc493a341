import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo, switchTab } from '@/platform/pageStack'
import { submitRefusal, treeRefusal } from '@/packageHome/pages/home/tea/stuChange'
import { closeTopDialog, dialogTexts, flush, until } from '../../../support/app'
import { useSchool } from '../../../support/school'
import { mountSche, screen, TEACHER } from '../../sche/user/scheSupport'

const school = useSchool()
const CHANGE = '/packageHome/pages/home/tea/HomeTeaStuChange'
const sent = (path: string) => school.requests.filter((r) => r.path === path)

async function open(): Promise<VueWrapper> {
  const w = mountSche(school, TEACHER, [CHANGE])
  await switchTab('/pages/sche/user/ScheUserCoz')
  await navigateTo(CHANGE, { schoolId: 'S2027101' })
  await until(() => sent('sys/user/stu/editChange').length === 1)
  await flush()
  return w
}
const page = (w: VueWrapper) => screen(w, CHANGE)
async function click(w: VueWrapper, selector: string, text?: string): Promise<void> {
  const el = page(w).findAll(selector).find((b) => text === undefined || b.text() === text)
  if (!el) throw new Error(`no ${selector} ${text ?? ''}`)
  await el.trigger('click')
  await flush()
}
async function toMove(w: VueWrapper): Promise<void> {
  await page(w).find('select.ctg').setValue('2')
  await flush()
}

describe('status change checks', () => {
  it.each([
    [[], '请选择班级！'],
    [[{ id: 'M1', sort: 3 }], '请选择子节点！'],
    [[{ id: 'M1', sort: '3' }], '请选择子节点！'],
    [[{ id: 'CL01', sort: 4 }], null],
    [[{ id: 'CL01', sort: '4' }], null],
  ])('tree confirmation of %j', (nodes, refusal) => expect(treeRefusal(nodes)).toBe(refusal))

  it.each([
    ['', '3', '', '请输入异动原因'],
    ['  ', '1', '', '请输入异动原因'],
    ['转专业', '3', '', '请选择班级'],
    ['转专业', '3', 'CL02', null],
    ['休学一年', '1', '', null],
  ])('submit of reason %j type %s class %j', (reason, ctg, cls, refusal) => expect(submitRefusal(reason, ctg, cls)).toBe(refusal))
})

describe('HomeTeaStuChange', () => {
  it('picks a class through the tree, refusing a level above classes and keeping the earlier choice', async () => {
    const w = await open()
    await toMove(w)
    expect(page(w).text()).toContain('原班级：2027级1班')
    await click(w, '.pick-class')
    await click(w, '.tree-confirm')
    expect(dialogTexts()).toEqual(['请选择班级！'])
    await closeTopDialog()
    await click(w, '.name', '文学院')
    await click(w, '.fold')
    await click(w, '.fold', '▸')
    await click(w, '.name', '汉语言文学')
    await click(w, '.tree-confirm')
    expect(dialogTexts()).toEqual(['请选择子节点！'])
    await closeTopDialog()
    expect(page(w).find('.new-class').text()).toBe('现班级：')
    await click(w, '.name', '2027级2班')
    await click(w, '.tree-confirm')
    expect(page(w).find('.new-class').text()).toBe('现班级：2027级2班')
    await click(w, '.pick-class')
    await click(w, '.tree-cancel')
    expect(page(w).find('.new-class').text()).toBe('现班级：2027级2班')
  })

  it('checks the reason before the class, confirms, sends once and goes back', async () => {
    const w = await open()
    await toMove(w)
    await click(w, '.submit')
    expect(dialogTexts()).toEqual(['请输入异动原因'])
    await closeTopDialog()
    await page(w).find('textarea.reason').setValue('转专业')
    await click(w, '.submit')
    expect(dialogTexts()).toEqual(['请选择班级'])
    await closeTopDialog()
    await click(w, '.pick-class')
    await click(w, '.fold')
    await click(w, '.fold', '▸')
    await click(w, '.name', '2027级3班')
    await click(w, '.tree-confirm')
    await click(w, '.submit')
    expect(dialogTexts()).toEqual(['确定要更改吗'])
    await closeTopDialog(false)
    expect(sent('common/saveChange')).toHaveLength(0)
    await click(w, '.submit')
    await closeTopDialog()
    await until(() => getCurrentPages().length === 1)
    expect(sent('common/saveChange').map((r) => r.fields)).toEqual([
      { schoolId: 'S2027101', changeCtg: '3', oldClassId: 'CL01', newClassId: 'CL03', changeReason: '转专业', pageFlag: '1' },
    ])
  })

  it('sends no class picked under a move once another type is chosen', async () => {
    const w = await open()
    await toMove(w)
    await click(w, '.pick-class')
    await click(w, '.fold')
    await click(w, '.fold', '▸')
    await click(w, '.name', '2027级3班')
    await click(w, '.tree-confirm')
    await page(w).find('select.ctg').setValue('0')
    await page(w).find('textarea.reason').setValue('休学一年')
    await click(w, '.submit')
    await closeTopDialog()
    await until(() => sent('common/saveChange').length === 1)
    expect(sent('common/saveChange')[0].fields).toMatchObject({ changeCtg: '1', newClassId: '' })
  })
})
