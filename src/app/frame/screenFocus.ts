import type { Ref } from 'vue'

function isShown(el: HTMLElement): boolean {
  return el.isConnected && el.getClientRects().length > 0
}

/**
 * Where the keyboard is when a screen comes to the top: on a screen just opened, the field it asks to
 * be typed in at once (`autofocus`, the search panel's), else its heading (its one `h1`); on a screen
 * uncovered again, the control the member left it from.
 */
export function screenFocus(page: Ref<HTMLElement | undefined>) {
  let returnTo: HTMLElement | undefined

  return {
    /** The screen is covered: remember the control that opened what covers it. */
    leave(): void {
      const focused = document.activeElement
      returnTo = focused instanceof HTMLElement && page.value?.contains(focused) ? focused : undefined
    },

    /** The screen is on top (again, or with its view just rendered); nothing moves if focus is inside already. */
    arrive(): void {
      const root = page.value
      if (!root || root.contains(document.activeElement)) return
      const back = returnTo
      returnTo = undefined
      if (back && root.contains(back) && isShown(back)) {
        back.focus({ preventScroll: true })
        return
      }
      // A field dropped into the page is not focused by its autofocus attribute: only the document's first one is.
      const field = root.querySelector<HTMLElement>('[autofocus]')
      if (field && isShown(field)) {
        field.focus({ preventScroll: true })
        return
      }
      const heading = root.querySelector<HTMLElement>('h1')
      if (!heading) return
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1
      heading.focus({ preventScroll: true })
    },
  }
}
