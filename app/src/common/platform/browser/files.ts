// Saving a downloaded file in a browser: the browser's own download of the fetched blob
// (an <a download> link), and opening it again in a new tab, where the browser's
// document viewer shows it.
import type { FileService } from '../platform'

export function browserFiles(): FileService {
  /** The blob address of each file saved in this session, by the name it was saved as. */
  const saved = new Map<string, string>()
  return {
    save(tempFilePath, fileName) {
      const link = document.createElement('a')
      link.href = tempFilePath
      link.download = fileName
      link.rel = 'noopener'
      link.style.display = 'none'
      document.body.append(link)
      link.click()
      link.remove()
      saved.set(fileName, tempFilePath)
      return Promise.resolve(fileName)
    },
    open(savedPath) {
      const address = saved.get(savedPath)
      if (address === undefined) return Promise.reject(new Error(`not saved in this session: ${savedPath}`))
      window.open(address, '_blank', 'noopener')
      return Promise.resolve()
    },
  }
}
