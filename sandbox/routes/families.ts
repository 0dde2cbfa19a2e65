import type { Family } from '../core/context.ts'
import { startupFamily } from './startup.ts'

/** Every family of operations the sandbox serves; a new family is one file in routes/ and one line here. */
export const families: Family[] = [startupFamily]
