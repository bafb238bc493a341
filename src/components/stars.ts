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

export function starPicture(kind: StarKind): string {
  return staticUrl(FILES[kind])
}
