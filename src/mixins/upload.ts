import { uploadFile } from '@/runtime'
import { currentToken, RequestAbandoned } from '@/api/request'

export const UPLOAD_PATH = '/api/Dt_News_Studio/Upload'

/**
 * Uploads one picture and gives back its stored path. Only a 2xx answer whose JSON `data` is a
 * non-empty text counts; anything else rejects, so the form can mark that picture failed and retry.
 */
export async function uploadPicture(fileUploadUrl: string, filePath: string): Promise<string> {
  const token = currentToken() ?? ''
  let res: Awaited<ReturnType<typeof uploadFile>>
  try {
    res = await uploadFile({
      url: fileUploadUrl + UPLOAD_PATH,
      filePath,
      name: 'fileInput',
      header: { Authorization: 'Bearer ' + token },
    })
  } catch {
    throw new RequestAbandoned('transport')
  }
  if (res.statusCode < 200 || res.statusCode >= 300) throw new RequestAbandoned('status', res.statusCode)
  let body: unknown
  try {
    body = JSON.parse(res.data)
  } catch {
    throw new RequestAbandoned('status', res.statusCode)
  }
  const path = (body as { data?: unknown } | null)?.data
  if (typeof path !== 'string' || !path) throw new RequestAbandoned('status', res.statusCode)
  return path
}
