// The map client: reverse geocoding of a WGS84 position to an address text by the map service's
// web API, created with the map-service key of the global configuration.
import { request } from './http'
import type { Position } from './location'

export interface MapClient {
  /** The service's recommended address of the position, or null when none came. */
  reverseGeocode(position: Position): Promise<string | null>
}

export type MapClientFactory = (key: string) => MapClient

const GEOCODER = 'https://apis.map.qq.com/ws/geocoder/v1/'

/** The recommended address of a geocoder reply (`status` 0), or null. */
export function recommendedAddress(reply: unknown): string | null {
  const r = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : null
  if (!r || (r.status !== 0 && r.status !== '0')) return null
  const result = r.result && typeof r.result === 'object' ? (r.result as Record<string, unknown>) : null
  const formatted = result?.formatted_addresses && typeof result.formatted_addresses === 'object' ? (result.formatted_addresses as Record<string, unknown>) : null
  const text = typeof formatted?.recommend === 'string' ? formatted.recommend.trim() : ''
  return text === '' ? null : text
}

const webClient: MapClientFactory = (key) => ({
  async reverseGeocode({ latitude, longitude }) {
    if (key === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
    // coord_type 1: the position is a GPS (WGS84) one.
    const url = `${GEOCODER}?location=${latitude},${longitude}&coord_type=1&get_poi=0&key=${encodeURIComponent(key)}`
    try {
      const res = await request({ url, method: 'GET', headers: {} })
      return res.statusCode === 200 ? recommendedAddress(res.data) : null
    } catch {
      console.warn('[map] no reply from the geocoder')
      return null
    }
  },
})

let factory: MapClientFactory = webClient

export function setMapClientFactory(f: MapClientFactory | null): void {
  factory = f ?? webClient
}

export const createMapClient = (key: string): MapClient => factory(key)
