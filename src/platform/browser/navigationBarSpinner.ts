/**
 * Adds one bar element to the page on show and takes it off on hide. Shows are not counted, so a
 * single hide ends the indicator after several shows.
 */
const STYLE = `
.lumora-nav-loading{position:fixed;top:0;left:0;right:0;height:2px;z-index:3000;overflow:hidden;pointer-events:none}
.lumora-nav-loading::after{content:"";position:absolute;top:0;bottom:0;width:30%;background:#E84170;
  animation:lumora-nav-loading 1s linear infinite}
@keyframes lumora-nav-loading{from{left:-30%}to{left:100%}}`

/** The title bar's loading indicator: a thin running bar along the top edge of the screen. */
export class NavigationBarSpinner {
  private element: HTMLElement | undefined

  show(): void {
    if (this.element) return
    // The style element is found by id in the document, so it is added once, outlives hide and
    // serves other instances too.
    if (!document.getElementById('lumora-nav-loading-style')) {
      const style = document.createElement('style')
      style.id = 'lumora-nav-loading-style'
      style.textContent = STYLE
      document.head.append(style)
    }
    this.element = document.createElement('div')
    this.element.className = 'lumora-nav-loading'
    this.element.setAttribute('role', 'progressbar')
    document.body.append(this.element)
  }

  hide(): void {
    this.element?.remove()
    this.element = undefined
  }
}
