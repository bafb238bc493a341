// Start-up of the app: what runs at launch and each time it comes to the foreground.
import { onPushMessage, type PushMessage } from '@/platform/push'
import { emitAppVisibility, lockOrientation, onAppShow, setBadge } from '@/platform/runtime'
import { showToast } from '@/platform/ui'

/** At launch: portrait lock, the push toast, badge 0 on every show. Returns the undo. */
export function launchApp(): () => void {
  lockOrientation('portrait-primary')
  const showPush = (msg: PushMessage) => showToast({ title: String(msg?.content ?? ''), icon: 'none', duration: 3000 })
  const offPush = onPushMessage(showPush)
  const offShow = onAppShow(() => setBadge(0))
  emitAppVisibility(true)
  return () => {
    offPush()
    offShow()
  }
}
