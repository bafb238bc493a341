// Device information.
export type PlatformName = 'android' | 'ios' | 'web'

export interface SystemInfo {
  platform: PlatformName
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
}

/** Widest window the app lays out for; wider windows show it centred. */
export const MAX_APP_WIDTH = 600

function detectPlatform(ua: string): PlatformName {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

let override: Partial<SystemInfo> | null = null

/**
 * Replaces the previous override as a whole, without merging; null returns to the measured values.
 */
export function setSystemInfoOverride(info: Partial<SystemInfo> | null): void {
  override = info
}

/**
 * Measured anew on each call, so a resize shows at once. Without a window the result is 375 by 667
 * at ratio 1.
 */
export function getSystemInfo(): SystemInfo {
  const w = globalThis.window
  const info: SystemInfo = {
    platform: detectPlatform(globalThis.navigator?.userAgent ?? ''),
    screenWidth: w?.screen?.width || w?.innerWidth || 375,
    screenHeight: w?.screen?.height || w?.innerHeight || 667,
    windowWidth: Math.min(w?.innerWidth || 375, MAX_APP_WIDTH),
    windowHeight: w?.innerHeight || 667,
    statusBarHeight: 0,
    pixelRatio: w?.devicePixelRatio || 1,
  }
  // Overrides go on last, so an overridden `windowWidth` is not capped at `MAX_APP_WIDTH`.
  return { ...info, ...override }
}

/** Design units (750 to the window's width) to pixels. */
export function rpxToPx(rpx: number): number {
  // In a 375 pixel window 100 units give 50 pixels; in a 1200 pixel window the width is capped at
  // 600, giving 80.
  return (rpx * getSystemInfo().windowWidth) / 750
}
