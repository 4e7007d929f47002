// Recognisable pictures of the game catalogue for the image host: game covers with their names,
// platform badges and the ranking headers.
import fixture from '../fixtures/games.json'
import type { PictureInfo, SpecialPicture } from './pictureInfo'

/**
 * Replaces markup characters by numeric references in a single pass, so an ampersand is not
 * escaped twice. Labels and game names go through it because a raw ampersand or angle bracket
 * would break the SVG.
 */
const esc = (text: string): string => text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
const svg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

// ---- platform badges ----

const PLATFORMS: Record<string, { label: string; colour: string }> = {
  pc: { label: 'PC', colour: '#3b3f46' },
  ps5: { label: 'PS5', colour: '#0b4dbf' },
  ps4: { label: 'PS4', colour: '#003791' },
  'xbox series xs': { label: 'XSX', colour: '#107c10' },
  xsx: { label: 'XSX', colour: '#107c10' },
  switch: { label: 'Switch', colour: '#e60012' },
  'xbox one': { label: 'XB1', colour: '#2d7d2d' },
  '3ds': { label: '3DS', colour: '#ce181e' },
  psvita: { label: 'PSV', colour: '#1b3d8f' },
  mobile: { label: '手机', colour: '#ff8a00' },
}

const BADGE = /^upload\/app\/packagemygame\/static\/images\/([^/]+)\.png$/i

/**
 * Shared by the badge test and the `badge` drawing, so both agree on what counts as a badge; it
 * reads just `info.path`.
 */
function platformOf(info: PictureInfo) {
  const m = BADGE.exec(info.path)
  if (!m) return undefined
  let name = m[1]!
  try {
    // Turns "xbox%20one" into "xbox one", the spelling of the table's keys. A malformed escape
    // such as "%zz" throws here, and the raw name is then looked up instead.
    name = decodeURIComponent(name)
  } catch {
    // keep the raw text of a malformed escape
  }
  return PLATFORMS[name.toLowerCase()]
}

function badge(info: PictureInfo): string {
  const p = platformOf(info)!
  // The width grows with the label, 13 per character on top of 22: "PS5" gives 61, "手机" gives 48.
  // Array.from counts code points, not UTF-16 units.
  const w = 22 + Array.from(p.label).length * 13
  return svg(
    w,
    32,
    `<rect width="${w}" height="32" rx="8" fill="${p.colour}"/>` +
      `<text x="${w / 2}" y="17" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" ` +
      `font-size="18" font-weight="700" fill="#fff">${esc(p.label)}</text>`,
  )
}

// ---- covers ----

const names = new Map<string, { zh: string; en: string; id: number }>(
  fixture.games.map((g) => [g.imgUrl.toLowerCase(), { zh: g.gameName, en: g.gameNameEn, id: g.gameId }]),
)

/**
 * Cuts by code point, so a surrogate pair is never split, and stops after three rows: with `per`
 * 5, a 12-character name gives rows of 5, 5 and 2, and text past the 15th character is dropped.
 */
function lines(text: string, per: number): string[] {
  const chars = Array.from(text)
  const out: string[] = []
  for (let i = 0; i < chars.length && out.length < 3; i += per) out.push(chars.slice(i, i + per).join(''))
  return out
}

/**
 * Draws from the game's fixture entry; the lookup cannot miss for a path that passed this
 * picture's test, which asks the same map in lower case. The hue comes from the id: 1, 2 and 3
 * give 137, 274 and 51 (411 wraps at 360).
 */
function cover(info: PictureInfo): string {
  const n = names.get(info.path.toLowerCase())!
  // neighbouring games get clearly different colours
  const h = (n.id * 137) % 360
  const rows = lines(n.zh, 5)
  const title = rows
    .map((l, i) => `<text x="150" y="${150 + i * 52}" text-anchor="middle">${esc(l)}</text>`)
    .join('')
  // Sits 42 below the baseline of the last title row: with two rows at 150 and 202, the English
  // name lands at 244.
  const enY = 150 + rows.length * 52 - 10
  return svg(
    300,
    400,
    `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="hsl(${h},62%,40%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},70%,18%)"/>` +
      `</linearGradient></defs><rect width="300" height="400" fill="url(#c)"/>` +
      `<circle cx="240" cy="70" r="90" fill="hsl(${(h + 180) % 360},80%,70%)" opacity=".18"/>` +
      `<path d="M0 330 L90 250 L160 300 L230 230 L300 290 V400 H0Z" fill="#000" opacity=".28"/>` +
      `<g font-family="sans-serif" font-size="44" font-weight="800" fill="#fff">${title}</g>` +
      `<text x="150" y="${enY}" text-anchor="middle" font-family="sans-serif" font-size="15" letter-spacing="1" fill="#fff" opacity=".8">` +
      `${esc(n.en.toUpperCase().slice(0, 26))}</text>`,
  )
}

// ---- ranking headers ----

const HEADERS: Record<string, { title: string; sub: string; from: string; to: string }> = {
  'rankinglist_top_bg.jpg': {
    title: '常规通关排行榜',
    sub: 'REGULAR CLEAR RANKING',
    from: '#034d3f',
    to: '#0aa37f',
  },
  'rankinglist_gftop_bg.jpg': {
    title: '高分游戏排行榜',
    sub: 'TOP RATED GAMES',
    from: '#5b2a06',
    to: '#e08a1e',
  },
  'iocn1.jpg': { title: '弃坑人数排行榜', sub: 'MOST ABANDONED', from: '#2b2d42', to: '#6c6f93' },
  'iocn2.jpg': { title: '心愿单排行榜', sub: 'MOST WISHED FOR', from: '#5a1e5e', to: '#d0589f' },
  'iocn3.jpg': { title: '热门游戏排行榜', sub: 'HOTTEST GAMES', from: '#7a1d10', to: '#f0642a' },
}

const HEADER = /^upload\/app\/packagecommon\/static\/images\/([^/]+)$/i

function header(info: PictureInfo): string {
  // The assertions rest on the header test having accepted the path first; for a path outside the
  // folder, exec returns null and this throws.
  const d = HEADERS[HEADER.exec(info.path)![1]!.toLowerCase()]!
  return svg(
    750,
    400,
    `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${d.from}"/>` +
      `<stop offset="1" stop-color="${d.to}"/></linearGradient></defs><rect width="750" height="400" fill="url(#h)"/>` +
      `<g fill="#fff" opacity=".12"><circle cx="640" cy="90" r="150"/><circle cx="90" cy="380" r="120"/></g>` +
      `<path d="M590 160h90v30c0 40-25 62-45 66v30h28v18h-76v-18h28v-30c-20-4-45-26-45-66z" fill="#fff" opacity=".3"/>` +
      `<text x="56" y="205" font-family="sans-serif" font-size="64" font-weight="800" fill="#fff">${esc(d.title)}</text>` +
      `<text x="60" y="258" font-family="sans-serif" font-size="24" letter-spacing="6" fill="#fff" opacity=".75">` +
      `${esc(d.sub)}</text><rect x="60" y="286" width="72" height="6" rx="3" fill="#fff" opacity=".8"/>`,
  )
}

/**
 * Each `svg` assumes its own `test` has passed, so the two must keep using the same lookup. The
 * badge test gets a bare path and fills the other PictureInfo fields with placeholders that
 * platformOf does not read.
 */
export const gamePictures: SpecialPicture[] = [
  { test: (p) => !!platformOf({ path: p, kind: 'icon', name: '', hue: 0 }), svg: badge },
  { test: (p) => names.has(p.toLowerCase()), svg: cover },
  { test: (p) => (HEADER.exec(p)?.[1]?.toLowerCase() ?? '') in HEADERS, svg: header },
]
