/*
 * Runs picture and attachment uploads against the stub school and checks the request that arrived
 * there, then feeds replies straight to the result reader and promises to the pending counter. The
 * upload cases need signedIn first, because the session values they expect in the headers or the
 * address come from the stored session.
 */
import { describe, expect, it } from 'vitest'
import { installFakes } from '../support/fakes'
import { readUploadResult, uploadAttachment, uploadPicture, usePendingUploads } from '@/utils/upload'
import { useSchool } from '../support/school'
import { storeSession } from '../support/app'
import { nodeHttp, nodeUpload } from '../support/node-platform'

const school = useSchool()

function signedIn() {
  installFakes({ http: nodeHttp, upload: nodeUpload })
  storeSession(school, { schoolId: 'T2027001', userType: '2' })
}

const png = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })

describe('file server uploads', () => {
  it('sends a picture with the session headers and its local path, and reads the stored paths', async () => {
    signedIn()
    const result = await uploadPicture(png(), 'blob:local/板书.png', '板书.png')
    const sent = school.requests.find((r) => r.path === '/ulServlet')!
    expect(sent.headers['x-auth-token']).toBe('tok-T2027001')
    expect(sent.headers['x-auth-session']).toBe('sid-T2027001')
    // The name field carries the local path, while the file part carries the plain file name, so
    // the two are checked apart.
    expect(sent.fields).toEqual({ name: 'blob:local/板书.png', needThumb: '1', chunked: '0' })
    expect(sent.files.map((f) => f.filename)).toEqual(['板书.png'])
    expect(result?.src_relative_path).toMatch(/^\/upload\/\d+\/板书\.png$/)
    expect(result?.file_ext).toBe('png')
  })

  it('sends an attachment with the session id in the address and no session headers', async () => {
    signedIn()
    await uploadAttachment(new Blob(['x']), '作业.docx')
    const sent = school.requests.find((r) => r.path === '/ulServlet')!
    expect(sent.query['X-AUTH-SESSION']).toBe('sid-T2027001')
    expect(sent.headers['x-auth-token']).toBeUndefined()
    expect(sent.fields).toEqual({ needThumb: '1', chunked: '0' })
  })

  // A reply counts only when the HTTP status, the code in the body and the stored path are all
  // good. The first row has a perfect body under status 500, the second a 200 whose body refuses,
  // and the HTML row must give null instead of a parse error.
  it.each([
    ['an error status', 500, '{"code":"200","src_relative_path":"/a.png"}'],
    ['a refused file', 200, '{"code":"500","msg":"too large"}'],
    ['an HTML page', 200, '<html>busy</html>'],
    ['no stored path', 200, '{"code":"200"}'],
    ['no reply', 0, ''],
  ])('takes %s as a failed upload', (_what, status, body) => {
    expect(readUploadResult(status, body)).toBeNull()
  })

  it('counts uploads under way until each settles, failed ones too', async () => {
    const uploads = usePendingUploads()
    // Keeping the resolver lets the test decide when the first upload ends, so the counter can be
    // read at 2, then 1 after the rejection, then 0.
    let finish!: (v: null) => void
    const a = uploads.track(new Promise<null>((r) => (finish = r)))
    const b = uploads.track(Promise.reject(new Error('lost'))).catch(() => null)
    expect(uploads.state.pending).toBe(2)
    await b
    expect(uploads.state.pending).toBe(1)
    finish(null)
    await a
    expect(uploads.state.pending).toBe(0)
  })
})
