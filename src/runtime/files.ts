// Pictures picked in the browser are Files; the app passes them around as "blob:" paths, and the
// runtime resolves a path back to its File for uploads and data URLs.

const files = new Map<string, File | Blob>()

export function registerFile(file: File | Blob): string {
  const path = URL.createObjectURL(file)
  files.set(path, file)
  return path
}

export function fileOf(path: string): File | Blob | undefined {
  return files.get(path)
}

export function releaseFile(path: string): void {
  if (files.delete(path)) URL.revokeObjectURL(path)
}

function readBlob(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(blob)
  })
}

/** The whole content of a local file as a data URL (MIME type and Base64 content). */
export async function readAsDataURL(path: string): Promise<string> {
  const known = files.get(path)
  if (known) return readBlob(known)
  if (path.startsWith('data:')) return path
  const res = await fetch(path)
  if (!res.ok) throw new Error(`cannot read ${path}: ${res.status}`)
  return readBlob(await res.blob())
}
