// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TEACHER, STUDENT, headers, form, json, school, useSchool, type Reply, type Row } from './client'

useSchool()

/** The player opened on a row the way the screens open it: by its catalogue node, else by the resource alone. */
async function play(row: Row, id = STUDENT): Promise<Reply> {
  // Rows without a catalogue node lack the field altogether; the empty string makes them take the
  // second branch below.
  const node = String(row.cozStrucResId ?? '')
  // A node needs its offering's openId beside it, while a lone resource is found by its id, which
  // some lists call resId and others realId.
  return node
    ? form('ptl/coz/study/resList', { openId: String(row.openId), cozStrucResId: node }, id)
    : form('ptl/coz/study/resNoList', { resId: String(row.resId ?? row.realId) }, id)
}
/**
 * Gives undefined when the reply has no data, so a refused opening fails as a wrong title instead
 * of throwing here.
 */
const titleIn = (r: Reply) => (r.data?.resAndCozNm as Row | undefined)?.resTitle

describe('one resource catalogue', () => {
  it("a resource of the lesson's library opens in the player, and the student's study of it is the preview's", async () => {
    // The resource is looked up in the teacher's selection list first, which shows that the id
    // used below is one the teacher can really pick.
    const picked = ((await form('common/resSelectList', { openId: 'O1002', catalogFlg: '0', currentPage: '1', pageSize: '20' }, TEACHER)).data.resLibList as Row[])
      .find((r) => r.resId === 'RES002')
    expect(picked).toMatchObject({ resTitle: '关雎讲义.pdf', mediaTypeNm: '文档' })

    const week = await json('sche/tea/coz', {}, TEACHER)
    // The preview has to hang on a real lesson, so its record and offering are taken from the
    // timetable.
    const { recId, openId } = (week.data.scheList as Record<string, string>[]).find((e) => e.scheduleId === 'SC1002')!
    // The window from 2020 to 2099 keeps the preview open whatever day the test runs. actId is
    // empty because the preview is new, and the reply's data is its id.
    const saved = await form('sche/tea/rec/preview/submitPreview', {
      enterMode: '1', openId, segment: '1', actTitle: '读讲义', startTime: '2020-01-01 08:00', endTime: '2099-01-01 08:00', actId: '', recId, resList: 'RES002',
    }, TEACHER)
    const previewId = String(saved.data)

    // Opening the resource also yields the studyRecId under which the player reports progress; 0
    // here is the starting point for the 100 below.
    const opened = await form('ptl/coz/study/resNoList', { resId: 'RES002' }, STUDENT)
    expect(opened.code).toBe('1')
    expect(opened.data).toMatchObject({ resType: '5', fileType: 'pdf', progress: 0, resAndCozNm: { resTitle: '关雎讲义.pdf' } })
    expect((await fetch(String(opened.data.resPath))).status).toBe(200)

    // read to its end in the player: the preview and the player show the same study
    expect((await form('ptl/coz/study/courseStudyRecord', { studyRecId: String(opened.data.studyRecId), progress: '100', totalSecs: '30', lastPlayTime: '0' }, STUDENT)).code).toBe('1')
    // The preview is asked for by its own id, and nothing was reported to it: its 100 can come
    // from the player's report alone.
    const mine = (await form('act/stu/preview/bulletFrame', { schoolId: STUDENT, previewId }, STUDENT)).data as Row[]
    expect(mine.map((r) => [r.fileName, r.avgStudy])).toEqual([['关雎讲义.pdf', 100]])
    // On reopening, currentSecs is the 30 sent as totalSecs, not the 0 sent as lastPlayTime.
    expect((await form('ptl/coz/study/resNoList', { resId: 'RES002' }, STUDENT)).data).toMatchObject({ progress: 100, currentSecs: 30 })
    // another student's study is that student's own
    expect((await form('ptl/coz/study/resNoList', { resId: 'RES002' }, 'S2027002')).data).toMatchObject({ progress: 0 })
  })

  it("a collected demo resource opens in the player, whose mark is the collection's", async () => {
    // A function, since the list is read again after the player has changed the collection.
    const collected = async () => ((await json('tra/stu/collect/getResList', { currentPage: 1, pageSize: 20, textInput: '' }, STUDENT)).data.collecLibList as Row[])
    // The full list in order is the baseline: both resources must be collected at the start, or
    // the removal below would prove nothing.
    expect(await collected()).toEqual([
      { resId: 'R2001', icon: 'fa-file-pdf', resTitle: '诗经选读讲义' },
      { resId: 'R2002', icon: 'fa-file-video', resTitle: '楚辞导读视频' },
    ])
    // Opened by its id alone; collectNum 1 in the reply is the player's mark for a resource that
    // is in the collection.
    const video = await form('ptl/coz/study/resNoList', { resId: 'R2002' }, STUDENT)
    expect(video.code).toBe('1')
    expect(video.data).toMatchObject({ resType: '1', collectNum: 1, resAndCozNm: { resTitle: '楚辞导读视频' } })
    expect(String(video.data.resPath)).toMatch(/\/video\/lesson\.webm$/)

    // taken out in the player, it leaves the collection
    expect((await form('ptl/coz/study/collectionList', { resId: 'R2001' }, STUDENT)).data).toBe(0)
    // Only the resource that was toggled has left; the video stays.
    expect((await collected()).map((r) => r.resId)).toEqual(['R2002'])
    expect((await form('ptl/coz/study/collectColor', { resId: 'R2001' }, STUDENT)).data).toMatchObject({ collectNum: 0 })
  })

  it('a file the teacher uploads to the library is listed with its size and opens in the player with its bytes', async () => {
    const body = new FormData()
    // The values run from 0 to 250 and start over. As 251 does not divide block sizes such as 256
    // or 1024, a shifted, repeated or lost block changes the bytes.
    const bytes = new Uint8Array(3000).map((_, i) => i % 251)
    body.append('file', new Blob([bytes], { type: 'application/pdf' }), '诗经讲义.pdf')
    // The session travels in the query here, not in the headers. No content-type is set either:
    // fetch writes it for a FormData body together with the boundary, which a hand-written header
    // would lack.
    const sent = (await (await fetch(`${school.apiBase}res/cloud/ulUpLoad?X-AUTH-SESSION=sid-${TEACHER}`, { method: 'POST', body })).json()) as Reply
    expect(sent.code).toBe('1')
    const file = sent.data as Row
    // The second step of an upload: the path, size and type from the first reply are sent back
    // with the course and the folder, and this puts the file in the library.
    const saved = await json('res/cloud/file/save', {
      resCloudFileDtoList: [{ fileName: '诗经讲义.pdf', resTitle: '诗经讲义', path: file.path, cozCode: 'ZW101', parentResId: 'LIB002', size: file.size, type: file.type, publicCtg: '0' }],
    }, TEACHER)
    expect(saved.code).toBe('1')
    // The new file is expected at the head of its folder's list, hence index 0.
    const listed = ((await json('res/lib/mine/list', { cozCode: 'ZW101', parentResId: 'LIB002', keywords: '', currentPage: 1, pageSize: 20 }, TEACHER)).data.list as Row[])[0]
    // The listed title is the fileName with its extension, not the resTitle that was sent. The
    // size is 3000 / 1024 = 2.93, shown as 2.9KB.
    expect(listed).toMatchObject({ resTitle: '诗经讲义.pdf', catalogFlg: '0', fileIcon: 'fa-file-pdf-o', showFileSize: '2.9KB' })

    // The teacher uploaded the file, yet the student opens it, by the id the library list gave.
    const opened = await form('ptl/coz/study/resNoList', { resId: String(listed.resId) }, STUDENT)
    expect(opened.data).toMatchObject({ resType: '5', fileType: 'pdf', resAndCozNm: { resTitle: '诗经讲义.pdf' } })
    const served = await fetch(String(opened.data.resPath))
    expect(served.status).toBe(200)
    // Comparing the contents, not just the length, catches bytes changed by text decoding on the
    // way in or out.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
  })

  // Each entry holds a label, a loader and the field with the title. The loaders are functions
  // because this table is built while tests are collected, before the school has started.
  const lists: [string, () => Promise<Row[]>, string][] = [
    ["the home tab's recommendations", async () => (await form('home/stu/page', {}, STUDENT)).data.resList as Row[], 'resTitle'],
    ['the search', async () => (await (await fetch(`${school.apiBase}ptl/search/list/2?currentPage=1&condition=${encodeURIComponent('文学')}`, { headers: headers(STUDENT, 'application/json') })).json()).data.vo.list as Row[], 'title'],
    ["the student's viewed resources", async () => (await json('tra/stu/res/resView', { currentPage: 1, pageSize: 20, openId: '', timeFlag: '' }, STUDENT)).data.viewResList as Row[], 'resTitle'],
    ['the resources shared with the student', async () => (await json('tra/stu/res/resShare', { currentPage: 1, pageSize: 20, openId: '' }, STUDENT)).data.resShareList as Row[], 'resTitle'],
    ['the recommended study', async () => (await form('tra/stu/resRec', { currentPage: '1', pageSize: '20' }, STUDENT)).data.resrecList as Row[], 'resTitle'],
  ]
  it.each(lists)('every resource of %s opens in the player under its own title', async (_name, rows, key) => {
    const shown = await rows()
    // Guards the loop: with an empty list it would check nothing and still pass.
    expect(shown.length).toBeGreaterThan(1)
    for (const row of shown) {
      const opened = await play(row)
      // The second argument is the message on failure; it names the row, as one test walks through
      // many.
      expect(opened.code, String(row.resId ?? row.realId)).toBe('1')
      // Markup is stripped from the listed title before comparing, so a highlighted `<em>文学</em>史`
      // would count as 文学史, the plain title the player gives.
      expect(titleIn(opened)).toBe(String(row[key]).replace(/<[^>]*>/g, ''))
    }
  })

  it("a resource opened in a course's catalogue lists its chapter; the demo course's chapter is the player's six", async () => {
    const home = ((await form('home/stu/page', {}, STUDENT)).data.resList as Row[])[0]
    // The row has a node, so play() below opens it through its course's catalogue and not as a
    // lone resource.
    expect(home).toMatchObject({ resId: 'RES2001', openId: 'O1001', cozStrucResId: 'CSR3001' })
    const alone = (await play(home)).data
    expect(alone).toMatchObject({ resId: 'RES2001', resType: '1' })
    // The chapter around this node holds the one resource.
    expect((alone.appResList as Row[]).map((r) => r.resId)).toEqual(['RES2001'])
    // With an empty node the course opens at its beginning, so RES1001 is both the resource shown
    // and the first of the six listed.
    const first = (await form('ptl/coz/study/resList', { openId: 'O1001', cozStrucResId: '' }, STUDENT)).data
    expect(first.resId).toBe('RES1001')
    expect((first.appResList as Row[]).map((r) => r.resId)).toEqual(['RES1001', 'RES1002', 'RES1003', 'RES1004', 'RES1005', 'RES1006'])
    expect(first.resCheckInfoList).toHaveLength(2)
    // An offering that does not exist is refused with a message rather than answered with an empty
    // chapter.
    expect((await form('ptl/coz/study/resList', { openId: 'O9999', cozStrucResId: '' }, STUDENT)).msg).toBe('课程不存在')
  })

  it("the course detail's catalogue shows each leaf with the viewer's study of its resource in the player", async () => {
    type Node = { strucId: string; studyProgress?: unknown; child?: Node[] }
    // Gives one viewer's progress as a map from node id to number, so that two viewers or two
    // offerings compare directly.
    const leaves = async (openId: string, id = STUDENT) => {
      // Flattens the tree with each parent ahead of its children; a node without children adds
      // just itself.
      const flat = (ns: Node[]): Node[] => ns.flatMap((n) => [n, ...flat(n.child ?? [])])
      const list = (await form('ptl/coz/detail/index', { openId, page: '1', pagesize: '20' }, id)).data.appCozStrucList as Node[]
      // Headings carry no studyProgress and drop out. The test is for undefined and not for a
      // falsy value, as a leaf not yet begun has 0 and must stay.
      return Object.fromEntries(flat(list).filter((n) => n.studyProgress !== undefined).map((n) => [n.strucId, n.studyProgress]))
    }
    // the player's records: the reading heard to its end, the video not begun
    expect(await leaves('O1001')).toMatchObject({ CR1001: 0, CR1002: 100, CR1004: 0 })
    // The node id from the catalogue goes straight to the player, whose reply names the record to
    // report on.
    const video = (await form('ptl/coz/study/resList', { openId: 'O1001', cozStrucResId: 'CR1001' }, STUDENT)).data
    expect((await form('ptl/coz/study/courseStudyRecord', { studyRecId: String(video.studyRecId), progress: '60', totalSecs: '7', lastPlayTime: '7' }, STUDENT)).code).toBe('1')
    // The video moves from 0 to 60 and the reading keeps its 100, so the report touched the one
    // record.
    expect(await leaves('O1001')).toMatchObject({ CR1001: 60, CR1002: 100 })
    // The reading is 0 for this student while the first one has 100: progress belongs to the
    // viewer, not to the catalogue.
    expect(await leaves('O1001', 'S2027002')).toMatchObject({ CR1001: 0, CR1002: 0 })
    // another offering of the term shows the same catalogue, whose leaves open the same records
    expect(await leaves('O1003')).toMatchObject({ CR1001: 60 })
    expect((await form('ptl/coz/study/resList', { openId: 'O1003', cozStrucResId: 'CR1001' }, STUDENT)).data).toMatchObject({ resId: 'RES1001', progress: 60 })
  })

  it.each(['O1001', 'O1002', 'O1003', 'O1901'])("every open leaf of %s's course catalogue opens in the player, and a start without a node opens the first", async (openId) => {
    type Node = { strucId: string; publicFlg?: string; resNodeFlg?: string; child?: Node[] }
    // Collects leaves in catalogue order. A node with children is entered whatever its own flags
    // are; a node without is kept if publicFlg is '1' and resNodeFlg is empty.
    const open = (ns: Node[]): Node[] => ns.flatMap((n) => (n.child?.length ? open(n.child) : n.publicFlg === '1' && !n.resNodeFlg ? [n] : []))
    const leaves = open((await form('ptl/coz/detail/getCozStrucList', { openId }, STUDENT)).data as Node[])
    // Without at least one leaf the loop would pass unchecked and leaves[0] below would be
    // undefined.
    expect(leaves.length).toBeGreaterThan(0)
    for (const leaf of leaves) {
      const opened = await form('ptl/coz/study/resList', { openId, cozStrucResId: leaf.strucId }, STUDENT)
      expect(opened.code, leaf.strucId).toBe('1')
      // A successful code is not enough: the leaf must also be in the list beside the player, or
      // the screen could not mark where it is.
      expect((opened.data.appResList as Row[]).some((r) => r.cozStrucResId === leaf.strucId)).toBe(true)
    }
    const started = await form('ptl/coz/study/resList', { openId, cozStrucResId: '' }, STUDENT)
    // The reply names the resource, not its node, so the node is found through the matching row
    // and compared with the first open leaf.
    expect((started.data.appResList as Row[]).find((r) => r.resId === started.data.resId)).toMatchObject({ cozStrucResId: leaves[0].strucId })
  })
})

describe('a seeded note on a resource', () => {
  // An empty noteSearch and state leave the student's list unfiltered; 50 rows a page keep the
  // seeded notes on the first one.
  const mine = async () => (await json('tra/stu/note/noteList', { currentPage: 1, pageSize: 50, noteSearch: '', state: '' }, STUDENT)).data as Row[]
  // The teacher's list by state: '0' holds notes waiting for a review, '1' reviewed ones, and ''
  // both.
  const teachers = async (state: string) => (await form('coz/act/note', { currentPage: '1', pageSize: '50', state, stu: '' }, TEACHER)).data as Row[]
  // The id of the viewer is a parameter because the teacher and the student open the same note
  // screen.
  const detail = async (noteId: string, id: string) => json('ptl/coz/note/index', { noteId }, id)

  it("is one record of the student's notes, the player, the teacher's note list and the note screen", async () => {
    // the demo student's note on the video
    expect((await mine()).find((n) => n.noteId === 'N1')).toMatchObject({ resTitle: '《关雎》讲解视频', resComment: '第1篇笔记：君子好逑，兴也。', score: '80' })
    expect(((await form('ptl/coz/study/note/myNote', { resId: 'RES1001', currentPage: '1', pageSize: '20' }, STUDENT)).data as Row[]).map((n) => n.noteId)).toContain('N1')
    expect((await teachers('1')).find((n) => n.noteId === 'N1')).toMatchObject({ userName: '李同学', resTitle: '《关雎》讲解视频', imageList: ['/files/notes/n1.jpg'] })
    // The note screen gives the score as the number 80, while the lists give the text '80'.
    expect((await detail('N1', TEACHER)).data.noteList).toMatchObject({ courseNm: '大学语文', resTitle: '《关雎》讲解视频', noteUserName: '李同学', score: 80 })

    // the student's own demo notes are the teacher's to review
    const unreviewed = (await teachers('0')).find((n) => n.noteId === 'SN002')
    // A note not yet reviewed has the score '0', so the state and not the score tells it from one
    // marked zero.
    expect(unreviewed).toMatchObject({ userName: '李同学', resTitle: '楚辞导读视频', resComment: '第2条笔记：比兴手法', score: '0' })
    // The same text is called resComment in the lists and noteComment on the screen. The course
    // name is empty here, where N1 has one.
    expect((await detail('SN002', TEACHER)).data.noteList).toMatchObject({ courseNm: '', resTitle: '楚辞导读视频', noteComment: '第2条笔记：比兴手法' })
    // One review by the teacher; the checks that follow read its result from both lists and the
    // screen.
    expect((await json('ptl/coz/note/submitEval', { noteId: 'SN002', score: 60, evaluation: '再具体一些' }, TEACHER)).code).toBe('1')
    expect((await mine()).find((n) => n.noteId === 'SN002')).toMatchObject({ score: '60' })
    // The review moves the note from the waiting list to the reviewed one, so it may not show in
    // both.
    expect((await teachers('0')).some((n) => n.noteId === 'SN002')).toBe(false)
    expect((await teachers('1')).find((n) => n.noteId === 'SN002')).toMatchObject({ score: '60' })
    expect((await detail('SN002', STUDENT)).data.noteList).toMatchObject({ score: 60, evaluation: '再具体一些' })
    // the teacher's home tab shows the first two of the teacher's list
    expect(((await form('home/tea/page', {}, TEACHER)).data.noteList as Row[]).map((n) => n.noteId)).toEqual((await teachers('')).slice(0, 2).map((n) => n.noteId))

    // deleted by the student, it is gone from every list and its screen; another's note is not the student's to delete
    expect((await form('coz/act/note/noteDel', { noteId: 'N2' }, STUDENT)).code).toBe('0')
    expect((await form('coz/act/note/noteDel', { noteId: 'SN002' }, STUDENT)).code).toBe('1')
    // The refused deletion of N2 above changed nothing here; SN002 goes because it is the
    // student's own.
    expect((await mine()).some((n) => n.noteId === 'SN002')).toBe(false)
    expect((await teachers('')).some((n) => n.noteId === 'SN002')).toBe(false)
    // The screen answers a deleted note with a message, even for the teacher who reviewed it.
    expect((await detail('SN002', TEACHER)).msg).toBe('笔记不存在')
  })
})
