// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeService } from '../app'
import { call } from '../test-support'

/**
 * Runs the two moderation routes end to end, with a fresh fake service for each request so that no
 * case sees state left by another. The helpers accept unknown values, which lets a case send a
 * wrong type on purpose. A clean verdict is asserted through the raw text of the answer, since its
 * body is empty, and a finding through the parsed JSON.
 */
const text = (content: unknown) =>
  call(createFakeService(), '/api/message/msgSecCheck', { body: { content } })
const pictures = (ListBase64Str: unknown) =>
  call(createFakeService(), '/api/message/imgSecCheck', { body: { ListBase64Str } })
/**
 * btoa throws on characters above code 255, so the content passed here must stay Latin-1.
 */
const dataUrl = (content: string) => 'data:image/png;base64,' + btoa(content)

describe('text check', () => {
  // The number 42 is not a string, so the handler checks '' in its place and finds nothing.
  it.each([['这游戏真好玩'], [''], [42]])('answers an empty body for clean text %j', async (content) => {
    expect(await text(content)).toMatchObject({ status: 200, text: '' })
  })

  it('flags banned words with one finding that names every word', async () => {
    const res = await text('出售外挂，代练上分')
    expect(res.body).toEqual({
      conclusionType: 2,
      conclusion: expect.any(String),
      data: [
        {
          msg: '存在不合规内容',
          hits: [
            {
              wordHitPositions: [
                expect.objectContaining({ keyword: '外挂' }),
                expect.objectContaining({ keyword: '代练' }),
              ],
            },
          ],
        },
      ],
    })
  })

  it('marks a suspect text with a reason and no words', async () => {
    const res = await text('可以私聊交易吗')
    expect(res.body).toMatchObject({ conclusionType: 3, data: [{ msg: '疑似存在违规交易信息', hits: [] }] })
  })

  it('treats the default empty-array body as clean', async () => {
    const res = await call(createFakeService(), '/api/message/msgSecCheck', { body: [] })
    expect(res.text).toBe('')
  })
})

describe('picture check', () => {
  it('answers an empty body when every picture is clean', async () => {
    expect((await pictures([dataUrl('plain picture'), dataUrl('another')])).text).toBe('')
    expect((await pictures([])).text).toBe('')
  })

  it('answers one result per picture when one carries a marker, in the URL or in its bytes', async () => {
    // Base64 has no hyphen, so this marker shows up only after decoding. The clean first picture
    // still gets its own entry.
    const res = await pictures([dataUrl('plain picture'), dataUrl('xx ORVELLE-BAD-IMAGE xx')])
    expect(res.body).toEqual([
      expect.objectContaining({ conclusionType: 1, data: [] }),
      expect.objectContaining({
        conclusionType: 2,
        data: [{ msg: '存在不合规图片', stars: [{ name: '血腥暴力' }] }],
      }),
    ])
    // The hyphens make this payload invalid base64, so decoding yields '' and the match comes from
    // the URL itself.
    const inUrl = await pictures(['data:image/png;base64,ORVELLE-SUSPECT-IMAGE'])
    expect(inUrl.body).toEqual([expect.objectContaining({ conclusionType: 3 })])
  })
})
