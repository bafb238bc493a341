// The global configuration. Every value is a deployment setting read at build time;
// the central server's address and the map key have no default.
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

export interface GlobalConfig {
  rootUrl: string
  httpPrefix: string
  wsPrefix: string
  wsPort: string
  wsServerPrefix: string
  qqMapKey: string
  about: string
  version: string
  license: string
  webHost: string
}

export const global: Readonly<GlobalConfig> = Object.freeze({
  rootUrl: setting(env.VITE_ROOT_URL, ''),
  httpPrefix: setting(env.VITE_HTTP_PREFIX, 'https://'),
  wsPrefix: setting(env.VITE_WS_PREFIX, 'wss://'),
  wsPort: setting(env.VITE_WS_PORT, '443'),
  wsServerPrefix: setting(env.VITE_WS_SERVER_PREFIX, '/websocket/'),
  qqMapKey: setting(env.VITE_QQ_MAP_KEY, ''),
  about: 'help/about',
  version: setting(env.VITE_VERSION, 'v1.2.3'),
  license: '',
  webHost: setting(env.VITE_WEB_HOST, ''),
})

/** Network time-out of requests, socket connections, uploads and downloads. */
export const NETWORK_TIMEOUT = 60000

export const APP_NAME = 'Veskora'
