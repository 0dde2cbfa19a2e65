/*
 * Configures the Vite dev server, preview server and production build of a Vue app. The plugins
 * share one list, while the rpx and font steps run inside PostCSS on the CSS. Paths built from
 * import.meta.url stay fixed to this folder wherever the command is started.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import VueI18nPlugin from '@intlify/unplugin-vue-i18n/vite'
import { rpxPlugin } from './scripts/postcss-rpx.ts'
import { bundledFontsPlugin } from './scripts/postcss-bundled-fonts.ts'
import { cspPlugin } from './scripts/csp.ts'
import { preloadFirstScreenPlugin } from './scripts/preloadFirstScreen.ts'
import { vantIconFontPlugin } from './scripts/vantIconFont.ts'
import { staticHtmlPlugin } from './scripts/staticHtml.ts'
import { firstScreenChunks } from './scripts/chunks.ts'

/**
 * The function form is needed for `mode`, which picks the .env files that loadEnv reads; the
 * 'VITE_' prefix keeps other variables out of the two plugins that receive the result. Those files
 * are looked up in process.cwd(), so start Vite from the project root. With strictPort, a busy
 * 5173 or 4173 stops startup instead of moving to the next port.
 */
export default defineConfig(({ mode }) => ({
  base: '/',
  plugins: [
    vantIconFontPlugin(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    // the catalogue is compiled here, so the bundle carries vue-i18n's runtime without its compiler
    VueI18nPlugin({
      include: [fileURLToPath(new URL('./src/locales/zh-CN.ts', import.meta.url))],
      runtimeOnly: true,
      compositionOnly: false,
      fullInstall: false,
      strictMessage: false,
      dropMessageCompiler: true,
    }),
    cspPlugin(loadEnv(mode, process.cwd(), 'VITE_')),
    preloadFirstScreenPlugin(loadEnv(mode, process.cwd(), 'VITE_')),
    staticHtmlPlugin(fileURLToPath(new URL('.', import.meta.url))),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin(), bundledFontsPlugin()] } },
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    manifest: true,
    rolldownOptions: { output: { codeSplitting: firstScreenChunks() } },
  },
}))
