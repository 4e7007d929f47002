// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeService } from '../app'

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

/**
 * The field name has no default because the service accepts the file under one name only; the
 * other arguments let a case vary name, type or bytes.
 */
function form(
  field: string,
  name = 'shot.png',
  type = 'image/png',
  bytes: Uint8Array<ArrayBuffer> = PNG,
): FormData {
  const f = new FormData()
  f.append(field, new File([bytes], name, { type }))
  return f
}

async function upload(
  fake: ReturnType<typeof createFakeService>,
  body: BodyInit | undefined,
  token?: string,
) {
  // No content type is set here: for a `FormData` body the platform writes it along with the
  // multipart boundary, which a header set by hand would lack. An undefined token sends no
  // Authorization header, an empty one still sends "Bearer ".
  const headers: Record<string, string> = token === undefined ? {} : { Authorization: `Bearer ${token}` }
  const res = await fake.fetch('/api/Dt_News_Studio/Upload', { method: 'POST', body, headers })
  return {
    status: res.status,
    body: (await res.json()) as { status?: boolean; message?: string; data?: string },
  }
}

describe('picture upload', () => {
  it('stores the file of field "fileInput" and serves it back with its bytes and type', async () => {
    const fake = createFakeService()
    const res = await upload(fake, form('fileInput'), fake.loginAs(10003))
    expect(res.status).toBe(200)
    // The answer is a relative path holding the uploader's id, and `/images/` has to be put before
    // it to fetch the file.
    expect(res.body.data).toMatch(/^Upload\/user\/10003_\d+\.png$/)

    const served = await fake.fetch('/images/' + res.body.data)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('content-security-policy')).toContain('sandbox')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
    // The log describes the file by name, type and size in place of its bytes.
    expect(fake.log[0].body).toEqual({
      fields: {},
      files: [{ field: 'fileInput', name: 'shot.png', type: 'image/png', size: PNG.length }],
    })
  })

  it('gives each upload its own path, with the extension of the file', async () => {
    const fake = createFakeService()
    const token = fake.loginAs(10004)
    const a = await upload(fake, form('fileInput', 'a.JPG', 'image/jpeg'), token)
    // Without an extension in the name, the one in the path has to come from the MIME type; above,
    // `JPG` from the name is lowercased.
    const b = await upload(fake, form('fileInput', 'noext', 'image/webp'), token)
    expect(a.body.data).toMatch(/\.jpg$/)
    expect(b.body.data).toMatch(/\.webp$/)
    expect(a.body.data).not.toBe(b.body.data)
  })

  // Bodies are given as functions, so each is built only when its case runs.
  it.each([
    ['another field name', () => form('file')],
    ['an empty file', () => form('fileInput', 'e.png', 'image/png', new Uint8Array())],
    ['no multipart body', () => JSON.stringify({ fileInput: 'x' })],
    ['no body', () => undefined],
  ])('answers 400 "未收到文件" for %s', async (_, body) => {
    const fake = createFakeService()
    const res = await upload(fake, body(), fake.loginAs(10003))
    expect(res).toEqual({
      status: 400,
      body: expect.objectContaining({ status: false, message: '未收到文件' }),
    })
    // A refused upload must leave nothing behind in the state, whatever the answer says.
    expect(fake.state.uploads.size).toBe(0)
  })

  // Covers no header at all, an empty token, the text "null" and a token that no login gave out.
  it.each([[undefined], [''], ['null'], ['expired']])(
    'answers 401 "请先登录" for the token %j',
    async (token) => {
      const fake = createFakeService()
      // The form is a valid one, so the 401 can only be due to the token.
      const res = await upload(fake, form('fileInput'), token)
      expect(res).toEqual({
        status: 401,
        body: expect.objectContaining({ status: false, message: '请先登录' }),
      })
      expect(fake.state.uploads.size).toBe(0)
    },
  )
})
