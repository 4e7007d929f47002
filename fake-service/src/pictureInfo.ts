// What a path of the image host shows: its kind (cover, banner, avatar or icon), its size, a name
// and a colour, all from the path alone, so the same path always gets the same picture whatever
// form (SVG, PNG or JPEG) the host sends it in.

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

export const PICTURE_SIZES: Record<PictureKind, [number, number]> = {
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
