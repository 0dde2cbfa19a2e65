// Kept for the pieces that draw from the installed stack's view options.
export type { RouterOptions } from './view'
export { routerOptions } from './stack'
