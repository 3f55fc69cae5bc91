import type { ScreenClass } from '../screen'

export type ScreenLoader = () => Promise<ScreenClass>

/** Where the stack finds the screen class of a route; a route without one opens the placeholder. */
export interface ScreenRegistry {
  find(path: string): ScreenLoader | undefined
}

/** Glob key "../../pages/set/set.ts" → route "/pages/set/set". */
export function routeOfModule(key: string): string {
  return key.replace(/^(\.\.\/)+/, '/').replace(/\.(ts|vue)$/, '')
}

/**
 * Screen logic only: the stack runs without any view, so tests in Node need no DOM. A screen is a file
 * exactly one folder below `pages/`; deeper files (a folder's `parts/`) are its pieces.
 */
const modules = import.meta.glob<ScreenClass>(['../../pages/*/*.ts', '!../../pages/*/*.test.ts'], { import: 'default' })

const loaders = new Map<string, ScreenLoader>(Object.entries(modules).map(([key, load]) => [routeOfModule(key), load]))

export const pagesRegistry: ScreenRegistry = {
  find: (path) => loaders.get(path),
}

/** A registry of given classes, for tests that bring their own screens. */
export function registryOf(screens: Record<string, ScreenClass>): ScreenRegistry {
  return { find: (path) => (screens[path] ? async () => screens[path] : undefined) }
}
