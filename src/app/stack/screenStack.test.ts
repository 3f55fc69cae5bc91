/*
 * Drives the screen stack with small probe screens and a history held in memory, and checks three
 * things against each other: the URLs on the stack, the order of lifecycle calls, and what the
 * address bar records. Most tests go through `started`, which launches an app and then drops the
 * launch's calls from the shared `log`, so expectations begin with the first move of the test.
 * Tests about the launch itself build the app directly and keep those calls. Moves asked of the
 * stack are awaited by their own promise; moves made in the history return nothing, so
 * `app.settled()` waits for the stack to react.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Screen, type Query, type ScreenClass } from '../screen'
import { createTestApp } from '../../testing/testApp'
import { ServiceRefusal } from '../../service/failures'
import { MemoryHistory } from './history'
import Placeholder from './placeholder'
import { ScreenStack } from './screenStack'
import { registryOf } from './registry'

const ENTRY = '/pages/public/login'
const HOME = '/pages/index/index'
const ME = '/pages/user/user'
const SET = '/pages/set/set'
const PROFILE = '/pages/userinfo/userinfo'
const REGISTER = '/pages/public/regester'

/**
 * Replaced by a new array rather than emptied. The probes read the variable at each call, so they
 * write to whichever array is current.
 */
let log: string[] = []
/**
 * The last path segment: "/pages/set/set" becomes "set", which gives log lines such as "set load".
 */
const name = (route: string) => route.split('/').pop()

/** Writes every lifecycle call it gets into `log`, as "<screen> <call>". */
class Probe extends Screen {
  loadedWith: Query | undefined
  /**
   * Set to true by a test to make the screen answer a back press itself, which must leave it on
   * the stack.
   */
  keepOnBack = false
  onLoad(query: Query): void {
    this.loadedWith = query
    log.push(`${name(this.route)} load`)
  }
  onShow(): void {
    log.push(`${name(this.route)} show`)
  }
  onHide(): void {
    log.push(`${name(this.route)} hide`)
  }
  onUnload(): void {
    log.push(`${name(this.route)} unload`)
  }
  onBackPress(): boolean {
    return this.keepOnBack
  }
}

/**
 * The same class serves all the routes given, so a log line can tell screens apart only by the
 * route of the instance.
 */
const probes = (...routes: string[]): Record<string, ScreenClass> => Object.fromEntries(routes.map((r) => [r, Probe]))
const ALL = probes(ENTRY, HOME, ME, SET, PROFILE, REGISTER)

async function started(history?: MemoryHistory, screens = ALL) {
  const app = createTestApp({ screens, history })
  await app.stack.start()
  log = []
  // Read anew at each call, and with the query included, so a test can compare the stack before
  // and after a move.
  const routes = () => app.stack.pages.map((entry) => entry.url)
  return { app, routes, history: app.history }
}

beforeEach(() => {
  log = []
})

describe('moving between screens', () => {
  it('navigates on top, then goes back by a depth, uncovering the screen below with onShow', async () => {
    const { app, routes } = await started()
    await app.stack.navigateTo(`${SET}?x=1`)
    await app.stack.navigateTo(PROFILE)
    expect(routes()).toEqual([ENTRY, `${SET}?x=1`, PROFILE])
    // The covered screen is hidden before the new one loads; the order is part of what is checked,
    // not just the set of calls.
    expect(log).toEqual(['login hide', 'set load', 'set show', 'set hide', 'userinfo load', 'userinfo show'])

    log = []
    await app.stack.navigateBack(2)
    expect(routes()).toEqual([ENTRY])
    // Closing runs from the top down. The middle screen is unloaded without being shown on the
    // way, and just the screen that ends up on top gets onShow.
    expect(log).toEqual(['userinfo unload', 'set unload', 'login show'])
  })

  it.each([0, 1, 5])('never closes the root (going back %i levels from one pushed screen)', async (depth) => {
    const { app, routes } = await started()
    await app.stack.navigateTo(SET)
    await app.stack.navigateBack(depth)
    // Whatever the first call closed, this further one must stop at the root. At depth 5 the first
    // call already asks for more levels than the stack has.
    await app.stack.navigateBack()
    expect(routes()).toEqual([ENTRY])
  })

  it('redirects by closing the current screen in its place', async () => {
    const { app, routes, history } = await started()
    await app.stack.navigateTo(SET)
    const before = history.length
    await app.stack.redirectTo(PROFILE)
    expect(routes()).toEqual([ENTRY, PROFILE])
    expect(log).toEqual(['login hide', 'set load', 'set show', 'set unload', 'userinfo load', 'userinfo show'])
    // A redirect takes over the history entry of the screen it closes. A new entry would let the
    // back button return to a screen that is gone.
    expect(history.length).toBe(before)
  })

  it('switches tabs closing every pushed screen and the entry screen, keeping tab roots alive', async () => {
    const { app, routes } = await started()
    await app.stack.switchTab(HOME)
    const home = app.top()
    await app.stack.navigateTo(SET)
    log = []
    await app.stack.switchTab(ME)
    expect(routes()).toEqual([ME])
    // No "index hide" here: Home was already hidden when the pushed screen covered it, and that
    // call was dropped with the earlier log.
    expect(log).toEqual(['set unload', 'user load', 'user show'])

    log = []
    await app.stack.switchTab(HOME)
    // Identity is compared, not the route: a Home loaded again would have the same route but would
    // have lost its state.
    expect(app.top()).toBe(home)
    expect(log).toEqual(['user hide', 'index show'])
    // `pages` shows the current tab's stack, while `alive` also holds the hidden tab root. Both
    // sides are sorted because the order of `alive` is not what this test is about.
    expect(app.stack.alive.map((e) => e.route).sort()).toEqual([HOME, ME].sort())
    expect(log.filter((line) => line.startsWith('login'))).toEqual([])
  })

  it('loads the tab roots afresh for another member, closing those of the one before', async () => {
    const { app } = await started()
    await app.stack.switchTab(HOME)
    const visitorsHome = app.top()
    await app.stack.switchTab(ME)
    await app.stack.switchTab(HOME)
    expect(app.top()).toBe(visitorsHome)

    // Signing in changes whose screens these are. Up to here both tab roots were made for the
    // visitor and were reused when switched to.
    app.ctx.session.login({
      userId: 7,
      userName: 'm',
      mobile: '13700000007',
      nickname: '',
      headImg: '',
      portrait: '',
      inviteCode: 'A1',
      inviteQrcode: '',
      token: 't',
    })
    log = []
    await app.stack.switchTab(ME)
    // Both old roots go before the new one loads, the hidden one as well as the one on top.
    // Otherwise a later switch to Home would bring back what the visitor saw.
    expect(log).toEqual(['user unload', 'index unload', 'user load', 'user show'])
    await app.stack.switchTab(HOME)
    expect(app.top()).not.toBe(visitorsHome)
    expect(app.stack.alive.map((e) => e.route).sort()).toEqual([HOME, ME].sort())
  })

  it('opens a tab route asked for by navigate-to as a tab switch', async () => {
    const { app, routes } = await started()
    await app.stack.navigateTo(SET)
    await app.stack.navigateTo(HOME)
    expect(routes()).toEqual([HOME])
  })

  it('gives each screen the live screen directly below it', async () => {
    const { app } = await started()
    const entry = app.top()
    await app.stack.navigateTo(SET)
    const set = app.top()
    await app.stack.navigateTo(PROFILE)
    expect(app.top().prePage()).toBe(set)
    expect(set.prePage()).toBe(entry)
    expect(entry.prePage()).toBeUndefined()
  })

  it('binds operations to the screen, so a layout can hand one over unbound and the state still changes', async () => {
    class Form extends Screen {
      mobile = ''
      inputChange1(text: string): void {
        this.mobile = text
      }
    }
    const { app } = await started(undefined, { ...ALL, [SET]: Form })
    await app.stack.navigateTo(SET)
    const form = app.top<Form>()
    // Taken off its object on purpose. Class code runs in strict mode, so an unbound method would
    // find `this` undefined and throw on the assignment.
    const handOver = form.inputChange1
    handOver('13900000000')
    expect(form.mobile).toBe('13900000000')
    expect(JSON.stringify(form)).not.toContain('inputChange1')
  })

  it("resolves relative routes against the current screen's folder", async () => {
    const { app, routes } = await started()
    // From "/pages/public/login" the folder is "/pages/public/", so "regester" becomes
    // "/pages/public/regester"; the "../index/index" below climbs out of that folder to
    // "/pages/index/index".
    await app.top().nav.navigateTo('regester?from=login')
    expect(routes()).toEqual([ENTRY, `${REGISTER}?from=login`])
    await app.top().nav.switchTab('../index/index')
    expect(routes()).toEqual([HOME])
  })

  it('hands the decoded query to onLoad', async () => {
    const { app } = await started()
    // The third value holds an encoded "?" and "=" of its own. They must be decoded after the
    // query is split, or they would be taken for separators; the "+" in the second value stands
    // for a space.
    await app.stack.navigateTo(`${SET}?name=%E5%BC%A0%E4%B8%89&note=a+b&url=https%3A%2F%2Fx.cn%2F%3Fa%3D1`)
    expect(app.top<Probe>().loadedWith).toEqual({ name: '张三', note: 'a b', url: 'https://x.cn/?a=1' })
  })

  it('opens the placeholder for a route whose screen is not built, which leads back', async () => {
    const { app, routes } = await started()
    // This route is in the route table but has no class in `ALL`. That differs from a route
    // outside the table, which gives a toast and opens nothing.
    await app.stack.navigateTo('/pages/help/help')
    const top = app.stack.top!
    expect(top.placeholder).toBe(true)
    expect(top.screen).toBeInstanceOf(Placeholder)
    expect((top.screen as Placeholder).canGoBack).toBe(true)
    await (top.screen as Placeholder).back()
    expect(routes()).toEqual([ENTRY])
  })

  it('says "页面不存在" for a route outside the table and changes nothing else', async () => {
    const { app, routes, history } = await started()
    await app.stack.navigateTo(SET)
    const entries = history.length
    for (const move of [
      () => app.stack.navigateTo('/pages/nowhere/x'),
      () => app.stack.redirectTo('nowhere'),
      () => app.stack.switchTab('/pages/x/x'),
    ]) {
      // A move to an unknown route resolves instead of rejecting, or this await would fail the
      // test. The toast is the one sign that it was refused.
      await move()
    }
    expect(app.platform.feedback.toasts.map((t) => t.title)).toEqual(['页面不存在', '页面不存在', '页面不存在'])
    expect(routes()).toEqual([ENTRY, SET])
    expect(history.length).toBe(entries)
    expect(log).toEqual(['login hide', 'set load', 'set show'])
  })

  it('runs overlapping navigations in call order, each after the one before has opened', async () => {
    // The empty function only gives the variable a value at its declaration; the promise's
    // executor runs at once and puts the real resolver in place before anything calls it.
    let release: () => void = () => {}
    const gate = new Promise<void>((resolve) => {
      release = resolve
    })
    // the first screen's module is slow to arrive
    const registry = {
      find: (path: string) =>
        path === SET
          ? async () => {
              await gate
              return Probe
            }
          : async () => Probe,
    }
    // Built directly because `started` would await a finished launch with a plain registry, while
    // here the loader of one screen has to be held back.
    const stack = new ScreenStack({ app: createTestApp().ctx, history: new MemoryHistory(), registry })
    await stack.start()
    // None of the four calls is awaited, so all are waiting while the module for SET is held. In
    // call order the stack grows to ENTRY, SET, PROFILE, the back closes PROFILE, and REGISTER
    // goes on top. A back that ran before PROFILE had opened would leave PROFILE on the stack.
    const first = stack.navigateTo(SET)
    const second = stack.navigateTo(PROFILE)
    const third = stack.navigateBack()
    const fourth = stack.navigateTo(REGISTER)
    release()
    await Promise.all([first, second, third, fourth])
    expect(stack.pages.map((e) => e.route)).toEqual([ENTRY, SET, REGISTER])
  })
})

describe('lifecycle faults', () => {
  // The two faults arrive in different ways: this one as a rejected promise, the one below as an
  // error thrown during the call. Both have to be caught.
  class Refused extends Screen {
    async onLoad(): Promise<void> {
      throw new ServiceRefusal({ base: { code: '100001', msg: '已提示' } })
    }
  }
  class Broken extends Screen {
    onShow(): void {
      throw new Error('broken view state')
    }
  }

  it('drops channel failures (already shown) and reports anything else, and the stack goes on', async () => {
    const { app, routes } = await started(undefined, { ...ALL, [SET]: Refused, [PROFILE]: Broken })
    await app.stack.navigateTo(SET)
    await app.stack.navigateTo(PROFILE)
    // The navigation does not wait for a rejected onLoad to be handled, so a timer turn lets
    // pending promise reactions run before the errors are read.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(app.errors.map((e) => (e as Error).message)).toEqual(['broken view state'])
    app.errors.length = 0
    await app.stack.navigateTo(REGISTER)
    expect(routes()).toEqual([ENTRY, SET, PROFILE, REGISTER])
  })

  it('treats work a screen does not wait for the same way', async () => {
    class Starter extends Screen {
      onLoad(): void {
        // Both promises are rejected from the start. The refusal counts as already shown and is
        // dropped; the plain error is reported.
        this.detach(Promise.reject(new ServiceRefusal({ base: { code: '100001', msg: '已提示' } })))
        this.detach(Promise.reject(new Error('lost answer')))
      }
    }
    const { app } = await started(undefined, { ...ALL, [SET]: Starter })
    await app.stack.navigateTo(SET)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(app.errors.map((e) => (e as Error).message)).toEqual(['lost answer'])
  })
})

describe('address bar', () => {
  it('follows the back button like a go back, and a go back by depth moves history without popping twice', async () => {
    const { app, routes, history } = await started()
    await app.stack.navigateTo(SET)
    await app.stack.navigateTo(PROFILE)
    await app.stack.navigateTo(REGISTER)
    expect(history.current).toBe(REGISTER)

    log = []
    history.back()
    await app.settled()
    expect(routes()).toEqual([ENTRY, SET, PROFILE])
    expect(log).toEqual(['regester unload', 'userinfo show'])

    log = []
    // The history holds positions 0 to 2 here, with the entry for REGISTER still ahead. Moving by
    // -2 calls the stack's own pop listener, which must recognise the move as its own; taking it
    // for a back press would close screens a second time.
    await app.stack.navigateBack(2)
    await app.settled()
    expect(routes()).toEqual([ENTRY])
    expect(history.current).toBe(ENTRY)
    expect(history.position).toBe(0)
    expect(log).toEqual(['userinfo unload', 'set unload', 'login show'])
  })

  it('keeps a screen that handles the back itself, and the address bar still names it', async () => {
    const { app, routes, history } = await started()
    await app.stack.navigateTo(SET)
    app.top<Probe>().keepOnBack = true
    // The history has moved to the entry of the screen below before the stack hears of it. When
    // the screen keeps itself, the address has to be brought forward again to name it.
    history.back()
    await app.settled()
    expect(routes()).toEqual([ENTRY, SET])
    expect(history.current).toBe(SET)
    // The app's own back press asks the screen too, not just the browser's button.
    await app.stack.backPress()
    expect(routes()).toEqual([ENTRY, SET])
  })

  it('steps back over closed screens on a tab switch, so the back button then leaves the tab alone', async () => {
    const { app, routes, history } = await started()
    await app.stack.switchTab(HOME)
    await app.stack.navigateTo(SET)
    await app.stack.navigateTo(PROFILE)
    await app.stack.switchTab(ME)
    // The entries of the two closed screens are stepped back over, so the tab is recorded at
    // position 0. There `back()` clamps to the same index and calls no listener, and the stack
    // hears nothing.
    expect(history.position).toBe(0)
    expect(history.current).toBe(ME)
    history.back()
    await app.settled()
    expect(routes()).toEqual([ME])
  })

  it('rebuilds the same stack on a reload, each screen loaded again with its query', async () => {
    const first = await started()
    await first.app.stack.switchTab(HOME)
    await first.app.stack.navigateTo(`${SET}?x=1&name=%E5%90%88%E8%82%A5`)
    await first.app.stack.navigateTo(PROFILE)

    // A second app on a copy of the entries and position, without the first app's listeners,
    // stands for the page after a reload.
    const { app, routes } = await started(first.history.reloaded())
    expect(routes()).toEqual([HOME, `${SET}?x=1&name=%E5%90%88%E8%82%A5`, PROFILE])
    // The middle screen is checked, since it shows that covered screens are loaded with their
    // query too, not just the one on top.
    expect(app.stack.pages[1].screen).toMatchObject({ loadedWith: { x: '1', name: '合肥' } })

    app.history.back()
    await app.settled()
    expect(routes()).toEqual([HOME, `${SET}?x=1&name=%E5%90%88%E8%82%A5`])
  })

  it('opens a shared link over the entry screen, and the back button returns to it', async () => {
    // With no entries recorded, `read()` gives null and `location()` gives the link, which is how
    // a fresh open differs from a reload.
    const { app, routes, history } = await started(new MemoryHistory(`${SET}?id=9`))
    expect(routes()).toEqual([ENTRY, `${SET}?id=9`])
    expect(app.top<Probe>().loadedWith).toEqual({ id: '9' })
    history.back()
    await app.settled()
    expect(routes()).toEqual([ENTRY])
  })

  it('opens a shared link over Home when the entry screen switches there for a kept member', async () => {
    class Entry extends Probe {
      override onLoad(query: Query): void {
        super.onLoad(query)
        // Asked for while the launch is still running and not awaited. The link must open after
        // this switch, because a tab switch closes pushed screens and would take the linked one
        // with it.
        void this.nav.switchTab(HOME)
      }
    }
    const { routes } = await started(new MemoryHistory(`${SET}?id=9`), { ...ALL, [ENTRY]: Entry })
    expect(routes()).toEqual([HOME, `${SET}?id=9`])
  })

  it('opens a shared link to a tab as the first screen: a tab would close the entry screen anyway', async () => {
    const app = createTestApp({ screens: ALL, history: new MemoryHistory(ME) })
    await app.stack.start()
    expect(app.stack.pages.map((entry) => entry.route)).toEqual([ME])
    // The log still holds the launch here, so the missing "login load" shows that the entry screen
    // was not even made.
    expect(log).toEqual(['user load', 'user show'])
  })

  it.each([['/pages/nowhere/x'], ['']])('opens only the entry screen for the link "%s"', async (link) => {
    const { routes } = await started(new MemoryHistory(link))
    expect(routes()).toEqual([ENTRY])
  })
})

describe('an address typed or pasted into an open app', () => {
  it('opens the screen it names over the stack; back returns, forward opens it again', async () => {
    const { app, routes, history } = await started()
    await app.stack.navigateTo(SET)
    log = []
    history.visit(`${PROFILE}?id=3`)
    await app.settled()
    expect(routes()).toEqual([ENTRY, SET, `${PROFILE}?id=3`])
    expect(app.top<Probe>().loadedWith).toEqual({ id: '3' })
    expect(log).toEqual(['set hide', 'userinfo load', 'userinfo show'])
    // `visit` records null for its entry. The stack must write its own list there, or a reload or
    // a later move to this entry could not tell which screens belong to it.
    expect(history.read()).toEqual(routes())

    history.back()
    await app.settled()
    expect(routes()).toEqual([ENTRY, SET])
    history.forward()
    await app.settled()
    expect(routes()).toEqual([ENTRY, SET, `${PROFILE}?id=3`])
    // The stack's own moves still record and follow their entries.
    await app.stack.navigateBack()
    expect([routes(), history.current]).toEqual([[ENTRY, SET], SET])
  })

  it('switches to a tab it names, and back rebuilds the stack it left', async () => {
    const { app, routes, history } = await started()
    await app.stack.navigateTo(SET)
    // The address change adds an entry after the one for SET, unlike a tab switch made by the app.
    // The older entry still lists ENTRY and SET, and the back below rebuilds the stack from it.
    history.visit(ME)
    await app.settled()
    expect(routes()).toEqual([ME])
    history.back()
    await app.settled()
    expect(routes()).toEqual([ENTRY, SET])
  })

  // Three reasons to open nothing: a route outside the table, which is told to the member, no
  // route at all, and the route already on top. In each case the typed entry must end up naming
  // the stack's top screen again.
  it.each([
    { address: '/pages/nowhere/x', toasts: ['页面不存在'] },
    { address: '', toasts: [] },
    { address: SET, toasts: [] },
  ])('puts the stack\'s address back for "$address", which names no other screen', async ({ address, toasts }) => {
    const { app, routes, history } = await started()
    await app.stack.navigateTo(SET)
    history.visit(address)
    await app.settled()
    expect(routes()).toEqual([ENTRY, SET])
    expect(history.current).toBe(SET)
    expect(app.platform.feedback.titles).toEqual(toasts)
  })
})

describe('pull-down refresh', () => {
  /** A screen whose refresh the test settles, and which stops the animation only on success, as many do. */
  class Refreshing extends Screen {
    /**
     * Does nothing until a refresh has begun; `onPullDownRefresh` then puts in the functions that
     * end that refresh.
     */
    settle: { ok: () => void; fail: () => void } = { ok: () => {}, fail: () => {} }
    onPullDownRefresh(): Promise<void> {
      return new Promise<void>((resolve, reject) => {
        this.settle = {
          ok: () => {
            this.nav.stopPullDownRefresh()
            resolve()
          },
          // Fails without stopping the animation, so the stack has to end it. A refusal is a
          // channel failure, which is why the list of errors stays empty in both outcomes.
          fail: () => reject(new ServiceRefusal({ base: { code: '199999', msg: '服务繁忙' } })),
        }
      })
    }
  }

  it.each(['ok', 'fail'] as const)('ends the animation when the refresh is over (%s)', async (outcome) => {
    const { app } = await started(undefined, { ...ALL, [HOME]: Refreshing })
    await app.stack.switchTab(HOME)
    const entry = app.stack.top!
    app.stack.pullDownRefresh(entry)
    expect(entry.refreshing).toBe(true)
    ;(entry.screen as Refreshing).settle[outcome]()
    // The indicator may go out only after the refresh promise has settled and its reactions have
    // run, hence the timer turn.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(entry.refreshing).toBe(false)
    expect(app.errors).toEqual([])
  })
})

describe('the first screen', () => {
  const record = {
    userId: 7,
    userName: '13600000007',
    mobile: '13600000007',
    nickname: '',
    headImg: '',
    portrait: '',
    inviteCode: '',
    inviteQrcode: '',
    token: 't',
  }

  it('is Home for a member kept from before, and the sign-in screen is never made for a moment', async () => {
    const app = createTestApp({ screens: ALL, storage: { userInfo: record } })
    await app.stack.start()
    expect(app.stack.pages.map((entry) => entry.route)).toEqual([HOME])
    // Looking at the final stack alone would miss a sign-in screen that was opened and closed
    // during the launch; the log would show it.
    expect(log).not.toContain('login load')
  })

  it('is the sign-in screen for a visitor', async () => {
    const app = createTestApp({ screens: ALL })
    await app.stack.start()
    expect(app.stack.pages.map((entry) => entry.route)).toEqual([ENTRY])
  })

  // With no renderer nothing will report a drawing, so onReady follows onShow at once. With one,
  // it waits for `drawn`.
  it.each([
    { renderer: 'no renderer', drawsScreens: false, beforeDrawn: ['set load', 'set show', 'set ready'] },
    { renderer: 'a renderer', drawsScreens: true, beforeDrawn: ['set load', 'set show'] },
  ])('is ready once drawn, once only, with $renderer', async ({ drawsScreens, beforeDrawn }) => {
    class Drawn extends Probe {
      onReady(): void {
        log.push(`${name(this.route)} ready`)
      }
    }
    const app = createTestApp({ screens: ALL })
    const stack = new ScreenStack({
      app: app.ctx,
      history: new MemoryHistory(),
      registry: registryOf({ ...ALL, [SET]: Drawn }),
      drawsScreens,
    })
    await stack.start()
    log = []
    await stack.navigateTo(SET)
    expect(log.filter((line) => line.startsWith('set'))).toEqual(beforeDrawn)
    stack.drawn(stack.top!)
    // A second report for the same entry must not run onReady again. Without a renderer even the
    // first report comes after onReady has run.
    stack.drawn(stack.top!)
    expect(log.filter((line) => line.startsWith('set'))).toEqual(['set load', 'set show', 'set ready'])
  })

  it('opens once what its first render needs is in as well as its code', async () => {
    const app = createTestApp({ screens: ALL })
    // Replaced by the real resolver when the stack calls `prepare`, so it has an effect only after
    // the route has been asked for.
    let prepared = () => {}
    const asked: string[] = []
    const stack = new ScreenStack({
      app: app.ctx,
      history: new MemoryHistory(),
      registry: registryOf(ALL),
      prepare: (route) => {
        asked.push(route)
        return new Promise((resolve) => {
          prepared = resolve
        })
      },
    })
    // Not awaited, since it cannot finish before `prepared` is called further down. The constant
    // hides the helper of the same name inside this test.
    const started = stack.start()
    // Gives the screen's code time to arrive. The stack and the log being empty after that shows
    // that it is the preparation being waited for.
    await new Promise((resolve) => setTimeout(resolve))
    expect(asked).toEqual([ENTRY])
    expect(stack.pages).toEqual([])
    expect(log).toEqual([])

    prepared()
    await started
    expect(stack.pages.map((entry) => entry.route)).toEqual([ENTRY])
    expect(log).toEqual(['login load', 'login show'])
  })
})
