// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeService } from './app'
import { describePicture, placeholderSvg } from './images'

describe('placeholder pictures', () => {
  it('draws the same picture for the same path and another colour for another path', () => {
    const a = placeholderSvg('Upload/game/cover/elden-ring.jpg')
    expect(placeholderSvg('Upload/game/cover/elden-ring.jpg')).toBe(a)
    expect(placeholderSvg('Upload/game/cover/hades.jpg')).not.toBe(a)
    expect(a).toContain('elden ring')
  })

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
    expect(placeholderSvg('Upload/Tables/header/header05.png')).toMatch(/<circle[^>]*\/>.*>5<\/text>/)
  })

  it('writes file names as text, never as markup', () => {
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
    const like = await (await fake.fetch('/images/Upload/app/packageMyGame/static/images/like.png')).text()
    expect(like).toContain('<path')
  })
})
