// Picked pictures on their way to the upload host, as the control kit's upload grid shows them.

export type PictureStatus = 'uploading' | 'success' | 'failed'

/** One picked picture. `url` is the local path until the upload gives the stored path. */
export interface PictureEntry {
  url: string
  /** the local path, shown as the preview and sent again on a retry */
  content: string
  status: PictureStatus
  message: string
  isImage: true
}

export const UPLOADING = '上传中'
export const UPLOAD_FAILED = '上传失败，点击重试'

export type Upload = (localPath: string) => Promise<string>

export function pictureEntry(localPath: string): PictureEntry {
  return { url: localPath, content: localPath, status: 'uploading', message: UPLOADING, isImage: true }
}

/** Uploads one entry; the answer is dropped when the entry left the list in the meantime. */
export async function uploadEntry(
  list: PictureEntry[],
  entry: PictureEntry,
  upload: Upload,
): Promise<boolean> {
  entry.status = 'uploading'
  entry.message = UPLOADING
  try {
    const path = await upload(entry.content)
    if (!list.includes(entry)) return false
    entry.url = path
    entry.status = 'success'
    entry.message = ''
    return true
  } catch {
    // kept with its local path, so a tap can send it again
    if (list.includes(entry)) {
      entry.status = 'failed'
      entry.message = UPLOAD_FAILED
    }
    return false
  }
}

/**
 * Adds one entry per picked picture at once, then uploads them one after another in the order
 * picked. `list` must be the page's reactive list, so the entries read back from it are reactive.
 */
export async function addPictures(list: PictureEntry[], localPaths: string[], upload: Upload): Promise<void> {
  if (!localPaths.length) return
  list.push(...localPaths.map(pictureEntry))
  const mine = list.slice(list.length - localPaths.length)
  for (const entry of mine) await uploadEntry(list, entry, upload)
}

/** The entries as the control kit's upload grid draws them ("done" for a stored picture). */
export function gridItems(
  list: PictureEntry[],
): (Omit<PictureEntry, 'status'> & { status: 'uploading' | 'done' | 'failed' })[] {
  return list.map((e) => ({ ...e, status: e.status === 'success' ? 'done' : e.status }))
}

/** Why the pictures cannot be sent yet, or null when every one is stored. */
export function picturesNotReady(list: PictureEntry[]): string | null {
  if (list.some((e) => e.status === 'uploading')) return '图片上传中，请稍候'
  if (list.some((e) => e.status === 'failed')) return '有图片上传失败，请点击重试或删除'
  return null
}
