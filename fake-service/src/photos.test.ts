// @vitest-environment node
import { describe, expect, it } from 'vitest'
import jpeg from 'jpeg-js'
import { makePhoto, photoPicture, pictureModeOf, PHOTO_VARIANTS } from './photos'

describe('photo pictures', () => {
  it.each([
    ['a banner', 'Upload/twentyfour/banner/北境孤狼预载.jpg', 750, 300],
    ['a game cover', 'Upload/Tables/game/starsea-embers.jpg', 300, 400],
    ['an avatar', 'Upload/Tables/header/header01.png', 120, 120],
  ])('sends %s as a JPEG of its size', (_case, path, width, height) => {
    const bytes = photoPicture(path)!
    // A JPEG opens with the start marker FF D8, and the next marker begins with FF.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
    const picture = jpeg.decode(bytes)
    expect([picture.width, picture.height]).toEqual([width, height])
  })

  // Both bounds are exclusive and must hold for each variant, so a change to QUALITY, the noise
  // layers or the seed formula in makePhoto can break this.
  it.each([
    ['banner', 20_000, 120_000],
    ['cover', 15_000, 80_000],
  ] as const)('weighs a %s as a photo does (tens of KB), not as a flat picture', (kind, min, max) => {
    for (let v = 0; v < PHOTO_VARIANTS; v++) {
      const size = makePhoto(kind, v).length
      expect(size).toBeGreaterThan(min)
      expect(size).toBeLessThan(max)
    }
  })

  it('makes the same bytes at every start, and other bytes for another variant', () => {
    // makePhoto bypasses the map that photoPicture reads through, so the picture is really drawn
    // and encoded twice. The variant enters the seed: avatar 2 starts from 2 × 7919 + 6 × 104729 +
    // 120 = 644332, avatar 3 from 652251.
    expect(makePhoto('avatar', 2).equals(makePhoto('avatar', 2))).toBe(true)
    expect(makePhoto('avatar', 2).equals(makePhoto('avatar', 3))).toBe(false)
  })

  it('leaves icons to the PNGs', () => {
    // The Upload/app/ folder makes this path an icon, and photoPicture returns null before it
    // picks a variant.
    expect(photoPicture('Upload/app/packageMyGame/static/images/PS5.png')).toBeNull()
  })

  // Names match exactly, letter case included, so "PHOTO" falls back to svg just as an unset value
  // does.
  it.each([
    ['photo', 'photo'],
    ['raster', 'raster'],
    ['svg', 'svg'],
    [undefined, 'svg'],
    ['', 'svg'],
    ['PHOTO', 'svg'],
  ])('reads the picture setting %j as %s', (text, mode) => {
    expect(pictureModeOf(text)).toBe(mode)
  })
})
