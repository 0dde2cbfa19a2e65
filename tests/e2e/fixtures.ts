import { test as base, expect, type Page } from '@playwright/test'

export const SANDBOX = `http://127.0.0.1:${process.env.E2E_SANDBOX_PORT || 8787}`
export const API = `${SANDBOX}/api/front`

async function sandboxCall(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(SANDBOX + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${path} answered ${res.status}: ${await res.text()}`)
  return res.json()
}

export const sandbox = {
  reset: () => sandboxCall('/__test__/reset'),
  fail: (op: string, mode: string, extra: Record<string, unknown> = {}) =>
    sandboxCall('/__test__/fail', { op, mode, ...extra }),
  set: (settings: Record<string, unknown>) => sandboxCall('/__test__/set', settings),
  login: async (account: string) => {
    const r = (await sandboxCall('/__test__/login', { account })) as { data?: { token: string; id: number } }
    return r.data ?? (r as unknown as { token: string; id: number })
  },
}

/** Storage the app reads at start, written before any script of the page runs. */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  const flag = `__seeded_${Math.random().toString(36).slice(2)}__`
  await page.addInitScript(
    ({ entries, flag }) => {
      // only on the first load of this test's page, so a reload sees what the app itself stored
      if (sessionStorage.getItem(flag)) return
      sessionStorage.setItem(flag, '1')
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
    },
    { entries: values, flag },
  )
}

type Fixtures = { consent: boolean }

export const test = base.extend<Fixtures>({
  consent: [true, { option: true }],
  page: async ({ page, consent }, use) => {
    await sandbox.reset()
    if (consent) await seedStorage(page, { privacyConsent: true })
    await use(page)
  },
})

/** The screen in front: the visible page of the stack. */
export function topPage(page: Page) {
  return page.locator('.platform-page:visible').last()
}

export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route.replace(/^\//, ''))
}

/** A shopper logged in before the app's first script runs; the session token, for direct calls. */
export async function loginAs(page: Page, account = '13800000001'): Promise<string> {
  const { token, id } = await sandbox.login(account)
  await seedStorage(page, { privacyConsent: true, LOGIN_STATUS_TOKEN: token, UID: id })
  return token
}

/** Opens a screen by its address and waits until it is the one in front. */
export async function openScreen(page: Page, route: string): Promise<void> {
  await page.goto('/#' + route)
  await expectRoute(page, route.split('?')[0]!)
}

/** An element of the screen in front, by its data-test name. */
export const tid = (page: Page, name: string) => topPage(page).locator(`[data-test="${name}"]`)

/** A toast of the app with this text. */
export const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })

export { expect }
