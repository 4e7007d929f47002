// Picture upload: multipart field "fileInput"; the stored path is answered and served back by the image host.
import { defineArea, signedIn } from '../context'

const MAX_BYTES = 10 * 1024 * 1024

const EXT_BY_TYPE: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
}

/**
 * Consulted only when the upload has an empty type. It lists both jpg and jpeg because extensionOf
 * keeps the spelling in the file name, while EXT_BY_TYPE yields only jpg.
 */
const TYPE_BY_EXT: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  svg: 'image/svg+xml',
}

function extensionOf(name: string, type: string): string {
  // The pattern takes the last dot and one to five letters or digits after it: "a.tar.GZ" gives
  // "gz". A name without such an ending gives undefined, so "photo" sent as image/jpeg becomes
  // "jpg" through the type.
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(name)?.[1]?.toLowerCase()
  return fromName ?? EXT_BY_TYPE[type] ?? 'bin'
}

export default defineArea({
  name: 'Dt_News_Studio',
  routes(api, ctx) {
    api.post(
      '/Dt_News_Studio/Upload',
      signedIn(async (c, user) => {
        const noFile = () => c.json({ status: false, code: 400, message: '未收到文件' }, 400)
        let form: FormData
        try {
          // A body that can't be parsed as a form rejects here and gets the same 400 as a missing
          // file.
          form = await c.req.formData()
        } catch {
          return noFile()
        }
        const file = form.get('fileInput')
        // A missing field reads as null and a plain text field as a string; neither has bytes to
        // store.
        if (file === null || typeof file === 'string' || file.size === 0) return noFile()
        // The limit is inclusive: exactly 10485760 bytes still pass.
        if (file.size > MAX_BYTES) return c.json({ status: false, code: 413, message: '文件过大' }, 413)

        const ext = extensionOf(file.name, file.type)
        const path = `Upload/user/${user.userId}_${ctx.nextId()}.${ext}`
        ctx.state.uploads.set(path, {
          bytes: new Uint8Array(await file.arrayBuffer()),
          type: file.type || TYPE_BY_EXT[ext] || 'application/octet-stream',
          ownerId: user.userId,
        })
        return c.json({ status: true, code: 200, message: '上传成功', data: path })
      }),
    )
  },
})
