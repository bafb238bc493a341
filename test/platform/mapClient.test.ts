/*
 * Runs the map client against a stubbed HTTP transport: a position goes out as one GET, and the
 * HTTP status, the reply's own status and the recommended address decide between a string and
 * null. The transport, the client factory and the location source are settings outside the tests,
 * so a test installs what it needs before it asks. The location test holds the position source to
 * the same rule: a failure ends as null, not as a rejection.
 */
import { describe, expect, it } from 'vitest'
import { setHttpTransport, type HttpRequest } from '@/platform/http'
import { getLocation, setLocationSource } from '@/platform/location'
import { recommendedAddress, setMapClientFactory, createMapClient } from '@/platform/mapClient'

/**
 * The returned array is the one the transport pushes into, so requests made after this call show
 * up in it.
 */
function serve(status: number, body: unknown): HttpRequest[] {
  const asked: HttpRequest[] = []
  setHttpTransport(async (req) => {
    asked.push(req)
    return { status, headers: {}, text: JSON.stringify(body) }
  })
  return asked
}

// the web client, not the test double
const webClient = () => {
  setMapClientFactory(null)
  // Put into the URL unencoded, this key would be cut to `KEY 1` and add a parameter `x` of 2,
  // which the first test looks for.
  return createMapClient('KEY 1&x=2')
}

describe('map client on the map web service', () => {
  it('asks for a GPS position, latitude first, with the key encoded, and reads the recommended address', async () => {
    const asked = serve(200, { status: 0, result: { address: '上海市', formatted_addresses: { recommend: '外滩 中山东一路' } } })
    expect(await webClient().reverseGeocode({ latitude: 31.2, longitude: 121.5 })).toBe('外滩 中山东一路')
    const url = new URL(asked[0].url)
    expect(asked[0].method).toBe('GET')
    expect(url.origin + url.pathname).toBe('https://apis.map.qq.com/ws/geocoder/v1/')
    expect(url.searchParams.get('location')).toBe('31.2,121.5')
    expect(url.searchParams.get('coord_type')).toBe('1')
    expect(url.searchParams.get('key')).toBe('KEY 1&x=2')
    expect(url.searchParams.get('x')).toBeNull()
  })

  it.each([
    ['a refusal of the service', 200, { status: 311, message: 'key格式错误' }],
    ['no recommended address', 200, { status: 0, result: { formatted_addresses: {} } }],
    ['an empty one', 200, { status: 0, result: { formatted_addresses: { recommend: '  ' } } }],
    ['an HTTP error', 500, { status: 0, result: { formatted_addresses: { recommend: '外滩' } } }],
  ])('%s is a failure', async (_n, status, body) => {
    // The 500 row carries a good body, so only the HTTP status can make it fail.
    serve(status, body)
    expect(await webClient().reverseGeocode({ latitude: 31.2, longitude: 121.5 })).toBeNull()
  })

  it('no reply is a failure, and no key asks nothing', async () => {
    setHttpTransport(async () => {
      throw new Error('offline')
    })
    expect(await webClient().reverseGeocode({ latitude: 1, longitude: 2 })).toBeNull()
    // Replaces the throwing transport with a recording one, so the empty array shows that a
    // missing key stops the call before any request.
    const asked = serve(200, {})
    setMapClientFactory(null)
    expect(await createMapClient('').reverseGeocode({ latitude: 1, longitude: 2 })).toBeNull()
    expect(asked).toEqual([])
  })

  it('reads status as text or number', () => {
    expect(recommendedAddress({ status: '0', result: { formatted_addresses: { recommend: '甲' } } })).toBe('甲')
    expect(recommendedAddress('oops')).toBeNull()
  })
})

describe('location', () => {
  it('a source that fails gives no position', async () => {
    setLocationSource(async () => {
      throw new Error('denied')
    })
    expect(await getLocation()).toBeNull()
  })
})
