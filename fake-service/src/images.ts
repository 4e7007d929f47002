// Placeholder pictures for the image host: any path gets an SVG that is always the same for that
// path, so screenshots stay stable. Recognisable pictures (hearts, platform badges, headers,
// stickers) are added to `specialPictures`.
import { deflateSync } from 'node:zlib'
import { describePicture, PICTURE_SIZES as SIZES, type PictureInfo, type SpecialPicture } from './pictureInfo'
import { gamePictures } from './gamePictures'
import { searchPictures } from './handlers/searchPictures'
import { qaPictures } from './handlers/qaPictures'
import { newsDetailPictures } from './handlers/newsDetailPictures'

export { describePicture, pictureKind } from './pictureInfo'
export type { PictureInfo, PictureKind, SpecialPicture } from './pictureInfo'

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

function svgOpen(w: number, h: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`
}

function shorten(text: string, max: number): string {
  const chars = Array.from(text)
  return chars.length > max ? chars.slice(0, max - 1).join('') + '…' : text
}

function heart(filled: boolean): string {
  const d = 'M32 54 C10 38 6 26 12 18 C18 10 28 12 32 20 C36 12 46 10 52 18 C58 26 54 38 32 54 Z'
  const paint = filled ? 'fill="#ee2820"' : 'fill="none" stroke="#999" stroke-width="4"'
  return `${svgOpen(64, 64)}<path d="${d}" ${paint}/></svg>`
}

/** Pictures drawn by hand instead of the generic placeholder; the first match wins. */
export const specialPictures: SpecialPicture[] = [
  { test: (p) => /\/like\.png$/i.test(p), svg: () => heart(true) },
  { test: (p) => /\/fav\.png$/i.test(p), svg: () => heart(false) },
  ...gamePictures,
  ...searchPictures,
  ...qaPictures,
  ...newsDetailPictures,
]

function drawCover(info: PictureInfo, w: number, h: number): string {
  const label = escapeXml(shorten(info.name || '封面', info.kind === 'banner' ? 18 : 10))
  const size = info.kind === 'banner' ? 40 : 30
  return (
    svgOpen(w, h) +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="hsl(${info.hue},55%,58%)"/><stop offset="1" stop-color="hsl(${info.hue},55%,34%)"/>` +
    `</linearGradient></defs><rect width="${w}" height="${h}" rx="12" fill="url(#g)"/>` +
    `<text x="${w / 2}" y="${h / 2}" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" ` +
    `font-size="${size}" fill="#fff">${label}</text></svg>`
  )
}

function drawAvatar(info: PictureInfo, w: number): string {
  const stem = info.name.replace(/^(header|avatar|head)\s*/i, '').replace(/^0+(?=\d)/, '')
  const initial = escapeXml((Array.from(stem)[0] ?? '?').toUpperCase())
  const r = w / 2
  return (
    svgOpen(w, w) +
    `<circle cx="${r}" cy="${r}" r="${r}" fill="hsl(${info.hue},50%,52%)"/>` +
    `<text x="${r}" y="${r}" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" ` +
    `font-size="${Math.round(w * 0.45)}" fill="#fff">${initial}</text></svg>`
  )
}

function drawIcon(info: PictureInfo, w: number): string {
  const label = escapeXml(shorten(info.name || '图', 4))
  return (
    svgOpen(w, w) +
    `<rect width="${w}" height="${w}" rx="${w / 5}" fill="hsl(${info.hue},45%,60%)"/>` +
    `<text x="${w / 2}" y="${w / 2}" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" ` +
    `font-size="${Math.round(w / 4)}" fill="#fff">${label}</text></svg>`
  )
}

/** The SVG placeholder for a picture path under the image host. */
export function placeholderSvg(path: string): string {
  const info = describePicture(path)
  const special = specialPictures.find((s) => s.test(info.path))
  if (special) return special.svg(info)
  const [w, h] = SIZES[info.kind]
  if (info.kind === 'avatar') return drawAvatar(info, w)
  if (info.kind === 'icon') return drawIcon(info, w)
  return drawCover(info, w, h)
}

// ---- raster pictures ----
// The real image host sends photos as PNG/JPEG/WebP. The SVG placeholders above, with their text,
// cost a browser far more to paint than a photo does, so speed measurements ask for these instead:
// small PNGs of the same size and colour, with no text.

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function pngChunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** An 8-bit RGB PNG; `pixel(x, y)` gives the colour of each pixel. */
export function encodePng(
  w: number,
  h: number,
  pixel: (x: number, y: number) => [number, number, number],
): Buffer {
  const raw = Buffer.alloc((w * 3 + 1) * h)
  for (let y = 0, at = 0; y < h; y++) {
    raw[at++] = 0 // no filter
    for (let x = 0; x < w; x++) {
      const [r, g, b] = pixel(x, y)
      raw[at++] = r
      raw[at++] = g
      raw[at++] = b
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr.set([8, 2, 0, 0, 0], 8) // 8 bits, RGB, deflate, no filter set, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', new Uint8Array(0)),
  ])
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)]
}

const rasterCache = new Map<string, Buffer>()

/** A PNG for a picture path: the placeholder's size and colours (a gradient with a lighter band). */
export function rasterPicture(path: string): Buffer {
  const info = describePicture(path)
  const known = rasterCache.get(info.path)
  if (known) return known
  const [w, h] = SIZES[info.kind]
  const top = hslToRgb(info.hue, 0.55, 0.58)
  const bottom = hslToRgb(info.hue, 0.55, 0.34)
  const band = Math.round(h * 0.62)
  const png = encodePng(w, info.kind === 'avatar' || info.kind === 'icon' ? w : h, (x, y) => {
    const t = y / h
    const c = top.map((v, i) => Math.round(v + (bottom[i]! - v) * t)) as [number, number, number]
    // a band across the lower part, so that a picture is not a flat gradient
    return y > band && y < band + h / 12 && x % 8 < 6 ? (c.map((v) => Math.min(255, v + 40)) as typeof c) : c
  })
  if (rasterCache.size > 2000) rasterCache.clear()
  rasterCache.set(info.path, png)
  return png
}
