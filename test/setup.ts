// Every test starts on a clean platform: empty store, no screens, no dialogs, real loopback transports.
import { afterEach, beforeEach } from 'vitest'
import { installFakes, type Fakes } from '@/platform/fakes'
import { forgetTransports, nodeHttp, nodeSocket } from './support/node-platform'
import { unmountApp } from './support/app'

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
