/*
 * Checks the route table against the screen files, and that a path with no screen file still
 * resolves to a component.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/config/routes'
import { hasScreen } from './screenTable'

describe('the screens of the route table', () => {
  it('gives every route its own screen, so none opens the plain placeholder', () => {
    expect(routes.map((r) => r.path).filter((path) => !hasScreen(path))).toEqual([])
  })
})

describe('opening a screen', () => {
  it('opens a route without a screen of its own on the plain placeholder', async () => {
    // The path is not in `FIRST`, so `loadPage` goes through the table, where `loadScreen` finds
    // no matching file.
    const { loadPage } = await import('./pages')
    const { default: PagePlaceholder } = await import('@/components/PagePlaceholder/index.vue')
    await expect(loadPage('/pages/no/such/screen')).resolves.toBe(PagePlaceholder)
  })
})
