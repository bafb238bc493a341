// The pick room: the socket channel of one pick activity that the teacher's phone, the
// students' phones and the classroom screen share. Frames are JSON objects of text values;
// anything unreadable, or a frame without the fields of its purpose, is dropped here.
import { onUnload } from '@/platform/page'
import { connectSocket, type SocketTask } from '@/platform/socket'
import { sameCode } from './codes'
import { recordOf, rowsOf, textOf, type Row } from './rows'
import { channelPrefix, channelUrl } from './screenCast'

export const PICK_ROUTE = '/sche/tea/rec/pick/show/'

/** Who joins: the teacher's phone names a practice record in the last place, a student never. */
export type PickMember = { role: 'teacher'; practice: boolean } | { role: 'student' }

/** The route frame a member sends once connected. */
export function pickRouteFrame(actId: string, member: PickMember): string {
  const last = member.role === 'teacher' && member.practice ? '1' : '0'
  return `${PICK_ROUTE}${encodeURIComponent(actId)}/1/${last}`
}

/** A teacher-side frame by purpose, with the fields of that purpose. */
export type TeacherFrame =
  | { purpose: '1'; stuDto: Row }
  | { purpose: '2' | '3' | '6' | '7' | '9' }
  | { purpose: '4'; keyword: string; stuOptionList: Row[] }
  | { purpose: '5'; stuScoreList: Row[]; evalStuList: Row[] }
  | { purpose: '8'; chooseStuList: Row[]; randomSurplusList: Row[] }

export type TeacherPurpose = TeacherFrame['purpose']

/**
 * A frame as read: a student's action, or a teacher-side frame of a known purpose with whether
 * the teacher's phone sent it, and its fields (null when the purpose's fields are missing).
 */
export type PickFrame = { side: 'student' } | { side: 'teacher'; fromPhone: boolean; purpose: TeacherPurpose; frame: TeacherFrame | null }

const PURPOSES: readonly TeacherPurpose[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9']
const isPurpose = (p: string): p is TeacherPurpose => (PURPOSES as readonly string[]).includes(p)

const isList = (v: unknown): v is unknown[] => Array.isArray(v)

/** The frame, or null when it is not one (not JSON, no object, no user type, unknown purpose). */
export function parsePickFrame(raw: string): PickFrame | null {
  return readPickFrame(raw)?.read ?? null
}

/** The frame with its user type as given. */
function readPickFrame(raw: string): { read: PickFrame; userType: string } | null {
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return null
  }
  const f = recordOf(value)
  if (!f) return null
  const userType = textOf(f.userType)
  if (userType === '') return null
  if (sameCode(userType, '1')) return { read: { side: 'student' }, userType }
  const fromPhone = sameCode(f.msgSender, '1')
  const purpose = textOf(f.teaPurposes).trim()
  return isPurpose(purpose) ? { read: { side: 'teacher', fromPhone, purpose, frame: teacherFrame(purpose, f) }, userType } : null
}

function teacherFrame(purpose: TeacherPurpose, f: Row): TeacherFrame | null {
  switch (purpose) {
    case '1': {
      const stuDto = recordOf(f.stuDto)
      return stuDto ? { purpose, stuDto } : null
    }
    case '2':
    case '3':
    case '6':
    case '7':
    case '9':
      return { purpose }
    case '4':
      return isList(f.stuOptionList) ? { purpose, keyword: textOf(f.keyword), stuOptionList: rowsOf(f.stuOptionList) } : null
    case '5':
      return isList(f.stuScoreList) && isList(f.evalStuList)
        ? { purpose, stuScoreList: rowsOf(f.stuScoreList), evalStuList: rowsOf(f.evalStuList) }
        : null
    case '8':
      return isList(f.chooseStuList) && isList(f.randomSurplusList)
        ? { purpose, chooseStuList: rowsOf(f.chooseStuList), randomSurplusList: rowsOf(f.randomSurplusList) }
        : null
  }
}

/** The frame the teacher's phone sends for a purpose (it sends 7 and 9 only). */
export function teacherPhoneFrame(purpose: '7' | '9'): string {
  return JSON.stringify({ userType: '2', msgSender: '1', teaPurposes: purpose })
}

export interface PickRoomHandlers {
  /** A student joined, raced or raised a hand. */
  student?: () => void
  /** A teacher-side frame with the fields of its purpose; `fromPhone` is true for the teacher's phone's own (echoed) frames. */
  teacher?: (frame: TeacherFrame, fromPhone: boolean) => void
  /**
   * Any teacher-side frame of a known purpose, with or without its fields (for members that read
   * the purpose only), with the frame's own `userType`.
   */
  purpose?: (purpose: TeacherPurpose, fromPhone: boolean, userType: string) => void
}

export interface PickRoom {
  /** Sends a text frame; false when the connection is not open. */
  send(text: string): boolean
  readonly isOpen: boolean
  close(): void
}

/**
 * Joins the room of the pick activity: connects to its channel, sends the member's route frame
 * once open and dispatches each readable frame. A dropped connection stays closed.
 */
export function joinPickRoom(actId: string, member: PickMember, handlers: PickRoomHandlers): PickRoom {
  const task: SocketTask = connectSocket(channelUrl(channelPrefix(), actId))
  task.onOpen(() => task.send(pickRouteFrame(actId, member)))
  task.onMessage((raw) => {
    const got = readPickFrame(raw)
    if (!got) return
    const { read, userType } = got
    try {
      if (read.side === 'student') {
        handlers.student?.()
        return
      }
      handlers.purpose?.(read.purpose, read.fromPhone, userType)
      if (read.frame) handlers.teacher?.(read.frame, read.fromPhone)
    } catch (e) {
      console.error('[pick room] frame handler failed', e)
    }
  })
  return {
    send: (text) => task.send(text),
    get isOpen() {
      return task.isOpen
    },
    close: () => task.close(),
  }
}

/** The screen's pick room, joined when `join` is called and closed when the screen unloads; call during setup. */
export function usePickRoom(): { join(actId: string, member: PickMember, handlers: PickRoomHandlers): PickRoom | null; room(): PickRoom | null } {
  let room: PickRoom | null = null
  let unloaded = false
  onUnload(() => {
    unloaded = true
    room?.close()
    room = null
  })
  return {
    join(actId, member, handlers) {
      if (unloaded) return null
      room?.close()
      room = joinPickRoom(actId, member, handlers)
      return room
    },
    room: () => room,
  }
}
