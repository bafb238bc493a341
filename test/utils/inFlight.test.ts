/*
 * Checks a lock held per key: while an action of one key is unsettled, another run of that key
 * gives undefined, and the key opens again whether the action resolves or rejects.
 */
import { describe, expect, it } from 'vitest'
import { useInFlight } from '@/utils/inFlight'

describe('one action at a time', () => {
  it('drops a second run of the same key while the first is on its way; other keys run', async () => {
    const f = useInFlight()
    let release!: (v: string) => void
    // This action settles only when `release` is called, so the runs below meet 'a' still held.
    const first = f.run(() => new Promise<string>((r) => (release = r)), 'a')
    expect(f.busy('a')).toBe(true)
    expect(await f.run(async () => 'second', 'a')).toBeUndefined()
    expect(await f.run(async () => 'other', 'b')).toBe('other')
    release('first')
    expect(await first).toBe('first')
    expect(f.busy('a')).toBe(false)
    expect(await f.run(async () => 'again', 'a')).toBe('again')
  })

  it('frees the key after an action that throws', async () => {
    const f = useInFlight()
    await expect(f.run(async () => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(f.busy()).toBe(false)
    expect(await f.run(() => 1)).toBe(1)
  })
})
