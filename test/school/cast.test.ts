// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { startSchool, type School } from './server.mjs'

/**
 * Exercises how the stub school relays WebSocket text within a channel. One server runs for the
 * whole file. Each test joins channels through member(), sends from one socket and polls what the
 * members have received, and afterwards the sockets gathered in open are terminated and the school
 * is reset.
 */
let school: School
const open: WebSocket[] = []

beforeAll(async () => {
  school = await startSchool()
})
afterEach(() => {
  // splice(0) empties the list as it hands back the sockets, so the next test starts with none
  // left over.
  open.splice(0).forEach((ws) => ws.terminate())
  school.reset()
})
afterAll(() => school.close())

/** A member of a channel with what it has received. */
async function member(channel: string) {
  const ws = new WebSocket(`${school.wsBase}common/${channel}`)
  open.push(ws)
  const received: string[] = []
  // Attached before the wait below, so a frame arriving right after the handshake is kept too.
  ws.on('message', (m) => received.push(m.toString()))
  // Sending on a socket that is still connecting throws, so callers get it once open; a failed
  // connection rejects here.
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject))
  return { ws, received }
}

describe("a classroom screen's channel", () => {
  it("passes a phone's cast frame to the screen and the other phone, not back to the sender", async () => {
    const phone = await member('screen-7')
    const screen = await member('screen-7')
    const other = await member('screen-7')
    const elsewhere = await member('screen-8')
    phone.ws.send('/sche/tea/rec/voteSocket/ACT1')
    await expect.poll(() => [screen.received, other.received]).toEqual([['/sche/tea/rec/voteSocket/ACT1'], ['/sche/tea/rec/voteSocket/ACT1']])
    // a frame the screen sends afterwards reaches the phone: nothing of the phone's own came first
    screen.ws.send('ack')
    await expect.poll(() => phone.received).toEqual(['ack'])
    expect(elsewhere.received).toEqual([])
  })

  it('leaves a pick room to its own relay, which includes the sender', async () => {
    const a = await member('ACT6')
    const b = await member('ACT6')
    a.ws.send('{"userType":"2"}')
    await expect.poll(() => [a.received, b.received]).toEqual([['{"userType":"2"}'], ['{"userType":"2"}']])
  })
})
