// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeService } from './app'
import { describePicture, placeholderSvg, rasterPicture } from './images'
import { inflateSync } from 'node:zlib'

describe('placeholder pictures', () => {
  it('draws the same picture for the same path and another colour for another path', () => {
    const a = placeholderSvg('Upload/game/cover/elden-ring.jpg')
    expect(placeholderSvg('Upload/game/cover/elden-ring.jpg')).toBe(a)
    expect(placeholderSvg('Upload/game/cover/hades.jpg')).not.toBe(a)
    // The hyphen of the file name turns into a blank. "elden ring" has ten characters, exactly the
    // limit for a cover label, so it is not shortened; a longer name would end in an ellipsis.
    expect(a).toContain('elden ring')
  })

  // Some rows depend on the order of the checks in pictureKind. avatar.png and
  // rankinglist_top_bg.jpg both lie under Upload/app/, which alone would make them icons, but the
  // avatar and banner patterns are tried first.
  it.each([
    ['Upload/Tables/header/header05.png', 'avatar'],
    ['Upload/app/pages/static/images/avatar.png', 'avatar'],
    ['Upload/game/cover/hollow-knight.webp', 'cover'],
    ['Upload/banner/summer-sale-2024.jpg', 'banner'],
    ['Upload/app/packageCommon/static/images/rankinglist_top_bg.jpg', 'banner'],
    ['Upload/app/packageMyGame/static/images/PS5.png', 'icon'],
    ['Upload/app/emoji/dog.webp', 'icon'],
  ])('%s is drawn as %s', (path, kind) => {
    expect(describePicture(path).kind).toBe(kind)
  })

  it('puts the number of a default avatar in its circle', () => {
    // drawAvatar strips the leading word and then the zeros, so "header05" becomes "05" and then
    // "5". Only the first remaining character is drawn.
    expect(placeholderSvg('Upload/Tables/header/header05.png')).toMatch(/<circle[^>]*\/>.*>5<\/text>/)
  })

  it('writes file names as text, never as markup', () => {
    // The name is split off at the slashes before it is decoded, so the encoded slash stays inside
    // it. The label is then cut to nine characters plus an ellipsis, and escaped last, so no
    // character reference is cut in half.
    const svg = placeholderSvg('Upload/game/%3Cscript%3Ealert(1)%3C%2Fscript%3E.png')
    expect(svg).not.toContain('<script')
    expect(svg).toContain('&#60;script')
  })

  it('serves any path and extension as SVG, and the app heart icons as hearts', async () => {
    const fake = createFakeService()
    for (const ext of ['png', 'jpg', 'webp', 'gif']) {
      const res = await fake.fetch(`/images/Upload/game/cover/x.${ext}`)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
      expect(await res.text()).toMatch(/^<svg /)
    }
    // This path would be an icon by its folder, drawn as a rectangle with text. A path element
    // appears only because specialPictures is searched before the kind is used.
    const like = await (await fake.fetch('/images/Upload/app/packageMyGame/static/images/like.png')).text()
    expect(like).toContain('<path')
  })
})

describe('raster pictures', () => {
  /** width, height and the decoded rows of an 8-bit RGB PNG */
  function readPng(png: Buffer) {
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    // IHDR comes first in a PNG: 8 signature bytes, 4 of length and 4 of type put the width at
    // offset 16 and the height at 20.
    const w = png.readUInt32BE(16)
    const h = png.readUInt32BE(20)
    let at = 8
    const idat: Buffer[] = []
    // Each chunk is length, type, data and CRC, so it takes 12 bytes besides its data: IHDR with
    // 13 data bytes moves the offset from 8 to 33. IDAT parts are joined before inflating because
    // together they form one zlib stream.
    while (at < png.length) {
      const len = png.readUInt32BE(at)
      if (png.toString('latin1', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + len))
      at += 12 + len
    }
    return { w, h, raw: inflateSync(Buffer.concat(idat)) }
  }

  it.each([
    ['Upload/game/cover/hades.webp', 300, 400],
    ['Upload/banner/summer-sale-2024.jpg', 750, 300],
    ['Upload/Tables/header/header05.png', 120, 120],
    ['Upload/app/packageMyGame/static/images/PS5.png', 64, 64],
  ])('%s is a %i×%i PNG with every row decodable', (path, w, h) => {
    const png = readPng(rasterPicture(path))
    expect([png.w, png.h]).toEqual([w, h])
    // A row is one filter byte plus three bytes per pixel, so a 300×400 cover inflates to 901 ×
    // 400 = 360400 bytes.
    expect(png.raw.length).toBe((w * 3 + 1) * h)
  })

  it('is the same for the same path, another colour for another, and small', () => {
    const a = rasterPicture('Upload/game/cover/elden-ring.jpg')
    expect(rasterPicture('Upload/game/cover/elden-ring.jpg').equals(a)).toBe(true)
    // Both paths are covers of equal size and a PNG carries no label, so only the hue hashed from
    // the path can tell them apart.
    expect(rasterPicture('Upload/game/cover/hades.jpg').equals(a)).toBe(false)
    expect(a.length).toBeLessThan(8 * 1024)
  })
})
