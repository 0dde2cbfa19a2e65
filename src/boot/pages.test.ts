import { describe, expect, it } from 'vitest'
import { routes } from '@/config/routes'
import { hasScreen } from './pages'

describe('the screens of the route table', () => {
  it('gives every route its own screen, so none opens the plain placeholder', () => {
    expect(routes.map((r) => r.path).filter((path) => !hasScreen(path))).toEqual([])
  })
})
