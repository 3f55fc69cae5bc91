// Draws the tab-bar glyphs and the app icons as PNG files (pure Node: zlib for the image data).
// Run with `npx tsx scripts/drawIcons.ts`; the output is committed, so the build needs no drawing step.
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'

type Rgb = [number, number, number]
/** Coverage test on a 48-unit design grid. */
type Shape = (x: number, y: number) => boolean

/**
 * Output paths are joined to the parent of the scripts folder, so the working directory of the run
 * does not matter.
 */
const root = join(import.meta.dirname, '..')

/**
 * Entry n is what byte n leaves after eight shift steps with the reflected CRC-32 polynomial. XOR
 * answers a signed 32-bit number in JavaScript, hence the closing `>>> 0`.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

/**
 * Starts from all ones and inverts at the end, as PNG's CRC-32 demands. The last `>>> 0` is needed
 * because writeUInt32BE in `chunk` throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty
 * chunk such as IEND therefore still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** RGBA pixels, row by row, to a PNG file. */
function encodePng(size: number, rgba: Buffer): Buffer {
  // Bytes 10 to 12 stay zero: deflate compression, the standard filter method, no interlacing.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header[8] = 8 // bit depth
  header[9] = 6 // RGBA
  // Every row is led by one filter byte, left at 0 for "unfiltered". At size 64 a row takes 257
  // bytes, so the pixels of row 1 start at byte 258.
  const rows = Buffer.alloc(size * (size * 4 + 1))
  for (let y = 0; y < size; y++) rgba.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// --- shapes on the 48-unit grid ---------------------------------------------------------------

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y))
const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y)
/**
 * y grows downwards, so this keeps what lies at or above maxY: the bag's handle is the upper half
 * of a ring.
 */
const clipY =
  (s: Shape, maxY: number): Shape =>
  (x, y) =>
    y <= maxY && s(x, y)

/**
 * Covers the points within half the width of the nearest point on the line. Clamping t to 0..1
 * gives round ends: for (9, 43) to (39, 43) at width 3.4, x = 40 is 1 past the end and covered, x
 * = 41 is 2 past it and not. The two ends must differ, or t is NaN and nothing is covered.
 */
function segment(ax: number, ay: number, bx: number, by: number, width: number): Shape {
  const dx = bx - ax
  const dy = by - ay
  const lengthSq = dx * dx + dy * dy
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / lengthSq))
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= width / 2
  }
}

/**
 * `slice(1)` shifts the index by one, so points[i] is the start of the segment that ends at [x,
 * y]. The round ends overlap and fill the corners. A closed outline has to repeat its first point.
 */
function polyline(points: Array<[number, number]>, width: number): Shape {
  const parts = points.slice(1).map(([x, y], i) => segment(points[i][0], points[i][1], x, y, width))
  return union(...parts)
}

const disc =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) <= r
/**
 * The stroke straddles the radius: r 7 at width 3.4 covers distances from 5.3 to 8.7.
 */
const ring =
  (cx: number, cy: number, r: number, width: number): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2

/**
 * Measures from the nearest point of the rectangle inset by r, so only the corners are cut. With
 * 0, 0, 48, 48, 10 the point (1, 1) is about 12.7 from (10, 10) and falls outside. r must not
 * exceed half the shorter side.
 */
function roundRect(x0: number, y0: number, x1: number, y1: number, r: number): Shape {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false
    const cx = Math.min(Math.max(x, x0 + r), x1 - r)
    const cy = Math.min(Math.max(y, y0 + r), y1 - r)
    return Math.hypot(x - cx, y - cy) <= r
  }
}

const STROKE = 3.4

/**
 * The keys become part of the file names written below, so renaming one renames its two images.
 */
const GLYPHS: Record<string, Shape> = {
  // Home: a house with a door
  app: union(
    polyline(
      [
        [6, 24],
        [24, 8],
        [42, 24],
      ],
      STROKE,
    ),
    polyline(
      [
        [11, 21],
        [11, 40],
        [37, 40],
        [37, 21],
      ],
      STROKE,
    ),
    polyline(
      [
        [20, 40],
        [20, 30],
        [28, 30],
        [28, 40],
      ],
      STROKE,
    ),
  ),
  // Market: a shopping bag
  game: union(
    polyline(
      [
        [9, 17],
        [39, 17],
        [39, 41],
        [9, 41],
        [9, 17],
      ],
      STROKE,
    ),
    clipY(ring(24, 17, 7, STROKE), 17),
  ),
  // Knowledge: an open book
  circle: union(
    polyline(
      [
        [24, 13],
        [8, 9],
        [8, 36],
        [24, 40],
        [40, 36],
        [40, 9],
        [24, 13],
      ],
      STROKE,
    ),
    segment(24, 13, 24, 40, STROKE),
  ),
  // Me: a person
  mine: union(ring(24, 16, 7, STROKE), clipY(ring(24, 43, 15, STROKE), 43), segment(9, 43, 39, 43, STROKE)),
}

/** The app icon's motif: a seated figure's halo and head over a pink ground. */
const motif = (scale: number): Shape => {
  // Scales a coordinate about the grid's centre: at 0.75, 34 becomes 31.5. Radii and widths are
  // lengths, so they are multiplied directly.
  const at = (v: number) => 24 + (v - 24) * scale
  return union(
    ring(at(24), at(24), 14 * scale, 3.2 * scale),
    disc(at(24), at(19), 4 * scale),
    minus(disc(at(24), at(34), 9 * scale), (x, y) => y < at(30)),
  )
}

/**
 * Takes 4 × 4 samples per pixel. The share that hits a layer becomes the alpha, which smooths the
 * edges.
 */
function render(size: number, layers: Array<{ shape: Shape; color: Rgb }>): Buffer {
  const samples = 4
  const rgba = Buffer.alloc(size * size * 4)
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          // Samples sit at the centres of the sub-cells, then go from pixels to grid units: at
          // size 64 the first one lies at 0.125 px, or 0.09375 units.
          const x = ((px + (sx + 0.5) / samples) / size) * 48
          const y = ((py + (sy + 0.5) / samples) / size) * 48
          // the last layer that covers the sample wins
          const hit = [...layers].reverse().find((layer) => layer.shape(x, y))
          if (hit) {
            r += hit.color[0]
            g += hit.color[1]
            b += hit.color[2]
            a += 1
          }
        }
      }
      const o = (py * size + px) * 4
      // Divides by the hits, not by 16, so edge pixels keep the full colour and do not darken. A
      // grey pixel with 4 hits stays 0x99 with alpha 64. Pixels without a hit stay transparent.
      if (a > 0) {
        rgba[o] = Math.round(r / a)
        rgba[o + 1] = Math.round(g / a)
        rgba[o + 2] = Math.round(b / a)
      }
      rgba[o + 3] = Math.round((a / (samples * samples)) * 255)
    }
  }
  return encodePng(size, rgba)
}

function write(path: string, png: Buffer): void {
  const full = join(root, path)
  mkdirSync(dirname(full), { recursive: true })
  writeFileSync(full, png)
  console.log(`${path} (${png.length} bytes)`)
}

const GREY: Rgb = [0x99, 0x99, 0x99]
const PINK: Rgb = [0xe8, 0x41, 0x70]
const WHITE: Rgb = [0xff, 0xff, 0xff]

// Both states share one shape on a transparent ground, so a selected tab changes colour without
// shifting.
for (const [name, shape] of Object.entries(GLYPHS)) {
  write(`src/static/Tab_${name}.png`, render(64, [{ shape, color: GREY }]))
  write(`src/static/Tab_${name}_current.png`, render(64, [{ shape, color: PINK }]))
}

/**
 * The pixels outside the rounded corners stay transparent; the radius of 10 units is 40 px at size
 * 192.
 */
const square: Shape = roundRect(0, 0, 48, 48, 10)
const full: Shape = () => true
for (const size of [192, 512]) {
  write(
    `public/icons/icon-${size}.png`,
    render(size, [
      { shape: square, color: PINK },
      { shape: motif(1), color: WHITE },
    ]),
  )
  // Maskable: full-bleed ground, motif inside the safe circle.
  write(
    `public/icons/icon-${size}-maskable.png`,
    render(size, [
      { shape: full, color: PINK },
      { shape: motif(0.75), color: WHITE },
    ]),
  )
}
// `full` covers every sample, so this icon has no transparent pixels; iOS rounds the corners
// itself.
write(
  'public/icons/apple-touch-icon.png',
  render(180, [
    { shape: full, color: PINK },
    { shape: motif(0.85), color: WHITE },
  ]),
)
