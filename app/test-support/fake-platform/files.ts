// Saved files, recorded; a test may make saving or opening fail.
import type { FileService } from '../../src/common/platform/platform'

export class FakeFiles implements FileService {
  readonly saved: { tempFilePath: string; fileName: string }[] = []
  readonly opened: string[] = []
  /** When set, saving fails. */
  saveFailure: string | undefined
  /** When set, opening fails. */
  openFailure: string | undefined

  save(tempFilePath: string, fileName: string): Promise<string> {
    if (this.saveFailure !== undefined) return Promise.reject(new Error(this.saveFailure))
    this.saved.push({ tempFilePath, fileName })
    return Promise.resolve(`/saved/${fileName}`)
  }

  open(savedPath: string): Promise<void> {
    if (this.openFailure !== undefined) return Promise.reject(new Error(this.openFailure))
    this.opened.push(savedPath)
    return Promise.resolve()
  }
}
