/*
 * Drives the picture list through uploads that the tests settle by hand, so each state between two
 * uploads can be looked at. A test starts addPictures without awaiting it, settles the pending
 * upload, lets the queue move on with tick, and awaits the returned promise at the end. The list
 * is reactive, as on a page.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { RequestAbandoned } from '@/api/request'
import {
  addPictures,
  dataUrls,
  MAX_PICTURES,
  notReady,
  retryPicture,
  storedPaths,
  type QaPicture,
} from './pictures'

/** An upload whose answers the test gives by hand, in any order. */
function manualUpload() {
  // Entries stand in call order, so waiting[1] exists only once the first upload has settled and
  // the loop has gone on.
  const waiting: { path: string; resolve: (p: string) => void; reject: (e: unknown) => void }[] = []
  const upload = (path: string) =>
    new Promise<string>((resolve, reject) => waiting.push({ path, resolve, reject }))
  return { upload, waiting }
}

/**
 * A timer fires after all queued promise callbacks, which gives addPictures time to start its next
 * upload.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))
const read = (path: string) => Promise.resolve('data:image/png;base64,' + path)

describe('pictures on their way to the upload host', () => {
  it('adds every picked picture at once and uploads them one after another in pick order', async () => {
    const list = reactive<QaPicture[]>([])
    const { upload, waiting } = manualUpload()
    const done = addPictures(list, ['blob:a', 'blob:b'], upload, read)
    expect(list.map((e) => [e.status, e.message])).toEqual([
      ['uploading', '上传中'],
      ['uploading', '上传中'],
    ])
    // Both entries are listed already, but the second upload waits for the first.
    expect(waiting.map((w) => w.path)).toEqual(['blob:a'])
    waiting[0]!.resolve('Upload/a.png')
    await tick()
    expect(waiting.map((w) => w.path)).toEqual(['blob:a', 'blob:b'])
    expect(notReady(list)).toBe('图片上传中')
    waiting[1]!.resolve('Upload/b.png')
    await done
    expect(storedPaths(list)).toBe('Upload/a.png,Upload/b.png')
    expect(notReady(list)).toBe(null)
  })

  it('writes a result into its own entry, whatever was deleted before it, and none into a deleted one', async () => {
    const list = reactive<QaPicture[]>([])
    const { upload, waiting } = manualUpload()
    const done = addPictures(list, ['blob:a', 'blob:b', 'blob:c'], upload, read)
    // The loop runs over its own copy of the entries, so removing one here neither skips nor
    // repeats an upload.
    list.splice(0, 1) // "a" goes while it uploads
    waiting[0]!.resolve('Upload/a.png')
    await tick()
    waiting[1]!.resolve('Upload/b.png')
    await tick()
    waiting[2]!.resolve('Upload/c.png')
    await done
    expect(list.map((e) => e.url)).toEqual(['Upload/b.png', 'Upload/c.png'])
    // the data URLs went with their pictures
    expect(await Promise.all(dataUrls(list))).toEqual([
      'data:image/png;base64,blob:b',
      'data:image/png;base64,blob:c',
    ])
  })

  it('marks a failed upload, goes on with the next picture and sends the failed one again on a retry', async () => {
    const list = reactive<QaPicture[]>([])
    const { upload, waiting } = manualUpload()
    const done = addPictures(list, ['blob:a', 'blob:b'], upload, read)
    // uploadOne swallows only RequestAbandoned; another error would be thrown on and end the loop
    // before "b".
    waiting[0]!.reject(new RequestAbandoned('status', 500))
    await tick()
    waiting[1]!.resolve('Upload/b.png')
    await done
    expect(list.map((e) => e.status)).toEqual(['failed', 'success'])
    expect(notReady(list)).toBe('有图片上传失败，请点击重试或删除')

    const again = retryPicture(list, 0, upload)
    expect(list[0]!.status).toBe('uploading')
    // The third call overall, made with the entry's kept local path.
    expect(waiting[2]!.path).toBe('blob:a')
    waiting[2]!.resolve('Upload/a.png')
    await again
    expect(storedPaths(list)).toBe('Upload/a.png,Upload/b.png')
  })

  it('takes no more than nine pictures in all', async () => {
    const list = reactive<QaPicture[]>([])
    const paths = Array.from({ length: 12 }, (_, i) => 'blob:' + i)
    // With an empty list there is room for 9, so 3 of the 12 paths are dropped.
    await addPictures(list, paths, (p) => Promise.resolve(p.replace('blob:', 'Upload/')), read)
    expect(list).toHaveLength(MAX_PICTURES)
    await addPictures(list, ['blob:x'], () => Promise.resolve('x'), read)
    expect(list).toHaveLength(MAX_PICTURES)
  })
})
