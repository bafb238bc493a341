// A long list drawn a screenful at once and the rest in slices, one task each, so that no task
// holds the main thread for long.
import { getCurrentInstance, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { clock, type TimerId } from '@/platform/clock'

/** Rows drawn at once: more than a phone's screen holds. */
export const FIRST_ROWS = 20
/** Rows each later task adds. */
export const SLICE_ROWS = 20

export interface RowLimit {
  /** How many rows to draw now. */
  limit: Readonly<Ref<number>>
  /** Starts again from the first screenful (the rows were replaced). */
  restart(): void
}

/** The number of rows to draw out of `total()`, growing by a slice per task until all are drawn. */
export function useRowLimit(total: () => number): RowLimit {
  const limit = ref(FIRST_ROWS)
  let timer: TimerId | undefined

  function schedule(): void {
    if (timer !== undefined || limit.value >= total()) return
    timer = clock.setTimeout(() => {
      timer = undefined
      limit.value += SLICE_ROWS
      schedule()
    }, 0)
  }

  function restart(): void {
    clock.clearTimeout(timer)
    timer = undefined
    limit.value = FIRST_ROWS
    schedule()
  }

  // Fewer rows than before: a new list, which starts from its first screenful.
  watch(total, (n, before) => (n < before ? restart() : schedule()))
  schedule()
  if (getCurrentInstance()) onBeforeUnmount(() => clock.clearTimeout(timer))
  return { limit, restart }
}
