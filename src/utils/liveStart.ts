// When a live room may be entered: not before its planned start.
import { parseDateTime } from './time'

export const NOT_YET = '还未到预定直播时间，请稍后'

/**
 * The refusal of entering a live room before its planned start (a local date-time), or null. A
 * start that cannot be read refuses nothing: the server's status has already offered the room.
 */
export function liveStartRefusal(startTime: unknown, now: number): string | null {
  const start = parseDateTime(startTime)
  return start !== null && start.getTime() > now ? NOT_YET : null
}
