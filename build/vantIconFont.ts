// Vant carries its icon font inside its style sheet as a data URL (and names a copy on a CDN besides):
// 34 KiB in the style sheet every first paint waits for. Built, the font is a file of its own, fetched
// only by a page that shows an icon, cached for good like every hashed file, and never from elsewhere.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

const FONT_FACE_SRC =
  /src:url\(data:font\/woff2;[^,)]*base64,([A-Za-z0-9+/=]+)\)\s*format\(["']woff2["']\)(?:\s*,\s*url\([^)]*\)\s*format\(["'][a-z]+["']\))*/

export function vantIconFont(): Plugin {
  return {
    name: 'lumora:vant-icon-font',
    apply: 'build',
    generateBundle(_options, bundle) {
      let fileName: string | undefined
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = String(asset.source)
        const match = FONT_FACE_SRC.exec(css)
        if (match === null) continue
        if (fileName === undefined) {
          const font = Buffer.from(match[1], 'base64')
          fileName = `assets/vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 10)}.woff2`
          this.emitFile({ type: 'asset', fileName, source: font })
        }
        asset.source = css.replace(FONT_FACE_SRC, `src:url(/${fileName}) format("woff2")`)
      }
    },
  }
}
