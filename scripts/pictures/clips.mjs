// The records' sound and clips: a short birthday tune as a WAV written here, and two WebM
// (VP8) clips encoded by ffmpeg from frames drawn here. Without ffmpeg the clips are left as
// they are committed; the tune needs nothing.
import { spawnSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { ACCENT, Canvas, WHITE } from './canvas.mjs'
import { circle, polygon, rect, star } from './shapes.mjs'

const RATE = 16000

/** "Happy birthday"'s first two phrases, as [semitones above C5, beats]. */
const TUNE = [[-5, 0.75], [-5, 0.25], [-3, 1], [-5, 1], [0, 1], [-1, 2], [-5, 0.75], [-5, 0.25], [-3, 1], [-5, 1], [2, 1], [0, 2]]

export function tuneWav() {
  const beat = 0.42
  const samples = []
  for (const [semi, beats] of TUNE) {
    const f = 523.25 * 2 ** (semi / 12)
    const n = Math.round(beats * beat * RATE)
    for (let i = 0; i < n; i++) {
      const t = i / RATE
      // A soft bell: two partials under a quick attack and an exponential decay.
      const env = Math.min(1, i / 200) * Math.exp(-3 * t)
      samples.push(0.5 * env * (Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(4 * Math.PI * f * t)))
    }
  }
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

const W = 480
const H = 360
const FPS = 12
const FRAMES = 36

/** A cake whose candles flicker, balloons rising behind it. */
function partyFrame(k) {
  const c = new Canvas(W, H)
  c.gradient([[0, '#FFD6E0'], [1, '#FFF6E6']])
  for (const [x, color, speed] of [[80, '#8FC8FF', 3], [400, '#FFB74D', 4], [330, '#B9A0F0', 2]]) {
    const y = 260 - ((k * speed) % 300)
    c.fill(circle(x, y, 34), color)
  }
  c.fill(rect(140, 220, 340, 320, 18), WHITE)
  c.fill(rect(140, 220, 340, 254, 18), ACCENT)
  for (const x of [190, 240, 290]) {
    c.fill(rect(x - 6, 170, x + 6, 220, 3), '#8FC8FF')
    c.fill(circle(x, 158 + (k % 2) * 2, 9 - (k % 3)), '#FF8A3D')
  }
  return c
}

/** The AI clip: the cake turns into a sky of stars around a gift. */
function aiFrame(k) {
  const c = new Canvas(W, H)
  c.gradient([[0, '#2E3A6B'], [1, '#5B4E8C']])
  for (let i = 0; i < 16; i++) {
    const x = (60 + i * 97 + k * 4) % W
    const y = 30 + ((i * 61) % 200)
    c.fill(star(x, y, 8 + ((i + k) % 3) * 3), i % 2 ? '#FFD54F' : WHITE)
  }
  const lift = Math.round(10 * Math.sin((k / FRAMES) * 2 * Math.PI))
  c.fill(rect(180, 230 - lift, 300, 330 - lift, 12), ACCENT)
  c.fill(rect(230, 230 - lift, 250, 330 - lift), '#FFB74D')
  c.fill(polygon([[170, 230 - lift], [310, 230 - lift], [300, 210 - lift], [180, 210 - lift]]), '#FF7A94')
  return c
}

function encodeClip(file, frame) {
  const frames = Buffer.concat(Array.from({ length: FRAMES }, (_, k) => frame(k).png({ filter: 'none' })))
  const args = ['-v', 'error', '-y', '-f', 'image2pipe', '-framerate', String(FPS), '-c:v', 'png', '-i', '-',
    '-c:v', 'libvpx', '-b:v', '300k', '-pix_fmt', 'yuv420p', '-threads', '1', '-auto-alt-ref', '0',
    '-fflags', '+bitexact', '-flags', '+bitexact', '-an', '-f', 'webm', file]
  const run = spawnSync('ffmpeg', args, { input: frames })
  if (run.error || run.status !== 0) throw new Error(`ffmpeg failed on ${file}: ${run.error?.message ?? run.stderr}`)
}

export function makeClips(root) {
  const tune = join(root, 'demo-backend/static/demo/records/tune.wav')
  mkdirSync(dirname(tune), { recursive: true })
  writeFileSync(tune, tuneWav())
  console.log('demo-backend/static/demo/records/tune.wav')
  if (spawnSync('ffmpeg', ['-version']).status !== 0) {
    console.log('ffmpeg not found: the committed clips stay as they are')
    return
  }
  for (const [name, frame] of [['demo-backend/static/demo/records/party.webm', partyFrame], ['demo-backend/static/demo/ai/birthday.webm', aiFrame]]) {
    const file = join(root, name)
    mkdirSync(dirname(file), { recursive: true })
    encodeClip(file, frame)
    console.log(name)
  }
}
