// Makes the demo lessons' media: calm chimes as WAV (written here, mono) and short WebM clips recorded
// from a canvas animation in headless Chromium. Run with `npx tsx scripts/makeLessonMedia.ts`; it writes
// the files that are missing (`--all` remakes every one). The output is committed, so a start needs
// neither step. The later files are shorter and sparer: the repository stays small.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { launchBrowser } from '../e2e/browser'

const dir = join(import.meta.dirname, '..', 'server', 'knowledge', 'assets')
const remakeAll = process.argv.includes('--all')
const missing = (file: string) => remakeAll || !existsSync(join(dir, file))

/** 16-bit PCM samples in [-1, 1] to a WAV file. */
function wav(samples: Float32Array, rate: number): Buffer {
  const data = Buffer.alloc(samples.length * 2)
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2))
  const header = Buffer.alloc(44)
  header.write('RIFF', 0, 'ascii')
  header.writeUInt32LE(36 + data.length, 4)
  header.write('WAVEfmt ', 8, 'ascii')
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20) // PCM
  header.writeUInt16LE(1, 22) // mono
  header.writeUInt32LE(rate, 24)
  header.writeUInt32LE(rate * 2, 28)
  header.writeUInt16LE(2, 32)
  header.writeUInt16LE(16, 34)
  header.write('data', 36, 'ascii')
  header.writeUInt32LE(data.length, 40)
  return Buffer.concat([header, data])
}

/** A singing-bowl strike: a few inharmonic partials fading at their own pace, struck at each of `at` (seconds). */
function chime(seconds: number, rate: number, base: number, at: number[]): Float32Array {
  const partials = [
    [1, 1, 1.6],
    [2.71, 0.45, 2.4],
    [5.02, 0.2, 3.5],
    [1.004, 0.5, 1.2],
  ]
  const out = new Float32Array(Math.round(seconds * rate))
  for (const strike of at) {
    for (let i = Math.round(strike * rate); i < out.length; i++) {
      const t = i / rate - strike
      const attack = Math.min(1, t / 0.01)
      for (const [ratio, gain, decay] of partials)
        out[i] += attack * gain * Math.exp(-t * decay) * Math.sin(2 * Math.PI * base * ratio * t)
    }
  }
  // Fade the last half second so the clip ends in silence.
  const fade = rate / 2
  for (let i = 0; i < fade; i++) out[out.length - 1 - i] *= i / fade
  const peak = out.reduce((m, s) => Math.max(m, Math.abs(s)), 0)
  return out.map((s) => (s / peak) * 0.6)
}

const chimes = [
  { seconds: 4, rate: 16000, base: 220, at: [0, 2] },
  { seconds: 4, rate: 16000, base: 262, at: [0, 1.5, 3] },
  { seconds: 4, rate: 16000, base: 196, at: [0] },
  { seconds: 4, rate: 16000, base: 294, at: [0, 2.2] },
  { seconds: 4, rate: 16000, base: 247, at: [0, 1, 2.5] },
  { seconds: 3, rate: 8000, base: 330, at: [0, 1.5] },
  { seconds: 3, rate: 8000, base: 175, at: [0, 1] },
]

/** Runs in the page: a breathing circle over slow hills, recorded for `seconds`. Answers the WebM as Base64. */
async function recordInPage({ seconds, hue, bits }: { seconds: number; hue: number; bits: number }): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 180
  document.body.append(canvas)
  const g = canvas.getContext('2d')!
  const stream = canvas.captureStream(24)
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: bits })
  const chunks: Blob[] = []
  recorder.ondataavailable = (event) => chunks.push(event.data)
  const started = performance.now()
  const draw = () => {
    const t = (performance.now() - started) / 1000
    const sky = g.createLinearGradient(0, 0, 0, 180)
    sky.addColorStop(0, `hsl(${hue} 45% 88%)`)
    sky.addColorStop(1, `hsl(${hue + 20} 40% 70%)`)
    g.fillStyle = sky
    g.fillRect(0, 0, 320, 180)
    const breath = 0.5 - 0.5 * Math.cos((t / 4) * Math.PI * 2)
    g.fillStyle = `hsla(${hue} 60% 97% / ${0.55 + breath * 0.35})`
    g.beginPath()
    g.arc(160, 72, 22 + breath * 16, 0, Math.PI * 2)
    g.fill()
    for (const [y, amp, speed, alpha] of [
      [118, 8, 0.15, 0.25],
      [136, 6, 0.25, 0.35],
      [154, 5, 0.4, 0.5],
    ]) {
      g.fillStyle = `hsla(${hue} 35% 30% / ${alpha})`
      g.beginPath()
      g.moveTo(0, 180)
      for (let x = 0; x <= 320; x += 8) g.lineTo(x, y + Math.sin(x / 60 + t * speed * 2) * amp)
      g.lineTo(320, 180)
      g.fill()
    }
    if (recorder.state === 'recording') requestAnimationFrame(draw)
  }
  recorder.start()
  draw()
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000))
  const stopped = new Promise((resolve) => {
    recorder.onstop = resolve
  })
  recorder.stop()
  await stopped
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
  let text = ''
  for (const byte of bytes) text += String.fromCharCode(byte)
  return btoa(text)
}

mkdirSync(dir, { recursive: true })
chimes.forEach(({ seconds, rate, base, at }, i) => {
  const file = `audio-${i + 1}.wav`
  if (missing(file)) writeFileSync(join(dir, file), wav(chime(seconds, rate, base, at), rate))
})

const clips = [
  { seconds: 6, hue: 150, bits: 220_000 },
  { seconds: 6, hue: 30, bits: 220_000 },
  { seconds: 6, hue: 210, bits: 220_000 },
  { seconds: 6, hue: 330, bits: 220_000 },
  { seconds: 4, hue: 90, bits: 90_000 },
  { seconds: 4, hue: 270, bits: 90_000 },
]

const browser = await launchBrowser()
try {
  const page = await browser.newPage()
  await page.setContent('<!doctype html><body style="margin:0"></body>')
  // tsx keeps function names with a helper that the page lacks; a no-op stands in for it.
  await page.evaluate('globalThis.__name = (f) => f')
  for (const [i, clip] of clips.entries()) {
    const file = `video-${i + 1}.webm`
    if (!missing(file)) continue
    const base64 = await page.evaluate(recordInPage, clip)
    writeFileSync(join(dir, file), Buffer.from(base64, 'base64'))
  }
} finally {
  await browser.close()
}
