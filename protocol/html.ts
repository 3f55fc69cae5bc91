// Plain values the app reads at run time live apart from the schemas, so the app's bundle carries no
// schema library.

/** Marks an HTML body; without it the body is plain text. */
export const HTML_MARKER = '<!--HTML-->'

export const isHtmlBody = (content: string | undefined): boolean => content?.includes(HTML_MARKER) === true
