// The phone's position in WGS84 decimal degrees.
import { networkTimeout } from './network'

export interface Position {
  latitude: number
  longitude: number
}

/** Resolves with the position, or null when it was refused or could not be found. */
export type LocationSource = () => Promise<Position | null>

// Browsers give WGS84 coordinates.
const browserSource: LocationSource = () =>
  new Promise((resolve) => {
    const geo = globalThis.navigator?.geolocation
    if (!geo) return resolve(null)
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => {
        console.warn('[location] no position:', e.code === e.PERMISSION_DENIED ? 'refused' : 'unavailable')
        resolve(null)
      },
      { enableHighAccuracy: true, timeout: networkTimeout(), maximumAge: 0 },
    )
  })

let source: LocationSource = browserSource

export function setLocationSource(s: LocationSource | null): void {
  source = s ?? browserSource
}

/** The position in WGS84; never rejects. */
export async function getLocation(): Promise<Position | null> {
  try {
    return await source()
  } catch {
    return null
  }
}
