// Push messaging: the device's client id and received or tapped messages.
export interface PushMessage {
  content: string
  title?: string
  payload?: unknown
}

export type PushKind = 'receive' | 'click'
type PushHandler = (msg: PushMessage, kind: PushKind) => void

const handlers = new Set<PushHandler>()
let clientIdSource: () => Promise<string> = async () => ''

/** The push client id; a browser has no push service and gives "". */
export function getClientId(): Promise<string> {
  return clientIdSource()
}

export function setClientIdSource(src: (() => Promise<string>) | null): void {
  clientIdSource = src ?? (async () => '')
}

export function onPushMessage(h: PushHandler): () => void {
  handlers.add(h)
  return () => handlers.delete(h)
}

/** Hands a message to the app as the push service would. */
export function deliverPush(msg: PushMessage, kind: PushKind): void {
  handlers.forEach((h) => h(msg, kind))
}

export function clearPushHandlers(): void {
  handlers.clear()
}
