/*
 * Checks which paths under `pages/` the registry accepts as screens and which routes have a
 * layout, reading the app's real folders, so each case depends on files that exist there.
 */
import { describe, expect, it } from 'vitest'
import { pagesRegistry } from './registry'
import { findView } from '../views'

// A folder's pieces sit beside its screens; only files one level below `pages/` are screens.
describe('screen registry', () => {
  it.each([
    { path: '/pages/index/index', screen: true },
    { path: '/pages/public/findpsd', screen: true },
    { path: '/pages/public/parts/resetScreen', screen: false },
    { path: '/pages/sit/parts/calendar', screen: false },
    { path: '/pages/index/index.test', screen: false },
  ])('$path is a screen: $screen', ({ path, screen }) => {
    // `find` only looks up a loader and never calls it, so no screen module runs here.
    expect(pagesRegistry.find(path) !== undefined).toBe(screen)
  })

  it.each([
    { route: '/pages/index/index', view: true },
    { route: '/pages/index/parts/EnergyBlock', view: false },
    { route: '/pages/public/parts/ResetForm', view: false },
  ])('$route has a layout: $view', ({ route, view }) => {
    expect(findView(route) !== undefined).toBe(view)
  })
})
