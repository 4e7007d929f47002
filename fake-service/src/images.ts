// Placeholder pictures for the image host: any path gets an SVG that is always the same for that
// path, so screenshots stay stable. Recognisable pictures (hearts, platform badges, headers,
// stickers) are added to `specialPictures`.
import { gamePictures } from './gamePictures'
import { searchPictures } from './handlers/searchPictures'
import { qaPictures } from './handlers/qaPictures'
import { newsDetailPictures } from './handlers/newsDetailPictures'

export type PictureKind = 'cover' | 'banner' | 'avatar' | 'icon'

export interface PictureInfo {
  path: string
  kind: PictureKind
  /** the file name without its extension, separators turned into blanks */
  name: string
  /** 0 to 359, from the path */
  hue: number
}

export interface SpecialPicture {
  test: (path: string) => boolean
  svg: (info: PictureInfo) => string
}

const SIZES: Record<PictureKind, [number, number]> = {
  cover: [300, 400],
  banner: [750, 300],
  avatar: [120, 120],
  icon: [64, 64],
}

function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

function svgOpen(w: number, h: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`
}

function fileName(path: string): string {
  const last = path.split('/').filter(Boolean).at(-1) ?? ''
  let decoded = last
  try {
    decoded = decodeURIComponent(last)
  } catch {
    // keep the raw text of a malformed escape
  }
  return decoded
    .replace(/\.[^.]*$/, '')
    .replace(/[-_.]+/g, ' ')
    .trim()
}

export function pictureKind(path: string): PictureKind {
  const p = path.toLowerCase()
  if (/(^|\/)(header|avatars?|head)(\/|\d)|avatar/.test(p)) return 'avatar'
  if (/banner|_bg\.|top_bg|(^|\/)iocn\d/.test(p)) return 'banner'
  if (p.startsWith('upload/app/') || /icon|emoji/.test(p)) return 'icon'
  return 'cover'
}

export function describePicture(path: string): PictureInfo {
  const clean = path.replace(/^\/+/, '').split('?')[0]
  return { path: clean, kind: pictureKind(clean), name: fileName(clean), hue: hash(clean) % 360 }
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
