// Draws the demo catalogue's pictures (banners, promotional strips, product squares, module icons), the
// lesson covers, the local services' and care-plan articles' pictures and the agency level badges as small
// SVG files. Run with `npx tsx scripts/drawCatalogueArt.ts`; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

/**
 * The output folders are reached from the script's own place, so the pictures land in the same
 * folders whatever the working directory is.
 */
const root = join(import.meta.dirname, '..')
const catalogueDir = join(root, 'server', 'home', 'assets')
const lessonDir = join(root, 'server', 'knowledge', 'assets')
const courseDir = join(root, 'src', 'static', 'course')
const energyDir = join(root, 'server', 'energy', 'assets')
const helpDir = join(root, 'server', 'help', 'assets')
const badgeDir = join(root, 'src', 'pages', 'user', 'parts', 'badges')

/**
 * `from` and `to` are the two ends of the background gradient; `ink` draws the dark shapes and
 * `accent` the light details on top of them.
 */
interface Palette {
  from: string
  to: string
  ink: string
  accent: string
}

/**
 * The loops at the end pick a palette by index modulo the length, so reordering, adding or
 * removing a row recolours pictures that are already committed.
 */
const palettes: Palette[] = [
  { from: '#f6e7d3', to: '#e9c9a1', ink: '#8a5a2b', accent: '#fff6ea' },
  { from: '#dcefe3', to: '#a9d3b8', ink: '#2f6b4a', accent: '#f3fbf6' },
  { from: '#e3e8f7', to: '#b7c3ea', ink: '#3c4f8f', accent: '#f5f7ff' },
  { from: '#f7e1e4', to: '#eab2bb', ink: '#8f3b4b', accent: '#fff4f6' },
  { from: '#efe9dc', to: '#d8cba9', ink: '#6b5a2f', accent: '#fbf8f0' },
  { from: '#dff1f3', to: '#a7d8de', ink: '#2a6870', accent: '#f2fbfc' },
  { from: '#ece3f4', to: '#c9b3e0', ink: '#5b3c80', accent: '#f8f3fd' },
]

/**
 * The view box equals the pixel size, so one unit in `body` is one pixel. `body` goes in as it is,
 * without escaping.
 */
const svg = (width: number, height: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`

/**
 * The gradient shows only where a shape's fill names the same `id`. It runs from corner to corner,
 * or from top to bottom when `vertical` is set.
 */
const gradient = (id: string, p: Palette, vertical = false): string =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 1}">` +
  `<stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/></linearGradient></defs>`

/** Soft hills and a sun: the house look for wide pictures. */
function landscape(width: number, height: number, p: Palette, seed: number, sunAt = 0.18 + (seed % 5) * 0.15): string {
  // `sunAt` is a fraction of the width. Its default steps through five places from 0.18 to 0.78:
  // seed 2 gives 0.48, which is x = 360 on a 750 wide banner.
  const sunX = width * sunAt
  // One full sine wave across the width, sampled every twelfth of it: `y` is the middle line,
  // `amp` the greatest rise or fall and `phase` a shift in radians. At 750 wide the step is 62.5.
  const hill = (y: number, amp: number, phase: number, opacity: number) => {
    const points: string[] = []
    for (let x = 0; x <= width; x += width / 12)
      points.push(`${x.toFixed(0)},${(y + Math.sin((x / width) * Math.PI * 2 + phase) * amp).toFixed(0)}`)
    // Starting in the bottom left corner and ending in the bottom right one closes the shape below
    // the curve, so the fill reaches the lower edge.
    return `<polygon points="0,${height} ${points.join(' ')} ${width},${height}" fill="${p.ink}" opacity="${opacity}"/>`
  }
  // SVG paints in document order: sky, sun, then hills from far to near, each lower, flatter and
  // denser than the last. The seed shifts the waves, so pictures with the same palette still
  // differ.
  return (
    gradient('g', p, true) +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<circle cx="${sunX.toFixed(0)}" cy="${(height * 0.36).toFixed(0)}"` +
    ` r="${(height * 0.16).toFixed(0)}" fill="${p.accent}" opacity="0.9"/>` +
    hill(height * 0.62, height * 0.06, seed, 0.18) +
    hill(height * 0.74, height * 0.05, seed + 2, 0.28) +
    hill(height * 0.86, height * 0.04, seed + 4, 0.4)
  )
}

// Product objects on a 400-unit square.
const objects: Record<string, (p: Palette) => string> = {
  // Each key here must match a name in `productKinds`, which is how `product` finds the drawing.
  // The cup's round base has radius 75, half its 150 width; change the two together.
  cup: (p) =>
    `<path d="M120 170h150v70a75 75 0 0 1-150 0z" fill="${p.ink}"/>` +
    `<path d="M270 190h22a28 28 0 0 1 0 56h-24" fill="none" stroke="${p.ink}" stroke-width="14"/>` +
    `<path d="M165 150c-10-20 10-30 0-50M205 150c-10-20 10-30 0-50" fill="none"` +
    ` stroke="${p.ink}" stroke-width="8" stroke-linecap="round" opacity="0.6"/>` +
    `<rect x="100" y="318" width="200" height="14" rx="7" fill="${p.ink}" opacity="0.35"/>`,
  // The lid reaches down to 144 and the body begins at 140, so the overlap leaves no gap between
  // them.
  jar: (p) =>
    `<rect x="140" y="110" width="120" height="34" rx="8" fill="${p.ink}"/>` +
    `<rect x="125" y="140" width="150" height="170" rx="30" fill="${p.ink}" opacity="0.85"/>` +
    `<rect x="150" y="190" width="100" height="60" rx="10" fill="${p.accent}"/>`,
  bottle: (p) =>
    `<rect x="180" y="80" width="40" height="40" rx="6" fill="${p.ink}"/>` +
    `<path d="M170 120h60v30l30 40v140a20 20 0 0 1-20 20h-80a20 20 0 0 1-20-20v-140l30-40z" fill="${p.ink}" opacity="0.85"/>` +
    `<rect x="160" y="220" width="80" height="70" rx="8" fill="${p.accent}"/>`,
  // A single six-sided outline becomes a box through the two shapes over it: the lighter lid on
  // the upper half and the line from the lid's front corner down to the bottom.
  box: (p) =>
    `<path d="M200 100l110 50v120l-110 50-110-50v-120z" fill="${p.ink}" opacity="0.85"/>` +
    `<path d="M200 100l110 50-110 50-110-50z" fill="${p.accent}" opacity="0.6"/>` +
    `<path d="M200 200v120" stroke="${p.accent}" stroke-width="6"/>`,
  // The rim's `rx` equals the bowl's radius of 110, so their edges meet. The two circles come last
  // in order to lie over the rim.
  bowl: (p) =>
    `<path d="M90 200h220a110 110 0 0 1-220 0z" fill="${p.ink}" opacity="0.85"/>` +
    `<ellipse cx="200" cy="200" rx="110" ry="18" fill="${p.accent}"/>` +
    `<circle cx="175" cy="185" r="16" fill="${p.ink}" opacity="0.5"/><circle cx="215" cy="180" r="20" fill="${p.ink}" opacity="0.4"/>`,
  leaf: (p) =>
    `<path d="M200 320C110 260 110 140 200 80c90 60 90 180 0 240z" fill="${p.ink}" opacity="0.85"/>` +
    `<path d="M200 100v210" stroke="${p.accent}" stroke-width="6"/>` +
    `<path d="M200 170l-40-30M200 220l45-35M200 260l-40-25" stroke="${p.accent}" stroke-width="5" stroke-linecap="round"/>`,
  // The same ellipse is drawn twice, 20 units apart, and the strip left visible below gives the
  // cushion its thickness.
  cushion: (p) =>
    `<ellipse cx="200" cy="250" rx="140" ry="55" fill="${p.ink}" opacity="0.85"/>` +
    `<ellipse cx="200" cy="230" rx="140" ry="50" fill="${p.ink}"/>` +
    `<ellipse cx="200" cy="225" rx="100" ry="30" fill="${p.accent}" opacity="0.35"/>`,
  incense: (p) =>
    `<rect x="120" y="280" width="160" height="40" rx="20" fill="${p.ink}"/><path d="M200 280V140" stroke="${p.ink}" stroke-width="8"/>` +
    `<path d="M200 130c-20-20 20-35 0-60c-15-18 10-30 5-45" fill="none"` +
    ` stroke="${p.ink}" stroke-width="5" stroke-linecap="round" opacity="0.5"/>`,
}

/**
 * The pale disc goes between background and object so that the object stands out. A `kind` without
 * an entry in `objects` would throw here, as a call of undefined.
 */
function product(kind: string, p: Palette): string {
  return svg(
    400,
    400,
    gradient('g', p) +
      `<rect width="400" height="400" fill="url(#g)"/>` +
      `<circle cx="200" cy="210" r="150" fill="${p.accent}" opacity="0.55"/>` +
      objects[kind](p),
  )
}

// Module icons on a 120-unit square: a round badge with a simple sign.
const signs: Record<string, string> = {
  lotus:
    '<path d="M60 84c-18-8-26-24-22-40 12 2 20 10 22 22 2-12 10-20 22-22 4 16-4 32-22 40z"/>' +
    '<path d="M60 84c-6-14-6-30 0-44 6 14 6 30 0 44z" opacity="0.7"/>',
  leaf: '<path d="M60 90C40 76 40 46 60 30c20 16 20 46 0 60z"/>',
  moon: '<path d="M74 30a32 32 0 1 0 16 56 26 26 0 1 1-16-56z"/>',
  heart: '<path d="M60 88L36 64a14 14 0 0 1 24-20 14 14 0 0 1 24 20z"/>',
  book: '<path d="M30 40h26a8 8 0 0 1 4 4v44a8 8 0 0 0-4-4H30zM90 40H64a8 8 0 0 0-4 4v44a8 8 0 0 1 4-4h26z"/>',
  sun:
    '<circle cx="60" cy="60" r="16"/>' +
    '<path d="M60 28v10M60 82v10M28 60h10M82 60h10M37 37l7 7M76 76l7 7M37 83l7-7M76 44l7-7"' +
    ' stroke-width="6" stroke-linecap="round" stroke="currentColor"/>',
}

/**
 * The group sets `color` as well as `fill` because the sun's rays are strokes using
 * `currentColor`; the other shapes simply inherit the fill. An unknown `sign` would not throw but
 * put the word "undefined" into the picture.
 */
function moduleIcon(sign: string, p: Palette): string {
  return svg(
    120,
    120,
    gradient('g', p) +
      `<circle cx="60" cy="60" r="58" fill="url(#g)"/>` +
      `<g fill="${p.ink}" color="${p.ink}">${signs[sign]}</g>`,
  )
}

/** A commenter's picture: a head and shoulders on a round badge. */
function avatar(p: Palette): string {
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="${p.to}"/><circle cx="48" cy="38" r="16" fill="${p.ink}"/>` +
      `<path d="M18 82a30 26 0 0 1 60 0z" fill="${p.ink}"/>`,
  )
}

/** A lesson cover: the landscape with a play or headset mark. */
function cover(width: number, height: number, p: Palette, seed: number, mark: 'play' | 'listen'): string {
  // The mark is sized from the shorter side, so it fits wide and square covers alike: r is 50.4 at
  // 640 by 360 and 42 at 300 by 300.
  const cx = width / 2
  const cy = height / 2
  const r = Math.min(width, height) * 0.14
  // The triangle runs from 0.35 r left of the centre to 0.55 r right of it, which puts its centre
  // of gravity almost in the middle. The headset is an open arc with an ear pad centred under each
  // end.
  const sign =
    mark === 'play'
      ? `<path d="M${cx - r * 0.35} ${cy - r * 0.5}l${r * 0.9} ${r * 0.5}-${r * 0.9} ${r * 0.5}z" fill="${p.ink}"/>`
      : `<path d="M${cx - r * 0.55} ${cy + r * 0.3}v-${r * 0.25}a${r * 0.55} ${r * 0.55} 0 0 1 ${r * 1.1} 0v${r * 0.25}"` +
        ` fill="none" stroke="${p.ink}" stroke-width="${r * 0.14}"/>` +
        `<rect x="${cx - r * 0.65}" y="${cy + r * 0.1}" width="${r * 0.3}" height="${r * 0.45}" rx="${r * 0.08}" fill="${p.ink}"/>` +
        `<rect x="${cx + r * 0.35}" y="${cy + r * 0.1}" width="${r * 0.3}" height="${r * 0.45}" rx="${r * 0.08}" fill="${p.ink}"/>`
  // The sun keeps clear of the mark in the middle.
  return svg(
    width,
    height,
    landscape(width, height, p, seed, seed % 2 === 0 ? 0.2 : 0.8) +
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${p.accent}" opacity="0.85"/>` +
      sign,
  )
}

/** An energy axis: a glowing pillar in the kind's banner colours, with one ring per level. */
function axis(level: number, from: string, to: string, ink: string): string {
  // Rings are stacked upwards from y = 210, each 28 higher, 4 narrower in radius and a little
  // denser. With level 6 the top ring lies at y = 70 with a radius of 42, still on the pillar.
  const rings = Array.from({ length: level }, (_, i) => {
    const y = 210 - i * 28
    return (
      `<ellipse cx="150" cy="${y}" rx="${62 - i * 4}" ry="14" fill="none"` +
      ` stroke="${ink}" stroke-width="6" opacity="${0.45 + i * 0.08}"/>`
    )
  }).join('')
  // The rings follow the pillar in the text and so pass in front of it; placed earlier, they would
  // be cut by it.
  return svg(
    300,
    300,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
      `<stop offset="1" stop-color="${to}"/></linearGradient>` +
      `<radialGradient id="glow"><stop offset="0" stop-color="#ffffff" stop-opacity="0.9"/>` +
      `<stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="300" height="300" rx="36" fill="url(#g)"/><circle cx="150" cy="120" r="90" fill="url(#glow)"/>` +
      `<rect x="136" y="52" width="28" height="190" rx="14" fill="${ink}"/>` +
      `<circle cx="150" cy="52" r="20" fill="#ffffff" stroke="${ink}" stroke-width="6"/>` +
      rings +
      `<rect x="90" y="244" width="120" height="14" rx="7" fill="${ink}" opacity="0.35"/>`,
  )
}

/** An agency level's badge: a medal with one star per step above the first level. */
function badge(level: number, p: Palette): string {
  // The stars stand 16 apart and are centred on x = 60 whatever their number: level 2 has one at
  // 60, level 3 two at 52 and 68. Level 1 would have none.
  const stars = Array.from({ length: level - 1 }, (_, i) => {
    const x = 60 + (i - (level - 2) / 2) * 16
    return `<path d="M${x} 70l3.5 7 7.5 1-5.5 5 1.5 7.5-7-3.8-7 3.8 1.5-7.5-5.5-5 7.5-1z" fill="${p.accent}"/>`
  }).join('')
  return svg(
    120,
    120,
    gradient('g', p) +
      `<path d="M38 6h44l-8 34H46z" fill="${p.ink}" opacity="0.6"/>` +
      `<circle cx="60" cy="76" r="40" fill="url(#g)" stroke="${p.ink}" stroke-width="6"/>` +
      `<circle cx="60" cy="76" r="28" fill="${p.ink}" opacity="0.85"/>` +
      stars,
  )
}

/**
 * Creates the folder when needed and replaces a file of the same name, so a new run overwrites the
 * earlier pictures.
 */
function write(dir: string, name: string, text: string): void {
  mkdirSync(dir, { recursive: true })
  // Cuts longer decimals to one digit without rounding, which keeps the files small and hides
  // floating point tails. It works on the whole text, opacities included: 302.36 becomes 302.3 and
  // 0.85 becomes 0.8.
  writeFileSync(join(dir, name), text.replace(/(\d+\.\d)\d+/g, '$1'))
}

/**
 * The order decides which product number shows which object: product-1 and product-9 are both
 * cups.
 */
const productKinds = ['cup', 'jar', 'bottle', 'box', 'bowl', 'leaf', 'cushion', 'incense']
for (let i = 1; i <= 4; i++)
  write(catalogueDir, `banner-${i}.svg`, svg(750, 300, landscape(750, 300, palettes[i % palettes.length], i)))
// Offsets of 3 for the palette and 7 for the seed keep the strips from repeating the banners'
// hills.
for (let i = 1; i <= 3; i++)
  write(catalogueDir, `promo-${i}.svg`, svg(750, 240, landscape(750, 240, palettes[(i + 3) % palettes.length], i + 7)))
/**
 * Eight kinds and seven palettes share no factor, so a pairing returns only after 56 pictures and
 * these 36 all differ. The two cups product-1 and product-9 take palettes 3 and 6.
 */
const PRODUCT_PICTURES = 36
for (let i = 1; i <= PRODUCT_PICTURES; i++)
  write(
    catalogueDir,
    `product-${i}.svg`,
    product(productKinds[(i - 1) % productKinds.length], palettes[(i * 3) % palettes.length]),
  )
for (let i = 1; i <= 4; i++) write(catalogueDir, `avatar-${i}.svg`, avatar(palettes[(i * 2) % palettes.length]))
// The file number follows the key order of `signs`, so a sign added in the middle renumbers the
// icons after it.
Object.keys(signs).forEach((sign, i) =>
  write(catalogueDir, `module-${i + 1}.svg`, moduleIcon(sign, palettes[i % palettes.length])),
)
// One cover per demo lesson: twelve of each kind, so each list pages past its first page.
const LESSON_COVERS = 12
// The seed also chooses the sun's side: video-1 has seed 4, which is even, so its sun stands at
// 0.2 of the width, x = 128.
for (let i = 1; i <= LESSON_COVERS; i++)
  write(lessonDir, `video-${i}.svg`, cover(640, 360, palettes[(i + 1) % palettes.length], i + 3, 'play'))
for (let i = 1; i <= LESSON_COVERS; i++)
  write(lessonDir, `audio-${i}.svg`, cover(300, 300, palettes[(i + 4) % palettes.length], i, 'listen'))
// The course catalogue's two fixed banners ship with the app.
for (let i = 1; i <= 2; i++)
  write(courseDir, `banner-${i}.svg`, svg(750, 300, landscape(750, 300, palettes[(i + 5) % palettes.length], i + 11)))
/**
 * Each row is background start, background end and ink. Its position gives both the file number
 * and the ring count, so the sixth row becomes axis-6 with six rings.
 */
const axisColours = [
  ['#80A3CE', '#D9E3F0', '#3c5a86'],
  ['#73A034', '#C9E0A6', '#3d6218'],
  ['#CF606F', '#F3C4CA', '#8a2a38'],
  ['#D8693F', '#F0BCA4', '#8a3a18'],
  ['#7B57A1', '#D3C0DC', '#4a2e6b'],
  ['#F4AB2B', '#FEF1CC', '#8a5a08'],
]
axisColours.forEach(([from, to, ink], i) => write(energyDir, `axis-${i + 1}.svg`, axis(i + 1, from, to, ink)))
for (let i = 1; i <= 4; i++)
  write(helpDir, `service-${i}.svg`, svg(400, 300, landscape(400, 300, palettes[(i + 2) % palettes.length], i + 11)))
/**
 * Eight pictures share six signs, so care-7 and care-8 show lotus and leaf again, but in palettes
 * 5 and 6 where care-1 and care-2 have 6 and 0.
 */
const careSigns = Object.keys(signs)
for (let i = 1; i <= 8; i++)
  write(
    helpDir,
    `care-${i}.svg`,
    moduleIcon(careSigns[(i - 1) % careSigns.length], palettes[(i + 5) % palettes.length]),
  )
/**
 * One row per level from 2 upwards, in order; these are used without a modulo, unlike `palettes`.
 */
const badgePalettes: Palette[] = [
  { from: '#e8f4ea', to: '#9fd1a8', ink: '#2f6b3a', accent: '#ffffff' },
  { from: '#e3ecfa', to: '#9db7e6', ink: '#2f4f8f', accent: '#ffffff' },
  { from: '#f3e6fa', to: '#c79fe0', ink: '#5b2f80', accent: '#ffffff' },
  { from: '#fdeed9', to: '#f0b96a', ink: '#8a4f08', accent: '#fff6e0' },
  { from: '#fde3e3', to: '#eb8f8f', ink: '#8f2b2b', accent: '#fff0f0' },
  { from: '#fff4cc', to: '#f2c94c', ink: '#7a5a00', accent: '#fffbe8' },
]
// Level 1 gets no badge file. Raising the upper limit needs another row in `badgePalettes` first,
// or `badge` would receive undefined and throw.
for (let level = 2; level <= 7; level++) write(badgeDir, `badge-${level}.svg`, badge(level, badgePalettes[level - 2]))
