// The time-out of requests, socket connections, uploads, downloads and position look-ups: a setting
// of the app, handed to this layer at start-up.
let timeoutMs: number | null = null

export function configureNetwork(c: { timeout: number }): void {
  timeoutMs = c.timeout
}

export function networkTimeout(): number {
  if (timeoutMs === null) throw new Error('network time-out not configured')
  return timeoutMs
}
