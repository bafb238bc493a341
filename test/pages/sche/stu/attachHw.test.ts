/*
 * Checks the rules of attachment homework as plain functions, without mounting a screen. An edit
 * holds a text and either pictures or one file. An upload outcome goes through applyUpload, which
 * returns the next edit and a dialog text or null. handInBody turns the finished edit into the
 * request body, and reviewOf reads score and comment from a loaded reply.
 */
import { describe, expect, it } from 'vitest'
import { applyUpload, handInBody, reviewOf, type HwEdit, type HwPicture } from '@/pages/sche/stu/attachHw'

const BASE = 'https://school.example'
/**
 * The reply body as JSON text. The number n goes into the paths and the server name, so n = 7 with
 * png gives /upload/7/f.png and 7_f.png.
 */
const servlet = (ext: string, n = 1) =>
  JSON.stringify({ code: '200', src_relative_path: `/upload/${n}/f.${ext}`, thumb_relative_path: `/upload/${n}/thumb_f.${ext}`, file_nm_server: `${n}_f.${ext}`, file_ext: ext })
/**
 * Success here concerns the transport; the servlet's own code sits inside responseText. The file
 * name the student sees is separate from the name on the server.
 */
const ok = (ext: string, fileName = `我的.${ext}`, n = 1) => ({ success: true, responseText: servlet(ext, n), status: '200', fileName })
/**
 * Counts from 0, so pics(2) holds /p/0.png and /p/1.png.
 */
const pics = (n: number): HwPicture[] => Array.from({ length: n }, (_, i) => ({ path: `/p/${i}.png`, name: `${i}.png`, thumb: `${BASE}/p/t${i}.png` }))
/**
 * Starts as an empty edit in picture mode; a case names only the fields that matter to it.
 */
const edit = (o: Partial<HwEdit> = {}): HwEdit => ({ text: '', mode: 'pictures', pictures: [], file: null, ...o })
const FILE = { name: '旧.pdf', path: '/old.pdf', icon: 'iconfont fa-file-pdf-o' }

describe('attachment homework: an upload report', () => {
  // Pictures and a file exclude each other, and the latest upload wins: three held pictures and a
  // docx leave the file and 0 pictures. The kind follows the extension in any case of letters.
  // Nine pictures are the limit, so with 9 held a tenth leaves 9.
  it.each([
    ['a picture while a file is held drops the file', edit({ mode: 'file', file: FILE }), ok('png'), { mode: 'pictures', file: null, pictures: 1 }],
    ['a file while pictures are held drops them all', edit({ pictures: pics(3) }), ok('docx', '报告.docx'), { mode: 'file', file: { name: '报告.docx', path: '/upload/1/f.docx', icon: 'iconfont fa-file-word-o' }, pictures: 0 }],
    ['a second file replaces the first', edit({ mode: 'file', file: FILE }), ok('xlsx', '表.xlsx'), { mode: 'file', file: { name: '表.xlsx', path: '/upload/1/f.xlsx', icon: 'iconfont fa-file-excel-o' }, pictures: 0 }],
    ['an extension in capitals is lower-cased: a picture', edit(), ok('JPG'), { mode: 'pictures', file: null, pictures: 1 }],
    ['a picture beyond the ninth is dropped', edit({ pictures: pics(9) }), ok('png'), { mode: 'pictures', file: null, pictures: 9 }],
  ])('%s', (_name, before, outcome, want) => {
    const { edit: after, dialog } = applyUpload(before, outcome, BASE)
    // Null even for the tenth picture: it is dropped without a word to the student.
    expect(dialog).toBeNull()
    expect({ mode: after.mode, file: after.file, pictures: after.pictures.length }).toEqual(want)
  })

  it('a picture keeps its stored path, server name and the thumbnail under the file base', () => {
    const { edit: after } = applyUpload(edit(), ok('png', 'a.png', 7), BASE)
    // The stored path stays relative because it is sent back at hand-in; only the thumbnail gets
    // the base in front, as it is for display.
    expect(after.pictures).toEqual([{ path: '/upload/7/f.png', name: '7_f.png', thumb: `${BASE}/upload/7/thumb_f.png` }])
  })

  it.each([
    ['', '参照附件'],
    ['  \n ', '参照附件'],
    ['我的回答', '我的回答'],
  ])('after an accepted upload the text %j reads %j', (text, want) => {
    expect(applyUpload(edit({ text }), ok('pdf'), BASE).edit.text).toBe(want)
    expect(applyUpload(edit({ text }), ok('png'), BASE).edit.text).toBe(want)
  })

  // The outcome is judged in layers. Transport status '500' gives 上传失败, but code 500 inside a
  // delivered reply gives the text for a refused file type. Status '-100' is a cancelled choice
  // and stays silent.
  it.each([
    ['a cancelled choice', { success: false, responseText: '', status: '-100', fileName: '' }, null],
    ['a failed upload', { success: false, responseText: '', status: '500', fileName: 'a.png' }, '上传失败'],
    ['a refused file', { success: true, responseText: JSON.stringify({ code: 300, msg: 'no' }), status: '200', fileName: 'a.exe' }, '暂不支持此类文件上传'],
    ['a refusal with a number code 500', { success: true, responseText: JSON.stringify({ code: 500 }), status: '200', fileName: 'a.exe' }, '暂不支持此类文件上传'],
    ['an unreadable reply', { success: true, responseText: '<html>', status: '200', fileName: 'a.png' }, '上传失败'],
    ['an accepted reply without a stored path', { success: true, responseText: JSON.stringify({ code: 200, file_ext: 'png' }), status: '200', fileName: 'a.png' }, '上传失败'],
  ])('%s leaves everything as it was and says %j', (_name, outcome, dialog) => {
    const before = edit({ text: '', pictures: pics(2) })
    const r = applyUpload(before, outcome, BASE)
    expect(r.dialog).toBe(dialog)
    // The text is still empty, so 参照附件 is filled in only after an accepted upload.
    expect(r.edit).toEqual(before)
  })
})

describe('attachment homework: the hand-in and the review', () => {
  it('a file hand-in sends the file with estimateType 1, seqNo 0 and empty picture lists', () => {
    // A file leaves seqNo at 0 and both picture lists empty.
    expect(handInBody('HW1', { submitedHwId: 'S1', hwStatus: '04' }, edit({ text: '见附件', mode: 'file', file: FILE }))).toEqual({
      hwId: 'HW1', submitedHwId: 'S1', seqNo: 0, attachNameList: [], attachPathList: [], attachName: '旧.pdf', attachPath: '/old.pdf',
      submitedContent: '见附件', estimateType: '1', hwStatus: '04',
    })
  })

  it('a picture hand-in sends names and stored paths in order, no file, estimateType 2', () => {
    // seqNo is the number of pictures, here 2. The blank text goes out unchanged, and the fields
    // missing from the row become empty strings.
    expect(handInBody('HW1', {}, edit({ text: ' ', pictures: pics(2) }))).toEqual({
      hwId: 'HW1', submitedHwId: '', seqNo: 2, attachNameList: ['0.png', '1.png'], attachPathList: ['/p/0.png', '/p/1.png'], attachName: '', attachPath: '',
      submitedContent: ' ', estimateType: '2', hwStatus: '',
    })
  })

  // A score of 0 is a score and reads '0'; only a missing one is null. The number 9 counts as
  // '09'. With status '02' the review is null although a score and a comment are present.
  it.each([
    ['returned with a score of 0 and a comment', { hwStatus: '04', hwScore: 0, comment: '再想想' }, { score: '0', comment: '再想想' }],
    ['scored, empty comment', { hwStatus: '09', hwScore: '95', comment: '' }, { score: '95', comment: '' }],
    ['scored without a score', { hwStatus: 9, comment: '好' }, { score: null, comment: '好' }],
    ['awaiting marking', { hwStatus: '02', hwScore: 80, comment: '好' }, null],
  ])('the review of a submission %s', (_name, row, want) => {
    expect(reviewOf({ hwList: [row] })).toEqual(want)
  })
})
