/*
 * Sets up the end-to-end run: a local sandbox server stands in for the backend, and a built copy
 * of the app is served against it. The two ports are read first because the addresses built into
 * the app, the tests' base address and both server commands derive from them. Playwright starts
 * the servers and waits for their addresses to answer before the tests begin.
 */
import { readFileSync } from 'node:fs'
import { defineConfig, devices } from '@playwright/test'
// @ts-expect-error plain ES module helper shared with the scripts
import { findChromium } from './scripts/chromium.mjs'

// Ports can be moved (E2E_APP_PORT, E2E_SANDBOX_PORT) so two runs on one machine keep apart.
const APP_PORT = Number(process.env.E2E_APP_PORT || 5173)
const SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT || 8787)
// the sandbox's stand-in tracking account, so the tracking screen signs what the stand-in checks
const tracking = JSON.parse(readFileSync('sandbox/fixtures/trackingAccount.json', 'utf8')) as {
  eBusinessId: string
  key: string
}
/**
 * Vite writes VITE_ variables into the bundle at build time, so a moved port takes effect only
 * through a new build, which the second server command makes.
 */
const appEnv = {
  VITE_HTTP_REQUEST_URL: `http://127.0.0.1:${SANDBOX_PORT}/api/front`,
  VITE_ASSET_HOST: `http://127.0.0.1:${SANDBOX_PORT}`,
  VITE_HTTP_H5_URL: `http://127.0.0.1:${APP_PORT}`,
  VITE_TRACKING_HOST: `http://127.0.0.1:${SANDBOX_PORT}/tracking`,
  VITE_TRACKING_EBUSINESS_ID: tracking.eBusinessId,
  VITE_TRACKING_KEY: tracking.key,
}

/**
 * One worker keeps tests from changing the shared sandbox's data under each other. Outside CI a
 * server already answering on its port is reused, with whatever environment it was started with.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: (findChromium as () => string | undefined)(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'phone', use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 } }],
  webServer: [
    {
      command: 'npx tsx sandbox/main.ts',
      url: `http://127.0.0.1:${SANDBOX_PORT}/api/front/login/config`,
      reuseExistingServer: !process.env.CI,
      env: { SANDBOX_PORT: String(SANDBOX_PORT) },
      timeout: 60_000,
    },
    {
      command: `npx vite build --outDir dist-e2e-${APP_PORT} && npx vite preview --outDir dist-e2e-${APP_PORT} --port ${APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: !process.env.CI,
      env: appEnv,
      timeout: 180_000,
    },
  ],
})
