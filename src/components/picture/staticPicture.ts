// Screens name the app's own pictures by their place under static/ ("/static/x.png", "../../static/x.png");
// the bundle serves them elsewhere, so a view looks the name up here. Other addresses pass unchanged.
const bundled = import.meta.glob<string>('../../static/*.{png,jpg}', { eager: true, query: '?url', import: 'default' })

const STATIC_NAME = /^(?:\.\.\/)*\.?\/?static\/([^/?#]+)$/

export function pictureUrl(src: string): string {
  const name = STATIC_NAME.exec(src)?.[1]
  return (name !== undefined && bundled[`../../static/${name}`]) || src
}
