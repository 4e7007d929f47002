// Photo-like JPEGs for the image host, for speed measurements: the real host sends photos of tens
// of kilobytes, and a page's largest picture is what its first screen waits for. A few photos of
// each size are made once (soft light, shapes and fine detail from a seeded generator, so every
// start sends the same bytes) and each path gets one of them by its hash; icons stay small PNGs.
import jpeg from 'jpeg-js'
import { describePicture, PICTURE_SIZES, type PictureKind } from './pictureInfo'
import { random } from './seeded'

/** What the image host sends for a picture path. */
export type PictureMode = 'svg' | 'raster' | 'photo'

/** The mode named by a setting such as FAKE_PICTURES; anything else is the SVG placeholders. */
export function pictureModeOf(text: string | undefined): PictureMode {
  return text === 'raster' || text === 'photo' ? text : 'svg'
}

/** Photos made of each size: enough that a screen of pictures is not one picture repeated. */
export const PHOTO_VARIANTS = 6
const QUALITY = 80
export type PhotoKind = Exclude<PictureKind, 'icon'>

const photos = new Map<string, Buffer>()

/** A smooth random field over the picture: random values on a grid, blended between its points. */
function valueNoise(next: () => number, w: number, h: number, cells: number): Float32Array {
  const cols = cells + 2
  const rows = Math.ceil((cells * h) / w) + 2
  const grid = Float32Array.from({ length: cols * rows }, () => next())
  const field = new Float32Array(w * h)
  const step = cells / w
  for (let y = 0; y < h; y++) {
    const gy = y * step
    const j = Math.floor(gy)
    const ty = gy - j
    const fy = ty * ty * (3 - 2 * ty)
    for (let x = 0; x < w; x++) {
      const gx = x * step
      const i = Math.floor(gx)
      const tx = gx - i
      const fx = tx * tx * (3 - 2 * tx)
      const a = grid[j * cols + i]!
      const b = grid[j * cols + i + 1]!
      const c = grid[(j + 1) * cols + i]!
      const d = grid[(j + 1) * cols + i + 1]!
      const top = a + (b - a) * fx
      field[y * w + x] = top + (c + (d - c) * fx - top) * fy
    }
  }
  return field
}

/** An RGBA picture that compresses as a photo does: light, a few soft shapes, texture and grain. */
function drawPhoto(w: number, h: number, seed: number): Buffer {
  const next = random(seed)
  const hue = next() * 360
  const sky = hsl(hue, 0.5, 0.62)
  const ground = hsl(hue + 40 + next() * 60, 0.45, 0.35)
  const layers = [
    [3, 0.4],
    [9, 0.25],
    [27, 0.2],
    [90, 0.15],
  ].map(([cells, weight]) => ({ field: valueNoise(next, w, h, cells!), weight: weight! }))
  // fine texture (leaves, gravel, fabric): what makes a photo cost its bytes
  const texture = valueNoise(next, w, h, Math.round(w / 3))
  const horizon = valueNoise(next, w, h, 7)
  const blobs = Array.from({ length: 5 }, () => {
    const r = (0.12 + next() * 0.3) * h
    return { x: next() * w, y: next() * h, r2: r * r, colour: hsl(hue + (next() - 0.5) * 160, 0.6, 0.55) }
  })
  const data = Buffer.alloc(w * h * 4)
  for (let y = 0, p = 0; y < h; y++) {
    const v = y / h
    for (let x = 0; x < w; x++, p++) {
      let detail = 0
      for (const l of layers) detail += l.field[p]! * l.weight
      // a ridge across the picture: land below, sky above, with a sharp edge between
      const below = v > 0.35 + horizon[x]! * 0.35
      const base = below ? ground : sky
      const rough = below ? 0.9 : 0.35
      const shade =
        0.55 + detail * 0.6 + (texture[p]! - 0.5) * rough + (next() - 0.5) * 0.1 - (below ? 0 : v * 0.2)
      let r = base[0] * shade
      let g = base[1] * shade
      let b = base[2] * shade
      for (const o of blobs) {
        const d2 = ((x - o.x) * (x - o.x) + (y - o.y) * (y - o.y)) / o.r2
        if (d2 < 1) {
          const k = (1 - d2) * 0.8
          r += (o.colour[0] * shade - r) * k
          g += (o.colour[1] * shade - g) * k
          b += (o.colour[2] * shade - b) * k
        }
      }
      const at = p * 4
      data[at] = r > 255 ? 255 : r
      data[at + 1] = g > 255 ? 255 : g
      data[at + 2] = b > 255 ? 255 : b
      data[at + 3] = 255
    }
  }
  return data
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const hue = ((h % 360) + 360) % 360
  const k = (n: number) => (n + hue / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)]
}

/** Photo `variant` of a kind, made afresh: the same bytes at every start. */
export function makePhoto(kind: PhotoKind, variant: number): Buffer {
  const [w, h] = PICTURE_SIZES[kind]
  const seed = variant * 7919 + kind.length * 104_729 + w
  return jpeg.encode({ width: w, height: h, data: drawPhoto(w, h, seed) }, QUALITY).data
}

function photo(kind: PhotoKind, variant: number): Buffer {
  const key = `${kind}:${variant}`
  let made = photos.get(key)
  if (!made) photos.set(key, (made = makePhoto(kind, variant)))
  return made
}

/** Makes every photo now, so that no request waits while one is encoded. */
export function preparePhotos(): void {
  for (const kind of ['cover', 'banner', 'avatar'] as const)
    for (let v = 0; v < PHOTO_VARIANTS; v++) photo(kind, v)
}

/** The JPEG for a picture path, or null for an icon (the host sends those as PNGs). */
export function photoPicture(path: string): Buffer | null {
  const info = describePicture(path)
  if (info.kind === 'icon') return null
  return photo(info.kind, info.hue % PHOTO_VARIANTS)
}
