// The loading indicator: a dark box with a turning ring and its words in the middle of the screen, over a
// clear layer that takes the taps while `mask` is asked for. Plain elements, so the first one shown (on
// every screen's first load) costs nothing like mounting a toast component.
const STYLE = `
.lumora-loading{position:fixed;inset:0;z-index:2100;display:flex;align-items:center;justify-content:center;pointer-events:none}
.lumora-loading--mask{pointer-events:auto}
.lumora-loading__box{display:flex;flex-direction:column;align-items:center;gap:8px;min-width:88px;padding:16px;
  border-radius:8px;background:rgba(0,0,0,.78);color:#fff;font-size:14px;line-height:20px}
.lumora-loading__ring{width:30px;height:30px;border:3px solid rgba(255,255,255,.3);border-top-color:#fff;
  border-radius:50%;animation:lumora-loading 0.8s linear infinite}
@media (prefers-reduced-motion: reduce){.lumora-loading__ring{animation-duration:2s}}
@keyframes lumora-loading{to{transform:rotate(360deg)}}`

export class LoadingMask {
  private element: HTMLElement | undefined

  show(title: string, mask: boolean): void {
    if (!document.getElementById('lumora-loading-style')) {
      const style = document.createElement('style')
      style.id = 'lumora-loading-style'
      style.textContent = STYLE
      document.head.append(style)
    }
    this.hide()
    const element = document.createElement('div')
    element.className = mask ? 'lumora-loading lumora-loading--mask' : 'lumora-loading'
    const box = document.createElement('div')
    box.className = 'lumora-loading__box'
    box.setAttribute('role', 'status')
    const ring = document.createElement('span')
    ring.className = 'lumora-loading__ring'
    ring.setAttribute('aria-hidden', 'true')
    box.append(ring)
    if (title !== '') box.append(title)
    element.append(box)
    document.body.append(element)
    this.element = element
  }

  hide(): void {
    this.element?.remove()
    this.element = undefined
  }
}
