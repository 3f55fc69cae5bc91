import type { Component } from 'vue'
import { routeOfModule } from './stack/registry'

/**
 * Screen layouts, apart from their logic: only the renderer imports this, so tests need no views. As
 * with the logic, only `pages/<folder>/<screen>.vue` is a layout; views under `parts/` are pieces.
 */
const modules = import.meta.glob<Component>('../pages/*/*.vue', { import: 'default' })

const loaders = new Map<string, () => Promise<Component>>(
  Object.entries(modules).map(([key, load]) => [routeOfModule(key), load]),
)

export function findView(route: string): (() => Promise<Component>) | undefined {
  return loaders.get(route)
}
