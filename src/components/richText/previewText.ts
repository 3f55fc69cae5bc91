// What a list shows of a body it opens elsewhere: the words, never the markup.
import { isHtmlBody } from '@protocol/html'

const ENTITIES: Record<string, string> = {
  '&nbsp;': ' ',
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
}

/** The card's lines: an HTML body read as its words, a plain one as it is. Shown as text, never as markup. */
export function previewText(content: string): string {
  if (!isHtmlBody(content)) return content
  return (
    content
      .replace(/<!--[\s\S]*?-->/g, '')
      // What these hold is never shown: only the words a reader sees belong in the preview.
      .replace(/<(script|style|template|noscript|title|head)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ')
      // Block tags part words; inline ones (bold, links) sit inside them.
      .replace(/<\/?(?:p|div|h[1-6]|li|ul|ol|br|hr|blockquote|pre)\b[^>]*>/gi, ' ')
      .replace(/<[^>]*>/g, '')
      .replace(/&(?:nbsp|amp|lt|gt|quot|#39);/g, (entity) => ENTITIES[entity] ?? entity)
      .replace(/\s+/g, ' ')
      .trim()
  )
}
