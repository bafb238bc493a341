/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_ROOT_URL?: string
  readonly VITE_HTTP_PREFIX?: string
  readonly VITE_WS_PREFIX?: string
  readonly VITE_WS_PORT?: string
  readonly VITE_WS_SERVER_PREFIX?: string
  readonly VITE_QQ_MAP_KEY?: string
  readonly VITE_VERSION?: string
  readonly VITE_WEB_HOST?: string
  readonly VITE_APP_VERSION?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module 'virtual:screen-links' {
  /** The routes each screen can open, by the screen's route. */
  const links: Record<string, string[]>
  export default links
}
