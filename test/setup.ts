// Every test starts on a clean platform: empty store, no screens, no dialogs, real loopback transports.
import { afterEach, beforeEach } from 'vitest'
import { NETWORK_TIMEOUT } from '@/config'
import { installFakes, type Fakes } from './support/fakes'
import { configureNetwork } from '@/platform/network'
import { forgetTransports, nodeHttp, nodeSocket } from './support/node-platform'
import { unmountApp } from './support/app'

// The app hands the platform its network time-out at start-up; tests do the same once.
configureNetwork({ timeout: NETWORK_TIMEOUT })

let fakes: Fakes | null = null

beforeEach(() => {
  forgetTransports()
  fakes = installFakes({ http: nodeHttp, socket: nodeSocket })
})

afterEach(() => {
  unmountApp()
  fakes?.restore()
  fakes = null
})
