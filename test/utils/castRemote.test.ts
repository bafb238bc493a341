/*
 * Exercises the phone side of casting a resource: which screen a resource kind opens, how a state
 * frame from the cast page is read, and what a button press sends back. A valid frame goes from
 * parseStateFrame into applyFrame, which overwrites the remote's slide, note and count. A press
 * goes through applyControl, which updates the same state and returns the play type that
 * commandFields then sends with it. The last block checks the addresses built for documents and
 * slide pictures.
 */
import { describe, expect, it } from 'vitest'
import { applyControl, applyFrame, castFrame, commandFields, initialRemote, parseStateFrame, remoteRoute, slidePicture, type Control, type PlayType } from '@/utils/castRemote'
import { extensionOf } from '@/pages/ptl/coz/resourceSave'
import { docViewAddress } from '@/pages/ptl/coz/docView'

describe('cast frames and routes', () => {
  // Kinds 1 and 5 share one frame page and one remote screen; kind 4 has its own pair.
  it.each([
    ['4', '/ptl/coz/study/mtp/R1', '/packageHome/pages/home/tea/PtlCozPptThrowscreen'],
    ['1', '/ptl/coz/study/studySocket/R1', '/packageHome/pages/home/tea/PtlCozResThrowscreen'],
    ['5', '/ptl/coz/study/studySocket/R1', '/packageHome/pages/home/tea/PtlCozResThrowscreen'],
  ])('kind %s', (kind, frame, route) => {
    expect(castFrame(kind, 'R1')).toBe(frame)
    expect(remoteRoute(kind)).toBe(route)
  })
})

describe('state frames', () => {
  // Numbers may come as numbers or numeric text, but must be whole, and the slide must lie within
  // 1 to the page count: slide 4 of 3 and slide 0 of 3 both give null. A rejected frame gives null
  // as a whole, so no partly read values reach the state.
  it.each([
    ['{"code":"8","slideIndex":"3","slideNote":"n","totalPageCnt":12}', { slideIndex: 3, slideNote: 'n', totalPageCnt: 12 }],
    ['{"code":8,"slideIndex":1,"slideNote":5,"totalPageCnt":"1"}', { slideIndex: 1, slideNote: '5', totalPageCnt: 1 }],
    ['not json', null],
    ['[]', null],
    ['{"code":"7","slideIndex":1,"totalPageCnt":2}', null],
    ['{"code":"8","slideIndex":1,"totalPageCnt":1000000000}', null],
    ['{"code":"8","slideIndex":1,"totalPageCnt":0}', null],
    ['{"code":"8","slideIndex":1.5,"totalPageCnt":3}', null],
    ['{"code":"8","slideIndex":"x","totalPageCnt":3}', null],
    ['{"code":"8","slideIndex":4,"totalPageCnt":3}', null],
    ['{"code":"8","slideIndex":0,"totalPageCnt":3}', null],
  ])('%s', (raw, want) => {
    expect(parseStateFrame(raw)).toEqual(want)
  })
})

describe('remote controls', () => {
  // Columns are the starting state, the control pressed, the play type sent, the slide afterwards
  // and the play mark afterwards. At either end the slide is clamped but the command still goes
  // out: next on 5 of 5 sends '3' with slide 5.
  const cases: [string, { cur: number; total: number; playing: boolean }, Control, string, number, boolean][] = [
    ['上一页 on slide 1 stays and still sends', { cur: 1, total: 5, playing: true }, { kind: 'prev' }, '0', 1, true],
    ['上一页 on slide 3', { cur: 3, total: 5, playing: true }, { kind: 'prev' }, '0', 2, true],
    ['下一页 on the last slide stays', { cur: 5, total: 5, playing: true }, { kind: 'next' }, '3', 5, true],
    ['下一页 before any frame', { cur: 1, total: 1, playing: true }, { kind: 'next' }, '3', 1, true],
    ['暂停', { cur: 2, total: 5, playing: true }, { kind: 'pause' }, '2', 2, false],
    ['播放', { cur: 2, total: 5, playing: false }, { kind: 'play' }, '1', 2, true],
    ['grid slide 4', { cur: 2, total: 5, playing: false }, { kind: 'goto', slide: 4 }, '4', 4, false],
  ]
  it.each(cases)('%s', (_name, start, control, playType, slide, playing) => {
    const s = { ...initialRemote(), currentPageCnt: start.cur, totalPageCnt: start.total, playing: start.playing, slideNote: '注' }
    // applyControl changes s in place, so it must run before commandFields; in the other order the
    // command would carry the slide from before the press, 3 instead of 2 in the second row.
    expect(applyControl(s, control)).toBe(playType)
    expect(commandFields('R1', playType as PlayType, s)).toEqual({
      resId: 'R1',
      playType,
      totalPageCnt: String(start.total),
      slideNote: '注',
      slideIndex: String(slide),
    })
    expect(s.playing).toBe(playing)
  })

  it('a frame replaces slide, note and count and keeps the play mark', () => {
    // The mark starts as false so that a frame which switched playing on would fail the
    // comparison.
    const s = { ...initialRemote(), playing: false }
    applyFrame(s, { slideIndex: 7, slideNote: 'x', totalPageCnt: 9 })
    expect(s).toEqual({ currentPageCnt: 7, slideNote: 'x', totalPageCnt: 9, playing: false })
  })
})

describe('addresses', () => {
  // The text after the last dot counts and its case is kept; without a dot the whole address comes
  // back.
  it.each([
    ['http://f/a.xlsx', 'xlsx'],
    ['http://f/a.XLS', 'XLS'],
    ['http://f/a.b.pdf', 'pdf'],
    ['nodot', 'nodot'],
  ])('extension of %s', (addr, ext) => expect(extensionOf(addr)).toBe(ext))

  // Encoding turns the slash of '../x' into %2F, so the id stays one path segment. It leaves dots
  // alone, so a bare '..' would still mean the parent folder; that id gives an empty address
  // instead.
  it('encodes ids in the doc view and slide addresses', () => {
    expect(docViewAddress('http://f/', 'a&b=c', '1')).toBe('http://f/ptl/coz/study/docview?resId=a%26b%3Dc&miniDoc=1')
    expect(slidePicture('http://f', '../x', 2)).toBe('http://f/mtp/..%2Fx/data/Thumbnails/Slide2.png')
    expect(slidePicture('http://f', '..', 2)).toBe('')
  })
})
