import type { FocusTrap } from 'focus-trap'

/** Vant's popups and dialogs, and the screens' own overlays, all carry this role. */
const DIALOG = '[role="dialog"]'
/** Vant draws its toasts as popups too, though they are messages that hold nothing to do. */
const TOAST = '.van-toast[role="dialog"]'

let titles = 0

/** The trap library, loaded when the first dialog shows rather than with the first paint. */
type Library = typeof import('focus-trap')
let library: Library | undefined
let loading: Promise<Library> | undefined

/** Shown and within reach: a screen sliding away is still drawn, but inert. */
function isShown(el: HTMLElement): boolean {
  return (
    el.isConnected &&
    el.getClientRects().length > 0 &&
    getComputedStyle(el).visibility !== 'hidden' &&
    el.closest('[inert]') === null
  )
}

/** When the control a dialog came from is gone with its screen, the keyboard goes to the screen on top. */
function shownHeading(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('main h1')].find(isShown)
}

/** A toast is read out as it shows and stays out of the keyboard's way. */
function announceToast(el: HTMLElement): void {
  el.setAttribute('role', 'status')
  el.setAttribute('aria-live', 'polite')
  el.removeAttribute('tabindex')
}

/**
 * Vant names a dialog by its title text where an id belongs; point the name at the title itself, and
 * say that the dialog is modal.
 */
function nameDialog(el: HTMLElement): void {
  el.setAttribute('aria-modal', 'true')
  const ids = el.getAttribute('aria-labelledby')?.split(/\s+/).filter(Boolean) ?? []
  if (ids.length > 0 && ids.every((id) => document.getElementById(id) !== null)) return
  // A dialog without a title is named by its message.
  const title =
    el.querySelector<HTMLElement>('.van-dialog__header, h1, h2, h3') ??
    el.querySelector<HTMLElement>('.van-dialog__message')
  if (title === null) {
    el.removeAttribute('aria-labelledby')
    return
  }
  if (title.id === '') title.id = `dialog-title-${++titles}`
  el.setAttribute('aria-labelledby', title.id)
}

/**
 * Every dialog that shows keeps the keyboard inside it and, once it is gone, hands focus back to the
 * control the member was on before it opened; toasts become status messages. Both are found as they
 * appear, so a screen needs to do nothing for its own. Returns the way to stop watching.
 */
export function trapDialogFocus(): () => void {
  const traps = new Map<HTMLElement, FocusTrap>()
  // Vant moves focus into a dialog before it can be trapped, so the place to return to is kept here.
  let lastOutside: HTMLElement | undefined
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target
    if (target instanceof HTMLElement && target.closest(DIALOG) === null) lastOutside = target
  }
  document.addEventListener('focusin', onFocusIn)

  let scheduled = false
  const update = () => {
    scheduled = false
    document.querySelectorAll<HTMLElement>(TOAST).forEach(announceToast)
    const shown = [...document.querySelectorAll<HTMLElement>(DIALOG)].filter(isShown)
    for (const [el, trap] of traps) {
      if (shown.includes(el)) continue
      traps.delete(el)
      trap.deactivate()
    }
    const untrapped = shown.filter((el) => !traps.has(el))
    if (untrapped.length > 0 && library === undefined) {
      loading ??= import('focus-trap')
      void loading.then((loaded) => {
        library = loaded
        schedule()
      })
      return
    }
    for (const el of untrapped) {
      nameDialog(el)
      const returnTo = lastOutside
      const trap = (library as Library).createFocusTrap(el, {
        fallbackFocus: el,
        escapeDeactivates: false,
        allowOutsideClick: true,
        setReturnFocus: () => (returnTo?.isConnected && isShown(returnTo) ? returnTo : (shownHeading() ?? false)),
      })
      traps.set(el, trap)
      trap.activate()
    }
  }
  function schedule(): void {
    if (scheduled) return
    scheduled = true
    requestAnimationFrame(update)
  }
  const observer = new MutationObserver(schedule)
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  })

  return () => {
    observer.disconnect()
    document.removeEventListener('focusin', onFocusIn)
    for (const trap of traps.values()) trap.deactivate()
    traps.clear()
  }
}
