/*
 * Runs the upload queue with an upload function the test settles by hand, so the state between two
 * uploads can be checked. The lists are reactive because `addPictures` needs that: later
 * membership checks compare the entries read back from the list.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { addPictures, picturesNotReady, uploadEntry, type PictureEntry } from './pictures'

/** An upload whose answers the test releases one by one. */
function controlledUpload() {
  const calls: { path: string; resolve: (p: string) => void; reject: (e: unknown) => void }[] = []
  const upload = (path: string) =>
    new Promise<string>((resolve, reject) => {
      calls.push({ path, resolve, reject })
    })
  return { calls, upload }
}
/**
 * A zero timeout fires after the pending promise callbacks, so the queue has reached its next
 * upload by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('picked pictures', () => {
  it('show all at "上传中" at once and upload one after another in the order picked', async () => {
    const list = reactive<PictureEntry[]>([])
    const { calls, upload } = controlledUpload()
    const done = addPictures(list, ['blob:a', 'blob:b', 'blob:c'], upload)
    expect(list.map((e) => e.message)).toEqual(['上传中', '上传中', '上传中'])
    await tick()
    expect(calls.map((c) => c.path)).toEqual(['blob:a'])
    calls[0]!.resolve('Upload/a.png')
    await tick()
    expect(calls.map((c) => c.path)).toEqual(['blob:a', 'blob:b'])
    expect(list[0]).toMatchObject({ status: 'success', message: '', url: 'Upload/a.png' })
    // `uploadEntry` catches the rejection, so the queue still goes on to the third picture.
    calls[1]!.reject(new Error('lost'))
    await tick()
    calls[2]!.resolve('Upload/c.png')
    await done
    expect(list.map((e) => [e.status, e.url])).toEqual([
      ['success', 'Upload/a.png'],
      ['failed', 'blob:b'],
      ['success', 'Upload/c.png'],
    ])
    expect(picturesNotReady(list)).toBe('有图片上传失败，请点击重试或删除')

    // a tap on the failed one sends it again
    const again = uploadEntry(list, list[1]!, async () => 'Upload/b.png')
    // The status is set before the first await inside `uploadEntry`, so the retry already counts
    // as uploading here, before its promise is awaited.
    expect(picturesNotReady(list)).toBe('图片上传中，请稍候')
    await again
    expect(list[1]).toMatchObject({ status: 'success', url: 'Upload/b.png' })
    expect(picturesNotReady(list)).toBeNull()
  })

  it('drop the answer of a picture deleted while it uploads, leaving the others', async () => {
    const list = reactive<PictureEntry[]>([])
    const { calls, upload } = controlledUpload()
    const done = addPictures(list, ['blob:a', 'blob:b'], upload)
    await tick()
    // The entry leaves the list while its upload is pending; the late answer finds it gone and the
    // second upload starts all the same.
    list.splice(0, 1)
    calls[0]!.resolve('Upload/a.png')
    await tick()
    calls[1]!.resolve('Upload/b.png')
    await done
    expect(list.map((e) => e.url)).toEqual(['Upload/b.png'])
  })
})
