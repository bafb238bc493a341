// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import strucTree from '@/components/strucTree.vue'
import strucTree2 from '@/components/strucTree2.vue'
import strucTree3 from '@/components/strucTree3.vue'
import strucTree4 from '@/components/strucTree4.vue'
import strucTree5 from '@/components/strucTree5.vue'
import strucTree6 from '@/components/strucTree6.vue'
import type { StrucNode } from '@/components/strucNode'

// A "2" catalogue: chapters, sections, then resources beside sub-sections of resources.
const catalogue = (): StrucNode[] => [
  {
    strucId: 'c1',
    strucNm: '第一章',
    child: [
      {
        strucId: 's1',
        strucNm: '第一节',
        child: [
          { strucId: 'r1', strucNm: '课件', icon: 'fa-file-pdf-o', publicFlg: '1', resNodeFlg: '070', studyProgress: 100 },
          {
            strucId: 'p1',
            strucNm: '练习',
            child: [
              { strucId: 'r2', strucNm: '测验', icon: 'fa-pencil', publicFlg: 0, resNodeFlg: '081' },
              { strucId: 'r3', strucNm: '作业', icon: '', publicFlg: 1, resNodeFlg: '082', studyProgress: '99' },
              { strucId: 'r4', strucNm: '视频', icon: 'fa-file-video-o', resNodeFlg: '070' },
            ],
          },
          { strucId: 'e1', strucNm: '空节' },
        ],
      },
      { strucId: 'x2', strucNm: '二级资源', icon: 'fa-file', publicFlg: '1', resNodeFlg: '070' },
    ],
  },
  { strucId: 'x1', strucNm: '一级资源', icon: 'fa-file', publicFlg: '1', resNodeFlg: '070' },
]

/**
 * The order matters: drawnBy returns one list per entry, so position 0 holds what strucTree2 drew
 * and position 4 what strucTree6 drew.
 */
const levels = [strucTree2, strucTree3, strucTree4, strucTree5, strucTree6]

/**
 * Lists the node names each level component received through its struc prop. Collapsed rows are
 * counted too, because they stay in the DOM.
 */
function drawnBy(w: VueWrapper): string[][] {
  return levels.map((c) => w.findAllComponents(c).map((x) => String((x.props('struc') as StrucNode).strucNm)))
}

/**
 * Finds the button of a row by the exact text of its name label, which leaves a leaf's badge out
 * of the match. If two rows share a name, the first is taken. An unknown name throws, so a failing
 * test says which row was missing.
 */
function row(w: VueWrapper, name: string) {
  const label = w.findAll('.struc-branch__name, .struc-leaf__name').find((n) => n.text() === name)
  if (!label) throw new Error(`no row ${name}`)
  return w.findAll('button').find((b) => b.element.contains(label.element))!
}

/**
 * Relies on the markup placing a branch's children directly after its button; the result is null
 * where nothing follows.
 */
const childrenShown = (w: VueWrapper, name: string) => row(w, name).element.nextElementSibling as HTMLElement | null
/**
 * Collapsing hides the children with an inline display of none and does not remove them, so
 * visibility has to be read from the style. A missing element counts as not shown.
 */
const isShown = (el: HTMLElement | null) => !!el && el.style.display !== 'none'

describe('course-structure tree levels', () => {
  // A "2" catalogue starts at strucTree3, so the strucTree2 list is empty; a "3" catalogue has one
  // more level on top, drawn by strucTree2. Resources go to strucTree6 whether they lie beside a
  // sub-section, like 课件, or inside one, like 测验.
  it.each([
    ['2', catalogue(), [[], ['第一章', '一级资源'], ['第一节', '二级资源'], ['练习', '空节'], ['课件', '测验', '作业', '视频']]],
    [
      '3',
      [{ strucId: 'v1', strucNm: '上册', child: catalogue() }],
      [['上册'], ['第一章', '一级资源'], ['第一节', '二级资源'], ['练习', '空节'], ['课件', '测验', '作业', '视频']],
    ],
  ])('draws a "%s" catalogue by level (strucTree2 … strucTree6), the type as text or number', (strucType, struc, expected) => {
    // Vue reports a prop of the wrong type through console.warn, so a silent spy shows that
    // strucType may be text or a number.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    for (const type of [strucType, Number(strucType)]) expect(drawnBy(mount(strucTree, { props: { struc, strucType: type } }))).toEqual(expected)
    expect(warn).not.toHaveBeenCalled()
    warn.mockRestore()
  })

  it('shows no children of a leaf', () => {
    const struc = catalogue()
    // Puts a child under 课件, which is drawn as a leaf because it is a resource at level 3.
    struc[0].child![0].child![0].child = [{ strucId: 'z', strucNm: '叶下', icon: 'fa-file', publicFlg: '1' }]
    const w = mount(strucTree, { props: { struc } })
    expect(w.text()).not.toContain('叶下')
  })

  // The first two rows have nodes but a type that is neither "2" nor "3"; the last two have a
  // valid type but no nodes, as an empty list and as null.
  it.each([
    ['4', catalogue()],
    ['', catalogue()],
    ['2', []],
    ['3', null],
  ])('draws nothing for strucType "%s" with %j', (strucType, struc) => {
    const w = mount(strucTree, { props: { struc: struc as StrucNode[], strucType } })
    expect(w.findAll('button')).toHaveLength(0)
  })
})

describe('course-structure tree expansion', () => {
  it('starts collapsed and toggles a section with its arrow', async () => {
    // strucType is left out here and the chapters are still drawn, unlike with the empty string
    // above.
    const w = mount(strucTree, { props: { struc: catalogue() } })
    expect(isShown(childrenShown(w, '第一章'))).toBe(false)
    expect(row(w, '第一章').find('.struc-branch__arrow--right').exists()).toBe(true)

    await row(w, '第一章').trigger('click')
    expect(isShown(childrenShown(w, '第一章'))).toBe(true)
    expect(row(w, '第一章').find('.struc-branch__arrow--down').exists()).toBe(true)

    await row(w, '第一章').trigger('click')
    expect(isShown(childrenShown(w, '第一章'))).toBe(false)
  })

  it('keeps sub-sections as they were across a collapse of their chapter and a new catalogue', async () => {
    const w = mount(strucTree, { props: { struc: catalogue() } })
    // Opens the chapter, the section and the sub-section, then closes the chapter with the second
    // 第一章.
    for (const name of ['第一章', '第一节', '练习', '第一章']) await row(w, name).trigger('click')
    // The new catalogue has equal ids but new objects, so open state tied to object identity would
    // be lost at this step.
    await w.setProps({ struc: catalogue() })
    await row(w, '第一章').trigger('click')
    expect(isShown(childrenShown(w, '第一节'))).toBe(true)
    expect(isShown(childrenShown(w, '练习'))).toBe(true)
  })

  // The ids 7 and '7' count as the same, so number and text must lead to one shared state. A click
  // on 甲 opens both nodes, and a click on 乙 then closes both.
  it('expands and collapses nodes of the same strucId together', async () => {
    const struc: StrucNode[] = [
      { strucId: 7, strucNm: '甲', child: [{ strucId: 'a', strucNm: '甲一' }] },
      { strucId: '7', strucNm: '乙', child: [{ strucId: 'b', strucNm: '乙一' }] },
    ]
    const w = mount(strucTree, { props: { struc } })
    await row(w, '甲').trigger('click')
    expect([isShown(childrenShown(w, '甲')), isShown(childrenShown(w, '乙'))]).toEqual([true, true])
    await row(w, '乙').trigger('click')
    expect([isShown(childrenShown(w, '甲')), isShown(childrenShown(w, '乙'))]).toEqual([false, false])
  })

  // Both resources carry publicFlg '1' and a resNodeFlg, yet their depth decides: at levels 1 and
  // 2 the row text is the bare name and no selection is emitted. The chapter is opened first
  // because 二级资源 lies inside it.
  it.each(['一级资源', '二级资源'])('draws a resource above level 3 (%s) as a branch: no badge, a tap never selects', async (name) => {
    const w = mount(strucTree, { props: { struc: catalogue() } })
    await row(w, '第一章').trigger('click')
    await row(w, name).trigger('click')
    expect(row(w, name).text()).toBe(name)
    expect(w.emitted('pSelectResource')).toBeUndefined()
  })

  it('draws a childless, iconless level-3 node as a branch without an arrow', async () => {
    const w = mount(strucTree, { props: { struc: catalogue() } })
    // Comparing the whole markup before and after shows that the tap changes nothing, not even an
    // open state that would show in a class or style.
    const before = w.html()
    await row(w, '空节').trigger('click')
    expect(row(w, '空节').find('.struc-branch__arrow').exists()).toBe(false)
    expect(w.html()).toBe(before)
    expect(w.emitted('pSelectResource')).toBeUndefined()
  })
})

describe('course-structure tree leaves', () => {
  // publicFlg decides both results: '1' or 1 shows 已开放 and lets a tap select, 0 shows 未开放 and a
  // missing flag shows no badge, neither of which selects. In the expected value the outer list
  // has one entry per event and the inner list holds its arguments, id then flag.
  it.each([
    ['课件', '已开放', [['r1', '070']]],
    ['作业', '已开放', [['r3', '082']]],
    ['测验', '未开放', undefined],
    ['视频', '', undefined],
  ])('%s shows badge "%s" and a tap selects %j', async (name, badge, selected) => {
    const w = mount(strucTree, { props: { struc: catalogue() } })
    // Reading the text of an element that was not found throws, so existence is checked first and
    // no badge reads as ''.
    expect(row(w, name).find('.struc-leaf__badge').exists() ? row(w, name).find('.struc-leaf__badge').text() : '').toBe(badge)
    await row(w, name).trigger('click')
    expect(w.emitted('pSelectResource')).toEqual(selected)
  })

  it('selects a level-5 resource of a "3" catalogue with its id and flag', async () => {
    const w = mount(strucTree, { props: { struc: [{ strucId: 'v1', strucNm: '上册', child: catalogue() }], strucType: '3' } })
    // 作业 is at level 5 here, under 上册, 第一章, 第一节 and 练习. None of them is opened first: the hidden
    // row is in the DOM and still receives the triggered click.
    await row(w, '作业').trigger('click')
    expect(w.emitted('pSelectResource')).toEqual([['r3', '082']])
  })

  // 100 counts as finished both as a number and as text; 99 and a missing value do not.
  it.each([
    [100, true],
    ['100', true],
    [99, false],
    [undefined, false],
  ])('studyProgress %j is drawn finished: %s', (studyProgress, finished) => {
    const w = mount(strucTree6, { props: { struc: { strucId: 'r', strucNm: '课件', icon: 'fa-file', publicFlg: '1', studyProgress } } })
    expect(w.find('.struc-leaf--finished').exists()).toBe(finished)
  })

  it('shows the icon of its class', () => {
    const w = mount(strucTree6, { props: { struc: { strucId: 'r', strucNm: '课件', icon: 'fa-file-pdf-o' } } })
    expect(w.find('i.fa-file-pdf-o').exists()).toBe(true)
  })
})
