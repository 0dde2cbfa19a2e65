/*
 * Sets up Vitest to run the unit tests against Vue components in a simulated DOM.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxPlugin } from './scripts/postcss-rpx.ts'

/**
 * Vitest prefers this file over vite.config.ts and does not merge them, so a change to the '@'
 * alias or the Vant resolver must be made in both. restoreMocks undoes spies before each test.
 */
export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/boot/testSetup.ts'],
    // Vant's modules import their own CSS; let Vite handle them instead of Node
    server: { deps: { inline: [/vant/] } },
  },
})
