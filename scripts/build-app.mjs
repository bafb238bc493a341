// @ts-check
// Builds the app against a given school: the stub's central server and socket port are build settings.
import { build } from 'vite'

/**
 * @param {{ outDir: string, rootUrl: string, wsPort: string, webHost?: string, quiet?: boolean }} o
 */
export async function buildApp(o) {
  const env = {
    VITE_ROOT_URL: o.rootUrl,
    VITE_HTTP_PREFIX: 'http://',
    VITE_WS_PREFIX: 'ws://',
    VITE_WS_PORT: o.wsPort,
    VITE_QQ_MAP_KEY: process.env.VITE_QQ_MAP_KEY ?? 'DEMO0-DEMO0-DEMO0-DEMO0-DEMO0-DEMO0',
    VITE_WEB_HOST: o.webHost ?? '',
  }
  Object.assign(process.env, env)
  await build({ logLevel: o.quiet ? 'error' : 'info', build: { outDir: o.outDir, emptyOutDir: true } })
}
