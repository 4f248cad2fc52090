// Just enough PNG reading to compare two screenshots pixel by pixel: 8-bit grey, grey with
// alpha, RGB or RGBA, not interlaced, which is everything Chromium writes.
import { inflateSync } from 'node:zlib'

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const channelsOf = { 0: 1, 2: 3, 4: 2, 6: 4 }

/** `{ width, height, rgba }`, the pixels as 8-bit RGBA rows. Throws on what it cannot read. */
export function decodePng(file) {
  if (!file.subarray(0, 8).equals(signature)) throw new Error('not a PNG')
  let header = null
  const data = []
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at)
    const type = file.toString('latin1', at + 4, at + 8)
    const body = file.subarray(at + 8, at + 8 + length)
    if (type === 'IHDR') {
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth: body[8],
        colourType: body[9],
        interlace: body[12],
      }
    } else if (type === 'IDAT') data.push(body)
    else if (type === 'IEND') break
    at += 12 + length
  }
  if (!header) throw new Error('PNG without a header')
  const { width, height, depth, colourType, interlace } = header
  const channels = channelsOf[colourType]
  if (depth !== 8 || !channels || interlace !== 0) {
    throw new Error(`unsupported PNG (depth ${depth}, colour type ${colourType})`)
  }
  const raw = inflateSync(Buffer.concat(data))
  const stride = width * channels
  const pixels = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)]
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    const out = y * stride
    for (let x = 0; x < stride; x += 1) {
      const left = x >= channels ? pixels[out + x - channels] : 0
      const up = y > 0 ? pixels[out - stride + x] : 0
      const upLeft = y > 0 && x >= channels ? pixels[out - stride + x - channels] : 0
      let predicted = 0
      if (filter === 1) predicted = left
      else if (filter === 2) predicted = up
      else if (filter === 3) predicted = (left + up) >> 1
      else if (filter === 4) {
        const p = left + up - upLeft
        const pa = Math.abs(p - left)
        const pb = Math.abs(p - up)
        const pc = Math.abs(p - upLeft)
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft
      } else if (filter !== 0) throw new Error(`bad PNG filter ${filter}`)
      pixels[out + x] = (line[x] + predicted) & 0xff
    }
  }
  const rgba = Buffer.alloc(width * height * 4)
  for (let i = 0, o = 0; i < pixels.length; i += channels, o += 4) {
    const grey = channels <= 2
    rgba[o] = pixels[i]
    rgba[o + 1] = grey ? pixels[i] : pixels[i + 1]
    rgba[o + 2] = grey ? pixels[i] : pixels[i + 2]
    rgba[o + 3] = channels === 2 ? pixels[i + 1] : channels === 4 ? pixels[i + 3] : 255
  }
  return { width, height, rgba }
}

/**
 * How far two pictures differ: `{ sameSize, changed, share, largest }` — the pixels with
 * any channel apart by more than `tolerance` levels, that count as a share of all
 * pixels, and the largest difference of any channel.
 */
export function comparePngs(a, b, tolerance) {
  const one = decodePng(a)
  const two = decodePng(b)
  if (one.width !== two.width || one.height !== two.height) {
    return { sameSize: false, changed: Infinity, share: 1, largest: 255 }
  }
  let changed = 0
  let largest = 0
  for (let i = 0; i < one.rgba.length; i += 4) {
    let pixel = 0
    for (let c = 0; c < 4; c += 1)
      pixel = Math.max(pixel, Math.abs(one.rgba[i + c] - two.rgba[i + c]))
    if (pixel > tolerance) changed += 1
    if (pixel > largest) largest = pixel
  }
  return { sameSize: true, changed, share: changed / (one.width * one.height), largest }
}
