// A long list drawn a screenful first, then a slice per task.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { setClock, type Clock } from '@/platform/clock'
import { useRowLimit } from '@/utils/rowLimit'

/** Timers as tasks in a queue, run one at a time by the test. */
let queue: Map<number, () => void>

beforeEach(() => {
  queue = new Map()
  let seq = 0
  const clock: Clock = {
    now: () => 0,
    // Ids start at 1 and the Map keeps insertion order, so its first entry is the oldest task. The
    // delay is ignored.
    setTimeout: (fn) => (queue.set(++seq, fn), seq),
    // Cancelled tasks leave the Map, which lets `queue.size` stand for the work still pending.
    clearTimeout: (id) => void (id !== undefined && queue.delete(id)),
    // An interval would never show up in the queue, so asking for one fails the test at once.
    setInterval: () => {
      throw new Error('no interval expected')
    },
    clearInterval: () => undefined,
  }
  setClock(clock)
})
// The clock is shared module state; without this the fake would outlive the test.
afterEach(() => setClock(null))

/** Runs n tasks one after another and gives the limit after each (with its render). */
async function tasks(limit: { value: number }, n: number): Promise<number[]> {
  const seen: number[] = []
  for (let i = 0; i < n; i++) {
    // With an empty queue a no-op runs under id 0, which no real task has, and the limit is simply
    // read again.
    const [id, fn] = queue.entries().next().value ?? [0, () => undefined]
    queue.delete(id)
    fn()
    await nextTick()
    seen.push(limit.value)
  }
  return seen
}

describe('row limit', () => {
  it('draws 20 rows at once and 20 more in each later task until all 95 are drawn', async () => {
    const rows = ref(95)
    const { limit } = useRowLimit(() => rows.value)
    expect(limit.value).toBe(20)
    // The limit grows in whole slices and may pass the 95 rows: 80 goes to 100. The fifth step
    // finds no task, hence the second 100.
    expect(await tasks(limit, 5)).toEqual([40, 60, 80, 100, 100])
    expect(queue.size).toBe(0)
  })

  it('asks no task for a list that fits the first screenful', async () => {
    const rows = ref(0)
    const { limit } = useRowLimit(() => rows.value)
    rows.value = 15
    await nextTick()
    expect(queue.size).toBe(0)
    expect(limit.value).toBe(20)
  })

  it('starts from 20 again when the rows are replaced or become fewer', async () => {
    const rows = ref(2000)
    const { limit, restart } = useRowLimit(() => rows.value)
    restart()
    expect(await tasks(limit, 3)).toEqual([40, 60, 80])
    // A restart in mid-growth must replace the pending task; the next one starts from 20 and gives
    // 40, not 100.
    restart()
    expect(limit.value).toBe(20)
    expect(await tasks(limit, 1)).toEqual([40])
    // Fewer rows reset the limit without a call to `restart`; when the list grows to 100
    // afterwards, the slices begin again.
    rows.value = 0
    await nextTick()
    expect(limit.value).toBe(20)
    rows.value = 100
    await nextTick()
    expect(await tasks(limit, 4)).toEqual([40, 60, 80, 100])
    expect(queue.size).toBe(0)
  })
})
