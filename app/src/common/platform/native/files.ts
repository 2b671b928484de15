// Saved files in the shell: a download is kept in the VELDO folder of Documents (the
// public Documents folder on Android, the app's folder in the Files app on iOS) and
// opened again through the share sheet, which offers the phone's document viewers; no
// official plugin opens a file in a viewer directly.
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem'
import type { SharePlugin } from '@capacitor/share'
import type { FileService } from '../platform'

export const SAVED_FOLDER = 'VELDO'

/** The name as one file name: no folders, nothing that climbs out of the folder, no control characters. */
export function safeFileName(name: string): string {
  const cleaned = name
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_')
    .replace(/^\.+/, '')
    .trim()
  return cleaned || 'download'
}

/** Up to Android 9 the public Documents folder needs the storage permission; elsewhere it is granted. */
async function mayWriteDocuments(filesystem: FilesystemPlugin): Promise<void> {
  if ((await filesystem.checkPermissions()).publicStorage === 'granted') return
  if ((await filesystem.requestPermissions()).publicStorage !== 'granted') throw new Error('storage permission denied')
}

export function nativeFiles(filesystem: FilesystemPlugin, share: SharePlugin): FileService {
  return {
    async save(tempFilePath, fileName) {
      await mayWriteDocuments(filesystem)
      const path = `${SAVED_FOLDER}/${safeFileName(fileName)}`
      // Fails when the folder is there already, which is all it has to make sure of.
      await filesystem
        .mkdir({ path: SAVED_FOLDER, directory: Directory.Documents, recursive: true })
        .catch(() => undefined)
      await filesystem.copy({ from: tempFilePath, to: path, toDirectory: Directory.Documents })
      await filesystem.deleteFile({ path: tempFilePath }).catch(() => undefined)
      return path
    },
    async open(savedPath) {
      // Only what `save` kept: any other path could hand out another of the app's files.
      const name = savedPath.slice(SAVED_FOLDER.length + 1)
      if (savedPath !== `${SAVED_FOLDER}/${name}` || safeFileName(name) !== name)
        throw new Error(`not a saved file: ${savedPath}`)
      const { uri } = await filesystem.getUri({ path: savedPath, directory: Directory.Documents })
      await share.share({ files: [uri], dialogTitle: '打开文件' })
    },
  }
}
