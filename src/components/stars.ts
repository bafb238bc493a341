// Star pictures of the rating widgets.
import { staticUrl } from '@/utils/static'

export type StarKind = 'full' | 'half' | 'empty'

/** The five stars of value v: full when v − i ≥ 1, half when 0 < v − i < 1, else empty. */
export function starKinds(v: number): StarKind[] {
  const value = Number.isFinite(v) ? v : 0
  return [0, 1, 2, 3, 4].map((i) => (value - i >= 1 ? 'full' : value - i > 0 ? 'half' : 'empty'))
}

const FILES: Record<StarKind, string> = {
  full: 'public/images/star-Full.png',
  half: 'public/images/star-half.png',
  empty: 'public/images/star-no.png',
}

// Drawn stand-ins while the pictures are not in the app's static files.
const STAR = 'M12 1.8l3.1 6.5 7.1.9-5.2 4.9 1.3 7.1L12 17.8l-6.3 3.4 1.3-7.1L1.8 9.2l7.1-.9z'
const svg = (fill: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><defs><linearGradient id="h"><stop offset=".5" stop-color="#ffb400"/><stop offset=".5" stop-color="#ddd"/></linearGradient></defs><path d="${STAR}" fill="${fill}"/></svg>`,
  )
const DRAWN: Record<StarKind, string> = { full: svg('#ffb400'), half: svg('url(#h)'), empty: svg('#ddd') }

export function starPicture(kind: StarKind): string {
  return staticUrl(FILES[kind]) || DRAWN[kind]
}
