// Pictures of a question or an answer on their way to the upload host. Every picked picture gets
// its entry at once; the pictures of one pick upload one after another, each result going to its
// own entry wherever it stands by then. A failed upload marks its entry, and a tap sends it again.
// The data URL of each picked picture is read beside the upload for the picture check and stays
// with its entry, so deleting a picture takes its data URL along.
import { RequestAbandoned } from '@/api/request'

export type PictureStatus = 'uploading' | 'success' | 'failed'

export interface QaPicture {
  /** the local path while it uploads; the stored path once it is stored */
  url: string
  /** what the grid shows */
  thumb: string
  /** the local path, sent again on a retry; empty for a picture the question already had */
  local: string
  type: 'image'
  status: PictureStatus
  message: string
  /** the picture's content for the picture check; none for a picture the question already had */
  dataUrl?: Promise<string>
}

export const MAX_PICTURES = 9
export const UPLOADING = '上传中'
export const UPLOAD_FAILED = '上传失败，点击重试'

export type Upload = (localPath: string) => Promise<string>
export type ReadDataUrl = (localPath: string) => Promise<string>

/** A picture the question already has (the edit form): stored, without a data URL. */
export function keptPicture(path: string, baseImgUrl: string): QaPicture {
  return { url: path, thumb: baseImgUrl + path, local: '', type: 'image', status: 'success', message: '' }
}

function picked(localPath: string, read: ReadDataUrl): QaPicture {
  const dataUrl = read(localPath)
  // a picture that cannot be read is reported when the form is sent
  dataUrl.catch(() => {})
  return {
    url: localPath,
    thumb: localPath,
    local: localPath,
    type: 'image',
    status: 'uploading',
    message: UPLOADING,
    dataUrl,
  }
}

/** Uploads one entry; nothing is written into an entry that left the list meanwhile. */
export async function uploadOne(list: QaPicture[], entry: QaPicture, upload: Upload): Promise<void> {
  entry.status = 'uploading'
  entry.message = UPLOADING
  try {
    const stored = await upload(entry.local)
    if (!list.includes(entry)) return
    entry.url = stored
    entry.status = 'success'
    entry.message = ''
  } catch (e) {
    if (list.includes(entry)) {
      entry.status = 'failed'
      entry.message = UPLOAD_FAILED
    }
    if (!(e instanceof RequestAbandoned)) throw e
  }
}

/**
 * Adds the picked pictures to `list` (the page's reactive list, so the entries read back from it
 * are reactive) and uploads them in pick order. Pictures beyond the limit are left out.
 */
export async function addPictures(
  list: QaPicture[],
  localPaths: string[],
  upload: Upload,
  read: ReadDataUrl,
): Promise<void> {
  const room = Math.max(0, MAX_PICTURES - list.length)
  const paths = localPaths.slice(0, room)
  if (!paths.length) return
  list.push(...paths.map((p) => picked(p, read)))
  const mine = list.slice(list.length - paths.length)
  for (const entry of mine) await uploadOne(list, entry, upload)
}

/** Sends a failed picture again. */
export function retryPicture(list: QaPicture[], index: number, upload: Upload): Promise<void> {
  const entry = list[index]
  return entry?.status === 'failed' ? uploadOne(list, entry, upload) : Promise.resolve()
}

/** Why the pictures cannot go yet, or null when every one is stored. */
export function notReady(list: QaPicture[]): string | null {
  if (list.some((e) => e.status === 'uploading')) return '图片上传中'
  if (list.some((e) => e.status === 'failed')) return '有图片上传失败，请点击重试或删除'
  return null
}

/** The stored paths joined by ",", in list order. */
export function storedPaths(list: QaPicture[]): string {
  return list.map((e) => e.url).join(',')
}

/** The data URLs of the pictures picked on this visit, for the picture check. */
export function dataUrls(list: QaPicture[]): Promise<string>[] {
  return list.flatMap((e) => (e.dataUrl ? [e.dataUrl] : []))
}

/** The entries as the control kit's upload grid draws them. */
export function gridItems(list: QaPicture[]) {
  return list.map((e) => ({
    url: e.thumb,
    isImage: true,
    status: e.status === 'success' ? ('done' as const) : e.status,
    message: e.message,
  }))
}
