// Makes the demo lessons' media: calm chimes as WAV (written here, mono 16 kHz) and short WebM clips
// recorded from a canvas animation in headless Chromium. Run with `npx tsx scripts/makeLessonMedia.ts`;
// the output is committed, so a start needs neither step.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { launchBrowser } from '../e2e/browser'

const dir = join(import.meta.dirname, '..', 'server', 'knowledge', 'assets')
const RATE = 16000

/** 16-bit PCM samples in [-1, 1] to a WAV file. */
function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2)
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2))
  const header = Buffer.alloc(44)
  header.write('RIFF', 0, 'ascii')
  header.writeUInt32LE(36 + data.length, 4)
  header.write('WAVEfmt ', 8, 'ascii')
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20) // PCM
  header.writeUInt16LE(1, 22) // mono
  header.writeUInt32LE(RATE, 24)
  header.writeUInt32LE(RATE * 2, 28)
  header.writeUInt16LE(2, 32)
  header.writeUInt16LE(16, 34)
  header.write('data', 36, 'ascii')
  header.writeUInt32LE(data.length, 40)
  return Buffer.concat([header, data])
}

/** A singing-bowl strike: a few inharmonic partials fading at their own pace, struck at each of `at` (seconds). */
function chime(seconds: number, base: number, at: number[]): Float32Array {
  const partials = [
    [1, 1, 1.6],
    [2.71, 0.45, 2.4],
    [5.02, 0.2, 3.5],
    [1.004, 0.5, 1.2],
  ]
  const out = new Float32Array(Math.round(seconds * RATE))
  for (const strike of at) {
    for (let i = Math.round(strike * RATE); i < out.length; i++) {
      const t = i / RATE - strike
      const attack = Math.min(1, t / 0.01)
      for (const [ratio, gain, decay] of partials)
        out[i] += attack * gain * Math.exp(-t * decay) * Math.sin(2 * Math.PI * base * ratio * t)
    }
  }
  // Fade the last half second so the clip ends in silence.
  const fade = RATE / 2
  for (let i = 0; i < fade; i++) out[out.length - 1 - i] *= i / fade
  const peak = out.reduce((m, s) => Math.max(m, Math.abs(s)), 0)
  return out.map((s) => (s / peak) * 0.6)
}

const chimes = [
  { base: 220, at: [0, 2] },
  { base: 262, at: [0, 1.5, 3] },
  { base: 196, at: [0] },
  { base: 294, at: [0, 2.2] },
  { base: 247, at: [0, 1, 2.5] },
]

/** Runs in the page: a breathing circle over slow hills, recorded for `seconds`. Answers the WebM as Base64. */
async function recordInPage({ seconds, hue }: { seconds: number; hue: number }): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 180
  document.body.append(canvas)
  const g = canvas.getContext('2d')!
  const stream = canvas.captureStream(24)
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 220_000 })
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
chimes.forEach(({ base, at }, i) => writeFileSync(join(dir, `audio-${i + 1}.wav`), wav(chime(4, base, at))))

const browser = await launchBrowser()
try {
  const page = await browser.newPage()
  await page.setContent('<!doctype html><body style="margin:0"></body>')
  // tsx keeps function names with a helper that the page lacks; a no-op stands in for it.
  await page.evaluate('globalThis.__name = (f) => f')
  const hues = [150, 30, 210, 330]
  for (const [i, hue] of hues.entries()) {
    const base64 = await page.evaluate(recordInPage, { seconds: 6, hue })
    writeFileSync(join(dir, `video-${i + 1}.webm`), Buffer.from(base64, 'base64'))
  }
} finally {
  await browser.close()
}
