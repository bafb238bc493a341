/*
 * Checks connectSocket in two settings. The first test talks to the school's socket address over
 * two rooms and waits for frames to arrive. The second uses a socket that stays silent and a clock
 * moved by hand, so the opening limit is reached without real waiting.
 */
import { describe, expect, it } from 'vitest'
import { useSchool } from '../support/school'
import { connectSocket } from '@/platform/socket'
import { installFakes } from '../support/fakes'
import type { WebSocketLike } from '@/platform/socket'
import { until } from '../support/app'

const school = useSchool()

describe('sockets', () => {
  it('opens several connections, sends and receives text frames, and closes', async () => {
    const a = connectSocket(school.wsBase + 'common/room-a')
    const b = connectSocket(school.wsBase + 'common/room-b')
    const got: string[] = []
    let closed = 0
    a.onMessage((t) => got.push('a:' + t)).onClose(() => closed++)
    b.onMessage((t) => got.push('b:' + t))
    await until(() => a.isOpen && b.isOpen)
    expect(a.send('/common/screenSuccess')).toBe(true)
    await school.waitForFrame('room-a')
    expect(school.frames.map((f) => [f.channel, f.text])).toEqual([['room-a', '/common/screenSuccess']])
    school.push('room-b', '{"code":"1"}')
    await until(() => got.length === 1)
    // The one entry has the b prefix, so the frame for room-b did not reach the handler of room-a.
    expect(got).toEqual(['b:{"code":"1"}'])
    a.close()
    // A second close must be harmless: the handler has run once, and already by the time close
    // returns.
    a.close()
    expect(closed).toBe(1)
    expect(a.send('late')).toBe(false)
    b.close()
  })

  it('gives up a connection that does not open within 60000 ms', () => {
    // readyState 0 means still connecting, and this socket calls none of its handlers, so only the
    // time limit can end the attempt.
    const never: WebSocketLike = { readyState: 0, send() {}, close() {}, onopen: null, onmessage: null, onclose: null, onerror: null }
    // The fakes go in before connectSocket, which must find the clock and the socket in place.
    const { clock } = installFakes({ clock: true, socket: () => never })
    const task = connectSocket('ws://127.0.0.1:1/never')
    const events: string[] = []
    task.onError(() => events.push('error')).onClose(() => events.push('close'))
    clock!.advance(59999)
    expect(events).toEqual([])
    clock!.advance(1)
    expect(events).toEqual(['error', 'close'])
  })
})
