// The 3x3 gesture pad's geometry: where its points lie and which point a position touches.
// Points are numbered 0 to 8 row by row from the top left (top-left 0, centre 4, bottom-right 8).

export interface PadPoint {
  index: number
  x: number
  y: number
}

/** The nine points of a pad `width` units wide and high, each at the centre of its cell. */
export function padPoints(width: number): PadPoint[] {
  const cell = width / 3
  return Array.from({ length: 9 }, (_, index) => ({ index, x: cell * ((index % 3) + 0.5), y: cell * (Math.floor(index / 3) + 0.5) }))
}

/** The point whose circle of `radius` holds the position, or null. */
export function pointAt(points: readonly PadPoint[], radius: number, x: number, y: number): number | null {
  for (const p of points) if ((p.x - x) ** 2 + (p.y - y) ** 2 <= radius ** 2) return p.index
  return null
}

/** One drawing: the touched points in order, each at most once. */
export function createStroke() {
  const touched: number[] = []
  return {
    touched,
    /** Adds the point when it is new; true when it was added. */
    touch(index: number | null): boolean {
      if (index === null || touched.includes(index)) return false
      touched.push(index)
      return true
    },
  }
}
