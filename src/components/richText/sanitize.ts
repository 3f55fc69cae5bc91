import createDOMPurify, { type Config, type DOMPurify, type WindowLike } from 'dompurify'

// Bodies of notices and help articles come from the service as HTML. Only what formats text survives:
// no scripts, styles, event attributes, frames or forms, whatever the service was given.
const ALLOWED_TAGS = [
  'p',
  'br',
  'hr',
  'div',
  'span',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
  'ul',
  'ol',
  'li',
  'a',
  'img',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height']

/** Links may leave for the web, a mail or a call, or stay on this site (relative addresses, anchors). */
const SAFE_LINK = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
/** Pictures only from the web or from this site's own paths; no data: or other schemes. */
const SAFE_IMAGE = /^(?:https?:\/\/|\/(?!\/))/i

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: SAFE_LINK,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

const purifiers = new WeakMap<WindowLike, DOMPurify>()

/** One purifier per window, with its own hooks, so other users of DOMPurify keep the library's defaults. */
function purifierFor(win: WindowLike): DOMPurify {
  let purifier = purifiers.get(win)
  if (!purifier) {
    purifier = createDOMPurify(win)
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'A' && node.hasAttribute('href')) {
        // Opened beside the app, and the opened page gets no handle back on it.
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
      if (node.nodeName === 'IMG' && !SAFE_IMAGE.test(node.getAttribute('src') ?? '')) node.remove()
    })
    purifiers.set(win, purifier)
  }
  return purifier
}

/** The body as HTML that is safe to put into the page. Needs a DOM: the page's window unless given one. */
export function sanitizeHtml(html: string, win: WindowLike = window): string {
  return purifierFor(win).sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false })
}
