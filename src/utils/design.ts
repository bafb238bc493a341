// Design units: 750 of them make the window's width (capped on wide windows).
import { MAX_APP_WIDTH } from '@/platform/device'

export function applyDesignUnits(win: Window = window): void {
  const set = () => {
    const w = Math.min(win.innerWidth || 375, MAX_APP_WIDTH)
    win.document.documentElement.style.setProperty('--rpx', `${w / 750}px`)
  }
  set()
  win.addEventListener('resize', set)
}
