// Draws the app's icons (an open hymn book with a pair of beamed notes above
// it, in the splash screen's deep blue, cream and gold) and writes them as
// PNG files into assets/. Run with `node tools/icons/generate.mjs`; it needs
// nothing beyond Node itself, so the icons can be remade on any machine.
//
// Every shape is an inside-test in "mark space" (the book's spine at x = 0,
// y pointing down, about two units across); each pixel is supersampled.

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const assetsDir = join(root, 'assets')
// The web app's icons are served as they are, from the export's root.
const webIconsDir = join(root, 'public', 'icons')

const colours = {
  night: [0x10, 0x1b, 0x3d],
  deepBlue: [0x0a, 0x20, 0x52],
  gold: [0xe8, 0xbe, 0x69],
  coverGold: [0xc9, 0x97, 0x45],
  cream: [0xff, 0xf8, 0xe8],
  pageEdge: [0xe4, 0xd2, 0xac],
  gutter: [0xcf, 0xb9, 0x8c],
  white: [0xff, 0xff, 0xff],
}

// ---- the mark ------------------------------------------------------------

const pageWidth = 0.92
const pageTop = 0 // at the spine
const pageHeight = 0.72
const topLift = 0.16 // how far the outer edges of the pages rise
const bottomLift = 0.13

// Open pages curve up from the spine, which makes the V of the gutter.
function curve(u) {
  return 2 * u - u * u
}

// One page (side -1 left, +1 right) or, with side 0, both pages as one
// shape; `grow` widens it and `drop` lowers it, for the page block and cover.
function insidePages(x, y, side, grow = 0, drop = 0) {
  if (side !== 0 && x * side < 0) return false
  const width = pageWidth + grow
  const u = Math.abs(x) / width
  if (u > 1) return false
  const c = curve(u)
  return y >= pageTop + drop - topLift * c && y <= pageTop + pageHeight + drop - bottomLift * c
}

function textLineOffsets(count) {
  const first = 0.17
  const last = pageHeight - 0.17
  if (count === 1) return [(first + last) / 2]
  return Array.from({ length: count }, (_, k) => first + ((last - first) * k) / (count - 1))
}

// A printed line on a page, following the page's curve.
// `length` is the share of a full line; text is left-aligned, so a short
// line ends early on the right page and starts late on the left one.
function insideTextLine(x, y, side, offset, thickness, length) {
  if (x * side < 0) return false
  const u = Math.abs(x) / pageWidth
  const span = (0.83 - 0.17) * length
  const [from, to] = side > 0 ? [0.17, 0.17 + span] : [0.83 - span, 0.83]
  if (u < from || u > to) return false
  const c = curve(u)
  const centre = pageTop + offset - topLift * c + (topLift - bottomLift) * c * (offset / pageHeight)
  return Math.abs(y - centre) <= thickness / 2
}

function insideEllipse(x, y, cx, cy, rx, ry, degrees) {
  const a = (degrees * Math.PI) / 180
  const dx = x - cx
  const dy = y - cy
  const ex = dx * Math.cos(a) + dy * Math.sin(a)
  const ey = -dx * Math.sin(a) + dy * Math.cos(a)
  return (ex / rx) ** 2 + (ey / ry) ** 2 <= 1
}

const heads = [
  { cx: -0.22, cy: -0.3 },
  { cx: 0.26, cy: -0.4 },
]
const head = { rx: 0.135, ry: 0.098, tilt: -22 }
const stem = { width: 0.048, inset: 0.126 }
const beam = { left: heads[0].cx + stem.inset - stem.width, right: heads[1].cx + stem.inset }
beam.topLeft = -0.98
beam.topRight = -1.08
beam.thickness = 0.125

function beamTopAt(x) {
  const t = (x - beam.left) / (beam.right - beam.left)
  return beam.topLeft + (beam.topRight - beam.topLeft) * t
}

// `weight` thickens the stems and the beam, which would vanish at icon sizes
// of a few dozen pixels.
function insideNote(x, y, weight = 1) {
  const stemWidth = stem.width * weight
  for (const { cx, cy } of heads) {
    if (insideEllipse(x, y, cx, cy, head.rx, head.ry, head.tilt)) return true
    const stemRight = cx + stem.inset
    if (x >= stemRight - stemWidth && x <= stemRight && y <= cy && y >= beamTopAt(x)) return true
  }
  if (x < beam.left - (weight - 1) * stem.width || x > beam.right) return false
  const top = beamTopAt(x)
  return y >= top && y <= top + beam.thickness * (1 + (weight - 1) / 3)
}

const markCentre = { x: 0, y: -0.14 }
const markHalfWidth = 1.0
// The farthest point of the mark from its centre: the cover's lower corners.
const markRadius = Math.hypot(pageWidth + 0.075, pageTop + pageHeight + 0.075 - markCentre.y)

// ---- layers --------------------------------------------------------------

// A layer is drawn over what is below it ("over") or cuts it away ("erase").
// `inside` is tested at each subsample; `paint` is evaluated once per pixel.
function shape(inside, colour, alpha = 1, mode = 'over') {
  return { inside, paint: () => [colour, alpha], mode }
}
function field(paint) {
  return { paint, mode: 'over' }
}

function glow(colour, peak, radius) {
  return field((x, y) => {
    const r = Math.hypot(x - markCentre.x, y - markCentre.y) / radius
    if (r >= 1) return [colour, 0]
    const t = 1 - r
    return [colour, peak * t * t]
  })
}

// The coloured mark. At small sizes it has fewer, bolder printed lines and a
// heavier note, since fine lines would only smudge.
function colourMark({ lines, lineThickness, lineAlpha, noteWeight, withGlow }) {
  const layers = []
  if (withGlow) layers.push(glow(colours.gold, 0.14, markRadius * 1.05))
  layers.push(shape((x, y) => insidePages(x, y, 0, 0.075, 0.075), colours.coverGold))
  layers.push(shape((x, y) => insidePages(x, y, 0, 0.035, 0.035), colours.pageEdge))
  for (const side of [-1, 1]) {
    layers.push({
      inside: (x, y) => insidePages(x, y, side),
      // Pages darken slightly into the gutter.
      paint: (x) => {
        const u = Math.min(1, Math.abs(x) / (pageWidth * 0.3))
        const shade = 0.9 + 0.1 * (u * (2 - u))
        return [colours.cream.map((v) => v * shade), 1]
      },
      mode: 'over',
    })
  }
  layers.push(shape((x, y) => Math.abs(x) <= 0.008 && insidePages(x, y, 0), colours.gutter))
  const offsets = textLineOffsets(lines)
  for (const side of [-1, 1]) {
    offsets.forEach((offset, k) => {
      const length = k === offsets.length - 1 ? 0.68 : 1
      layers.push(
        shape(
          (x, y) => insideTextLine(x, y, side, offset, lineThickness, length),
          colours.night,
          lineAlpha,
        ),
      )
    })
  }
  layers.push(shape((x, y) => insideNote(x, y, noteWeight), colours.gold))
  return layers
}

// A white silhouette for Android's status bar, which keeps only the alpha.
function silhouetteMark() {
  const white = colours.white
  const layers = [
    shape((x, y) => insidePages(x, y, 0, 0.12, 0.12), white),
    // A gap between the pages and the cover so the two read apart.
    shape((x, y) => insidePages(x, y, 0, 0.055, 0.06), white, 1, 'erase'),
    shape((x, y) => insidePages(x, y, -1), white),
    shape((x, y) => insidePages(x, y, 1), white),
    shape((x, y) => Math.abs(x) <= 0.03 && insidePages(x, y, 0), white, 1, 'erase'),
  ]
  const offsets = textLineOffsets(3)
  for (const side of [-1, 1]) {
    offsets.forEach((offset, k) => {
      const length = k === offsets.length - 1 ? 0.65 : 1
      layers.push(
        shape((x, y) => insideTextLine(x, y, side, offset, 0.07, length), white, 1, 'erase'),
      )
    })
  }
  layers.push(shape((x, y) => insideNote(x, y, 1.4), white))
  return layers
}

// ---- rasteriser ----------------------------------------------------------

// Draws `layers` at `size` pixels with the mark scaled to `markWidth` (a
// fraction of the image width) and centred. `background` paints the whole
// image first, in image space (0 to 1 on both axes); it may leave pixels clear.
function render({ size, markWidth, layers, background, samples }) {
  const scale = (2 * markHalfWidth) / (markWidth * size) // mark units per pixel
  const toMark = (px, py) => [
    (px - size / 2) * scale + markCentre.x,
    (py - size / 2) * scale + markCentre.y,
  ]
  const premultiplied = new Float64Array(size * size * 4)
  const n = samples
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      const o = (py * size + px) * 4
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      if (background) {
        // Coverage of the background's own outline (a rounded square) is
        // supersampled too, so its corners are smooth.
        let covered = 0
        for (let sy = 0; sy < n; sy += 1) {
          for (let sx = 0; sx < n; sx += 1) {
            if (background.inside((px + (sx + 0.5) / n) / size, (py + (sy + 0.5) / n) / size)) {
              covered += 1
            }
          }
        }
        if (covered > 0) {
          const [colour, alpha] = background.paint((px + 0.5) / size, (py + 0.5) / size)
          const k = (alpha * covered) / (n * n)
          r = colour[0] * k
          g = colour[1] * k
          b = colour[2] * k
          a = k
        }
      }
      const [mx, my] = toMark(px + 0.5, py + 0.5)
      for (const layer of layers) {
        let coverage = 1
        if (layer.inside) {
          let hits = 0
          for (let sy = 0; sy < n; sy += 1) {
            for (let sx = 0; sx < n; sx += 1) {
              const [x, y] = toMark(px + (sx + 0.5) / n, py + (sy + 0.5) / n)
              if (layer.inside(x, y)) hits += 1
            }
          }
          if (hits === 0) continue
          coverage = hits / (n * n)
        }
        const [colour, alpha] = layer.paint(mx, my)
        const k = alpha * coverage
        if (k <= 0) continue
        if (layer.mode === 'erase') {
          r *= 1 - k
          g *= 1 - k
          b *= 1 - k
          a *= 1 - k
        } else {
          r = colour[0] * k + r * (1 - k)
          g = colour[1] * k + g * (1 - k)
          b = colour[2] * k + b * (1 - k)
          a = k + a * (1 - k)
        }
      }
      premultiplied[o] = r
      premultiplied[o + 1] = g
      premultiplied[o + 2] = b
      premultiplied[o + 3] = a
    }
  }
  const rgba = new Uint8Array(size * size * 4)
  for (let i = 0; i < size * size; i += 1) {
    const a = premultiplied[i * 4 + 3]
    for (let c = 0; c < 3; c += 1) {
      rgba[i * 4 + c] = a > 0 ? Math.round(Math.min(255, premultiplied[i * 4 + c] / a)) : 0
    }
    rgba[i * 4 + 3] = Math.round(a * 255)
  }
  return rgba
}

// ---- PNG -----------------------------------------------------------------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(bytes) {
  let c = 0xffffffff
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  Buffer.from(data).copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}
function png(size, rgba) {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header[8] = 8 // bits per channel
  header[9] = 6 // RGBA
  const raw = Buffer.alloc(size * (size * 4 + 1))
  for (let y = 0; y < size; y += 1) {
    raw[y * (size * 4 + 1)] = 0 // no filter
    Buffer.from(rgba.buffer, y * size * 4, size * 4).copy(raw, y * (size * 4 + 1) + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---- the files -----------------------------------------------------------

// The splash screen's night blue, with its deep-blue glow in the upper right.
const nightBackground = {
  inside: () => true,
  paint: (x, y) => {
    const r = Math.hypot(x - 0.95, y - 0.02) / 0.85
    const t = r >= 1 ? 0 : 1 - r
    const k = 0.75 * t * t
    return [colours.night.map((v, i) => v * (1 - k) + colours.deepBlue[i] * k), 1]
  },
}
function roundedSquare(radius) {
  return {
    inside: (x, y) => {
      const dx = Math.max(radius - x, x - (1 - radius), 0)
      const dy = Math.max(radius - y, y - (1 - radius), 0)
      return dx * dx + dy * dy <= radius * radius
    },
    paint: nightBackground.paint,
  }
}

// Android masks adaptive icons to shapes as small as a 66-unit circle on the
// 108-unit canvas, so the whole mark must fit inside that circle.
const safeCircleMarkWidth = ((66 / 108) * markHalfWidth) / markRadius
// A maskable web icon keeps its content within the middle circle of 80% of its width.
const maskableMarkWidth = (0.8 * 0.92 * markHalfWidth) / markRadius

const full = { lines: 4, lineThickness: 0.032, lineAlpha: 0.3, noteWeight: 1, withGlow: true }
const small = { lines: 2, lineThickness: 0.09, lineAlpha: 0.45, noteWeight: 1.6, withGlow: false }

const outputs = [
  {
    file: 'icon.png',
    size: 1024,
    markWidth: 0.66,
    layers: colourMark(full),
    background: nightBackground,
    samples: 5,
  },
  {
    file: 'adaptive-icon.png',
    size: 1024,
    markWidth: safeCircleMarkWidth,
    layers: colourMark(full),
    samples: 5,
  },
  {
    file: 'splash-icon.png',
    size: 1024,
    markWidth: safeCircleMarkWidth,
    layers: colourMark(full),
    samples: 5,
  },
  {
    file: 'favicon.png',
    size: 48,
    markWidth: 0.8,
    layers: colourMark(small),
    background: roundedSquare(0.22),
    samples: 12,
  },
  {
    file: 'notification-icon.png',
    size: 96,
    // Android keeps a notification icon's content within 20 of its 24 units;
    // the silhouette's wider cover brings it just inside that.
    markWidth: 0.8,
    layers: silhouetteMark(),
    samples: 12,
  },
  ...[192, 512].map((size) => ({
    dir: webIconsDir,
    file: `icon-${size}.png`,
    size,
    markWidth: 0.66,
    layers: colourMark(full),
    background: nightBackground,
    samples: 5,
  })),
  {
    dir: webIconsDir,
    file: 'maskable-512.png',
    size: 512,
    markWidth: maskableMarkWidth,
    layers: colourMark(full),
    background: nightBackground,
    samples: 5,
  },
  {
    dir: webIconsDir,
    file: 'apple-touch-icon.png',
    size: 180,
    markWidth: 0.66,
    layers: colourMark(full),
    background: nightBackground,
    samples: 5,
  },
]

for (const { dir = assetsDir, ...output } of outputs) {
  mkdirSync(dir, { recursive: true })
  const bytes = png(output.size, render(output))
  writeFileSync(join(dir, output.file), bytes)
  const shown = join(dir, output.file).slice(root.length + 1)
  console.log(`wrote ${shown} (${output.size}x${output.size}, ${bytes.length} bytes)`)
}
