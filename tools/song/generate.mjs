// Writes assets/app-song.wav: the short hymn-like tune the app plays when a
// reminder arrives. Run with `npm run song`; a run gives the same bytes on any
// machine, so the committed file can always be remade and compared.
//
// Only +, -, *, / and rounding are used on the samples (no Math.sin, Math.exp
// or Math.pow), because those library functions may differ in their last bit
// between JavaScript engines, and that would change the file.

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const sampleRate = 22050
const outputPath = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'assets',
  'app-song.wav',
)

// Quarter note at 80 per minute. The app starts its automatic fade-out at
// 9.6 s, so the final chord has to land just before that (here at 9.26 s)
// and ring on under the fade.
const beatSeconds = 0.75
const leadInSeconds = 0.15
// The last two beats broaden a little, as a congregation slows into a cadence.
const beatStretch = [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1.04, 1.1, 1, 1, 1, 1]
const finalRingSeconds = 2.5
const endFadeSeconds = 1.6
const peakTarget = 0.7079 // -3 dBFS, leaving headroom for phone speakers' limiters

// G major. Each voice is a list of [note, beats]; notes are semitones from A4.
const noteNames = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 }
function note(name) {
  const letter = name[0]
  const sharp = name[1] === '#' ? 1 : 0
  const octave = Number(name[name.length - 1])
  return noteNames[letter] + sharp + (octave - 4) * 12
}

// An original four-bar phrase: it rises to its peak in bar 2 and comes home
// with the seventh of the dominant resolving in the inner voice. One bar a row.
// prettier-ignore
const melody = [
  ['B4', 1], ['C5', 1], ['D5', 1], ['B4', 1],
  ['E5', 2], ['D5', 1], ['C5', 1],
  ['B4', 1], ['A4', 1], ['G4', 1], ['A4', 1],
  ['G4', 4],
]
// prettier-ignore
const alto = [
  ['D4', 1], ['E4', 1], ['G4', 1], ['G4', 1],
  ['G4', 2], ['G4', 1], ['E4', 1],
  ['D4', 1], ['D4', 1], ['B3', 1], ['C4', 1],
  ['B3', 4],
]
// prettier-ignore
const bass = [
  ['G2', 1], ['C3', 1], ['B2', 1], ['G2', 1],
  ['C3', 2], ['D3', 1], ['A2', 1],
  ['G2', 1], ['F#2', 1], ['E2', 1], ['D2', 1],
  ['G2', 4],
]

// Soft, organ-flute-like timbres. The bass leans on its upper partials so it
// can still be heard on a small speaker that reproduces little below 200 Hz.
const voices = [
  { part: melody, level: 1, partials: [1, 0.32, 0.12, 0.05, 0.02], vibrato: 0.0035 },
  { part: alto, level: 0.42, partials: [1, 0.22, 0.06], vibrato: 0 },
  { part: bass, level: 0.5, partials: [1, 0.75, 0.34, 0.16, 0.07, 0.03], vibrato: 0 },
]

const twoPi = 6.283185307179586

// sin(2π·cycles) for any real cycles, from a polynomial on a quarter turn.
function sineOfCycles(cycles) {
  let p = cycles - Math.floor(cycles) // 0 <= p < 1
  let sign = 1
  if (p >= 0.5) {
    p -= 0.5
    sign = -1
  }
  if (p > 0.25) p = 0.5 - p
  const x = p * twoPi // 0 <= x <= π/2
  const x2 = x * x
  const series =
    x *
    (1 -
      (x2 / 6) *
        (1 - (x2 / 20) * (1 - (x2 / 42) * (1 - (x2 / 72) * (1 - (x2 / 110) * (1 - x2 / 156))))))
  return sign * series
}

// Smooth 0 → 1 over t in [0, 1].
function rise(t) {
  if (t <= 0) return 0
  if (t >= 1) return 1
  return 0.5 - 0.5 * sineOfCycles(0.25 + t / 2)
}

const semitone = 1.0594630943592953
function frequencyOf(semitonesFromA4) {
  let f = 440
  const step = semitonesFromA4 >= 0 ? semitone : 1 / semitone
  for (let i = 0; i < Math.abs(semitonesFromA4); i += 1) f *= step
  return f
}

// Beat positions in seconds, with the cadence's broadening.
const beatStarts = [leadInSeconds]
for (let b = 0; b < 24; b += 1) {
  beatStarts.push(beatStarts[b] + beatSeconds * (beatStretch[b] ?? 1))
}
const totalSeconds = beatStarts[12] + finalRingSeconds
const totalSamples = Math.round(totalSeconds * sampleRate)

const attackSeconds = 0.07
const releaseSeconds = 0.32

function addNote(buffer, voice, semitones, startSeconds, endSeconds, ending) {
  const frequency = frequencyOf(semitones)
  // The final chord rings on into the end fade. A note followed by the same
  // pitch lets go just before it, so the repeat is heard as a new syllable
  // rather than a bump in loudness; other notes overlap the next a little
  // (legato) so that the line never drops out.
  const soundEnd =
    ending === 'last' ? totalSeconds : ending === 'repeat' ? endSeconds - 0.05 : endSeconds + 0.04
  const release = ending === 'last' ? 0 : ending === 'repeat' ? 0.08 : releaseSeconds
  const first = Math.round(startSeconds * sampleRate)
  const last = Math.min(totalSamples, Math.round((soundEnd + release) * sampleRate))
  // As if each pitch had sounded since the start, so that two overlapping
  // notes of one pitch add up instead of partly cancelling.
  const cycles = (frequency * first) / sampleRate
  let phase = cycles - Math.floor(cycles)
  let vibratoPhase = 0
  for (let i = first; i < last; i += 1) {
    const t = (i - first) / sampleRate
    const since = i / sampleRate - soundEnd
    // A gentle swell, then a slight settling, like breath on a flue pipe.
    let envelope = rise(t / attackSeconds) * (0.82 + 0.18 / (1 + 3 * t))
    if (since > 0) envelope *= 1 - rise(since / release)
    // Vibrato creeps in after the attack, only on the tune.
    const depth = voice.vibrato * rise((t - 0.25) / 0.5)
    const bend = 1 + depth * sineOfCycles(vibratoPhase)
    let sample = 0
    for (let k = 0; k < voice.partials.length; k += 1) {
      // Upper partials fade sooner, which softens each note as it is held.
      const fade = 1 / (1 + t * 0.35 * k)
      sample += voice.partials[k] * fade * sineOfCycles(phase * (k + 1))
    }
    buffer[i] += voice.level * envelope * sample
    phase += (frequency * bend) / sampleRate
    if (phase > 4096) phase -= 4096
    vibratoPhase += 5 / sampleRate
  }
}

function render() {
  const dry = new Float64Array(totalSamples)
  for (const voice of voices) {
    let beat = 0
    voice.part.forEach(([name, beats], index) => {
      const next = voice.part[index + 1]
      const ending = next === undefined ? 'last' : next[0] === name ? 'repeat' : 'legato'
      addNote(dry, voice, note(name), beatStarts[beat], beatStarts[beat + beats], ending)
      beat += beats
    })
  }
  return withRoom(dry)
}

// A small room: four parallel damped comb filters and two all-pass stages
// (the classic Schroeder layout), mixed in lightly for warmth, not echo.
function withRoom(dry) {
  const combs = [1116, 1188, 1277, 1356].map((n) => Math.round((n * sampleRate) / 44100))
  const allPasses = [556, 441].map((n) => Math.round((n * sampleRate) / 44100))
  const wet = new Float64Array(dry.length)
  for (const length of combs) {
    const line = new Float64Array(length)
    let position = 0
    let low = 0
    for (let i = 0; i < dry.length; i += 1) {
      const out = line[position]
      low = out * 0.6 + low * 0.4
      line[position] = dry[i] + low * 0.78
      wet[i] += out / combs.length
      position = (position + 1) % length
    }
  }
  for (const length of allPasses) {
    const line = new Float64Array(length)
    let position = 0
    for (let i = 0; i < wet.length; i += 1) {
      const delayed = line[position]
      const input = wet[i]
      line[position] = input + delayed * 0.5
      wet[i] = delayed - input * 0.5
      position = (position + 1) % length
    }
  }
  const mixed = new Float64Array(dry.length)
  for (let i = 0; i < dry.length; i += 1) mixed[i] = dry[i] * 0.82 + wet[i] * 0.3
  return mixed
}

function finish(samples) {
  const fadeStart = samples.length - Math.round(endFadeSeconds * sampleRate)
  for (let i = 0; i < samples.length; i += 1) {
    if (i >= fadeStart) samples[i] *= 1 - rise((i - fadeStart) / (samples.length - fadeStart))
  }
  // No click at the very first sample.
  const edge = Math.round(0.005 * sampleRate)
  for (let i = 0; i < edge; i += 1) samples[i] *= i / edge
  let peak = 0
  for (const s of samples) peak = Math.max(peak, Math.abs(s))
  const gain = peakTarget / peak
  const pcm = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i += 1) {
    pcm[i] = Math.max(-32767, Math.min(32767, Math.round(samples[i] * gain * 32767)))
  }
  return pcm
}

function wavBytes(pcm) {
  const dataBytes = pcm.length * 2
  const out = Buffer.alloc(44 + dataBytes)
  out.write('RIFF', 0, 'ascii')
  out.writeUInt32LE(36 + dataBytes, 4)
  out.write('WAVE', 8, 'ascii')
  out.write('fmt ', 12, 'ascii')
  out.writeUInt32LE(16, 16)
  out.writeUInt16LE(1, 20) // PCM
  out.writeUInt16LE(1, 22) // mono
  out.writeUInt32LE(sampleRate, 24)
  out.writeUInt32LE(sampleRate * 2, 28)
  out.writeUInt16LE(2, 32)
  out.writeUInt16LE(16, 34)
  out.write('data', 36, 'ascii')
  out.writeUInt32LE(dataBytes, 40)
  for (let i = 0; i < pcm.length; i += 1) out.writeInt16LE(pcm[i], 44 + i * 2)
  return out
}

const bytes = wavBytes(finish(render()))
mkdirSync(dirname(outputPath), { recursive: true })
writeFileSync(outputPath, bytes)
console.log(
  `wrote ${outputPath}: ${(totalSamples / sampleRate).toFixed(2)} s, ${bytes.length} bytes`,
)
