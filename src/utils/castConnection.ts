// A cast remote's connection to the resource's channel and its commands to the school server.
import { clock, type TimerId } from '@/platform/clock'
import { onUnload } from '@/platform/page'
import { connectSocket, type SocketTask } from '@/platform/socket'
import { post } from '@/utils/http'
import { channelPrefix, channelUrl } from '@/utils/screenCast'
import { COMMAND_PATH, STATE_REQUEST_DELAY, commandFields, type PlayType, type RemoteState } from './castRemote'


/** Sends one command; the reply is not read and a failure is not repeated. */
export function sendCommand(resId: string, playType: PlayType, s: RemoteState): void {
  void post(COMMAND_PATH, commandFields(resId, playType, s), undefined, undefined, { quiet: 'castRemote.suspendVideo' })
}

/**
 * Opens the remote's connection to the resource's channel, asks for the state 1000 ms after it opened,
 * hands every text frame to `onFrame` and closes on unload. Call during setup; `open` on load.
 */
export function useRemoteConnection(state: () => RemoteState, onFrame?: (raw: string) => void) {
  let task: SocketTask | null = null
  let timer: TimerId | undefined
  let unloaded = false
  onUnload(() => {
    unloaded = true
    clock.clearTimeout(timer)
    task?.close()
    task = null
  })
  return {
    open(resId: string): void {
      if (unloaded || !resId) return
      const own = connectSocket(channelUrl(channelPrefix(), resId))
      task = own
      own.onOpen(() => {
        timer = clock.setTimeout(() => {
          if (!unloaded) sendCommand(resId, '5', state())
        }, STATE_REQUEST_DELAY)
      })
      if (onFrame) own.onMessage(onFrame)
    },
  }
}
