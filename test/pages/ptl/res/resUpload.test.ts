/*
 * Checks the plain functions behind the upload screen without mounting anything. They follow a
 * file's path: readUpload turns the reply into a listed file or a failure, submitRefusal decides
 * whether the list may be sent, and saveList builds the items to save. The size text, the local
 * name and the platform code are also checked on their own.
 */
import { describe, expect, it } from 'vitest'
import { nameBeforeLastDot, readUpload, saveList, sizeView, submitRefusal, ulCtg, type CloudFile } from '@/pages/ptl/res/resUpload'

describe('upload rules', () => {
  // The unit changes at 102400 bytes: 102400 / 1048576 = 0.098 reads 0.10M, while one byte less
  // stays in KB and rounds to 100.00KB.
  it.each([
    [128, '0.13KB'],
    [1000, '0.98KB'],
    [102399, '100.00KB'],
    [102400, '0.10M'],
    [128 * 1024, '0.13M'],
    [1500 * 1024, '1.46M'],
    [0, '0.00KB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(sizeView(bytes)).toBe(text)
  })

  // A name without a dot, or with its only dot in front, leaves nothing and arrives empty, so the
  // user must type one before submitting.
  it.each([
    ['a.b.pdf', 'a.b'],
    ['讲义.docx', '讲义'],
    ['README', ''],
    ['.hidden', ''],
  ])('the local name %s arrives as %j', (local, name) => {
    expect(nameBeforeLastDot(local)).toBe(name)
  })

  it.each([
    ['ios', '02'],
    ['android', '03'],
    ['web', '09'],
  ])('platform %s uploads as %s', (platform, code) => {
    expect(ulCtg(platform)).toBe(code)
  })

  it.each([
    [true, '{"code":"1","data":{"size":"2048","type":"pdf","path":"/c/1.pdf","fileMd5":"m","mediaTime":"","uploadTime":"09:00"}}', 'file'],
    [true, '{"code":"2","msg":"类型不支持"}', 'refused'],
    [true, '<html>502 Bad Gateway</html>', 'failed'],
    [true, '[1]', 'failed'],
    [false, '', 'failed'],
  ])('an upload with success %s and body %s is read as %s', (success, text, kind) => {
    // The result carries exactly one key, which tells the outcome. The text [1] is valid JSON but
    // not a reply object, so it counts as failed.
    expect(Object.keys(readUpload(success, text, '讲义.pdf'))).toEqual([kind])
  })

  it('takes a new file with its size text, icon and name before the last dot', () => {
    const r = readUpload(true, '{"code":"1","data":{"size":"2048","type":"pdf","path":"/c/1.pdf","fileMd5":"m","mediaTime":"","uploadTime":"09:00"}}', 'a.b.pdf')
    // The size arrives as the text "2048" and is kept as a number; 2048 / 1024 gives 2.00KB.
    expect(r).toEqual({ file: { size: 2048, type: 'pdf', path: '/c/1.pdf', fileMd5: 'm', mediaTime: '', uploadTime: '09:00', sizeView: '2.00KB', classType: 'fa-file-pdf-o', fileName: 'a.b' } })
  })

  const file = (fileName: string): CloudFile => ({ size: 10, type: 'pdf', path: '/p', fileMd5: 'm', mediaTime: 7, uploadTime: 't', sizeView: '', classType: '', fileName })

  // The order of the checks matters: the course comes first, then the empty list, then the names,
  // so a missing course hides an empty name.
  it.each([
    ['', [], '暂无课程'],
    ['ZW101', [], '请选择文件'],
    ['ZW101', [file('a'), file(''), file('c')], '文件名称不能为空'],
    ['', [file('')], '暂无课程'],
    ['ZW101', [file('a')], null],
  ])('submit with course %j and %j files stops with %j', (coz, files, refusal) => {
    expect(submitRefusal(coz, files)).toBe(refusal)
  })

  it('saves each file with the extension from its type and the fields in the server order', () => {
    const [item] = saveList([file('c')], { cozCode: 'ZW101', parentResId: 'LIB001', publicCtg: '0', discussFlg: '1', dlFlg: '1', labelId: '', platform: 'android' })
    // Comparing entries instead of the object also checks the order of the fields, which toEqual
    // on an object would ignore.
    expect(Object.entries(item)).toEqual([
      ['fileName', 'c.pdf'], ['resTitle', 'c'], ['path', '/p'], ['cozCode', 'ZW101'], ['parentResId', 'LIB001'], ['size', 10], ['type', 'pdf'],
      ['fileMd5', 'm'], ['mediaTime', 7], ['uploadTime', 't'], ['publicCtg', '0'], ['discussFlg', '1'], ['dlFlg', '1'], ['labelId', ''], ['ulCtg', '03'],
    ])
  })
})
