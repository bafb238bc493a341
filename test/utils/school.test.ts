/*
 * Checks how a school's host text and the address settings are combined into the bases for
 * requests, files and sockets. Most cases pass the settings in as an argument; one sets them for
 * the whole module and reads them back through later calls. The last group filters a reply's
 * school list down to rows whose host is usable.
 */
import { describe, expect, it } from 'vitest'
import { centralUrl, schoolBases, schoolRows, setAddressSettings } from '@/utils/school'

const built = { rootUrl: 'https://central.example/mini/', httpPrefix: 'https://', wsPrefix: 'wss://', wsPort: '443', wsServerPrefix: '/websocket/' }

describe('school bases', () => {
  it.each([
    { host: 'school.example:8443', api: 'https://school.example:8443/mini/', file: 'https://school.example:8443', ws: 'wss://school.example:443/websocket/ws/' },
    { host: 'school.example', api: 'https://school.example/mini/', file: 'https://school.example', ws: 'wss://school.example:443/websocket/ws/' },
    { host: '10.2.3.4:80', api: 'https://10.2.3.4:80/mini/', file: 'https://10.2.3.4:80', ws: 'wss://10.2.3.4:443/websocket/ws/' },
    { host: '[fd00::1]:9000', api: 'https://[fd00::1]:9000/mini/', file: 'https://[fd00::1]:9000', ws: 'wss://[fd00::1]:443/websocket/ws/' },
    { host: '[fd00::1]', api: 'https://[fd00::1]/mini/', file: 'https://[fd00::1]', ws: 'wss://[fd00::1]:443/websocket/ws/' },
  ])('$host', ({ host, api, file, ws }) => {
    // The host's own port is kept for requests and files but replaced by `wsPort` for sockets:
    // 8443 becomes 443. An IPv6 host keeps its brackets, so the colons inside it are not taken for
    // a port.
    expect(schoolBases(host, built)).toEqual({ apiBase: api, fileBase: file, wsBase: ws })
  })

  it.each(['', 'evil.example/x', 'user@evil.example', 'school.example?x=1', 'school.example#a', 'school.example:80:81', 'https://school.example', 'a b'])(
    '"%s" is no host',
    (host) => {
      // Anything beyond a host and one port is refused as a whole, with no attempt to cut out a
      // usable part.
      expect(schoolBases(host, built)).toBeNull()
    },
  )

  it('reads the address settings at each call', () => {
    // `wsServerPrefix` is left out, yet the socket base below still contains `/websocket/`, so a
    // partial setting does not blank the rest.
    setAddressSettings({ rootUrl: 'http://127.0.0.1:9/central/mini/', httpPrefix: 'http://', wsPrefix: 'ws://', wsPort: '9' })
    expect(centralUrl('common/getSchList')).toBe('http://127.0.0.1:9/central/mini/common/getSchList')
    expect(schoolBases('127.0.0.1:9')?.wsBase).toBe('ws://127.0.0.1:9/websocket/ws/')
    // Clears the override, which is shared by later calls in this module.
    setAddressSettings(null)
  })
})

describe('school rows', () => {
  it('keeps the rows with a host, in order', () => {
    // 乙 goes because its address has a path, 丙 because it has none. The numeric name 7 is kept and
    // turned into text.
    const rows = schoolRows([
      { schNm: '甲', serverUrl: 'a.example' },
      { schNm: '乙', serverUrl: 'b.example/evil' },
      null,
      { schNm: '丙' },
      { schNm: 7, serverUrl: 'c.example:81' },
    ])
    expect(rows).toEqual([
      { schNm: '甲', serverUrl: 'a.example' },
      { schNm: '7', serverUrl: 'c.example:81' },
    ])
  })

  it.each([null, undefined, {}, 'list'])('%s gives no rows', (data) => {
    expect(schoolRows(data)).toEqual([])
  })
})
