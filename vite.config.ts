/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import pkg from './package.json' with { type: 'json' }
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { iconFontFile } from './build/iconFont.ts'
import { launchView, RENDERING } from './build/launchView.ts'
import { screenLinksModule } from './build/screenLinks.ts'

// Design units: 750rpx is the screen's width. `32rpx` in a style sheet becomes calc(32 * var(--rpx)).
const rpx = {
  postcssPlugin: 'veskora-rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
    }
  },
}

// Tests run in the demo school's zone, not UTC, so a local time sent as UTC cannot pass unseen.
// Set before the workers start, so every one of them inherits it.
if (process.env.VITEST) process.env.TZ = 'Asia/Shanghai'

export default defineConfig(({ command }) => ({
  plugins: [
    // Every component is written with setup: the options API stays out of the bundle.
    vue({ features: { optionsAPI: false } }),
    // Vant and our own widgets (src/components) resolve on demand, so each chunk carries only what it uses.
    Components({
      // Only a full build sees every component, so only it rewrites the declarations; builds made
      // inside a test run (a probe bundle, the browser roads' app) leave the file alone.
      dts: command === 'build' && !process.env[RENDERING] && !process.env.VITEST ? 'src/components.d.ts' : false,
      dirs: ['src/components'],
      deep: true,
      resolvers: [VantResolver()],
    }) as Plugin,
    iconFontFile(),
    screenLinksModule(fileURLToPath(new URL('./src', import.meta.url))),
    launchView({
      screen: '/src/pages/login.vue',
      home: '/src/pages/ptl/main/PtlMainIndex.vue',
      settings: {
        entry: '/pages/login',
        version: pkg.version,
        timeout: 60000,
      },
    }),
  ],
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx] } },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 600,
    // The app's own pictures stay files: inlined, every one of them would ride in the entry chunk.
    assetsInlineLimit: (file: string) => (/[\\/]src[\\/]static[\\/]/.test(file) ? false : undefined),
  },
  test: {
    environment: 'happy-dom',
    include: ['test/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    // Vant's components import their style sheets; let Vite handle them.
    server: { deps: { inline: ['vant'] } },
    testTimeout: 15000,
    hookTimeout: 20000,
  },
}))
