/*
 * Tests the messages of a pick room and the connection that carries them. Incoming text is parsed
 * into a student frame, a teacher frame or null, and a joined room hands the result to its
 * handlers after announcing itself with a route frame on opening. Parsing and building are tested
 * alone first, then together over a fake socket.
 */
import { describe, expect, it } from 'vitest'
import { parsePickFrame, pickRouteFrame, teacherPhoneFrame } from '@/utils/pickRoom'

const ROW = { schoolId: 'S1', listId: 'L1', userName: '甲' }

describe('pick room frames', () => {
  // Numbers are read as texts, so purpose 9 gives '9' and keyword 3 gives '3'. A missing msgSender
  // means the frame is not from the phone. Lists keep only their object rows: [ROW, 'x', null]
  // becomes [ROW].
  it.each([
    ['a student frame, whatever else it carries', { userType: '1', teaPurposes: '6' }, { side: 'student' }],
    ['a number userType', { userType: 1 }, { side: 'student' }],
    ['frame 1 with its student', { userType: '2', msgSender: '0', teaPurposes: '1', stuDto: ROW }, { side: 'teacher', fromPhone: false, purpose: '1', frame: { purpose: '1', stuDto: ROW } }],
    ['the phone\'s own frame 7', { userType: '2', msgSender: '1', teaPurposes: '7' }, { side: 'teacher', fromPhone: true, purpose: '7', frame: { purpose: '7' } }],
    ['a frame without msgSender', { userType: '2', teaPurposes: 9 }, { side: 'teacher', fromPhone: false, purpose: '9', frame: { purpose: '9' } }],
    ['frame 4, rows only', { userType: '2', teaPurposes: '4', keyword: 3, stuOptionList: [ROW, 'x', null] }, { side: 'teacher', fromPhone: false, purpose: '4', frame: { purpose: '4', keyword: '3', stuOptionList: [ROW] } }],
    ['frame 5', { userType: '2', teaPurposes: '5', stuScoreList: [], evalStuList: [ROW] }, { side: 'teacher', fromPhone: false, purpose: '5', frame: { purpose: '5', stuScoreList: [], evalStuList: [ROW] } }],
    ['frame 8', { userType: '2', teaPurposes: '8', chooseStuList: [ROW], randomSurplusList: [] }, { side: 'teacher', fromPhone: false, purpose: '8', frame: { purpose: '8', chooseStuList: [ROW], randomSurplusList: [] } }],
  ])('reads %s', (_name, frame, read) => {
    expect(parsePickFrame(JSON.stringify(frame))).toEqual(read)
  })

  // A frame must be an object with a text or number userType and, on the teacher's side, a known
  // purpose. Anything else gives null, and broken JSON does not throw.
  it.each([
    ['not JSON', '{userType:1'],
    ['a list', '[{"userType":"1"}]'],
    ['a text', '"1"'],
    ['no userType', JSON.stringify({ teaPurposes: '6' })],
    ['an object userType', JSON.stringify({ userType: { a: 1 }, teaPurposes: '6' })],
    ['an unknown purpose', JSON.stringify({ userType: '2', teaPurposes: '10' })],
    ['no purpose', JSON.stringify({ userType: '2' })],
  ])('drops %s', (_name, raw) => {
    expect(parsePickFrame(raw)).toBeNull()
  })

  // `frame: null` keeps the purpose usable when the data is not: a room can still report the step
  // without handing over incomplete lists.
  it.each([
    ['frame 1 without a student', { teaPurposes: '1', stuDto: [ROW] }, '1'],
    ['frame 4 without its list', { teaPurposes: '4', keyword: 'a' }, '4'],
    ['frame 5 without the scored', { teaPurposes: '5', stuScoreList: [] }, '5'],
    ['frame 8 without the rest', { teaPurposes: '8', chooseStuList: [] }, '8'],
  ])('keeps only the purpose of %s', (_name, frame, purpose) => {
    expect(parsePickFrame(JSON.stringify({ userType: '2', ...frame }))).toEqual({ side: 'teacher', fromPhone: false, purpose, frame: null })
  })

  it('builds the route frames of the teacher (practice in the last place) and of a student, the id as one segment', () => {
    expect(pickRouteFrame('A1', { role: 'teacher', practice: false })).toBe('/sche/tea/rec/pick/show/A1/1/0')
    expect(pickRouteFrame('A1', { role: 'teacher', practice: true })).toBe('/sche/tea/rec/pick/show/A1/1/1')
    expect(pickRouteFrame('A1', { role: 'student' })).toBe('/sche/tea/rec/pick/show/A1/1/0')
    // The slashes and the question mark are encoded, so the '..' inside the id cannot move the
    // path up and '/1/0' stays at the end.
    expect(pickRouteFrame('A/../x?y', { role: 'student' })).toBe('/sche/tea/rec/pick/show/A%2F..%2Fx%3Fy/1/0')
    expect(JSON.parse(teacherPhoneFrame('9'))).toEqual({ userType: '2', msgSender: '1', teaPurposes: '9' })
  })
})

describe('joining a pick room', () => {
  it('sends the route frame once open and dispatches frames; a throwing handler stops nothing', async () => {
    const { installFakes } = await import('../support/fakes')
    const { setWsUrl } = await import('@/utils/util')
    const { joinPickRoom } = await import('@/utils/pickRoom')
    const sockets: { url: string; sent: string[]; ws: import('@/platform/socket').WebSocketLike }[] = []
    installFakes({
      socket: (url) => {
        const ws: import('@/platform/socket').WebSocketLike = {
          readyState: 1, onopen: null, onmessage: null, onclose: null, onerror: null,
          // Writes to the record pushed last, so it must not be called before the push below: with
          // no record yet it would throw.
          send: (d) => void sockets[sockets.length - 1].sent.push(d),
          // Reports a normal closure (1000) back through onclose, as a real socket does after
          // closing cleanly.
          close: () => ws.onclose?.({ code: 1000 }),
        }
        sockets.push({ url, sent: [], ws })
        return ws
      },
    })
    setWsUrl('wss://school/websocket/ws/')
    const seen: string[] = []
    const room = joinPickRoom('A 1', { role: 'teacher', practice: true }, {
      // Records, then throws: the later frames must still be dispatched, which is why 'student'
      // stands in `seen` twice.
      student: () => {
        seen.push('student')
        throw new Error('boom')
      },
      purpose: (p, fromPhone) => seen.push(`purpose ${p} ${fromPhone}`),
      teacher: (f) => seen.push(`teacher ${f.purpose}`),
    })
    const [s] = sockets
    expect(s.url).toBe('wss://school/websocket/ws/common/A%201')
    // The fake's readyState is 1 from the start, yet the room refuses to send until onopen has
    // fired.
    expect(room.send('x')).toBe(false)
    s.ws.onopen?.({})
    expect(s.sent).toEqual(['/sche/tea/rec/pick/show/A%201/1/1'])
    // Purpose 5 comes without its lists, so its frame is null and only `purpose` is called.
    // Purpose 7 needs no lists, so `purpose` runs first and `teacher` after it. The 'nonsense'
    // text below reaches no handler.
    for (const f of [{ userType: '1' }, { userType: '2', teaPurposes: '5' }, { userType: '2', msgSender: '1', teaPurposes: '7' }, { userType: '1' }]) {
      s.ws.onmessage?.({ data: JSON.stringify(f) })
    }
    s.ws.onmessage?.({ data: 'nonsense' })
    expect(seen).toEqual(['student', 'purpose 5 false', 'purpose 7 true', 'teacher 7', 'student'])
    room.close()
    expect(room.isOpen).toBe(false)
  })
})
