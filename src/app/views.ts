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
/** Layouts already in, so a screen's container draws its layout in its first render. */
const loaded = new Map<string, Component>()

export function findView(route: string): (() => Promise<Component>) | undefined {
  const load = loaders.get(route)
  return (
    load &&
    (() =>
      load().then((view) => {
        loaded.set(route, view)
        return view
      }))
  )
}

/** Loads a route's layout ahead of its container; a failure is left for the container to meet. */
export function loadView(route: string): Promise<void> {
  return (
    findView(route)?.().then(
      () => undefined,
      () => undefined,
    ) ?? Promise.resolve()
  )
}

export function loadedView(route: string): Component | undefined {
  return loaded.get(route)
}
