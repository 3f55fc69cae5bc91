import type { ScreenStack } from '../stack/screenStack'

const DURATION_MS = 280

function entryId(el: Element): number {
  return Number((el as HTMLElement).dataset.entry)
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
}

function slide(el: Element, from: string, to: string, done: () => void): void {
  const node = el as HTMLElement
  if (typeof node.animate !== 'function' || reducedMotion()) return done()
  const animation = node.animate([{ transform: from }, { transform: to }], {
    duration: DURATION_MS,
    easing: 'cubic-bezier(.2,.8,.3,1)',
  })
  animation.onfinish = done
  animation.oncancel = done
}

function setInert(el: Element, inert: boolean): void {
  const node = el as HTMLElement
  node.inert = inert
}

/**
 * The page transitions: a screen the member opens slides in (from the right, or from the bottom where
 * its route says so) and slides out again when closed. Screens that are only covered, uncovered or
 * switched to (tabs) appear and disappear at once, the covered one staying under the newcomer.
 */
export function pageMotion(stack: ScreenStack) {
  const animatedIn = new Set<number>()
  let sliding: number | undefined

  return {
    enter(el: Element, done: () => void): void {
      setInert(el, false)
      const entry = stack.alive.find((e) => e.id === entryId(el))
      if (!entry || entry.arrival !== 'pushed' || animatedIn.has(entry.id)) return done()
      animatedIn.add(entry.id)
      sliding = entry.id
      const from = entry.meta.slideFromBottom ? 'translateY(100%)' : 'translateX(100%)'
      slide(el, from, 'none', () => {
        if (sliding === entry.id) sliding = undefined
        done()
      })
    },
    leave(el: Element, done: () => void): void {
      // Still drawn while it slides away or is slid over, but out of reach of the keyboard and screen readers.
      setInert(el, true)
      const id = entryId(el)
      if (stack.isAlive(id)) {
        // Covered: stay in view until the newcomer has slid over.
        const top = stack.top
        const covering = top && top.arrival === 'pushed' && (sliding === top.id || !animatedIn.has(top.id))
        if (!covering) return done()
        const node = el as HTMLElement
        if (typeof node.animate !== 'function' || reducedMotion()) return done()
        node.animate([{ opacity: 1 }, { opacity: 1 }], { duration: DURATION_MS }).onfinish = done
        return
      }
      const node = el as HTMLElement
      node.style.zIndex = '5'
      const fromBottom = node.dataset.slide === 'bottom'
      slide(el, 'none', fromBottom ? 'translateY(100%)' : 'translateX(100%)', done)
    },
  }
}
