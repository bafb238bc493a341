import { describe, expect, it } from 'vitest'
import { fileAddress } from '@/utils/fileAddress'

const BASE = 'https://files.test:8443'

describe('fileAddress', () => {
  it.each<[unknown, string]>([
    ['/upload/a.png', `${BASE}/upload/a.png`],
    ['upload/a.png', `${BASE}/upload/a.png`],
    ['//evil.test/x.png', `${BASE}/evil.test/x.png`],
    ['\\\\evil.test\\x.png', `${BASE}/evil.test\\x.png`],
    // a full address under the file base (a resource's thumbPath) stays as it is
    [`${BASE}/images/t.jpg`, `${BASE}/images/t.jpg`],
    // one on another host does not leave the file server
    ['https://evil.test/x.png', `${BASE}/https://evil.test/x.png`],
    [`${BASE}.evil.test/x.png`, `${BASE}/${BASE}.evil.test/x.png`],
    [20270101, `${BASE}/20270101`],
    ['  ', ''],
    [null, ''],
    [undefined, ''],
    [{ path: '/a.png' }, ''],
    [['/a.png'], ''],
  ])('%j becomes %j', (path, want) => {
    expect(fileAddress(path, BASE + '/')).toBe(want)
  })
})
